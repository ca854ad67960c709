/*
 * Plays a person's way through the instructors' courses and the course watch history, on a small
 * phone-sized page against seeded records. The first test is one unbroken story: a visitor picks a
 * course, signs in on the way, plays it, and then removes the history record that playing left
 * behind. The second starts signed in on the history page and takes odd records in turn, from
 * refused taps to a confirmed removal. Each step relies on the screen and records left by the one
 * before, so the steps can't be reordered freely.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { openInstructors, playerTime } from '../course_tab';
import { CONSENTED, NETWORK_ERRORS, PARENT_PHONE, forgetToasts, toastShown, touchDrag, wheelUntilInView, withApp, withBrowser } from '../harness';

withBrowser();

const SHORT = { width: 390, height: 640 };
/** The third instructor's avatar address answers 404: its initial shows instead. */
const BROKEN_AVATAR = [...NETWORK_ERRORS, /missing\/avatar-803\.png/];

/** A finger drag on `row` from near its end toward its start. */
async function swipeFromEnd(page: Page, row: Locator): Promise<void> {
  // The box below is measured against the viewport, so the row has to be scrolled in first: on a
  // 640 pixel high page the drag could otherwise start off screen.
  await wheelUntilInView(page, row);
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  // Both ends share one height, which keeps the drag purely sideways. A row at x 16 that is 358
  // wide is dragged from x 338.2 to x 87.6.
  await touchDrag(page, { x: box.x + box.width * 0.9, y }, { x: box.x + box.width * 0.2, y });
}

/** Plays the detail's first episode until the player's time has passed `seconds`. */
async function watch(page: Page, seconds: number): Promise<void> {
  await page.getByTestId('course-cover-play').click();
  await page.getByTestId('course-player').waitFor();
  // The deadline starts once the player is on screen, so the 15 seconds cover playing and not the
  // opening of the player.
  const until = Date.now() + 15_000;
  for (;;) {
    // The time is tested before the deadline, so a poll that finds the episode far enough on
    // passes even if it comes late.
    if ((await playerTime(page)).at >= seconds) return;
    assert.ok(Date.now() < until, 'the episode does not play');
    await page.waitForTimeout(400);
  }
}

test('a visitor opens a course of the second instructor, signs in, watches it, and removes it from the history', async () => {
  await withApp({ path: '/', prefs: CONSENTED, viewport: SHORT, allowErrors: BROKEN_AVATAR }, async ({ page }) => {
    await openInstructors(page);
    const card = page.getByTestId('instructor-card');
    await card.getByText('林老师').waitFor();
    // A blank name shows "讲" in its avatar's place, a missing one the name "讲师".
    await page.getByTestId('instructor-avatar-2-initial').getByText('讲', { exact: true }).waitFor();
    await page.getByTestId('instructor-3').getByText('讲师', { exact: true }).waitFor();

    await page.getByTestId('instructor-1').click();
    await card.getByText('王老师').waitFor();
    await card.getByText('专注爵士舞的力量与线条。').waitFor();
    await page.getByTestId('instructor-courses-count').getByText('2', { exact: true }).waitFor();
    const course = page.getByTestId('instructor-course-0');
    await course.getByText('爵士舞精讲').waitFor();

    await course.click();
    const sheet = page.getByTestId('login-sheet');
    await sheet.getByText('去登录').click();
    const login = page.getByTestId('login-page');
    await login.getByRole('checkbox').click();
    await login.getByPlaceholder('请输入手机号').fill(PARENT_PHONE);
    await login.getByPlaceholder('请输入密码').fill('zevrin123');
    await login.getByTestId('login-submit').click();

    // The detail opens straight after the sign-in: the course tapped as a visitor is remembered
    // and needs no second tap.
    const detail = page.getByTestId('course-detail-page');
    await detail.getByText('爵士舞精讲').first().waitFor();
    await watch(page, 2);
    await page.getByTestId('course-detail-back').first().click();
    await detail.waitFor({ state: 'detached' });
    // Going back must keep the second instructor chosen, not fall back to the one shown at first.
    await card.getByText('王老师').waitFor();
    await page.getByTestId('instructor-course-0').getByText('爵士舞精讲').waitFor();

    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByText('课程观看记录', { exact: true }).click();
    const history = page.getByTestId('course-view-history-page');
    // The new record's id isn't known here, so the row is found by its title. The closing "$" in
    // the pattern keeps out inner parts such as the "-surface" element.
    const watched = page.getByTestId(/^history-row-\d+$/).filter({ hasText: '爵士舞精讲' });
    await watched.getByText('爵士舞精讲').waitFor();
    // Playback runs on a little past two seconds before the page closes, so the last digit is left
    // open: 00:02 and 00:05 pass, 00:10 does not.
    await watched.getByText(/^已看 00:0\d$/).waitFor();
    await watched.getByText('观看至：热身').waitFor();

    await forgetToasts(page);
    await swipeFromEnd(page, watched.getByTestId(/-surface$/));
    const confirm = page.getByTestId('remove-history-confirm');
    await confirm.getByText('删除观看记录').waitFor();
    await confirm.getByText('删除后将无法恢复这条课程观看记录').waitFor();
    await confirm.getByText('删除', { exact: true }).click();
    await toastShown(page, '删除成功');
    await watched.waitFor({ state: 'detached' });
    // Another record is still listed, so the removal took one row and not the whole history.
    await history.getByText('进阶系列').waitFor();
  });
});

