/** The in-app web page: an address, its title and how the page behaves. */
export interface WebViewPageParams {
  url: string;
  title: string;
  /** A navigation to an address that begins with this closes the page and returns that address. */
  callbackUrlPrefix?: string;
  /** Loaded once when the page itself fails to load. */
  fallbackUrl?: string;
  clearCookies?: boolean;
  /** Ask for the camera before loading; only then may the page's own origin use it. */
  requestCameraPermission?: boolean;
  /** Back closes the page at once instead of going back in its history. */
  disableWebBack?: boolean;
  /** Where the page's result goes (see pushForResult). */
  resultKey?: string;
}

export type CommonRouteParams = {
  WebView: WebViewPageParams;
  MarkHtml: { competitionId: string; scheduleItemId: string; isAdmin?: boolean };
  ContactUs: undefined;
};
