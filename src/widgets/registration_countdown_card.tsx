import { MaterialIcons } from './icons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoopingView } from '../platform/looping_view';
import { useAppColors, useIsDarkMode } from '../providers/theme_scope';
import { parseServerTime } from '../utils/server_time';
import { FIGURE_FONT_FAMILY } from './figure_font';
import { GradientFill } from './gradient_fill';
import { Text } from './text';
import { useIsVisible } from './visibility';

export interface RegistrationCountdownCardProps {
  /** A server time text; empty while no deadline is known. */
  deadline: string;
  /** Every size times 1.5, for screens wider than 600 points. */
  isLarge: boolean;
  /** The heading while time remains. */
  label: string;
}

export const DEADLINE_PENDING_TEXT = '报名截止时间待定';
export const DEADLINE_PASSED_TEXT = '赛事报名已截止！';

const ACCENT = '#00C4FF';
const SECOND_MS = 1000;
const GLOW_HALF_MS = 2000;

/** The four cells for a remaining time (none counts as zero): days may take more than two digits. */
export function countdownCells(remainingMs: number | undefined): { value: string; unit: string }[] {
  const seconds = Math.floor((remainingMs ?? 0) / SECOND_MS);
  const parts = [Math.floor(seconds / 86_400), Math.floor(seconds / 3600) % 24, Math.floor(seconds / 60) % 60, seconds % 60];
  return parts.map((part, i) => ({ value: String(part).padStart(2, '0'), unit: ['天', '时', '分', '秒'][i] }));
}

/** The time left until `deadline` now; undefined when it is unreadable or less than a second away. */
function remainingUntil(deadline: string): number | undefined {
  if (deadline === '') return undefined;
  const target = parseServerTime(deadline);
  if (!target) return undefined;
  const left = target.getTime() - Date.now();
  return left < SECOND_MS ? undefined : left;
}

/** Whether two readings show the same whole seconds (the cells draw no finer). */
function sameSecond(a: number | undefined, b: number | undefined): boolean {
  return a === undefined || b === undefined ? a === b : Math.floor(a / SECOND_MS) === Math.floor(b / SECOND_MS);
}

/**
 * The time left until `deadline`, ticking every second while `ticking`; undefined once less than a
 * second is left. The first tick is taken while drawing, so a new deadline never shows a frame of
 * "ended"; a pause ends with a reading at once, as the time went on meanwhile.
 */
function useRemaining(deadline: string, ticking: boolean): number | undefined {
  const [count, setCount] = useState(() => ({ deadline, remaining: remainingUntil(deadline) }));
  let current = count;
  if (count.deadline !== deadline) {
    current = { deadline, remaining: remainingUntil(deadline) };
    setCount(current);
  }
  const counting = current.remaining !== undefined;
  // The tick that ends the count turns `counting` off, and this effect's cleanup stops the timer.
  useEffect(() => {
    if (!counting || !ticking) return;
    const tick = () =>
      setCount((shown) => {
        const remaining = remainingUntil(deadline);
        return shown.deadline === deadline && sameSecond(shown.remaining, remaining) ? shown : { deadline, remaining };
      });
    tick();
    const timer = setInterval(tick, SECOND_MS);
    return () => clearInterval(timer);
  }, [deadline, counting, ticking]);
  return current.remaining;
}

function PendingPanel({ scale }: { scale: number }) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  return (
    <View
      testID="countdown-pending"
      style={[
        styles.pending,
        {
          borderRadius: 18 * scale,
          padding: 14 * scale,
          gap: 8 * scale,
          backgroundColor: dark ? '#2A2A2A' : '#F2FBFF',
          borderColor: dark ? colors.border : 'rgba(0, 196, 255, 0.3)',
        },
      ]}
    >
      <MaterialIcons name="schedule" size={18 * scale} color={ACCENT} />
      <Text style={[styles.pendingText, { fontSize: 13 * scale, color: colors.textPrimary }]}>{DEADLINE_PENDING_TEXT}</Text>
    </View>
  );
}

