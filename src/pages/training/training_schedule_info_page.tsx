/*
 * Lists the players a team has registered in a camp and opens the class timeline of the one
 * tapped. The load hook supplies the value, the error and the loading flag, and the page turns
 * them into exactly one of four bodies: spinner, error, empty notice or cards. The order of those
 * tests matters, since an absent value is read as an empty list. The error, empty and filled
 * bodies can all be pulled to reload.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { avatarTextOf, idCardText, playerNameOf, type SchedulePlayer } from '../../models/training_schedule';
import { PullRefreshControl } from '../../platform/pull_refresh';
import { useAppColors } from '../../providers/theme_scope';
import type { ScreenProps } from '../../services/navigation/routes';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { GradientFill } from '../../widgets/gradient_fill';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import { loadSchedulePlayers } from './schedule_loads';
import { ScheduleMessageBlock } from './schedule_message_block';
import { useScheduleLoad } from './use_schedule_load';

const ACCENT = '#00C4FF';
/**
 * Runs from the accent at offset 0 to violet at offset 1, drawn towards the far corner of the
 * avatar tile. It sits outside the component so the array is not rebuilt for each card.
 */
const AVATAR_STOPS = [
  { offset: 0, color: ACCENT },
  { offset: 1, color: '#7B61FF' },
];

/** The players a team has registered in a camp, each once, each opening their class timeline. */
export function TrainingScheduleInfoPage({ route, navigation }: ScreenProps<'TrainingScheduleInfo'>) {
  const { campId, unitId, teamId, campName } = route.params;
  const colors = useAppColors();
  const { height } = useWindowDimensions();
  // The loader uses the three ids, and the same three are listed as its dependencies. The camp
  // name is left out because the request does not need it; it is only passed on to the timeline.
  const load = useScheduleLoad((signal) => loadSchedulePlayers({ campId, unitId, teamId }, signal), [campId, unitId, teamId]);
  // Falls back to an empty list while there is no value, so an empty list means no players only
  // after loading and error have been ruled out.
  const players = load.value ?? [];
  // One element serves three of the four bodies, of which only one is mounted at a time. Its
  // refreshing prop stays false; progress is shown by the loading body.
  const refresh = <PullRefreshControl refreshing={false} onRefresh={() => void load.reload()} color={ACCENT} />;

  let body;
  if (load.loading) {
    body = (
      <View testID="schedule-info-loading" style={styles.center}>
        <ActivityIndicator color={ACCENT} />
      </View>
    );
  } else if (load.error !== '') {
    // A scroll view even though the content is short, since the pull gesture needs one;
    // alwaysBounceVertical lets iOS pull content that does not fill the screen. The spacer lowers
    // the message by a fifth of the window: 160 points at a height of 800.
    body = (
      <ScrollView testID="schedule-info-error" alwaysBounceVertical refreshControl={refresh}>
        <View style={{ height: height / 5 }} />
        <ScheduleMessageBlock testID="schedule-info-error-block" icon="error-outline" title={load.error} hint="下拉可重新加载" />
      </ScrollView>
    );
  } else if (players.length === 0) {
    // Reached only after a load without an error, so the notice does speak of a team without
    // players.
    body = (
      <ScrollView testID="schedule-info-empty" alwaysBounceVertical contentContainerStyle={styles.list} refreshControl={refresh}>
        <ScheduleMessageBlock testID="schedule-info-empty-block" icon="people" title="暂无报名选手" hint="当前队伍还没有可查看课表的报名选手" />
      </ScrollView>
    );
  } else {
    // The position is part of the key, so keys stay distinct even if two entries had the same
    // playerId. The whole player record travels with the push, not just its id, so the timeline
    // receives it as a parameter.
    body = (
      <ScrollView testID="schedule-info-players" alwaysBounceVertical contentContainerStyle={styles.list} refreshControl={refresh}>
        {players.map((player, index) => (
          <PlayerCard
            key={`${player.playerId}-${index}`}
            index={index}
            player={player}
            onOpen={() => navigation.push('TrainingPlayerScheduleTimeline', { campId, unitId, teamId, campName, player })}
          />
        ))}
      </ScrollView>
    );
  }

  // The app bar stays outside the switched body, so the way back remains in every state.
  return (
    <View testID="training-schedule-info-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="课表信息" />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Takes its position only to build test ids; the press is handled by the page through onOpen.
 */
function PlayerCard({ player, index, onOpen }: { player: SchedulePlayer; index: number; onOpen: () => void }) {
  const colors = useAppColors();
  // The shown name comes from playerNameOf, while the avatar text is derived from the raw
  // playerName field, so the two can differ when that field is blank.
  const name = playerNameOf(player);
  // The style is a function so the card can dim to 85% while it is held down.
  return (
    <Pressable
      testID={`schedule-player-${index}`}
      accessibilityRole="button"
      onPress={onOpen}
      style={({ pressed }) => [styles.card, { backgroundColor: colors.cardBackground, opacity: pressed ? 0.85 : 1 }]}
    >
      <View style={styles.avatar}>
        <GradientFill stops={AVATAR_STOPS} to={{ x: 1, y: 1 }} />
        <Text style={styles.avatarText}>{avatarTextOf(player.playerName)}</Text>
      </View>
      <View style={styles.info}>
        <Text testID={`schedule-player-name-${index}`} style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
          {name}
        </Text>
        <View style={[styles.idPill, { backgroundColor: colors.background }]}>
          <Text testID={`schedule-player-id-${index}`} style={[styles.idText, { color: colors.textSecondary }]}>
            {idCardText(player.idCard)}
          </Text>
        </View>
      </View>
      <View style={styles.badge}>
        <MaterialIcons name="arrow-forward-ios" size={12} color={ACCENT} />
        <Text style={styles.badgeText}>课表</Text>
      </View>
    </Pressable>
  );
}

/**
 * The info column takes the width left between avatar and badge, and a long name is cut to one
 * line there. The avatar needs overflow hidden to clip its gradient to the rounded corners. The
 * badge background is the accent colour, 0,196,255, at 10% opacity, so the two should change
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 24, gap: 12 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 14, borderRadius: 16 },
  avatar: { width: 52, height: 52, borderRadius: 14, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#ffffff', fontSize: 20, fontWeight: '700' },
  info: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: '700' },
  idPill: { alignSelf: 'flex-start', marginTop: 6, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  idText: { fontSize: 12 },
  badge: { alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6, borderRadius: 12, backgroundColor: 'rgba(0,196,255,0.1)' },
  badgeText: { marginTop: 2, fontSize: 11, color: ACCENT, fontWeight: '600' },
});
