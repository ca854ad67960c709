import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { control, openApp, withBrowser } from '../harness';

withBrowser();

const CONSENTED = { has_agreed_privacy_terms_v1: true };
const LIST_PATH = '/api/Competition/list';

async function listRequests() {
  return (await control.requests()).filter((request) => request.path.endsWith(LIST_PATH)).map((request) => request.query);
}

/** Turns the mouse wheel over a list, far enough to reach its end. */
async function scrollToEnd(list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not shown');
  await list.page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await list.page().mouse.wheel(0, 20_000);
}

/** Scrolls the list to its end until the page is asked for (the list grows as rows arrive). */
async function scrollUntilAsked(page: Page, list: Locator, pageNo: string): Promise<void> {
  for (let tries = 0; tries < 50; tries += 1) {
    await scrollToEnd(list);
    if ((await listRequests()).some((query) => query.pageNo === pageNo)) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`page ${pageNo} was never asked for`);
}

async function openCompetitionsTab(page: Page): Promise<void> {
  await page.getByTestId('nav-item-赛事').click({ timeout: 20_000 });
  await page.getByTestId('matches-tab').waitFor();
}

test('the competitions tab lists the recent competitions page by page', async () => {
  const { page, context, errors } = await openApp({ path: '/main', prefs: CONSENTED });
  try {
    await openCompetitionsTab(page);
    const recent = page.getByTestId('match-list-0');
    await recent.getByTestId('match-list-card-3001').waitFor({ timeout: 20_000 });
    assert.equal(await recent.getByTestId('match-status-3001').innerText(), '报名中');
    assert.equal(await recent.getByTestId('match-live-3001').isVisible(), true);
    assert.deepEqual((await listRequests())[0], { pageNo: '1', pageSize: '20', type: 'near' });

    for (const pageNo of ['2', '3']) await scrollUntilAsked(page, recent, pageNo);
    // 3143 is the last of 45 rows: the third page is short, so nothing more is asked.
    const last = recent.getByTestId('match-list-card-3143');
    for (let tries = 0; tries < 20 && (await last.count()) === 0; tries += 1) {
      await page.waitForTimeout(200);
      await scrollToEnd(recent);
    }
    await last.waitFor();
    await scrollToEnd(recent);
    await page.waitForTimeout(500);
    assert.equal((await listRequests()).filter((q) => q.pageNo === '4').length, 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the history tab is searched and a card opens its competition', async () => {
  const { page, context, errors } = await openApp({ path: '/main', prefs: CONSENTED });
  try {
    await openCompetitionsTab(page);
    await page.getByTestId('match-list-0').getByTestId('match-list-card-3001').waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: '历史赛事' }).click();
    const history = page.getByTestId('match-list-1');
    // The history holds 2101 twice, as the backend sometimes sends it.
    await history.getByTestId('match-list-card-2101').first().waitFor();
    assert.equal(await history.getByTestId('match-status-2101').first().innerText(), '已结束');
    assert.equal(await history.getByTestId('match-status-2102').innerText(), '回放');

    await page.getByTestId('matches-search').fill('宁波');
    await history.getByTestId('match-list-card-2101').first().waitFor({ state: 'detached' });
    await history.getByTestId('match-list-card-2102').waitFor();
    assert.deepEqual((await listRequests()).at(-1), { pageNo: '1', pageSize: '20', type: 'history', search: '宁波' });

    await history.getByTestId('match-list-card-2102').click();
    await page.getByTestId('competition-detail-page').waitFor();
    await page.waitForURL(/\/competition\/2102$/);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a schedule shows its days and sessions and opens the score sheet of an ended item', async () => {
  const { page, context, errors } = await openApp({ path: '/competition/3001/schedule', prefs: CONSENTED });
  try {
    await page.getByTestId('competition-schedule-page').waitFor({ timeout: 20_000 });
    // The day with a session under way is chosen first.
    await page.getByText('第五场').waitFor();
    assert.equal(await page.getByText('12月28日').isVisible(), true);
    assert.equal(await page.getByText('12月30日').isVisible(), true);
    assert.equal(await page.getByText('比赛中').count(), 1);

    await page.getByText('12月28日').click();
    await page.getByText('第一场').waitFor();
    await page.getByText('101.少儿A组 拉丁舞 单人  (恰恰)').click();
    await page.getByTestId('mark-dialog').waitFor();
    await page.getByText('确认查看').click();
    await page.getByTestId('mark-html-page').waitFor();
    const frame = page.frameLocator('[data-testid="mark-html-web-view"]');
    await frame.getByRole('cell', { name: '林小舞' }).waitFor({ timeout: 20_000 });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a session that has not ended refuses its score sheet', async () => {
  const { page, context } = await openApp({ path: '/competition/3001/schedule', prefs: CONSENTED });
  try {
    await page.getByText('第五场').waitFor({ timeout: 20_000 });
    await page.getByText('302.少儿D组 拉丁舞').click();
    await page.getByText('已结束的比赛才可以查看Mark表!').waitFor();
    assert.equal(await page.getByTestId('mark-dialog').count(), 0);
  } finally {
    await context.close();
  }
});

test('the groups page lists and searches the groups, and shows one in its sheet', async () => {
  const { page, context, errors } = await openApp({ path: '/competition/3001/groups', prefs: CONSENTED });
  try {
    await page.getByTestId('competition-groups-page').waitFor({ timeout: 20_000 });
    await page.getByText('少儿A组 拉丁舞 单人').waitFor();
    assert.equal(await page.getByText('12岁以下').first().isVisible(), true);

    await page.getByTestId('groups-search').fill('G12');
    await page.getByText('少儿A组 拉丁舞 单人').waitFor({ state: 'detached' });
    await page.getByText('G120').waitFor();
    const searched = (await control.requests()).filter((r) => r.path.endsWith('/api/Group/3001/list')).at(-1);
    assert.deepEqual(searched?.query, { pageNo: '1', pageSize: '20', search: 'G12' });

    await page.getByText('G120').click();
    await page.getByTestId('group-detail-sheet').waitFor();
    await page.getByTestId('group-detail-sheet').getByText('组别详情').first().waitFor();
    await page.getByTestId('group-detail-sheet').getByText('G120').waitFor();
    assert.equal(await page.getByText('报名', { exact: true }).count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
