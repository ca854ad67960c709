import { Pressable, StyleSheet } from 'react-native';
import { clipboard } from '../../platform/clipboard';
import { fetchAppendCode, generateAppendCode } from '../../services/api/manage_append';
import { useMountedCheck } from '../../utils/request_guard';
import { useLoad } from '../../utils/screen_load';
import { ToastUtil } from '../../utils/toast_util';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import { showWaitDialog } from '../../widgets/wait_dialog';
import { ACCENT, askAppendCodeAction } from './append_review_dialogs';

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

  const generate = async () => {
    const waiting = showWaitDialog('append-code-waiting');
    const outcome = await generateAppendCode(competitionId, () => {
      if (!isMounted()) return false;
      waiting.close();
      return true;
    });
    if (!outcome || !isMounted()) return;
    if (!outcome.ok) {
      ToastUtil.show(outcome.message);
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
