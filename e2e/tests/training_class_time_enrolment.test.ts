/*
 * Follows two pairs through the enrolment in a camp project with class times: hub, project, class
 * time, players, payment. The second pair depends on the first, whose registration has to fill the
 * slot it took. Screen and requests are checked together: what was chosen must show as text and
 * also arrive in the recorded body. Locators such as `step`, `choice` and `projects` are made once
 * and used again when the flow returns to their pages, since they are looked up at each use.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { CONSENTED, PARENT_PHONE, control, eventually, toastShown, touchDrag, wheelOver, wheelUntilInView, withApp, withBrowser } from '../harness';

withBrowser();

const SHORT = { width: 390, height: 640 };
/**
 * The hub takes unit and team from its query, so the test can open it directly; `URLSearchParams`
 * also encodes the Chinese team name.
 */
const HUB = `/training-registration/5001?${new URLSearchParams({ unitId: '201', teamId: '301', teamName: '星光一队' })}`;
const SCHEDULE = '/zevrin/v1/api/comsTrainingProjects/schedule/6101';
const REGISTER = '/zevrin/v1/api/ComsTrainingRegistration/register';

/**
 * Reads the record anew at each call. A count is only a snapshot, so something on the page that
 * follows the request should be awaited first.
 */
const sent = async (path: string) => (await control.requests()).filter((request) => request.path === path);

async function inViewport(page: Page, target: Locator): Promise<boolean> {
  // Looks at the horizontal axis only, since the date strip moves sideways. At a width of 390 a
  // chip from 340 to 400 counts as outside, and so does one without a box.
  const box = await target.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  return box !== null && box.x >= 0 && box.x + box.width <= width;
}

/** Turns the wheel over the player list (below the fixed header) until `card` lies wholly inside it. */
async function wheelListTo(page: Page, list: Locator, card: Locator): Promise<void> {
  // At most 20 turns of 120 px, and only downwards: a card already above the visible area is never
  // reached, so players have to be asked for from top to bottom.
  for (let tries = 0; tries < 20; tries += 1) {
    const [area, box] = [await list.boundingBox(), await card.boundingBox()];
    // The whole card has to fit. A card half under the header or the bottom bar could have its
    // click caught by what covers it.
    if (area && box && box.y >= area.y && box.y + box.height <= area.y + area.height) return;
    await wheelOver(page, list, 120);
    await page.waitForTimeout(100);
  }
  throw new Error('the wheel never brought the player into the list');
}

/** Two players of the team chosen on the player step, each with the costume size M. */
async function registerPair(page: Page, ids: [number, number]): Promise<void> {
  const step = page.getByTestId('training-player-selection-page');
  for (const id of ids) {
    const card = step.getByTestId(`training-player-${id}`);
    await wheelListTo(page, step.getByTestId('training-players-list'), card);
    await card.click();
    await step.getByTestId(`training-player-size-${id}`).getByText('选尺码').click();
    await page.getByTestId('costume-size-sheet').getByTestId('costume-size-M').click();
    // The size has to show on this player's own row before the next player is handled, so the
    // sheet's choice is known to have arrived.
    await step.getByTestId(`training-player-size-${id}`).getByText('M', { exact: true }).waitFor();
  }
  // Both places of the pair must be counted before submitting.
  await step.getByText('已选 2 / 2').waitFor();
  await step.getByTestId('training-register-submit').click();
  await toastShown(page, '报名成功');
  const dialog = page.getByTestId('training-registered-dialog');
  await dialog.getByText('您已成功完成集训报名').waitFor();
  assert.equal(await dialog.getByTestId('training-registered-note').innerText(), '报名后请在45分钟内完成支付，超时系统将会自动清除报名记录');
}

