/*
 * Shows a web address in a full screen with its own app bar, and can hand a callback address back
 * to the screen that opened it. On mount it asks for the camera if wanted, resolves the address
 * into a source and only then gives that to the web view. The web view's events flow back into
 * refs and state, which back handling, the loading cover and the fallback switch read. Every exit
 * settles the opener's result: `close` does so with its value, and the unmount cleanup with
 * undefined.
 */
import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pushForResult, settleRouteResult } from '../../services/navigation/route_result';
import type { ScreenProps, WebViewPageParams } from '../../services/navigation/routes';
import { orientation } from '../../platform/orientation';
import {
  PlatformWebView,
  type PlatformWebViewHandle,
  type WebViewLoadError,
  type WebViewNavigationState,
  type WebViewSource,
  cameraPermission,
} from '../../platform/web_view';
import { useAppColors } from '../../providers/theme_scope';
import { GlassBackButton } from '../../widgets/glass_back_button';
import { Text } from '../../widgets/text';
import {
  FallbackRule,
  WEB_VIEW_USER_AGENT_SUFFIX,
  backStep,
  matchesCallbackPrefix,
  resolveWebContent,
} from './web_view_logic';

/**
 * Callers leave out `resultKey`: it ties the open page to the waiting promise and is not theirs to
 * choose.
 */
export type WebViewPageArgs = Omit<WebViewPageParams, 'resultKey'>;

/**
 * Opens `WebViewPage` above whatever is showing. Resolves with the address that matched
 * `callbackUrlPrefix` when the page closed because of it, else with undefined.
 */
export function openWebViewPage(args: WebViewPageArgs): Promise<string | undefined> {
  return pushForResult<'WebView', string>('WebView', args);
}

/**
 * Shared by leaving full screen through back and by unmounting. Nothing waits for these calls,
 * since an effect cleanup cannot await.
 */
function restorePortrait(): void {
  void orientation.allowPortraitOnly();
  orientation.setSystemBarsHidden(false);
  void orientation.enableLandscape(false);
}

/**
 * Asks only when the permission is not granted yet. A refusal or a thrown error does not stop the
 * caller, so the page loads either way.
 */
async function askCameraPermission(): Promise<void> {
  try {
    if ((await cameraPermission.status()) !== 'granted') await cameraPermission.request();
  } catch (error) {
    console.debug(`Camera permission request failed: ${String(error)}`);
  }
}

/** Back and pop actions go through the page's own back handling; resets and replaces do not. */
function isBackAction(action: { type: string }): boolean {
  return action.type === 'GO_BACK' || action.type === 'POP';
}

