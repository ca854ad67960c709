/*
 * Replaces both video players with objects that load nothing and are moved by the test. The create
 * functions record each player in fakeVideo, where a test finds it to settle its preparation or
 * inspect what the screen asked of it. The surfaces render plain views carrying the player's
 * address. Since the lists are shared by the whole module, reset() is needed between tests.
 */
import { View } from 'react-native';
import { videoAbortError } from './abort_error';
import {
  type CoursePlayerHandle,
  type CoursePlayerState,
  type CourseVideoSurfaceProps,
  INITIAL_COURSE_PLAYER_STATE,
  type VideoPlayerHandle,
  type VideoSurfaceProps,
} from './types';

/** A player whose preparation the test settles with `ready()` or `fail()`. */
export class FakeVideoPlayer implements VideoPlayerHandle {
  playing: { loop: boolean; volume: number } | null = null;
  released = false;
  /**
   * Null until prepare() waits; a second waiting call replaces it, so ready() and fail() settle
   * only the latest promise.
   */
  private settle: { resolve: () => void; reject: (error: Error) => void } | null = null;
  /**
   * Remembers the result, so a prepare() made after ready() or fail() settles at once.
   */
  private outcome: 'ready' | Error | null = null;

  constructor(readonly url: string) {}

  prepare(signal?: AbortSignal): Promise<void> {
    return new Promise((resolve, reject) => {
      if (this.outcome === 'ready') return resolve();
      if (this.outcome) return reject(this.outcome);
      this.settle = { resolve, reject };
      // A promise settles once, so an abort after ready() or fail() changes nothing.
      signal?.addEventListener('abort', () => reject(videoAbortError()));
    });
  }

  ready(): void {
    this.outcome = 'ready';
    this.settle?.resolve();
  }

  fail(error = new Error('The video cannot be loaded')): void {
    this.outcome = error;
    this.settle?.reject(error);
  }

  play(options: { loop: boolean; volume: number }): void {
    this.playing = options;
  }

  release(): void {
    this.released = true;
  }
}

/**
 * A course player the test drives: `ready()` or `fail()` settles its preparation, `update()`
 * moves it (position, duration, buffering, end); `refuseStart` makes plays come back refused.
 */
export class FakeCoursePlayer implements CoursePlayerHandle {
  state: CoursePlayerState = INITIAL_COURSE_PLAYER_STATE;
  /** Every call, in order: "play", "pause", "seek:12", "release". */
  calls: string[] = [];
  refuseStart = false;
  released = false;
  private readonly listeners = new Set<() => void>();
  private settle: { resolve: () => void; reject: (error: Error) => void } | null = null;

  constructor(readonly url: string) {}

  prepare(signal?: AbortSignal): Promise<void> {
    return new Promise((resolve, reject) => {
      // No outcome is kept here, unlike in FakeVideoPlayer: prepare() has to be called before
      // ready() or fail() for its promise to settle.
      this.settle = { resolve, reject };
      signal?.addEventListener('abort', () => reject(videoAbortError()));
    });
  }

  /** Prepared, with this duration. */
  ready(durationSec = 100): void {
    // The state changes before the promise resolves, so code awaiting prepare() already reads the
    // duration, 100 by default, and no buffering.
    this.update({ durationSec, isBuffering: false });
    this.settle?.resolve();
  }

  fail(error = new Error('The video cannot be loaded')): void {
    this.settle?.reject(error);
  }

  update(change: Partial<CoursePlayerState>): void {
    this.state = { ...this.state, ...change };
    // Goes through a copy, so listeners that add or remove others during the round do not alter
    // who is told.
    for (const listener of [...this.listeners]) listener();
  }

  async play(): Promise<'playing' | 'refused'> {
    this.calls.push('play');
    // Playing leaves the state alone; the test reports progress or the end through update().
    return this.refuseStart ? 'refused' : 'playing';
  }

  pause(): void {
    this.calls.push('pause');
  }

  async seekTo(seconds: number): Promise<void> {
    this.calls.push(`seek:${seconds}`);
    this.update({ positionSec: seconds });
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Lets a test check that a screen removed its listeners; release() does not clear them, so
   * leftovers stay visible.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
  }
}

export const fakeVideo = {
  players: [] as FakeVideoPlayer[],
  coursePlayers: [] as FakeCoursePlayer[],
  reset(): void {
    fakeVideo.players = [];
    fakeVideo.coursePlayers = [];
  },
};

export function createCoursePlayer(url: string): CoursePlayerHandle {
  const player = new FakeCoursePlayer(url);
  fakeVideo.coursePlayers.push(player);
  return player;
}

export function CourseVideoSurface({ player, style }: CourseVideoSurfaceProps) {
  // The address serves as the label, so a test can tell which player is on screen.
  return <View testID="course-video-surface" accessibilityLabel={player.url} style={style} />;
}

export function createVideoPlayer(url: string): VideoPlayerHandle {
  const player = new FakeVideoPlayer(url);
  fakeVideo.players.push(player);
  return player;
}

export function VideoSurface({ player, style }: VideoSurfaceProps) {
  return <View testID="video-surface" accessibilityLabel={player.url} style={style} />;
}
