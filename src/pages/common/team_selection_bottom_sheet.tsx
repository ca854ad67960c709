/*
 * Shows one unit's teams for one event in a modal sheet and leads on from the team the user picks.
 * The opener calls the show function with the event and unit; the sheet turns them into a road,
 * whose endpoints supply the teams and whose screens supply the next route. Answers of the load
 * become one of five list states: signed out, loading, failed, filled or empty. Choosing a team or
 * switching unit first closes the sheet and then pushes a screen, while creating a team leaves it
 * open and reloads it after a save.
 */
import { MaterialIcons } from '../../widgets/icons';
import { StackActions } from '@react-navigation/native';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { pushForResult } from '../../services/navigation/route_result';
import { type RoadEventKey, roadEventKey } from '../../models/enrolment_road_key';
import { useAppColors } from '../../providers/theme_scope';
import { forgetExpiredSignIn } from '../../services/api/signed_in_lists';
import { type JsonObject, textOf } from '../../utils/json_read';
import { loadFailed, loadedValue } from '../../utils/loaded';
import { useMountedCheck } from '../../utils/request_guard';
import { useLoad } from '../../utils/screen_load';
import { SIGN_IN_REQUIRED } from '../../utils/sign_in_answer';
import { showModalBottomSheet } from '../../widgets/modal_bottom_sheet';
import { Text } from '../../widgets/text';
import { RetryNotice } from '../../widgets/retry_notice';
import { type RoutePush, roadOf } from './enrolment_road';

const ACCENT = '#00C4FF';
/**
 * Compared with `args.target` as an exact string, so an opener that wants player management has to
 * pass this value.
 */
export const PLAYER_MANAGEMENT_TARGET = 'player_management';

/** Where the sheet stands on its road: the event (a competition or a camp) and the unit. */
export type TeamSelectionArgs = RoadEventKey & {
  /** The competition's or the camp's name. */
  competitionName: string;
  unitId: string;
  /**
   * Display only: the team load and the next screens go by `unitId`.
   */
  unitName: string;
  /**
   * Not shown on the sheet; it is kept so that switching the unit can hand it on.
   */
  coverUrl?: string;
  appendCode?: string;
  /** Where a chosen team leads, on a road that follows it (a camp's: player management). */
  target?: string;
};

/** The screen a chosen team leads to: the road's hub, or where the opener's target says. */
export function teamDestination(args: TeamSelectionArgs, team: JsonObject): RoutePush {
  // The sheet's own road has no team. This one is built again with the team's id, so that the
  // chosen screen gets a road already scoped to that team.
  const road = roadOf({ ...args, teamId: textOf(team.id) });
  // Both conditions must hold. On a road without `sheetTargets`, even a target of
  // 'player_management' is ignored and the team leads to the hub.
  if (road.sheetTargets && args.target === PLAYER_MANAGEMENT_TARGET) return road.screens.playerManagement(road);
  return road.screens.hub(road, {
    eventName: args.competitionName,
    unitId: args.unitId,
    teamId: road.scope.teamId,
    teamName: teamNameOf(team),
    appendCode: args.appendCode,
  });
}

function teamNameOf(team: JsonObject): string {
  // `||` rather than `??`, because a name that reads as empty text must also give the placeholder.
  return textOf(team.name) || '未知代表队';
}

function push([name, params]: RoutePush): void {
  // Without a ready navigator the push is dropped, not queued. `StackActions.push` adds a new
  // entry even when a screen of the same name is already on the stack.
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
}

