/*
 * Draws a registration status as a rounded gradient pill. pillLookOf sorts the status text into a
 * kind, and the kind picks the gradient, the content and the wrapper: a plain View for a closed
 * pill, a LoopingView with a moving glow for the other two. Kind and pulse are fixed at mount,
 * while text, day count and theme are read on each render. A parent that wants another look for a
 * new status must therefore remount the pill, for example with a new key.
 */
import { MaterialIcons } from '../../widgets/icons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoopingView } from '../../platform/looping_view';
import { useIsDarkMode } from '../../providers/theme_scope';
import { FIGURE_FONT_FAMILY } from '../../widgets/figure_font';
import { GradientFill } from '../../widgets/gradient_fill';
import { Text } from '../../widgets/text';
import { useIsVisible } from '../../widgets/visibility';

export type PillKind = 'closed' | 'closing' | 'open';

export interface PillLook {
  kind: PillKind;
  /** Each way of the pulse; none for a closed pill. */
  pulseMs?: number;
}

/** The pill's look from its status text. */
export function pillLookOf(status: string): PillLook {
  // Both tests compare the whole text exactly, so any wording not listed here falls through to the
  // open look.
  if (status === '已结束' || status === '已截止') return { kind: 'closed' };
  if (status === '即将截止') return { kind: 'closing', pulseMs: 1600 };
  return { kind: 'open', pulseMs: 2000 };
}

const GRADIENTS: Record<PillKind, { light: [string, string]; dark: [string, string] }> = {
  closed: { light: ['#9e9e9e', '#757575'], dark: ['#4a4a4a', '#383838'] },
  closing: { light: ['#ff5252', '#ff0000'], dark: ['#ff5252', '#ff0000'] },
  open: { light: ['#00c4ff', '#0090ff'], dark: ['#00c4ff', '#0090ff'] },
};

// The glow's colour at the two ends of the pulse, as [r, g, b, opacity].
const GLOWS: Record<'closing' | 'open', { light: number[][]; dark: number[][] }> = {
  closing: {
    light: [
      [255, 0, 0, 0.35],
      [255, 0, 0, 0.6],
    ],
    dark: [
      [255, 0, 0, 0.16],
      [255, 0, 0, 0.3],
    ],
  },
  open: {
    light: [
      [0, 196, 255, 0.35],
      [0, 144, 255, 0.6],
    ],
    dark: [
      [0, 196, 255, 0.16],
      [0, 144, 255, 0.3],
    ],
  },
};

/**
 * Blur comes from the caller and colour from a GLOWS row: blur 8 with [255, 0, 0, 0.35] gives "0px
 * 2px 8px rgba(255, 0, 0, 0.35)".
 */
function shadow(blur: number, [r, g, b, a]: number[]): string {
  return `0px 2px ${blur}px rgba(${r}, ${g}, ${b}, ${a})`;
}

const WHITE = 'rgba(255, 255, 255, 0.95)';

/** The registration status pill beside the dates; open and closing pills pulse while in sight. */
export function StatusTag({ status, dayCount }: { status: string; dayCount: string }) {
  const dark = useIsDarkMode();
  // The look and its pulse are chosen once, when the pill is created.
  const [look] = useState(() => pillLookOf(status));
  // Hooks must run in the same order on every render, so visibility is read even for a closed
  // pill, which has no use for it.
  const visible = useIsVisible();
  const gradient = GRADIENTS[look.kind][dark ? 'dark' : 'light'];
  const closedShadow = `0px 0px 6px rgba(0, 0, 0, ${dark ? 0.06 : 0.12})`;

  let content;
  if (look.kind === 'closed') {
    content = (
      <>
        <MaterialIcons name="lock" size={14} color={WHITE} />
        <Text style={[styles.text, styles.gap]}>{status}</Text>
      </>
    );
  } else if (look.kind === 'open' && dayCount) {
    // An empty dayCount is falsy and leads to the lock-open branch below, but the text "0" is
    // truthy and still shows as a count.
    content = (
      <>
        <Text testID="status-day-count" style={[styles.text, styles.count]}>
          {dayCount}
        </Text>
        <Text style={[styles.text, styles.small]}>天后截止</Text>
      </>
    );
  } else if (look.kind === 'open') {
    content = (
      <>
        <MaterialIcons name="lock-open" size={14} color={WHITE} />
        <Text style={[styles.text, styles.gap]}>{status}</Text>
      </>
    );
  } else {
    // Closing is the one kind left here, and it shows its text without an icon.
    content = <Text style={styles.text}>{status}</Text>;
  }

  // Both wrappers share this content. The absolutely placed gradient comes first so that it lies
  // under the row, and the row's size sets the pill's size.
  const fill = (
    <>
      <View style={styles.clip}>
        <GradientFill
          stops={[
            { offset: 0, color: gradient[0] },
            { offset: 1, color: gradient[1] },
          ]}
          from={{ x: 0, y: 0 }}
          to={{ x: 1, y: 1 }}
        />
      </View>
      <View style={styles.row}>{content}</View>
    </>
  );
  // Besides choosing the still pill, this test narrows the types: GLOWS has no closed entry, and
  // durationMs needs a number.
  if (look.kind === 'closed' || !look.pulseMs) {
    return (
      <View testID={`status-tag-${look.kind}`} style={[styles.pill, { boxShadow: closedShadow }]}>
        {fill}
      </View>
    );
  }
  const [from, to] = GLOWS[look.kind][dark ? 'dark' : 'light'];
  return (
    <LoopingView
      testID={`status-tag-${look.kind}`}
      running={visible}
      loop={{ from: { boxShadow: shadow(8, from) }, to: { boxShadow: shadow(14, to) }, durationMs: look.pulseMs, easing: 'linear' }}
      style={styles.pill}
    >
      {fill}
    </LoopingView>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, alignSelf: 'flex-start' },
  clip: { ...StyleSheet.absoluteFillObject, borderRadius: 999, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 4 },
  text: { color: WHITE, fontWeight: 'bold', fontSize: 12 },
  gap: { marginLeft: 4 },
  count: { fontSize: 18, fontFamily: FIGURE_FONT_FAMILY, marginRight: 2 },
  small: { fontSize: 11 },
});
