import { createVideoPlayer as createExpoPlayer, type VideoPlayer } from 'expo-video';
import { prepareExpoPlayer } from './expo_player_ready';
import { type CoursePlayerHandle, type CoursePlayerState, INITIAL_COURSE_PLAYER_STATE } from './types';

/** A course episode in expo-video's player, with sound and a time update twice a second. */
export class CourseNativePlayer implements CoursePlayerHandle {
  readonly player: VideoPlayer;
  state: CoursePlayerState = INITIAL_COURSE_PLAYER_STATE;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: { remove(): void }[] = [];

  constructor(readonly url: string) {
    const player = createExpoPlayer(url);
    player.timeUpdateEventInterval = 0.5;
    player.muted = false;
    player.volume = 1;
    this.player = player;
    this.subscriptions.push(
      player.addListener('timeUpdate', ({ currentTime }) => this.update({ positionSec: currentTime, durationSec: player.duration })),
      player.addListener('statusChange', ({ status }) =>
        this.update({ isBuffering: status === 'loading', durationSec: player.duration, positionSec: player.currentTime }),
      ),
      player.addListener('playToEnd', () => this.update({ isEnded: true, positionSec: player.duration })),
      player.addListener('videoTrackChange', ({ videoTrack }) => {
        const size = videoTrack?.size;
        if (size && size.width > 0 && size.height > 0) this.update({ aspectRatio: size.width / size.height });
      }),
    );
  }

  private update(change: Partial<CoursePlayerState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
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
    this.update({ positionSec: seconds });
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.listeners.clear();
    for (const subscription of this.subscriptions) subscription.remove();
    this.player.release();
  }
}
