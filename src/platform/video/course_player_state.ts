import { type CoursePlayerState, INITIAL_COURSE_PLAYER_STATE } from './types';

/** A course player's state as its screen reads it, and the listeners told of each change. */
export class CoursePlayerStateStore {
  state: CoursePlayerState = INITIAL_COURSE_PLAYER_STATE;
  private readonly listeners = new Set<() => void>();

  protected update(change: Partial<CoursePlayerState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected dropListeners(): void {
    this.listeners.clear();
  }
}
