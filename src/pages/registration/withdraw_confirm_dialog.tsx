import { MaterialIcons } from '../../widgets/icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { showDialog } from '../../widgets/dialog';
import { Text } from '../../widgets/text';

const ACCENT = '#00C4FF';
const RED = '#FF4B4B';

function WithdrawConfirmDialog({ message, close }: { message: string; close: (confirmed?: boolean) => void }) {
  const colors = useAppColors();
  return (
    <View testID="withdraw-confirm-dialog" style={[styles.dialog, { backgroundColor: colors.cardBackground }]}>
      <MaterialIcons name="warning-amber" size={44} color={RED} />
      <Text style={[styles.title, { color: colors.textPrimary }]}>退赛确认</Text>
      <Text testID="withdraw-confirm-message" style={[styles.message, { color: colors.textSecondary }]}>
        {message}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          testID="withdraw-confirm-cancel"
          accessibilityRole="button"
          onPress={() => close()}
          style={[styles.button, { backgroundColor: colors.inputBackground }]}
        >
          <Text style={[styles.label, { color: colors.textPrimary }]}>取消</Text>
        </Pressable>
        <Pressable
          testID="withdraw-confirm-ok"
          accessibilityRole="button"
          onPress={() => close(true)}
          style={[styles.button, { backgroundColor: ACCENT }]}
        >
          <Text style={[styles.label, styles.okLabel]}>确定退赛</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Asks before a normal withdrawal: true for "确定退赛"; "取消" and a tap outside give false. */
export async function confirmWithdrawal(message: string): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => <WithdrawConfirmDialog message={message} close={close} />);
  return answer === true;
}

const styles = StyleSheet.create({
  dialog: { width: '84%', maxWidth: 360, borderRadius: 16, padding: 20, alignItems: 'center' },
  title: { marginTop: 8, fontSize: 17, fontWeight: 'bold' },
  message: { marginTop: 10, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20, alignSelf: 'stretch' },
  button: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15, fontWeight: '600' },
  okLabel: { color: '#000000' },
});
