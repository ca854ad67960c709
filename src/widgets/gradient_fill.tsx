import { useId } from 'react';
import { StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientStop {
  offset: number;
  color: string;
  /** Multiplies the colour's own opacity; default 1. */
  opacity?: number;
}

export interface GradientFillProps {
  /** Colours with their positions from 0 to 1 along the gradient. */
  stops: readonly GradientStop[];
  /** Start and end points as fractions of the box; default top to bottom. */
  from?: { x: number; y: number };
  to?: { x: number; y: number };
  style?: StyleProp<ViewStyle>;
}

/** Fills its parent (absolutely) with a linear gradient; the parent's clipping gives the shape. */
export function GradientFill({ stops, from = { x: 0, y: 0 }, to = { x: 0, y: 1 }, style }: GradientFillProps) {
  // SVG ids are document-wide on the web; React's ids carry colons that `url(#…)` does not accept.
  const id = `g${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, style]}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1={from.x} y1={from.y} x2={to.x} y2={to.y}>
            {stops.map((stop) => (
              <Stop
                key={`${stop.offset}-${stop.color}`}
                offset={stop.offset}
                stopColor={stop.color}
                stopOpacity={stop.opacity ?? 1}
              />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
