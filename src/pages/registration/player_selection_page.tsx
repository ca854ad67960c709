/*
 * Lets the user choose verified players and hands their ids to the next step, or enrols them at
 * once when the route names a group. The competition and the group are fetched first; their
 * answers complete the rules and release the player load. Loaded rows are also stored by id in a
 * map, while the choice itself is a list of ids, so a chosen player survives a search that no
 * longer lists them. Choosing one, choosing all and moving on are checked against the same rules.
 */
import { MaterialIcons } from '../../widgets/icons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../services/navigation/routes';
import { useAppColors } from '../../providers/theme_scope';
import { roadOf } from '../common/enrolment_road';
import { checkCompetitionHasPackages, fetchSelectionCompetition, fetchSelectionGroup, fetchVerifiedPlayers } from '../../services/api/enrolment';
import { type JsonObject, readFirstText } from '../../utils/json_read';
import { loadedValue } from '../../utils/loaded';
import { useMountedCheck } from '../../utils/request_guard';
import { useLoad } from '../../utils/screen_load';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { SearchField } from '../../widgets/search_field';
import { Text } from '../../widgets/text';
import {
  type GroupRules,
  disabledReasonOf,
  multiPlayerAgeObjection,
  objectionToAdding,
  playerAge,
  playerIdOf,
  playerSexOf,
} from './group_eligibility';
import { enrolmentEntries } from './group_enrolment';
import { FEMALE_COLOR, MALE_COLOR } from './player_card';
import { useWizardEnrolment } from './use_wizard_enrolment';
import { WizardBusyButton } from './wizard_busy_button';
import { WizardListBody } from './wizard_list_body';

const ACCENT = '#00C4FF';
/**
 * Counted from the last change: typing at 0 and 300 ms sends one request at 800 ms.
 */
const SEARCH_WAIT_MS = 500;

