import { liveActivityPlatform } from '../platform/live_activity';

/** A synchronisation that starts less than this after the previous one is skipped unless forced. */
export const SYNC_MIN_INTERVAL_MS = 8000;

/** The lock-screen live activity with the current bound player's next appearances. */
export class LiveActivityService {
  static readonly instance = new LiveActivityService();

  private syncing = false;
  private lastSyncStartedAt: number | null = null;

  /** Prepares the live activity; an error goes to the caller, which tries again later. */
  init(): Promise<void> {
    return liveActivityPlatform.init();
  }

  /**
   * Brings the live activity up to date. Returns at once while another run is under way (even
   * when forced) and, unless forced, within 8 s of the previous run's start. Never fails.
   */
  async syncOnAppLaunch(force = false): Promise<void> {
    if (this.syncing) return;
    const now = Date.now();
    if (!force && this.lastSyncStartedAt !== null && now - this.lastSyncStartedAt < SYNC_MIN_INTERVAL_MS) return;
    this.syncing = true;
    this.lastSyncStartedAt = now;
    try {
      await this.synchronize();
    } catch (error) {
      console.debug('LiveActivityService: sync failed:', error);
    } finally {
      this.syncing = false;
    }
  }

  /** One synchronisation run: nothing to show until players can be bound to the account. */
  protected async synchronize(): Promise<void> {
    return undefined;
  }

  /** Forgets the previous runs (tests). */
  resetForTests(): void {
    this.syncing = false;
    this.lastSyncStartedAt = null;
  }
}
