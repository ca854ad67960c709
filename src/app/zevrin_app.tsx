import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { launchScreen } from '../platform/launch_screen';
import { ThemeProvider } from '../providers/theme_provider';
import { ThemeScope, useAppTheme } from '../providers/theme_scope';
import { onForcedSignOut } from '../services/api/session';
import { Prefs } from '../utils/prefs';
import { OverlayHost } from '../widgets/overlay_host';
import { TextScaleScope } from '../widgets/text_scale';
import { ToastHost } from '../widgets/toast_host';
import { AppNavigator } from './navigator';
import { openLoginAfterSignOut } from './sign_out_navigation';

function AppBody() {
  const theme = useAppTheme();
  // The splash page keeps its own time: the system's splash goes as soon as the app can draw.
  useEffect(() => launchScreen.hide(), []);
  useEffect(() => onForcedSignOut(openLoginAfterSignOut), []);
  return (
    <View style={[styles.root, { backgroundColor: theme.scaffoldBackground }]}>
      <AppNavigator />
      <OverlayHost />
      <ToastHost />
    </View>
  );
}

/** The root view: theme, text scale, the one navigator, and the dialog and toast overlays. */
export function ZevrinApp({ provider }: { provider?: ThemeProvider }) {
  const [themeProvider] = useState(() => provider ?? new ThemeProvider());
  // Reads of the preferences are immediate once the store is loaded; screens wait for that.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    Prefs.load()
      .catch((error: unknown) => console.warn('Preferences failed to load', error))
      .finally(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, []);
  return (
    <SafeAreaProvider>
      <ThemeScope provider={themeProvider}>
        <TextScaleScope>{ready ? <AppBody /> : null}</TextScaleScope>
      </ThemeScope>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
