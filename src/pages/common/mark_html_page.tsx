/*
 * Fetches a score sheet through the app's API layer and shows it in an embedded web view under a
 * dark bar. The route parameters and the stored token go into `fetchMarkSheet`, whose result
 * becomes the web view's source. The indicator spans both waits, the fetch and the web view's own
 * load, because the load end is what removes it.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../services/navigation/routes';
import { PlatformWebView } from '../../platform/web_view';
import { fetchMarkSheet } from '../../services/api/web_pages';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { useLoad } from '../../utils/screen_load';
import { GlassBackButton } from '../../widgets/glass_back_button';
import { Text } from '../../widgets/text';

const DARK = '#141414';

/** The judges' score sheet ("Mark表") of one schedule item, public or the organiser's. */
export function MarkHtmlPage({ route }: ScreenProps<'MarkHtml'>) {
  const { competitionId, scheduleItemId } = route.params;
  // A missing flag, or anything other than the boolean `true`, opens the public sheet.
  const isAdmin = route.params.isAdmin === true;
  const insets = useSafeAreaInsets();
  // Only ever turns from true to false. Meanwhile the web view is transparent rather than left
  // out, since it has to be mounted to load and report its end.
  const [isLoading, setIsLoading] = useState(true);
  const sheet = useLoad(
    async (signal) => {
      // Must come before the token is read. A failed load is swallowed so that the sheet is still
      // requested.
      await Prefs.load().catch(() => undefined);
      const token = Prefs.getString(PrefKeys.token);
      return { ok: true, value: await fetchMarkSheet({ competitionId, scheduleItemId, isAdmin, token }, signal) };
    },
    [competitionId, scheduleItemId, isAdmin],
  );
  // Null until the load has a value; the web view is mounted with it all the same.
  const source = sheet.value ?? null;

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
