/** Opens addresses in the app that handles them: the browser, the dialler, the app market, Alipay. */
export interface UrlLauncher {
  /** Whether some app on this device handles the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside this app; rejects when that fails. */
  open(url: string): Promise<void>;
  /**
   * Hands a link to the app that owns its scheme ("alipays:"): true when an app took it, false
   * when none on the device handles it; rejects when the system call itself fails.
   *
   * Web side: an "alipays:" link is handed to the system as a "tel:" link is (a phone's browser
   * offers it to Alipay) and counts as taken; a page cannot learn whether an app took it. Other
   * schemes reach no app. For browser tests and local development against dev_server, the
   * localStorage entry "dev_alipay" (its text, or that text as JSON) stands in for Alipay: "pay"
   * takes an "alipays:" link and pays its payment code on the stand-in, "leave" takes it and pays
   * nothing; neither hands it to the system. Native builds never read it.
   */
  launchApp(url: string): Promise<boolean>;
}
