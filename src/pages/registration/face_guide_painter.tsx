/*
 * Draws the face guide as two layers: a still SVG with the darkened surround, frame and corner
 * marks, and a moving layer with the scan bar and glow dot. Both take their positions from one
 * geometry computed from the preview's size. The caller owns and runs the animated value; here it
 * is only mapped to a shift and a scale, so a frame of the animation needs no React render.
 */
import { useId, useMemo } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, FeGaussianBlur, Filter, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { type FaceGuideGeometry, faceGuideGeometry, glowRadius, scanLineY } from './face_guide';

const SCAN_BLUE = '#34D3FF';
/**
 * Height of the SVG strip around the 3-unit scan bar, which sits at its middle.
 */
const BAR_BOX = 40;
/**
 * The dot's radius at the end of the sweep, 9 * 1 + 8 = 17. The dot is drawn at this size and
 * scaled down from it.
 */
const DOT_MAX = glowRadius(1);
/**
 * Side of the square around the dot: (17 + 24) * 2 = 82. The margin of 24 is three times the dot's
 * blur deviation of 8, leaving room for the soft edge.
 */
const DOT_BOX = (DOT_MAX + 8 * 3) * 2;

/** A rounded rectangle as path commands, drawn clockwise. */
function roundedRect(left: number, top: number, right: number, bottom: number, r: number): string {
  // Starts after the top-left corner and runs right, down, left and up. Each arc has sweep flag 1,
  // which bends the corners outwards; r must not exceed half of either side.
  return [
    `M${left + r} ${top}`,
    `H${right - r}`,
    `A${r} ${r} 0 0 1 ${right} ${top + r}`,
    `V${bottom - r}`,
    `A${r} ${r} 0 0 1 ${right - r} ${bottom}`,
    `H${left + r}`,
    `A${r} ${r} 0 0 1 ${left} ${bottom - r}`,
    `V${top + r}`,
    `A${r} ${r} 0 0 1 ${left + r} ${top}`,
    'Z',
  ].join(' ');
}

/**
 * Calls a hook, so it must run unconditionally in a component. A React id such as `:r1:` with the
 * prefix `dotBlur` becomes `dotBlurr1`.
 */
function useSvgId(prefix: string): string {
  // SVG ids are document-wide on the web and `url(#…)` does not take React's colons.
  return `${prefix}${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}

function StaticGuide({ width, height, geometry }: { width: number; height: number; geometry: FaceGuideGeometry }) {
  const glow = useSvgId('frameGlow');
  const { frame } = geometry;
  // Two shapes in one path: with the even-odd rule the area inside both stays unpainted, leaving a
  // hole for the face. The hole is 2 units larger on each side, so the frame's stroke, reaching
  // 0.95 outwards, is not darkened. At width 400 the frame spans 60 to 340 and the hole 58 to 342.
  const surround = `M0 0 H${width} V${height} H0 Z ${roundedRect(frame.left - 2, frame.top - 2, frame.right + 2, frame.bottom + 2, frame.radius + 2)}`;
  // Shared by the sharp frame and its blurred glow so the two stay aligned.
  const outline = { x: frame.left, y: frame.top, width: frame.width, height: frame.height, rx: frame.radius, fill: 'none' };
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
      <Defs>
        <Filter id={glow} x="-20%" y="-20%" width="140%" height="140%">
          <FeGaussianBlur stdDeviation={10} />
        </Filter>
      </Defs>
      <Path testID="face-guide-surround" d={surround} fill="#000000" fillOpacity={0.8} fillRule="evenodd" />
      <Rect testID="face-guide-frame" {...outline} stroke="#79E8FF" strokeOpacity={0.88} strokeWidth={1.9} />
      <Rect {...outline} stroke={SCAN_BLUE} strokeOpacity={0.12} strokeWidth={10} filter={`url(#${glow})`} />
      {geometry.corners.flat().map(([from, to], index) => (
        <Line
          key={index}
          x1={from.x}
          y1={from.y}
          x2={to.x}
          y2={to.y}
          stroke="#F3FDFF"
          strokeWidth={2.6}
          strokeLinecap="round"
        />
      ))}
    </Svg>
  );
}

