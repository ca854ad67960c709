/*
 * Checks the consent dialog of a first start and the web pages shown inside the app. The consent
 * tests open the app without the `CONSENTED` preferences, so the dialog appears, and follow
 * refusal, leaving and acceptance through to the value kept in the browser's storage. The
 * remaining tests look into iframes for the agreement pages and the score sheet. The stored value
 * has to be absent until acceptance and must survive a reload after it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { APP_API_ORIGIN, CONSENTED, PrefKeys, storedPref, withApp, withBrowser } from '../harness';

withBrowser();

const CONSENT_KEY = PrefKeys.hasAgreedPrivacyTerms;

test('a first start asks for consent over the main screen; a refusal shows the notice, acceptance is kept', async () => {
  await withApp({ path: '/main' }, async ({ page }) => {
    await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
    await page.getByText('欢迎使用 Zevrin').waitFor();
    await page.getByText('不同意').click();
    await page.getByText('继续使用需先同意协议').waitFor();
    assert.equal(await page.getByText('欢迎使用 Zevrin').count(), 0);
    // Null means that the key was never written, so a refusal leaves no trace, not even a stored
    // false.
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY), null);

    await page.getByText('同意并继续').click();
    await page.getByTestId('consent-dialog-decline').waitFor({ state: 'detached' });
    // Storage holds text, hence the string 'true'. `storedPref` in the next test gives the boolean
    // instead.
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY), 'true');

    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
    // An absence cannot be waited for, so the dialog gets a second in which to appear wrongly
    // before it is counted.
    await page.waitForTimeout(1_000);
    assert.equal(await page.getByTestId('consent-dialog-consent').count(), 0);
  });
});

test('"退出应用" cannot close a browser tab: the consent dialog comes back and still covers the app', async () => {
  await withApp({ path: '/main' }, async ({ page }) => {
    await page.getByTestId('consent-dialog-consent').waitFor({ timeout: 20_000 });
    await page.getByText('不同意').click();
    await page.getByText('退出应用').click();
    await page.getByText('欢迎使用 Zevrin').waitFor();
    // A tap on the Me tab meets the dialog's barrier, not the tab.
    const tab = page.getByTestId('nav-item-我的');
    const box = await tab.boundingBox();
    assert.ok(box);
    // Asks the browser which element is topmost at the centre of the tab. `contains` also accepts
    // an icon or label inside the tab, so false means that something else covers it.
    const tapped = await tab.evaluate((element, point) => element.contains(document.elementFromPoint(point.x, point.y)), {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    });
    assert.equal(tapped, false);
    // A click at raw coordinates lands on whatever is on top. Clicking the tab's locator would
    // instead wait for the tab to be reachable and time out behind the barrier.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByTestId('consent-dialog-consent').waitFor();
    assert.equal(await storedPref(page, CONSENT_KEY), null);

    await page.getByTestId('consent-accept').click();
    await page.getByTestId('consent-dialog-consent').waitFor({ state: 'detached' });
    assert.equal(await storedPref(page, CONSENT_KEY), true);
  });
});

test('an agreement link opens the in-app page above the dialog, which is back when the page closes', async () => {
  await withApp({ path: '/main' }, async ({ page }) => {
    await page.getByTestId('consent-link-privacy').click({ timeout: 20_000 });
    await page.getByTestId('web-view-page').waitFor();
    assert.equal(await page.getByTestId('web-view-title').textContent(), '隐私政策');
    const frame = page.frameLocator('[data-testid="web-view"]');
    await frame.getByRole('heading', { name: 'Zevrin 隐私政策' }).waitFor();
    assert.equal(await page.locator('[data-testid="web-view"]').getAttribute('src'), `${APP_API_ORIGIN}/protocol_privacy.html`);
    // The page's address stays inside the app: the app's own address names the screen and title only.
    assert.equal(new URL(page.url()).pathname, '/web');
    assert.equal(new URL(page.url()).searchParams.has('url'), false);

    await page.getByTestId('web-view-back').click();
    await page.getByTestId('web-view-page').waitFor({ state: 'detached' });
    await page.getByText('欢迎使用 Zevrin').waitFor();
    // Opening the second link after the return shows that the dialog still reacts, and that the
    // page follows the link chosen and does not repeat the first.
    await page.getByTestId('consent-link-user').click();
    await page.frameLocator('[data-testid="web-view"]').getByRole('heading', { name: 'Zevrin 用户协议' }).waitFor();
  });
});

test('the score sheet shows a GBK sheet with its Chinese text', async () => {
  const path = '/mark?competitionId=3001&scheduleItemId=SP3001-01';
  await withApp({ path, prefs: CONSENTED }, async ({ page }) => {
    await page.getByText('Mark表').first().waitFor({ timeout: 20_000 });
    const frame = page.frameLocator('[data-testid="mark-html-web-view"]');
    // Chinese text is compared, not the mere presence of a heading: a GBK sheet decoded with the
    // wrong character set would still have one, but with garbled words.
    await frame.getByRole('heading', { name: '少儿A组 拉丁舞 单人 决赛' }).waitFor();
    await frame.getByRole('cell', { name: '林小舞' }).waitFor();
    await page.getByTestId('mark-html-loading').waitFor({ state: 'detached' });
  });
});
