/*
 * Checks a team's camp hub: the way to it from the unit choice, its figures, the refresh by
 * pulling, the path into enrolment, and the refusal once a camp is closed. Reloads are proved by
 * counting recorded requests, because the figures on screen can be the same before and after. The
 * first test waits for such a count to rise; the second wants it unchanged.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { CONSENTED, PARENT_PHONE, control, pullDown, toastShown, wheelUntilInView, withApp, withBrowser } from '../harness';

withBrowser();

const SHORT = { width: 390, height: 640 };
const CAMP_NAME = '2026 冬季拉丁舞集训营';

/**
 * Compares the end of the path only and reads the record anew at each call, so the loops below can
 * poll it.
 */
async function requestsTo(suffix: string) {
  return (await control.requests()).filter((r) => r.path.endsWith(suffix));
}

test('a team chosen on the sheet opens its camp hub; enrolment leads through the project choice', async () => {
  // `URLSearchParams` carries strings, so the ids and the two flags are written as text.
  const units = `/registration/units?${new URLSearchParams({ campId: '5001', competitionName: CAMP_NAME, manageMode: 'false', switchMode: 'false' })}`;
  await withApp({ path: units, prefs: CONSENTED, signedInAs: PARENT_PHONE, viewport: SHORT }, async ({ page }) => {
    await page.getByTestId('unit-selection-page').getByText('星光舞蹈俱乐部').click({ timeout: 20_000 });
    await page.getByTestId('team-selection-sheet').getByText('星光一队').click();

    const hub = page.getByTestId('training-my-registration-page');
    // Waiting for the amount comes first because the reads below, such as `innerText` on the
    // heading, don't wait for their figures to be loaded.
    await hub.getByTestId('training-hub-stat-金额').getByText('10671.00元').waitFor();
    assert.equal(await hub.getByTestId('training-hub-heading').innerText(), '星光一队');
    assert.equal(await hub.getByText(CAMP_NAME).isVisible(), true);
    assert.equal(await hub.getByText('距报名截止').isVisible(), true);
    assert.equal(await hub.getByTestId('training-hub-stat-项目').innerText(), '17项');
    assert.equal(await hub.getByTestId('training-hub-stat-人数').innerText(), '22人');
    const [stat] = await requestsTo('/api/ComsTrainingRegistration/teamStat');
    assert.deepEqual(stat.query, { sessionId: '5001', teamId: '301' });
    // The camp, unit and team also travel as headers, and as strings: 5001, 201 and 301.
    assert.deepEqual([stat.headers['c-id'], stat.headers['u-id'], stat.headers['t-id']], ['5001', '201', '301']);

    // A pull asks again, the figures staying on screen.
    await pullDown(page, hub.getByTestId('training-hub-scroll'));
    // Polls for the second request up to 50 times at 100 ms, about five seconds, and then fails
    // with its own message.
    for (let i = 0; (await requestsTo('/api/ComsTrainingRegistration/teamStat')).length < 2; i += 1) {
      assert.ok(i < 50, 'the pull asked nothing');
      await page.waitForTimeout(100);
    }
    // The first figures must not give way to a spinner while the second answer is on its way.
    assert.equal(await hub.getByTestId('training-hub-loading').count(), 0);

    const enrolTile = hub.getByTestId('training-hub-tile-集训报名');
    await wheelUntilInView(page, enrolTile);
    await enrolTile.click();
    const choice = page.getByTestId('training-session-enroll-page');
    await choice.getByTestId('training-project-6101').waitFor();
    // Only the shape is checked, with the year left out of the end date, so the test doesn't
    // depend on particular days.
    assert.match(await choice.getByTestId('training-class-period').innerText(), /^\d{4}-\d{2}-\d{2}至\d{2}-\d{2}$/);
    assert.equal(await choice.getByTestId('project-type-chip-0').innerText(), '拉丁舞');
    const next = choice.getByTestId('training-enroll-next');
    // Nothing is chosen yet, so there is no way on.
    assert.equal(await next.isDisabled(), true);

    // Off sale, with `shelf` false or without one: a toast, no choice.
    const offSale = choice.getByTestId('training-project-6104');
    await wheelUntilInView(page, offSale);
    assert.equal(await offSale.getByText('已下架').isVisible(), true);
    await offSale.click();
    await toastShown(page, '该项目已下架');
    assert.equal(await next.isDisabled(), true);

    // The projects of the other type show only after its chip is chosen, and the scrolling above
    // may have moved the chips out of view.
    await wheelUntilInView(page, choice.getByTestId('project-type-chip-1'));
    await choice.getByTestId('project-type-chip-1').click();
    const noPrice = choice.getByTestId('training-project-6105');
    await noPrice.waitFor();
    // A missing price shows as zero, and the project can be chosen all the same.
    assert.equal(await noPrice.getByText('¥ 0.00').isVisible(), true);
    await noPrice.click();
    await next.click();
    // This project goes straight to the players; 6101 at the end of the test goes to the class
    // times first.
    await page.getByTestId('training-player-selection-page').waitFor();

    // Back on the choice the list is asked for again without its spinner, and the choice stays.
    const before = (await requestsTo('/api/comsTrainingProjects/list/5001')).length;
    await page.goBack();
    await choice.getByTestId('training-project-6105').waitFor();
    // Compared with the count taken before going back, not with a fixed number, so earlier loads
    // of the list don't matter.
    for (let i = 0; (await requestsTo('/api/comsTrainingProjects/list/5001')).length === before; i += 1) {
      assert.ok(i < 50, 'the return asked nothing');
      await page.waitForTimeout(100);
    }
    // The new list must not reset the choice, nor with it the button.
    assert.equal(await choice.getByTestId('training-project-6105').getAttribute('aria-selected'), 'true');
    assert.equal(await next.isDisabled(), false);

    // A project with class times goes to them.
    await wheelUntilInView(page, choice.getByTestId('project-type-chip-0'));
    await choice.getByTestId('project-type-chip-0').click();
    await wheelUntilInView(page, choice.getByTestId('training-project-6101'));
    await choice.getByTestId('training-project-6101').click();
    await next.click();
    await page.getByText('选择排课时间').waitFor();
  });
});

test("a closed camp's hub refuses enrolment with its dialog and asks nothing again", async () => {
  // Opens the hub of camp 5002 directly, with the unit and team that the sheet would otherwise
  // supply.
  const path = `/training-registration/5002?${new URLSearchParams({ unitId: '201', teamId: '301', teamName: '星光一队' })}`;
  await withApp({ path, prefs: CONSENTED, signedInAs: PARENT_PHONE, viewport: SHORT }, async ({ page }) => {
    const hub = page.getByTestId('training-my-registration-page');
    const tile = hub.getByTestId('training-hub-tile-集训报名');
    await tile.waitFor({ timeout: 20_000 });
    // Taken once the tile is shown and before it is clicked, as the figure to compare with at the
    // end.
    const asked = (await requestsTo('/api/ComsTrainingRegistration/teamStat')).length;
    await tile.click();
    const dialog = page.getByTestId('enrolment-closed-dialog');
    await dialog.getByText('报名已截止', { exact: true }).waitFor();
    assert.equal(await dialog.getByText('当前集训报名已截止，无法继续添加新项目报名。').isVisible(), true);
    await dialog.getByText('我知道了').click();
    await dialog.waitFor({ state: 'detached' });
    // The refusal must not have opened the project choice behind the dialog.
    assert.equal(await page.getByTestId('training-session-enroll-page').count(), 0);
    assert.equal((await requestsTo('/api/ComsTrainingRegistration/teamStat')).length, asked);
  });
});
