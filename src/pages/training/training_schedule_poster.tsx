/*
 * Draws a player's class schedule as a tall picture meant for sharing. It keeps no state and loads
 * no schedule itself: the header prints names, date range and count from the props, and the body
 * walks through the date groups and draws each class as a row on a timeline. The caller owns the
 * ref used for capturing and learns the size through the layout callback. The fixed width and
 * colours keep the result independent of window and theme.
 */
import type { Ref } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import {
  classStartOf,
  classTimeRangeOf,
  posterDateRange,
  posterStampText,
  type ScheduleClass,
} from '../../models/training_schedule';
import { textOf } from '../../utils/json_read';
import { projectPhotoUrl } from '../../utils/image_url';
import { FIGURE_FONT_FAMILY } from '../../widgets/figure_font';
import { GradientFill } from '../../widgets/gradient_fill';
import { MaterialIcons } from '../../widgets/icons';
import { LogoPicture } from '../../widgets/logo_picture';
import { Text } from '../../widgets/text';
import { ScheduleProjectPhoto } from './schedule_project_photo';

// The shared picture of a player's schedule: light colours whatever the theme, 390 points wide.

export const POSTER_WIDTH = 390;
/**
 * The translucent pill and rail colours in the styles repeat this value as 0,196,255, so a change
 * here has to be made there too.
 */
const ACCENT = '#00C4FF';

/**
 * Everything printed is passed in, including the drawing time, so the same props give the same
 * texts.
 */
