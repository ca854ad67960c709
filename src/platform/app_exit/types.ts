/** The system's request to close the app. */
export interface AppExit {
  /**
   * Asks the system to close the app. Resolves false where the app cannot be left from here (a
   * browser tab that no script opened stays open), so the caller must not leave it usable.
   */
  requestExit(): Promise<boolean>;
}
