import { StyleSheet, View } from 'react-native';
import { useAppColors } from '../src/providers/theme_scope';
import { CenteredAppBar } from '../src/widgets/centered_app_bar';

/** A screen standing in for another in screen tests: its title and the back button, nothing else. */
export function StandInPage({ title, testID }: { title: string; testID?: string }) {
  const colors = useAppColors();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
