/*
 * Draws the withdrawal actions at the foot of a detail screen. The caller decides through
 * `buttons` which of the two exist and through `submitting` whether they can be pressed. The bar
 * keeps no state of its own and sends nothing: presses go straight to `onSpecial` and `onNormal`.
 * Both buttons are built by BarButton, so they share shape, dimming and the swap of label for
 * spinner.
 */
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
  // Stands after both hooks, so they run on every render even while the bar is hidden; returning
  // before them would change the hook order once a button appears.
  if (!buttons.special && !buttons.normal) return null;
  return (
    <View
      testID="withdrawal-bar"
      style={[styles.bar, { paddingBottom: insets.bottom + 8, backgroundColor: colors.cardBackground, borderColor: colors.border }]}
    >
      {buttons.special ? (
        <BarButton testID="withdraw-special" label="特殊退赛" colour={RED} textColour="#FFFFFF" disabled={submitting} onPress={onSpecial} />
      ) : null}
      {buttons.normal ? (
        <BarButton testID="withdraw-normal" label="退赛" colour={ACCENT} textColour="#000000" disabled={submitting} busy={submitting} onPress={onNormal} />
      ) : null}
    </View>
  );
}

interface BarButtonProps {
  testID: string;
  label: string;
  colour: string;
  textColour: string;
  disabled: boolean;
  /**
   * Kept apart from `disabled`, so the special button dims during a send without showing a
   * spinner.
   */
  busy?: boolean;
  onPress: () => void;
}

function BarButton({ testID, label, colour, textColour, disabled, busy = false, onPress }: BarButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colour }, disabled ? styles.disabled : null]}
    >
      {busy ? (
        <ActivityIndicator testID={`${testID}-busy`} size="small" color={textColour} />
      ) : (
        <Text style={[styles.label, { color: textColour }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * With flex 1, two buttons split the width left beside the 16-point gap and a single one fills the
 * row.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 16, paddingHorizontal: 16, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth },
  button: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.6 },
  label: { fontSize: 16, fontWeight: 'bold' },
});
