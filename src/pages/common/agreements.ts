import { Settings } from '../../config/settings';
import { openWebViewPage } from './web_view_page';

export type AgreementKind = 'user' | 'privacy';

/** The agreements lie at the root of the API host, not under the API base path. */
export const AGREEMENTS: Record<AgreementKind, { path: string; title: string }> = {
  user: { path: '/protocol_user.html', title: '用户协议' },
  privacy: { path: '/protocol_privacy.html', title: '隐私政策' },
};

export function agreementUrl(kind: AgreementKind): string {
  return `${Settings.apiBaseUrl}${AGREEMENTS[kind].path}`;
}

/** Shows an agreement in the in-app web page. */
export function openAgreement(kind: AgreementKind): void {
  void openWebViewPage({ url: agreementUrl(kind), title: AGREEMENTS[kind].title });
}
