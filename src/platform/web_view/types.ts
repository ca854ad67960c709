import type { Ref } from 'react';

/** What the web view shows: an address it loads itself, or an HTML text with its base address. */
export type WebViewSource =
  | { kind: 'url'; url: string; headers?: Record<string, string> }
  | { kind: 'html'; html: string; baseUrl: string };

export interface WebViewLoadError {
  code: number;
  description: string;
  /** Where the error came from ("main", "subresource", "http"). */
  type: string;
  /** Whether it concerns the page itself rather than one of its images, scripts or frames. */
  isMainFrame: boolean;
  url: string;
}

export interface WebViewNavigationState {
  url: string;
  canGoBack: boolean;
}

export interface PlatformWebViewHandle {
  goBack(): void;
  /** Asks the page to leave its full-screen view (a video). */
  exitFullScreen(): void;
}

export interface PlatformWebViewProps {
  /** Nothing is loaded while the source is null. */
  source: WebViewSource | null;
  /** Appended to the platform's own user agent (it begins with a blank). */
  userAgentSuffix?: string;
  backgroundColor: string;
  /**
   * The page's main frame may use the camera and microphone, whatever origin it moves to; frames
   * inside it may not. Without it no page may.
   */
  allowMediaCapture: boolean;
  /** Start from an empty cookie jar. */
  clearCookies?: boolean;
  /** Before a navigation: false blocks it. */
  onShouldStartLoad?(url: string, isMainFrame: boolean): boolean;
  onLoadStart?(url: string): void;
  onLoadEnd?(url: string): void;
  onError?(error: WebViewLoadError): void;
  onNavigationStateChange?(state: WebViewNavigationState): void;
  /** The page entered (true) or left (false) a full-screen view. */
  onFullScreenChange?(fullScreen: boolean): void;
  handleRef?: Ref<PlatformWebViewHandle>;
  testID?: string;
}

export type CameraPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** The camera permission of the app, asked for before a page that needs the camera. */
export interface CameraPermission {
  status(): Promise<CameraPermissionStatus>;
  request(): Promise<CameraPermissionStatus>;
}
