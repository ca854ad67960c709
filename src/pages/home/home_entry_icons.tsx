import { useId } from 'react';
import Svg, { Circle, Defs, G, LinearGradient, Path, Stop } from 'react-native-svg';

export type HomeEntryGlyph = 'grade' | 'overview' | 'train' | 'points';

// 24 × 24 glyphs, filled with the entry's gradient.
const GLYPHS: Record<HomeEntryGlyph, string> = {
  // A score sheet with a tick.
  grade:
    'M7 2h7l5 5v13a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm6 1.5V8h4.5L13 3.5zM8.3 14.6l1.4-1.4 2 2 4.6-4.6 1.4 1.4-6 6-3.4-3.4z',
  // Rising bars.
  overview: 'M4 20V11h3.5v9H4zm6.25 0V4h3.5v16h-3.5zM16.5 20v-6H20v6h-3.5z',
  // A dumbbell.
  train:
    'M2 10h2V7.5h3V10h10V7.5h3V10h2v4h-2v2.5h-3V14H7v2.5H4V14H2v-4z',
  // A star in a ring.
  points:
    'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16zm0 2.5 1.7 3.6 3.9.4-2.9 2.7.8 3.9L12 15.2l-3.5 1.9.8-3.9-2.9-2.7 3.9-.4L12 6.5z',
};

/** An entry's round badge: a 52-point circle tinted and ringed by its colours, the glyph at 28 points. */
export function HomeEntryIcon({ glyph, colors }: { glyph: HomeEntryGlyph; colors: readonly [string, string] }) {
  const id = `e${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <Svg width={52} height={52} viewBox="0 0 52 52">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset={0} stopColor={colors[0]} />
          <Stop offset={1} stopColor={colors[1]} />
        </LinearGradient>
      </Defs>
      <Circle cx={26} cy={26} r={25.5} fill={`url(#${id})`} fillOpacity={0.16} stroke={`url(#${id})`} strokeOpacity={0.6} />
      <G transform="translate(12 12) scale(1.1666667)">
        <Path d={GLYPHS[glyph]} fill={`url(#${id})`} fillRule="evenodd" />
      </G>
    </Svg>
  );
}
