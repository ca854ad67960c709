import assert from 'node:assert/strict';
import { test } from 'node:test';
import { CONSENTED, NETWORK_ERRORS, PARENT_PHONE, withApp, withBrowser } from '../harness';

withBrowser();

const LOAD_FAILED = '页面加载失败，请检查网络后重试';

// Each screen with an address of its own, opened by a cold start there: its code loads on demand.
// A third member signs in first (the screen loads the user's own records).
const ADDRESSES: [string, string, 'signed in'?][] = [
  ['/main', 'main-page'],
  ['/login', 'login-page'],
  ['/forget-password', 'forget-password-page'],
  ['/contact', 'contact-us-page'],
  ['/scan', 'qr-scanner-page'],
  ['/competition/3001', 'competition-detail-page'],
  ['/competition/3001/schedule', 'competition-schedule-page'],
  ['/competition/3001/groups', 'competition-groups-page'],
  ['/competition-hotels', 'competition-hotel-page'],
  ['/score/competitions', 'score-query-competition-list-page'],
  ['/score/query/3001', 'score-query-input-page'],
  ['/points/rank?boardName=A&scoreBoardId=101&scoreBoardYearId=12', 'points-list-rank-page'],
  ['/overview', 'competition-overview-page'],
  ['/training', 'training-session-list-page'],
  // Three segments under "/profile", where the backend keeps its pictures.
  ['/profile/settings/phone', 'change-phone-page', 'signed in'],
  ['/profile/feedback/detail?feedbackId=522', 'feedback-original', 'signed in'],
];

test('a cold start at each screen’s address shows that screen', async () => {
  for (const [path, testId, signedIn] of ADDRESSES) {
    await withApp({ path, prefs: CONSENTED, signedInAs: signedIn ? PARENT_PHONE : undefined }, async ({ page }) => {
      await page.getByTestId(testId).last().waitFor({ state: 'visible', timeout: 15_000 });
      assert.equal(await page.getByText(LOAD_FAILED).count(), 0, path);
    });
  }
});

test('a screen whose code fails to load offers a retry that loads it', async () => {
  let blocked = true;
  await withApp({
    path: '/contact',
    prefs: CONSENTED,
    prepareContext: (browserContext) =>
      browserContext.route(/\/common_screens-[0-9a-f]+\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue())),
    // The refused chunk (the contact page's area): the browser logs the refusal, the module loader the failed load.
    allowErrors: [...NETWORK_ERRORS, /^console: AsyncRequireError: Loading module \S+\/common_screens-[0-9a-f]+\.js failed/],
  }, async ({ page }) => {
    await page.getByText(LOAD_FAILED).waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await page.getByTestId('contact-us-page').count(), 0);
    blocked = false;
    await page.getByText('重试', { exact: true }).tap();
    await page.getByTestId('contact-us-page').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await page.getByText(LOAD_FAILED).count(), 0);
  });
});

test('the page paints the splash backdrop before any script and the app removes it once drawn', async () => {
  await withApp({
    prefs: CONSENTED,
    prepareContext: (browserContext) => browserContext.route(/\.js$/, (route) => route.abort()),
    // Every script refused: the browser logs each refusal.
    allowErrors: NETWORK_ERRORS,
  }, async ({ page }) => {
    assert.equal(await page.locator('#launch-backdrop').isVisible(), true);
  });
  await withApp({ prefs: CONSENTED, fullSplash: true }, async ({ page }) => {
    await page.getByText('陪伴你的成长！').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await page.locator('#launch-backdrop').count(), 0);
  });
});
