import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppColors } from '../providers/theme_scope';
import { GlassBackButton } from '../widgets/glass_back_button';
import { Text } from '../widgets/text';

export type PlaceholderArgs = Record<string, string | number | boolean | undefined>;

/** The text shown for one argument: absent ones read "—". */
export function argumentText(value: PlaceholderArgs[string]): string {
  return value === undefined || value === '' ? '—' : String(value);
}

/** The rows of a screen that is not built yet: the arguments it was opened with. */
export function ArgumentRows({ args }: { args: PlaceholderArgs }) {
  const colors = useAppColors();
  return (
    <View style={styles.rows}>
      {Object.entries(args).map(([name, value]) => (
        <Text key={name} testID={`placeholder-arg-${name}`} style={[styles.row, { color: colors.textSecondary }]}>
          {`${name}: ${argumentText(value)}`}
        </Text>
      ))}
    </View>
  );
}

/** A full screen standing in for one that is not built yet, with a back button and its arguments. */
export function ArgumentsPlaceholder({ title, testID, args }: { title: string; testID: string; args: PlaceholderArgs }) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <GlassBackButton />
        <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
        <View style={styles.barEnd} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <ArgumentRows args={args} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56 },
  barEnd: { width: 56 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 'bold' },
  body: { padding: 24 },
  rows: { gap: 8 },
  row: { fontSize: 14 },
});
