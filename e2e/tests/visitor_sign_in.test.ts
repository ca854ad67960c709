/*
 * Opens each account screen by its address without a session, signs in from the placeholder it
 * offers, and expects that same screen to fill with the account's data. The table supplies what
 * differs from screen to screen, and one test body serves all rows. An ordinary sign-in by phone
 * and password lies between the two halves, so the screen has to reload by itself when the login
 * page closes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator } from 'playwright-core';
import { CONSENTED, withApp, withBrowser } from '../harness';

withBrowser();

const SCOPE = new URLSearchParams({ competitionId: '3001', unitId: '201', teamId: '301' }).toString();
/**
 * The hub's address uses the short names `cId`, `uId` and `tId` where the other screens take the
 * long ones; `URLSearchParams` also encodes the Chinese text and the space.
 */
const HUB = new URLSearchParams({
  cId: '3001',
  competitionName: '2026 全国青少年体育舞蹈公开赛',
  uId: '201',
  tId: '301',
  teamName: '星光一队',
}).toString();

/** The screens of an account, opened by their addresses, and what each shows once signed in. */
const SCREENS: { name: string; path: string; screen: string; content: (screen: Locator) => Promise<unknown> }[] = [
  {
    name: 'payment management',
    path: `/registration/payment?${SCOPE}`,
    screen: 'payment-management-page',
    // The package may be listed several times, and Playwright refuses to wait on a locator with
    // several matches, hence `first()`.
    content: (screen) => screen.getByTestId('payment-list').getByText('全能套餐').first().waitFor(),
  },
  {
    name: 'the registration records',
    path: `/registration/records?${SCOPE}`,
    screen: 'registration-management-page',
    content: (screen) => screen.getByText('林小舞 & 周一鸣').waitFor(),
  },
  {
    name: 'my competitions',
    path: '/profile/competitions',
    screen: 'my-competitions-page',
    content: (screen) => screen.getByTestId('match-list-card-3001').waitFor(),
  },
  {
    name: 'the bound players',
    path: '/profile/players',
    screen: 'bind-player-page',
    content: (screen) => screen.getByText('暂未绑定任何选手').waitFor(),
  },
  {
    name: 'the registration hub',
    path: `/registration/dashboard?${HUB}`,
    screen: 'registration-dashboard-page',
    content: async (screen) => {
      await screen.getByText('4041元').waitFor();
      await screen.getByText('星光一队').waitFor();
    },
  },
];

for (const { name, path, screen, content } of SCREENS) {
  // Registered inside the loop, so each screen is reported under its own name and one failure does
  // not hide the others.
  test(`a visitor on ${name} is offered the sign-in, and the screen loads after it`, async () => {
    await withApp({ path, prefs: CONSENTED }, async ({ page }) => {
      const shown = page.getByTestId(screen);
      await shown.getByText('去登录', { exact: true }).first().waitFor({ timeout: 20_000 });
      // These counts do not wait, so they come after the sign-in offer has shown. A visitor must
      // see neither an error nor a total of zero that looks like real data.
      for (const failure of ['重试', '获取数据失败', '请求失败', '0元']) {
        assert.equal(await shown.getByText(failure, { exact: true }).count(), 0, `${failure} shows`);
      }
      await shown.getByText('去登录', { exact: true }).first().click();
      const login = page.getByTestId('login-page');
      await login.getByRole('checkbox').click();
      await login.getByPlaceholder('请输入手机号').click();
      await page.keyboard.type('13800000001');
      await login.getByPlaceholder('请输入密码').click();
      await page.keyboard.type('zevrin123');
      await login.getByTestId('login-submit').click();
      await login.waitFor({ state: 'detached' });
      await content(shown);
      assert.equal(await shown.getByTestId('login-placeholder').count(), 0);
    });
  });
}
