import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppColors } from '../providers/theme_scope';
import { GlassBackButton } from '../widgets/glass_back_button';
import { Text } from '../widgets/text';

/**
 * A plain screen standing in for one that is not built yet; `detail` shows its arguments and
 * `withBackButton` puts the app bar's back button at its top.
 */
export function PlaceholderPage({
  title,
  detail,
  testID,
  withBackButton = false,
}: {
  title: string;
  detail?: string;
  testID?: string;
  withBackButton?: boolean;
}) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: colors.background }]}>
      {withBackButton ? (
        <View style={[styles.bar, { top: insets.top }]}>
          <GlassBackButton />
        </View>
      ) : null}
      <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
      {detail ? <Text style={[styles.detail, { color: colors.textSecondary }]}>{detail}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', left: 0 },
  title: { fontSize: 20, fontWeight: '600' },
  detail: { fontSize: 14, marginTop: 8 },
});
