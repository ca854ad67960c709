/*
 * Paints the backdrop as a single view whose CSS background stacks the glows and the diagonal
 * gradient. It takes no pointer events, so touches pass through it.
 */
import { View } from 'react-native';
import { BACKDROP_GLOWS, BACKDROP_STOPS, type SplashBackdropProps } from './types';

// CSS paints the gradients: the splash needs no SVG library in the first bundle.
function backgroundImage(width: number, height: number): string {
  // Glows are listed before the linear gradient because CSS puts the first layer on top. At 400 by
  // 800 the first is a 240px circle at 380px 64px.
  const glows = BACKDROP_GLOWS.map(
    (glow) =>
      `radial-gradient(circle ${width * glow.r}px at ${width * glow.x}px ${height * glow.y}px, ` +
      `rgba(${glow.color}, ${glow.opacity}), rgba(${glow.color}, 0))`,
  );
  return [...glows, `linear-gradient(to bottom right, ${BACKDROP_STOPS.join(', ')})`].join(', ');
}

export function SplashBackdrop({ width, height }: SplashBackdropProps) {
  return (
    <View
      pointerEvents="none"
      style={{ position: 'absolute', left: 0, top: 0, width, height, backgroundImage: backgroundImage(width, height) } as object}
    />
  );
}
