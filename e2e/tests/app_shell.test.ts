/*
 * Checks how the app starts and how it reports trouble: splash and advertisement, consent, tabs,
 * sign-out on a rejected request, toasts, and the contact page. Replies are set up in beforeLoad,
 * because the app asks for the advertisement while it starts. The tests then compare what the page
 * shows with the backend's request log, the browser's stored keys or, for the toast, the pixels on
 * screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { CONSENTED, NETWORK_ERRORS, PrefKeys, control, screenshotPixels, withApp, withBrowser } from '../harness';

withBrowser();

/**
 * Compared for equality, so it is the whole path with its prefix, whereas control.script is given
 * the shorter form.
 */
const AD_PATH = '/zevrin/v1/api/HomeAdvertise/getOpenScreenAdv';

/** A signed-in user's preferences, with the current unit and the last selected one. */
const SIGNED_IN = {
  [PrefKeys.token]: 'expired-token-1',
  [PrefKeys.userId]: '9001',
  [PrefKeys.userInfo]: JSON.stringify({ id: '9001', nickName: '小舞' }),
  [PrefKeys.currentUnitId]: '201',
  [PrefKeys.currentUnitName]: '星光舞蹈学校',
  [PrefKeys.lastSelectedUnitId]: '201',
  [PrefKeys.lastSelectedUnitName]: '星光舞蹈学校',
};

/**
 * Every key of SIGNED_IN but userInfo, which survives this sign-out.
 */
const SIGN_OUT_REMOVED = [
  PrefKeys.token,
  PrefKeys.userId,
  PrefKeys.currentUnitId,
  PrefKeys.currentUnitName,
  PrefKeys.lastSelectedUnitId,
  PrefKeys.lastSelectedUnitName,
];

async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage).sort());
}

async function adRequests() {
  return (await control.requests()).filter((request) => request.path === AD_PATH);
}

test('the splash shows the advertisement with its countdown, and skip leads to the four tabs', async () => {
  await withApp({ prefs: CONSENTED, fullSplash: true, beforeLoad: () => control.openScreenAd('image') }, async ({ page }) => {
    await page.getByTestId('splash-page').waitFor();
    await page.getByTestId('splash-ad-image').waitFor({ timeout: 10_000 });
    await page.getByText('跳过 5').waitFor();
    await page.getByText('跳过 4').waitFor({ timeout: 3000 });
    assert.equal((await adRequests()).length, 1);
    await page.getByTestId('splash-skip').click();
    await page.getByTestId('main-page').waitFor();
    assert.equal(new URL(page.url()).pathname, '/main');
    // The home tab comes last, so that its click is a change of tab too and not a tap on the one
    // already open.
    for (const [label, view] of [
      ['赛事', 'matches-tab'],
      ['课程', 'course-tab'],
      ['我的', 'profile-tab'],
      ['首页', 'home-tab'],
    ]) {
      const tab = page.getByRole('tab', { name: label, exact: true });
      await tab.click();
      assert.equal(await tab.getAttribute('aria-selected'), 'true', label);
      assert.equal(await page.getByTestId(view).isVisible(), true, view);
    }
    assert.equal(await page.getByRole('tab', { selected: true }).count(), 1);
  });
});

test('a video advertisement plays under its countdown', async () => {
  await withApp({ prefs: CONSENTED, fullSplash: true, beforeLoad: () => control.openScreenAd('video') }, async ({ page }) => {
    await page.getByTestId('splash-ad-video').waitFor({ timeout: 10_000 });
    // Either number is accepted, since loading the video may use up the first second.
    await page.getByText(/跳过 [45]/).waitFor();
    // Polls inside the page. A readyState of 2 or more means the browser holds data for the
    // current frame; muted matters because browsers restrict unasked playback with sound.
    const playing = await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video !== null && video.readyState >= 2 && video.muted && video.loop;
    });
    assert.ok(playing);
    // Nothing taps skip here: the countdown has to end by itself, and 8 s leaves room for the five
    // it counts.
    await page.getByTestId('main-page').waitFor({ timeout: 8000 });
  });
});

test('without an advertisement the splash goes on to the main screen by itself', async () => {
  await withApp({ prefs: CONSENTED, fullSplash: true }, async ({ page }) => {
    await page.getByTestId('brand-splash').waitFor();
    await page.getByTestId('main-page').waitFor({ timeout: 8000 });
    assert.equal(await page.getByText(/跳过/).count(), 0);
  });
});

// The same refusal in two forms: as an HTTP status, and as a 200 whose body holds the code as a
// string. The second can be noticed only by reading the body.
for (const [name, reply] of [
  ['401', { status: 401, body: { code: 401, msg: '未登录' } }],
  ['200 with code "403"', { status: 200, body: { code: '403', msg: '登录已过期', success: false } }],
] as const) {
  test(`an advertisement request answered ${name} signs the user out onto the login screen`, async () => {
    await withApp({
      prefs: { ...CONSENTED, ...SIGNED_IN },
      beforeLoad: () => control.script('/api/HomeAdvertise/getOpenScreenAdv', [reply]),
      allowErrors: NETWORK_ERRORS,
    }, async ({ page }) => {
      await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
      const [request] = await adRequests();
      assert.equal(request.headers.authorization1, SIGNED_IN[PrefKeys.token]);
      const keys = await storedKeys(page);
      for (const key of SIGN_OUT_REMOVED) assert.equal(keys.includes(key), false, key);
      // Also shows that the stored names equal PrefKeys; if they differed, the absence checks
      // above would pass without meaning anything.
      assert.equal(keys.includes(PrefKeys.userInfo), true);
      // The splash has gone: it does not replace the login screen with the main screen later.
      await page.waitForTimeout(3000);
      assert.equal(await page.getByTestId('login-page').isVisible(), true);
      assert.equal(await page.getByTestId('main-page').count(), 0);
    });
  });
}