/** Counts down to a registration deadline in days, hours, minutes and seconds. */
export function RegistrationCountdownCard({ deadline, isLarge, label }: RegistrationCountdownCardProps) {
  const visible = useIsVisible();
  // Out of sight nothing ticks: a covered screen draws no second.
  const remaining = useRemaining(deadline, visible);
  const dark = useIsDarkMode();
  const s = isLarge ? 1.5 : 1;
  if (deadline === '') return <PendingPanel scale={s} />;
  const radius = 12 * s;
  // Two glows fade into each other and back every 4 s while the card is in sight.
  const glowLayer = (color: string, blur: number, from: number) => (
    <LoopingView
      testID="countdown-glow"
      pointerEvents="none"
      running={visible}
      loop={{ from: { opacity: from }, to: { opacity: 1 - from }, durationMs: GLOW_HALF_MS, easing: 'easeInOut' }}
      style={[
        StyleSheet.absoluteFill,
        {
          borderRadius: radius,
          backgroundColor: dark ? '#0E1820' : '#0090FF',
          shadowColor: color,
          shadowOpacity: 1,
          shadowRadius: blur,
          shadowOffset: { width: 0, height: 3 * s },
        },
      ]}
    />
  );
  return (
    <View testID="countdown-card" style={styles.outer}>
      {glowLayer(dark ? 'rgba(0, 196, 255, 0.12)' : 'rgba(0, 196, 255, 0.35)', 10 * s, 1)}
      {glowLayer(dark ? 'rgba(0, 196, 255, 0.28)' : 'rgba(0, 144, 255, 0.6)', 15 * s, 0)}
      <View
        style={[
          styles.frame,
          { borderRadius: radius, paddingVertical: 10 * s, paddingHorizontal: 12 * s },
          dark ? styles.darkBorder : null,
        ]}
      >
        <GradientFill
          from={{ x: 0, y: 0 }}
          to={{ x: 1, y: 1 }}
          stops={dark ? [{ offset: 0, color: '#1E3040' }, { offset: 1, color: '#0E1820' }] : [{ offset: 0, color: ACCENT }, { offset: 1, color: '#0090FF' }]}
        />
        <Text testID="countdown-heading" style={[styles.heading, { fontSize: 10 * s, letterSpacing: s }]}>
          {remaining === undefined ? DEADLINE_PASSED_TEXT : label}
        </Text>
        <View style={[styles.cells, { marginTop: 6 * s, gap: 8 * s }]}>
          {countdownCells(remaining).map((cell) => (
            <View
              key={cell.unit}
              style={[styles.cell, { minWidth: 46 * s, borderRadius: 8 * s, paddingVertical: 4 * s, paddingHorizontal: 6 * s }]}
            >
              <Text testID={`countdown-${cell.unit}`} style={[styles.value, { fontSize: 17 * s }]}>
                {cell.value}
              </Text>
              <Text style={[styles.unit, { fontSize: 8 * s }]}>{cell.unit}</Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'center' },
  frame: { overflow: 'hidden', alignItems: 'center' },
  darkBorder: { borderWidth: 1, borderColor: 'rgba(0, 196, 255, 0.25)' },
  heading: { color: 'rgba(255, 255, 255, 0.9)', fontWeight: 'bold' },
  cells: { flexDirection: 'row' },
  cell: { alignItems: 'center', backgroundColor: 'rgba(255, 255, 255, 0.18)' },
  value: { color: '#FFFFFF', fontWeight: '800', fontVariant: ['tabular-nums'], fontFamily: FIGURE_FONT_FAMILY },
  unit: { color: 'rgba(255, 255, 255, 0.85)', marginTop: 1 },
  pending: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', borderWidth: 1 },
  pendingText: { fontWeight: '600' },
});
