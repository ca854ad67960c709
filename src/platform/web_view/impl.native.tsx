import { useImperativeHandle, useMemo, useRef } from 'react';
import { PermissionsAndroid, Platform, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { EXIT_FULL_SCREEN_SCRIPT, documentStartScript, readFullScreenMessage } from './page_scripts';
import type { CameraPermission, CameraPermissionStatus, PlatformWebViewProps } from './types';

/** The embedded web view of the phone. */
export function PlatformWebView(props: PlatformWebViewProps) {
  const { source, handleRef } = props;
  const webView = useRef<WebView>(null);
  useImperativeHandle(handleRef, () => ({
    goBack: () => webView.current?.goBack(),
    exitFullScreen: () => webView.current?.injectJavaScript(EXIT_FULL_SCREEN_SCRIPT),
  }));
  // A new source object reloads the page, so it only changes with its content.
  const nativeSource = useMemo(() => {
    if (!source) return undefined;
    return source.kind === 'url' ? { uri: source.url, headers: source.headers } : { html: source.html, baseUrl: source.baseUrl };
  }, [source]);
  if (!nativeSource) return null;
  return (
    <WebView
      ref={webView}
      testID={props.testID}
      source={nativeSource}
      style={[styles.fill, { backgroundColor: props.backgroundColor }]}
      containerStyle={{ backgroundColor: props.backgroundColor }}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      applicationNameForUserAgent={props.userAgentSuffix?.trimStart()}
      incognito={props.clearCookies}
      // iOS compares the asking frame's host with the shown page's, so the main frame gets it wherever
      // it went and frames of other hosts inside it do not; Android relies on the script below,
      // which runs in every frame.
      mediaCapturePermissionGrantType={props.allowMediaCapture ? 'grantIfSameHostElseDeny' : 'deny'}
      injectedJavaScriptBeforeContentLoaded={documentStartScript(props.allowMediaCapture)}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) =>
        props.onShouldStartLoad?.(request.url, request.isTopFrame ?? true) ?? true
      }
      onLoadStart={(event) => props.onLoadStart?.(event.nativeEvent.url)}
      onLoadEnd={(event) => props.onLoadEnd?.(event.nativeEvent.url)}
      onError={(event) => {
        const { code, description, url } = event.nativeEvent;
        props.onError?.({ code, description, type: 'main', isMainFrame: true, url });
      }}
      onLoadSubResourceError={(event) => {
        const { code, description, url } = event.nativeEvent;
        props.onError?.({ code, description, type: 'subresource', isMainFrame: false, url });
      }}
      onNavigationStateChange={(state: WebViewNavigation) =>
        props.onNavigationStateChange?.({ url: state.url, canGoBack: state.canGoBack })
      }
      onMessage={(event: WebViewMessageEvent) => {
        const fullScreen = readFullScreenMessage(event.nativeEvent.data);
        if (fullScreen !== undefined) props.onFullScreenChange?.(fullScreen);
      }}
    />
  );
}

function androidStatus(granted: boolean): CameraPermissionStatus {
  return granted ? 'granted' : 'denied';
}

// On iOS the web view itself asks for the camera when a page wants it.
export const cameraPermission: CameraPermission = {
  async status() {
    if (Platform.OS !== 'android') return 'undetermined';
    return androidStatus(await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.CAMERA));
  },
  async request() {
    if (Platform.OS !== 'android') return 'undetermined';
    const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA);
    return androidStatus(result === PermissionsAndroid.RESULTS.GRANTED);
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
