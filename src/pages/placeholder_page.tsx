import { StyleSheet, View } from 'react-native';
import { useAppColors } from '../providers/theme_scope';
import { Text } from '../widgets/text';

/** A plain screen standing in for one that is not built yet; `detail` shows its arguments. */
export function PlaceholderPage({ title, detail, testID }: { title: string; detail?: string; testID?: string }) {
  const colors = useAppColors();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: colors.background }]}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
      {detail ? <Text style={[styles.detail, { color: colors.textSecondary }]}>{detail}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
  detail: { fontSize: 14, marginTop: 8 },
});
