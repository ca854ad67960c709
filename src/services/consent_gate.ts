import { appExit } from '../platform/app_exit';
import { AppStartupService } from './app_startup_service';
import { PrivacyConsentService } from './privacy_consent_service';

export type ConsentDialogKind = 'consent' | 'decline';

/** What the gate needs of the screen that runs it. */
export interface ConsentGateHost {
  /** Whether the screen is still on the stack. */
  isMounted(): boolean;
  /** Shows one dialog and resolves with its answer; undefined when it closed without one. */
  showDialog(kind: ConsentDialogKind): Promise<boolean | undefined>;
}

/**
 * The privacy-consent gate of one main screen: without a stored acceptance it asks, and a
 * refusal leads to a notice from which the user can still accept or leave the app. Every
 * acceptance, stored or new, starts the live-activity synchronisation (and with it the
 * platform services) without waiting for it.
 */
export class ConsentGate {
  /** A run of the gate is under way. */
  private ensuring = false;
  /** The gate has settled for this screen: consent found or given, or a dialog is showing. */
  private handled = false;

  constructor(private readonly host: ConsentGateHost) {}

  /** Whether a new run would ask: the screen is there, no run is under way, nothing settled. */
  get canPrompt(): boolean {
    return this.host.isMounted() && !this.ensuring && !this.handled;
  }

  /**
   * Runs the gate unless it is under way or has settled for this screen (then false at once).
   * The main screen calls it after its first frame and on each return to the foreground.
   */
  readonly promptIfUnsettled = (): Promise<boolean> =>
    this.canPrompt ? this.ensureConsentAccepted() : Promise.resolve(false);

  /** True when consent is stored or was just given. */
  readonly ensureConsentAccepted = async (): Promise<boolean> => {
    if (this.ensuring || !this.host.isMounted()) return false;
    this.ensuring = true;
    let result: boolean | 'ask-again';
    try {
      result = await this.ask();
    } finally {
      this.ensuring = false;
    }
    // The notice closed without an answer: read the flag again and show the consent dialog again.
    return result === 'ask-again' ? this.ensureConsentAccepted() : result;
  };

  private async ask(): Promise<boolean | 'ask-again'> {
    const stored = await PrivacyConsentService.hasAcceptedPrivacy();
    if (!this.host.isMounted()) return false;
    if (stored) {
      this.handled = true;
      this.startServices();
      return true;
    }
    this.handled = true;
    const answer = await this.host.showDialog('consent');
    if (!this.host.isMounted()) return false;
    if (answer === true) return this.accept();
    const notice = await this.host.showDialog('decline');
    if (!this.host.isMounted()) return false;
    if (notice === true) return this.accept();
    if (notice === false) {
      this.handled = false;
      // Where the app cannot be left (a browser tab), it asks again rather than stay usable; where the
      // system keeps it running, the next return to the foreground asks again.
      if (!(await appExit.requestExit())) return this.host.isMounted() ? 'ask-again' : false;
      return false;
    }
    return 'ask-again';
  }

  private async accept(): Promise<true> {
    try {
      await PrivacyConsentService.markAccepted();
    } catch (error) {
      // The user did accept: this session goes on, and the next start asks again.
      console.warn('Privacy consent could not be stored:', error);
    }
    this.startServices();
    return true;
  }

  private startServices(): void {
    void AppStartupService.syncLiveActivityOnAppLaunch();
  }
}
