/*
 * Each mounted surface creates a video element, files it under a new id in `views` and gives that
 * id to its controller. The channel calls find the element again through this map. Media events
 * are turned into full state maps for the view's listeners, and a snapshot reads the same map on
 * demand. Either a dispose call or the unmount releases the element, whichever comes first.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { NativeVideoChannels, NativeVideoSurfaceProps } from './native_video_types';

// The web stand-in of the Android view: an HTML video element behind the same calls, sending the
// same event maps, so that the compatibility player can be walked in a browser.

// HTMLMediaElement ready states.
const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;
/**
 * Each of these sends the whole state, so the list decides when listeners hear something, not what
 * they hear.
 */
const MEDIA_EVENTS = [
  'loadedmetadata',
  'loadeddata',
  'canplay',
  'playing',
  'play',
  'pause',
  'waiting',
  'seeking',
  'seeked',
  'timeupdate',
  'progress',
  'durationchange',
  'ended',
  'error',
] as const;

interface StandInView {
  element: HTMLVideoElement;
  listeners: Set<{ onEvent: (event: unknown) => void }>;
  released: boolean;
}

const views = new Map<number, StandInView>();
let nextViewId = 1;

/**
 * The end of the buffered range that holds the current position. With ranges of 0 to 10 s and 30
 * to 40 s, position 5 s gives 10000, and position 20 s lies in neither and gives 0.
 */
function bufferedEndMs(video: HTMLVideoElement): number {
  const { buffered, currentTime } = video;
  for (let i = 0; i < buffered.length; i += 1) {
    if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) return buffered.end(i) * 1000;
  }
  return 0;
}

function eventMapOf(video: HTMLVideoElement): Record<string, unknown> {
  const initialized = video.readyState >= HAVE_METADATA && !video.error;
  // The duration is NaN before the metadata and infinite for an unbounded stream; both are sent as
  // 0.
  const duration = Number.isFinite(video.duration) ? video.duration : 0;
  return {
    isInitialized: initialized,
    isPlaying: !video.paused && !video.ended,
    isBuffering: !video.error && (!initialized || video.seeking || (video.readyState < HAVE_FUTURE_DATA && !video.ended)),
    isEnded: video.ended,
    hasError: video.error !== null,
    positionMs: video.currentTime * 1000,
    durationMs: duration * 1000,
    bufferedPositionMs: bufferedEndMs(video),
    videoWidth: video.videoWidth,
    videoHeight: video.videoHeight,
    errorDescription: video.error ? video.error.message || `media error ${video.error.code}` : '',
  };
}

/**
 * Runs once per view, as both dispose and unmount call it. Removing the source and then calling
 * `load` makes the element let go of its media; pausing alone would keep it.
 */
function release(view: StandInView): void {
  if (view.released) return;
  view.released = true;
  view.listeners.clear();
  view.element.pause();
  view.element.removeAttribute('src');
  view.element.load();
}

async function play(video: HTMLVideoElement): Promise<void> {
  try {
    await video.play();
  } catch (error) {
    // Sound needs a gesture the take-over may have outlived; the picture can still play.
    if ((error as { name?: string }).name !== 'NotAllowedError') throw error;
    video.muted = true;
    await video.play();
  }
}

export const nativeVideoChannels: NativeVideoChannels = {
  async invoke(viewId, method, args) {
    const view = views.get(viewId);
    // A view already gone has nothing left to act on.
    if (!view || view.released) return method === 'snapshot' ? null : undefined;
    const video = view.element;
    switch (method) {
      case 'play':
        // The promise is handed on, so a refusal by the browser reaches the caller of the command.
        return play(video);
      case 'pause':
        video.pause();
        return undefined;
      case 'seekTo':
        // The element counts in seconds: 1500 ms becomes 1.5.
        video.currentTime = (args?.positionMs ?? 0) / 1000;
        return undefined;
      case 'dispose':
        release(view);
        return undefined;
      case 'snapshot':
        return eventMapOf(video);
    }
  },
  listen(viewId, onEvent) {
    const listener = { onEvent };
    // For an id not in the map nothing is added, and the cancel returned below then does nothing
    // either.
    views.get(viewId)?.listeners.add(listener);
    return { cancel: async () => void views.get(viewId)?.listeners.delete(listener) };
  },
};

export function NativeVideoSurface({ controller, style }: NativeVideoSurfaceProps) {
  const box = useRef<View>(null);
  useEffect(() => {
    const host = box.current as unknown as HTMLElement | null;
    if (!host) return;
    const element = document.createElement('video');
    element.playsInline = true;
    element.preload = 'auto';
    element.autoplay = controller.autoPlay;
    element.style.width = '100%';
    element.style.height = '100%';
    element.style.objectFit = 'contain';
    element.style.pointerEvents = 'none';
    const view: StandInView = { element, listeners: new Set(), released: false };
    const tell = () => {
      const event = eventMapOf(element);
      // A copy is walked, so a listener may cancel its stream while it is being told.
      for (const listener of [...view.listeners]) listener.onEvent(event);
    };
    // Attached before the source is set, so the first loading events are not missed.
    for (const name of MEDIA_EVENTS) element.addEventListener(name, tell);
    const viewId = nextViewId++;
    views.set(viewId, view);
    element.src = controller.url;
    host.appendChild(element);
    // Comes after the view is in the map, because the controller's `listen` looks the id up
    // straight away.
    void controller.onPlatformViewCreated(viewId);
    return () => {
      // The handlers go first, so the pause and the emptied source in `release` are not reported
      // as player events.
      for (const name of MEDIA_EVENTS) element.removeEventListener(name, tell);
      release(view);
      views.delete(viewId);
      element.remove();
    };
  }, [controller]);
  return <View ref={box} style={style} />;
}
