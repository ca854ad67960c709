import { Settings } from '../config/settings';
import { weChat } from '../platform/wechat';
import { LiveActivityService } from './live_activity_service';
import { PrivacyConsentService } from './privacy_consent_service';
import { PushService } from './push_service';

let initFuture: Promise<void> | null = null;
let liveActivityReady = false;
let weChatReady = false;
let pushReady = false;

/** Runs one step; a failure is logged and leaves the step to be tried at the next call. */
async function step(name: string, run: () => Promise<void>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (error) {
    console.debug(`AppStartupService: ${name} failed:`, error);
    return false;
  }
}

async function initialize(): Promise<void> {
  if (!liveActivityReady) liveActivityReady = await step('live activity', () => LiveActivityService.instance.init());
  if (!weChatReady) {
    weChatReady = await step('WeChat', () =>
      weChat.register({ appId: Settings.wechatAppId, universalLink: Settings.wechatUniversalLink }),
    );
  }
  if (!pushReady) pushReady = await step('push', () => PushService.init());
}

/**
 * Starts the platform services that may run only after privacy consent: the live activity, the
 * WeChat SDK and the push service, each until it has once succeeded.
 */
export const AppStartupService = {
  /** False without stored consent (nothing is started); true once the start-up steps have run. */
  async ensureInitializedAfterConsent(): Promise<boolean> {
    if (!(await PrivacyConsentService.hasAcceptedPrivacy())) return false;
    if (!liveActivityReady || !weChatReady || !pushReady) {
      // Concurrent callers share one run, so each step runs at most once at a time.
      initFuture ??= initialize().finally(() => {
        initFuture = null;
      });
      await initFuture;
    }
    return true;
  },

  /** Initialises (after consent) and brings the live activity up to date. Never fails. */
  async syncLiveActivityOnAppLaunch({ force = false }: { force?: boolean } = {}): Promise<void> {
    try {
      if (!(await AppStartupService.ensureInitializedAfterConsent())) return;
      await LiveActivityService.instance.syncOnAppLaunch(force);
    } catch (error) {
      console.debug('AppStartupService: live activity sync failed:', error);
    }
  },

  /** Forgets which steps succeeded (tests). */
  resetForTests(): void {
    initFuture = null;
    liveActivityReady = false;
    weChatReady = false;
    pushReady = false;
  },
};
