/*
 * Draws the text button that asks for an SMS code. The caller owns the countdown and passes in the
 * seconds left, so no timer is kept here.
 */
import { Pressable, StyleSheet } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { Text } from '../../widgets/text';

/** "获取验证码", or the seconds left while the countdown runs (then disabled). */
export function SmsCodeButton({ countdown, onPress }: { countdown: number; onPress: () => void }) {
  const colors = useAppColors();
  // At 1 it still reads "1秒后重试" and takes no press; at 0 it is live again, the same bound
  // `sendCode` tests.
  const waiting = countdown >= 1;
  return (
    <Pressable
      testID="sms-code-button"
      accessibilityRole="button"
      accessibilityState={{ disabled: waiting }}
      disabled={waiting}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={[styles.label, { color: waiting ? colors.textSecondary : '#00c4ff' }]}>
        {waiting ? `${countdown}秒后重试` : '获取验证码'}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 10, paddingVertical: 10 },
  label: { fontSize: 14, fontWeight: '600' },
});
