/*
 * Runs the training camp pages in a browser: the endless list, the detail with its period, status,
 * moving cover and share link, closed camps, and a visitor's enrolment. Expected dates are worked
 * out from today, so the assertions move with the day of the run. Each `withApp` call begins its
 * own scenario; the list test makes two, so that wheel and finger both start from the first page.
 * `openCampList` leaves the list with its first card shown, which the steps after it rely on.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { CONSENTED, PARENT_PHONE, PrefKeys, eventually, touchDrag, wheelOver, wheelUntilInView, withApp, withBrowser } from '../harness';

withBrowser();

/**
 * The low height makes the lists overflow, so that they have to be scrolled.
 */
const SHORT = { width: 390, height: 640 };
const END = '没有更多了';

/** Home → "最新集训" → "更多" → the camp list with its first page. */
async function openCampList(page: Page): Promise<void> {
  const more = page.getByTestId('more-最新集训');
  await more.waitFor({ timeout: 20_000 });
  // At this height the button may lie below the fold; the wheel brings it up as a user would.
  await wheelUntilInView(page, more);
  await more.click();
  await page.getByTestId('training-session-list-page').getByText('集训列表').waitFor();
  await page.getByTestId('camp-card-5001').waitFor();
}

/**
 * Matches by prefix whatever cards are in the DOM, off-screen ones included, so a count covers the
 * pages loaded so far.
 */
const cards = (page: Page) => page.locator('[data-testid^="camp-card-"]');

/** "yyyy.MM.dd" of the day `offset` days from today. */
function dotDay(offset: number): Date {
  const day = new Date();
  // `setDate` carries over the end of a month: on 25 January an offset of 10 asks for day 35,
  // which is 4 February. The result keeps the present time of day and is turned into text by
  // `dotDate`.
  day.setDate(day.getDate() + offset);
  return day;
}
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from 0, hence the 1 added. The parts are in local time, and `two` pads them, so 3
 * becomes "03".
 */
const dotDate = (d: Date) => `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}`;

test('the camp list pages to its end by wheel and by finger, without repeating a camp', async () => {
  await withApp({ path: '/main', prefs: CONSENTED, viewport: SHORT }, async ({ page }) => {
    await openCampList(page);
    assert.equal(await page.getByText(END).count(), 0, 'a full first page promises more');
    const list = page.getByTestId('camp-list');
    const end = page.getByText(END);
    // `isVisible` answers at once, so the pause below gives a page time to arrive before the next
    // look. After 30 turns the loop gives up, and the wait behind it fails instead of the test
    // running on.
    for (let turn = 0; turn < 30 && !(await end.isVisible()); turn += 1) {
      await wheelOver(page, list, 400);
      await page.waitForTimeout(150);
    }
    await end.waitFor();
    // Ten cards, then three of which one repeats a listed camp.
    assert.equal(await cards(page).count(), 12);
    // A repeated camp and a lost one would together still give 12 cards; this count rules that out
    // for 5006.
    assert.equal(await page.getByTestId('camp-card-5006').count(), 1);
    assert.equal(await page.getByTestId('camp-status-5005').textContent(), '进行中', 'a bare-date end of today lasts the day');
  });

  await withApp({ path: '/main', prefs: CONSENTED, viewport: SHORT }, async ({ page }) => {
    await openCampList(page);
    const end = page.getByText(END);
    for (let turn = 0; turn < 30 && !(await end.isVisible()); turn += 1) {
      // The finger moves up 400 px, the same distance as a wheel turn in the run above.
      await touchDrag(page, { x: 195, y: 560 }, { x: 195, y: 160 });
      await page.waitForTimeout(150);
    }
    await end.waitFor();
    assert.equal(await cards(page).count(), 12);
  });
});

