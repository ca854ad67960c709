import { PrefKeys, Prefs } from '../utils/prefs';

/**
 * Starts the services that may only run after privacy consent. No such service is part of
 * this build yet, so after consent there is nothing to start.
 */
export const AppStartupService = {
  /** False while privacy consent is not stored; true once the start-up has run. */
  async ensureInitializedAfterConsent(): Promise<boolean> {
    return Prefs.getBool(PrefKeys.hasAgreedPrivacyTerms) === true;
  },
};
