/*
 * These tests open the points boards, either from the main entry or from a competition, and follow
 * them into the ranking, the popups and the posters. openBoards brings a test to the 2025 season,
 * and savedPoster with goldIn turns a downloaded poster into measurements of its gold border and
 * crown. One test walks the season boards, one checks that a competition's ranking opens no
 * popups, and a loop repeats the poster checks at three screen sizes. Requests recorded by control
 * confirm what the pages asked the server for.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { type AppOptions, CONSENTED, PARENT_PHONE, control, wheelOver, wheelUntilInView, withApp, withBrowser } from '../harness';

withBrowser();

/** The app at `path`, signed in. */
function signedInAt(path: string, viewport?: { width: number; height: number }): AppOptions {
  return { path, viewport, prefs: CONSENTED, signedInAs: PARENT_PHONE };
}

async function openBoards(page: Page): Promise<void> {
  await page.getByTestId('entry-积分').click();
  // The page is expected to open on 2025, and the tests that step back to 2024 with one press rely
  // on that start.
  await page.getByTestId('points-current-year').getByText('2025', { exact: true }).waitFor({ timeout: 30_000 });
}

/** Saves the poster on screen and answers the PNG the browser downloaded. */
async function savedPoster(page: Page, prefix: string): Promise<Buffer> {
  // The promise is created before the tap and awaited after it. Were the wait to start after the
  // tap, a quick download could fire its event before anyone listened.
  const download = page.waitForEvent('download');
  await page.getByTestId('points-poster-save').tap();
  const saved = await download;
  // The prefix goes into the pattern unescaped, so it must hold no characters special to regular
  // expressions. With "user_poster_", a name such as user_poster_17.png matches.
  assert.match(saved.suggestedFilename(), new RegExp(`^${prefix}\\d+\\.png$`));
  await page.getByText('保存成功', { exact: true }).waitFor();
  // path() waits until the download has finished. The file is read at once because Playwright
  // deletes downloads when their browser context closes.
  return readFile(await saved.path());
}

/**
 * Where the gold of the posters' artwork (their border, their crown) lies in a saved PNG: for each
 * edge, whether gold is drawn close to it at a quarter, half and three quarters of its length; and
 * the columns from the first to the last with gold between `crownTop` and `crownBottom` (shares
 * of the height).
 */
async function goldIn(page: Page, png: Buffer, crownTop: number, crownBottom: number) {
  // The function runs inside the page, where a canvas can decode the PNG. Only serialisable values
  // cross over, so the picture goes in as base64 and the findings come back as a plain object.
  return page.evaluate(
    async ({ base64, top, bottom }) => {
      // No named helpers in here: the test runner's build would wrap them in a function the page lacks.
      const picture = new Image();
      picture.src = `data:image/png;base64,${base64}`;
      // Until the picture is decoded its width and height may still be 0, and the canvas below
      // takes its size from them.
      await picture.decode();
      const { width, height } = picture;
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(picture, 0, 0);
      const data = context.getImageData(0, 0, width, height).data;
      const gold: boolean[] = [];
      // The pixel data holds four bytes each (red, green, blue, alpha), so the pixel at x, y lands
      // at gold[y * width + x]. Red has to exceed blue by more than 40, which keeps out white and
      // grey: (220, 180, 120) counts as gold with a difference of 100, while (255, 255, 255) fails
      // with 0.
      for (let i = 0; i < data.length; i += 4) gold.push(data[i] > 170 && data[i + 1] > 130 && data[i + 2] > 90 && data[i] - data[i + 2] > 40);
      const edges: Record<string, boolean[]> = { left: [], right: [], top: [], bottom: [] };
      // The depth searched from each edge is a share of the width, for the top and bottom edges
      // too. A picture 700 pixels wide is searched 28 pixels deep on all four sides.
      const band = 0.04;
      for (const along of [0.25, 0.5, 0.75]) {
        const row = Math.round(height * along);
        const column = Math.round(width * along);
        let left = false;
        let right = false;
        let upper = false;
        let lower = false;
        for (let depth = 0; depth < Math.round(width * band); depth += 1) {
          // One gold pixel anywhere within the band is enough, so the border may stand a little
          // way in from the edge. The right side counts inwards from the last column, width - 1.
          left ||= gold[row * width + depth];
          right ||= gold[row * width + width - 1 - depth];
        }
        for (let depth = 0; depth < Math.round(width * band); depth += 1) {
          upper ||= gold[depth * width + column];
          lower ||= gold[(height - 1 - depth) * width + column];
        }
        edges.left.push(left);
        edges.right.push(right);
        edges.top.push(upper);
        edges.bottom.push(lower);
      }
      let first = width;
      let last = -1;
      // The rows run from the upper share up to, but not including, the lower one: with a height
      // of 1000 and shares of 0.08 and 0.26, rows 80 to 259 are scanned across the full width.
      for (let y = Math.round(height * top); y < Math.round(height * bottom); y += 1) {
        for (let x = 0; x < width; x += 1) {
          if (gold[y * width + x]) {
            first = Math.min(first, x);
            last = Math.max(last, x);
          }
        }
      }
      return { width, height, edges, crown: { first, last } };
    },
    { base64: png.toString('base64'), top: crownTop, bottom: crownBottom },
  );
}

