/*
 * Lets the user pick a date and a time slot, then opens the player step with that choice. The
 * project and the choice live in one state object, which refresh updates by merging the fetched
 * schedules and fitting the choice to them. Date, schedule and slot tiles are derived from that
 * state on each render. A running flag in a ref keeps refreshes from overlapping and holds back
 * the next step meanwhile. The player step's answer either closes this page with the same answer
 * or leads to another refresh.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRouteReturn } from '../../config/route_observer';
import { useAppColors } from '../../providers/theme_scope';
import { fetchProjectSchedules } from '../../services/api/training_registration_steps';
import { pushForResult, useRouteResult } from '../../services/navigation/route_result';
import type { ScreenProps } from '../../services/navigation/routes';
import { type JsonObject, textOf } from '../../utils/json_read';
import { useMountedCheck } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import {
  type ClassTimeChoice,
  chosenScheduleIdOf,
  scheduleDateOf,
  scheduleOfDate,
  schedulesOf,
  slotIdOf,
  slotStateOf,
  slotsOf,
  syncedChoice,
} from './class_time_choice';
import { ENROLMENT_ACCENT, EnrolmentProjectHeader } from './enrolment_project_header';
import { classTimeTextOf } from './project_player_count';
import { scheduleAnswerOf } from './step_answers';
import { useExpiredSignIn } from './use_expired_sign_in';

/**
 * The space between tiles in both the date strip and the slot grid. The 24 in tileWidth is two of
 * these gaps, so the two values have to change together.
 */
const GAP = 12;
const PAGE_PADDING = 16;

/**
 * Project and choice are kept in one state so that a refresh replaces both in a single update; no
 * render then shows a choice next to schedules it was not checked against.
 */
interface Working {
  project: JsonObject;
  choice: ClassTimeChoice;
}

/**
 * Route params take a number or a string as the schedule id; a value of another type, null
 * included, becomes undefined.
 */
const scheduleIdParam = (value: unknown): number | string | undefined => (typeof value === 'number' || typeof value === 'string' ? value : undefined);

/**
 * The class time step of a camp enrolment: a date and one of its open slots, against the
 * project's latest schedules (fetched on open and on every return), then the player step.
 */
