/*
 * Four browser tests cover the manager's lists of competition 3001: registrations, groups and
 * units. Each starts through atList, which opens one list by its path and waits for a given
 * element in it. Two work on the registration list itself, withdrawing an unpaid row and being
 * refused on a paid one; the other two open that list from a group or a unit and check that it is
 * narrowed. listRequests supplies the recorded requests that back up what the screen shows.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { type AppOptions, CONSENTED, control, toastShown, wheelUntilInView, withApp, withBrowser } from '../harness';

withBrowser();

const MANAGER = '13800000002';
const SHORT = { width: 390, height: 640 };

/** One of the organiser's lists of competition 3001, signed in as its manager, on a short screen. */
function atList(path: string, ready: string): AppOptions {
  return {
    path: `/manage/3001/${path}`,
    prefs: CONSENTED,
    signedInAs: MANAGER,
    viewport: SHORT,
    // Waiting for a row, and not just for the page, means the first answer is already drawn when a
    // test begins.
    ready: async ({ page }) => {
      await page.getByTestId(ready).waitFor({ timeout: 20_000 });
    },
  };
}

/**
 * Matches the end of the path, so callers leave out the prefix in front of /manage.
 */
async function listRequests(path: string) {
  return (await control.requests()).filter((request) => request.path.endsWith(path));
}

/**
 * Should several such pages be mounted at once, last() takes the one latest in the document.
 */
const registrations = (page: Page) => page.getByTestId('manage-registration-list-page').last();

test('the registration list pages on with the wheel and withdraws an unpaid row into "退赛/作废"', async () => {
  await withApp(atList('registrations', 'manage-registration-7001'), async ({ page }) => {
    const list = registrations(page);
    assert.equal(await list.getByTestId('manage-registration-7001-payment').innerText(), '已支付');
    // Page 1 holds 20 rows; the wheel near its end asks for page 2.
    const onPageTwo = list.getByTestId('manage-registration-7614');
    await wheelUntilInView(page, onPageTwo);
    const asked = (await listRequests('/manage/registration/list')).map((request) => request.query.pageNo);
    // Comparing the whole sequence also rules out a page asked for twice, or a third page.
    assert.deepEqual(asked, ['1', '2']);

    // The row being in view does not mean its button is, so the button is wheeled to by itself.
    await wheelUntilInView(page, onPageTwo.getByTestId('manage-registration-7614-withdraw'));
    await onPageTwo.getByTestId('manage-registration-7614-withdraw').click();
    const dialog = page.getByTestId('manage-withdraw-dialog');
    await dialog.getByText('您确定要将选手 [朱琳] 从该组别中退赛吗？此操作不可恢复。').waitFor();
    await dialog.getByTestId('manage-withdraw-ok').click();
    await toastShown(page, '退赛成功');
    // Takes the first deletion recorded; the toast before it shows that the app has had its
    // answer.
    const [withdrawal] = await listRequests('/manage/registration/delete');
    assert.equal(withdrawal.method, 'DELETE');

    await list.getByText('退赛/作废', { exact: true }).click();
    // The same id is looked up again after the change of tab: the row now has a withdrawn label
    // and no longer a withdraw button.
    const withdrawn = list.getByTestId('manage-registration-7614');
    await wheelUntilInView(page, withdrawn);
    assert.equal(await withdrawn.getByTestId('manage-registration-7614-withdrawn').innerText(), '已退赛');
    assert.equal(await withdrawn.getByTestId('manage-registration-7614-withdraw').count(), 0);
  });
});

test('a paid row only explains, and nothing is sent', async () => {
  await withApp(atList('registrations', 'manage-registration-7001'), async ({ page }) => {
    await registrations(page).getByTestId('manage-registration-7001-withdraw').click();
    await toastShown(page, '已支付报名暂不支持直接退赛');
    // Neither this count nor the request list waits for anything. The toast comes first, so the
    // tap has been handled by the time both are found empty.
    assert.equal(await page.getByTestId('manage-withdraw-dialog').count(), 0);
    assert.deepEqual(await listRequests('/manage/registration/delete'), []);
  });
});

test('a searched group opens its own registrations', async () => {
  await withApp(atList('groups', 'manage-group-4001'), async ({ page }) => {
    const groups = page.getByTestId('manage-group-list-page');
    // The text is entered key by key, as a person types it, and not set in one go.
    await groups.getByPlaceholder('搜索组别...').pressSequentially('少儿A组');
    // Group 4002 going away shows that the search has taken effect; before that, 4001 would be
    // found in the unfiltered list as well.
    await groups.getByTestId('manage-group-4002').waitFor({ state: 'detached' });
    assert.equal(await groups.getByTestId('manage-group-4001-count').innerText(), '已报: 3组');
    await groups.getByTestId('manage-group-4001').click();
    const list = registrations(page);
    await list.getByText('孙乐乐', { exact: true }).waitFor();
    // 孙乐乐 is awaited first, since a list that is still empty would also show no 尤佳.
    assert.equal(await list.getByText('尤佳', { exact: true }).count(), 0);
    const [first] = await listRequests('/manage/registration/list');
    // It is the first request that must carry the group, so the list was narrowed from the start
    // and not loaded whole beforehand.
    assert.equal(first.query.groupId, '4001');
  });
});

test('a unit opens its own registrations', async () => {
  await withApp(atList('units', 'manage-unit-303'), async ({ page }) => {
    const units = page.getByTestId('manage-team-list-page');
    // A unit without an address shows a fixed text in its place, while 301 shows the address it
    // has.
    assert.equal(await units.getByTestId('manage-unit-303-address').innerText(), '未填写地址');
    assert.equal(await units.getByTestId('manage-unit-301-address').innerText(), '浙江省杭州市文三路 90 号');
    await units.getByTestId('manage-unit-303').click();
    const list = registrations(page);
    // The unit's own entry (its package card names the same player too).
    await list.getByTestId('manage-registration-7401').getByText('吴明德', { exact: true }).waitFor();
    assert.equal(await list.getByText('林小舞', { exact: true }).count(), 0);
  });
});
