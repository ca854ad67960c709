/*
 * Drives one video element and turns its DOM events into the shared course state. Playback facts
 * flow from the element through update() to the screen's listeners, while play and seek also set
 * flags themselves before the element reacts. The element is created here but put on the page by
 * the surface, and release() empties it for good.
 */
import { prepareVideoElement, releaseVideoElement } from './html_video_element';
import { CoursePlayerStateStore } from './course_player_state';
import type { CoursePlayerHandle, CoursePlayerState } from './types';

/** The end of the loaded range that holds the position (0 when none does). */
function bufferedEnd(video: HTMLVideoElement): number {
  // Seeking can leave several separate ranges. With 0 to 10 and 30 to 50 loaded, position 35 gives
  // 50, while position 20 lies in a gap and gives 0.
  const ranges = video.buffered;
  for (let index = 0; index < ranges.length; index += 1) {
    if (ranges.start(index) <= video.currentTime && video.currentTime <= ranges.end(index)) return ranges.end(index);
  }
  return 0;
}

/** A course episode in the page's own video element, with sound. */
export class CourseWebPlayer extends CoursePlayerStateStore implements CoursePlayerHandle {
  readonly element: HTMLVideoElement;

  constructor(readonly url: string) {
    super();
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    const update = (change: Partial<CoursePlayerState>) => this.update(change);
    // The duration is NaN before metadata arrives and Infinity for an unbounded stream; both
    // become 0, so the state holds finite numbers.
    const times = () =>
      update({ positionSec: video.currentTime, durationSec: Number.isFinite(video.duration) ? video.duration : 0, bufferedSec: bufferedEnd(video) });
    video.addEventListener('timeupdate', times);
    video.addEventListener('durationchange', times);
    video.addEventListener('progress', times);
    video.addEventListener('loadedmetadata', () =>
      update({ aspectRatio: video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 16 / 9 }),
    );
    video.addEventListener('waiting', () => update({ isBuffering: true }));
    for (const event of ['canplay', 'playing', 'seeked']) video.addEventListener(event, () => update({ isBuffering: false }));
    video.addEventListener('ended', () => update({ isEnded: true, positionSec: video.currentTime }));
    video.src = url;
    this.element = video;
  }

  prepare(signal?: AbortSignal): Promise<void> {
    return prepareVideoElement(this.element, signal);
  }

  async play(): Promise<'playing' | 'refused'> {
    this.update({ isEnded: false });
    try {
      // The element's promise settles when playback starts or is turned down, so the answer comes
      // after the browser's decision.
      await this.element.play();
      return 'playing';
    } catch (error) {
      // Sound needs a gesture first: the video stays paused on its frame, ready for a tap.
      if (error instanceof Error && error.name === 'NotAllowedError') return 'refused';
      return 'playing';
    }
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(seconds: number): Promise<void> {
    return new Promise((resolve) => {
      const video = this.element;
      // Either event ends the wait, so a load error cannot leave the seek pending; both listeners
      // are removed so that repeated seeks do not pile them up.
      const done = () => {
        video.removeEventListener('seeked', done);
        video.removeEventListener('error', done);
        resolve();
      };
      video.addEventListener('seeked', done);
      video.addEventListener('error', done);
      // Buffering is shown before the jump; the constructor's 'seeked' listener clears it again.
      this.update({ isEnded: false, isBuffering: true });
      video.currentTime = seconds;
    });
  }

  release(): void {
    // The element keeps its event handlers, and emptying it can fire more events; with the
    // listeners gone, these change only the state.
    this.dropListeners();
    releaseVideoElement(this.element);
  }
}