test('a dropped advertisement request shows the network message once, then the main screen', async () => {
  await withApp({
    prefs: CONSENTED,
    beforeLoad: () => control.script('/api/HomeAdvertise/getOpenScreenAdv', [{ drop: true }]),
    allowErrors: NETWORK_ERRORS,
  }, async ({ page }) => {
    const message = page.getByText('网络连接失败，请检查网络设置');
    await message.waitFor({ timeout: 5000 });
    assert.equal(await message.count(), 1);
    await page.getByTestId('main-page').waitFor({ timeout: 8000 });
    // The dropped request has not been tried again by the time the main screen is up.
    assert.equal((await adRequests()).length, 1);
  });
});

test("a start at a screen's address passes the splash and the consent, then shows that screen above home", async () => {
  await withApp({ path: '/competition/3001', fullSplash: true }, async ({ page }) => {
    await page.getByTestId('splash-page').waitFor({ timeout: 20_000 });
    await page.getByText('欢迎使用 Zevrin').waitFor({ timeout: 20_000 });
    const detailAsked = async () => (await control.requests()).some((r) => r.path.endsWith('/api/Competition/3001'));
    // No preferences are given, so consent is still open, and the competition must not be
    // requested before it is accepted.
    assert.equal(await detailAsked(), false);
    await page.getByTestId('consent-accept').click();
    await page.getByTestId('detail-name').waitFor();
    assert.match(page.url(), /\/competition\/3001$/);
    // The app was opened at this address, so the main screen behind the back button has to come
    // from the app itself, not from pages visited earlier.
    await page.getByTestId('competition-detail-page').getByLabel('返回').first().click();
    await page.getByTestId('main-page').waitFor();
    await page.getByTestId('competition-detail-page').waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('tab', { name: '首页', selected: true }).isVisible(), true);
  });
});

/** Share of the pixels in `box` (CSS px) that are the toast's fill, and whether any is white text. */
async function toastPixels(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const { data } = await screenshotPixels(page, await page.screenshot({ clip: box }));
  let fill = 0;
  let white = 0;
  // Four bytes a pixel: red, green, blue, alpha. The fill is 0x22 give or take 4, so 30 to 38 in
  // each channel.
  for (let i = 0; i < data.length; i += 4) {
    const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
    if (Math.abs(r - 0x22) <= 4 && Math.abs(g - 0x22) <= 4 && Math.abs(b - 0x22) <= 4) fill++;
    if (r > 245 && g > 245 && b > 245) white++;
  }
  // fill is a share, white a plain count: 6000 matches in 32000 bytes, that is 8000 pixels, give
  // 0.75.
  return { fill: fill / (data.length / 4), white };
}

test('a toast shown while the sign-in sheet is open is drawn above the sheet', async () => {
  await withApp({
    path: '/main',
    prefs: CONSENTED,
    // The home content fails while the sheet is open: the network toast comes up over it.
    beforeLoad: () => control.script('/api/Home/content', [{ delayMs: 4000, drop: true }], 'POST'),
    allowErrors: [/ERR_EMPTY_RESPONSE/, /Failed to load resource/],
  }, async ({ page }) => {
    // The sheet has to be open before the 4 s delay of the home content runs out, or the toast
    // would not come up over it.
    await page.getByTestId('ticket-check-button').click({ timeout: 20_000 });
    await page.getByTestId('login-sheet').waitFor();
    const toast = page.getByTestId('toast');
    await toast.getByText('网络连接失败，请检查网络设置').waitFor();
    await page.waitForTimeout(400);
    const box = await toast.boundingBox();
    assert.ok(box);
    // Takes 6 px off left and right and 4 px off top and bottom to leave the edges out: a box of
    // 200 by 40 becomes 188 by 32.
    const inner = { x: box.x + 6, y: box.y + 4, width: box.width - 12, height: box.height - 8 };
    const pixels = await toastPixels(page, inner);
    // Pixels decide, because an element covered by another still counts as visible to Playwright.
    assert.ok(pixels.fill > 0.5 && pixels.white > 0, `the toast is covered: ${JSON.stringify(pixels)}`);
    assert.equal(await page.getByTestId('login-sheet').isVisible(), true);
  });
});

test('the contact page copies the WeChat account', async () => {
  await withApp({ path: '/contact', prefs: CONSENTED }, async ({ page }) => {
    await page.getByTestId('contact-us-page').waitFor();
    // The profile tab below holds an entry of the same name.
    await page.getByTestId('contact-us-page').getByText('联系我们').first().waitFor();
    await page.getByTestId('contact-card-官方微信').click();
    // The message names the copied value, 微信号, not the card's label, 官方微信.
    await page.getByText('微信号 已复制').waitFor();
  });
});
