import { useEffect, useImperativeHandle, useRef } from 'react';
import { Settings } from '../../config/settings';
import { originOf } from '../../config/app_config';
import { htmlWithBase } from '../../utils/html_text';
import { reportedNavigation } from './page_messages';
import type { CameraPermission, PlatformWebViewProps } from './types';

// The browser has no embedded web view: pages show in an iframe. A cross-origin frame hides
// its address, history, load errors and navigations from the app, and the browser sets the
// user agent and cookies itself, so here the back key closes the page and no fallback is tried.
// A callback address is seen only when a page of the API host reports it (see page_messages).
export function PlatformWebView(props: PlatformWebViewProps) {
  const { source, handleRef, onLoadStart, onNavigationStateChange } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const shouldStartLoad = useRef(props.onShouldStartLoad);
  shouldStartLoad.current = props.onShouldStartLoad;
  useImperativeHandle(handleRef, () => ({ goBack: () => undefined, exitFullScreen: () => undefined }));
  useEffect(() => {
    const apiOrigin = originOf(Settings.apiBaseUrl);
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const url = reportedNavigation(event.data, event.origin, apiOrigin);
      if (url !== null) shouldStartLoad.current?.(url, true);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);
  const address = source ? (source.kind === 'url' ? source.url : source.baseUrl) : '';
  useEffect(() => {
    if (!address) return;
    onLoadStart?.(address);
    onNavigationStateChange?.({ url: address, canGoBack: false });
    // Reported once per source; the handlers change on every render of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);
  if (!source) return null;
  const style = { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: props.backgroundColor };
  const onLoad = () => props.onLoadEnd?.(address);
  if (source.kind === 'html') {
    // Fetched pages run in an opaque origin: their scripts cannot reach the app's storage.
    return (
      <iframe
        data-testid={props.testID}
        title="web-page"
        style={style}
        srcDoc={htmlWithBase(source.html, source.baseUrl)}
        sandbox="allow-scripts allow-forms allow-popups allow-modals"
        onLoad={onLoad}
      />
    );
  }
  // Whatever origin the page moves to; frames inside it get nothing unless it passes them on.
  const media = props.allowMediaCapture ? 'camera *; microphone *; ' : '';
  return (
    <iframe
      data-testid={props.testID}
      title="web-page"
      style={style}
      ref={frame}
      src={source.url}
      allow={`${media}autoplay; fullscreen`}
      allowFullScreen
      onLoad={onLoad}
    />
  );
}

// The browser asks for the camera itself when a page wants it.
export const cameraPermission: CameraPermission = {
  status: async () => 'undetermined',
  request: async () => 'undetermined',
};
