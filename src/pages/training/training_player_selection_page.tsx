/*
 * Lets the user pick players for a camp project and register them. The rows come from a
 * cancellable load that a debounced search repeats, while the choice lives in its own state, so a
 * new search replaces the rows without touching who is chosen. Rules such as limits, slot labels
 * and the request body come from pure helpers that return either a result or a refusal to show as
 * a toast. Submitting posts the registration, then the success dialog decides whether the page
 * closes with an answer for its opener or starts over. An expired sign-in, met while loading or
 * submitting, goes through one shared handler that can reload the list.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppColors } from '../../providers/theme_scope';
import { fetchCampPaymentMinutes, fetchCampPlayers, postTrainingRegistration } from '../../services/api/training_registration_steps';
import { useRouteResult } from '../../services/navigation/route_result';
import type { ScreenProps } from '../../services/navigation/routes';
import { resolveImageUrl } from '../../utils/image_url';
import { type JsonObject, readFirstText, textOf } from '../../utils/json_read';
import { loadFailed, loadedValue } from '../../utils/loaded';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { useMountedCheck, useSingleFlight } from '../../utils/request_guard';
import { useLoad } from '../../utils/screen_load';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { MaterialIcons } from '../../widgets/icons';
import { SearchField } from '../../widgets/search_field';
import { Text } from '../../widgets/text';
import { ENROLMENT_ACCENT, EnrolmentProjectHeader } from './enrolment_project_header';
import { NO_PLAYERS, type PlayerChoice, countBadgeOf, paymentNoteOf, playerIdOf, registrationOf, slotLabelsOf, toggledChoice, withSize } from './player_step_rules';
import { classTimeTextOf, playerCountOf } from './project_player_count';
import { EXPIRED_SIGN_IN_TOAST, playersAnswerOf, registrationAnswerOf } from './step_answers';
import { pickCostumeSize, showRegisteredDialog } from './training_registration_dialogs';
import { useExpiredSignIn } from './use_expired_sign_in';

/**
 * Quiet time after the last keystroke before a search is sent. The tests advance their clock by
 * this same amount, so the two change together.
 */
const SEARCH_WAIT_MS = 500;
const FEMALE = '#FF6B9D';

/**
 * The player step of a camp enrolment: the team's approved players (searched by name), their
 * costume sizes when the project has costumes, and the registration. Closes with what the user
 * picks in the success dialog.
 */
