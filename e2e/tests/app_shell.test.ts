import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { control, openApp, withBrowser } from '../harness';

withBrowser();

const AD_PATH = '/zevrin/v1/api/HomeAdvertise/getOpenScreenAdv';

/** Consent given on an earlier start: no consent dialog over the main screen. */
const CONSENTED = { has_agreed_privacy_terms_v1: true };

/** A signed-in user's preferences, with the current unit and the last selected one. */
const SIGNED_IN = {
  token: 'expired-token-1',
  userId: '9001',
  userInfo: JSON.stringify({ id: '9001', nickName: '小舞' }),
  currentUnitId: '201',
  currentUnitName: '星光舞蹈学校',
  last_selected_unit_id: '201',
  last_selected_unit_name: '星光舞蹈学校',
};

const SIGN_OUT_REMOVED = ['token', 'userId', 'currentUnitId', 'currentUnitName', 'last_selected_unit_id', 'last_selected_unit_name'];

async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage).sort());
}

async function adRequests() {
  return (await control.requests()).filter((request) => request.path === AD_PATH);
}

test('the splash shows the advertisement with its countdown, and skip leads to the four tabs', async () => {
  const { page, context, errors } = await openApp({ prefs: CONSENTED, beforeLoad: () => control.openScreenAd('image') });
  try {
    await page.getByTestId('splash-page').waitFor();
    await page.getByTestId('splash-ad-image').waitFor({ timeout: 10_000 });
    await page.getByText('跳过 5').waitFor();
    await page.getByText('跳过 4').waitFor({ timeout: 3000 });
    assert.equal((await adRequests()).length, 1);
    await page.getByTestId('splash-skip').click();
    await page.getByTestId('main-page').waitFor();
    assert.equal(new URL(page.url()).pathname, '/main');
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
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a video advertisement plays under its countdown', async () => {
  const { page, context, errors } = await openApp({ prefs: CONSENTED, beforeLoad: () => control.openScreenAd('video') });
  try {
    await page.getByTestId('splash-ad-video').waitFor({ timeout: 10_000 });
    await page.getByText(/跳过 [45]/).waitFor();
    const playing = await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video !== null && video.readyState >= 2 && video.muted && video.loop;
    });
    assert.ok(playing);
    await page.getByTestId('main-page').waitFor({ timeout: 8000 });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('without an advertisement the splash goes on to the main screen by itself', async () => {
  const { page, context } = await openApp({ prefs: CONSENTED });
  try {
    await page.getByTestId('brand-splash').waitFor();
    await page.getByTestId('main-page').waitFor({ timeout: 8000 });
    assert.equal(await page.getByText(/跳过/).count(), 0);
  } finally {
    await context.close();
  }
});

for (const [name, reply] of [
  ['401', { status: 401, body: { code: 401, msg: '未登录' } }],
  ['200 with code "403"', { status: 200, body: { code: '403', msg: '登录已过期', success: false } }],
] as const) {
  test(`an advertisement request answered ${name} signs the user out onto the login screen`, async () => {
    const { page, context } = await openApp({
      prefs: { ...CONSENTED, ...SIGNED_IN },
      beforeLoad: () => control.script('/api/HomeAdvertise/getOpenScreenAdv', [reply]),
    });
    try {
      await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
      const [request] = await adRequests();
      assert.equal(request.headers.authorization1, SIGNED_IN.token);
      const keys = await storedKeys(page);
      for (const key of SIGN_OUT_REMOVED) assert.equal(keys.includes(key), false, key);
      assert.equal(keys.includes('userInfo'), true);
      // The splash has gone: it does not replace the login screen with the main screen later.
      await page.waitForTimeout(3000);
      assert.equal(await page.getByTestId('login-page').isVisible(), true);
      assert.equal(await page.getByTestId('main-page').count(), 0);
    } finally {
      await context.close();
    }
  });
}

test('a dropped advertisement request shows the network message once, then the main screen', async () => {
  const { page, context } = await openApp({
    prefs: CONSENTED,
    beforeLoad: () => control.script('/api/HomeAdvertise/getOpenScreenAdv', [{ drop: true }]),
  });
  try {
    const message = page.getByText('网络连接失败，请检查网络设置');
    await message.waitFor({ timeout: 5000 });
    assert.equal(await message.count(), 1);
    await page.getByTestId('main-page').waitFor({ timeout: 8000 });
    assert.equal((await adRequests()).length, 1);
  } finally {
    await context.close();
  }
});

test('the contact page copies the WeChat account', async () => {
  const { page, context } = await openApp({ path: '/contact' });
  try {
    await page.getByTestId('contact-us-page').waitFor();
    await page.getByText('联系我们').first().waitFor();
    await page.getByTestId('contact-card-官方微信').click();
    await page.getByText('微信号 已复制').waitFor();
  } finally {
    await context.close();
  }
});
