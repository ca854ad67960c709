/*
 * Shows a calendar dialog for picking one day within a range and answers through a promise. The
 * bounds and the initial date are first cut to local midnight, so that days can be compared as
 * plain times. The dialog keeps the selected day apart from the shown month: arrows and the year
 * list change only what is shown, and pressing a day changes only the selection. Confirm closes
 * with the selection, cancel with nothing. The month grid and the week header are exported for use
 * outside the dialog, and both rely on weeks starting on Sunday.
 */
import { MaterialIcons } from './icons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useAppColors } from '../providers/theme_scope';
import { ACTION_ACCENT } from './custom_action_sheet';
import { showDialog } from './dialog';
import { Text } from './text';

export interface CalendarDatePickerOptions {
  /**
   * May carry a time of day or lie outside the range; the dialog then starts on the nearest day
   * allowed.
   */
  initial: Date;
  /** The earliest and latest days that can be picked. */
  first: Date;
  last: Date;
}

/**
 * In the order of Date.getDay, where Sunday is 0. monthGrid counts its leading blanks by getDay,
 * so another order here would put the names over the wrong columns.
 */
const WEEK_HEADER = ['日', '一', '二', '三', '四', '五', '六'];
/**
 * Used for both the height of a year cell and the scroll offset of the year list; if the two
 * differed, the list would open on the wrong row.
 */
const YEAR_ROW_HEIGHT = 44;
/**
 * Sets the cell width as well as the row computed for the shown year, so both follow a change
 * here.
 */
const YEARS_PER_ROW = 3;

/**
 * Drops the time of day. The equality test for the selected day depends on it: a selection left at
 * 15:00 would match no cell of the grid.
 */
function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Numbers the months without a gap, so that a step over the end of a year is still plus or minus
 * one. December 2016 is 2016 × 12 + 11 = 24203, and 24204 is January 2017.
 */
