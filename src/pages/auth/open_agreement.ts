import * as Linking from 'expo-linking';
import { Settings } from '../../config/settings';

/** The agreements sit at the root of the API host, not under the API base path. */
export const AGREEMENTS = {
  user: { path: '/protocol_user.html', title: '用户协议' },
  privacy: { path: '/protocol_privacy.html', title: '隐私政策' },
} as const;

/** Shows an agreement; until the in-app web page exists it opens in the system browser. */
export function openAgreement(agreement: (typeof AGREEMENTS)[keyof typeof AGREEMENTS]): void {
  Linking.openURL(`${Settings.apiBaseUrl}${agreement.path}`).catch((error: unknown) =>
    console.debug('Agreement could not be opened', error),
  );
}