test('an open camp shows its period and status, and shares its page', async () => {
  await withApp({ path: '/main', prefs: CONSENTED, viewport: SHORT }, async ({ page, context }) => {
    // Needed for the share step at the end, where the page writes the link and the test reads it
    // back; it has to be granted before either.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openCampList(page);
    assert.equal(await page.getByTestId('camp-status-5001').textContent(), '报名中');
    await page.getByTestId('camp-card-5001').click();
    await page.getByTestId('camp-detail-title').waitFor();
    assert.equal(await page.getByTestId('camp-detail-status').textContent(), '报名中');
    const [start, end] = [dotDay(30), dotDay(34)];
    // Within one year the end drops its year, as in "2026.03.01 - 03.05". Across New Year both are
    // written in full, as in "2026.12.30 - 2027.01.03".
    const period =
      start.getFullYear() === end.getFullYear() ? `${dotDate(start)} - ${two(end.getMonth() + 1)}.${two(end.getDate())}` : `${dotDate(start)} - ${dotDate(end)}`;
    assert.equal(await page.getByTestId('camp-detail-period-text').textContent(), period);
    assert.equal(await page.getByTestId('camp-detail-period-subtitle').textContent(), `报名截止：${dotDate(dotDay(20))}`);
    assert.equal(await page.getByTestId('camp-enrol-button').textContent(), '立即报名');

    // Scrolled, the cover moves at half the page's speed.
    const top = async (testId: string) => (await page.getByTestId(testId).boundingBox())?.y ?? NaN;
    // Positions are relative to the viewport and shrink as the page moves up. A missing element
    // gives NaN, which makes the comparisons below false and so fails them.
    const [coverBefore, titleBefore] = [await top('camp-detail-cover-area'), await top('camp-detail-title')];
    await wheelOver(page, page.getByTestId('camp-detail-title'), 100);
    // The scroll may take a moment to show, so the title is watched until it has moved more than
    // 60 px; measuring at once could find no movement.
    await eventually(async () => assert.ok(titleBefore - (await top('camp-detail-title')) > 60, 'the page did not scroll'));
    const scrolled = titleBefore - (await top('camp-detail-title'));
    // If the title has moved up 100 px the cover should have moved 50, and anything strictly
    // between 47 and 53 passes.
    assert.ok(Math.abs(coverBefore - (await top('camp-detail-cover-area')) - scrolled / 2) < 3, 'the cover kept pace with the page');
    // Goes back up, so that sharing starts from the top of the page.
    await wheelOver(page, page.getByTestId('camp-detail-title'), -100);

    await page.getByTestId('glass-share-button').click();
    await page.getByTestId('share-sheet').waitFor();
    await page.getByTestId('share-session').click();
    await page.getByText('分享链接已复制，可粘贴到微信发送').waitFor();
    // The toast above comes first, so the clipboard is read after the copy. The pattern is
    // anchored at the end: nothing may follow the id.
    assert.match(await page.evaluate(() => navigator.clipboard.readText()), /\/share\/train\?id=5001$/);
  });
});

test('a closed camp reads "报名截止" and "管理报名"; a bare-date end of today is over on the detail', async () => {
  // 5002 has a `name` but no `sessionName`: its title is empty.
  await withApp({ path: '/training/5002', prefs: CONSENTED, viewport: SHORT }, async ({ page }) => {
    // The status is awaited and not the title, because Playwright doesn't count an element with an
    // empty box as visible.
    await page.getByTestId('camp-detail-status').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('camp-detail-status').textContent(), '报名截止');
    assert.equal(await page.getByTestId('camp-enrol-button').textContent(), '管理报名');
  });
  await withApp({ path: '/training/5005', prefs: CONSENTED, viewport: SHORT }, async ({ page }) => {
    await page.getByTestId('camp-detail-status').waitFor({ timeout: 20_000 });
    // The list shows this same camp as "进行中" in the first test. The two screens read a bare end
    // date differently, and both readings are held fast.
    assert.equal(await page.getByTestId('camp-detail-status').textContent(), '已结束');
  });
});

test('a visitor enrols after signing in: the last unit’s teams, then the team’s camp hub', async () => {
  // The last unit is written to the preferences beforehand, so the sign-in can lead straight to
  // the teams of unit 201 without a unit choice.
  await withApp(
    {
      path: '/training/5001',
      prefs: { ...CONSENTED, [PrefKeys.lastSelectedUnitId]: '201', [PrefKeys.lastSelectedUnitName]: '星光舞蹈俱乐部' },
      viewport: SHORT,
    },
    async ({ page }) => {
      await page.getByTestId('camp-detail-title').waitFor({ timeout: 20_000 });
      await page.getByTestId('camp-enrol-button').click();
      await page.getByTestId('login-sheet').getByText('去登录').click();
      const login = page.getByTestId('login-page');
      await login.getByRole('checkbox').click();
      await login.getByPlaceholder('请输入手机号').fill(PARENT_PHONE);
      await login.getByPlaceholder('请输入密码').fill('zevrin123');
      await login.getByTestId('login-submit').click();
      const sheet = page.getByTestId('team-selection-sheet');
      // The enrol button isn't pressed again after the login; the sheet has to open from the first
      // press.
      await sheet.waitFor();
      assert.equal(await sheet.getByTestId('team-sheet-unit').textContent(), '当前单位：星光舞蹈俱乐部');
      await sheet.getByTestId('team-card-0').click();
      await page.getByTestId('training-my-registration-page').waitFor();
      // The question mark is part of the check: the hub is opened with a query and not with the
      // bare camp id.
      assert.match(page.url(), /\/training-registration\/5001\?/);
    },
  );
});
