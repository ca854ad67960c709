/*
 * Shows a warning card about refunding a ticket and turns the user's choice into a boolean. Each
 * button calls the `close` that `showDialog` hands to the builder, 取消 with false and 确定退票 with
 * true, and that value settles the promise the exported function awaits. No request is sent from
 * here; filing the refund is left to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { showDialog } from '../../widgets/dialog';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';

const RED = '#f44336';

function RefundConfirm({ close }: { close: (value?: boolean) => void }) {
  const colors = useAppColors();
  return (
    <View testID="ticket-refund-dialog" style={[styles.card, { backgroundColor: colors.cardBackground }]}>
      <MaterialIcons name="warning-amber" size={44} color="#ff9800" />
      <Text style={[styles.title, { color: colors.textPrimary }]}>确认退票吗？</Text>
      <Text style={[styles.body, { color: colors.textSecondary }]}>退票申请提交后将进入审核阶段，审核通过后不可撤销。</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={[styles.button, { backgroundColor: colors.inputBackground }]}>
          <Text style={[styles.label, { color: colors.textPrimary }]}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(true)} style={[styles.button, { backgroundColor: RED }]}>
          <Text style={[styles.label, { color: '#ffffff' }]}>确定退票</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Asks before a ticket's refund is filed; true when the user confirmed. */
export async function confirmTicketRefund(): Promise<boolean> {
  // The strict comparison narrows the result to a plain boolean. `close` takes an optional value,
  // so a dialog that ends without an answer gives undefined, and `undefined === true` is false: no
  // answer counts as a refusal.
  return (await showDialog<boolean>((close) => <RefundConfirm close={close} />)) === true;
}

const styles = StyleSheet.create({
  card: { width: 300, borderRadius: 16, padding: 20, alignItems: 'center' },
  title: { marginTop: 10, fontSize: 17, fontWeight: '700' },
  body: { marginTop: 8, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20, alignSelf: 'stretch' },
  button: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15, fontWeight: '600' },
});
