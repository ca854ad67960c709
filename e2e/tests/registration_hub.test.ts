/*
 * Opens the registration hub directly by address for one sample team and follows its tiles to the
 * schedule, the records and the payment screens. Each test checks both what the page shows and
 * what the app sent, read back from the requests that the control server recorded. Screen text is
 * waited for before requests are read or absences are counted, because an early look could find a
 * list that has not loaded.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { type AppOptions, CONSENTED, control, PARENT_PHONE, wheelUntilInView, withApp, withBrowser } from '../harness';

withBrowser();

const TEAM = { uId: '201', tId: '301', teamName: '星光一队' };

/** The hub's address for the sample team in `competitionId`. */
function hubPath(competitionId: string, competitionName: string): string {
  // URLSearchParams escapes the Chinese name and its spaces, so the name comes through the address
  // whole.
  const query = new URLSearchParams({ cId: competitionId, competitionName, ...TEAM });
  return `/registration/dashboard?${query.toString()}`;
}

/** The hub, signed in as the sample parent. */
function atHub(competitionId: string, competitionName: string): AppOptions {
  return {
    path: hubPath(competitionId, competitionName),
    prefs: CONSENTED,
    signedInAs: PARENT_PHONE,
    ready: async ({ page }) => {
      await page.getByTestId('registration-dashboard-page').waitFor({ timeout: 20_000 });
    },
  };
}

async function listQueries() {
  // The order of the recorded requests is kept, which the records test relies on: index 0 is taken
  // as the first load and at(-1) as the latest.
  return (await control.requests()).filter((r) => r.path.endsWith('/api/Registration/list')).map((r) => r.query);
}

async function secondsShown(page: Page): Promise<string> {
  return page.getByTestId('countdown-秒').innerText();
}

test('the hub shows the team totals and a running countdown, and scrolls to its last tile', async () => {
  await withApp(atHub('3001', '2026 全国青少年体育舞蹈公开赛'), async ({ page }) => {
    assert.equal(await page.getByText('2026 全国青少年体育舞蹈公开赛').isVisible(), true);
    await page.getByText('4041元').waitFor();
    assert.equal(await page.getByTestId('hub-stat-组次').innerText(), '10组');
    assert.equal(await page.getByTestId('hub-stat-人数').innerText(), '4人');
    await page.getByText('距离报名及支付截止时间:').waitFor();
    assert.equal(await page.getByTestId('countdown-天').innerText(), '04');
    const before = await secondsShown(page);
    // One and a half seconds spans at least one tick of a running countdown. Comparing for a
    // difference, not for a smaller number, also holds when the seconds wrap from 00 to 59.
    await page.waitForTimeout(1500);
    assert.notEqual(await secondsShown(page), before);

    const statistics = (await control.requests()).find((r) => r.path.endsWith('/api/Registration/statistics'));
    // The ids travel as request headers and must equal those in the hub's address. If no such
    // request was made, the optional chaining gives three undefined values and the comparison
    // fails.
    assert.deepEqual(
      [statistics?.headers['c-id'], statistics?.headers['u-id'], statistics?.headers['t-id']],
      ['3001', '201', '301'],
    );

    // The smaller height is set before the wheel is used, so the last tile has to be reachable on
    // a short screen too.
    await page.setViewportSize({ width: 390, height: 640 });
    const lastTile = page.getByTestId('hub-tile-选手赛程');
    await wheelUntilInView(page, lastTile);
    await lastTile.click();
    await page.getByTestId('player-schedule-score-page').waitFor();
  });
});

