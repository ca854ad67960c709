import { useId } from 'react';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { BADGE_COLORS, trophyFrame } from './badge_frames';
import { BadgeRing } from './badge_stars';
import { useBadgeClock } from './use_badge_clock';

// A 24 × 24 trophy cup with handles, a stem and a base.
const TROPHY =
  'M19 5h-2V3H7v2H5c-1.1 0-2 .9-2 2v1c0 2.55 1.92 4.63 4.39 4.94.63 1.5 1.98 2.63 3.61 2.96V19H7v2h10v-2h-4v-3.1c1.63-.33 2.98-1.46 3.61-2.96C19.08 12.63 21 10.55 21 8V7c0-1.1-.9-2-2-2zM5 8V7h2v3.82C5.84 10.4 5 9.3 5 8zm14 0c0 1.3-.84 2.4-2 2.82V7h2v1z';

/** The pulsing trophy of a first place, a shine running across it through its gradient. */
export function AnimatedTrophy() {
  const frame = trophyFrame(useBadgeClock());
  // SVG ids are document-wide on the web; React's ids carry colons that `url(#…)` does not accept.
  const id = `t${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <BadgeRing frame={frame} testID="animated-trophy">
      <Svg width={40} height={40} viewBox="0 0 24 24">
        <Defs>
          <LinearGradient id={id} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={24} y2={24}>
            <Stop offset={0} stopColor={BADGE_COLORS.lightYellow} />
            <Stop offset={frame.shineStop} stopColor="#FFFFFF" stopOpacity={0.8} />
            <Stop offset={0.7} stopColor={BADGE_COLORS.gold} />
            <Stop offset={1} stopColor={BADGE_COLORS.deepOrange} />
          </LinearGradient>
        </Defs>
        <Path d={TROPHY} fill={`url(#${id})`} />
      </Svg>
    </BadgeRing>
  );
}