export interface SchedulePosterProps {
  playerName: string;
  campName: string;
  /**
   * Pairs of a date text and its classes, drawn in the order given. The date is the React key of
   * its section, so each date may appear only once.
   */
  groups: readonly [string, ScheduleClass[]][];
  /**
   * Printed as it is, not summed from the groups. The caller must keep them in step: groups of 2
   * and 3 classes call for 5.
   */
  classCount: number;
  /** When the poster was drawn, printed on it. */
  drawnAt: Date;
  /**
   * Attached to the poster itself, not to the faint holder around it, so the 0.01 opacity belongs
   * to a parent of the captured view.
   */
  posterRef: Ref<View>;
  /**
   * Reports the poster's own layout. The width is fixed, but the height grows with the number of
   * classes and is known only after this event.
   */
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The first stop equals the poster's plain background colour, so the base tone is the same with or
 * without the gradient.
 */
const BACKGROUND = [
  { offset: 0, color: '#F8FBFF' },
  { offset: 1, color: '#F4F7FC' },
];
/**
 * Drawn over the body gradient in the header only, towards its far corner.
 */
const HEADER = [
  { offset: 0, color: '#EAF8FF' },
  { offset: 1, color: '#F3F0FF' },
];

/** The poster, kept on screen (nearly invisible, letting touches through) so a share can capture it at once. */
export function TrainingSchedulePoster({ playerName, campName, groups, classCount, drawnAt, posterRef, onLayout }: SchedulePosterProps) {
  // Formatted once and used in both header and footer, so the two printed times cannot differ.
  const stamp = posterStampText(drawnAt);
  // Setting collapsable to false keeps Android from flattening the view away, which would leave
  // the ref without a native view to capture. The date range is built from the group dates alone,
  // in the order they arrive, and is not sorted here.
  return (
    <View pointerEvents="none" style={styles.holder}>
      <View ref={posterRef} testID="schedule-poster" collapsable={false} onLayout={onLayout} style={styles.poster}>
        <GradientFill stops={BACKGROUND} />
        <View style={styles.header}>
          <GradientFill stops={HEADER} to={{ x: 1, y: 1 }} />
          <View style={styles.brand}>
            <View style={styles.logoTile}>
              <LogoPicture size={16} fallback={null} />
            </View>
            <Text style={styles.brandText}>Zevrin Training</Text>
          </View>
          <Text style={styles.player}>{playerName}</Text>
          <Text style={styles.camp}>{campName}</Text>
          <View style={styles.chips}>
            <Text testID="schedule-poster-range" style={styles.chip}>
              {posterDateRange(groups.map(([date]) => date))}
            </Text>
            <Text testID="schedule-poster-count" style={styles.chip}>{`${classCount} 条课表`}</Text>
          </View>
          <Text testID="schedule-poster-stamp" style={styles.stamp}>{`分享生成于 ${stamp}`}</Text>
        </View>
        <View style={styles.body}>
          {groups.map(([date, classes]) => (
            <View key={date} style={styles.section}>
              <View style={styles.sectionHead}>
                <Text style={styles.datePill}>{date}</Text>
                <Text style={styles.sectionCount}>{`${classes.length} 条安排`}</Text>
              </View>
              {classes.map((record, index) => (
                <PosterClass key={index} record={record} last={index === classes.length - 1} />
              ))}
            </View>
          ))}
          <View style={styles.footer}>
            <MaterialIcons name="info-outline" size={14} color={ACCENT} />
            <Text style={styles.footerText}>{`课表以 App 内实时数据为准，分享生成时间 ${stamp}`}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * One class on the timeline: times on the left, the rail in the middle, the card on the right.
 * Each row draws a dot and a line below it, and only the last row of a date adds a closing dot, so
 * three classes show four dots.
 */
function PosterClass({ record, last }: { record: ScheduleClass; last: boolean }) {
  // An empty end time leaves out its line, and the start time stands alone.
  const end = textOf(record.timeEnd);
  // The row stretches its children, so the rail is as tall as the card plus the gap below it and
  // the line runs unbroken into the next row. The last card has no gap, so its closing dot ends
  // level with the card. An empty project name is replaced by 未命名项目, and a long one is cut after
  // two lines.
  return (
    <View style={styles.row}>
      <View style={styles.times}>
        <Text style={styles.start}>{classStartOf(record)}</Text>
        {end === '' ? null : <Text style={styles.end}>{end}</Text>}
      </View>
      <View style={styles.rail}>
        <View style={styles.dot} />
        <View style={styles.line} />
        {last ? <View style={styles.dot} /> : null}
      </View>
      <View style={[styles.card, last ? null : styles.cardGap]}>
        <ScheduleProjectPhoto address={projectPhotoUrl(record.projectPhoto)} style={styles.photo} iconSize={18} iconColor="#94A3B8" spinnerColor={ACCENT} />
        <View style={styles.cardText}>
          <Text style={styles.project} numberOfLines={2}>
            {textOf(record.projectName) || '未命名项目'}
          </Text>
          <View style={styles.strip}>
            <MaterialIcons name="access-time" size={12} color="#6B7280" />
            <Text style={styles.range}>{classTimeRangeOf(record)}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The holder is positioned absolutely, so it takes no room in the host screen's layout. Widths in
 * a row add up from the fixed 390: less 36 of body padding, 76 for times, 14 for the rail and a
 * margin of 10, the card gets 254. Its padding, the photo and the photo's margin leave 182 for the
 * text. The dot is as wide as the rail, 14, which centres the 2 point line beneath it. Overflow
 * hidden clips the gradients to the poster's rounded corners.
 */
const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 0, top: 0, opacity: 0.01 },
  poster: { width: POSTER_WIDTH, borderRadius: 28, overflow: 'hidden', backgroundColor: '#F8FBFF' },
  header: { paddingTop: 24, paddingHorizontal: 24, paddingBottom: 20, borderBottomWidth: 1, borderBottomColor: 'rgba(15,23,42,0.06)' },
  brand: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingRight: 10, paddingLeft: 4, paddingVertical: 4, borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.7)' },
  logoTile: { width: 22, height: 22, borderRadius: 6, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  brandText: { marginLeft: 6, fontSize: 11, fontWeight: '600', color: '#475569' },
  player: { marginTop: 18, fontSize: 31, fontWeight: '800', lineHeight: 34, color: '#111827' },
  camp: { marginTop: 8, fontSize: 14, fontWeight: '500', color: '#64748B' },
  chips: { marginTop: 16, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 12, backgroundColor: '#ffffff', fontSize: 12, color: '#334155', fontFamily: FIGURE_FONT_FAMILY },
  stamp: { marginTop: 12, fontSize: 11, color: '#98A2B3' },
  body: { paddingTop: 22, paddingHorizontal: 18, paddingBottom: 24 },
  section: { marginBottom: 20 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  datePill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, overflow: 'hidden', backgroundColor: 'rgba(0,196,255,0.1)', color: ACCENT, fontSize: 13, fontWeight: '600', fontFamily: FIGURE_FONT_FAMILY },
  sectionCount: { marginLeft: 8, fontSize: 12, color: '#6B7280' },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  times: { width: 76, alignItems: 'flex-end', paddingRight: 10 },
  start: { fontSize: 18, fontWeight: '800', color: '#111827', fontFamily: FIGURE_FONT_FAMILY },
  end: { marginTop: 2, fontSize: 12, color: '#6B7280', fontFamily: FIGURE_FONT_FAMILY },
  rail: { width: 14, alignItems: 'center' },
  dot: { width: 14, height: 14, borderRadius: 7, backgroundColor: ACCENT, borderWidth: 3, borderColor: '#ffffff' },
  line: { flex: 1, width: 2, backgroundColor: 'rgba(0,196,255,0.28)' },
  card: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 10, padding: 12, borderRadius: 16, backgroundColor: '#ffffff' },
  cardGap: { marginBottom: 14 },
  photo: { width: 38, height: 38, borderRadius: 11, backgroundColor: '#F8FBFF' },
  cardText: { flex: 1, marginLeft: 10 },
  project: { fontSize: 15, fontWeight: '700', color: '#111827' },
  strip: { marginTop: 6, flexDirection: 'row', alignItems: 'center' },
  range: { marginLeft: 4, fontSize: 12, color: '#6B7280', fontFamily: FIGURE_FONT_FAMILY },
  footer: { marginTop: 4, flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 14, backgroundColor: '#ffffff' },
  footerText: { flex: 1, marginLeft: 6, fontSize: 11, color: '#6B7280' },
});
