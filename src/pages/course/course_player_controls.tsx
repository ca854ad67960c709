import { useRef, useState } from 'react';
import { ActivityIndicator, type GestureResponderEvent, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GlassBackButton } from '../../widgets/glass_back_button';
import { MaterialIcons } from '../../widgets/icons';
import { Text } from '../../widgets/text';
import { formatPlayerTime } from './course_texts';

const ACCENT = '#00C4FF';

export interface PlayerTimes {
  positionSec: number;
  durationSec: number;
}

export interface CoursePlayerControlsProps {
  times: PlayerTimes;
  isFullScreen: boolean;
  isPlaying: boolean;
  showControls: boolean;
  /** A spinner over the video (the compatibility player preparing or waiting after a seek). */
  showLoading?: boolean;
  onTap: () => void;
  onPlayPause: () => void;
  onToggleFullScreen: () => void;
  onSeek: (seconds: number) => void;
}

/** The progress bar: a tap or a drag along it seeks at once. */
function ProgressBar({ times, onSeek }: { times: PlayerTimes; onSeek: (seconds: number) => void }) {
  const width = useRef(0);
  const [dragSec, setDragSec] = useState<number | null>(null);
  const { durationSec } = times;
  const secondsAt = (event: GestureResponderEvent) =>
    width.current > 0 ? Math.min(Math.max(event.nativeEvent.locationX / width.current, 0), 1) * durationSec : 0;
  const shown = dragSec ?? times.positionSec;
  const fraction = durationSec > 0 ? Math.min(Math.max(shown / durationSec, 0), 1) : 0;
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
        const seconds = secondsAt(event);
        setDragSec(null);
        onSeek(seconds);
      }}
      onResponderTerminate={() => setDragSec(null)}
    >
      <View style={styles.progressLine} pointerEvents="none">
        <View style={[styles.progressPlayed, { width: `${fraction * 100}%` }]} />
      </View>
    </View>
  );
}

/** The controls over a course video: play and pause, the time, the progress bar, full screen, and back in full screen. */
export function CoursePlayerControls({
  times,
  isFullScreen,
  isPlaying,
  showControls,
  showLoading = false,
  onTap,
  onPlayPause,
  onToggleFullScreen,
  onSeek,
}: CoursePlayerControlsProps) {
  const insets = useSafeAreaInsets();
  const barPlacement = isFullScreen
    ? { left: insets.left, right: insets.right, bottom: insets.bottom > 0 ? insets.bottom : 12 }
    : { left: 0, right: 0, bottom: 0 };
  return (
    <Pressable testID="course-player-tap" accessibilityLabel="视频" style={StyleSheet.absoluteFill} onPress={onTap}>
      {showLoading ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator testID="course-player-loading" color="#ffffff" />
        </View>
      ) : null}
      {showControls ? (
        <>
          <View style={[StyleSheet.absoluteFill, styles.veil]} pointerEvents="box-none">
            <Pressable
              testID="course-player-play-pause"
              accessibilityLabel={isPlaying ? '暂停' : '播放'}
              style={styles.playButton}
              onPress={onPlayPause}
            >
              <MaterialIcons testID={isPlaying ? 'course-player-pause-icon' : 'course-player-play-icon'} name={isPlaying ? 'pause' : 'play-arrow'} size={28} color="#ffffff" />
            </Pressable>
          </View>
          {isFullScreen ? (
            <View style={[styles.back, { left: insets.left > 0 ? insets.left : 16, top: insets.top > 0 ? insets.top : 16 }]}>
              <GlassBackButton testID="course-player-back" whiteIcon onPressed={onToggleFullScreen} />
            </View>
          ) : null}
          <View style={[styles.bar, barPlacement]}>
            <View style={styles.barFade} pointerEvents="none" />
            <Text testID="course-player-time" style={styles.time}>
              {`${formatPlayerTime(times.positionSec)} / ${formatPlayerTime(times.durationSec)}`}
            </Text>
            <ProgressBar times={times} onSeek={onSeek} />
            <Pressable
              testID="course-player-full-screen"
              accessibilityLabel={isFullScreen ? '退出全屏' : '全屏'}
              style={styles.fullScreenButton}
              onPress={onToggleFullScreen}
            >
              <MaterialIcons name={isFullScreen ? 'fullscreen-exit' : 'fullscreen'} size={24} color="#ffffff" />
            </Pressable>
          </View>
        </>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  playButton: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(0,0,0,0.4)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { position: 'absolute' },
  bar: { position: 'absolute', height: 48, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  barFade: { ...StyleSheet.absoluteFillObject, backgroundColor: 'rgba(0,0,0,0.35)' },
  time: { color: '#ffffff', fontSize: 12, fontWeight: '500', marginRight: 12 },
  progressTouch: { flex: 1, paddingVertical: 16, justifyContent: 'center' },
  progressLine: { height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.1)', overflow: 'hidden' },
  progressPlayed: { height: 6, backgroundColor: ACCENT },
  fullScreenButton: { paddingHorizontal: 16, paddingVertical: 12 },
});
