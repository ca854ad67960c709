import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { useAppColors } from '../../providers/theme_scope';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { Text } from '../../widgets/text';

/** Stands in for the organiser's score table of one schedule item: its header only. */
export function ManageScoreListPlaceholder({ route }: ScreenProps<'ManageScoreList'>) {
  const { competitionId, scheduleItemId, groupName, turnName } = route.params;
  const colors = useAppColors();
  return (
    <View testID="manage-score-list-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="比赛成绩" />
      <View style={styles.header}>
        <Text style={[styles.group, { color: colors.textPrimary }]}>{groupName}</Text>
        {turnName !== '' ? <Text style={[styles.detail, { color: colors.textSecondary }]}>{turnName}</Text> : null}
        <Text style={[styles.detail, { color: colors.textSecondary }]}>
          {`赛事 ${competitionId} · 项目 ${scheduleItemId || '-'}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { padding: 16, gap: 6 },
  group: { fontSize: 16, fontWeight: '600' },
  detail: { fontSize: 13 },
});
