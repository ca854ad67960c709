import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { WithdrawalButtons } from '../../models/registration_withdrawal';
import { useAppColors } from '../../providers/theme_scope';
import { Text } from '../../widgets/text';

const RED = '#FF4B4B';
const ACCENT = '#00C4FF';

export interface WithdrawalBarProps {
  buttons: WithdrawalButtons;
  /** Both buttons are disabled and the normal one spins while a withdrawal is sent. */
  submitting?: boolean;
  onSpecial: () => void;
  onNormal: () => void;
}

/** The detail screens' bottom bar: "特殊退赛" at the left, "退赛" at the right; nothing without a button. */
export function WithdrawalBar({ buttons, submitting = false, onSpecial, onNormal }: WithdrawalBarProps) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  if (!buttons.special && !buttons.normal) return null;
  return (
    <View
      testID="withdrawal-bar"
      style={[styles.bar, { paddingBottom: insets.bottom + 8, backgroundColor: colors.cardBackground, borderColor: colors.border }]}
    >
      {buttons.special ? (
        <Pressable
          testID="withdraw-special"
          accessibilityRole="button"
          disabled={submitting}
          onPress={onSpecial}
          style={[styles.button, { backgroundColor: RED }, submitting ? styles.disabled : null]}
        >
          <Text style={[styles.label, styles.white]}>特殊退赛</Text>
        </Pressable>
      ) : null}
      {buttons.normal ? (
        <Pressable
          testID="withdraw-normal"
          accessibilityRole="button"
          disabled={submitting}
          onPress={onNormal}
          style={[styles.button, { backgroundColor: ACCENT }, submitting ? styles.disabled : null]}
        >
          {submitting ? (
            <ActivityIndicator testID="withdraw-normal-busy" size="small" color="#000000" />
          ) : (
            <Text style={[styles.label, styles.black]}>退赛</Text>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 16, paddingHorizontal: 16, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth },
  button: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.6 },
  label: { fontSize: 16, fontWeight: 'bold' },
  white: { color: '#FFFFFF' },
  black: { color: '#000000' },
});
