import { StyleSheet, View } from 'react-native';
import { useAppColors } from '../providers/theme_scope';
import { Text } from '../widgets/text';

/** A main-screen tab standing in for one that is not built yet: its title alone. */
export function PlaceholderTab({ title, testID }: { title: string; testID?: string }) {
  const colors = useAppColors();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: colors.background }]}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
