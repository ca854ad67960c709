import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { VersionService } from '../../services/version_service';
import { EventBus, UserLoggedInEvent } from '../../utils/event_bus';

/** What the consent gate keeps on the main screen it runs for. */
export interface MainScreenConsentState {
  isMounted(): boolean;
  /** A run of the gate is under way. */
  isEnsuringConsent: boolean;
  /** The gate has settled for this main screen (consent found or given, or a dialog showing). */
  consentPromptHandled: boolean;
}

/**
 * The consent gate: true when consent is stored or was just given. Consent counts as given
 * until the gate of issue 4 takes this place.
 */
export async function ensureConsentAccepted(screen: MainScreenConsentState): Promise<boolean> {
  screen.consentPromptHandled = true;
  return true;
}

/** A sign-in happened while the main screen is alive; issue 4 starts the forced live-activity sync here. */
export function onUserSignedIn(): void {}

/**
 * The main screen's start-up work: after its first frame, and on each return of the app to the
 * foreground, the consent gate and then, with consent, the silent version check.
 */
export function useMainPageStartup(): void {
  const mounted = useRef(false);
  const state = useRef<MainScreenConsentState>({
    isMounted: () => mounted.current,
    isEnsuringConsent: false,
    consentPromptHandled: false,
  }).current;

  useEffect(() => {
    mounted.current = true;
    const promptConsentAfterHomeReady = async () => {
      if (!state.isMounted() || state.isEnsuringConsent || state.consentPromptHandled) return;
      const accepted = await ensureConsentAccepted(state);
      if (state.isMounted() && accepted) void VersionService.instance.checkVersion(state, false);
    };
    const frames = new Set<number>();
    const afterNextFrame = (run: () => void) => {
      const frame = requestAnimationFrame(() => {
        frames.delete(frame);
        run();
      });
      frames.add(frame);
    };

    const login = EventBus.instance.on(UserLoggedInEvent).listen(() => onUserSignedIn());
    afterNextFrame(() => void promptConsentAfterHomeReady());
    const lifecycle = AppState.addEventListener('change', (next) => {
      if (next === 'active') afterNextFrame(() => void promptConsentAfterHomeReady());
    });
    return () => {
      mounted.current = false;
      login.cancel();
      lifecycle.remove();
      for (const frame of frames) cancelAnimationFrame(frame);
    };
  }, [state]);
}
