import { StyleSheet, View } from 'react-native';
import { useAppColors } from '../providers/theme_scope';
import { MaterialIcons } from './icons';
import { Text } from './text';

/** A list screen's "暂无数据": an inbox icon over the words, centred in the space left. */
export function EmptyListNotice({ testID }: { testID: string }) {
  const colors = useAppColors();
  return (
    <View testID={testID} style={styles.center}>
      <MaterialIcons name="inbox" size={56} color={colors.textSecondary} />
      <Text style={[styles.notice, { color: colors.textSecondary }]}>暂无数据</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { marginTop: 12, fontSize: 14, textAlign: 'center' },
});
