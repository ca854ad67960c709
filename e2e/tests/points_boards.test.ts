import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { CONSENTED, control, openApp, wheelOver, wheelUntilInView, withBrowser } from '../harness';

withBrowser();

/** Opens the app at `path` signed in with a token issued after the stand-in's reset. */
async function openSignedIn(path: string, viewport?: { width: number; height: number }) {
  return openApp({ path, viewport, prefs: async () => ({ ...CONSENTED, token: await control.token('13800000001') }) });
}

async function openBoards(page: Page): Promise<void> {
  await page.getByTestId('entry-积分').click();
  await page.getByTestId('points-current-year').getByText('2025', { exact: true }).waitFor({ timeout: 30_000 });
}

async function arrowEnabled(page: Page, id: string): Promise<boolean> {
  return (await page.getByTestId(id).getAttribute('aria-disabled')) !== 'true';
}

test('the points tile opens the season boards; a year is changed, a ranking opens and a row makes a poster', async () => {
  const { page, errors } = await openSignedIn('/', { width: 390, height: 640 });
  try {
    await openBoards(page);
    await page.getByText('少儿拉丁A组', { exact: true }).waitFor();

    // 2024 is published, 2026 is not: only the left arrow is live.
    assert.equal(await arrowEnabled(page, 'points-year-previous'), true);
    assert.equal(await arrowEnabled(page, 'points-year-next'), false);
    await page.getByTestId('points-year-previous').click();
    await page.getByText('2024少儿组', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('points-current-year').textContent(), '2024');
    assert.equal(await arrowEnabled(page, 'points-year-previous'), false);
    await page.getByTestId('points-year-next').click();
    await page.getByText('少儿拉丁A组', { exact: true }).waitFor();

    // The short screen scrolls down to the last boards with the wheel.
    await wheelUntilInView(page, page.getByText('待发布榜单', { exact: true }));
    assert.equal(await page.getByText('未知榜单', { exact: true }).isVisible(), true);
    await wheelOver(page, page.getByTestId('points-leaderboard-scroll'), -2000);
    await page.getByTestId('points-board-101').click();

    // The whole ranking: the wheel reaches the 25th row.
    await page.getByTestId('points-rank-title-1').getByText('少儿拉', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('points-rank-title-2').textContent(), '丁A组');
    const ranking = page.getByTestId('points-list-rank-page');
    await ranking.getByText('选手101-1', { exact: true }).waitFor();
    await wheelUntilInView(page, ranking.getByText('选手101-25', { exact: true }));
    await wheelOver(page, page.getByTestId('points-rank-list'), -5000);

    // A row's person popup makes the personal poster, which is saved.
    await ranking.getByText('选手101-2', { exact: true }).click();
    await page.getByTestId('points-person-popup').getByText('2025夏季锦标赛', { exact: true }).waitFor();
    await page.getByTestId('points-make-user-poster').click();
    await page.getByTestId('points-user-poster').waitFor();
    assert.equal(await page.getByTestId('points-user-poster-place').textContent(), '当前排名：2');
    assert.equal(await page.getByTestId('points-user-poster-board').textContent(), '少儿拉丁A组');
    const download = page.waitForEvent('download');
    await page.getByTestId('points-poster-save').click();
    assert.match((await download).suggestedFilename(), /^user_poster_\d+\.png$/);
    await page.getByText('保存成功', { exact: true }).waitFor();

    // Back on the ranking, the school popup chooses players for the team poster.
    await page.getByTestId('points-user-poster-page').getByTestId('glass-back-button').click();
    await page.getByTestId('points-rank-school-0').click();
    await page.getByTestId('points-school-name').getByText('星光舞蹈学校', { exact: true }).waitFor();
    await page.getByTestId('points-school-select-all').click();
    await page.getByText('查看详情>', { exact: true }).click();
    await page.getByTestId('points-team-poster').waitFor();
    assert.equal(await page.getByTestId('points-team-poster-name').textContent(), '星光舞蹈学校');
    // Player 10101 stands on two boards: two rows, one per board.
    assert.equal(await page.locator('[data-testid^="points-team-poster-row-"]').count(), 3);
    assert.equal(await page.getByTestId('points-team-poster-row-2').textContent(), '选手101-1&舞伴青年标准舞组2');

    const teamRequest = (await control.requests()).find((request) => request.path.endsWith('/loadTeamBoardPlayerList'));
    assert.deepEqual(teamRequest?.query, { teamName: '星光舞蹈学校', scoreBoardYearId: '12' });
    assert.deepEqual(errors, []);
  } finally {
    await page.context().close();
  }
});

test('an ended competition’s points tile opens its boards, whose ranking is for reading only', async () => {
  const { page, errors } = await openSignedIn('/competition/3003');
  try {
    await page.getByTestId('service-tile-积分').click({ timeout: 30_000 });
    await page.getByTestId('points-competition-title').getByText('春季邀请赛积分榜', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('points-current-year').count(), 0);
    await page.getByTestId('points-board-303').click();
    const ranking = page.getByTestId('points-list-rank-page');
    await ranking.getByText('邀请选手1', { exact: false }).first().waitFor();
    await page.getByTestId('points-rank-row-0').click();
    await page.getByTestId('points-rank-school-0').click();
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('points-person-popup').count(), 0);
    assert.equal(await page.getByTestId('points-school-popup').count(), 0);
    const asked = (await control.requests()).filter((request) => request.path.endsWith('/findScoreBoardYearList'));
    assert.deepEqual(
      asked.map((request) => request.query.type),
      ['1', '2'],
    );
    assert.deepEqual(errors, []);
  } finally {
    await page.context().close();
  }
});
