/*
 * Draws the splash backdrop as SVG: gradients are defined first, then shapes are filled with them
 * by id. The rectangle is painted before the circles, so the glows lie on top. Glow ids are built
 * from the list index in both loops, which therefore have to run over the same list in the same
 * order.
 */
import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';
import { BACKDROP_GLOWS, BACKDROP_STOPS, type SplashBackdropProps } from './types';

/**
 * The three stops land at offsets 0, 0.5 and 1. At 400 by 800 the first glow is centred at 380, 64
 * with radius 240, so part of it falls outside the edge.
 */
export function SplashBackdrop({ width, height }: SplashBackdropProps) {
  return (
    <Svg style={StyleSheet.absoluteFill} width={width} height={height}>
      <Defs>
        <LinearGradient id="splashBackdrop" x1={0} y1={0} x2={1} y2={1}>
          {BACKDROP_STOPS.map((color, i) => (
            <Stop key={color} offset={i / (BACKDROP_STOPS.length - 1)} stopColor={color} />
          ))}
        </LinearGradient>
        {BACKDROP_GLOWS.map((glow, i) => (
          <RadialGradient key={glow.color} id={`splashGlow${i}`} cx="50%" cy="50%" r="50%">
            <Stop offset={0} stopColor={`rgb(${glow.color})`} stopOpacity={glow.opacity} />
            <Stop offset={1} stopColor={`rgb(${glow.color})`} stopOpacity={0} />
          </RadialGradient>
        ))}
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill="url(#splashBackdrop)" />
      {BACKDROP_GLOWS.map((glow, i) => (
        <Circle
          key={glow.color}
          cx={width * glow.x}
          cy={height * glow.y}
          r={width * glow.r}
          fill={`url(#splashGlow${i})`}
        />
      ))}
    </Svg>
  );
}
