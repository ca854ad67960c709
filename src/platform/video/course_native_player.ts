/*
 * Translates expo-video events into the shared course state that screens read and listen to. The
 * constructor starts the player and subscribes once; from then on both events and the play and
 * seek calls go through update(), which replaces the state and notifies listeners. release() ends
 * all of it, so no call may follow.
 */
import { createVideoPlayer as createExpoPlayer, type VideoPlayer } from 'expo-video';
import { prepareExpoPlayer } from './expo_player_ready';
import { CoursePlayerStateStore } from './course_player_state';
import type { CoursePlayerHandle } from './types';

/** A course episode in expo-video's player, with sound and a time update twice a second. */
export class CourseNativePlayer extends CoursePlayerStateStore implements CoursePlayerHandle {
  readonly player: VideoPlayer;
  private readonly subscriptions: { remove(): void }[] = [];

  constructor(readonly url: string) {
    super();
    const player = createExpoPlayer(url);
    player.timeUpdateEventInterval = 0.5;
    player.muted = false;
    player.volume = 1;
    this.player = player;
    this.subscriptions.push(
      player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
        this.update({ positionSec: currentTime, durationSec: player.duration, bufferedSec: bufferedPosition }),
      ),
      player.addListener('statusChange', ({ status }) =>
        this.update({ isBuffering: status === 'loading', durationSec: player.duration, positionSec: player.currentTime }),
      ),
      player.addListener('playToEnd', () => this.update({ isEnded: true, positionSec: player.duration })),
      player.addListener('videoTrackChange', ({ videoTrack }) => {
        // A track without a usable size keeps the earlier ratio and avoids dividing by zero; 1920
        // by 1080 gives about 1.78.
        const size = videoTrack?.size;
        if (size && size.width > 0 && size.height > 0) this.update({ aspectRatio: size.width / size.height });
      }),
    );
  }

  prepare(signal?: AbortSignal): Promise<void> {
    return prepareExpoPlayer(this.player, signal);
  }

  async play(): Promise<'playing' | 'refused'> {
    this.update({ isEnded: false });
    this.player.play();
    return 'playing';
  }

  pause(): void {
    this.player.pause();
  }

  async seekTo(seconds: number): Promise<void> {
    this.update({ isEnded: false });
    this.player.currentTime = seconds;
    // Publishes the target at once, so the screen need not wait for the next timeUpdate event.
    this.update({ positionSec: seconds });
  }

  release(): void {
    // Screen listeners and subscriptions go before the player, so nothing raised during its
    // release reaches a screen.
    this.dropListeners();
    for (const subscription of this.subscriptions) subscription.remove();
    this.player.release();
  }
}
