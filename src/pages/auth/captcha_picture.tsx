import { ActivityIndicator, Image, Pressable, StyleSheet } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import type { Captcha } from '../../services/api/account';
import { captchaImageUri } from './captcha';

/** The image code at the end of its field: a spinner until one is held; a tap asks for a new one. */
export function CaptchaPicture({ captcha, onPress }: { captcha: Captcha | null; onPress: () => void }) {
  const colors = useAppColors();
  return (
    <Pressable
      testID="captcha-picture"
      accessibilityRole="button"
      accessibilityLabel="刷新图形验证码"
      onPress={onPress}
      style={styles.box}
    >
      {captcha ? (
        <Image source={{ uri: captchaImageUri(captcha.image) }} style={styles.image} resizeMode="stretch" />
      ) : (
        <ActivityIndicator size="small" color={colors.textSecondary} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 100, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 8, overflow: 'hidden' },
  image: { width: 100, height: 40 },
});
