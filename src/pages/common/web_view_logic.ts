import type { WebViewLoadError, WebViewSource } from '../../platform/web_view';
import { fetchWebPage } from '../../services/api/web_pages';

/** Appended to the web view's own user agent; it begins with a blank. */
export const WEB_VIEW_USER_AGENT_SUFFIX = ' Mobile/15E148 Safari/604.1 ZevrinApp/1.0.0';

/** Only these are loaded by the web view itself; anything else is fetched first. */
export function isAbsoluteHttpUrl(url: string): boolean {
  return url.startsWith('http://') || url.startsWith('https://');
}

/** Whether a navigation target is the caller's callback address. */
export function matchesCallbackPrefix(url: string, prefix: string | undefined): boolean {
  return !!prefix && url.startsWith(prefix);
}

export type BackStep = 'leave-full-screen' | 'history-back' | 'close';

/** What the back key does: leave a full-screen video, else go back in the page, else close. */
export function backStep(state: { fullScreen: boolean; disableWebBack: boolean; canGoBack: boolean }): BackStep {
  if (state.fullScreen) return 'leave-full-screen';
  if (!state.disableWebBack && state.canGoBack) return 'history-back';
  return 'close';
}

/**
 * The switch to the fallback address: at most once per screen, and only for a failure of the
 * page itself (a failed image or script never switches).
 */
export class FallbackRule {
  private used = false;

  constructor(private readonly fallbackUrl: string | undefined) {}

  /** The address to load now, or null to leave the error as it is. */
  next(error: WebViewLoadError, currentUrl: string): string | null {
    if (!this.fallbackUrl || !error.isMainFrame || this.used) return null;
    if (currentUrl === this.fallbackUrl) return null;
    this.used = true;
    return this.fallbackUrl;
  }
}

/**
 * What the web view should show for `url`: an http(s) address as it is; anything else is fetched
 * through the HTTP functions and, when the answer is an HTML page, shown from its text with the
 * request's address as its base. A failed fetch, or an answer of another kind, leaves the
 * address to the web view.
 */
export async function resolveWebContent(url: string): Promise<WebViewSource> {
  if (isAbsoluteHttpUrl(url)) return { kind: 'url', url };
  return fetchWebPage(url);
}
