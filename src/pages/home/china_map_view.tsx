/*
 * Draws provinces and city markers on a map that can be dragged, pinched and double-tapped.
 * Coordinates pass through two steps: fit projects longitude and latitude into the measured box,
 * then the view's zoom and offset move that to the screen. The view belongs to the parent:
 * gestures only report a new one through onViewChange, and the map moves when it comes back as a
 * prop. Tooltip, box size and gesture bookkeeping stay inside the component.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';
import Svg, { G, Path, Text as SvgText } from 'react-native-svg';
import { gestureSurfaceStyle } from '../../platform/gesture_surface';
import { type LoopSpec, LoopingView } from '../../platform/looping_view';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import { useIsVisible } from '../../widgets/visibility';
import { type CityModel, type ProvinceModel, mercatorY } from './footprint_map_data';

const ACCENT = '#00C4FF';
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 10;
const TOOLTIP_MS = 3000;
const DOUBLE_TAP_MS = 300;
/**
 * Shared by ring and halo, so the two pulse in step.
 */
const PULSE_MS = 2000;

/** The map's zoom level and how far it was moved, in screen points. */
export interface MapView {
  /**
   * A point p of the fitted map appears at p × zoom + offset, so the offset is in screen points
   * and is not itself scaled.
   */
  zoom: number;
  x: number;
  y: number;
}

export const START_VIEW: MapView = { zoom: MIN_ZOOM, x: 0, y: 0 };

/**
 * Holds the zoom within the limits: 0.4 becomes 1 and 12 becomes 10.
 */
export const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

/** The view zoomed to `zoom` about the point `centre` of the screen, which stays where it is. */
export function zoomedAbout(view: MapView, zoom: number, centre: { x: number; y: number }): MapView {
  // The ratio uses the clamped zoom, so at a limit it is 1 and the view does not drift. Example:
  // from zoom 1 and x 0 to zoom 2 about x 100, the new x is 100 - 100 × 2 = -100, and the map
  // point 100 lands on 200 - 100 = 100 again.
  const next = clampZoom(zoom);
  const ratio = next / view.zoom;
  return { zoom: next, x: centre.x - (centre.x - view.x) * ratio, y: centre.y - (centre.y - view.y) * ratio };
}

type Touch = { pageX: number; pageY: number };
/**
 * The distance between the first two touches; the caller makes sure there are two.
 */
const spread = ([a, b]: readonly Touch[]) => Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);

export interface ChinaMapViewProps {
  provinces: readonly ProvinceModel[];
  cities: readonly CityModel[];
  view: MapView;
  onViewChange: (view: MapView) => void;
}

