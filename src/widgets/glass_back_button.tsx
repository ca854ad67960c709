import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { BlurView } from 'expo-blur';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors, useIsDarkMode } from '../providers/theme_scope';

export interface GlassBackButtonProps {
  /** Without it the button closes the current route. */
  onPressed?: () => void;
  /** White chevron on dark glass (over pictures and dark bars). */
  whiteIcon?: boolean;
  /** Near-black chevron on light glass. */
  blackIcon?: boolean;
}

/** The round frosted back button of app bars. */
export function GlassBackButton({ onPressed, whiteIcon = false, blackIcon = false }: GlassBackButtonProps) {
  const navigation = useNavigation();
  const colors = useAppColors();
  const themeDark = useIsDarkMode();
  const dark = blackIcon ? false : whiteIcon || themeDark;
  const iconColor = whiteIcon ? '#ffffff' : blackIcon ? '#1c1d1f' : colors.textPrimary;
  const onPress = onPressed ?? (() => navigation.canGoBack() && navigation.goBack());
  return (
    <View style={styles.slot}>
      <Pressable
        testID="glass-back-button"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={onPress}
        style={[styles.circle, dark ? styles.darkGlass : styles.lightGlass]}
      >
        <BlurView intensity={30} tint={dark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
        <Ionicons name="chevron-back" size={22} color={iconColor} style={styles.icon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: 56, height: 56, justifyContent: 'center' },
  circle: {
    marginLeft: 8,
    width: 44,
    height: 44,
    borderRadius: 22,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 0.5,
  },
  darkGlass: { backgroundColor: 'rgba(255, 255, 255, 0.1)', borderColor: 'rgba(255, 255, 255, 0.25)' },
  lightGlass: { backgroundColor: 'rgba(255, 255, 255, 0.6)', borderColor: 'rgba(0, 0, 0, 0.1)' },
  icon: { marginRight: 2 },
});