/** The scan bar and its glow dot, moved by `progress` (0 to 1) without repainting the rest. */
function ScanLine({ width, geometry, progress }: { width: number; geometry: FaceGuideGeometry; progress: Animated.Value }) {
  const gradient = useSvgId('scanGradient');
  const blur = useSvgId('dotBlur');
  const { frame } = geometry;
  // The layer is laid out around the line's position at progress 0. For 400 × 800 the frame's top
  // is 179.2, so the line starts at 191.2 and the layer's top is 191.2 - 41 = 150.2.
  const start = scanLineY(frame, 0);
  // Motion is a transform and not a change of `top`, because the native driver cannot animate
  // layout properties. In the same example the shift runs from 0 to 289.6.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, scanLineY(frame, 1) - start] });
  // Goes from 8 / 17, about 0.47, to 1. Both this and glowRadius are linear, so halfway the dot's
  // radius is 12.5, as glowRadius(0.5) gives.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [glowRadius(0) / DOT_MAX, 1] });
  // Bar and dot share a centre line: the strip starts at (82 - 40) / 2 = 21 and the bar's middle
  // lies 20 below that, at 41, half the dot's box.
  return (
    <Animated.View
      testID="face-guide-scan"
      style={[styles.layer, { top: start - DOT_BOX / 2, width, height: DOT_BOX, transform: [{ translateY }] }]}
    >
      <Svg width={width} height={BAR_BOX} style={{ position: 'absolute', top: (DOT_BOX - BAR_BOX) / 2 }}>
        <Defs>
          <LinearGradient id={gradient} x1={frame.left} y1={0} x2={frame.right} y2={0} gradientUnits="userSpaceOnUse">
            <Stop offset={0} stopColor={SCAN_BLUE} stopOpacity={0} />
            <Stop offset={0.5} stopColor={SCAN_BLUE} stopOpacity={0.7} />
            <Stop offset={1} stopColor={SCAN_BLUE} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect
          x={geometry.scanLeft}
          y={BAR_BOX / 2 - 1.5}
          width={geometry.scanRight - geometry.scanLeft}
          height={3}
          rx={3}
          fill={`url(#${gradient})`}
        />
      </Svg>
      <Animated.View style={[styles.dot, { left: width / 2 - DOT_BOX / 2, transform: [{ scale }] }]}>
        <Svg width={DOT_BOX} height={DOT_BOX}>
          <Defs>
            <Filter id={blur} x="-50%" y="-50%" width="200%" height="200%">
              <FeGaussianBlur stdDeviation={8} />
            </Filter>
          </Defs>
          <Circle cx={DOT_BOX / 2} cy={DOT_BOX / 2} r={DOT_MAX} fill={SCAN_BLUE} fillOpacity={0.14} filter={`url(#${blur})`} />
        </Svg>
      </Animated.View>
    </Animated.View>
  );
}

/** The face guide over a preview of `width` × `height`: darkened surround, frame, corner marks and scan line. */
export function FaceGuidePainter({ width, height, progress }: { width: number; height: number; progress: Animated.Value }) {
  // Recomputed only when the size changes, so page renders for other reasons reuse it.
  const geometry = useMemo(() => faceGuideGeometry(width, height), [width, height]);
  // Touches pass through the guide, which covers the whole preview.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <StaticGuide width={width} height={height} geometry={geometry} />
      <ScanLine width={width} geometry={geometry} progress={progress} />
    </View>
  );
}

/** The native driver moves the scan line off the JS thread where there is one. */
export const SCAN_NATIVE_DRIVER = Platform.OS !== 'web';

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0 },
  dot: { position: 'absolute', top: 0, width: DOT_BOX, height: DOT_BOX },
});
