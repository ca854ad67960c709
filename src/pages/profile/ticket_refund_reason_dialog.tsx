/*
 * Asks for a decision on a ticket refund and, when `requireReason` is set, for a typed reason. The
 * text is kept in `reason`; `submit` trims and checks it, and both buttons end in `finish`, which
 * hands the value to `close` and so settles the exported function's promise. An empty string is a
 * confirmation and undefined a cancel, so callers must compare with undefined instead of testing
 * truthiness.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { openDialog } from '../../widgets/dialog';
import { Text, TextInput } from '../../widgets/text';

const ACCENT = '#00C4FF';
const RED = '#FF4B4B';

function TicketRefundDialog({ requireReason, close }: { requireReason: boolean; close: (reason?: string) => void }) {
  const colors = useAppColors();
  const [reason, setReason] = useState('');
  const [error, setError] = useState('');
  // A second press while the dialog fades out does nothing.
  const closing = useRef(false);

  // The first press wins: 取消 followed at once by 提交退款 stays a cancel. The flag is a ref because it
  // changes immediately, while a state value would still read false in a handler run before the
  // next render.
  const finish = (value?: string) => {
    if (closing.current) return;
    closing.current = true;
    close(value);
  };
  const submit = () => {
    // Blank input counts as empty: "  " trims to "" and is refused with the error, while " 改期 " is
    // passed on as "改期". Without `requireReason` there is no input, so the empty text goes
    // straight to `finish`.
    const text = reason.trim();
    if (requireReason && text === '') {
      setError('请输入退款理由');
      return;
    }
    finish(text);
  };

  return (
    <View style={styles.frame}>
      <View testID="ticket-refund-dialog" style={[styles.card, { backgroundColor: colors.cardBackground }]}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>门票退款</Text>
        {requireReason ? (
          <View>
            <TextInput
              testID="ticket-refund-reason"
              autoFocus
              multiline
              numberOfLines={3}
              value={reason}
              onChangeText={(text) => {
                setReason(text);
                // Editing withdraws the error, which also turns the border from red back to the
                // theme's colour; the text is checked again on the next submit.
                setError('');
              }}
              placeholder="请输入退款理由"
              placeholderTextColor={colors.textSecondary}
              style={[styles.input, { color: colors.textPrimary, borderColor: error === '' ? colors.border : RED }]}
            />
            {error !== '' ? <Text style={styles.error}>{error}</Text> : null}
          </View>
        ) : (
          <Text style={[styles.message, { color: colors.textSecondary }]}>确认提交该门票订单的退款申请吗？</Text>
        )}
        <View style={styles.buttons}>
          <Pressable testID="ticket-refund-cancel" accessibilityRole="button" onPress={() => finish()} style={styles.button}>
            <Text style={{ color: colors.textSecondary }}>取消</Text>
          </Pressable>
          <Pressable testID="ticket-refund-submit" accessibilityRole="button" onPress={submit} style={styles.button}>
            <Text style={styles.submit}>提交退款</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Asks to confirm a ticket refund: the reason typed (empty when none was asked for), or undefined when cancelled. */
export function showTicketRefundDialog(requireReason: boolean): Promise<string | undefined> {
  // A tap on the barrier must not discard a half-typed reason, so it does not close the dialog.
  return openDialog<string>((close) => <TicketRefundDialog requireReason={requireReason} close={close} />, {
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.45)',
  }).result;
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 28, marginBottom: 8 },
  card: { width: '100%', maxWidth: 360, borderRadius: 16, padding: 20, gap: 14 },
  title: { fontSize: 17, fontWeight: 'bold' },
  input: { minHeight: 64, maxHeight: 90, borderWidth: 1, borderRadius: 10, padding: 10, fontSize: 14, textAlignVertical: 'top' },
  error: { marginTop: 6, color: RED, fontSize: 12 },
  message: { fontSize: 14, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  submit: { color: ACCENT, fontWeight: '600' },
});
