/*
 * Renders a round, translucent back button inside a fixed slot. The theme and `whiteIcon` together
 * choose the glass style, while a given `onPressed` replaces the navigation step entirely, so such
 * a handler must leave the page itself if that is wanted.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors, useIsDarkMode } from '../../providers/theme_scope';

/** The round back button of the web pages' app bars; without `onPressed` it closes the route. */
export function AppBarBackButton({
  onPressed,
  whiteIcon = false,
  testID,
}: {
  onPressed?: () => void;
  whiteIcon?: boolean;
  testID?: string;
}) {
  const navigation = useNavigation();
  const colors = useAppColors();
  const isDark = useIsDarkMode();
  // A white icon gets the dark-mode glass in the light theme too; the icon's own colour depends on
  // `whiteIcon` alone.
  const darkGlass = whiteIcon || isDark;
  return (
    <View style={styles.slot}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={onPressed ?? (() => navigation.goBack())}
        style={[styles.circle, darkGlass ? styles.darkGlass : styles.lightGlass]}
      >
        <Ionicons name="chevron-back" size={22} color={whiteIcon ? '#ffffff' : colors.textPrimary} style={styles.icon} />
      </Pressable>
    </View>
  );
}

/**
 * The 44 wide circle after a margin of 8 leaves 4 free in the 56 wide slot.
 */
const styles = StyleSheet.create({
  slot: { width: 56, height: 56, justifyContent: 'center' },
  circle: {
    marginLeft: 8,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 0.5,
  },
  darkGlass: { backgroundColor: 'rgba(255, 255, 255, 0.1)', borderColor: 'rgba(255, 255, 255, 0.25)' },
  lightGlass: { backgroundColor: 'rgba(255, 255, 255, 0.6)', borderColor: 'rgba(0, 0, 0, 0.1)' },
  icon: { marginRight: 2 },
});
