// Fault rows of the push service's report to the backend. The report runs unseen after each
// sign-in: no screen shows its failure, only the layer's network toast and its sign-out do.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { FaultRow } from '../fault_suite';
import { eventually, storedPref } from '../harness';
import { PARENT, all, shown, toast } from './common';

/** Signs in by password from the login screen, with the push stand-in on. */
async function signIn(page: Page): Promise<void> {
  const login = page.getByTestId('login-page');
  await login.waitFor();
  await login.getByRole('checkbox').click();
  await login.getByPlaceholder('请输入手机号').fill(PARENT);
  await login.getByPlaceholder('请输入密码').fill('zevrin123');
  await login.getByTestId('login-submit').click();
}

/** Signed in on the main screen, whatever the report's answer. */
const signedInOnMain = async (page: Page) => {
  await shown('main-page')(page);
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
  await eventually(async () => assert.equal(typeof (await storedPref(page, 'token')), 'string'));
};

export const PUSH_ROWS: FaultRow[] = [
  {
    name: 'push id report after a sign-in',
    request: { method: 'POST', path: '/api/CmsUsers/updateUserInfo' },
    start: '/login',
    carriesToken: true,
    prefs: { dev_push: 'on' },
    open: shown('login-page'),
    send: signIn,
    // Each try signs in anew: the login screen again, as a visitor.
    retryReopens: true,
    good: signedInOnMain,
    goodLeaves: true,
    failed: signedInOnMain,
    shows: { drop: all(signedInOnMain, toast('网络连接失败，请检查网络设置')) },
  },
];
