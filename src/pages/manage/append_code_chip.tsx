import { Pressable, StyleSheet } from 'react-native';
import { clipboard } from '../../platform/clipboard';
import { failureTextOf } from '../../services/api/failure_texts';
import { fetchAppendCode, requestNewAppendCode } from '../../services/api/manage_append';
import { useMountedCheck } from '../../utils/request_guard';
import { useLoad } from '../../utils/screen_load';
import { ToastUtil } from '../../utils/toast_util';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import { showWaitDialog } from '../../widgets/wait_dialog';
import { ACCENT, askAppendCodeAction } from './append_review_dialogs';
import { manageActionTexts } from './manage_action';

const POST_TEXTS = manageActionTexts({ done: '生成成功', failed: '生成失败' });
/** The GET after a POST refused by method reports its status in words of its own. */
const GET_TEXTS = manageActionTexts({ done: '生成成功', failed: '生成失败', status: (status) => `生成异常: ${status}` });

/**
 * The competition's append code in the app bar: copied, or made anew by the backend. Hidden until
 * a code is known; a failed detail keeps the last one.
 */
export function AppendCodeChip({ competitionId }: { competitionId: string }) {
  const isMounted = useMountedCheck();
  const detail = useLoad(
    async (signal) => {
      const result = await fetchAppendCode(competitionId, signal);
      return result.ok ? { ok: true, value: result.value } : { ok: false, message: '' };
    },
    [competitionId],
    { keepValue: true },
  );
  const code = detail.value ?? '';

  /** A new code by POST behind the indicator; a backend refusing the method (405) is asked by GET, without it. */
  const generate = async () => {
    const waiting = showWaitDialog('append-code-waiting');
    const posted = await requestNewAppendCode(competitionId, 'POST');
    if (waiting.isOpen) waiting.close();
    if (!isMounted()) return;
    let result = posted;
    let texts = POST_TEXTS;
    if (!posted.ok && posted.failure.kind === 'status' && posted.failure.status === 405) {
      result = await requestNewAppendCode(competitionId, 'GET');
      texts = GET_TEXTS;
      if (!isMounted()) return;
    }
    if (!result.ok) {
      ToastUtil.show(failureTextOf(result.failure, texts));
      return;
    }
    ToastUtil.show('生成成功');
    void detail.reload();
  };

  const openOptions = async () => {
    const action = await askAppendCodeAction();
    if (action === 'copy') {
      await clipboard.setString(code);
      ToastUtil.show('复制成功');
    } else if (action === 'generate') {
      await generate();
    }
  };

  if (code === '') return null;
  return (
    <Pressable testID="append-code-chip" accessibilityRole="button" onPress={() => void openOptions()} style={styles.chip}>
      <Text testID="append-code-text" numberOfLines={1} style={styles.code}>
        {code}
      </Text>
      <MaterialIcons name="refresh" size={14} color={ACCENT} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    maxWidth: 120,
    marginRight: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(0, 196, 255, 0.4)',
    backgroundColor: 'rgba(0, 196, 255, 0.12)',
  },
  code: { flexShrink: 1, fontSize: 13, fontWeight: 'bold', color: ACCENT },
});
