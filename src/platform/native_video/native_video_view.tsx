/*
 * Shows a controller's video surface and lays one cover over it, chosen from the controller's
 * current value. The hook subscribes to the controller's announcements and hands the value to
 * React, so the component keeps no playback state of its own.
 */
import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { NativeVideoSurface } from './impl';
import type { NativeAndroidVideoController, NativeAndroidVideoValue } from './native_video_types';

/** The controller's value, redrawn on every announcement. */
export function useNativeVideoValue(controller: NativeAndroidVideoController): NativeAndroidVideoValue {
  // The callback changes only with the controller; a new function on each render would make React
  // unsubscribe and subscribe again every time.
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  // React compares snapshots by identity, so `value` has to stay the same object between
  // announcements and be replaced, not altered, when the state changes.
  return useSyncExternalStore(subscribe, () => controller.value);
}

export interface NativeAndroidVideoViewProps {
  controller: NativeAndroidVideoController;
  /** Shown until the player has opened the video. */
  placeholder: ReactNode;
}

/** The platform's player view, with the placeholder or the buffering veil over it; both let touches through. */
export function NativeAndroidVideoView({ controller, placeholder }: NativeAndroidVideoViewProps) {
  const value = useNativeVideoValue(controller);
  // The placeholder wins over the veil: the initial value is buffering but not initialized, so it
  // shows the placeholder and no spinner.
  return (
    <View style={StyleSheet.absoluteFill}>
      <NativeVideoSurface controller={controller} style={StyleSheet.absoluteFill} />
      {!value.isInitialized ? (
        <View testID="native-video-placeholder" pointerEvents="none" style={StyleSheet.absoluteFill}>
          {placeholder}
        </View>
      ) : value.isBuffering ? (
        <View testID="native-video-buffering" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.veil]}>
          <ActivityIndicator size="small" color="#ffffff" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.16)', alignItems: 'center', justifyContent: 'center' },
});