async function arrowEnabled(page: Page, id: string): Promise<boolean> {
  // Anything but the exact value "true" counts as enabled, and so does a missing attribute, which
  // getAttribute answers as null.
  return (await page.getByTestId(id).getAttribute('aria-disabled')) !== 'true';
}

test('the points tile opens the season boards; a year is changed, a ranking opens and a row makes a poster', async () => {
  await withApp(signedInAt('/', { width: 390, height: 640 }), async ({ page }) => {
    await openBoards(page);
    await page.getByText('少儿拉丁A组', { exact: true }).waitFor();

    // 2024 is published, 2026 is not: only the left arrow is live.
    assert.equal(await arrowEnabled(page, 'points-year-previous'), true);
    assert.equal(await arrowEnabled(page, 'points-year-next'), false);
    await page.getByTestId('points-year-previous').click();
    await page.getByText('2024少儿组', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('points-current-year').textContent(), '2024');
    // 2024 is the earliest season on offer, so the left arrow is dead here and the right one leads
    // back.
    assert.equal(await arrowEnabled(page, 'points-year-previous'), false);
    await page.getByTestId('points-year-next').click();
    await page.getByText('少儿拉丁A组', { exact: true }).waitFor();

    // The short screen scrolls down to the last boards with the wheel.
    await wheelUntilInView(page, page.getByText('待发布榜单', { exact: true }));
    assert.equal(await page.getByText('未知榜单', { exact: true }).isVisible(), true);
    // The list stands at its end after the scroll above, so it is wheeled back up before board 101
    // is clicked.
    await wheelOver(page, page.getByTestId('points-leaderboard-scroll'), -2000);
    await page.getByTestId('points-board-101').click();

    // The whole ranking: the wheel reaches the 25th row.
    await page.getByTestId('points-rank-title-1').getByText('少儿拉', { exact: true }).waitFor();
    // The ranking splits the board's name over two elements: 少儿拉 and 丁A组 together give 少儿拉丁A组,
    // which the poster shows in one piece.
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
    // As in savedPoster, the listener comes before the click. Here only the file name is checked,
    // not the picture.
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
    // The request names the school and a season id but not the players ticked in the popup. Query
    // values arrive as strings, hence '12'.
    assert.deepEqual(teamRequest?.query, { teamName: '星光舞蹈学校', scoreBoardYearId: '12' });
  });
});

test('an ended competition’s points tile opens its boards, whose ranking is for reading only', async () => {
  await withApp(signedInAt('/competition/3003'), async ({ page }) => {
    await page.getByTestId('service-tile-积分').click({ timeout: 30_000 });
    await page.getByTestId('points-competition-title').getByText('春季邀请赛积分榜', { exact: true }).waitFor();
    // Boards reached from a competition have no year to switch, unlike those behind the main
    // entry.
    assert.equal(await page.getByTestId('points-current-year').count(), 0);
    await page.getByTestId('points-board-303').click();
    const ranking = page.getByTestId('points-list-rank-page');
    await ranking.getByText('邀请选手1', { exact: false }).first().waitFor();
    await page.getByTestId('points-rank-row-0').click();
    await page.getByTestId('points-rank-school-0').click();
    // The clicks should open nothing, so there is no event to wait for. The pause gives a popup
    // time to appear before the counts are taken.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('points-person-popup').count(), 0);
    assert.equal(await page.getByTestId('points-school-popup').count(), 0);
    const asked = (await control.requests()).filter((request) => request.path.endsWith('/findScoreBoardYearList'));
    // Exactly two requests are expected, in this order; a repeated call would fail the test as
    // well.
    assert.deepEqual(
      asked.map((request) => request.query.type),
      ['1', '2'],
    );
  });
});

