import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { formatVideoDuration } from '../utils/video_duration';
import { GlassBackButton } from './glass_back_button';
import { GradientFill } from './gradient_fill';
import { MaterialIcons } from './icons';
import { Text } from './text';

// The controls that the course players lay over their video: the centre play/pause button, the
// back button in full screen and the bottom bar with the time, a track of the player's own and
// the full-screen button.

export const VIDEO_ACCENT = '#00C4FF';

/** The state the controls show and the taps they answer, as a player's page hands them on. */
export interface VideoControlsState {
  isFullScreen: boolean;
  isPlaying: boolean;
  showControls: boolean;
  onPlayPause: () => void;
  onToggleFullScreen: () => void;
}

/** A player's layer over its video: the controls' state and a tap that no control takes. */
export interface VideoOverlayProps extends VideoControlsState {
  onTap: () => void;
}

export interface VideoControlsProps extends VideoControlsState {
  /** Position and length of the bar's time text. */
  positionMs: number;
  durationMs: number;
  /** The seek track between the time and the full-screen button. */
  track: ReactNode;
  testID: string;
}

/** The time text of the bottom bar: the position, " / ", the length. */
export function VideoTimeText({ positionMs, durationMs, testID }: { positionMs: number; durationMs: number; testID: string }) {
  return (
    <Text testID={testID} style={styles.time}>
      {`${formatVideoDuration(positionMs)} / ${formatVideoDuration(durationMs)}`}
    </Text>
  );
}

/** Nothing is drawn while the controls are hidden; the free parts of every layer let taps through. */
export function VideoControls({
  isFullScreen,
  isPlaying,
  showControls,
  onPlayPause,
  onToggleFullScreen,
  positionMs,
  durationMs,
  track,
  testID,
}: VideoControlsProps) {
  const insets = useSafeAreaInsets();
  if (!showControls) return null;
  const barPlace = isFullScreen
    ? { left: insets.left, right: insets.right, bottom: insets.bottom > 0 ? insets.bottom : 12 }
    : { left: 0, right: 0, bottom: 0 };
  return (
    <>
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.centreLayer]}>
        <Pressable
          testID={`${testID}-play-pause`}
          accessibilityRole="button"
          accessibilityLabel={isPlaying ? '暂停' : '播放'}
          onPress={onPlayPause}
          style={styles.centreButton}
        >
          <MaterialIcons name={isPlaying ? 'pause' : 'play-arrow'} size={28} color="#ffffff" />
        </Pressable>
      </View>
      {isFullScreen ? (
        <View
          pointerEvents="box-none"
          style={[styles.back, { left: insets.left > 0 ? insets.left : 16, top: insets.top > 0 ? insets.top : 16 }]}
        >
          <GlassBackButton testID={`${testID}-back`} whiteIcon onPressed={onToggleFullScreen} />
        </View>
      ) : null}
      <View pointerEvents="box-none" style={[styles.bar, barPlace]}>
        <GradientFill
          stops={[
            { offset: 0, color: '#000000', opacity: 0 },
            { offset: 1, color: '#000000', opacity: 0.7 },
          ]}
        />
        <View pointerEvents="none" style={styles.timeBox}>
          <VideoTimeText testID={`${testID}-time`} positionMs={positionMs} durationMs={durationMs} />
        </View>
        <View style={styles.track}>{track}</View>
        <Pressable
          testID={`${testID}-full-screen`}
          accessibilityRole="button"
          accessibilityLabel={isFullScreen ? '退出全屏' : '全屏'}
          onPress={onToggleFullScreen}
          style={styles.fullScreen}
        >
          <MaterialIcons name={isFullScreen ? 'fullscreen-exit' : 'fullscreen'} size={24} color="#ffffff" />
        </Pressable>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  centreLayer: { backgroundColor: 'rgba(0, 0, 0, 0.3)', alignItems: 'center', justifyContent: 'center' },
  centreButton: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { position: 'absolute' },
  bar: { position: 'absolute', height: 48, flexDirection: 'row', alignItems: 'center' },
  timeBox: { alignSelf: 'stretch', justifyContent: 'center', paddingLeft: 16, paddingRight: 12 },
  time: { color: '#ffffff', fontSize: 12, fontWeight: '500' },
  track: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  fullScreen: { paddingHorizontal: 16, paddingVertical: 12 },
});
