/*
 * Two browser tests follow the organiser through competition 3001's dashboard on a low screen. The
 * first walks there from the main page by way of openDashboard, compares the figures, and goes to
 * the refund list and back to see that the statistics were asked for once. The second starts on
 * the dashboard by its path and goes through the schedule and an ended item's dialog to the score
 * table, which it drags with a finger. Positions on screen, taken before and after the drag, show
 * that the table moved.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { CONSENTED, control, tapWhenSettled, touchDrag, wheelUntilInView, withApp, withBrowser } from '../harness';

withBrowser();

const ORGANISER = '13800000002';
const SHORT = { width: 390, height: 640 };

/**
 * Counts the statistics requests recorded so far. Read after the return from the refund list, it
 * gives 1 if the dashboard kept its data and 2 if it loaded again.
 */
const statisticsAsked = async () => (await control.requests()).filter((request) => request.path.endsWith('/api/mobile/competition/manage/statistics')).length;

/** "我的" → "我的赛事" → "我管理的" → the managed competition's dashboard. */
async function openDashboard(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  const entry = page.getByTestId('profile-tab').getByText('我的赛事', { exact: true });
  await entry.waitFor({ timeout: 20_000 });
  // The entry lies in a scrolling tab, so on the low screen it is brought into view before the
  // tap, which waits for it to settle.
  await wheelUntilInView(page, entry);
  await tapWhenSettled(page, entry);
  await page.getByTestId('my-competitions-page').getByText('我管理的', { exact: true }).click();
  // The card is looked up inside list 1, so a card for the same competition in another list cannot
  // be clicked by mistake.
  await page.getByTestId('my-competitions-list-1').getByTestId('match-list-card-3001').click({ timeout: 20_000 });
  await page.getByTestId('manage-dashboard-page').waitFor();
}

test('the organiser opens a managed competition from "我的赛事" and reads its figures; a tile leads on and back without a reload', async () => {
  await withApp({ path: '/main', prefs: CONSENTED, signedInAs: ORGANISER, viewport: SHORT }, async ({ page }) => {
    await openDashboard(page);
    const dashboard = page.getByTestId('manage-dashboard-page');
    // The short name replaces the title the card gave.
    await dashboard.getByText('全国青少年公开赛', { exact: true }).waitFor();
    // The date may be any day, but its form and the last second of that day are fixed.
    await dashboard.getByTestId('manage-deadline').getByText(/^截止: \d{4}-\d{2}-\d{2} 23:59:59$/).waitFor();
    // Amounts as the server writes them (10022.50, 5042.00) read in their shortest decimal form.
    await dashboard.getByTestId('manage-total-amount').getByText('10022.5', { exact: true }).waitFor();
    // Promise.all keeps the order of the ids, so each text is compared with the figure at the same
    // place. A whole amount keeps one decimal, hence 5042.0, and 34 divided by 23 is about 1.478,
    // in keeping with the 1.48 at the end.
    const figure = (testId: string) => dashboard.getByTestId(testId).innerText();
    assert.deepEqual(
      await Promise.all(['manage-pay-amount', 'manage-no-pay-amount', 'manage-column-entries-figure', 'manage-pay-count', 'manage-no-pay-count', 'manage-column-players-figure', 'manage-avg-count'].map(figure)),
      ['2680.5', '5042.0', '34', '8', '19', '23', '1.48'],
    );
    // An absence is checked without waiting; it means something here because the other figures
    // have already been read.
    assert.equal(await dashboard.getByTestId('manage-column-today-figure').count(), 0);

    const tile = dashboard.getByTestId('manage-tile-退赛信息');
    await wheelUntilInView(page, tile);
    await tile.click();
    await page.getByTestId('manage-refund-list-page').waitFor();
    await page.getByTestId('manage-refund-list-page').getByTestId('glass-back-button').click();
    // The list must be gone before the requests are counted, so that the count is taken with the
    // dashboard back in front.
    await page.getByTestId('manage-refund-list-page').waitFor({ state: 'detached' });
    assert.equal(await statisticsAsked(), 1);
  });
});

test('"赛程" in its organiser form: an ended item\'s "查看成绩" opens the score table, moved sideways with a finger', async () => {
  await withApp({ path: '/manage/3001?title=全国青少年公开赛', prefs: CONSENTED, signedInAs: ORGANISER, viewport: SHORT }, async ({ page }) => {
    const tile = page.getByTestId('manage-tile-赛程');
    await tile.waitFor({ timeout: 20_000 });
    await wheelUntilInView(page, tile);
    await tile.click();
    // The schedule opens on the day under way; the ended items are the day before.
    await page.getByTestId('schedule-day-0').click({ timeout: 20_000 });
    await page.getByTestId('schedule-item-0-0').getByText('101.少儿A组 拉丁舞 单人  (恰恰)').click();
    const dialog = page.getByTestId('mark-dialog');
    await dialog.getByText('查看成绩', { exact: true }).click();

    const scores = page.getByTestId('manage-score-list-page');
    await scores.getByText('101.少儿A组 拉丁舞 单人  (恰恰)', { exact: true }).waitFor();
    await scores.getByTestId('scores-turn').getByText('决赛').waitFor();
    await scores.getByTestId('score-rocket-0').waitFor();
    // The pattern /./ matches elements holding any text, so the heading 成绩 and the cells below it
    // come back in document order. allInnerTexts does not wait for rows, which is why the rocket
    // of row 0 is awaited first.
    assert.deepEqual(await scores.getByTestId('score-column-0').getByText(/./).allInnerTexts(), ['成绩', '晋级', '第一名', '第二名', '第三名', '第四名', '第十一名', '优秀奖', '-']);

    const table = scores.getByTestId('scores-table');
    const region = scores.getByTestId('score-column-4');
    const box = await table.boundingBox();
    const before = await region.boundingBox();
    // The drag proves something only if the column's right edge starts beyond the table's, so this
    // is checked before the finger moves.
    assert.ok(box && before && before.x + before.width > box.x + box.width, 'the region column starts beyond the screen');
    const y = box.y + 120;
    // The finger travels level from 30 pixels inside the right edge to 30 inside the left, that is
    // the table's width less 60. For a table 390 wide this is 330 pixels, well over the 100 asked
    // for below.
    await touchDrag(page, { x: box.x + box.width - 30, y }, { x: box.x + 30, y });
    // Bounding boxes are measured from the viewport, so a table scrolled to the left gives its
    // column a smaller x.
    const after = await region.boundingBox();
    assert.ok(after && after.x < before.x - 100, `the finger moved the table sideways (${before.x} → ${after?.x})`);
    await scores.getByText('浙江省 杭州市', { exact: true }).waitFor();
  });
});
