/*
 * Walks a signed-in parent through binding players, the current player's overview and footprint
 * map, and opening a competition by its append code, then checks how the header actions look. Each
 * test starts from the same signed-in options, varied by path, viewport and extra preferences.
 * What the pages show is checked on screen, while the append-code test also reads the recorded
 * requests to see which codes were sent. The layout and dimming tests measure the icon's own
 * drawing, through its box, its ancestors and its pixels.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { type AppOptions, CONSENTED, control, PARENT_PHONE, PrefKeys, screenshotPixels, withApp, withBrowser } from '../harness';

withBrowser();

/** The parent signed in at `path`, unit 201 the current unit. */
function signedInAt(path: string, viewport?: { width: number; height: number }, extra: Record<string, number> = {}): AppOptions {
  // The extra preferences are spread last, so they win over the consent and unit values on the
  // same key.
  const prefs = { ...CONSENTED, [PrefKeys.currentUnitId]: '201', [PrefKeys.currentUnitName]: '星光舞蹈俱乐部', ...extra };
  return { path, prefs, viewport, signedInAs: PARENT_PHONE };
}

/**
 * Matches part of a toast's text and takes the first hit, so two matching toasts do not fail the
 * wait.
 */
const toast = (page: Page, words: string) => page.getByTestId('toast').getByText(words).first().waitFor();

/**
 * Expects both text fields to be empty, because insertText adds at the caret and replaces nothing.
 * Returns only after the success toast has shown and the form has left the page, so the caller can
 * act on the list straight away.
 */
async function bindPlayer(page: Page, name: string, idCard: string, relation: string): Promise<void> {
  const form = page.getByTestId('bind-player-input-page');
  await form.waitFor();
  await page.getByPlaceholder('请输入选手姓名').click();
  await page.keyboard.insertText(name);
  await page.getByPlaceholder('请输入选手身份证号').click();
  await page.keyboard.insertText(idCard);
  await form.getByText(relation, { exact: true }).click();
  await form.getByText('确认绑定').click();
  await toast(page, '绑定成功');
  await form.waitFor({ state: 'detached' });
}

test('a parent binds two players, makes the second current, and follows her on the overview and the map', async () => {
  await withApp(signedInAt('/profile/players', { width: 390, height: 640 }), async ({ page }) => {
    const list = page.getByTestId('bind-player-page');
    await list.getByText('暂未绑定任何选手').waitFor({ timeout: 20_000 });
    await list.getByText('去绑定选手').click();
    // A name of blanks is no name.
    await page.getByPlaceholder('请输入选手姓名').click();
    await page.keyboard.insertText('   ');
    await page.getByText('确认绑定').click();
    await toast(page, '请输入选手姓名');
    // The blanks must be cleared here, or the next name would be added to them.
    await page.getByPlaceholder('请输入选手姓名').fill('');
    await bindPlayer(page, '林小跳', '330106201605021111', '本人');
    // The first player bound is the current one.
    await list.getByTestId('bound-player-current-9001').waitFor();

    await list.getByTestId('bind-player-add').click();
    // The name goes in with a blank on either side, and the identity number ends in a letter.
    await bindPlayer(page, ' 林小舞 ', '33010620160101222X', '家长');
    const second = list.getByTestId('bound-player-9002');
    await second.getByText('林小舞').waitFor();
    await second.getByText('家长').waitFor();
    // The list keeps the first four and last four of the 18 characters and puts ten stars between
    // them.
    await second.getByText('3301**********222X').waitFor();

    await second.click();
    await toast(page, '已切换为当前选手');
    // Waits for the mark on the new player before counting the old one, since the count reads the
    // page at once. Only one player may be current.
    await list.getByTestId('bound-player-current-9002').waitFor();
    assert.equal(await list.getByTestId('bound-player-current-9001').count(), 0);

    // Back to the home tab, and from its entry to the overview of the current player.
    await page.getByTestId('glass-back-button').first().click();
    await page.getByTestId('entry-赛况总览').click();
    const overview = page.getByTestId('competition-overview-page');
    await overview.getByText('林小舞').first().waitFor();
    await overview.getByText('累计参加2场比赛').waitFor();
    await overview.getByText('待比赛 (1)').waitFor();
    await overview.getByTestId('overview-card-3001').getByText('全国青少年公开赛').waitFor();
    await overview.getByText('已参赛 (1)').click();
    await overview.getByTestId('overview-card-3002').getByText('(比赛结束)').waitFor();

    await overview.getByTestId('overview-footprints').click();
    const map = page.getByTestId('match-map-page');
    await map.getByText('🇨🇳 选手：林小舞的参赛足迹').waitFor();
    assert.equal(await map.getByTestId('footprint-count').innerText(), '已打卡 2 个城市');
    await map.getByTestId('province-浙江省').waitFor();
    await map.getByTestId('footprint-marker-杭州').waitFor();
    await map.getByTestId('footprint-marker-宁波').click();
    await map.getByTestId('footprint-tooltip').getByText('宁波').waitFor();
    // The marker's box before zooming is the reference for two checks: zooming in must move it,
    // and the location button must bring it back to exactly the same place and size.
    const before = await map.getByTestId('footprint-marker-宁波').boundingBox();
    await map.getByTestId('map-add').click();
    const after = await map.getByTestId('footprint-marker-宁波').boundingBox();
    assert.ok(before && after && (before.x !== after.x || before.y !== after.y), 'zooming in moves the markers apart');
    await map.getByTestId('map-my-location').click();
    assert.deepEqual(await map.getByTestId('footprint-marker-宁波').boundingBox(), before);
  });
});

