/*
 * Asks for an append code in a dialog, looks the competition up by it and hands the id found,
 * together with the code, to the caller's `open`. showAppendCodeDialog awaits the dialog and
 * passes a confirmed code to fetchInfoByCode, which can also be called directly with a code
 * already at hand. A failed lookup ends in a toast and opens nothing. `isMounted` travels through
 * both steps, because the calling screen may close while either is waiting.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { lookUpAppendCode } from '../../services/api/competitions';
import { type FailureTexts, failureTextOf } from '../../services/api/failure_texts';
import { asObject, textOf } from '../../utils/json_read';
import { ToastUtil } from '../../utils/toast_util';
import { showDialog } from '../../widgets/dialog';
import { MaterialIcons } from '../../widgets/icons';
import { Text, TextInput } from '../../widgets/text';
import { whileWaiting } from '../../widgets/wait_dialog';

/**
 * The badge in the styles below repeats this colour as rgba(0, 196, 255, 0.15), so the two have to
 * change together.
 */
const ACCENT = '#00C4FF';

/** Opens the detail of the competition found, with the code attached. */
export type OpenCompetition = (id: string, appendCode: string) => void;

function AppendCodeDialog({ onConfirm, onCancel }: { onConfirm: (code: string) => void; onCancel: () => void }) {
  const colors = useAppColors();
  const [code, setCode] = useState('');
  // onConfirm is what closes the dialog, so a blank input leaves it open and does nothing. ' A1 '
  // is passed on as 'A1'.
  const confirm = () => {
    const trimmed = code.trim();
    if (trimmed !== '') onConfirm(trimmed);
  };
  return (
    <View testID="append-code-dialog" style={[styles.box, { backgroundColor: colors.cardBackground }]}>
      <View style={styles.badge}>
        <MaterialIcons name="vpn-key" size={28} color={ACCENT} />
      </View>
      <Text style={[styles.title, { color: colors.textPrimary }]}>输入赛事口令</Text>
      <TextInput
        testID="append-code-input"
        style={[styles.input, { color: colors.textPrimary, backgroundColor: colors.inputBackground }]}
        placeholder="请输入赛事口令"
        placeholderTextColor={colors.textSecondary}
        value={code}
        onChangeText={setCode}
        numberOfLines={1}
        autoCorrect={false}
        autoCapitalize="none"
      />
      <View style={styles.buttons}>
        <Pressable testID="append-code-cancel" accessibilityRole="button" onPress={onCancel} style={[styles.button, { borderColor: colors.border }]}>
          <Text style={{ color: colors.textSecondary }}>取消</Text>
        </Pressable>
        <Pressable testID="append-code-confirm" accessibilityRole="button" onPress={confirm} style={[styles.button, styles.primary]}>
          <Text style={styles.primaryText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Asks for an append code; a non-blank one (trimmed) is looked up. */
export async function showAppendCodeDialog(open: OpenCompetition, isMounted: () => boolean): Promise<void> {
  // Cancelling closes without a value, which arrives here as undefined and skips the lookup.
  const code = await showDialog<string>((close) => <AppendCodeDialog onConfirm={close} onCancel={() => close()} />);
  if (code !== undefined && isMounted()) await fetchInfoByCode(code, open, isMounted);
}

/** A `message` or `info` that is there but not a text makes the answer unreadable. */
function refusalText(body: unknown): string {
  const object = asObject(body);
  if (!object) return '网络异常';
  // `message` goes before `info`. Null, absent and empty values move on to the next key, but any
  // other non-text value ends the search: { message: '', info: 'x' } gives 'x', while { message:
  // 5, info: 'x' } gives '网络异常'.
  for (const key of ['message', 'info']) {
    const value = object[key];
    if (value === null || value === undefined) continue;
    if (typeof value !== 'string') return '网络异常';
    if (value !== '') return value;
  }
  return '获取赛事信息失败';
}

const LOOKUP_FAILURE_TEXTS: FailureTexts = {
  otherwise: '网络异常',
  status: '网络请求失败',
  refused: refusalText,
  shape: refusalText,
};

/** Looks a competition up by its append code behind a waiting indicator and opens it. */
export async function fetchInfoByCode(code: string, open: OpenCompetition, isMounted: () => boolean): Promise<void> {
  // The lookup is passed as a function and not as a running promise, which leaves starting it to
  // whileWaiting.
  await whileWaiting('append-code-waiting', isMounted, () => lookUpAppendCode(code), (result) => {
    if (!result.ok) {
      ToastUtil.show(failureTextOf(result.failure, LOOKUP_FAILURE_TEXTS));
      return;
    }
    const { id } = result.value;
    // Only null and undefined count as no id, so a numeric 0 would still open. `open` takes a
    // text, hence textOf.
    if (id !== null && id !== undefined) open(textOf(id), code);
  });
}

const styles = StyleSheet.create({
  box: { width: 300, borderRadius: 16, padding: 20, alignItems: 'center' },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(0, 196, 255, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 12, fontSize: 18, fontWeight: 'bold' },
  input: { alignSelf: 'stretch', height: 46, borderRadius: 12, paddingHorizontal: 14, fontSize: 15, marginTop: 16 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20, alignSelf: 'stretch' },
  button: { flex: 1, height: 42, borderRadius: 21, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: ACCENT, borderColor: ACCENT },
  primaryText: { color: '#ffffff', fontWeight: '600' },
});