/** Rows of one answer in the server's order, each player id once (the first row shows). */
function distinctRows(rows: JsonObject[], records: Map<string, JsonObject>): JsonObject[] {
  // `seen` is new for each answer, while `records` belongs to the caller and keeps the entries of
  // earlier answers.
  const seen = new Set<string>();
  return rows.filter((row) => {
    const id = playerIdOf(row);
    // A row without an id is shown, though it cannot be chosen, and it never counts as a
    // duplicate.
    if (id === undefined) return true;
    // Stored before the duplicate test, so the last row of an id is the one recorded. Rows A, B, C
    // with ids 1, 2, 1 show A and B, while the map holds C for id 1.
    records.set(id, row);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The wizard's first step: the team's verified players, checked against one group's rules in group mode. */
export function PlayerSelectionPage({ route, navigation }: ScreenProps<'PlayerSelection'>) {
  const { groupId, appendCode, packageOnly } = route.params;
  const { scope } = roadOf(route.params);
  const { competitionId, unitId, teamId } = scope;
  // An empty group id counts as no group, just like a missing one.
  const groupMode = !!groupId;
  // The toast after a typed append code names this button.
  const nextLabel = groupMode ? '确认报名' : '下一步';
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const isMounted = useMountedCheck();

  const [search, setSearch] = useState('');
  // Ids in the order chosen, which is also the order passed on. Being separate from the loaded
  // list, it is not touched by a reload.
  const [selection, setSelection] = useState<string[]>([]);
  // `ready` holds the player load back until the first answers are in. `hasGroupId` tells a group
  // whose data is still undefined from no group at all.
  const [rules, setRules] = useState<GroupRules>(() => ({
    group: undefined,
    referenceDate: undefined,
    ready: false,
    hasGroupId: groupMode,
    // A function, so the current date is read when an age is counted and not fixed at mounting.
    now: () => new Date(),
  }));
  // One map for the life of the page, filled by the loads. Writing to it draws nothing; the new
  // list value does that.
  const records = useRef(new Map<string, JsonObject>()).current;
  // These defaults hold until the competition answers, and stay if it brings no detail. A ref is
  // enough, as nothing drawn in this component depends on it.
  const competition = useRef({ onlinePayment: true, contact: '' });
  const { submitting, busyWhile, enrol, press } = useWizardEnrolment({
    navigation,
    scope,
    presetAppendCode: appendCode,
    confirmButton: nextLabel,
    // Passed as a function so the hook reads the ref when it needs the data, not the defaults of
    // the first render.
    competition: () => competition.current,
    isMounted,
  });
  const searchWait = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The search the list was last asked for.
  const searchText = useRef('');

  // The players are asked for once the competition and the group have answered.
  const playerList = useLoad(
    async (signal) => {
      // The ref gives the newest search even when the reload is started by a function of an older
      // render.
      const result = await fetchVerifiedPlayers({ competitionId, unitId, teamId }, searchText.current, signal);
      // A newer search took this one's place: its rows go nowhere.
      if (!result.ok || signal.aborted) return result;
      return loadedValue(distinctRows(result.value, records));
    },
    [competitionId, unitId, teamId],
    { ready: rules.ready },
  );
  const players = playerList.value ?? [];

  useEffect(() => {
    void (async () => {
      // The two requests do not depend on each other, so they run side by side; without a group
      // the second is undefined at once.
      const [detail, group] = await Promise.all([
        fetchSelectionCompetition(competitionId),
        groupId ? fetchSelectionGroup(groupId) : Promise.resolve(undefined),
      ]);
      // The user may have left while the requests ran, and then nothing is stored.
      if (!isMounted()) return;
      if (detail) competition.current = { onlinePayment: detail.onlinePayment, contact: detail.contact };
      // `ready` turns true even without a detail or a group; otherwise the list would never load.
      // Spreading `current` keeps `hasGroupId` and `now`.
      setRules((current) => ({ ...current, group, referenceDate: detail?.referenceDate, ready: true }));
    })();
    // Stops a waiting search timer too, so it cannot start a reload after the page is gone.
    return () => {
      if (searchWait.current !== null) clearTimeout(searchWait.current);
    };
  }, [competitionId, groupId, isMounted]);

  const fetchPlayers = (text: string) => {
    // Must come before the reload, which reads the text from this ref.
    searchText.current = text;
    void playerList.reload();
  };

  const onSearchChange = (text: string) => {
    setSearch(text);
    if (searchWait.current !== null) clearTimeout(searchWait.current);
    searchWait.current = setTimeout(() => {
      searchWait.current = null;
      fetchPlayers(text);
    }, SEARCH_WAIT_MS);
  };

  const onClearSearch = () => {
    setSearch('');
    Keyboard.dismiss();
    fetchPlayers('');
  };

  // The listed players that may be chosen at all: they have an id and no rule speaks against them.
  // "全选" works on these alone.
  const selectable = players.filter((row) => {
    const id = playerIdOf(row);
    return id !== undefined && disabledReasonOf(rules, row) === '';
  });
  // The filter above has removed rows without an id, so the cast holds.
  const selectableIds = selectable.map((row) => playerIdOf(row) as string);
  // The length test is needed because `every` is true for an empty array, and the button would
  // offer to unselect when nothing can be selected.
  const allChosen = selectableIds.length > 0 && selectableIds.every((id) => selection.includes(id));

  // Changes only players now listed. With 5 and 1 chosen and 1 and 2 selectable, the first press
  // gives 5, 1, 2 and the second leaves 5, which a search may have hidden.
  const onToggleAll = () => {
    if (allChosen) {
      setSelection(selection.filter((id) => !selectableIds.includes(id)));
      return;
    }
    const candidate = [...selection, ...selectableIds.filter((id) => !selection.includes(id))];
    // The age rule for several players looks at the whole choice, hidden players included. If it
    // objects, none are added, rather than some.
    const objection = multiPlayerAgeObjection(rules, candidate, records);
    if (objection) ToastUtil.show(objection);
    else setSelection(candidate);
  };

  const onCardPress = (row: JsonObject) => {
    if (submitting) return;
    const reason = disabledReasonOf(rules, row);
    // A dimmed card still takes presses, so that this toast can say why the player is refused.
    if (reason !== '') {
      ToastUtil.show(reason);
      return;
    }
    const id = playerIdOf(row);
    if (id === undefined) return;
    // Unselecting comes before the check for adding, so a chosen player can be removed without
    // meeting an objection.
    if (selection.includes(id)) {
      setSelection(selection.filter((chosen) => chosen !== id));
      return;
    }
    const objection = objectionToAdding(rules, selection, row, records);
    if (objection) ToastUtil.show(objection);
    else setSelection([...selection, id]);
  };

  const submitGroupRegistration = async () => {
    const objection = multiPlayerAgeObjection(rules, selection, records);
    if (objection) {
      ToastUtil.show(objection);
      return;
    }
    // The choice is emptied only when the user goes on from the success dialog, so a refused
    // enrolment keeps it for another try. The '' merely satisfies the type: this function runs in
    // group mode, where the id is set.
    await enrol(enrolmentEntries(selection, groupId ?? '', rules.group), { onContinue: () => setSelection([]) });
  };

  // The checks that need no request come first. Then group mode enrols, the package-only mode goes
  // straight to the packages, and otherwise the server's answer picks the step.
  const onNextPressed = async () => {
    if (selection.length === 0) {
      ToastUtil.show('请至少选择一名选手');
      return;
    }
    const objection = multiPlayerAgeObjection(rules, selection, records);
    if (objection) {
      ToastUtil.show(objection);
      return;
    }
    if (groupMode) {
      await submitGroupRegistration();
      return;
    }
    const wizard = { ...scope, playerIds: selection, appendCode };
    if (packageOnly) {
      navigation.push('RegistrationPackage', { ...wizard, packageOnly });
      return;
    }
    // The arguments go by position, with the team before the unit, unlike the order in the scope.
    // `busyWhile` wraps the request that the user has to wait for.
    const hasPackages = await busyWhile(() => checkCompetitionHasPackages(competitionId, teamId, unitId));
    // Without this, an answer arriving after the user left would push a new screen on top of
    // wherever they are now.
    if (!isMounted()) return;
    if (hasPackages) navigation.push('RegistrationPackage', { ...wizard, packageOnly });
    else navigation.push('GroupSelection', wizard);
  };

  // Waiting for the rules counts as loading, since the list has not been asked for yet and would
  // otherwise look empty. The index is part of the row key because rows without an id would all
  // share 'none'.
  const body = (
    <WizardListBody
      testID="player-selection"
      loading={playerList.loading || !rules.ready}
      message={playerList.error}
      isEmpty={players.length === 0}
      emptyIcon="inbox"
      emptyText="暂无选手数据"
    >
      <FlatList
        testID="player-selection-list"
        data={players}
        keyExtractor={(row, index) => `${playerIdOf(row) ?? 'none'}-${index}`}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <SelectablePlayerCard
            row={item}
            age={playerAge(rules, item)}
            chosen={selection.includes(playerIdOf(item) ?? '')}
            disabled={disabledReasonOf(rules, item) !== ''}
            onPress={() => onCardPress(item)}
          />
        )}
      />
    </WizardListBody>
  );

  // Built from the recorded rows and not from the list, so a player hidden by a search keeps a
  // tag. An id without a record gets no tag.
  const tags = selection.flatMap((id) => {
    const record = records.get(id);
    return record ? [{ id, record }] : [];
  });

  return (
    <View testID="player-selection-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar
        title={groupMode ? '选择报名选手' : '选择选手'}
        trailing={
          <Pressable testID="player-selection-toggle-all" accessibilityRole="button" onPress={onToggleAll} hitSlop={8}>
            <Text style={styles.toggleAll}>{allChosen ? '全不选' : '全选'}</Text>
          </Pressable>
        }
      />
      <SearchField
        testID="player-selection-search"
        value={search}
        onChangeText={onSearchChange}
        placeholder="搜索选手姓名"
        onClear={onClearSearch}
      />
      {body}
      <View style={[styles.bottom, { backgroundColor: colors.cardBackground, paddingBottom: insets.bottom + 12 }]}>
        {tags.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tags}>
            {tags.map(({ id, record }) => {
              // A tag needs some tint, so anything but male takes the female one; the card shows
              // no icon for an unknown sex.
              const male = playerSexOf(record) === 'male';
              const tint = male ? MALE_COLOR : FEMALE_COLOR;
              // Appending 1F adds an alpha of 31/255, about 12 percent, so the tint has to be a
              // six-digit hex colour. Removal filters the current state rather than the rendered
              // one, so two quick presses both take effect.
              return (
                <View key={id} testID={`selected-tag-${id}`} style={[styles.tag, { backgroundColor: `${tint}1F` }]}>
                  <Text style={[styles.tagText, { color: tint }]}>{readFirstText(record, ['name', 'playerName'], '未知')}</Text>
                  <Pressable
                    testID={`selected-tag-remove-${id}`}
                    accessibilityRole="button"
                    accessibilityLabel="移除"
                    hitSlop={6}
                    onPress={() => setSelection((current) => current.filter((chosen) => chosen !== id))}
                  >
                    <MaterialIcons name="close" size={14} color={tint} />
                  </Pressable>
                </View>
              );
            })}
          </ScrollView>
        ) : null}
        <View style={styles.bottomRow}>
          <Text testID="player-selection-count" style={[styles.count, { color: colors.textPrimary }]}>
            {`已选 ${selection.length} 人`}
          </Text>
          <WizardBusyButton
            testID="player-selection-next"
            label={nextLabel}
            busy={submitting}
            onPress={() => press(onNextPressed)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Draws one row and decides nothing itself. `disabled` dims the card and is reported to screen
 * readers, but the press still reaches `onPress`, which explains the refusal.
 */
function SelectablePlayerCard({
  row,
  age,
  chosen,
  disabled,
  onPress,
}: {
  row: JsonObject;
  /**
   * Shown only when above 0, and only beside a known sex, since it sits in the same branch as the
   * icon.
   */
  age: number;
  chosen: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const colors = useAppColors();
  const id = playerIdOf(row) ?? 'none';
  const sex = playerSexOf(row);
  // The first of the three that has text. No fallback is given, so a row with none leaves the
  // whole line out.
  const idNumber = readFirstText(row, ['credentialsCode', 'playerCode', 'idCard']);
  return (
    <Pressable
      testID={`selectable-player-${id}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: chosen, disabled }}
      onPress={onPress}
      style={[
        styles.card,
        { backgroundColor: chosen ? 'rgba(0, 196, 255, 0.12)' : colors.cardBackground },
        disabled ? styles.disabled : null,
      ]}
    >
      <View style={[styles.check, chosen ? styles.checkOn : { borderColor: colors.border }]}>
        {chosen ? <MaterialIcons name="check" size={14} color="#FFFFFF" /> : null}
      </View>
      <View style={styles.cardMain}>
        <View style={styles.line}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
            {readFirstText(row, ['name', 'playerName'], '未知姓名')}
          </Text>
          {sex !== 'unknown' ? (
            <>
              <MaterialIcons
                name={sex === 'male' ? 'male' : 'female'}
                size={16}
                color={sex === 'male' ? MALE_COLOR : FEMALE_COLOR}
              />
              {age > 0 ? <Text style={[styles.age, { color: colors.textSecondary }]}>{`${age}岁`}</Text> : null}
            </>
          ) : null}
        </View>
        {idNumber !== '' ? (
          <Text style={[styles.idNumber, { color: colors.textSecondary }]}>{`证件号: ${idNumber}`}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The check circle has its border in both states, so choosing a player changes colours but not
 * sizes. `cardMain` takes the free width and `name` may shrink, which cuts a long name and leaves
 * room for the icon and age.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  toggleAll: { color: ACCENT, fontSize: 15, fontWeight: '600', paddingHorizontal: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, padding: 14 },
  disabled: { opacity: 0.4 },
  check: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  checkOn: { backgroundColor: ACCENT, borderColor: ACCENT },
  cardMain: { flex: 1, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontSize: 17, fontWeight: 'bold' },
  age: { fontSize: 13 },
  idNumber: { fontSize: 13 },
  bottom: { paddingTop: 10, paddingHorizontal: 16, gap: 10 },
  tags: { gap: 8 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 14 },
  tagText: { fontSize: 13 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { fontSize: 15 },
});
