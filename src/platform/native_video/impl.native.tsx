/*
 * Connects the controller to the Android player view through a native module and its event
 * emitter. On Android the view is created with the address, reports its id, and the controller
 * then listens and sends commands under that id. Where the view is not available the surface draws
 * a plain view and binds a local id, whose stream fails, so the controller shows an error by the
 * usual path.
 */
import { useEffect, useRef } from 'react';
import {
  type EmitterSubscription,
  type NativeSyntheticEvent,
  NativeEventEmitter,
  NativeModules,
  Platform,
  requireNativeComponent,
  UIManager,
  View,
  type ViewProps,
} from 'react-native';
import {
  NATIVE_VIDEO_EVENT_CHANNEL,
  NATIVE_VIDEO_MODULE,
  NATIVE_VIDEO_VIEW_MANAGER,
  type NativeVideoChannels,
  type NativeVideoMethod,
  type NativeVideoSurfaceProps,
} from './native_video_types';

interface NativeVideoModule {
  invoke(viewId: number, method: NativeVideoMethod, args: { positionMs: number } | null): Promise<unknown>;
  /**
   * NativeEventEmitter calls this and `removeListeners` on the module as subscriptions come and
   * go.
   */
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

interface NativeViewProps extends ViewProps {
  creationParams: { url: string; autoPlay: boolean };
  onViewCreated: (event: NativeSyntheticEvent<{ viewId: number }>) => void;
}

const module = (NativeModules as Record<string, NativeVideoModule | undefined>)[NATIVE_VIDEO_MODULE];
// Only the Android app carries the view; elsewhere (iOS) every stream fails at once.
const available = Platform.OS === 'android' && module !== undefined && UIManager.hasViewManagerConfig(NATIVE_VIDEO_VIEW_MANAGER);
/**
 * Looked up once at load, because React Native refuses to register the same view name twice.
 */
const NativeVideoView = available ? requireNativeComponent<NativeViewProps>(NATIVE_VIDEO_VIEW_MANAGER) : null;
const emitter = available ? new NativeEventEmitter(module as never) : null;
const UNAVAILABLE = `${NATIVE_VIDEO_MODULE}: no compatibility player on ${Platform.OS}`;

export const nativeVideoChannels: NativeVideoChannels = {
  async invoke(viewId, method, args) {
    if (!module || !available) throw new Error(UNAVAILABLE);
    return module.invoke(viewId, method, args ?? null);
  },
  listen(viewId, onEvent, onError) {
    if (!emitter) {
      // Deferred so that the caller holds its subscription before the error arrives; a cancel
      // before then clears the timer and nothing is reported.
      const timer = setTimeout(() => onError(new Error(UNAVAILABLE)), 0);
      return { cancel: async () => clearTimeout(timer) };
    }
    // The view id is part of the event name, so each stream hears its own view only.
    const subscription: EmitterSubscription = emitter.addListener(
      `${NATIVE_VIDEO_EVENT_CHANNEL}${viewId}`,
      (payload: { event?: unknown; error?: unknown }) => {
        // Only `undefined` counts as no error; an error of null still goes to `onError`.
        if (payload.error !== undefined) onError(payload.error);
        else onEvent(payload.event);
      },
    );
    return { cancel: async () => subscription.remove() };
  },
};

let nextLocalViewId = 1;

export function NativeVideoSurface({ controller, style }: NativeVideoSurfaceProps) {
  const localId = useRef(0);
  useEffect(() => {
    if (NativeVideoView) return;
    // No view to create: the controller binds an id whose stream reports the failure.
    if (localId.current === 0) localId.current = nextLocalViewId++;
    void controller.onPlatformViewCreated(localId.current);
  }, [controller]);
  if (!NativeVideoView) return <View style={style} />;
  return (
    <NativeVideoView
      style={style}
      creationParams={{ url: controller.url, autoPlay: controller.autoPlay }}
      onViewCreated={(event) => void controller.onPlatformViewCreated(event.nativeEvent.viewId)}
    />
  );
}