test('class times and players of a camp project are chosen at a short screen, registered twice, then paid for', async () => {
  await withApp({ path: HUB, prefs: CONSENTED, signedInAs: PARENT_PHONE, viewport: SHORT }, async ({ page }) => {
    const hub = page.getByTestId('training-my-registration-page');
    const projects = hub.getByTestId('training-hub-stat-项目');
    // The starting figure; the last line of the test expects it to have grown by two.
    await projects.getByText('17项').waitFor({ timeout: 20_000 });
    const enrolTile = hub.getByTestId('training-hub-tile-集训报名');
    await wheelUntilInView(page, enrolTile);
    await enrolTile.click();

    const choice = page.getByTestId('training-session-enroll-page');
    const project = choice.getByTestId('training-project-6101');
    await wheelUntilInView(page, project);
    await project.click();
    await choice.getByTestId('training-enroll-next').click();

    const step = page.getByTestId('training-schedule-selection-page');
    // Waiting for `detached` also passes when the marker isn't there at all. It keeps the slots
    // from being read during a refresh.
    await step.getByTestId('class-time-refreshing').waitFor({ state: 'detached' });
    assert.equal(await step.getByTestId('enrolment-project-kind').innerText(), '双人项目');
    assert.equal((await sent(SCHEDULE)).length, 1);

    // A full slot of the first date does nothing.
    await step.getByTestId('class-slot-8202').getByText('已约满').click();
    assert.equal(await step.getByTestId('class-time-chosen-badge').count(), 0);

    // The fourth date lies past the edge until the strip is dragged with a finger.
    const strip = step.getByTestId('class-date-strip');
    // The test ids carry the dates, and `evaluateAll` returns them in page order. Later steps pick
    // a date by index, so no calendar day is written into the test.
    const dates = await strip.locator('[data-testid^="class-date-"]').evaluateAll((chips) => chips.map((chip) => chip.getAttribute('data-testid') ?? ''));
    assert.equal(dates.length, 4);
    const lastDate = strip.getByTestId(dates[3]);
    // The last date has to start outside, or the drag below would prove nothing.
    assert.equal(await inViewport(page, lastDate), false);
    const box = await strip.boundingBox();
    assert.ok(box);
    // Drags from 20 px inside the right edge to 20 px inside the left one, at half the strip's
    // height; moving left brings on the later dates.
    await touchDrag(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { x: box.x + 20, y: box.y + box.height / 2 });
    // Retried because the strip can still be moving when the finger lifts.
    await eventually(async () => assert.equal(await inViewport(page, lastDate), true));
    await strip.getByTestId(dates[1]).click();
    assert.equal(await step.getByTestId('class-slot-8203').getByText('未上架').isVisible(), true);
    // The third date's places are written as text: they count as none.
    await strip.getByTestId(dates[2]).click();
    assert.equal(await step.getByTestId('class-slot-8205').getByText('已约满').isVisible(), true);
    await lastDate.click();
    // What remains of the test id is the date as the labels below write it.
    const chosenDate = dates[3].replace('class-date-', '');

    // Going on with a date but no slot must end in the toast and stay on this step.
    await step.getByTestId('class-time-next').click();
    await toastShown(page, '请选择上课时间');
    await step.getByTestId('class-slot-8206').getByText('剩余:2').click();
    await step.getByTestId('class-time-chosen-badge').waitFor();
    assert.equal(await step.getByTestId('enrolment-class-time').innerText(), `已选上课时间：${chosenDate} 09:00 - 11:00`);
    await step.getByTestId('class-time-next').click();

    const players = page.getByTestId('training-player-selection-page');
    assert.equal(await players.getByTestId('enrolment-class-time').innerText(), `已选上课时间：${chosenDate} 09:00 - 11:00`);
    await registerPair(page, [7001, 7002]);
    // Only one registration has been sent by now, so the first entry is this pair's.
    const [first] = await sent(REGISTER);
    // `deepEqual` from the strict module compares types and rejects extra fields, so ids have to
    // be numbers and nothing more may be sent. The slot 8206 goes together with its schedule entry
    // 8104.
    assert.deepEqual(first.body, {
      sessionId: 5001,
      teamId: 301,
      players: [
        {
          projectsId: 6101,
          playerIds: [7001, 7002],
          playerNames: ['王小明', '李婷'],
          danceCostumeSize: [
            { playerId: 7001, playerName: '王小明', size: 'M' },
            { playerId: 7002, playerName: '李婷', size: 'M' },
          ],
          scheduleId: 8104,
          timeSlotId: 8206,
        },
      ],
    });
    // The filter keeps the names that are present, so a failure shows which of the three headers
    // was sent.
    assert.deepEqual(['c-id', 'u-id', 't-id'].filter((name) => name in first.headers), []);

    // Again on the class times, asked for once: the slot taken by the pair is full and no longer chosen.
    await page.getByTestId('training-registered-again').click();
    // The slot had two places left and the pair took both.
    await step.getByTestId('class-slot-8206').getByText('已约满').waitFor();
    assert.equal(await step.getByTestId('class-time-chosen-badge').count(), 0);
    // The date stays chosen while the time is dropped: the label now ends after the date.
    assert.equal(await step.getByTestId('enrolment-class-time').innerText(), `已选上课时间：${chosenDate}`);
    // One request for the first visit and one for the return; switching between dates asked for
    // nothing.
    assert.equal((await sent(SCHEDULE)).length, 2);

    await step.getByTestId('class-slot-8207').click();
    await step.getByTestId('class-time-next').click();
    await registerPair(page, [7006, 7007]);
    await page.getByTestId('training-registered-pay').click();
    await page.waitForURL(/\/training-registration\/5001\/payment\?/);
    // The class-time step is gone once the payment opens, so going back from there leads to the
    // project choice.
    assert.equal(await step.count(), 0);

    // Back on the hub, past the project choice: two projects more.
    await page.goBack();
    await choice.waitFor();
    await page.goBack();
    // Each registration adds one project to the 17 of the start, and the hub has to show it
    // without being opened anew.
    await projects.getByText('19项').waitFor();
  });
});
