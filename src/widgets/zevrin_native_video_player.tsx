/*
 * Fits the native video into the measured area and stacks a tap layer, an optional loading layer
 * and the shared controls over it, in that order. The controller's value supplies position,
 * duration, buffer and aspect ratio. While the slider is dragged, the drag's own value stands in
 * for the position; the release hands the display back to the player and sends a seek, unless one
 * was sent just before.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { NativeAndroidVideoView, type NativeAndroidVideoController, useNativeVideoValue } from '../platform/native_video';
import { VideoControls, type VideoOverlayProps } from './video_controls';
import { VideoSeekSlider } from './video_seek_slider';

/** Drag ends closer together than this send one seek. */
const SEEK_SPACING_MS = 180;

/**
 * Of the inherited props only onTap is used here; the rest are passed on to VideoControls.
 */
export interface ZevrinNativeVideoPlayerProps extends VideoOverlayProps {
  controller: NativeAndroidVideoController;
  /** A drag of the slider ended and a seek to this position (ms) is sent. */
  onSeek: (positionMs: number) => void;
  /** A dimmed activity layer over the video. */
  showLoading: boolean;
  /**
   * Prefix for the layers' own ids, such as "-tap", "-loading" and "-slider".
   */
  testID?: string;
}

/** Fits a box of the ratio inside the area. */
function fitted(area: { width: number; height: number }, ratio: number) {
  // The tighter side decides. At 16:9, an area of 320 by 400 gives 320 by 180, and one of 800 by
  // 180 gives 320 by 180 as well. The ratio must be above zero, or the height becomes 0 / 0.
  const width = Math.min(area.width, area.height * ratio);
  return { width, height: width / ratio };
}

/** The compatibility player's overlay: its video, the shared controls and a seek slider of its own. */
export function ZevrinNativeVideoPlayer({
  controller,
  onTap,
  onSeek,
  showLoading,
  testID = 'native-video-player',
  ...controls
}: ZevrinNativeVideoPlayerProps) {
  const value = useNativeVideoValue(controller);
  // Zero until the first layout event, so the video's box starts out empty.
  const [area, setArea] = useState({ width: 0, height: 0 });
  const [drag, setDrag] = useState<{ dragging: boolean; value: number | null }>({ dragging: false, value: null });
  // A ref, because a new time needs no render and slideEnd must read the latest one.
  const lastSeekAt = useRef<number | null>(null);

  const durationMs = value.durationMs;
  // An unknown duration of 0 still gives the slider a range that isn't empty; it is disabled
  // meanwhile.
  const max = durationMs > 0 ? durationMs : 1;
  const shownMs = drag.dragging ? Math.round(drag.value ?? 0) : value.positionMs;
  const positionMs = Math.min(shownMs, durationMs);
  // Limits to 0 and the whole milliseconds of max, so a negative position becomes 0.
  const clampToRange = (ms: number) => Math.min(Math.floor(max), Math.max(0, ms));
  const sliderValue = clampToRange(positionMs);
  // The buffered mark never falls behind the thumb: at position 20,000 with 15,000 buffered, it
  // sits at 20,000.
  const bufferedValue = clampToRange(Math.max(sliderValue, value.bufferedPositionMs));

  const slideEnd = (at: number) => {
    // Comes before the spacing check, so that a release whose seek is dropped also stops showing
    // the drag's value.
    setDrag({ dragging: false, value: null });
    const now = Date.now();
    // A dropped release leaves lastSeekAt alone, so the spacing counts from the last seek sent:
    // with releases at 0, 100 and 190 ms, the first and third are sent.
    if (lastSeekAt.current !== null && now - lastSeekAt.current < SEEK_SPACING_MS) return;
    lastSeekAt.current = now;
    const target = Math.round(at);
    onSeek(target);
    // The seek's own failure leaves the player where it is; the next event tells where that is.
    controller.seekTo(target).catch(() => undefined);
  };

  // Covers the time before a ratio is known, and keeps zero out of the division in fitted.
  const ratio = value.aspectRatio > 0 ? value.aspectRatio : 16 / 9;
  const video = fitted(area, ratio);
  return (
    <View
      testID={testID}
      style={styles.area}
      onLayout={(event: LayoutChangeEvent) => setArea({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
    >
      <View style={[StyleSheet.absoluteFill, styles.centred]}>
        <View style={video}>
          <NativeAndroidVideoView
            controller={controller}
            placeholder={
              <View style={[StyleSheet.absoluteFill, styles.placeholder]}>
                <ActivityIndicator size="small" color="#ffffff" />
              </View>
            }
          />
        </View>
      </View>
      <Pressable testID={`${testID}-tap`} accessible={false} onPress={onTap} style={StyleSheet.absoluteFill} />
      {showLoading ? (
        <View testID={`${testID}-loading`} pointerEvents="none" style={[StyleSheet.absoluteFill, styles.loading]}>
          <ActivityIndicator size="small" color="#ffffff" />
        </View>
      ) : null}
      <VideoControls
        testID={testID}
        {...controls}
        positionMs={positionMs}
        durationMs={durationMs}
        track={
          <VideoSeekSlider
            testID={`${testID}-slider`}
            value={sliderValue}
            secondary={bufferedValue}
            max={max}
            disabled={durationMs === 0}
            onSlideStart={(at) => setDrag({ dragging: true, value: at })}
            onSlideChange={(at) => setDrag({ dragging: true, value: at })}
            onSlideEnd={slideEnd}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  placeholder: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  loading: { backgroundColor: 'rgba(0, 0, 0, 0.22)', alignItems: 'center', justifyContent: 'center' },
});
