/*
 * Draws a centred notice from the texts and icon it is given, holding no state of its own. Colours
 * come from the theme at each render, while sizes and spacing stay fixed in the style sheet.
 */
import { StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { MaterialIcons, type MaterialIconName } from '../../widgets/icons';
import { Text } from '../../widgets/text';

/** The schedule screens' notice in place of a list: an icon, a title and a hint below it. */
export function ScheduleMessageBlock({ testID, icon, title, hint }: { testID: string; icon: MaterialIconName; title: string; hint: string }) {
  const colors = useAppColors();
  // An empty hint leaves out its whole element, so its 6 point top margin goes too and the title
  // ends the block.
  return (
    <View testID={testID} style={styles.block}>
      <MaterialIcons name={icon} size={48} color={colors.textSecondary} style={styles.icon} />
      <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
      {hint === '' ? null : <Text style={[styles.hint, { color: colors.textSecondary }]}>{hint}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingHorizontal: 24 },
  icon: { opacity: 0.5 },
  title: { marginTop: 12, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  hint: { marginTop: 6, fontSize: 13, textAlign: 'center' },
});
