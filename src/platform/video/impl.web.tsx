/*
 * Plays a clip in a video element that exists before any surface shows it, so loading can start
 * early. prepare() waits on that element, play() configures and starts it, and VideoSurface moves
 * the same element into its box.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { prepareVideoElement, releaseVideoElement, showVideoElementIn } from './html_video_element';
import type { VideoPlayerHandle, VideoSurfaceProps } from './types';

class WebVideoPlayer implements VideoPlayerHandle {
  readonly element: HTMLVideoElement;

  constructor(readonly url: string) {
    this.element = document.createElement('video');
    // Starts silent; play() decides later whether sound is wanted.
    this.element.muted = true;
    this.element.playsInline = true;
    this.element.preload = 'auto';
    this.element.src = url;
  }

  prepare(signal?: AbortSignal): Promise<void> {
    return prepareVideoElement(this.element, signal);
  }

  play({ loop, volume }: { loop: boolean; volume: number }): void {
    this.element.loop = loop;
    this.element.volume = volume;
    // Volume 0 also mutes, because browsers let muted video start without a gesture; a volume of
    // 0.5 unmutes and may be refused.
    this.element.muted = volume === 0;
    // Browsers refuse to start sound without a gesture; a refusal leaves the first frame showing.
    this.element.play().catch(() => undefined);
  }

  release(): void {
    releaseVideoElement(this.element);
  }
}

export function createVideoPlayer(url: string): VideoPlayerHandle {
  return new WebVideoPlayer(url);
}

/** Shows the player's own video element, so what was prepared is not loaded again. */
export function VideoSurface({ player, contentFit, style }: VideoSurfaceProps) {
  const box = useRef<View>(null);
  useEffect(() => {
    const host = box.current as unknown as HTMLElement | null;
    const video = (player as WebVideoPlayer).element;
    if (!host) return;
    // Returned as the effect's cleanup: a new player or fit takes the element out before it is
    // placed again.
    return showVideoElementIn(host, video, contentFit);
  }, [player, contentFit]);
  return <View ref={box} style={style} />;
}