export function TrainingPlayerSelectionPage({ route, navigation }: ScreenProps<'TrainingPlayerSelection'>) {
  const { campId, unitId, teamId, project, scheduleId, scheduleDate, timeSlot, resultKey } = route.params;
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const isMounted = useMountedCheck();
  // The page's answer to its opener goes out through this setter; close calls it.
  const setResult = useRouteResult<string>(resultKey);
  const { max } = playerCountOf(project);
  // Compared with true itself, so a missing flag or a value such as 1 or "true" counts as no
  // costumes.
  const costumes = project.isDanceCostumes === true;

  const [search, setSearch] = useState('');
  // Holds the chosen players and their sizes by player id. It isn't derived from the loaded rows,
  // which is why a chosen player can be absent from the current search.
  const [choice, setChoice] = useState<PlayerChoice>(NO_PLAYERS);
  const [submitting, setSubmitting] = useState(false);
  const [paymentMinutes, setPaymentMinutes] = useState(0);
  // The text the next request will use, as opposed to search, which is what the field shows at
  // each keystroke. Being a ref, it is already up to date when the reload that follows in the same
  // timer callback reads it; a state value would still be the old one there.
  const searchText = useRef('');
  const searchWait = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Copy of the rows on screen for the loader, which hands them back when the sign-in has expired.
  const shownRows = useRef<JsonObject[]>([]);
  // Breaks a circle: the sign-in handler needs the list's reload, and the list's loader needs the
  // sign-in handler. It starts as a function that does nothing and receives the real reload once
  // the list exists.
  const reloadRef = useRef<() => Promise<void>>(async () => undefined);
  const signInExpired = useExpiredSignIn(() => reloadRef.current());
  const singleFlight = useSingleFlight();

  // The newest search wins; an expired sign-in leaves the list as it was, without an error.
  const list = useLoad(
    async (signal) => {
      // Without a token no request is sent. Returning the current rows as a loaded value, and not
      // as a failure, is what keeps the error view away.
      if (!Prefs.getString(PrefKeys.token)) {
        void signInExpired();
        return loadedValue(shownRows.current);
      }
      const result = await fetchCampPlayers({ campId, unitId, teamId }, searchText.current, signal);
      // This check comes before the answer is interpreted, so an overtaken request that came back
      // as expired can't bring up the sign-in for a search nobody waits for.
      if (signal.aborted) return loadFailed('');
      const answer = playersAnswerOf(result);
      if (answer.kind === 'expired') {
        void signInExpired(answer.how);
        return loadedValue(shownRows.current);
      }
      return answer.kind === 'value' ? loadedValue(answer.value) : loadFailed(answer.text);
    },
    [campId, unitId, teamId],
    { keepValue: true },
  );
  // Both refs are refreshed during each render, so the sign-in handler and the loader work with
  // the latest reload and rows.
  reloadRef.current = list.reload;
  const players = list.value ?? [];
  shownRows.current = players;

  // The minutes stay 0 until this answers, and paymentNoteOf gets whatever value is held when the
  // success dialog opens. The mounted check drops an answer that arrives after the page has gone.
  useEffect(() => {
    void fetchCampPaymentMinutes(campId).then((minutes) => {
      if (isMounted()) setPaymentMinutes(minutes);
    });
  }, [campId, isMounted]);

  // Leaving within the wait would otherwise let the timer fire and reload a list whose page has
  // gone.
  useEffect(
    () => () => {
      if (searchWait.current !== null) clearTimeout(searchWait.current);
    },
    [],
  );

  // Each keystroke shows at once but restarts the wait. Typing "王" at 0 ms and "王小" at 300 ms
  // cancels the first timer, and a single request for "王小" goes out at about 800 ms.
  const onSearchChange = (text: string) => {
    setSearch(text);
    if (searchWait.current !== null) clearTimeout(searchWait.current);
    searchWait.current = setTimeout(() => {
      searchWait.current = null;
      searchText.current = text;
      void list.reload();
    }, SEARCH_WAIT_MS);
  };

  // toggledChoice decides between adding, removing and refusing with max in hand. A refusal is
  // shown as a toast and leaves the choice as it was.
  const toggle = (player: JsonObject) => {
    const next = toggledChoice(choice, player, max);
    if ('refusal' in next) ToastUtil.show(next.refusal);
    else setChoice(next.choice);
  };

  // An undefined size means the picker gave none, so the earlier size stays. The update works on
  // the current choice, not the one captured at the tap, because the wait for the picker may span
  // other changes.
  const chooseSize = async (id: string) => {
    const size = await pickCostumeSize();
    if (size !== undefined && isMounted()) setChoice((current) => withSize(current, id, size));
  };

  // The result is set before going back, while this page is still there to deliver it. On a stack
  // with nothing beneath, the result is set and the page stays.
  const close = (answer: string) => {
    setResult(answer);
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Runs once the registration has succeeded. "back" and "pay" close with their own answer,
  // "again" depends on the project, and any other outcome leaves the page and its choice as they
  // are.
  const afterRegistration = async () => {
    const picked = await showRegisteredDialog(paymentNoteOf(paymentMinutes));
    if (!isMounted()) return;
    if (picked === 'back') close('close_sheet');
    else if (picked === 'pay') close('go_to_payment');
    else if (picked === 'again') {
      // A project with class times goes back to choose a time again. Without them there is nothing
      // to choose before this step, so the page stays and empties the choice.
      if (project.hasSchedule === true) close('back_to_schedule');
      else setChoice(NO_PLAYERS);
    }
  };

  // The whole run goes through singleFlight, since the submitting state disables the button only
  // after the next render and a quick second tap could come before that.
  const submit = () =>
    singleFlight(async () => {
      const made = registrationOf({ campId, teamId, project, scheduleId, timeSlot }, choice);
      // A refusal returns before submitting is set, so an incomplete choice gives a toast with no
      // spinner and no request.
      if ('refusal' in made) {
        ToastUtil.show(made.refusal);
        return;
      }
      setSubmitting(true);
      // Carries the success past the finally block, so the button is freed before the dialog
      // opens.
      let registered = false;
      try {
        const answer = registrationAnswerOf(await postTrainingRegistration(made.body));
        if (!isMounted()) return;
        // The choice is left alone here and on a failure, so the user can sign in or correct
        // something and submit the same players again.
        if (answer.kind === 'expired') {
          ToastUtil.show(EXPIRED_SIGN_IN_TOAST);
          void signInExpired(answer.how);
        } else if (answer.kind === 'failed') {
          ToastUtil.show(answer.text);
        } else {
          ToastUtil.show(answer.value);
          registered = true;
        }
      } finally {
        if (isMounted()) setSubmitting(false);
      }
      // Not awaited on purpose of order: the single-flight run ends here, while the dialog may
      // stay open as long as the user likes.
      if (registered) void afterRegistration();
    });

  const slotLabels = slotLabelsOf(project, choice);
  const badge = countBadgeOf(choice.players.length, max);
  // Rows are matched by id and not by object, because a new search brings new row objects for the
  // same players.
  const chosenIds = new Set(choice.players.map((chosen) => chosen.id));

  // The order of the checks matters. After a failed first load there are no rows either, so
  // testing for an empty list before the error would tell the user that no player is approved.
  const listArea = () => {
    if (list.loading) {
      return (
        <View testID="training-players-loading" style={styles.centre}>
          <ActivityIndicator color={ENROLMENT_ACCENT} />
        </View>
      );
    }
    if (list.error !== '') {
      return (
        <View testID="training-players-error" style={styles.centre}>
          <MaterialIcons name="error-outline" size={40} color={colors.textSecondary} />
          <Text style={{ color: colors.textSecondary }}>{list.error}</Text>
        </View>
      );
    }
    if (players.length === 0) {
      return (
        <View testID="training-players-empty" style={styles.centre}>
          <MaterialIcons name="group" size={40} color={colors.textSecondary} />
          <Text style={{ color: colors.textPrimary }}>暂无审核通过的选手</Text>
          <Text style={[styles.hint, { color: colors.textSecondary }]}>请先在选手管理中添加并通过审核</Text>
        </View>
      );
    }
    // The key joins id and position, so two rows with the same id still get different keys, such
    // as 7001-0 and 7001-1.
    return (
      <FlatList
        testID="training-players-list"
        data={players}
        keyExtractor={(row, index) => `${playerIdOf(row)}-${index}`}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => {
          const id = playerIdOf(item);
          const chosen = chosenIds.has(id);
          // The size has three meanings for the card: undefined hides the chip, '' asks for a
          // size, and text shows the one chosen. A project without costumes gives undefined even
          // for a chosen player.
          return (
            <PlayerCard
              player={item}
              chosen={chosen}
              size={costumes && chosen ? (choice.sizes[id] ?? '') : undefined}
              onPress={() => toggle(item)}
              onSize={() => void chooseSize(id)}
            />
          );
        }}
      />
    );
  };

  // A lone slot gets an empty neighbour of equal flex, so it stays half a row wide instead of
  // stretching. The bottom bar adds the device inset to its own 12, for example 12 + 34 = 46.
  return (
    <View testID="training-player-selection-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="选择集训选手" />
      <View style={styles.top}>
        <EnrolmentProjectHeader project={project} classTime={classTimeTextOf(scheduleDate, timeSlot)} />
        <View style={styles.sectionRow}>
          <Text style={[styles.section, { color: colors.textPrimary }]}>选择集训选手</Text>
          {badge !== '' ? (
            <View testID="training-players-count" style={[styles.badge, { backgroundColor: choice.players.length > 0 ? '#00C4FF22' : colors.inputBackground }]}>
              <Text style={[styles.badgeText, { color: choice.players.length > 0 ? ENROLMENT_ACCENT : colors.textSecondary }]}>{badge}</Text>
            </View>
          ) : null}
        </View>
        <SearchField testID="training-players-search" value={search} onChangeText={onSearchChange} placeholder="请输入选手姓名搜索" />
        {slotLabels.length > 0 ? (
          <View style={styles.slots}>
            {slotLabels.map((slot, index) => (
              <View
                key={index}
                testID={`training-player-slot-${index}`}
                style={[styles.slot, { borderColor: slot.filled ? ENROLMENT_ACCENT : colors.border, backgroundColor: slot.filled ? '#00C4FF14' : colors.cardBackground }]}
              >
                <MaterialIcons
                  name={slot.filled ? 'person' : index === 0 ? 'person-outline' : 'person-add'}
                  size={18}
                  color={slot.filled ? ENROLMENT_ACCENT : colors.textSecondary}
                />
                <Text numberOfLines={1} style={[styles.slotText, { color: slot.filled ? ENROLMENT_ACCENT : colors.textSecondary }]}>
                  {slot.label}
                </Text>
              </View>
            ))}
            {slotLabels.length === 1 ? <View style={styles.slotSpace} /> : null}
          </View>
        ) : null}
      </View>
      <View style={styles.listArea}>{listArea()}</View>
      <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom, backgroundColor: colors.cardBackground }]}>
        <Pressable
          testID="training-register-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: submitting }}
          disabled={submitting}
          onPress={() => void submit()}
          style={styles.submit}
        >
          {submitting ? <ActivityIndicator color="#000000" /> : <Text style={styles.submitText}>提交报名</Text>}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * One row of the list. It keeps no choice of its own: chosen and size come from the page, and both
 * presses go back to it. The size chip is a Pressable inside the card's Pressable; the inner one
 * takes the touch, so choosing a size doesn't also toggle the player.
 */
