import { PrefKeys, Prefs } from '../utils/prefs';

/** The stored acceptance of the user agreement and the privacy policy (never withdrawn). */
export const PrivacyConsentService = {
  async hasAcceptedPrivacy(): Promise<boolean> {
    // A store that failed to load reads as empty: the user is asked.
    await Prefs.load().catch(() => undefined);
    return Prefs.getBool(PrefKeys.hasAgreedPrivacyTerms) === true;
  },

  /** Completes once the acceptance is stored. */
  async markAccepted(): Promise<void> {
    await Prefs.load();
    await Prefs.setBool(PrefKeys.hasAgreedPrivacyTerms, true);
  },
};
