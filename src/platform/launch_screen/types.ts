/** What the system shows before the app draws: the native splash, or the page's own backdrop. */
export interface LaunchScreen {
  /**
   * When (Date.now clock) the splash's backdrop was first on screen, while it still is: the
   * splash's entrance and minimum time count from then. Null where the app draws it first.
   */
  shownAt(): number | null;
  /** Takes it away once the app has drawn its first screen. */
  hide(): void;
}
