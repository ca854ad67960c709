/*
 * Shows the signed-in account's units and lets one be made the current unit, which is kept both in
 * the stored preferences and in the page's state. On mount the stored selection is read first and
 * the list is requested after it, so the answer can tell whether a first unit still has to be
 * picked automatically. State changes go through one helper that drops them once the screen is
 * gone, and a request counter drops answers that a newer load has overtaken. The route's mode
 * flags decide what follows a tap, which title is shown and whether the bottom button appears.
 */
import { MaterialIcons } from '../../widgets/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pushForResult, useRouteResult } from '../../services/navigation/route_result';
import type { ScreenProps } from '../../services/navigation/routes';
import { type RoadEventKey, roadEventKeyOf } from '../../models/enrolment_road_key';
import { UnitRecord } from '../../models/unit_record';
import { useAppColors } from '../../providers/theme_scope';
import { useAuthGuard } from '../../widgets/auth_guard';
import type { JsonObject } from '../../utils/json_read';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { useMountedCheck, useRequestSequence } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { Text } from '../../widgets/text';
import { fetchUnitList, forgetExpiredSignIn } from '../../services/api/signed_in_lists';
import { showTeamSelectionSheet } from '../common/team_selection_bottom_sheet';
import { RetryNotice } from '../../widgets/retry_notice';

const ACCENT = '#00C4FF';
/**
 * Shown on a card without a name, and also stored and passed on as the unit's name when such a
 * card is tapped.
 */
const UNKNOWN_UNIT = '未知单位';

/** What switch mode closes with. */
export interface ChosenUnit {
  /**
   * The id goes back as it was read from the record; the name is never empty, because the fallback
   * text replaces a missing one.
   */
  unitId: string;
  unitName: string;
}

/**
 * The fields are not exclusive: a failed reload sets `error` but leaves the earlier `units` in
 * place, so the page has to test them in a fixed order. `signedIn` is assumed true until an answer
 * says otherwise, and an empty `selectedUnitId` means nothing is chosen.
 */
interface UnitListState {
  loading: boolean;
  error: string;
  signedIn: boolean;
  units: JsonObject[];
  selectedUnitId: string;
}

/** The stored selection: the current unit, else the last selected one. */
function storedUnitId(): string {
  // The choice rests on whether the current key is present; the last selected unit is read only
  // when it is not.
  return Prefs.hasString(PrefKeys.currentUnitId)
    ? Prefs.getString(PrefKeys.currentUnitId)
    : Prefs.getString(PrefKeys.lastSelectedUnitId);
}

/** A competition named as a camp ("集训", "训练") is enrolled on the camp's road. */
function roadEventOf(key: RoadEventKey, name: string): RoadEventKey {
  // Only a key with a competition id is turned, and the same id is carried over as the camp's:
  // competition 3001 named "暑期集训" becomes { campId: '3001' }, while 3001 named "公开赛" comes back
  // unchanged.
  if (key.competitionId !== undefined && (name.includes('集训') || name.includes('训练'))) return { campId: key.competitionId };
  return key;
}

/**
 * The account's units. A tap makes a unit current and then, by mode, stays (my units), closes
 * with the unit (switch), or shows the unit's teams for the competition or camp.
 */