/** The provinces drawn in Mercator, fitted to the box, with a pulsing marker on each city. */
export function ChinaMapView({ provinces, cities, view, onViewChange }: ChinaMapViewProps) {
  // Zero until the first layout. Until then fit is null and no provinces, markers or tooltip are
  // drawn.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [tooltip, setTooltip] = useState<CityModel | null>(null);
  // The pan responder is kept from the first render, so its handlers would go on seeing that
  // render's props. These refs give them the current view and callback.
  const viewRef = useRef(view);
  viewRef.current = view;
  const change = useRef(onViewChange);
  change.current = onViewChange;
  const lastTap = useRef(0);
  // Changed in place during a gesture without causing a render. A startSpread of 0 means that no
  // pinch has begun since the gesture was granted.
  const gesture = useRef({ start: START_VIEW, startSpread: 0, centre: { x: 0, y: 0 } }).current;

  const fit = useMemo(() => {
    const points = provinces.flatMap((province) => province.rings.flat());
    if (points.length === 0 || size.width === 0) return null;
    const xs = points.map(([lng]) => lng);
    const ys = points.map(([, lat]) => mercatorY(lat));
    const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    // The tighter side decides, and 0.92 leaves a margin around the map. Example: a 400 × 300 box
    // and a map 50 × 50 units give min(8, 6) × 0.92 = 5.52, so the map is drawn 276 points square
    // with left 62 and top 12.
    const scale = Math.min(size.width / (maxX - minX), size.height / (maxY - minY)) * 0.92;
    const left = (size.width - (maxX - minX) * scale) / 2;
    const top = (size.height - (maxY - minY) * scale) / 2;
    // Mercator y grows northwards but screen y grows downwards, hence the subtraction from maxY.
    return { project: (lng: number, lat: number) => [left + (lng - minX) * scale, top + (maxY - mercatorY(lat)) * scale] as const };
  }, [provinces, size]);

  // Depends on the fit and not on the view, so dragging and zooming reuse the finished paths and
  // change only the transform.
  const shapes = useMemo(() => {
    if (!fit) return [];
    return provinces.map((province) => {
      const rings = province.rings.map((ring) => ring.map(([lng, lat]) => fit.project(lng, lat)));
      // Each ring becomes its own closed subpath, so a province with islands is still a single
      // Path.
      const d = rings.map((ring) => `M${ring.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join('L')}Z`).join('');
      // The label sits on the middle of the province's largest ring.
      const largest = rings.reduce((best, ring) => (ring.length > best.length ? ring : best), rings[0] ?? []);
      // The average of the ring's points: the corners (0,0), (10,0), (10,10) and (0,10) give
      // (5,5). Without any ring the label falls back to (0,0).
      const label = largest.reduce(([sx, sy], [x, y]) => [sx + x / largest.length, sy + y / largest.length], [0, 0]);
      return { name: province.name, shortName: province.shortName, d, label };
    });
  }, [fit, provinces]);

  // Choosing another city clears the running timer first, so the new tooltip gets its full three
  // seconds instead of being closed by the old one.
  useEffect(() => {
    if (!tooltip) return;
    const timer = setTimeout(() => setTooltip(null), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [tooltip]);

  const responder = useRef(
    PanResponder.create({
      // Claims the gesture only for two fingers or a move of more than 4 points, so that a
      // slightly shaky tap still reaches the background and the markers.
      onMoveShouldSetPanResponder: (event, state) => event.nativeEvent.touches.length === 2 || Math.hypot(state.dx, state.dy) > 4,
      onPanResponderGrant: () => {
        gesture.start = viewRef.current;
        gesture.startSpread = 0;
      },
      onPanResponderMove: (event, state) => {
        const touches = event.nativeEvent.touches;
        if (touches.length === 2) {
          // The first two-finger move fixes the pinch's starting values. The view is read again
          // here because a one-finger drag may already have moved it since the grant.
          if (gesture.startSpread === 0) {
            gesture.startSpread = spread(touches);
            gesture.start = viewRef.current;
            gesture.centre = { x: state.moveX - state.dx, y: state.moveY - state.dy };
          }
          // Computed from the pinch's start and not from the previous move, so rounding does not
          // add up: from zoom 2, a spread growing from 100 to 150 gives 3.
          change.current(zoomedAbout(gesture.start, (gesture.start.zoom * spread(touches)) / gesture.startSpread, gesture.centre));
          return;
        }
        // Once a pinch has happened, a remaining finger does not drag. Its dx still counts from
        // the grant, so panning with it would make the map jump; the next grant resets this.
        if (gesture.startSpread !== 0) return;
        // dx and dy are totals since the grant, so they are added to the starting view and not to
        // the current one.
        change.current({ ...gesture.start, x: gesture.start.x + state.dx, y: gesture.start.y + state.dy });
      },
    }),
  ).current;

  const onBackgroundPress = (event: { nativeEvent: { locationX: number; locationY: number } }) => {
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      // Forgets the tap, so a third quick tap starts a new pair instead of zooming again.
      lastTap.current = 0;
      const { locationX, locationY } = event.nativeEvent;
      onViewChange(zoomedAbout(view, view.zoom + 1, { x: locationX, y: locationY }));
      return;
    }
    lastTap.current = now;
  };

  // The same mapping as the transform on the G element, for things drawn outside it. Labels,
  // markers and the tooltip thereby follow the map but keep their size at every zoom.
  const toScreen = (x: number, y: number) => ({ x: x * view.zoom + view.x, y: y * view.zoom + view.y });

  // The stroke width is divided by the zoom because the G element scales it up again, which keeps
  // borders 1 point wide. The markers come after the background Pressable, so they lie on top and
  // take their own taps.
  return (
    <View
      testID="china-map"
      style={[StyleSheet.absoluteFill, gestureSurfaceStyle]}
      onLayout={(event) => setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
      {...responder.panHandlers}
    >
      <Pressable style={StyleSheet.absoluteFill} onPress={onBackgroundPress}>
        <Svg width="100%" height="100%">
          <G transform={`translate(${view.x} ${view.y}) scale(${view.zoom})`}>
            {shapes.map((shape) => (
              <Path
                key={shape.name}
                testID={`province-${shape.name}`}
                d={shape.d}
                fill="#161B28"
                stroke="rgba(0, 196, 255, 0.3)"
                strokeWidth={1 / view.zoom}
              />
            ))}
          </G>
          {shapes.map((shape) => {
            const at = toScreen(shape.label[0], shape.label[1]);
            return (
              <SvgText
                key={shape.name}
                x={at.x}
                y={at.y}
                fill="rgba(255, 255, 255, 0.5)"
                fontSize={10}
                fontWeight="500"
                textAnchor="middle"
              >
                {shape.shortName}
              </SvgText>
            );
          })}
        </Svg>
      </Pressable>
      {fit
        ? cities.map((city) => {
            // The marker box is 48 points wide and high, so shifting it by 24 puts its middle on
            // the city.
            const [bx, by] = fit.project(city.lng, city.lat);
            const at = toScreen(bx, by);
            return (
              <Pressable
                key={city.name}
                testID={`footprint-marker-${city.name}`}
                accessibilityRole="button"
                accessibilityLabel={city.name}
                onPress={() => setTooltip(city)}
                style={[styles.marker, { left: at.x - 24, top: at.y - 24 }]}
              >
                <PulsingMarker />
              </Pressable>
            );
          })
        : null}
      {fit && tooltip
        ? (() => {
            // Worked out on each render, so the tooltip follows its city while the map moves. Half
            // of its 160 points centres it, 64 lifts it above the marker, and it lets touches pass
            // through.
            const [bx, by] = fit.project(tooltip.lng, tooltip.lat);
            const at = toScreen(bx, by);
            return (
              <View testID="footprint-tooltip" pointerEvents="none" style={[styles.tooltip, { left: at.x - 80, top: at.y - 64 }]}>
                <View style={styles.tooltipBox}>
                  <MaterialIcons name="location-on" size={16} color={ACCENT} />
                  <Text style={styles.tooltipText}>{tooltip.name}</Text>
                </View>
              </View>
            );
          })()
        : null}
    </View>
  );
}

// The ring grows from 0.3 to its full size while it fades; the halo from 12.8 to 24 points across.
const RING_LOOP: LoopSpec = { from: { scale: 0.3, opacity: 0.7 }, to: { scale: 1, opacity: 0 }, durationMs: PULSE_MS, easing: 'easeInOut' };
const HALO_LOOP: LoopSpec = { from: { scale: 12.8 / 24 }, to: { scale: 1 }, durationMs: PULSE_MS, easing: 'easeInOut' };

/** Ring, halo, core and centre; the ring and halo breathe while the map is in sight. */
function PulsingMarker() {
  // The loops run only while this is true, so markers out of sight do not keep animating.
  const visible = useIsVisible();
  return (
    <View style={styles.markerBox}>
      <LoopingView loop={RING_LOOP} running={visible} style={styles.ring} />
      <LoopingView loop={HALO_LOOP} running={visible} style={styles.halo} />
      <View style={styles.core} />
      <View style={styles.centre} />
    </View>
  );
}

/**
 * The marker's 48 and the tooltip's 160 are tied to the offsets 24 and 80 used when placing them;
 * change them together. Ring and halo are absolute without offsets, so the centring of markerBox
 * stacks them around the core.
 */
const styles = StyleSheet.create({
  marker: { position: 'absolute', width: 48, height: 48 },
  markerBox: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1.5,
    backgroundColor: 'rgba(0, 196, 255, 0.2)',
    borderColor: 'rgba(0, 196, 255, 0.8)',
  },
  halo: { position: 'absolute', width: 24, height: 24, borderRadius: 12, backgroundColor: 'rgba(0, 196, 255, 0.4)' },
  core: { position: 'absolute', width: 10, height: 10, borderRadius: 5, backgroundColor: ACCENT, boxShadow: '0px 0px 12px 3px #00C4FF' },
  centre: { position: 'absolute', width: 4, height: 4, borderRadius: 2, backgroundColor: '#ffffff' },
  tooltip: { position: 'absolute', width: 160, alignItems: 'center' },
  tooltipBox: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: 'rgba(26, 26, 26, 0.85)',
    borderWidth: 1,
    borderColor: 'rgba(0, 196, 255, 0.6)',
    boxShadow: '0px 0px 8px 1px rgba(0, 196, 255, 0.2)',
  },
  tooltipText: { marginLeft: 4, color: '#ffffff', fontSize: 14, fontWeight: 'bold', letterSpacing: 1.2 },
});
