/*
 * Loads one player's classes, groups them by date and draws them as a timeline, and turns the same
 * groups into a poster that can be shared to WeChat. The poster is rendered next to the visible
 * body whatever the load state, and reports its view and size through refs. Sharing first asks for
 * a destination, then hands the current load state and a set of platform actions to
 * `shareSchedulePoster`, which runs the steps. One share runs at a time.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, type LayoutChangeEvent, PixelRatio, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  classesByDate,
  classStartOf,
  classTimeRangeOf,
  paymentStatusLookOf,
  playerNameOf,
  type ScheduleClass,
} from '../../models/training_schedule';
import { posterImage } from '../../platform/poster_image';
import { PullRefreshControl } from '../../platform/pull_refresh';
import { weChat } from '../../platform/wechat';
import { useAppColors } from '../../providers/theme_scope';
import type { ScreenProps } from '../../services/navigation/routes';
import { projectPhotoUrl } from '../../utils/image_url';
import { textOf } from '../../utils/json_read';
import { useMountedCheck, useSingleFlight } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { FIGURE_FONT_FAMILY } from '../../widgets/figure_font';
import { GlassShareButton } from '../../widgets/glass_share_button';
import { GradientFill } from '../../widgets/gradient_fill';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import { boundedPosterPixelRatio, capturePoster } from '../common/poster_capture';
import { showShareSheet } from '../common/share_sheet';
import { loadPlayerClasses } from './schedule_loads';
import { ScheduleMessageBlock } from './schedule_message_block';
import { ScheduleProjectPhoto } from './schedule_project_photo';
import { shareSchedulePoster, writeScheduleShareFile } from './schedule_poster_share';
import { TrainingSchedulePoster } from './training_schedule_poster';
import { useScheduleLoad } from './use_schedule_load';

const ACCENT = '#00C4FF';
/**
 * Fades the rail between two dots from the accent colour to a fainter violet. Kept outside the
 * component so that each row gets the same array.
 */
const RAIL_STOPS = [
  { offset: 0, color: ACCENT, opacity: 0.28 },
  { offset: 1, color: '#7B61FF', opacity: 0.16 },
];

