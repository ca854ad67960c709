/*
 * Shows a bottom sheet with three theme modes side by side and answers the one tapped.
 * chooseThemeMode opens the sheet, AppearanceSheet lays the options out, and a tap on a
 * ThemeOption travels back through onChoose to the sheet's close function, which settles the
 * promise. Nothing here applies or stores the mode; that is left to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ThemeMode } from '../../providers/theme_provider';
import { useAppColors, useIsDarkMode } from '../../providers/theme_scope';
import { MaterialIcons, type MaterialIconName } from '../../widgets/icons';
import { showModalBottomSheet } from '../../widgets/modal_bottom_sheet';
import { Text } from '../../widgets/text';
import { ACCENT } from './settings_dialogs';

/** What the row "外观" reads for each mode. */
export const THEME_MODE_LABELS: Record<ThemeMode, string> = { system: '跟随系统', light: '浅色', dark: '深色' };

/**
 * The array order is the order on screen from left to right. The label table must name every
 * ThemeMode to compile, but this list is not checked that way, so a new mode has to be added here
 * by hand.
 */
const OPTIONS: { mode: ThemeMode; icon: MaterialIconName }[] = [
  { mode: 'system', icon: 'brightness-6' },
  { mode: 'light', icon: 'visibility' },
  { mode: 'dark', icon: 'visibility-off' },
];

function ThemeOption({ mode, icon, marked, onPress }: { mode: ThemeMode; icon: MaterialIconName; marked: boolean; onPress: () => void }) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  // The marked look is the same in light and dark. The unmarked one uses a faint white over dark
  // and a faint black over light, so the box stays visible on both.
  const look = marked
    ? { backgroundColor: 'rgba(0,196,255,0.1)', borderColor: 'rgba(0,196,255,0.5)', borderWidth: 1.5, boxShadow: '0 4px 12px rgba(0,196,255,0.25)' }
    : {
        backgroundColor: dark ? 'rgba(255,255,255,0.03)' : 'rgba(0,0,0,0.02)',
        borderColor: dark ? 'rgba(255,255,255,0.05)' : 'rgba(0,0,0,0.05)',
        borderWidth: 1,
      };
  return (
    <Pressable
      testID={`appearance-option-${mode}`}
      accessibilityRole="button"
      accessibilityState={{ selected: marked }}
      onPress={onPress}
      style={[styles.option, look]}
    >
      <MaterialIcons name={icon} size={32} color={marked ? ACCENT : colors.textSecondary} />
      <Text style={[styles.optionLabel, { color: marked ? ACCENT : colors.textPrimary, fontWeight: marked ? 'bold' : '500' }]}>
        {THEME_MODE_LABELS[mode]}
      </Text>
    </Pressable>
  );
}

/**
 * Keeps no choice of its own: the mark follows `current`, and a tap only reports the mode.
 */
function AppearanceSheet({ current, onChoose }: { current: ThemeMode; onChoose: (mode: ThemeMode) => void }) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // The bottom padding adds the safe area to a fixed 24, so an inset of 34 gives 58 and the
  // options stay above the home indicator.
  return (
    <View testID="appearance-sheet" style={[styles.sheet, { backgroundColor: colors.cardBackground, paddingBottom: insets.bottom + 24 }]}>
      <View style={[styles.handle, { backgroundColor: colors.border }]} />
      <Text style={[styles.title, { color: colors.textPrimary }]}>选择外观</Text>
      <View style={styles.options}>
        {OPTIONS.map(({ mode, icon }) => (
          <ThemeOption key={mode} mode={mode} icon={icon} marked={mode === current} onPress={() => onChoose(mode)} />
        ))}
      </View>
    </View>
  );
}

/** The appearance sheet, marking `current` (the mode in force when it opened); answers the mode tapped. */
export function chooseThemeMode(current: ThemeMode): Promise<ThemeMode | undefined> {
  // Tapping the marked mode also answers, with that same mode. The type allows undefined too, so a
  // caller must handle an answer without a mode.
  return showModalBottomSheet<ThemeMode>((close) => <AppearanceSheet current={current} onChoose={(mode) => close(mode)} />);
}

/**
 * Each option has flex 1, so the options share the row's width equally.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 20, paddingTop: 10 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  title: { marginTop: 16, marginBottom: 20, fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  options: { flexDirection: 'row', gap: 12 },
  option: { flex: 1, alignItems: 'center', paddingVertical: 18, borderRadius: 14, gap: 8 },
  optionLabel: { fontSize: 14 },
});
