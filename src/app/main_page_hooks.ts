import { type ReactNode, useEffect } from 'react';
import { AppState } from 'react-native';
import { openColdStartTarget } from './cold_start';
import { AppStartupService } from '../services/app_startup_service';
import { VersionService } from '../services/version_service';
import { EventBus, UserLoggedInEvent } from '../utils/event_bus';
import { showUpdateDialog } from '../widgets/update_dialog';
import { useConsentGate } from '../pages/home/use_consent_gate';

/**
 * The main screen's start-up work: after its first frame, and on each return of the app to the
 * foreground, the consent gate and then, with consent, the silent version check; after every
 * sign-in, a forced live-activity synchronisation. Gives the consent dialog to draw above the screen.
 */
export function useMainPageStartup(): ReactNode {
  const { promptIfUnsettled, dialog } = useConsentGate();

  useEffect(() => {
    let mounted = true;
    const screen = { isMounted: () => mounted, offerUpdate: showUpdateDialog };
    const promptConsentAfterHomeReady = async () => {
      const accepted = await promptIfUnsettled();
      if (!mounted || !accepted) return;
      // A start at another screen's address shows that screen now, above this one.
      openColdStartTarget();
      void VersionService.instance.checkVersion(screen, false);
    };
    const frames = new Set<number>();
    const afterNextFrame = (run: () => void) => {
      const frame = requestAnimationFrame(() => {
        frames.delete(frame);
        run();
      });
      frames.add(frame);
    };

    const login = EventBus.instance
      .on(UserLoggedInEvent)
      .listen(() => void AppStartupService.syncLiveActivityOnAppLaunch({ force: true }));
    afterNextFrame(() => void promptConsentAfterHomeReady());
    const lifecycle = AppState.addEventListener('change', (next) => {
      if (next === 'active') afterNextFrame(() => void promptConsentAfterHomeReady());
    });
    return () => {
      mounted = false;
      login.cancel();
      lifecycle.remove();
      for (const frame of frames) cancelAnimationFrame(frame);
    };
  }, [promptIfUnsettled]);

  return dialog;
}