/** One player's booked classes in a camp as a timeline by date, shared to WeChat as a poster. */
export function TrainingPlayerScheduleTimelinePage({ route }: ScreenProps<'TrainingPlayerScheduleTimeline'>) {
  const { campId, unitId, teamId, campName, player } = route.params;
  const colors = useAppColors();
  // Used just to push the error block down by a fifth of the window: 160 on a window 800 high.
  const { height } = useWindowDimensions();
  const isMounted = useMountedCheck();
  // The list holds the route values the loader reads, so a change of camp, unit, team or player
  // counts as a different load.
  const load = useScheduleLoad((signal) => loadPlayerClasses({ campId, unitId, teamId }, player, signal), [campId, unitId, teamId, player]);
  // Memoised so that the fallback `[]` stays the same array between renders; a fresh one each time
  // would make the grouping below run again on every render.
  const classes = useMemo(() => load.value ?? [], [load.value]);
  // Shared by the timeline and the poster, so both show the same dates in the same order.
  const groups = useMemo(() => classesByDate(classes), [classes]);
  const name = playerNameOf(player);

  const posterRef = useRef<View>(null);
  // A ref rather than state: only the capture reads the size, so a new layout needs no render. It
  // stays 0 by 0 until the poster is first laid out.
  const posterSize = useRef({ width: 0, height: 0 });
  // State, because the poster has to be drawn again with the new time before it is captured.
  const [drawnAt, setDrawnAt] = useState(() => new Date());
  const sharing = useSingleFlight();
  // Lets a share that is waiting on the sheet see the newest load state. Values captured when the
  // button was pressed would be out of date if the load ended while the sheet was open.
  const shareState = useRef({ loading: load.loading, error: load.error, classCount: classes.length });
  // Rewritten on every render, since the argument to `useRef` counts only on the first one.
  shareState.current = { loading: load.loading, error: load.error, classCount: classes.length };

  // Stores the measured size for the capture. The layout's height is renamed because `height`
  // already means the window's.
  const onPosterLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height: tall } = event.nativeEvent.layout;
    posterSize.current = { width, height: tall };
  }, []);

  // The whole flow runs inside the single flight, from opening the sheet to the end of the share,
  // so pressing the button again meanwhile opens no second sheet.
  const share = () =>
    sharing(async () => {
      // Closing the sheet without a choice ends the share here, before any toast or capture.
      const scene = await showShareSheet();
      if (!scene) return;
      // `shareState.current` is read after the sheet has closed, so the share is judged by the
      // load state of that moment. The platform calls are passed in as functions, which keeps the
      // order of steps in `shareSchedulePoster`.
      await shareSchedulePoster(shareState.current, scene, {
        isWeChatInstalled: () => weChat.isInstalled(),
        capturePoster: () => {
          // The poster prints the minute of the share.
          setDrawnAt(new Date());
          // View and size are passed as functions so that they are read when the capture needs
          // them, not now: the render requested by `setDrawnAt` has not happened yet at this
          // point.
          return capturePoster({
            view: () => posterRef.current,
            size: () => posterSize.current,
            // The screen's own ratio is bounded by the poster's size, since a long timeline could
            // otherwise give a huge image. A poster 3000 high, for example, is captured at 4096 /
            // 3000, about 1.37, when the screen's ratio is higher.
            pixelRatio: (size) => boundedPosterPixelRatio(PixelRatio.get(), size),
            isMounted,
            logPrefix: 'Generate training schedule poster error',
          });
        },
        writeShareFile: writeScheduleShareFile,
        // Receives the path of the written file and the destination chosen on the sheet.
        shareImage: (path, chosen) => posterImage.shareImageToWeChat(path, chosen),
        toast: (text) => ToastUtil.show(text),
      });
    });

  // One element shared by the error, empty and filled bodies, so each of them can be pulled to
  // load again.
  const refresh = <PullRefreshControl refreshing={false} onRefresh={() => void load.reload()} color={ACCENT} />;
  let body;
  // The order of the cases matters: `classes` is also empty while loading and when no value was
  // loaded, so the empty message is right only after both other cases are ruled out.
  if (load.loading) {
    body = (
      <View testID="schedule-timeline-loading" style={styles.center}>
        <ActivityIndicator color={ACCENT} />
      </View>
    );
  } else if (load.error !== '') {
    // A scroll view even for a single message, because pulling down is how the user loads again;
    // `alwaysBounceVertical` allows the pull on iOS although the content is shorter than the
    // screen.
    body = (
      <ScrollView testID="schedule-timeline-error" alwaysBounceVertical refreshControl={refresh}>
        <View style={{ height: height / 5 }} />
        <ScheduleMessageBlock testID="schedule-timeline-error-block" icon="error-outline" title={load.error} hint="下拉可重新加载" />
      </ScrollView>
    );
  } else if (classes.length === 0) {
    // Reached when a load ended without an error but brought no classes.
    body = (
      <ScrollView testID="schedule-timeline-empty" alwaysBounceVertical contentContainerStyle={styles.list} refreshControl={refresh}>
        <ScheduleMessageBlock testID="schedule-timeline-empty-block" icon="schedule" title="该选手暂无课表信息" hint="当前还没有已排课记录" />
      </ScrollView>
    );
  } else {
    // Each group is a pair of a date and its classes. The date is the section's key, so it must
    // occur once among the groups; classes are keyed by position and need no id. `last` is worked
    // out per date, so every section closes its own rail.
    body = (
      <ScrollView testID="schedule-timeline" alwaysBounceVertical contentContainerStyle={styles.list} refreshControl={refresh}>
        {groups.map(([date, dated], section) => (
          <View key={date} testID={`schedule-date-${section}`} style={styles.section}>
            <View style={styles.sectionHead}>
              <Text testID={`schedule-date-text-${section}`} style={styles.datePill}>
                {date}
              </Text>
              <Text style={[styles.sectionCount, { color: colors.textSecondary }]}>{`${dated.length} 条安排`}</Text>
            </View>
            {dated.map((record, index) => (
              <TimelineItem key={index} testID={`schedule-class-${section}-${index}`} record={record} last={index === dated.length - 1} />
            ))}
          </View>
        ))}
      </ScrollView>
    );
  }

  // The poster is mounted even during loading and errors, so its ref and size do not depend on
  // which body is shown. It gets the same name, groups and count as the page.
  return (
    <View testID="training-player-schedule-timeline-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <CenteredAppBar title={name} trailing={<GlassShareButton onPressed={() => void share()} />} />
      <View style={styles.body}>
        {body}
        <TrainingSchedulePoster
          playerName={name}
          campName={campName}
          groups={groups}
          classCount={classes.length}
          drawnAt={drawnAt}
          posterRef={posterRef}
          onLayout={onPosterLayout}
        />
      </View>
    </View>
  );
}

/**
 * Draws one class as three columns: times, rail and card. The row stretches its children, so the
 * rail is as tall as the card plus the gap below it, and its line reaches the next row's dot. The
 * last class of a date has no gap and gets a second dot that ends the rail.
 */