export function UnitSelectionPage({ route, navigation }: ScreenProps<'UnitSelection'>) {
  const { competitionName, coverUrl, appendCode, manageMode, switchMode, target, resultKey } = route.params;
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const isOpen = useMountedCheck();
  const sequence = useRequestSequence();
  const checkLogin = useAuthGuard();
  const setResult = useRouteResult<ChosenUnit>(resultKey);
  const [state, setState] = useState<UnitListState>({
    loading: true,
    error: '',
    signedIn: true,
    units: [],
    selectedUnitId: '',
  });
  // The automatic first choice reads the selection as it is when the list arrives.
  const selectedRef = useRef('');
  // Merges a partial change into the state. The ref is written here together with the state
  // because a request already under way would otherwise see the selection of the render it started
  // in.
  const update = useCallback(
    (change: Partial<UnitListState>) => {
      if (!isOpen()) return;
      if (change.selectedUnitId !== undefined) selectedRef.current = change.selectedUnitId;
      setState((s) => ({ ...s, ...change }));
    },
    [isOpen],
  );

  const loadSelectedUnitId = useCallback(() => update({ selectedUnitId: storedUnitId() }), [update]);

  // Loads the list and, when nothing is selected yet, makes its first unit the current one. It
  // does not set `loading` itself; callers that want the spinner set it beforehand.
  const fetchUnits = useCallback(async () => {
    const ticket = sequence.next();
    const result = await fetchUnitList();
    // Both checks must follow the await: the screen may have closed, or a retry may have taken a
    // newer ticket, and then this answer must not touch the state.
    if (!isOpen() || !sequence.isCurrent(ticket)) return;
    if (result.kind === 'signedOut' || result.kind === 'expired') {
      update({ signedIn: false, loading: false });
      // Only an expired sign-in has something stored to forget; the page already shows its
      // signed-out form while that runs.
      if (result.kind === 'expired') await forgetExpiredSignIn();
      return;
    }
    if (result.kind === 'failed') {
      update({ error: result.message, loading: false });
      return;
    }
    // The list is shown before the first unit is stored, so a slow store does not hold up the
    // screen.
    update({ units: result.rows, loading: false });
    const first = result.rows[0];
    // Any earlier selection blocks the automatic choice, even one whose id is not in this list; in
    // that case no card is marked.
    if (!first || selectedRef.current !== '') return;
    const id = UnitRecord.id(first);
    if (id === '') return;
    try {
      // The card is marked only after the store succeeded. If it throws, the selection stays empty
      // and the next load tries again.
      await Prefs.setCurrentUnit(id, UnitRecord.name(first));
      update({ selectedUnitId: id });
    } catch (error) {
      console.debug(`storing the first unit: ${String(error)}`);
    }
  }, [isOpen, sequence, update]);

  useEffect(() => {
    // Must come before the request: it fills the ref that the automatic choice checks, and without
    // it the first row would replace a stored selection.
    loadSelectedUnitId();
    void fetchUnits();
  }, [loadSelectedUnitId, fetchUnits]);

  const retry = () => {
    update({ loading: true, error: '' });
    void fetchUnits();
  };

  const openUnitEditor = async (unit?: JsonObject) => {
    // Without a unit the editor is opened for a new one. Leaving it with anything but true keeps
    // the list as it is, with no reload.
    const saved = await pushForResult<'UnitEdit', boolean>('UnitEdit', { unit });
    if (saved !== true || !isOpen()) return;
    update({ loading: true, error: '' });
    await fetchUnits();
    // Read again after the reload so that a selection stored while the editor was open is marked
    // in the list.
    loadSelectedUnitId();
  };

  const openUnitMembers = (unit: JsonObject) => {
    const unitId = UnitRecord.id(unit);
    // The members screen is addressed by the unit's id, so a record without one stops here with a
    // toast.
    if (unitId === '') {
      ToastUtil.show('单位信息异常');
      return;
    }
    navigation.push('UnitMembers', { unitId, unitName: UnitRecord.name(unit) || '单位成员' });
  };

  // Stores the unit first, then marks it and goes on by mode. Manage mode is tested first and wins
  // if both flags are set, in the same order as the title.
  const chooseUnit = async (unit: JsonObject) => {
    const unitId = UnitRecord.id(unit);
    const unitName = UnitRecord.name(unit) || UNKNOWN_UNIT;
    try {
      await Prefs.setCurrentUnit(unitId, unitName);
    } catch (error) {
      // A store that cannot persist does not keep the user from going on.
      console.debug(`storing the chosen unit: ${String(error)}`);
    }
    if (!isOpen()) return;
    update({ selectedUnitId: unitId });
    if (manageMode) {
      ToastUtil.show('已切换当前单位');
    } else if (switchMode) {
      // The result is handed over before going back, while this screen is still the one that
      // answers its opener.
      setResult({ unitId, unitName });
      if (navigation.canGoBack()) navigation.goBack();
    } else {
      // The road key is spread in first, as either a competition or a camp; the remaining fields
      // describe the unit just chosen and what the route brought along.
      showTeamSelectionSheet({
        ...roadEventOf(roadEventKeyOf(route.params), competitionName),
        competitionName,
        unitId,
        unitName,
        coverUrl,
        appendCode,
        target,
      });
    }
  };

  // One button with two jobs: signed in it opens the editor for a new unit, signed out it asks for
  // a login and then loads the list.
  const onBottomButton = () => {
    if (state.signedIn) {
      void openUnitEditor();
      return;
    }
    void checkLogin(() => {
      // `signedIn` has to return to true here, since a successful load does not set it and the
      // body would stay blank.
      update({ loading: true, signedIn: true, error: '' });
      return fetchUnits();
    }, true);
  };

  const title = manageMode ? '我的单位' : switchMode ? '切换单位' : '请选择单位';
  // Hidden only when a signed-in user is choosing from a list that has units. With 3 units in
  // switch mode it is hidden; with 0 units, in manage mode or signed out it is shown.
  const showBottomButton = !(state.signedIn && !manageMode && state.units.length > 0);

  let body;
  // The order matters: loading hides an older list or error, and the error is tested before the
  // units because a failed reload leaves the earlier rows in the state.
  if (state.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="unit-list-loading" size="large" color={ACCENT} />
      </View>
    );
  } else if (!state.signedIn) {
    body = <View style={styles.centre} />;
  } else if (state.error !== '') {
    body = <RetryNotice message={state.error} testID="unit-list" onRetry={retry} />;
  } else if (state.units.length > 0) {
    // The index is part of each key so that rows with equal or empty ids still get distinct keys.
    // The empty-id test keeps a row without an id from matching an empty selection.
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {state.units.map((unit, index) => (
          <UnitCard
            key={`${UnitRecord.id(unit)}-${index}`}
            unit={unit}
            index={index}
            selected={UnitRecord.id(unit) !== '' && UnitRecord.id(unit) === state.selectedUnitId}
            manageMode={manageMode}
            onPress={() => void chooseUnit(unit)}
            onMembers={() => openUnitMembers(unit)}
            onEdit={() => void openUnitEditor(unit)}
          />
        ))}
      </ScrollView>
    );
  } else {
    body = (
      <View testID="unit-list-empty" style={styles.centre}>
        <MaterialIcons name="apartment" size={56} color={colors.textSecondary} />
        <Text style={[styles.emptyTitle, { color: colors.textPrimary }]}>当前账号还没有单位</Text>
        <Text style={[styles.notice, { color: colors.textSecondary }]}>
          {manageMode ? '点击下方按钮新增单位' : '请先创建单位后再选择代表队'}
        </Text>
      </View>
    );
  }

  return (
    <View testID="unit-selection-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title={title} />
      {body}
      {showBottomButton ? (
        <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
          <Pressable testID="unit-list-button" accessibilityRole="button" onPress={onBottomButton} style={styles.button}>
            <Text style={styles.buttonText}>{state.signedIn ? '新增单位' : '登录'}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws one unit and holds no state of its own: the page decides whether it is selected and what
 * its presses do. Manage mode swaps the trailing icon for the member and edit links, while the
 * card itself stays pressable in both forms.
 */
function UnitCard({
  unit,
  index,
  selected,
  manageMode,
  onPress,
  onMembers,
  onEdit,
}: {
  unit: JsonObject;
  index: number;
  selected: boolean;
  manageMode: boolean;
  onPress: () => void;
  onMembers: () => void;
  onEdit: () => void;
}) {
  const colors = useAppColors();
  // The links sit beside the card's own button, not inside it: a button may not hold buttons.
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.cardBackground, borderColor: selected ? ACCENT : colors.border },
        selected && styles.cardSelected,
      ]}
    >
      <Pressable
        testID={`unit-card-${index}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={onPress}
        style={styles.cardButton}
      >
        <View style={styles.cardMain}>
          <View style={styles.cardTitleLine}>
            <Text style={[styles.cardTitle, { color: colors.textPrimary }]} numberOfLines={1}>
              {UnitRecord.name(unit) || UNKNOWN_UNIT}
            </Text>
            {selected ? (
              <View testID={`unit-card-current-${index}`} style={styles.currentTag}>
                <Text style={styles.currentTagText}>当前选择</Text>
              </View>
            ) : null}
          </View>
          <Text style={[styles.cardLine, { color: colors.textSecondary }]}>
            {`负责人：${UnitRecord.contactName(unit) || '未知'}`}
          </Text>
          <Text style={[styles.cardLine, { color: colors.textSecondary }]}>
            {`联系电话：${UnitRecord.contactPhone(unit) || '未知'}`}
          </Text>
        </View>
        {manageMode ? null : (
          <MaterialIcons
            name={selected ? 'check-circle' : 'chevron-right'}
            size={24}
            color={selected ? ACCENT : colors.textSecondary}
          />
        )}
      </Pressable>
      {manageMode ? (
        <View style={styles.links}>
          <Pressable testID={`unit-card-members-${index}`} accessibilityRole="button" onPress={onMembers} hitSlop={6}>
            <Text style={styles.link}>成员管理</Text>
          </Pressable>
          <Pressable testID={`unit-card-edit-${index}`} accessibilityRole="button" onPress={onEdit} hitSlop={6}>
            <Text style={styles.link}>编辑</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Colours that follow the theme are passed inline by the components, because this sheet is built
 * once when the module loads. `cardSelected` is applied after `card`, so its border width of 2
 * replaces the 1.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { marginTop: 8, fontSize: 14, textAlign: 'center' },
  emptyTitle: { marginTop: 12, fontSize: 16, fontWeight: '600' },
  list: { padding: 16, gap: 12 },
  card: { borderRadius: 14, borderWidth: 1, padding: 16, gap: 10 },
  cardButton: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardSelected: { borderWidth: 2 },
  cardMain: { flex: 1, gap: 6 },
  cardTitleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flexShrink: 1, fontSize: 17, fontWeight: 'bold' },
  currentTag: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: 'rgba(0, 196, 255, 0.15)' },
  currentTagText: { color: ACCENT, fontSize: 12, fontWeight: '600' },
  cardLine: { fontSize: 13 },
  links: { flexDirection: 'row', gap: 20 },
  link: { color: ACCENT, fontSize: 14, fontWeight: '600' },
  bottom: { paddingHorizontal: 24, paddingTop: 8 },
  button: { height: 50, borderRadius: 25, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#000000', fontSize: 16, fontWeight: 'bold' },
});
