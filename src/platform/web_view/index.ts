export type {
  CameraPermission,
  CameraPermissionStatus,
  PlatformWebViewHandle,
  PlatformWebViewProps,
  WebViewLoadError,
  WebViewNavigationState,
  WebViewSource,
} from './types';
export { PlatformWebView, cameraPermission } from './impl';