test('a competition opens by its append code from my competitions', async () => {
  await withApp(signedInAt('/profile/competitions'), async ({ page }) => {
    const screen = page.getByTestId('my-competitions-page');
    // The current unit's competitions.
    await screen.getByTestId('match-list-card-3001').waitFor({ timeout: 20_000 });
    await screen.getByTestId('append-code-button').click();
    const dialog = page.getByTestId('append-code-dialog');
    // A blank code keeps the dialog open and asks nothing.
    await page.getByPlaceholder('请输入赛事口令').click();
    await page.keyboard.insertText('   ');
    await dialog.getByText('确定').click();
    // Visibility is read at once, without waiting; the lookup list at the end of the test also
    // proves that the blank code sent no request.
    assert.equal(await dialog.isVisible(), true);
    // Clearing the field also leaves the focus in it, so the next text lands there without another
    // click.
    await page.getByPlaceholder('请输入赛事口令').fill('');
    await page.keyboard.insertText('NOPE');
    await dialog.getByText('确定').click();
    await toast(page, '口令无效或已过期');

    // The click goes through only when nothing covers the button, so the dialog of the refused
    // code must be gone by then.
    await screen.getByTestId('append-code-button').click();
    await page.getByPlaceholder('请输入赛事口令').click();
    await page.keyboard.insertText(' A3001 ');
    await page.getByTestId('append-code-dialog').getByText('确定').click();
    await page.getByTestId('competition-detail-page').waitFor();
    // Exactly two lookups may have gone out, in this order: none for the blank code, and the
    // second without the blanks typed around it.
    const lookups = (await control.requests()).filter((entry) => entry.path === '/zevrin/v1/api/Competition/getInfoByCode');
    assert.deepEqual(
      lookups.map((entry) => entry.query.appendCode),
      ['NOPE', 'A3001'],
    );
    assert.match(page.url(), /competition\/3001\?appendCode=A3001/);
  });
});

/** The brightest pixel of `box` on screen, 0 to 255. */
async function brightest(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<number> {
  const { data } = await screenshotPixels(page, await page.screenshot({ clip: box }));
  let most = 0;
  for (let i = 0; i < data.length; i += 4) most = Math.max(most, (data[i] + data[i + 1] + data[i + 2]) / 3);
  return most;
}

const DARK_THEME = { [PrefKeys.appThemeMode]: 2 };
/** The icon's own drawing, not the glass behind it. */
const GLYPH = 'svg[viewBox="0 0 512 512"]';

for (const header of [
  { title: '我的赛事', path: '/profile/competitions', button: 'append-code-button', viewport: { width: 390, height: 844 } },
  { title: '绑定选手', path: '/profile/players', button: 'bind-player-add', viewport: { width: 390, height: 640 } },
]) {
  test(`the header action of ${header.title} lies wholly on screen, clear of its edge`, async () => {
    await withApp(signedInAt(header.path, header.viewport, DARK_THEME), async ({ page }) => {
      const icon = page.getByTestId(header.button).locator(GLYPH);
      await icon.waitFor({ timeout: 20_000 });
      // The box is relative to the viewport: on a screen 390 wide, the icon's right edge may reach
      // 382 at most.
      const box = await icon.boundingBox();
      assert.ok(box);
      // As far from the right edge as the back button is from the left one.
      assert.ok(box.x >= 0 && box.y >= 0 && box.x + box.width <= header.viewport.width - 8, `icon at ${JSON.stringify(box)}`);
      // A bounding box is reported in full even where an ancestor cuts the drawing off, so lying
      // on screen is not proof enough. This climbs from the icon to the root and compares it with
      // every ancestor whose overflow is not plainly visible. Touching an edge is allowed;
      // crossing one counts as clipped.
      const clipped = await icon.evaluate((svg) => {
        const own = svg.getBoundingClientRect();
        for (let parent = svg.parentElement; parent; parent = parent.parentElement) {
          if (getComputedStyle(parent).overflow === 'visible') continue;
          const frame = parent.getBoundingClientRect();
          if (own.left < frame.left || own.right > frame.right || own.top < frame.top || own.bottom > frame.bottom) return true;
        }
        return false;
      });
      assert.equal(clipped, false);
    });
  });
}

test('the append-code dialog dims the header key with the rest of the screen', async () => {
  await withApp(signedInAt('/profile/competitions', undefined, DARK_THEME), async ({ page }) => {
    await page.getByTestId('my-competitions-page').getByTestId('match-list-card-3001').waitFor({ timeout: 20_000 });
    const button = page.getByTestId('append-code-button');
    // Measured before the dialog opens and used for both brightness readings, so they compare the
    // same patch of screen.
    const box = await button.locator(GLYPH).boundingBox();
    assert.ok(box);
    const before = await brightest(page, box);
    await button.click();
    await page.getByTestId('append-code-dialog').waitFor();
    // The barrier's fade has run its course.
    await page.waitForTimeout(400);
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Asks the browser which element is on top at the icon's centre. The result must lie outside
    // the button, which shows that the barrier covers it as well as darkening it.
    assert.equal(await button.evaluate((element, point) => element.contains(document.elementFromPoint(point.x, point.y)), centre), false);
    // The brightest pixel has to lose more than 30 percent: from 240 it must fall below 168.
    assert.ok((await brightest(page, box)) < before * 0.7, 'the key is dimmed');
  });
});
