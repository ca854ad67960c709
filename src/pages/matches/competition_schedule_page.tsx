/*
 * Loads a competition's schedule, shows one day's sessions at a time and brings the session under
 * way into view. On mount a cached copy is shown first, then a full request runs, and a timer
 * repeats a quieter one. Both kinds of request draw numbers from one counter, so a late answer
 * cannot replace newer sessions. Scrolling is a wish kept in a ref and fulfilled once the card and
 * its column have reported their layouts, in whichever order. Pressing an item goes through a rule
 * check and a dialog before another screen opens.
 */
import { MaterialIcons } from '../../widgets/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type LayoutRectangle, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../services/navigation/routes';
import { useAppColors } from '../../providers/theme_scope';
import { fetchSchedule } from '../../services/api/competitions';
import { type FailureTexts, failureTextOf } from '../../services/api/failure_texts';
import { type JsonObject, asObject, readFirstText, textOf } from '../../utils/json_read';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { useMountedCheck } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { openDialog } from '../../widgets/dialog';
import { GlassIconButton } from '../../widgets/glass_icon_button';
import { Text } from '../../widgets/text';
import { MarkDialog } from './mark_dialog';
import {
  PLAYING_GREEN,
  areaName,
  cachedScheduleDays,
  groupSchedule,
  isPlaying,
  itemGroupText,
  opensMark,
  sessionBadge,
  sessionItems,
  sessionName,
} from './schedule_data';

/**
 * Picks the text shown for each kind of failed request; a status of 502, for example, becomes
 * "服务器错误 (502)".
 */
const SCHEDULE_FAILURE_TEXTS: FailureTexts = {
  otherwise: '网络请求失败，请稍后重试',
  status: (status) => `服务器错误 (${status})`,
  // info is preferred to message, and the fixed text is used when neither can be read.
  refused: (body) => readFirstText(body, ['info', 'message'], '获取赛程失败'),
  // This body need not be an object, so it goes through asObject before its fields are read.
  shape: (body) => readFirstText(asObject(body), ['info', 'message'], '获取赛程失败'),
};
export const SCHEDULE_REFRESH_MS = 30_000;

/**
 * The day names are both the chip labels and the keys of the map, and the selected day is stored
 * as such a name. days gives the order on screen.
 */
interface Schedule {
  days: string[];
  sessionsByDay: Map<string, JsonObject[]>;
}

/**
 * One shared instance serves as the initial state and for answers without days, so its array and
 * map must not be modified.
 */
const EMPTY: Schedule = { days: [], sessionsByDay: new Map() };

