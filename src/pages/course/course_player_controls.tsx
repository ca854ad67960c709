/*
 * Lays the controls over a course video and gives them a progress bar that can be dragged. Times
 * arrive in seconds; the shared controls receive them in milliseconds, while the bar works in
 * seconds throughout. During a drag the bar follows the finger from its own state, and the seek
 * goes out once, on release.
 */
import { useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { VIDEO_ACCENT, VideoControls, type VideoOverlayProps } from '../../widgets/video_controls';

export interface PlayerTimes {
  positionSec: number;
  durationSec: number;
  bufferedSec: number;
}

export interface CoursePlayerControlsProps extends VideoOverlayProps {
  times: PlayerTimes;
  onSeek: (seconds: number) => void;
}

/** The progress bar: a tap or a drag along it seeks at once. */
function ProgressBar({ times, onSeek }: { times: PlayerTimes; onSeek: (seconds: number) => void }) {
  // Filled by onLayout and kept in a ref because only touch handlers read it. Until the first
  // layout it is 0, and secondsAt then answers 0.
  const width = useRef(0);
  // Null means no drag is going on; 0 is a real drag position at the start, which is why the
  // fallback below uses ?? and not ||.
  const [dragSec, setDragSec] = useState<number | null>(null);
  const { durationSec } = times;
  // On a bar 200 wide with a duration of 8, a touch at 50 gives 2 seconds. The clamp keeps a
  // finger beyond either end within 0 and the duration.
  const secondsAt = (event: GestureResponderEvent) =>
    width.current > 0 ? Math.min(Math.max(event.nativeEvent.locationX / width.current, 0), 1) * durationSec : 0;
  // While dragging, playback progress does not move the bar away from the finger.
  const shown = dragSec ?? times.positionSec;
  const fractionOf = (seconds: number) => (durationSec > 0 ? Math.min(Math.max(seconds / durationSec, 0), 1) : 0);
  const fraction = fractionOf(shown);
  return (
    <View
      testID="course-player-progress"
      style={styles.progressTouch}
      onLayout={(event: LayoutChangeEvent) => {
        width.current = event.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => durationSec > 0}
      onMoveShouldSetResponder={() => durationSec > 0}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => setDragSec(secondsAt(event))}
      onResponderMove={(event) => setDragSec(secondsAt(event))}
      onResponderRelease={(event) => {
        // Takes the release point, ends the drag, then seeks. A gesture that is terminated instead
        // clears the drag without seeking. The inner line ignores touches, so locationX is
        // measured from the outer view whose width was stored.
        const seconds = secondsAt(event);
        setDragSec(null);
        onSeek(seconds);
      }}
      onResponderTerminate={() => setDragSec(null)}
    >
      <View style={styles.progressLine} pointerEvents="none">
        <View testID="course-player-buffered" style={[styles.progressBuffered, { width: `${fractionOf(times.bufferedSec) * 100}%` }]} />
        <View style={[styles.progressPlayed, { width: `${fraction * 100}%` }]} />
      </View>
    </View>
  );
}

/** The controls over a course video: the shared layers, with the progress bar as their track. */
export function CoursePlayerControls({ times, onTap, onSeek, ...controls }: CoursePlayerControlsProps) {
  // The tap area comes first and so lies beneath the controls, whose buttons get their touches
  // before it. The computed times follow the spread props and therefore take precedence.
  return (
    <>
      <Pressable testID="course-player-tap" accessibilityLabel="视频" style={StyleSheet.absoluteFill} onPress={onTap} />
      <VideoControls
        testID="course-player"
        {...controls}
        positionMs={times.positionSec * 1000}
        durationMs={times.durationSec * 1000}
        track={<ProgressBar times={times} onSeek={onSeek} />}
      />
    </>
  );
}

/**
 * The touch padding of 16 above and below makes the 6-point line easier to hit. The loaded part is
 * positioned absolutely with its right edge released, so its percentage sets the width and the
 * played part is drawn over it.
 */
const styles = StyleSheet.create({
  progressTouch: { flex: 1, paddingVertical: 16, justifyContent: 'center' },
  progressLine: { height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.1)', overflow: 'hidden' },
  progressBuffered: { ...StyleSheet.absoluteFillObject, right: undefined, backgroundColor: 'rgba(255,255,255,0.3)' },
  progressPlayed: { height: 6, backgroundColor: VIDEO_ACCENT },
});
