/*
 * Lists a team's players in one competition and opens the score screen for the one chosen. Typed
 * text goes into state for the field and into a ref for the request; after a pause the load runs
 * again and reads the ref. The records that come back stay raw and are turned into display players
 * only as a row renders. Loading, error, empty and list views exclude each other and are tested in
 * that order, below a search field that stays in place.
 */
import { MaterialIcons } from '../../widgets/icons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../services/navigation/routes';
import { useAppColors } from '../../providers/theme_scope';
import { type FailureTexts, loadedOf } from '../../services/api/failure_texts';
import { fetchScheduledPlayers } from '../../services/api/players';
import { type JsonObject, readFirstText, textOf } from '../../utils/json_read';
import { useLoad } from '../../utils/screen_load';
import { ACTION_ACCENT } from '../../widgets/custom_action_sheet';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { SearchField } from '../../widgets/search_field';
import { Text } from '../../widgets/text';

/**
 * Quiet time before a reload: with changes at 0, 200 and 400 ms, one request goes out at 900 ms.
 */
const SEARCH_WAIT_MS = 500;
const MALE_BLUE = '#3b82f6';
const FEMALE_PINK = '#ec4899';

/**
 * One record reduced to what the card needs. A missing number or card number is '' and not
 * undefined, so the code below compares with ''; only `sex` uses undefined, for a value it does
 * not recognise.
 */
interface ScheduledPlayer {
  name: string;
  number: string;
  idCard: string;
  sex: 'male' | 'female' | undefined;
}

/** The first of `keys` whose member has a non-empty text form. */
function firstText(record: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const text = textOf(record[key]);
    if (text !== '') return text;
  }
  // An empty string is falsy, so a caller can add its own fallback with `||`, as the name does.
  return '';
}

/**
 * Each member may come under two names, the first winning: playerName '' with name 'A' gives 'A'.
 * Sex is taken as a code or as a word, so '1' and '男' both give male, while '0' gives undefined
 * and no icon.
 */
function scheduledPlayerOf(record: JsonObject): ScheduledPlayer {
  const sex = firstText(record, ['sex', 'gender']);
  return {
    name: firstText(record, ['playerName', 'name']) || '未知',
    number: firstText(record, ['playerNo', 'no']),
    idCard: textOf(record.idCard),
    sex: sex === '1' || sex === '男' ? 'male' : sex === '2' || sex === '女' ? 'female' : undefined,
  };
}

const SCHEDULE_TEXTS: FailureTexts = {
  otherwise: '网络请求异常',
  status: (status) => `服务器错误: ${status}`,
  refused: (body) => readFirstText(body, ['message', 'info'], '获取失败'),
  // An undefined body gets the network text; a body that is there but has the wrong shape gets the
  // general one.
  shape: (body) => (body === undefined ? '网络请求异常' : '获取失败'),
};

/**
 * Only the button reacts to a press, not the whole card. `player.sex` is also used as the icon's
 * name, so its two values must stay valid icon names.
 */