/** The schedule of one competition: days, their sessions and items, kept current every 30 s. */
export function CompetitionSchedulePage({ route, navigation }: ScreenProps<'CompetitionSchedule'>) {
  const { competitionId } = route.params;
  // A missing parameter counts as false, so organiser mode has to be asked for explicitly.
  const isManage = route.params.isManage === true;
  const colors = useAppColors();
  const isMounted = useMountedCheck();
  // Starts true so the spinner shows until a cached copy or the first answer turns it off.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [schedule, setSchedule] = useState<Schedule>(EMPTY);
  const [selectedDay, setSelectedDay] = useState('');

  /** Requests are numbered; an answer older than the one on screen changes nothing. */
  const tickets = useRef({ issued: 0, shown: 0 });
  const scroller = useRef<ScrollView>(null);
  // Zero means that the shown column has not been laid out yet.
  const viewportHeight = useRef(0);
  /** Where each card of the shown day's column sits, by its place in the column. */
  const cardLayouts = useRef(new Map<number, LayoutRectangle>());
  // Stays true after a failed attempt, so that a later layout event can complete the scroll.
  const scrollWanted = useRef(false);
  // Refreshed on every render so that scrollToPlaying, whose identity never changes, still reads
  // the sessions of the day now selected.
  const shownSessions = useRef<JsonObject[]>([]);
  shownSessions.current = schedule.sessionsByDay.get(selectedDay) ?? [];

  /**
   * Centres the card of the shown day's first session under way; false until both the card and the
   * column have been laid out (their layouts arrive in either order).
   */
  const scrollToPlaying = useCallback((): boolean => {
    // findIndex gives -1 when nothing is under way; that ends in the same false as a card without
    // a layout.
    const index = shownSessions.current.findIndex(isPlaying);
    const card = index < 0 ? undefined : cardLayouts.current.get(index);
    const viewport = viewportHeight.current;
    if (!card || viewport <= 0) return false;
    // A card at 900 with height 200 in a 600 high column gives 1000 - 300 = 700. One at 4 with
    // height 100 would give -246, which is raised to 0 so the target is not above the top.
    const y = Math.max(0, card.y + card.height / 2 - viewport / 2);
    scroller.current?.scrollTo({ y, animated: true });
    return true;
  }, []);

  /** Scrolls when one is wanted and everything it needs is laid out. */
  const scrollIfWanted = useCallback(() => {
    // The flag is cleared only after a scroll was really issued, which also keeps later layout
    // events from pulling the user back.
    if (scrollWanted.current && scrollToPlaying()) scrollWanted.current = false;
  }, [scrollToPlaying]);

  /** Scrolls once the day about to show is laid out; nothing when it has no session under way. */
  const scrollAfterFrame = useCallback(
    (sessions: readonly JsonObject[]) => {
      // Assigned in both cases, so a wish left over from an earlier day is dropped when these
      // sessions include none under way.
      scrollWanted.current = sessions.some(isPlaying);
      if (!scrollWanted.current) return;
      // The new state is not rendered yet at this point; waiting a frame gives the day's column
      // time to mount. The screen may close in the meantime, hence the check inside.
      requestAnimationFrame(() => {
        if (isMounted()) scrollIfWanted();
      });
    },
    [isMounted, scrollIfWanted],
  );

  const onCardLayout = useCallback(
    (index: number, layout: LayoutRectangle) => {
      // Stored before the attempt, because this card may be the one the scroll is waiting for.
      cardLayouts.current.set(index, layout);
      scrollIfWanted();
    },
    [scrollIfWanted],
  );

  /** A new day's column is a new scroll view: its own layouts come afresh. */
  const forgetLayouts = useCallback(() => {
    // Cards are recorded by position, so without this the old day's card 1 could be taken for card
    // 1 of the new day and the column would scroll to the wrong place.
    cardLayouts.current.clear();
    viewportHeight.current = 0;
  }, []);

  const selectDay = useCallback((day: string) => {
    setSelectedDay((previous) => {
      // Choosing the same day again must keep the layouts: the column's key is unchanged, so the
      // mounted views would have no reason to report them a second time.
      if (previous !== day) forgetLayouts();
      return day;
    });
  }, [forgetLayouts]);

  // Shared by the cached copy and the full request. It moves the selection to the day under way,
  // or to the first day if there is none, which the silent refresh deliberately does not do. An
  // empty list leaves the selection as it was and ends in the empty view.
  const showGrouped = useCallback(
    (days: readonly unknown[]) => {
      const grouped = groupSchedule(days);
      setSchedule({ days: grouped.days, sessionsByDay: grouped.sessionsByDay });
      const first = grouped.playingDay ?? grouped.days[0];
      if (first !== undefined) selectDay(first);
      setLoading(false);
      // Without a playing day the lookup falls back to an empty list, which cancels any pending
      // scroll.
      scrollAfterFrame(grouped.sessionsByDay.get(grouped.playingDay ?? '') ?? []);
    },
    [scrollAfterFrame, selectDay],
  );

  /** Written only from an answer whose days were read. */
  const writeCache = useCallback(
    (text: string) => void Prefs.setString(PrefKeys.scheduleCache(competitionId), text).catch(() => undefined),
    [competitionId],
  );

  // The visible request, used on mount and by the retry button. Unlike the silent refresh it ends
  // the spinner, reports failures and empties the screen when the answer has no days.
  const fetchScheduleData = useCallback(async () => {
    const ticket = ++tickets.current.issued;
    // Evaluated when the answer is there, not when the request is sent. If request 1 is still open
    // while request 2 has been shown, 1 > 2 is false and the late answer leaves the sessions
    // alone.
    const isNewest = () => ticket > tickets.current.shown;
    const result = await fetchSchedule(competitionId);
    if (!isMounted()) return;
    if (!result.ok) {
      // The error takes the place of a cached schedule, but not of sessions that a newer request
      // has already shown. The spinner is ended in both cases, or it would stay for good.
      if (isNewest()) setError(failureTextOf(result.failure, SCHEDULE_FAILURE_TEXTS));
      setLoading(false);
      return;
    }
    const { days } = result.value;
    if (days) writeCache(result.text);
    if (!isNewest()) {
      setLoading(false);
      return;
    }
    // Recorded before the state changes, so any request with a lower number counts as late from
    // now on.
    tickets.current.shown = ticket;
    if (days) {
      showGrouped(days);
    } else {
      setSchedule(EMPTY);
      setLoading(false);
    }
  }, [competitionId, isMounted, showGrouped, writeCache]);

  // Touches neither the spinner nor the error, so a failure or an answer without days leaves the
  // screen as it is. It takes a ticket like the full request, and once shown it outranks any
  // earlier one still open.
  const silentRefreshData = useCallback(async () => {
    const ticket = ++tickets.current.issued;
    const result = await fetchSchedule(competitionId);
    if (!isMounted() || !result.ok) return;
    const { days } = result.value;
    if (!days) return;
    writeCache(result.text);
    if (ticket <= tickets.current.shown) return;
    tickets.current.shown = ticket;
    const grouped = groupSchedule(days);
    setSchedule({ days: grouped.days, sessionsByDay: grouped.sessionsByDay });
    // The updater form reads the selection as it is now, so this callback need not depend on
    // selectedDay and a tap on a chip does not restart the timer.
    setSelectedDay((previous) => {
      // With D2 selected and an answer of D0 and D1, D0 is chosen. If the answer has no days at
      // all, the old name is kept.
      const next = grouped.days.includes(previous) ? previous : (grouped.days[0] ?? previous);
      if (next !== previous) forgetLayouts();
      return next;
    });
  }, [competitionId, forgetLayouts, isMounted, writeCache]);

  // The cache is read before the request goes out, so a usable copy replaces the spinner at once.
  // The effect runs again whenever a dependency changes, so the callbacks must keep their identity
  // between renders; otherwise rendering would trigger new loads and restart the interval.
  useEffect(() => {
    const cached = cachedScheduleDays(Prefs.getString(PrefKeys.scheduleCache(competitionId)));
    if (cached) showGrouped(cached);
    void fetchScheduleData();
    // Runs while another screen covers this one; closing the screen stops it.
    const timer = setInterval(() => void silentRefreshData(), SCHEDULE_REFRESH_MS);
    return () => clearInterval(timer);
  }, [competitionId, fetchScheduleData, showGrouped, silentRefreshData]);

  // The error has to be cleared as well, since it would cover the schedule again as soon as
  // loading ends.
  const retry = () => {
    setLoading(true);
    setError('');
    void fetchScheduleData();
  };

  const locate = () => {
    // Days are searched in display order, so the earliest day with a session under way wins.
    const day = schedule.days.find((name) => schedule.sessionsByDay.get(name)?.some(isPlaying));
    if (day === undefined) {
      ToastUtil.show('当前没有正在比赛的场次');
    } else if (day === selectedDay) {
      // The column is already on screen with its layouts known, so no frame has to be awaited.
      scrollToPlaying();
    } else {
      selectDay(day);
      // The sessions are passed in because shownSessions still holds the previous day until the
      // next render.
      scrollAfterFrame(schedule.sessionsByDay.get(day) ?? []);
    }
    // Runs in every branch, so a press also brings newer data when nothing is under way.
    void silentRefreshData();
  };

  const openMarkSheet = (item: JsonObject) => {
    const id = textOf(item.id);
    // A null id reads as an empty string. The score sheet cannot be opened without one, so the
    // press ends in a toast.
    if (id === '') {
      ToastUtil.show('缺少必要参数');
      return;
    }
    navigation.push('MarkHtml', { competitionId, scheduleItemId: id, isAdmin: isManage });
  };

  // Each action closes the dialog before navigating, so it does not stay open over the new screen.
  // The score table is opened even when the id is empty, whereas the sheet goes through the id
  // check in openMarkSheet.
  const showMarkDialog = (item: JsonObject, groupText: string) => {
    const turnName = textOf(item.turnName);
    openDialog<void>((close) => (
      <MarkDialog
        groupText={groupText}
        turnName={turnName}
        isManage={isManage}
        onClose={() => close()}
        onMarkSheet={() => {
          close();
          openMarkSheet(item);
        }}
        onScores={() => {
          close();
          navigation.push('ManageScoreList', {
            competitionId,
            scheduleItemId: textOf(item.id),
            groupName: groupText,
            turnName,
          });
        }}
      />
    ));
  };

  const onItemPress = (session: JsonObject, item: JsonObject) => {
    // The rule needs both arguments, because an item can qualify on its own fields inside a
    // session that would not be enough.
    if (!opensMark(session, item)) {
      ToastUtil.show('已结束的比赛才可以查看Mark表!');
      return;
    }
    showMarkDialog(item, itemGroupText(item, session));
  };

  // The order of the checks matters: loading hides an error, and an error hides any schedule
  // behind it, even one that a silent refresh has updated.
  const renderBody = () => {
    if (loading) {
      return (
        <View style={styles.center}>
          <ActivityIndicator testID="schedule-loading" size="large" color={PLAYING_GREEN} />
        </View>
      );
    }
    if (error !== '') {
      return (
        <View style={styles.center}>
          <Text style={[styles.notice, { color: colors.textSecondary }]}>{error}</Text>
          <Pressable testID="schedule-retry" accessibilityRole="button" onPress={retry} style={styles.retry}>
            <Text style={styles.retryText}>重试</Text>
          </Pressable>
        </View>
      );
    }
    if (schedule.sessionsByDay.size === 0) {
      return (
        <View testID="schedule-empty" style={styles.center}>
          <MaterialIcons name="inbox" size={56} color={colors.textSecondary} />
          <Text style={[styles.notice, { color: colors.textSecondary }]}>暂无赛程数据</Text>
        </View>
      );
    }
    // A selected name that is not in the map gives an empty column rather than a failure.
    const sessions = schedule.sessionsByDay.get(selectedDay) ?? [];
    return (
      <>
        {schedule.days.length > 0 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.dayBar}
            contentContainerStyle={styles.dayBarContent}
          >
            {schedule.days.map((day, i) => {
              const selected = day === selectedDay;
              return (
                <Pressable
                  key={`${i}-${day}`}
                  testID={`schedule-day-${i}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected }}
                  onPress={() => selectDay(day)}
                  style={[
                    styles.dayChip,
                    { backgroundColor: colors.cardBackground, borderColor: selected ? PLAYING_GREEN : colors.border },
                  ]}
                >
                  <Text
                    style={[
                      styles.dayText,
                      selected ? styles.dayTextSelected : { color: colors.textPrimary },
                    ]}
                  >
                    {day}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        ) : null}
        <ScrollView
          key={selectedDay}
          ref={scroller}
          testID="schedule-sessions"
          style={styles.column}
          contentContainerStyle={styles.columnContent}
          onLayout={(event) => {
            // The height is stored first, since this event may be the last one the scroll was
            // waiting for. Keying the scroll view by day makes React mount a new one for each day,
            // starting at the top.
            viewportHeight.current = event.nativeEvent.layout.height;
            scrollIfWanted();
          }}
        >
          {sessions.map((session, i) => (
            <SessionCard
              key={i}
              index={i}
              session={session}
              onItemPress={onItemPress}
              onLayout={onCardLayout}
            />
          ))}
        </ScrollView>
      </>
    );
  };

  return (
    <View testID="competition-schedule-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar
        title="赛程"
        trailing={
          <GlassIconButton
            testID="schedule-locate"
            accessibilityLabel="定位当前场次"
            icon={<MaterialIcons name="my-location" size={20} color={colors.textPrimary} />}
            margin={{ right: 8 }}
            size={40}
            onTap={locate}
          />
        }
      />
      {renderBody()}
    </View>
  );
}

/**
 * Draws one session with its items and reports its own frame under its index. The reported y is
 * relative to the scroll view's content, padding included, so the page can use it directly as a
 * scroll offset. The index has to be the position in the day's list, because the page looks up the
 * playing session by that same position.
 */
function SessionCard({
  session,
  index,
  onItemPress,
  onLayout,
}: {
  session: JsonObject;
  index: number;
  onItemPress: (session: JsonObject, item: JsonObject) => void;
  onLayout: (index: number, layout: LayoutRectangle) => void;
}) {
  const colors = useAppColors();
  const playing = isPlaying(session);
  // Not every status yields a badge, so the header is also laid out to work without one.
  const badge = sessionBadge(session.status);
  return (
    <View
      testID={`schedule-session-${index}`}
      onLayout={(event) => onLayout(index, event.nativeEvent.layout)}
      style={[
        styles.card,
        playing
          ? { borderColor: PLAYING_GREEN, backgroundColor: 'rgba(46, 125, 50, 0.06)' }
          : { borderColor: colors.border, backgroundColor: colors.cardBackground },
      ]}
    >
      <View style={[styles.cardHeader, playing ? { backgroundColor: 'rgba(46, 125, 50, 0.12)' } : null]}>
        <View style={styles.headerLine}>
          <Text style={[styles.sessionName, { color: colors.textPrimary }]} numberOfLines={1}>
            {sessionName(session)}
          </Text>
          {badge ? (
            <View testID={`schedule-badge-${index}`} style={[styles.badge, { backgroundColor: badge.color }]}>
              <Text style={styles.badgeText}>{badge.text}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.headerLine}>
          <MaterialIcons name="schedule" size={14} color={colors.textSecondary} />
          <Text style={[styles.runTime, { color: colors.textSecondary }]}>{textOf(session.runTime)}</Text>
        </View>
        <Text style={[styles.music, { color: colors.textSecondary }]} numberOfLines={1} ellipsizeMode="tail">
          {textOf(session.music)}
        </Text>
      </View>
      {sessionItems(session).map((item, i) => (
        <Pressable
          key={i}
          testID={`schedule-item-${index}-${i}`}
          accessibilityRole="button"
          onPress={() => onItemPress(session, item)}
          style={[styles.itemRow, { borderTopColor: colors.border }]}
        >
          <View style={[styles.area, { backgroundColor: colors.inputBackground }]}>
            <Text style={[styles.areaText, { color: colors.textPrimary }]}>{areaName(item)}</Text>
          </View>
          <Text style={[styles.groupText, { color: colors.textPrimary }]}>{itemGroupText(item, session)}</Text>
          <Text style={[styles.turnName, { color: colors.textSecondary }]}>{textOf(item.turnName)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * dayBar must not grow, or the horizontal scroll view would share the free height with the column
 * below it. Clipping on the card keeps the tinted header of a playing session inside the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { marginTop: 12, fontSize: 14, textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 8, borderRadius: 18, backgroundColor: PLAYING_GREEN },
  retryText: { color: '#ffffff', fontSize: 14, fontWeight: '600' },
  dayBar: { flexGrow: 0 },
  dayBarContent: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  dayChip: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, borderWidth: 1 },
  dayText: { fontSize: 14 },
  dayTextSelected: { color: PLAYING_GREEN, fontWeight: 'bold' },
  column: { flex: 1 },
  columnContent: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 32 },
  card: { borderRadius: 12, borderWidth: 1, marginBottom: 12, overflow: 'hidden' },
  cardHeader: { paddingHorizontal: 12, paddingVertical: 10, gap: 4 },
  headerLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sessionName: { flex: 1, fontSize: 15, fontWeight: 'bold' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: '600' },
  runTime: { fontSize: 12 },
  music: { fontSize: 12 },
  itemRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    gap: 10,
  },
  area: { width: 24, height: 24, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  areaText: { fontSize: 12, fontWeight: 'bold' },
  groupText: { flex: 1, fontSize: 14 },
  turnName: { fontSize: 12 },
});