test('the seeded history: a record named by its second id, a course taken down, a broken record, two records of one id', async () => {
  await withApp({ path: '/profile/course-history', prefs: CONSENTED, signedInAs: PARENT_PHONE, viewport: SHORT }, async ({ page }) => {
    const first = page.getByTestId('history-row-7');
    await first.getByText('进阶系列').waitFor();
    await first.getByText('已看 01:15').waitFor();
    // Minutes run on past sixty instead of turning into hours: 3700 seconds read as 61 分 40 秒.
    await first.getByText('61 分 40 秒').waitFor();
    assert.equal(await first.getByText('已下架').count(), 0, 'courseStatus 0 marks the course taken down');

    const takenDown = page.getByTestId('history-row-8');
    await takenDown.getByText('已下架').waitFor();
    await takenDown.getByText('已看 刚开始观看').click();
    await toastShown(page, '该课程已下架');

    const noCourse = page.getByTestId('history-card-9-1');
    await wheelUntilInView(page, noCourse);
    await noCourse.getByText('拉丁舞伦巴').click();
    await toastShown(page, '课程信息异常');

    const noId = page.getByTestId('history-row-4-surface');
    await swipeFromEnd(page, noId);
    await toastShown(page, '删除失败：未获取到记录ID');
    // The toast has already shown that the swipe was handled, so a count of zero means the dialog
    // was refused, not that it is still to come.
    assert.equal(await page.getByTestId('remove-history-confirm').count(), 0);

    await swipeFromEnd(page, page.getByTestId('history-row-9-surface'));
    await page.getByTestId('remove-history-cancel').click();
    // The dialog must be gone before the next swipe, and cancelling must leave the row's records
    // in place.
    await page.getByTestId('remove-history-confirm').waitFor({ state: 'detached' });
    await page.getByText('拉丁舞恰恰').waitFor();

    await forgetToasts(page);
    await swipeFromEnd(page, page.getByTestId('history-row-9-surface'));
    await page.getByTestId('remove-history-confirm-button').click();
    await toastShown(page, '删除成功');
    // Both titles belong to id 9, so one confirmed removal has to take both records away.
    await page.getByText('拉丁舞恰恰').waitFor({ state: 'detached' });
    await page.getByText('拉丁舞伦巴').waitFor({ state: 'detached' });

    // The course opens at its detail; back on the history, the removed records stay gone.
    await wheelUntilInView(page, first);
    await first.getByText('进阶系列').click();
    // This course has no episodes yet.
    await page.getByTestId('course-detail-empty').getByText('内容正在筹备中').waitFor();
    await page.getByTestId('course-detail-back').first().click();
    await first.getByText('进阶系列').waitFor();
    assert.equal(await page.getByText('拉丁舞恰恰').count(), 0);
  });
});
