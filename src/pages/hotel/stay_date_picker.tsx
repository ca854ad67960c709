/*
 * Lets the user choose a check-in and check-out day in a bottom sheet and hands the result back as
 * a promise. pickStayDates fixes the allowed days and opens the sheet; the sheet holds the
 * selection, the month grids report taps, and nextSelection turns each tap into the next
 * selection. Confirming closes the sheet with the range, cancelling closes it without a value.
 * Days are compared by timestamp, so the limits and the initial dates are first cut to midnight.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { argbToCss } from '../../config/app_colors';
import { SEED_COLOR } from '../../config/app_theme';
import { useAppColors, useIsDarkMode } from '../../providers/theme_scope';
import { showModalBottomSheet, type SheetClose } from '../../widgets/modal_bottom_sheet';
import { WeekHeader, monthGrid } from '../../widgets/calendar_date_picker';
import { Text } from '../../widgets/text';
import { addDays, dayOf, monthDayOf } from './stay_dates';

/**
 * A complete stay. Both ends may be the same day, which counts as zero nights.
 */
export interface DateRange {
  start: Date;
  end: Date;
}

/**
 * A choice in progress: a start without an end means the next tap may finish it. nextSelection
 * never gives an end without a start.
 */
export interface RangeSelection {
  start?: Date;
  end?: Date;
}

/** A tap on a day: a first tap (or one before the start) begins a range, the next one ends it. */
export function nextSelection(selection: RangeSelection, day: Date): RangeSelection {
  // With 21 to 22 chosen, tapping 24 starts again at 24. Then 28 gives 24 to 28, while 23 would
  // move the start to 23. Tapping 24 again is not before the start, so it ends the range on the
  // same day.
  if (!selection.start || selection.end || day.getTime() < selection.start.getTime()) return { start: day };
  return { start: selection.start, end: day };
}

/** The months from `first` to `last`, each as its first day. */
export function monthsBetween(first: Date, last: Date): Date[] {
  const months: Date[] = [];
  // Stepping from the first of each month avoids skipping a short one, as 31 January plus a month
  // would. Date carries month 12 into January of the next year. From 21 December 2026 to 19 June
  // 2027 this gives seven months; 1 July is past the end and stops the loop.
  for (let month = new Date(first.getFullYear(), first.getMonth(), 1); month <= last; ) {
    months.push(month);
    month = new Date(month.getFullYear(), month.getMonth() + 1, 1);
  }
  return months;
}

/**
 * Two Date objects for the same day are not equal under ===, so their times are compared; both
 * must be at the same time of day.
 */
function sameDay(a: Date | undefined, b: Date): boolean {
  return a !== undefined && a.getTime() === b.getTime();
}

