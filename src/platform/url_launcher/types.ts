/** Opens addresses in the app that handles them: the browser, the dialler, the app market. */
export interface UrlLauncher {
  /** Whether some app on this device handles the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside this app; rejects when that fails. */
  open(url: string): Promise<void>;
}