/** The teams of one unit for one competition or camp; a chosen team closes the sheet and opens its screen. */
export function TeamSelectionBottomSheet({ args, close }: { args: TeamSelectionArgs; close: () => void }) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Asked after an await, when the sheet may already have been closed.
  const isOpen = useMountedCheck();
  const road = roadOf(args);
  const { eventId, kind } = road;
  const { unitId } = args;
  // The kind is part of the reload key along with the two ids, so a competition and a camp that
  // share an id do not share a loaded list. The signal goes to the request and also tells whether
  // its answer still matters.
  const teamList = useLoad(
    async (signal) => {
      const result = await road.endpoints.teams(eventId, unitId, signal);
      if (result.kind === 'loaded') return loadedValue(result.rows);
      if (result.kind === 'failed') return loadFailed(result.message);
      // Only while the sheet still waits for this answer.
      if (result.kind === 'expired' && !signal.aborted) await forgetExpiredSignIn();
      // Reached by each kind other than 'loaded' and 'failed', so an expired sign-in ends here as
      // well, after the stored one has been forgotten.
      return loadFailed(SIGN_IN_REQUIRED);
    },
    [kind, eventId, unitId],
  );
  // Until a load has given a value, `teams` is an empty array, so the code below can read its
  // length without a null check.
  const state = { loading: teamList.loading, signedIn: !teamList.signInRequired, error: teamList.error, teams: teamList.value ?? [] };
  const reload = () => void teamList.reload();

  const openTeamEditor = async () => {
    const saved = await pushForResult<'TeamEdit', boolean>('TeamEdit', { competitionId: eventId, unitId });
    // Only an explicit true reloads. An editor closed without saving leaves the list as it is, and
    // so does a save that finishes after the sheet has gone.
    if (saved === true && isOpen()) reload();
  };

  const chooseTeam = (team: JsonObject) => {
    // The sheet goes first, so it is not left lying over the screen that is pushed next.
    close();
    push(teamDestination(args, team));
  };

  const switchUnit = () => {
    close();
    // Hands on the event and the opener's extras but no unit, since the unit is what gets chosen
    // anew. Keeping `target` lets a team picked after the switch still lead where the opener
    // wanted.
    push([
      'UnitSelection',
      {
        ...roadEventKey(kind, eventId),
        competitionName: args.competitionName,
        coverUrl: args.coverUrl,
        appendCode: args.appendCode,
        manageMode: false,
        switchMode: false,
        target: args.target,
      },
    ]);
  };

  // The order of the cases decides what shows: loading comes before an error, and the empty notice
  // comes last, so it appears only after a load that ended without an error and brought no rows.
  let list;
  if (!state.signedIn) {
    list = null;
  } else if (state.loading) {
    list = <ActivityIndicator testID="team-list-loading" style={styles.centre} color={ACCENT} />;
  } else if (state.error !== '') {
    list = <RetryNotice message={state.error} testID="team-list" onRetry={reload} />;
  } else if (state.teams.length > 0) {
    // The index is part of the key because ids may repeat or be blank: two teams whose id reads as
    // empty text get the keys "-0" and "-1" instead of clashing.
    list = (
      <ScrollView contentContainerStyle={styles.list}>
        {state.teams.map((team, index) => (
          <TeamCard
            key={`${textOf(team.id)}-${index}`}
            team={team}
            index={index}
            showGroups={road.teamGroupCounts}
            onPress={() => chooseTeam(team)}
          />
        ))}
      </ScrollView>
    );
  } else {
    list = (
      <View style={styles.centre}>
        <Text style={[styles.notice, { color: colors.textSecondary }]}>暂无代表队，请先创建</Text>
      </View>
    );
  }

  // The sheet takes 60% of the window, so 480 of a height of 800. The list area fills what the
  // header, unit line and button leave over. The button's bottom margin adds the safe-area inset:
  // 16 + 34 = 50 on a device with an inset of 34.
  return (
    <View
      testID="team-selection-sheet"
      style={[styles.sheet, { height: height * 0.6, backgroundColor: colors.cardBackground }]}
    >
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>选择代表队</Text>
        <Pressable testID="team-sheet-close" accessibilityRole="button" accessibilityLabel="关闭" onPress={close}>
          <MaterialIcons name="close" size={22} color={colors.textSecondary} />
        </Pressable>
      </View>
      {state.signedIn ? (
        <View style={styles.unitLine}>
          <Text testID="team-sheet-unit" style={[styles.unitText, { color: colors.textSecondary }]} numberOfLines={1}>
            {`当前单位：${args.unitName}`}
          </Text>
          <Pressable testID="team-sheet-switch-unit" accessibilityRole="button" onPress={switchUnit} style={styles.chip}>
            <Text style={styles.chipText}>切换单位</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.listArea}>{list}</View>
      <Pressable
        testID="team-sheet-create"
        accessibilityRole="button"
        onPress={() => void openTeamEditor()}
        style={[styles.create, { marginBottom: 16 + insets.bottom }]}
      >
        <MaterialIcons name="add" size={20} color="#000000" />
        <Text style={styles.createText}>创建代表队</Text>
      </Pressable>
    </View>
  );
}

function TeamCard({
  team,
  index,
  showGroups,
  onPress,
}: {
  team: JsonObject;
  index: number;
  /**
   * Comes from the road's `teamGroupCounts`; a count that reads as empty text is shown as 0.
   */
  showGroups: boolean;
  onPress: () => void;
}) {
  const colors = useAppColors();
  // Blank parts are dropped before joining, so a number alone, "123", has no leading space, and
  // two blank parts give '', which makes the card show its no-contact notice.
  const contact = [textOf(team.contactName), textOf(team.contactNumber)].filter((part) => part !== '').join(' ');
  return (
    <Pressable
      testID={`team-card-${index}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: colors.background, borderColor: colors.border }]}
    >
      <View style={styles.cardTop}>
        <Text style={[styles.cardTitle, { color: colors.textPrimary }]} numberOfLines={1}>
          {teamNameOf(team)}
        </Text>
        <MaterialIcons name="chevron-right" size={22} color={colors.textSecondary} />
      </View>
      <View style={styles.cardBottom}>
        <Text style={[styles.cardLine, { color: colors.textSecondary }]} numberOfLines={1}>
          {contact || '暂无联系人信息'}
        </Text>
        {showGroups ? (
          <Text testID={`team-card-groups-${index}`} style={styles.groups}>
            {`${textOf(team.groupNum) || '0'}组`}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** Shows a unit's teams over the current screen; it gives no result. */
export function showTeamSelectionSheet(args: TeamSelectionArgs): void {
  // The close button hands its press event to `close`. The wrapper takes no argument, so that
  // event cannot end up as the modal's result.
  void showModalBottomSheet<void>((close) => <TeamSelectionBottomSheet args={args} close={() => close()} />);
}

/**
 * `flexShrink` on the unit text lets a long unit name be cut off before it pushes the switch chip
 * out of the row; `flex: 1` does the same for the card's title and contact line.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  title: { fontSize: 18, fontWeight: 'bold' },
  unitLine: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20, marginTop: 12 },
  unitText: { flexShrink: 1, fontSize: 14 },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: 'rgba(0, 196, 255, 0.15)' },
  chipText: { color: ACCENT, fontSize: 12, fontWeight: '600' },
  listArea: { flex: 1, marginTop: 12 },
  list: { paddingHorizontal: 20, paddingBottom: 12, gap: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { fontSize: 14, textAlign: 'center' },
  card: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 6 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1, fontSize: 16, fontWeight: '600' },
  cardBottom: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardLine: { flex: 1, fontSize: 13 },
  groups: { color: ACCENT, fontSize: 13, fontWeight: '600' },
  create: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 48,
    marginHorizontal: 20,
    borderRadius: 24,
    backgroundColor: ACCENT,
  },
  createText: { color: '#000000', fontSize: 16, fontWeight: 'bold' },
});