function Month({
  month,
  first,
  last,
  selection,
  primary,
  onPick,
}: {
  month: Date;
  first: Date;
  last: Date;
  selection: RangeSelection;
  primary: string;
  onPick: (day: Date) => void;
}) {
  const colors = useAppColors();
  const cells = monthGrid(month);
  return (
    <View style={styles.month}>
      <Text style={[styles.monthTitle, { color: colors.textPrimary }]}>{`${month.getFullYear()}年${month.getMonth() + 1}月`}</Text>
      <View style={styles.days}>
        {cells.map((day, index) => {
          // An empty entry still takes up a seventh of the row, which keeps the days under their
          // weekday.
          if (!day) return <View key={`blank-${index}`} style={styles.cell} />;
          // Both limits are included, so today and the last allowed day can be tapped.
          const enabled = day >= first && day <= last;
          const edge = sameDay(selection.start, day) || sameDay(selection.end, day);
          // Strict on both sides: the ends get a filled circle, the days between them a band. The
          // suffix 33 on the band colour is its alpha in hex, 51 of 255 or a fifth.
          const inside =
            selection.start && selection.end && day > selection.start && day < selection.end;
          // The year can be left out because the key needs to be unique within a single month.
          const key = `${day.getMonth() + 1}-${day.getDate()}`;
          return (
            <Pressable
              key={key}
              testID={`stay-day-${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: !enabled, selected: edge }}
              disabled={!enabled}
              onPress={() => onPick(day)}
              style={[styles.cell, inside ? { backgroundColor: `${primary}33` } : null]}
            >
              <View style={[styles.dayCircle, edge ? { backgroundColor: primary } : null]}>
                <Text
                  style={[
                    styles.dayText,
                    { color: edge ? '#ffffff' : colors.textPrimary },
                    enabled ? null : styles.disabled,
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
  );
}

function StayDatePicker({
  initial,
  first,
  last,
  close,
}: {
  initial: DateRange;
  first: Date;
  last: Date;
  close: SheetClose<DateRange>;
}) {
  const dark = useIsDarkMode();
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // Caps the sheet at 85% of the window, 680 of 800, and the months scroll inside it. Reading it
  // through the hook keeps the cap right after a rotation.
  const { height } = useWindowDimensions();
  // The incoming dates may carry a time such as 15:30; without dayOf they would match no day at
  // midnight and no end would be marked. Taps update this from the current value, so two quick
  // ones build on each other.
  const [selection, setSelection] = useState<RangeSelection>({ start: dayOf(initial.start), end: dayOf(initial.end) });
  // pickStayDates creates both limits once per opening, so the list survives the re-render after
  // each tap.
  const months = useMemo(() => monthsBetween(first, last), [first, last]);
  // Dark: the accent on a dark scheme; light: the seed colour on the theme's card and text.
  const primary = dark ? '#00c4ff' : argbToCss(SEED_COLOR);
  const background = dark ? '#1e1e1e' : colors.cardBackground;
  const { start, end } = selection;
  return (
    <View
      testID="stay-date-picker"
      style={[styles.sheet, { backgroundColor: background, maxHeight: height * 0.85, paddingBottom: 12 + insets.bottom }]}
    >
      <Text style={[styles.heading, { color: colors.textSecondary }]}>选择入住和离店日期</Text>
      <Text testID="stay-picker-range" style={[styles.range, { color: colors.textPrimary }]}>
        {`${start ? monthDayOf(start) : '入住日期'} – ${end ? monthDayOf(end) : '离店日期'}`}
      </Text>
      <WeekHeader style={styles.weekHeader} />
      <ScrollView style={styles.scroll}>
        {months.map((month) => (
          <Month
            key={month.getTime()}
            month={month}
            first={first}
            last={last}
            selection={selection}
            primary={primary}
            onPick={(day) => setSelection((current) => nextSelection(current, day))}
          />
        ))}
      </ScrollView>
      <View style={styles.actions}>
        <Pressable testID="stay-picker-cancel" accessibilityRole="button" onPress={() => close()} style={styles.action}>
          <Text style={[styles.actionLabel, { color: primary }]}>取消</Text>
        </Pressable>
        <Pressable
          testID="stay-picker-confirm"
          accessibilityRole="button"
          accessibilityState={{ disabled: !(start && end) }}
          disabled={!(start && end)}
          onPress={() => start && end && close({ start, end })}
          style={styles.action}
        >
          <Text style={[styles.actionLabel, { color: primary }, start && end ? null : styles.disabled]}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Asks for a stay from today to 180 days ahead, starting from `initial`. Gives the chosen
 * range (days at midnight), or undefined when the user cancels.
 */
export function pickStayDates(initial: DateRange, now: Date = new Date()): Promise<DateRange | undefined> {
  // Both limits come from the same moment, passed in or read once at the call.
  const first = dayOf(now);
  // For 21 December 2026 this is 19 June 2027. Cutting to midnight last lets that day itself pass
  // the inclusive check.
  const last = dayOf(addDays(now, 180));
  return showModalBottomSheet<DateRange>((close) => (
    <StayDatePicker initial={initial} first={first} last={last} close={close} />
  ));
}

/**
 * Seven cells of 100 / 7 percent fill a row before it wraps, so the grid needs no row elements.
 * The day circle's radius is half its 36 width, and the 44-high cell around it is the area that
 * takes the tap.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 16 },
  heading: { fontSize: 13, textAlign: 'center' },
  range: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginTop: 6 },
  weekHeader: { paddingHorizontal: 12, marginTop: 12 },
  scroll: { paddingHorizontal: 12 },
  month: { marginTop: 12 },
  monthTitle: { fontSize: 15, fontWeight: '600', marginBottom: 6, marginLeft: 4 },
  days: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, height: 44, alignItems: 'center', justifyContent: 'center' },
  dayCircle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 14 },
  disabled: { opacity: 0.3 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingTop: 8, gap: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionLabel: { fontSize: 15, fontWeight: '600' },
});
