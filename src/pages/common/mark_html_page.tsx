import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../services/navigation/routes';
import { AppConfig } from '../../config/app_config';
import { PlatformWebView, type WebViewSource } from '../../platform/web_view';
import { get } from '../../services/api/http_client';
import { decodeHtmlBody } from '../../utils/html_text';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { GlassBackButton } from '../../widgets/glass_back_button';
import { Text } from '../../widgets/text';

const DARK = '#141414';

/**
 * The score sheet's address: the public sheet, or the organiser's, which the backend wants
 * with the sign-in token in its query. The address is never logged for that reason.
 */
export function markSheetUrl(competitionId: string, scheduleItemId: string, isAdmin: boolean, token: string): string {
  const query = `cId=${encodeURIComponent(competitionId)}&key=${encodeURIComponent(scheduleItemId)}`;
  if (isAdmin) {
    return AppConfig.getApiUrl(`/api/mobile/competition/manage/mark/admin-detail?${query}&token=${encodeURIComponent(token)}`);
  }
  return AppConfig.getApiUrl(`/api/MarkPage/scoreDetail?${query}`);
}

/**
 * Fetches the sheet itself so that GBK sheets show correctly; the web view loads it on failure,
 * and after an answer with nothing in it (a proxy's empty 502), which would be a blank sheet.
 */
async function loadSheet(address: string, headers: Record<string, string>): Promise<WebViewSource> {
  const direct: WebViewSource = { kind: 'url', url: address, headers };
  try {
    const response = await get(address, headers);
    const html = decodeHtmlBody(response.bodyBytes);
    return html.trim() === '' ? direct : { kind: 'html', html, baseUrl: address };
  } catch {
    return direct;
  }
}

/** The judges' score sheet ("Mark表") of one schedule item, public or the organiser's. */
export function MarkHtmlPage({ route }: ScreenProps<'MarkHtml'>) {
  const { competitionId, scheduleItemId } = route.params;
  const isAdmin = route.params.isAdmin === true;
  const insets = useSafeAreaInsets();
  const [source, setSource] = useState<WebViewSource | null>(null);
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    let alive = true;
    void (async () => {
      await Prefs.load().catch(() => undefined);
      const token = Prefs.getString(PrefKeys.token);
      const address = markSheetUrl(competitionId, scheduleItemId, isAdmin, token);
      // http_client matches header names without case, so one name carries the token.
      const headers: Record<string, string> = token ? { Authorization1: token } : {};
      const content = await loadSheet(address, headers);
      if (alive) setSource(content);
    })();
    return () => {
      alive = false;
    };
  }, [competitionId, scheduleItemId, isAdmin]);

  return (
    <View testID="mark-html-page" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <GlassBackButton testID="mark-html-back" whiteIcon />
        <Text style={styles.title}>Mark表</Text>
        <View style={styles.appBarEnd} />
      </View>
      <View style={styles.body}>
        <View style={[styles.body, isLoading ? styles.hidden : null]}>
          <PlatformWebView
            testID="mark-html-web-view"
            source={source}
            backgroundColor="#ffffff"
            allowMediaCapture={false}
            onLoadEnd={() => setIsLoading(false)}
          />
        </View>
        {isLoading ? (
          <View testID="mark-html-loading" style={styles.cover}>
            <ActivityIndicator color="#00C4FF" size="small" style={styles.spinner} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DARK },
  appBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: DARK },
  title: { flex: 1, textAlign: 'center', color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
  appBarEnd: { width: 56 },
  body: { flex: 1 },
  hidden: { opacity: 0 },
  cover: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  spinner: { transform: [{ scale: 1.4 }] },
});
