/*
 * Checks in a real page that dragging a bound player's row toward its start raises the unbind
 * dialog, and that cancelling or confirming it never brings up the bind form. Setup binds two
 * players before the app loads, then hands the app to the test body once the second one shows. The
 * row is measured afresh for every swipe and its end points go to a drag function, so finger and
 * mouse run the same scenario. A second test reads screenshot pixels to make sure no red shows at
 * a resting card's corners.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { type AppPage, CONSENTED, PARENT_PHONE, type Point, centreAtRest, screenshotPixels, touchDrag, withApp, withBrowser } from '../harness';
import { bindTwoPlayers } from '../bound_players';

withBrowser();

/** The bound players' screen of the parent with two players bound, once the second shows. */
function withBoundPlayers(body: (app: AppPage) => Promise<void>): Promise<void> {
  const beforeLoad = ({ token }: { token: string | null }) => bindTwoPlayers(token ?? '');
  return withApp({ path: '/profile/players', prefs: CONSENTED, signedInAs: PARENT_PHONE, beforeLoad }, async (app) => {
    await app.page.getByTestId('bound-player-9002').waitFor({ timeout: 20_000 });
    await body(app);
  });
}

/** The second player's row back in its place. */
async function atRest(page: Page): Promise<void> {
  // Compares the horizontal centre of the settled card with that of the row around it. A card
  // stopped half way has a shifted centre and fails, while a difference under one pixel passes as
  // rounding. A row that is not on screen has no box and fails too.
  const { x } = await centreAtRest(page, page.getByTestId('bound-player-9002'));
  const frame = await page.getByTestId('bound-player-row-9002').boundingBox();
  assert.ok(frame && Math.abs(x - (frame.x + frame.width / 2)) < 1, 'the row went back to its place');
}

type Drag = (page: Page, from: Point, to: Point) => Promise<void>;

/** A mouse pressed, moved and let go, as a person drags with a mouse. */
const mouseDrag: Drag = async (page, from, to) => {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Twelve moves 16 ms apart make a drag of roughly 200 ms instead of one jump. The last step, i =
  // 12, lands exactly on the end point.
  for (let i = 1; i <= 12; i += 1) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / 12, from.y + ((to.y - from.y) * i) / 12);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
};

/** The row dragged from near its end toward its start. */
async function swipe(page: Page, row: Locator, drag: Drag): Promise<void> {
  // Measured at each call, since the row may have moved since the last swipe. For a row 390 wide
  // at x = 0 the drag runs from 331.5 to 78, at mid-height throughout.
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  await drag(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.2, y });
}

for (const [input, drag] of [
  ['a finger', touchDrag],
  ['the mouse', mouseDrag],
] as const) {
  test(`${input} swipes a player to unbind again after "取消", never opening the bind form`, async () => {
    await withBoundPlayers(async ({ page }) => {
      // The bind form once opened and left: it lies ahead in the browser's history.
      await page.getByTestId('bind-player-add').click();
      await page.getByTestId('bind-player-input-page').waitFor();
      await page.getByTestId('bind-player-input-page').getByTestId('glass-back-button').click();
      await page.getByTestId('bind-player-input-page').waitFor({ state: 'detached' });

      const row = page.getByTestId('bound-player-row-9002-surface');
      const dialog = page.getByTestId('unbind-confirm');
      // Three rounds show that a cancelled swipe leaves the row ready for the next one. Each round
      // waits for the dialog to go and the row to settle first, because the count below reads the
      // page at once and does not wait.
      for (let round = 1; round <= 3; round += 1) {
        await swipe(page, row, drag);
        await dialog.waitFor({ timeout: 5_000 });
        await dialog.getByText('取消', { exact: true }).click();
        await dialog.waitFor({ state: 'detached' });
        await atRest(page);
        assert.equal(await page.getByTestId('bind-player-input-page').count(), 0, `round ${round} opened the bind form`);
      }
      // The fourth swipe is confirmed, so the toast must appear and the player's card must leave
      // the list.
      await swipe(page, row, drag);
      await page.getByTestId('unbind-confirm-button').click();
      await page.getByTestId('toast').getByText('解绑成功').waitFor();
      await page.getByTestId('bound-player-9002').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('bind-player-input-page').count(), 0);
    });
  });
}

/** Pixels of `card` that are red rather than grey or white, in the squares of its four rounded corners. */
async function redAtCorners(page: Page, card: Locator): Promise<string[]> {
  const box = await card.boundingBox();
  if (!box) throw new Error('the card is not on screen');
  // The clip is given in page units, but the picture comes back in device pixels, so offsets below
  // are counted from the picture's own width and height.
  const shot = await screenshotPixels(page, await page.screenshot({ clip: box }));
  // A square a corner radius wide (12 points at the device scale of 2).
  const side = 24;
  const reddish: string[] = [];
  for (const [x0, y0] of [
    [0, 0],
    [shot.width - side, 0],
    [0, shot.height - side],
    [shot.width - side, shot.height - side],
  ]) {
    for (let y = y0; y < y0 + side; y += 1) {
      for (let x = x0; x < x0 + side; x += 1) {
        // Four bytes per pixel, row after row: in a picture 100 wide, x = 2 and y = 1 start at
        // byte 408.
        const i = (y * shot.width + x) * 4;
        const [r, g, b] = [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
        // Red has to exceed the stronger of the other two channels by more than 40. A pixel of
        // 255,200,200 leads by 55 and is reported; 200,180,170 leads by 20 and is not.
        if (r - Math.max(g, b) > 40) reddish.push(`${x},${y}: ${r},${g},${b}`);
      }
    }
  }
  return reddish;
}

test('at rest, before a swipe and after one is taken back, no red shows at the rounded corners of a card', async () => {
  await withBoundPlayers(async ({ page }) => {
    const card = page.getByTestId('bound-player-9002');
    // Comparing with an empty list makes a failure print the position and colour of each red
    // pixel.
    assert.deepEqual(await redAtCorners(page, card), []);
    await swipe(page, page.getByTestId('bound-player-row-9002-surface'), touchDrag);
    await page.getByTestId('unbind-confirm').getByText('取消', { exact: true }).click();
    await page.getByTestId('unbind-confirm').waitFor({ state: 'detached' });
    // The picture is taken only after the row has settled, as a row still sliding back would be
    // caught between its two states.
    await atRest(page);
    assert.deepEqual(await redAtCorners(page, card), []);
  });
});