test('the records list the team registrations by tab and by search, and a batch opens its detail', async () => {
  await withApp(atHub('3001', '2026 全国青少年体育舞蹈公开赛'), async ({ page }) => {
    await page.getByText('4041元').waitFor();
    await page.getByTestId('hub-tile-报名管理').click();
    const records = page.getByTestId('registration-management-page');
    // This wait covers the loading; the isVisible and count checks after it look once and do not
    // wait.
    await records.getByText('林小舞 & 周一鸣').waitFor();
    assert.equal(await records.getByText('205. 少儿B组 拉丁舞 双人').isVisible(), true);
    assert.equal(await records.getByText('全能套餐').isVisible(), true);
    assert.equal(await records.getByText('退赛审核中').isVisible(), true);
    // Checked only after other records are on screen, since a count of 0 would also hold for an
    // empty list.
    assert.equal(await records.getByText('赵一然').count(), 0);
    // The first load, before any tab is touched, asks for dataDeleted "0"; the withdrawn tab asks
    // for "1" and the tab of all records for an empty value.
    assert.deepEqual((await listQueries())[0], { search: '', dataDeleted: '0', paymentStatus: '' });

    await records.getByRole('tab', { name: '已退赛' }).click();
    await records.getByText('少儿A组 标准舞 单人').waitFor();
    assert.equal(await records.getByText('林小舞 & 周一鸣').count(), 0);
    assert.equal((await listQueries()).at(-1)?.dataDeleted, '1');

    await records.getByRole('tab', { name: '全部' }).click();
    await records.getByText('林小舞 & 周一鸣').waitFor();
    // At a short height the list scrolls to its last batch under the wheel.
    await page.setViewportSize({ width: 390, height: 640 });
    await wheelUntilInView(page, records.getByText('单人套餐'));
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId('records-search').click();
    await page.keyboard.insertText('桑巴');
    // The disappearance is what proves the search took effect: 全能套餐 was in the list before it, so
    // waiting for that text alone could pass on the old list.
    await records.getByText('林小舞 & 周一鸣').waitFor({ state: 'detached' });
    await records.getByText('全能套餐').waitFor();
    assert.deepEqual((await listQueries()).at(-1), { search: '桑巴', dataDeleted: '', paymentStatus: '' });

    await page.getByTestId('record-0-toggle').click();
    await page.getByText('502. 少儿A组 拉丁舞 桑巴').click();
    const detail = page.getByTestId('registration-package-detail-page');
    await detail.getByText('套餐组别报名信息').waitFor();
    assert.equal(await detail.getByText('编码 TC01 · 共 2 个组别').isVisible(), true);
    const detailRequest = (await control.requests()).find((r) => r.path.endsWith('/api/Registration/detail'));
    // The batch number holds "/" and "#". Left unescaped in an address, "#" would start the
    // fragment and cut the value to "PKG/2026", so equality here shows that it arrived whole.
    assert.equal(detailRequest?.query.packageBatchNo, 'PKG/2026#001');

    // Taken before going back, so that the check below proves exactly one reload: 5 loads before
    // would have to become 6.
    const loadsBefore = (await listQueries()).length;
    await detail.getByTestId('glass-back-button').click();
    await records.getByText('全能套餐').waitFor();
    assert.equal((await listQueries()).length, loadsBefore + 1);
  });
});

test('an ended competition refuses registration and, without online payment, offers the organiser call', async () => {
  await withApp(atHub('3003', '2026 春季标准舞邀请赛'), async ({ page }) => {
    await page.getByText('赛事报名已截止！').waitFor();
    await page.getByTestId('hub-tile-选手报名').click();
    await page.getByText('当前赛事已结束，无法报名！').waitFor();
    await page.getByTestId('hub-tile-组别报名').click();
    assert.equal(await page.getByTestId('competition-groups-page').count(), 0);

    await page.getByTestId('hub-tile-支付管理').click();
    const dialog = page.getByTestId('offline-payment-dialog');
    await dialog.getByText('温馨提示').waitFor();
    assert.equal(await dialog.getByTestId('offline-payment-name').innerText(), '李老师');
    assert.equal(await dialog.getByTestId('offline-payment-phone').innerText(), '13900005678');

    // A click away from the dialog's content closes it. The next tile is clicked only once the
    // dialog has left the page, as it could otherwise take that click.
    await page.mouse.click(20, 120);
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('hub-tile-报名管理').click();
    await page.getByTestId('records-empty').waitFor();
  });
});