export function TrainingScheduleSelectionPage({ route, navigation }: ScreenProps<'TrainingScheduleSelection'>) {
  const { campId, unitId, teamId, project, resultKey } = route.params;
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const isMounted = useMountedCheck();
  const setResult = useRouteResult<string>(resultKey);
  // The first choice is worked out from the project handed over by the opener, so the header has
  // something to show before the first answer arrives. The initialiser runs once; later changes
  // come through setWorking.
  const [working, setWorking] = useState<Working>(() => ({
    project: { ...project },
    choice: syncedChoice(schedulesOf(project), { date: undefined, slot: undefined }),
  }));
  // Starts as true because the first render comes before the effect that calls refresh: the
  // spinner shows and the button is disabled from the start.
  const [refreshing, setRefreshing] = useState(true);
  // At most one schedule request at a time: a return and a "back_to_schedule" together send one.
  const running = useRef(false);
  // Breaks a circle: refresh needs signInExpired, and signInExpired needs a callback that calls
  // refresh. The callback reads the ref when it runs, so the empty function here is only a
  // placeholder until the first render assigns the real one.
  const refreshRef = useRef<() => Promise<void>>(async () => undefined);
  const signInExpired = useExpiredSignIn(() => refreshRef.current());

  const refresh = useCallback(async () => {
    // A call during a running request is dropped, not queued. The flag is a ref because a state
    // value would stay stale in this closure until the next render, and two calls in the same tick
    // would both pass.
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      const projectId = textOf(project.id);
      // Without an id no request is sent. The return still goes through finally, so the flag and
      // the spinner are cleared and a later call can try again.
      if (projectId === '') {
        ToastUtil.show('项目信息缺失');
        return;
      }
      const answer = scheduleAnswerOf(await fetchProjectSchedules(projectId));
      // The page may have closed during the request; then neither a toast nor a state change
      // follows, but finally still releases the flag.
      if (!isMounted()) return;
      // Not awaited, so finally can clear the running flag while the sign-in is still being
      // handled. If it were awaited, a refresh called from within that handling would find the
      // flag set and return at once.
      if (answer.kind === 'expired') void signInExpired(answer.how);
      else if (answer.kind === 'failed') ToastUtil.show(answer.text);
      else {
        // The updater form matters because the choice may have changed since the request began.
        // The merge is shallow: fetched fields replace those of the same name, schedules as a
        // whole, while fields found only in the earlier project stay. The choice is then matched
        // against the merged schedules, which is how a slot that has become full loses its
        // selection.
        setWorking((current) => {
          const merged = { ...current.project, ...answer.value };
          return { project: merged, choice: syncedChoice(schedulesOf(merged), current.choice) };
        });
      }
    } finally {
      running.current = false;
      if (isMounted()) setRefreshing(false);
    }
  }, [project, isMounted, signInExpired]);
  // Assigned on each render, so the sign-in callback calls the refresh that belongs to the latest
  // render.
  refreshRef.current = refresh;

  useEffect(() => {
    void refresh();
    // Once on open; returns to the screen refresh through the route observer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useRouteReturn(() => void refresh());

  const schedules = schedulesOf(working.project);
  const { date, slot } = working.choice;
  // Found again from the chosen date on each render and not stored, so the slots shown follow both
  // a new date and refreshed schedules.
  const schedule = scheduleOfDate(schedules, date);
  const slots = slotsOf(schedule);
  // Three tiles and two gaps fill the width inside the page padding: at 392 wide, (392 - 32 - 24)
  // / 3 gives 112, and 3 * 112 + 24 is the 360 available.
  const tileWidth = (width - PAGE_PADDING * 2 - 24) / 3;

  // A slot belongs to one date, so picking a date clears it. Pressing the date that is already
  // chosen clears the slot as well.
  const pickDate = (picked: string) => setWorking((current) => ({ ...current, choice: { date: picked, slot: undefined } }));
  const pickSlot = (picked: JsonObject) => {
    // Repeats the check that SlotTile makes on its press handler, so a full or unlisted slot
    // cannot enter the choice by this path either.
    if (slotStateOf(picked).kind !== 'open') return;
    setWorking((current) => ({ ...current, choice: { ...current.choice, slot: picked } }));
  };

  const nextStep = async () => {
    // The button is disabled through the refreshing state, which takes effect only with the next
    // render; the ref also stops a press that lands before it.
    if (running.current) return;
    if (!slot) {
      ToastUtil.show('请选择上课时间');
      return;
    }
    // Waits until the player step has closed. It receives working.project, which includes the
    // refreshed schedules, and not the project from this page's own params.
    const answer = await pushForResult<'TrainingPlayerSelection', string>('TrainingPlayerSelection', {
      campId,
      unitId,
      teamId,
      project: working.project,
      scheduleId: scheduleIdParam(chosenScheduleIdOf(slot, schedule)),
      scheduleDate: date,
      timeSlot: slot,
    });
    if (!isMounted()) return;
    // These two answers concern the screens below as well, so the page gives the same answer to
    // its own opener and closes. The answer is set before going back, while this route is still
    // open.
    if (answer === 'go_to_payment' || answer === 'close_sheet') {
      setResult(answer);
      if (navigation.canGoBack()) navigation.goBack();
    } else if (answer === 'back_to_schedule') {
      // The return to this page triggers a refresh of its own; whichever call comes first sets the
      // running flag and the other is dropped. An answer not named here simply leaves the page
      // open with its choice.
      void refresh();
    }
  };

  return (
    <View testID="training-schedule-selection-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title="选择排课时间" />
      <ScrollView contentContainerStyle={styles.content}>
        <EnrolmentProjectHeader project={working.project} classTime={classTimeTextOf(date, slot)} />
        <View style={styles.badgeRow}>
          {slot ? (
            <View testID="class-time-chosen-badge" style={styles.badge}>
              <Text style={styles.badgeText}>已选时间</Text>
            </View>
          ) : null}
        </View>
        {refreshing ? (
          <View testID="class-time-refreshing" style={styles.refreshing}>
            <ActivityIndicator color={ENROLMENT_ACCENT} />
            <Text style={{ color: colors.textSecondary }}>正在刷新最新排课时间...</Text>
          </View>
        ) : schedules.length > 0 ? (
          <View style={styles.selection}>
            <View style={styles.heading}>
              <Text style={[styles.headingText, { color: colors.textPrimary }]}>选择日期</Text>
              <Text style={[styles.hint, { color: colors.textSecondary }]}>左滑动查看更多日期</Text>
            </View>
            <ScrollView testID="class-date-strip" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
              {schedules.map((row, index) => {
                // The date serves as label, test id and selection key. The row index is added to
                // the React key so that two rows with the same date still have distinct keys.
                const rowDate = scheduleDateOf(row);
                const chosen = rowDate === date;
                return (
                  <Pressable
                    key={`${rowDate}-${index}`}
                    testID={`class-date-${rowDate}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: chosen }}
                    onPress={() => pickDate(rowDate)}
                    style={[
                      styles.dateChip,
                      { width: tileWidth, backgroundColor: chosen ? ENROLMENT_ACCENT : colors.cardBackground, borderColor: chosen ? ENROLMENT_ACCENT : colors.border },
                    ]}
                  >
                    <Text style={[styles.dateText, { color: chosen ? '#000000' : colors.textPrimary, fontWeight: chosen ? 'bold' : 'normal' }]}>{rowDate}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
            <Text style={[styles.headingText, { color: colors.textPrimary }]}>选择时间段</Text>
            {slots.length > 0 ? (
              <View style={styles.grid}>
                {slots.map((row, index) => (
                  <SlotTile key={`${slotIdOf(row)}-${index}`} slot={row} width={tileWidth} chosen={slot !== undefined && slotIdOf(slot) === slotIdOf(row)} onPress={() => pickSlot(row)} />
                ))}
              </View>
            ) : (
              <View testID="class-time-no-slots" style={[styles.noSlots, { borderColor: colors.border }]}>
                <MaterialIcons name="event-seat" size={28} color={colors.textSecondary} />
                <Text style={{ color: colors.textSecondary }}>暂无排课</Text>
              </View>
            )}
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom, backgroundColor: colors.cardBackground }]}>
        <Pressable
          testID="class-time-next"
          accessibilityRole="button"
          accessibilityState={{ disabled: refreshing }}
          disabled={refreshing}
          onPress={() => void nextStep()}
          style={[styles.next, { opacity: refreshing ? 0.5 : 1 }]}
        >
          <Text style={styles.nextText}>下一步：选择选手</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * One slot in the grid. Its state decides text, colour, icon and whether it can be pressed; a slot
 * that is not open gets no press handler and is drawn faded.
 */
function SlotTile({ slot, width, chosen, onPress }: { slot: JsonObject; width: number; chosen: boolean; onPress: () => void }) {
  const colors = useAppColors();
  const state = slotStateOf(slot);
  const open = state.kind === 'open';
  // A chosen slot is highlighted only while it is open, so a full or unlisted one never looks or
  // reads as selected.
  const highlighted = open && chosen;
  // The number of places is shown only for an open slot: 4 left gives "剩余:4", while a slot with 0
  // left reads "已约满".
  const status = state.kind === 'notOffered' ? '未上架' : state.kind === 'full' ? '已约满' : `剩余:${state.available}`;
  const statusColor = state.kind === 'notOffered' ? '#FF6B6B' : state.kind === 'full' ? '#FFA726' : highlighted ? ENROLMENT_ACCENT : colors.textSecondary;
  return (
    <Pressable
      testID={`class-slot-${slotIdOf(slot)}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !open, selected: highlighted }}
      onPress={open ? onPress : undefined}
      style={[
        styles.slot,
        {
          width,
          backgroundColor: open ? colors.cardBackground : colors.inputBackground,
          borderColor: highlighted ? ENROLMENT_ACCENT : colors.border,
          opacity: open ? 1 : 0.6,
        },
      ]}
    >
      <Text numberOfLines={1} style={[styles.slotTime, { color: highlighted ? ENROLMENT_ACCENT : colors.textPrimary }]}>
        {`${textOf(slot.timeStart)}-${textOf(slot.timeEnd)}`}
      </Text>
      <View style={styles.slotStatus}>
        <MaterialIcons name={highlighted ? 'check-circle' : open ? 'access-time' : 'cancel'} size={14} color={statusColor} />
        <Text style={[styles.slotStatusText, { color: statusColor }]}>{status}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Tile widths are absent here because they depend on the window and are added inline. badgeRow has
 * a minimum height, so its space stays reserved while no slot is chosen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: PAGE_PADDING, gap: 12 },
  badgeRow: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 24 },
  badge: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12, backgroundColor: '#00C4FF22' },
  badgeText: { fontSize: 12, color: ENROLMENT_ACCENT },
  refreshing: { alignItems: 'center', gap: 12, paddingVertical: 32 },
  selection: { gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  headingText: { fontSize: 16, fontWeight: 'bold' },
  hint: { fontSize: 12 },
  strip: { gap: GAP },
  dateChip: { height: 44, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  dateText: { fontSize: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  slot: { borderRadius: 10, borderWidth: 1.5, paddingVertical: 10, paddingHorizontal: 6, alignItems: 'center', gap: 6 },
  slotTime: { fontSize: 14, fontWeight: '600' },
  slotStatus: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  slotStatusText: { fontSize: 12 },
  noSlots: { borderWidth: 1, borderRadius: 10, alignItems: 'center', gap: 8, paddingVertical: 24 },
  bottom: { paddingHorizontal: PAGE_PADDING, paddingTop: 12 },
  next: { height: 48, borderRadius: 24, backgroundColor: ENROLMENT_ACCENT, alignItems: 'center', justifyContent: 'center' },
  nextText: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
});
