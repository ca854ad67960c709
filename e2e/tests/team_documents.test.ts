/*
 * Follows a unit leader through a team's documents and its scheduled players. `signedInAt` builds
 * the options for one address and `withApp` opens it, after which the test works on that screen as
 * a user would. Documents go from the list to a sheet of actions and on to the preview grid, and
 * the tests cover a readable workbook, a damaged one and a closed one. The last test narrows the
 * player list by a search and goes on to the scores.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { type AppOptions, CONSENTED, eventually, PARENT_PHONE, wheelUntilInView, withApp, withBrowser } from '../harness';

withBrowser();

const SCOPE = 'cId=3001&uId=201&tId=301';

/** A screen of team 301 by its address, signed in as the unit's leader. */
function signedInAt(path: string, pageId: string): AppOptions {
  return {
    path,
    prefs: CONSENTED,
    signedInAs: PARENT_PHONE,
    // The test id has to belong to the page that `path` opens, or this wait runs into its timeout.
    ready: async ({ page }) => {
      await page.getByTestId(pageId).waitFor({ timeout: 20_000 });
    },
  };
}

test("the hub's 表格下载 opens a team document in the in-app preview with its sheets", async () => {
  // `URLSearchParams` encodes the Chinese names and the blank in the competition name, which
  // becomes `+`.
  const hub = new URLSearchParams({ cId: '3001', competitionName: '2026 全国青少年体育舞蹈公开赛', uId: '201', tId: '301', teamName: '星光一队' });
  await withApp(signedInAt(`/registration/dashboard?${hub.toString()}`, 'registration-dashboard-page'), async ({ page }) => {
    const workers: string[] = [];
    // A `worker` event fires when a worker starts, so the listener has to be in place before the
    // preview is opened.
    page.on('worker', (worker) => workers.push(worker.url()));
    await wheelUntilInView(page, page.getByText('表格下载', { exact: true }));
    await page.getByText('表格下载', { exact: true }).click();
    await page.getByTestId('team-document-list-page').waitFor();
    await page.getByText('请按模板填写参赛选手信息，赛前上传').waitFor();
    // Searching inside the list keeps the team name from also matching on the hub, which may still
    // be in the document beneath it.
    const list = page.getByTestId('team-document-list-page');
    assert.equal(await list.getByText('星光一队').isVisible(), true);
    assert.equal(await list.getByText('未开放').isVisible(), true);

    await page.getByText('请按模板填写参赛选手信息，赛前上传').click();
    await page.getByTestId('document-preview').click();

    const preview = page.getByTestId('team-document-preview-page');
    await preview.waitFor({ timeout: 15_000 });
    await preview.getByText('工作表：报名表').waitFor();
    assert.equal(await preview.getByText('3 行 · 3 列').isVisible(), true);
    assert.equal(await preview.getByText('少儿摩登 B 组').isVisible(), true);
    assert.ok(workers.length > 0, 'the workbook is read by a worker');

    await preview.getByText('填表说明').click();
    await preview.getByText('工作表：填表说明').waitFor();
    assert.equal(await preview.getByText('证件号须与身份证一致').isVisible(), true);
    assert.equal(await preview.getByText('TRUE').isVisible(), true);
  });
});

test('on a short screen the grid scrolls sideways under the mouse wheel', async () => {
  await withApp(signedInAt(`/registration/documents?${SCOPE}&teamName=T`, 'team-document-list-page'), async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 640 });
    await page.getByText('请按模板填写参赛选手信息，赛前上传').click();
    await page.getByTestId('document-preview').click();
    const grid = page.getByTestId('sheet-grid');
    await grid.waitFor({ timeout: 15_000 });
    const lastColumn = grid.getByText('组别');
    const before = await lastColumn.boundingBox();
    const box = await grid.boundingBox();
    assert.ok(before && box);
    // This guards the final check, which would pass without any scrolling if the column fitted
    // from the start. With a grid from 0 to 390, a column ending at 420 is cut off by 30.
    assert.ok(before.x + before.width > box.x + box.width, 'the third column starts cut off');
    // Wheel events go to whatever lies under the pointer, so it is first placed over the grid. The
    // 200 is the sideways distance; nothing is scrolled downwards.
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.wheel(200, 0);
    await page.waitForTimeout(300);
    const after = await lastColumn.boundingBox();
    assert.ok(after);
    // The extra pixel absorbs fractional positions.
    assert.ok(after.x + after.width <= box.x + box.width + 1, 'the third column has scrolled into view');
  });
});

test('a damaged document and a closed one are refused where the user taps them', async () => {
  await withApp(signedInAt(`/registration/documents?${SCOPE}&teamName=T`, 'team-document-list-page'), async ({ page }) => {
    await page.getByText('旧版名单（文件已损坏）').click();
    await page.getByTestId('document-preview').click();
    await page.getByText('表格加载失败，请稍后重试').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('team-document-preview-page').count(), 0);

    // `first()` is needed where the text matches more than once, because a click on several
    // matches throws.
    await page.getByText('领队须知').first().click();
    // `force` skips Playwright's wait for an enabled button, so the tap is sent even on a closed
    // document. A refusal gives no event to wait for; hence the fixed pause before the sheet is
    // found still open.
    await page.getByTestId('document-preview').click({ force: true });
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('document-sheet').isVisible(), true);
    await page.getByTestId('document-sheet-cancel').click();
  });
});

test('scheduled players are searched by name and lead to their scores', async () => {
  await withApp(signedInAt(`/registration/schedule-players?${SCOPE}`, 'player-schedule-score-page'), async ({ page }) => {
    await page.getByText('林小舞').waitFor();
    assert.equal(await page.getByTestId('scheduled-player').count(), 3);
    assert.equal(await page.getByText('无背号').isVisible(), true);

    await page.getByTestId('scheduled-players-search').click();
    await page.keyboard.insertText('周');
    await page.getByText('林小舞').waitFor({ state: 'detached' });
    // The list empties while the search is asked for: its answer is one player.
    await eventually(async () => assert.equal(await page.getByTestId('scheduled-player').count(), 1));

    // Tapped once the list is down to one player, so the scores that open belong to the player
    // searched for.
    await page.getByTestId('schedule-score-button').click();
    await page.getByTestId('score-result-page').waitFor();
    assert.equal(await page.getByTestId('score-result-page').getByText('选手成绩/赛程').isVisible(), true);
  });
});
