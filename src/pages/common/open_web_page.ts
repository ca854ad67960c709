import { openWebViewPage } from './web_view_page';

export interface WebPageOptions {
  url: string;
  title: string;
  /** Loaded when the main page fails. */
  fallbackUrl?: string;
  /** Back closes the page at once instead of going back in its history. */
  disableWebBack?: boolean;
}

/** Opens a web address in the in-app web page. */
export function openWebPage(options: WebPageOptions): void {
  void openWebViewPage(options);
}
