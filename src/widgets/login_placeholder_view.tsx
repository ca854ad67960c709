/*
 * Draws a sign-in prompt whose button opens the login screen and waits for its result. The caller
 * supplies the text and may pass a callback, which runs when that result is truthy; otherwise the
 * panel simply stays as it is. It fills its parent and centres its content, so it works both as a
 * whole screen part and inside a sheet.
 */
import { MaterialCommunityIcons } from './icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors } from '../providers/theme_scope';
import { openLoginForResult } from '../services/navigation/login_route';
import { Text } from './text';

/**
 * Used for both the button's fill and its shadow, which gives the button a glow in its own colour.
 */
const ACCENT = '#00c4ff';

/** The text every user of the panel shows. */
export const LOGIN_PLACEHOLDER_MESSAGE = '您还没有登录\n请登录后查看更多精彩内容';

export interface LoginPlaceholderViewProps {
  message: string;
  /** Runs after the login screen reports a sign-in. */
  onLoginSuccess?: () => void;
}

/** Shown in place of content that needs a sign-in, with a button to the login screen. */
export function LoginPlaceholderView({ message, onLoginSuccess }: LoginPlaceholderViewProps) {
  const colors = useAppColors();
  // The callback is the one from the render in which the button was pressed, even if the parent
  // passes another while the login screen is open.
  const goToLogin = async () => {
    if ((await openLoginForResult()) && onLoginSuccess) onLoginSuccess();
  };
  return (
    <View testID="login-placeholder" style={styles.container}>
      <View style={styles.circle}>
        <View style={[StyleSheet.absoluteFill, styles.circleFill, { backgroundColor: colors.textPrimary }]} />
        <MaterialCommunityIcons name="account-lock" size={60} color={colors.textPrimary} style={styles.icon} />
      </View>
      <Text style={[styles.message, { color: colors.textSecondary }]}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={() => void goToLogin()} style={styles.button}>
        <Text style={styles.buttonLabel}>去登录</Text>
      </Pressable>
    </View>
  );
}

/**
 * The circle's tint is a separate layer behind the icon because opacity also applies to children:
 * on the circle itself, 0.05 would fade the icon as well.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 120, height: 120, borderRadius: 60, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  circleFill: { opacity: 0.05 },
  icon: { opacity: 0.24 },
  message: { marginTop: 24, fontSize: 16, lineHeight: 24, textAlign: 'center' },
  button: {
    marginTop: 32,
    width: 200,
    height: 48,
    borderRadius: 24,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: ACCENT,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  buttonLabel: { color: '#000000', fontSize: 16, fontWeight: '700' },
});
