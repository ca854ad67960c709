/** What the system shows before the app draws: the native splash, or the page's own backdrop. */
export interface LaunchScreen {
  /** Takes it away once the app has drawn its first screen. */
  hide(): void;
}
