import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { THEME_MODES, ThemeProvider } from '../src/providers/theme_provider';
import { ThemeScope } from '../src/providers/theme_scope';
import { PrefKeys, Prefs } from '../src/utils/prefs';
import { OverlayHost } from '../src/widgets/overlay_host';
import { TextScaleScope } from '../src/widgets/text_scale';
import { ToastHost } from '../src/widgets/toast_host';

export interface RenderAppOptions {
  dark?: boolean;
}

/** Renders `ui` under the app's providers, with the overlay and toast hosts above it. */
export function renderApp(ui: ReactElement, options: RenderAppOptions = {}): RenderResult {
  const mode = options.dark ? 'dark' : 'light';
  // The provider reads the stored mode once it is created: store the wanted one first.
  void Prefs.setInt(PrefKeys.appThemeMode, THEME_MODES.indexOf(mode));
  const provider = new ThemeProvider();
  void provider.setThemeMode(mode);
  return render(
    <SafeAreaProvider>
      <ThemeScope provider={provider}>
        <TextScaleScope>
          {ui}
          <OverlayHost />
          <ToastHost />
        </TextScaleScope>
      </ThemeScope>
    </SafeAreaProvider>,
  );
}
