import { Linking } from 'react-native';

export interface WebPageOptions {
  url: string;
  title: string;
  /** Loaded when the main page fails. */
  fallbackUrl?: string;
  /** Back closes the page at once instead of going back in its history. */
  disableWebBack?: boolean;
}

/**
 * Opens a web address for the user; the one place that decides how web pages are shown.
 * For now the system browser shows it (a new tab on the web, so the app stays as it was).
 */
export function openWebPage(options: WebPageOptions): void {
  void Linking.openURL(options.url).catch((error: unknown) => console.debug('Opening a web page failed', error));
}