function PlayerCard({ player, onOpen }: { player: ScheduledPlayer; onOpen: () => void }) {
  const colors = useAppColors();
  return (
    <View testID="scheduled-player" style={[styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}>
      <View style={styles.cardMiddle}>
        <View style={styles.nameLine}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
            {player.name}
          </Text>
          {player.sex ? (
            <MaterialIcons
              testID={`sex-${player.sex}`}
              name={player.sex}
              size={16}
              color={player.sex === 'male' ? MALE_BLUE : FEMALE_PINK}
            />
          ) : null}
        </View>
        <Text style={[styles.chip, { color: ACTION_ACCENT, backgroundColor: colors.inputBackground }]}>
          {player.number !== '' ? `背号: ${player.number}` : '无背号'}
        </Text>
        <Text style={[styles.idLine, { color: colors.textSecondary }]}>
          {player.idCard !== '' ? `证件号: ${player.idCard}` : '暂无证件信息'}
        </Text>
      </View>
      <Pressable testID="schedule-score-button" accessibilityRole="button" onPress={onOpen} style={styles.button}>
        <Text style={styles.buttonText}>赛程/成绩</Text>
      </Pressable>
    </View>
  );
}

/** The team's players placed in the competition's schedule, searched by name. */
export function PlayerScheduleScorePage({ route, navigation }: ScreenProps<'PlayerScheduleScore'>) {
  const { competitionId, unitId, teamId } = route.params;
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  // The request reads the text from here because a timer runs the function of the render that set
  // it, where the `search` state is still the text before the last change.
  const searchRef = useRef('');
  const searchWait = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Overlapping loads: only the newest one's answer is shown; a failure keeps the last list.
  const { loading, error, value, reload: fetchPlayers } = useLoad(
    async () => loadedOf(await fetchScheduledPlayers({ competitionId, unitId, teamId }, searchRef.current), SCHEDULE_TEXTS),
    [competitionId, unitId, teamId],
    { keepValue: true },
  );
  const players = value ?? [];

  // The empty dependency list holds this cleanup back until unmount, where it stops a waiting
  // timer from starting a load for a page that is gone.
  useEffect(
    () => () => {
      if (searchWait.current !== null) clearTimeout(searchWait.current);
    },
    [],
  );

  // Every change of the field, its text or only its cursor, waits anew before the list reloads.
  const onFieldChanged = () => {
    if (searchWait.current !== null) clearTimeout(searchWait.current);
    searchWait.current = setTimeout(() => {
      searchWait.current = null;
      void fetchPlayers();
    }, SEARCH_WAIT_MS);
  };

  const onChangeText = (text: string) => {
    setSearch(text);
    // The ref must hold the new text before the timer set on the next line can fire.
    searchRef.current = text;
    onFieldChanged();
  };

  // The card number is the preferred keyword: a player with idCard '' and number '17' is looked up
  // by '17'.
  const openScores = (player: ScheduledPlayer) => {
    navigation.push('ScoreResult', {
      competitionId,
      keyword: player.idCard !== '' ? player.idCard : player.number,
      playerName: player.name,
    });
  };

  // The order of the tests matters. A failed reload keeps the old rows, so the error has to be
  // tested before the length, or those rows would hide the message.
  const body = () => {
    if (loading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator testID="scheduled-players-loading" size="large" color={ACTION_ACCENT} />
        </View>
      );
    }
    if (error !== '') {
      return (
        <View style={styles.centre}>
          <Text testID="scheduled-players-error" style={styles.error}>
            {error}
          </Text>
        </View>
      );
    }
    if (players.length === 0) {
      return (
        <View style={styles.centre}>
          <MaterialIcons name="inbox" size={56} color={colors.textSecondary} />
          <Text style={[styles.emptyText, { color: colors.textSecondary }]}>暂无选手数据</Text>
        </View>
      );
    }
    // Rows are keyed by position, as no id is read from a record. Persisting taps lets the score
    // button react while the keyboard is open, instead of the first tap only closing it.
    return (
      <FlatList
        testID="scheduled-players-list"
        data={players}
        keyExtractor={(_player, index) => String(index)}
        contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => {
          const player = scheduledPlayerOf(item);
          return <PlayerCard player={player} onOpen={() => openScores(player)} />;
        }}
      />
    );
  };

  // `body` is called as a function, not used as a component: a component type created anew in each
  // render would remount the list each time.
  return (
    <View testID="player-schedule-score-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="选手赛程/成绩" />
      <SearchField
        testID="scheduled-players-search"
        value={search}
        onChangeText={onChangeText}
        onSelectionChange={onFieldChanged}
        placeholder="请输入选手姓名搜索"
      />
      {body()}
    </View>
  );
}

/**
 * `cardMiddle` takes the free width and `name` may shrink, so a long name is cut while the icon
 * and button keep their size. The button's radius of 17 is half its height of 34, which rounds its
 * ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: '#e53935', fontSize: 14, textAlign: 'center' },
  emptyText: { marginTop: 12, fontSize: 14 },
  list: { paddingHorizontal: 16, paddingTop: 4, gap: 10 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 14, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth },
  cardMiddle: { flex: 1, marginRight: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1, fontSize: 16, fontWeight: '600' },
  chip: { alignSelf: 'flex-start', marginTop: 6, fontSize: 12, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, overflow: 'hidden' },
  idLine: { marginTop: 6, fontSize: 12 },
  button: { paddingHorizontal: 14, height: 34, borderRadius: 17, backgroundColor: ACTION_ACCENT, justifyContent: 'center' },
  buttonText: { color: '#ffffff', fontSize: 13, fontWeight: '600' },
});