function TimelineItem({ record, last, testID }: { record: ScheduleClass; last: boolean; testID: string }) {
  const colors = useAppColors();
  // An empty end time is left out, while the start always has a text: a class without one shows
  // "--:--".
  const end = textOf(record.timeEnd);
  // The label's background is this colour with "1F" appended as the alpha byte, about 12% opacity,
  // so `colour` has to be a six-digit hex value.
  const status = paymentStatusLookOf(record);
  // Team and price are optional: each chip is dropped when its text is empty, and the whole chip
  // row goes when both are, so no blank margin is left.
  const team = textOf(record.teamName);
  const price = textOf(record.price);
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.times}>
        <Text testID={`${testID}-start`} style={[styles.start, { color: colors.textPrimary }]}>
          {classStartOf(record)}
        </Text>
        {end === '' ? null : <Text style={[styles.end, { color: colors.textSecondary }]}>{end}</Text>}
      </View>
      <View style={styles.rail}>
        <View style={styles.dot} />
        <View style={styles.line}>
          <GradientFill stops={RAIL_STOPS} />
        </View>
        {last ? <View style={styles.dot} /> : null}
      </View>
      <View style={[styles.card, { backgroundColor: colors.cardBackground }, last ? null : styles.cardGap]}>
        <View style={styles.cardHead}>
          <ScheduleProjectPhoto
            testID={`${testID}-photo`}
            address={projectPhotoUrl(record.projectPhoto)}
            style={[styles.photo, { backgroundColor: colors.inputBackground }]}
            iconSize={20}
            iconColor={colors.textSecondary}
            iconOpacity={0.5}
            spinnerColor={colors.textSecondary}
          />
          <Text testID={`${testID}-project`} style={[styles.project, { color: colors.textPrimary }]} numberOfLines={2}>
            {textOf(record.projectName) || '未命名项目'}
          </Text>
          <Text testID={`${testID}-status`} style={[styles.status, { color: status.colour, backgroundColor: `${status.colour}1F` }]}>
            {status.label}
          </Text>
        </View>
        <View style={[styles.strip, { backgroundColor: colors.inputBackground }]}>
          <MaterialIcons name="access-time" size={13} color={colors.textSecondary} />
          <Text style={[styles.range, { color: colors.textSecondary }]}>{classTimeRangeOf(record)}</Text>
        </View>
        {team === '' && price === '' ? null : (
          <View style={styles.chips}>
            {team === '' ? null : <Text style={[styles.chip, { color: colors.textSecondary }]}>{`代表队：${team}`}</Text>}
            {price === '' ? null : <Text style={[styles.chip, styles.figure, { color: colors.textSecondary }]}>{`费用：￥${price}`}</Text>}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The fixed widths of `times` and `rail` keep the dots of all rows in one vertical line however
 * long the time texts are. `overflow: 'hidden'` clips the pill backgrounds to their rounded
 * corners and the gradient to the narrow line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 24 },
  section: { marginBottom: 20 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  datePill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, overflow: 'hidden', backgroundColor: 'rgba(0,196,255,0.1)', color: ACCENT, fontSize: 13, fontWeight: '600', fontFamily: FIGURE_FONT_FAMILY },
  sectionCount: { marginLeft: 8, fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  times: { width: 76, alignItems: 'flex-end', paddingRight: 10 },
  start: { fontSize: 18, fontWeight: '700', fontFamily: FIGURE_FONT_FAMILY },
  end: { marginTop: 2, fontSize: 12, fontFamily: FIGURE_FONT_FAMILY },
  rail: { width: 14, alignItems: 'center' },
  dot: { width: 14, height: 14, borderRadius: 7, backgroundColor: ACCENT, borderWidth: 3, borderColor: '#ffffff' },
  line: { flex: 1, width: 2, overflow: 'hidden' },
  card: { flex: 1, marginLeft: 10, padding: 12, borderRadius: 16 },
  cardGap: { marginBottom: 14 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 42, height: 42, borderRadius: 12 },
  project: { flex: 1, marginLeft: 10, fontSize: 15, fontWeight: '700' },
  status: { marginLeft: 8, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, overflow: 'hidden', fontSize: 11, fontWeight: '600' },
  strip: { marginTop: 10, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6, borderRadius: 10 },
  range: { marginLeft: 4, fontSize: 12, fontFamily: FIGURE_FONT_FAMILY },
  chips: { marginTop: 8, flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  chip: { fontSize: 12 },
  figure: { fontFamily: FIGURE_FONT_FAMILY },
});
