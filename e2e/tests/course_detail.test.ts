/*
 * Follows one course from a visitor's first look to a resumed playback, in a single test because
 * each step builds on the last. The sign-in opens the detail, playing gives a position, full
 * screen must not lose it, and leaving has to keep it. `playedTo` supplies the positions that
 * later steps are measured against, reading the time shown by the player.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { playerTime } from '../course_tab';
import { APP_URL, CONSENTED, PARENT_PHONE, forgetToasts, shownToasts, toastShown, withApp, withBrowser } from '../harness';

withBrowser();

const PORTRAIT = { width: 390, height: 640 };
const LANDSCAPE = { width: 640, height: 390 };

/** Waits until the video has played to at least `seconds`, reading the time as a person does. */
async function playedTo(page: Page, seconds: number): Promise<number> {
  // The deadline covers the whole wait, not one look. The value returned is the time actually
  // read, which can be past `seconds`, so callers should go on from it and not from what they
  // asked for.
  const until = Date.now() + 15_000;
  for (;;) {
    const { at } = await playerTime(page);
    if (at >= seconds) return at;
    assert.ok(Date.now() < until, `the time stays at ${at}`);
    await page.waitForTimeout(400);
  }
}

test('a course opened by its address: sign in, play, full screen and back, leave; reopened it resumes', async () => {
  await withApp({ path: '/course/5001', prefs: CONSENTED, viewport: PORTRAIT }, async ({ page }) => {
    const sheet = page.getByTestId('login-sheet');
    await sheet.getByText('去登录').click();
    // The sheet is already being answered here, so a detail page present now would have been
    // opened for a visitor.
    assert.equal(await page.getByTestId('course-detail-page').count(), 0, 'the detail loaded before the sign-in');
    const login = page.getByTestId('login-page');
    await login.getByRole('checkbox').click();
    await login.getByPlaceholder('请输入手机号').fill(PARENT_PHONE);
    await login.getByPlaceholder('请输入密码').fill('zevrin123');
    await login.getByTestId('login-submit').click();

    const detail = page.getByTestId('course-detail-page');
    await detail.getByText('街舞入门系列').waitFor();
    await detail.getByText('1.2w 次观看').waitFor();
    // The description is plain text, its tags gone.
    await detail.getByText('从基础律动开始，一步步学会街舞。').waitFor();

    await page.getByTestId('course-cover-play').click();
    await page.getByTestId('course-player').waitFor();
    const first = await playerTime(page);
    assert.ok(first.of >= 7, `a video of ${first.of} s`);
    const played = await playedTo(page, 2);
    await detail.getByText('1.2w 次观看').waitFor();

    // Full screen: the phone turns, the player alone is shown; the system back leaves full screen only.
    await page.getByTestId('course-player-full-screen').click();
    // The test turns the phone itself by swapping width and height, and turns it back after
    // leaving full screen.
    await page.setViewportSize(LANDSCAPE);
    await page.getByTestId('course-player-back').waitFor();
    assert.equal(await page.getByTestId('course-title').count(), 0, 'the header shows beside the full-screen player');
    await page.goBack();
    await page.setViewportSize(PORTRAIT);
    await page.getByTestId('course-title').waitFor();
    // Going back must end full screen only; the detail page still being there shows that it did
    // not leave the course as well.
    assert.equal(await page.getByTestId('course-detail-page').count(), 1);

    // Asking for one second more than before proves that the video still advances after full
    // screen. The result is the position to be met on resuming.
    const left = await playedTo(page, played + 1);
    await page.getByTestId('course-detail-back').first().click();
    await detail.waitFor({ state: 'detached' });

    // Toasts seen so far are dropped, so the resume message below can only come from the reopened
    // course.
    await forgetToasts(page);
    // A full page load discards what the app held in memory, so the position has to come from
    // somewhere that outlives the page.
    await page.goto(`${APP_URL}/course/5001`);
    await toastShown(page, '已为你续播到上次观看进度');
    await page.getByTestId('course-player').waitFor();
    const resumed = await playerTime(page);
    // A lower bound: the video may have played on between the last reading and leaving, and plays
    // again before this one.
    assert.ok(resumed.at >= left, `resumed at ${resumed.at}, left at ${left}`);
    assert.ok(!(await shownToasts(page)).some((toast) => toast.includes('失败')));
  });
});
