/*
 * Stands in for the platform web view in tests. The component stores its latest props in the
 * shared `fakeWebView`, whose methods call the callbacks in those props as a page's events would.
 * In the other direction, calls through the handle and camera requests are counted there, and the
 * camera answers are read from it. The object outlives a single test, so reset() has to run
 * between tests that must not affect each other.
 */
import { useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { CameraPermission, CameraPermissionStatus, PlatformWebViewProps, WebViewLoadError } from './types';

/** The web view a test drives: it shows nothing and plays the events the test asks for. */
class FakeWebViewControl {
  props: PlatformWebViewProps | null = null;
  backCalls = 0;
  exitFullScreenCalls = 0;
  cameraStatus: CameraPermissionStatus = 'granted';
  /**
   * An Error here makes request() reject instead of answering.
   */
  cameraRequestResult: CameraPermissionStatus | Error = 'granted';
  cameraRequests = 0;

  private get current(): PlatformWebViewProps {
    if (!this.props) throw new Error('no web view on screen');
    return this.props;
  }

  /** What the page would load now, or null. */
  get source() {
    return this.props?.source ?? null;
  }

  /** A navigation the page starts; false when the app blocked it. */
  navigate(url: string, isMainFrame = true): boolean {
    // Without a callback the navigation counts as allowed, the same default the native view uses.
    return this.current.onShouldStartLoad?.(url, isMainFrame) ?? true;
  }

  loadStart(url: string): void {
    this.current.onLoadStart?.(url);
  }

  loadEnd(url: string): void {
    this.current.onLoadEnd?.(url);
  }

  navigationState(url: string, canGoBack: boolean): void {
    this.current.onNavigationStateChange?.({ url, canGoBack });
  }

  fail(error: Partial<WebViewLoadError> & { isMainFrame: boolean }): void {
    // The spread comes last, so given fields win: fail({ isMainFrame: false, type: 'subresource'
    // }) still reports code -2 but no longer type 'main'.
    this.current.onError?.({ code: -2, description: 'net::ERR_FAILED', type: 'main', url: '', ...error });
  }

  fullScreen(value: boolean): void {
    this.current.onFullScreenChange?.(value);
  }

  reset(): void {
    this.props = null;
    this.backCalls = 0;
    this.exitFullScreenCalls = 0;
    this.cameraStatus = 'granted';
    this.cameraRequestResult = 'granted';
    this.cameraRequests = 0;
  }
}

export const fakeWebView = new FakeWebViewControl();

export function PlatformWebView(props: PlatformWebViewProps) {
  // Stored on every render, so events reach the newest callbacks and not those of an earlier
  // render.
  fakeWebView.props = props;
  useImperativeHandle(props.handleRef, () => ({
    goBack: () => {
      fakeWebView.backCalls += 1;
    },
    exitFullScreen: () => {
      fakeWebView.exitFullScreenCalls += 1;
    },
  }));
  return props.source ? <View testID={props.testID ?? 'platform-web-view'} /> : null;
}

export const cameraPermission: CameraPermission = {
  status: async () => fakeWebView.cameraStatus,
  request: async () => {
    // Counted before the result is looked at, so a request that throws counts too. The result
    // leaves cameraStatus as it was.
    fakeWebView.cameraRequests += 1;
    const result = fakeWebView.cameraRequestResult;
    if (result instanceof Error) throw result;
    return result;
  },
};
