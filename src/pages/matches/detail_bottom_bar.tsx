/*
 * Draws the bar at the foot of the competition detail, with three shortcuts on the left and the
 * registration button on the right. It keeps no state: the button's text and all the press
 * handlers come in as props, so what a press does is decided by the caller. Colours follow the
 * theme, and the bottom padding follows the device's safe area.
 */
import { MaterialIcons, type MaterialIconName } from '../../widgets/icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppColors, useIsDarkMode } from '../../providers/theme_scope';
import { Text } from '../../widgets/text';

const ACCENT = '#00c4ff';

export interface DetailBottomBarProps {
  /**
   * Shown as given. The bar does not interpret it, and a press calls onRegister whatever the text
   * says.
   */
  registrationLabel: string;
  onSchedule: () => void;
  onGroups: () => void;
  onNotice: () => void;
  onRegister: () => void;
}

/**
 * The label is also part of the testID, as in "detail-shortcut-赛程", so rewording a shortcut
 * changes the id that tests look it up by.
 */
function Shortcut({ icon, label, onPress }: { icon: MaterialIconName; label: string; onPress: () => void }) {
  return (
    <Pressable testID={`detail-shortcut-${label}`} accessibilityRole="button" onPress={onPress} style={styles.shortcut}>
      <MaterialIcons name={icon} size={24} color={ACCENT} />
      <Text style={[styles.shortcutLabel, { color: ACCENT }]}>{label}</Text>
    </Pressable>
  );
}

/** The schedule, groups and notice shortcuts, and the registration button. */
export function DetailBottomBar({ registrationLabel, onSchedule, onGroups, onNotice, onRegister }: DetailBottomBarProps) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  // The bottom inset is added to the fixed 10 points of padding, so an inset of 34 gives 44 and
  // the buttons stay above the system's home indicator.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="detail-bottom-bar"
      style={[
        styles.bar,
        { backgroundColor: colors.cardBackground, paddingBottom: 10 + insets.bottom },
        dark ? null : styles.lightShadow,
      ]}
    >
      <View style={styles.shortcuts}>
        <Shortcut icon="emoji-events" label="赛程" onPress={onSchedule} />
        <Shortcut icon="format-list-bulleted" label="组别" onPress={onGroups} />
        <Shortcut icon="notifications-none" label="通知" onPress={onNotice} />
      </View>
      <Pressable testID="registration-button" accessibilityRole="button" onPress={onRegister} style={styles.register}>
        <Text style={styles.registerLabel}>{registrationLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The bar fills the width up to 600 points and is centred beyond that. The shadow has a negative
 * vertical offset so that it falls upwards, onto the content above the bar.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  lightShadow: { boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.05)' },
  shortcuts: { flexDirection: 'row', gap: 24 },
  shortcut: { alignItems: 'center' },
  shortcutLabel: { fontSize: 12, marginTop: 2 },
  register: {
    width: 170,
    height: 44,
    borderRadius: 8,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  registerLabel: { color: '#000000', fontWeight: 'bold', fontSize: 16 },
});