function PlayerCard({
  player,
  chosen,
  size,
  onPress,
  onSize,
}: {
  player: JsonObject;
  chosen: boolean;
  /** Only for a chosen player of a project with costumes: the size chosen, '' for none yet. */
  size: string | undefined;
  onPress: () => void;
  onSize: () => void;
}) {
  const colors = useAppColors();
  const id = playerIdOf(player);
  // An empty name becomes "未命名选手" on the card and "?" in the avatar.
  const name = textOf(player.name);
  // Only '2' is shown as female; any other value, a missing one included, takes the male icon and
  // label.
  const female = textOf(player.sex) === '2';
  return (
    <Pressable
      testID={`training-player-${id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.card, { backgroundColor: chosen ? '#00C4FF1A' : colors.cardBackground, borderColor: chosen ? ENROLMENT_ACCENT : 'transparent' }]}
    >
      <MaterialIcons name={chosen ? 'check-circle' : 'radio-button-unchecked'} size={22} color={chosen ? ENROLMENT_ACCENT : colors.textSecondary} />
      <PlayerAvatar address={readFirstText(player, ['avatar', 'imgUrl', 'headImg', 'faceImage'])} name={name} />
      <Text numberOfLines={1} style={[styles.cardName, { color: colors.textPrimary }]}>
        {name || '未命名选手'}
      </Text>
      <View style={[styles.gender, { backgroundColor: female ? '#FF6B9D22' : '#00C4FF22' }]}>
        <MaterialIcons name={female ? 'female' : 'male'} size={14} color={female ? FEMALE : ENROLMENT_ACCENT} />
        <Text style={[styles.genderText, { color: female ? FEMALE : ENROLMENT_ACCENT }]}>{female ? '女' : '男'}</Text>
      </View>
      {size !== undefined ? (
        <Pressable testID={`training-player-size-${id}`} accessibilityRole="button" onPress={onSize} style={[styles.sizeChip, { borderColor: size ? ENROLMENT_ACCENT : '#FF4B4B' }]}>
          <Text style={[styles.sizeText, { color: size ? ENROLMENT_ACCENT : '#FF4B4B' }]}>{size || '选尺码'}</Text>
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * Shows the first character of the name until the picture has loaded, so a slow address never
 * leaves a blank circle. An error removes the Image and brings the initial back; an empty address
 * never mounts an Image at all.
 */
function PlayerAvatar({ address, name }: { address: string; name: string }) {
  const [shown, setShown] = useState(false);
  const [failed, setFailed] = useState(false);
  const uri = resolveImageUrl(address);
  return (
    <View style={styles.avatar}>
      {!shown || failed || uri === '' ? <Text style={styles.initial}>{name.charAt(0) || '?'}</Text> : null}
      {uri !== '' && !failed ? (
        <Image source={{ uri }} style={StyleSheet.absoluteFill} onLoad={() => setShown(true)} onError={() => setFailed(true)} />
      ) : null}
    </View>
  );
}

/**
 * The avatar's hidden overflow is what cuts the picture to a circle, as the Image fills the whole
 * 48 by 48 box and has no radius itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  section: { fontSize: 16, fontWeight: 'bold' },
  badge: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  slots: { flexDirection: 'row', gap: 10 },
  slot: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, height: 40, borderRadius: 10, borderWidth: 1, paddingHorizontal: 10 },
  slotSpace: { flex: 1 },
  slotText: { flexShrink: 1, fontSize: 13 },
  listArea: { flex: 1 },
  list: { padding: 16, gap: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  hint: { fontSize: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, borderWidth: 1, padding: 12 },
  avatar: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden', backgroundColor: '#00C4FF33', alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 18, fontWeight: 'bold', color: ENROLMENT_ACCENT },
  cardName: { flex: 1, fontSize: 15, fontWeight: '600' },
  gender: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 10 },
  genderText: { fontSize: 12 },
  sizeChip: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 12, borderWidth: 1 },
  sizeText: { fontSize: 12, fontWeight: '600' },
  bottom: { paddingHorizontal: 16, paddingTop: 12 },
  submit: { height: 48, borderRadius: 24, backgroundColor: ENROLMENT_ACCENT, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
});