/** The in-app web page: agreements, banner links, online scoring, live streams, liveness checks. */
export function WebViewPage({ navigation, route }: ScreenProps<'WebView'>) {
  const { url, title, callbackUrlPrefix, fallbackUrl, resultKey } = route.params;
  const clearCookies = route.params.clearCookies === true;
  const requestCameraPermission = route.params.requestCameraPermission === true;
  const disableWebBack = route.params.disableWebBack === true;
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const [source, setSource] = useState<WebViewSource | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [fullScreen, setFullScreen] = useState(false);
  const webView = useRef<PlatformWebViewHandle>(null);
  const mounted = useRef(true);
  // Set once and never cleared. It makes `close` run a single time and tells the remove guard that
  // the coming back action is the page's own.
  const closing = useRef(false);
  // Mirrors the `fullScreen` state so that the back handler reads the current value without being
  // created anew at each change.
  const fullScreenRef = useRef(false);
  const navigationState = useRef<WebViewNavigationState>({ url: '', canGoBack: false });
  // Held in state so that one rule lives as long as the screen; a new one at each render would
  // forget that the switch was already used.
  const [fallback] = useState(() => new FallbackRule(fallbackUrl));

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      // The source stays null until the permission question has been answered, so the page does
      // not start before then.
      if (requestCameraPermission) await askCameraPermission();
      const content = await resolveWebContent(url);
      // The fetch may finish after the screen has gone, and its content is then dropped.
      if (mounted.current) setSource(content);
    })();
    return () => {
      mounted.current = false;
      // Also covers a page removed during a full-screen video, for example by a stack reset.
      restorePortrait();
      // Covers exits that bypass `close`, such as a reset, so that the opener is not left waiting.
      settleRouteResult(resultKey, undefined);
    };
    // Runs once for the screen: its parameters do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = useCallback(
    (result?: string) => {
      if (closing.current || !mounted.current) return;
      // Must be set before `goBack`: that action runs into the remove guard below, which would
      // otherwise treat it as a new back press and hold the page open.
      closing.current = true;
      // Settled before navigating, because the unmount that follows settles the same key with
      // undefined.
      settleRouteResult(resultKey, result);
      // When nothing lies beneath the page, going back is impossible, so the main screen takes its
      // place.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.replace('Main');
    },
    [navigation, resultKey],
  );

  const setFullScreenState = useCallback((value: boolean) => {
    fullScreenRef.current = value;
    setFullScreen(value);
    if (value) {
      void orientation.allowLandscapeOnly();
      orientation.setSystemBarsHidden(true);
    } else {
      void orientation.allowPortraitOnly();
      orientation.setSystemBarsHidden(false);
    }
  }, []);

  const handleBackPressed = useCallback(() => {
    // Reads refs, so the decision rests on the latest full-screen and history values even if no
    // render has happened since they changed.
    const step = backStep({
      fullScreen: fullScreenRef.current,
      disableWebBack,
      canGoBack: navigationState.current.canGoBack,
    });
    if (step === 'leave-full-screen') {
      // The page's own state is put right at once and does not wait for the web view to report
      // that it has left full screen.
      fullScreenRef.current = false;
      setFullScreen(false);
      restorePortrait();
      webView.current?.exitFullScreen();
    } else if (step === 'history-back') {
      webView.current?.goBack();
    } else {
      close();
    }
  }, [close, disableWebBack]);

  // The system back key, gesture and browser back run the same handling as the app bar's button.
  usePreventRemove(true, ({ data }) => {
    // The guard holds every removal. The page's own close and actions such as a reset are sent on
    // unchanged; other back actions go to the handler, which may only step back in the page.
    if (closing.current || !isBackAction(data.action)) {
      navigation.dispatch(data.action);
      return;
    }
    handleBackPressed();
  });

  // Returning false keeps the web view from loading the callback address. Without a prefix no
  // address matches, and every navigation is allowed.
  const onShouldStartLoad = (target: string) => {
    if (!matchesCallbackPrefix(target, callbackUrlPrefix)) return true;
    close(target);
    return false;
  };

  const onError = (error: WebViewLoadError) => {
    console.debug(
      `WebView resource error\n  code: ${error.code}\n  description: ${error.description}\n  type: ${error.type}\n  main frame: ${error.isMainFrame}`,
    );
    // The address last reported by the web view is compared, so a failure of the fallback itself
    // gives null and the error stays.
    const target = fallback.next(error, navigationState.current.url);
    if (!target) return;
    console.debug(`WebView Error: Load failed, trying fallback URL: ${target}`);
    setSource({ kind: 'url', url: target });
  };

  // The web view stays mounted while loading, with the cover laid over it; taking it out instead
  // would end the very load being waited for. Full screen removes the app bar, so the body then
  // takes over the top inset.
  return (
    <View testID="web-view-page" style={[styles.page, { backgroundColor: fullScreen ? '#000000' : colors.background }]}>
      {fullScreen ? null : (
        <View style={[styles.appBar, { paddingTop: insets.top, backgroundColor: colors.background }]}>
          <GlassBackButton testID="web-view-back" onPressed={handleBackPressed} />
          <Text testID="web-view-title" numberOfLines={1} style={[styles.title, { color: colors.textPrimary }]}>
            {title}
          </Text>
          <View style={styles.appBarEnd} />
        </View>
      )}
      <View style={[styles.body, fullScreen ? { paddingTop: insets.top } : null]}>
        <PlatformWebView
          testID="web-view"
          handleRef={webView}
          source={source}
          backgroundColor="#000000"
          userAgentSuffix={WEB_VIEW_USER_AGENT_SUFFIX}
          clearCookies={clearCookies}
          // A liveness check moves through its provider's pages: the camera follows the main frame.
          allowMediaCapture={requestCameraPermission}
          onShouldStartLoad={onShouldStartLoad}
          onLoadStart={() => mounted.current && setIsLoading(true)}
          onLoadEnd={() => mounted.current && setIsLoading(false)}
          onError={onError}
          onNavigationStateChange={(state) => {
            // Kept in a ref because only handlers read it; a render for each navigation is not
            // needed.
            navigationState.current = state;
          }}
          onFullScreenChange={setFullScreenState}
        />
        {isLoading ? (
          <View testID="web-view-loading" style={[styles.cover, { backgroundColor: colors.background }]}>
            <ActivityIndicator color="#00C4FF" size="small" style={styles.spinner} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The cover fills the body absolutely and so takes no room from the web view. The empty 56-wide
 * end piece balances the bar opposite the back button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '500' },
  appBarEnd: { width: 56 },
  body: { flex: 1 },
  cover: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  spinner: { transform: [{ scale: 1.4 }] },
});
