import { StyleSheet, View } from 'react-native';
import { useAppColors } from '../../providers/theme_scope';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';

/** In place of a screen opened by a web address without what it needs: it says so and only goes back. */
export function MissingArgumentsPage() {
  const colors = useAppColors();
  return (
    <View testID="missing-arguments-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="" />
      <View style={styles.center}>
        <MaterialIcons name="error-outline" size={56} color={colors.textSecondary} />
        <Text style={[styles.message, { color: colors.textSecondary }]}>页面信息缺失，请返回后重新进入</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { fontSize: 15, textAlign: 'center' },
});