// Each size registers a test of its own, so a failure names the screen it happened on.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 390, height: 640 },
  { width: 320, height: 568 },
]) {
  test(`at ${viewport.width}×${viewport.height} the points posters fit the screen and are saved whole, under the season's year`, async () => {
    await withApp(signedInAt('/', viewport), async ({ page }) => {
      await openBoards(page);
      const ranking = page.getByTestId('points-list-rank-page');
      // Each entry holds the year, the board to open and the player whose poster is made. 2025 has
      // to come first, because the boards open on it and the loop only knows the step back to
      // 2024.
      const seasons: [string, string, string][] = [
        ['2025', 'points-board-101', '选手101-2'],
        ['2024', 'points-board-201', '选手201-2'],
      ];
      for (const [year, board, player] of seasons) {
        if (year === '2024') {
          await page.getByTestId('points-year-previous').tap();
          await page.getByText('2024少儿组', { exact: true }).waitFor();
        }
        await page.getByTestId(board).tap();
        await ranking.getByText(player, { exact: true }).tap();
        await page.getByTestId('points-make-user-poster').tap();

        // The personal poster: inside the screen's width, its saved image whole, the border at all four edges.
        const card = page.getByTestId('points-user-poster');
        await card.waitFor();
        const box = await card.boundingBox();
        // boundingBox answers null for an element that is not visible, so the box is checked
        // before its numbers are used.
        assert.ok(box && box.x >= 0 && box.x + box.width <= viewport.width, `the personal poster overflows the screen: ${JSON.stringify(box)}`);
        const personal = await goldIn(page, await savedPoster(page, 'user_poster_'), 0.08, 0.26);
        // Each edge is sampled at a quarter, half and three quarters of its length, so a border
        // missing at any of these points turns up as false in the failure message.
        assert.deepEqual(personal.edges, { left: [true, true, true], right: [true, true, true], top: [true, true, true], bottom: [true, true, true] }, 'the personal poster is cut');
        // The box is in CSS pixels and the PNG in its own: a card 350 wide saved 700 wide gives 2.
        // Rounding lets small differences in size pass.
        assert.equal(Math.round(personal.width / box.width), 2, 'the personal poster is not saved at twice its size');
        const crown = (personal.crown.first + personal.crown.last) / 2;
        // The crown's middle may be off by less than 2% of the width: in a picture 700 wide, less
        // than 14 pixels from 350.
        assert.ok(Math.abs(crown - personal.width / 2) < personal.width * 0.02, `the crown stands at ${crown} of ${personal.width}`);
        await page.getByTestId('points-user-poster-page').getByTestId('glass-back-button').tap();

        // The school poster: the year of the board's season, its crown whole and in the middle.
        await page.getByTestId('points-rank-school-0').tap();
        await page.getByTestId('points-school-select-all').tap();
        await page.getByText('查看详情>', { exact: true }).tap();
        await page.getByTestId('points-team-poster').waitFor();
        assert.equal(await page.getByTestId('points-team-poster-year').textContent(), year);
        const school = await goldIn(page, await savedPoster(page, 'team_poster_'), 0.02, 0.1);
        const header = (school.crown.first + school.crown.last) / 2;
        // Gold in the very first or last column would mean that the drawing runs off the picture.
        assert.ok(school.crown.first > 0 && school.crown.last < school.width - 1, 'the school poster’s crown is cut');
        assert.ok(Math.abs(header - school.width / 2) < school.width * 0.02, `the school poster’s crown stands at ${header} of ${school.width}`);
        // Two steps back, from the poster to the ranking and from there to the boards, leave the
        // page where the next season's round begins.
        await page.getByTestId('points-team-poster-page').getByTestId('glass-back-button').tap();
        await page.getByTestId('points-list-rank-page').getByTestId('glass-back-button').tap();
      }
    });
  });
}