function monthIndex(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

/** The first day of the month `index` (year × 12 + month). */
function monthStart(index: number): Date {
  // Undoes monthIndex: 24203 / 12 floors to 2016, and the remainder 11 is December.
  return new Date(Math.floor(index / 12), index % 12, 1);
}

/** `date` clamped into [first, last]. */
function clampDay(date: Date, first: Date, last: Date): Date {
  const day = dayOf(date);
  if (day < first) return dayOf(first);
  if (day > last) return dayOf(last);
  return day;
}

/** The days of a month in week rows, Sunday first; blanks are null. */
export function monthGrid(month: Date): (Date | null)[] {
  // `month` has to be the first day of its month, since its week day is the number of blanks
  // before it. December 2016 began on a Thursday, so it gets 4 blanks and 31 days, 35 cells in
  // all.
  const cells: (Date | null)[] = Array.from({ length: month.getDay() }, () => null);
  // Day 0 of the next month is the last day of this one, leap years included: February 2012 gives
  // 29. For December the month 12 rolls over into the next year.
  const length = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  for (let d = 1; d <= length; d += 1) cells.push(new Date(month.getFullYear(), month.getMonth(), d));
  // The last row is not filled up with blanks, so the length need not be a multiple of seven.
  return cells;
}

/** The names of the week days over a month's grid, Sunday first. */
export function WeekHeader({ style }: { style?: StyleProp<ViewStyle> }) {
  const colors = useAppColors();
  return (
    <View style={[styles.week, style]}>
      {WEEK_HEADER.map((name) => (
        <Text key={name} style={[styles.weekName, { color: colors.textSecondary }]}>
          {name}
        </Text>
      ))}
    </View>
  );
}

/**
 * getMonth counts from 0, hence the + 1: new Date(2016, 11, 5) reads 2016年12月5日.
 */
function dateText(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}

function DatePickerDialog({
  options,
  close,
}: {
  options: CalendarDatePickerOptions;
  close: (value?: Date) => void;
}) {
  const colors = useAppColors();
  const first = dayOf(options.first);
  const last = dayOf(options.last);
  // The initialiser runs on the first render only, so a later change of options.initial does not
  // move the selection. Because of the clamp, confirming without pressing a day still gives one
  // within the range.
  const [selected, setSelected] = useState(() => clampDay(options.initial, first, last));
  // Starts on the month of the clamped selection, and so within the range. Afterwards the two move
  // apart: confirm can answer with a day whose month is not on the screen.
  const [shownMonth, setShownMonth] = useState(() => monthIndex(selected));
  const [choosingYear, setChoosingYear] = useState(false);
  // Null while the calendar is shown, as the list is rendered only when a year is being chosen.
  const yearList = useRef<ScrollView>(null);
  const month = monthStart(shownMonth);
  // Whole months are compared, so a month that is only partly in the range can still be reached;
  // its days outside are disabled one by one in the grid.
  const canGoBack = shownMonth > monthIndex(first);
  const canGoOn = shownMonth < monthIndex(last);

  const chooseYear = (year: number) => {
    // Keeps the month while changing the year, then clamps. With a range that ends in June 2026,
    // going from December 2016 to 2026 asks for 24323 and gets 24317, which is June.
    const target = Math.min(Math.max(year * 12 + month.getMonth(), monthIndex(first)), monthIndex(last));
    setShownMonth(target);
    setChoosingYear(false);
  };

  const years: number[] = [];
  // Both end years are listed even when the range covers only part of them; the clamp in
  // chooseYear takes care of their missing months.
  for (let year = first.getFullYear(); year <= last.getFullYear(); year += 1) years.push(year);
  // With 1900 as the first year, 2016 has index 116 and 116 / 3 floors to row 38. The list then
  // scrolls to (38 − 2) × 44 = 1584.
  const yearRow = Math.floor((month.getFullYear() - first.getFullYear()) / YEARS_PER_ROW);

  return (
    <View testID="calendar-date-picker" style={[styles.dialog, { backgroundColor: colors.cardBackground }]}>
      <View style={[styles.header, { backgroundColor: ACTION_ACCENT }]}>
        <Text style={styles.headerCaption}>选择日期</Text>
        <Text testID="date-picker-selected" style={styles.headerDate}>
          {dateText(selected)}
        </Text>
      </View>
      <View style={styles.monthRow}>
        <Pressable
          testID="date-picker-year-toggle"
          accessibilityRole="button"
          onPress={() => setChoosingYear((open) => !open)}
          style={styles.monthTitle}
        >
          <Text style={[styles.monthText, { color: colors.textPrimary }]}>
            {`${month.getFullYear()}年${month.getMonth() + 1}月`}
          </Text>
          <MaterialIcons name={choosingYear ? 'arrow-drop-up' : 'arrow-drop-down'} size={22} color={colors.textPrimary} />
        </Pressable>
        {choosingYear ? null : (
          <View style={styles.arrows}>
            <Pressable
              testID="date-picker-prev"
              accessibilityLabel="上个月"
              accessibilityRole="button"
              disabled={!canGoBack}
              onPress={() => setShownMonth((m) => m - 1)}
              hitSlop={6}
            >
              <MaterialIcons name="chevron-left" size={26} color={canGoBack ? colors.textPrimary : colors.border} />
            </Pressable>
            <Pressable
              testID="date-picker-next"
              accessibilityLabel="下个月"
              accessibilityRole="button"
              disabled={!canGoOn}
              onPress={() => setShownMonth((m) => m + 1)}
              hitSlop={6}
            >
              <MaterialIcons name="chevron-right" size={26} color={canGoOn ? colors.textPrimary : colors.border} />
            </Pressable>
          </View>
        )}
      </View>
      {choosingYear ? (
        <ScrollView
          ref={yearList}
          testID="date-picker-years"
          style={styles.years}
          // The shown year starts in view, two rows below the top.
          onContentSizeChange={() =>
            yearList.current?.scrollTo({ y: Math.max(0, (yearRow - 2) * YEAR_ROW_HEIGHT), animated: false })
          }
          contentContainerStyle={styles.yearGrid}
        >
          {years.map((year) => {
            // Marks the year on show, which may differ from the year of the selected day.
            const current = year === month.getFullYear();
            return (
              <Pressable
                key={year}
                testID={`date-picker-year-${year}`}
                accessibilityRole="button"
                onPress={() => chooseYear(year)}
                style={styles.yearCell}
              >
                <View style={[styles.yearPill, current ? { backgroundColor: ACTION_ACCENT } : null]}>
                  <Text style={[styles.yearText, { color: current ? '#ffffff' : colors.textPrimary }]}>{year}</Text>
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : (
        <View style={styles.calendar}>
          <WeekHeader style={styles.weekSpacing} />
          <View style={styles.days}>
            {monthGrid(month).map((day, index) => {
              // A blank takes up a full cell, so that the 1st lands under its own week day. The
              // prefix keeps its key from clashing with the day numbers used as keys below.
              if (!day) return <View key={`blank-${index}`} style={styles.cell} />;
              // Both bounds are included; this works because all three dates are at local
              // midnight.
              const enabled = day >= first && day <= last;
              // Compared by time, as monthGrid makes new Date objects on each render and === would
              // not match them.
              const isSelected = day.getTime() === selected.getTime();
              return (
                <Pressable
                  key={day.getDate()}
                  testID={`date-picker-day-${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: !enabled, selected: isSelected }}
                  disabled={!enabled}
                  onPress={() => setSelected(day)}
                  style={styles.cell}
                >
                  <View style={[styles.dayCircle, isSelected ? { backgroundColor: ACTION_ACCENT } : null]}>
                    <Text
                      style={[
                        styles.dayText,
                        { color: isSelected ? '#ffffff' : enabled ? colors.textPrimary : colors.border },
                      ]}
                    >
                      {day.getDate()}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
        </View>
      )}
      <View style={styles.actions}>
        <Pressable testID="date-picker-cancel" accessibilityRole="button" onPress={() => close()} style={styles.action}>
          <Text style={styles.actionText}>取消</Text>
        </Pressable>
        <Pressable testID="date-picker-confirm" accessibilityRole="button" onPress={() => close(selected)} style={styles.action}>
          <Text style={styles.actionText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A calendar in a dialog: months by arrows, years from a list. Resolves with the picked day
 * (local midnight), or undefined when dismissed.
 */
export function showCalendarDatePicker(options: CalendarDatePickerOptions): Promise<Date | undefined> {
  return showDialog<Date>((close) => <DatePickerDialog options={options} close={close} />);
}

/**
 * The calendar and the year list share the height 288, so the dialog keeps its size when they
 * swap. That leaves 48 for the week header above six rows of 40, the most a month can need: 6
 * blanks and 31 days make 37 cells.
 */
const styles = StyleSheet.create({
  dialog: { width: 328, borderRadius: 16, overflow: 'hidden' },
  header: { paddingHorizontal: 20, paddingVertical: 14, gap: 4 },
  headerCaption: { color: '#ffffff', fontSize: 13 },
  headerDate: { color: '#ffffff', fontSize: 22, fontWeight: 'bold' },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 8 },
  monthTitle: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  monthText: { fontSize: 15, fontWeight: '600' },
  arrows: { flexDirection: 'row', gap: 16 },
  calendar: { paddingHorizontal: 12, height: 288 },
  week: { flexDirection: 'row' },
  weekSpacing: { paddingVertical: 6 },
  weekName: { flex: 1, textAlign: 'center', fontSize: 12 },
  days: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, height: 40, alignItems: 'center', justifyContent: 'center' },
  dayCircle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 14 },
  years: { height: 288 },
  yearGrid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
  yearCell: { width: `${100 / YEARS_PER_ROW}%`, height: YEAR_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  yearPill: { paddingHorizontal: 16, paddingVertical: 6, borderRadius: 16 },
  yearText: { fontSize: 15 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, padding: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { color: ACTION_ACCENT, fontSize: 15, fontWeight: '600' },
});
