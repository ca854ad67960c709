import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  type AppOptions,
  centreAtRest,
  CONSENTED,
  control,
  eventually,
  PARENT_PHONE,
  screenshotPixels,
  touchDrag,
  withApp,
  withBrowser,
} from '../harness';

withBrowser();

/** Signed in as the sample parent, from the home tab's score query to player 101's poster screen. */
function atPosterScreen(viewport?: { width: number; height: number }): AppOptions {
  return {
    path: '/main',
    prefs: CONSENTED,
    viewport,
    signedInAs: PARENT_PHONE,
    ready: async ({ page }) => {
      await page.getByTestId('entry-成绩查询').click({ timeout: 20_000 });
      await page.getByText('全国锦标赛').click();
      await page.getByTestId('score-query-keyword').click();
      await page.keyboard.type('101');
      await page.getByTestId('score-query-submit').click();
      await page.getByTestId('score-result-page').getByText('决赛').first().click();
      await page.getByText('分享喜报').click();
      await page.getByTestId('score-poster-page').waitFor();
    },
  };
}

const PREVIEWS = [
  'poster-preview-picture-0',
  'celebrate-poster-preview',
  'gold-poster-preview',
  'vibrant-poster-preview',
  'poster-preview-picture-4',
  'poster-preview-picture-5',
  'classic-poster',
  'poster-preview-picture-7',
];

/** The index of the chosen template: its dot is the wide one. */
async function chosenIndex(page: Page): Promise<number> {
  for (let index = 0; index < PREVIEWS.length; index += 1) {
    if ((await page.getByTestId(`poster-template-dot-${index}`).boundingBox())?.width === 12) return index;
  }
  return -1;
}

/** Pages the carousel with the wheel, either way, until template `index` is the chosen one. */
async function pageTo(page: Page, index: number) {
  const box = await page.getByTestId('poster-template-carousel').boundingBox();
  assert.ok(box, 'no carousel on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let tries = 0; tries < 12; tries += 1) {
    const chosen = await chosenIndex(page);
    if (chosen === index) return;
    await page.mouse.wheel(chosen < index ? 120 : -120, 0);
    await page.waitForTimeout(300);
  }
  assert.fail(`template ${index} never came to the middle`);
}

/** Whether a picture is drawn: opaque almost everywhere (not a faint copy) and of many colours. */
/**
 * Where the chosen template's picture stands once the carousel has come to rest: the picture
 * drawn on its card (not the card's box alone, which a picture of the wrong size overflows), and
 * the card that clips it.
 */
async function chosenPicture(page: Page): Promise<{ index: number; centre: number; inside: boolean }> {
  // At rest: the pages have not moved for half a second.
  const first = page.getByTestId('poster-template-page-0');
  let still = 0;
  let x = (await first.boundingBox())?.x;
  for (let tries = 0; tries < 60 && still < 5; tries += 1) {
    await page.waitForTimeout(100);
    const now = (await first.boundingBox())?.x;
    still = now !== undefined && x !== undefined && Math.abs(now - x) < 0.5 ? still + 1 : 0;
    x = now;
  }
  assert.equal(still, 5, 'the carousel never came to rest');
  const last = await chosenIndex(page);
  const own = page.getByTestId(`poster-preview-picture-${last}`);
  const picture = (await own.count()) > 0 ? own.locator('img') : page.getByTestId(PREVIEWS[last]);
  const { x: centre } = await centreAtRest(page, picture);
  const drawn = await picture.boundingBox();
  const card = await page.getByTestId(`poster-template-page-${last}`).boundingBox();
  assert.ok(drawn && card, 'the chosen template is not on screen');
  const inside = drawn.x >= card.x - 1 && drawn.x + drawn.width <= card.x + card.width + 1;
  return { index: last, centre, inside };
}

async function isDrawn(page: Page, png: Buffer): Promise<boolean> {
  const { width, height, data } = await screenshotPixels(page, png);
  assert.ok(width > 0 && height > 0);
  const colours = new Set<string>();
  let samples = 0;
  let opaque = 0;
  for (let i = 0; i < data.length; i += 4 * 97) {
    samples += 1;
    if (data[i + 3] >= 250) opaque += 1;
    colours.add(data.slice(i, i + 3).join(','));
  }
  return opaque / samples > 0.9 && colours.size > 20;
}

async function generateAndSave(page: Page) {
  await page.getByTestId('poster-choose-template').click();
  await page.getByText('选择需要分享的成绩').waitFor();
  assert.equal(await page.getByTestId('poster-score-0').getAttribute('aria-checked'), 'true');
  await page.getByTestId('poster-generate').click();
  await page.getByTestId('poster-result-image').waitFor({ timeout: 10_000 });
  const download = page.waitForEvent('download');
  await page.getByTestId('poster-save').click();
  const saved = await download;
  assert.match(saved.suggestedFilename(), /^zevrin_score_poster_\d+\.png$/);
  await page.getByText('海报已保存到相册').waitFor();
  const path = await saved.path();
  return readFile(path);
}

/** The share of pixels that differ visibly between two PNGs (1 when their sizes differ), as the browser decodes them. */
async function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = [await screenshotPixels(page, a), await screenshotPixels(page, b)];
  if (x.width !== y.width || x.height !== y.height) return 1;
  let differing = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    const [dr, dg, db] = [x.data[i] - y.data[i], x.data[i + 1] - y.data[i + 1], x.data[i + 2] - y.data[i + 2]];
    if (Math.abs(dr) > 24 || Math.abs(dg) > 24 || Math.abs(db) > 24) differing += 1;
  }
  return differing / (x.width * x.height);
}

/** The group name of each score that the choice offers, as its row reads. */
async function offeredGroups(page: Page): Promise<string[]> {
  const rows = await page.locator('[data-testid^="poster-score-"]').allInnerTexts();
  return rows.map((row) => row.split('\n')[0].trim());
}

/**
 * From the score choice, ticks exactly the scores of `chosen` (ticking before unticking, as at
 * least one must stay), draws and saves the poster, and goes back to the choice. Answers the saved
 * PNG and, for each offered score, whether the poster being captured shows its group name.
 */
async function saveChoice(page: Page, chosen: readonly number[]): Promise<{ png: Buffer; shown: boolean[] }> {
  const groups = await offeredGroups(page);
  for (const tick of [true, false]) {
    for (const index of groups.keys()) {
      const row = page.getByTestId(`poster-score-${index}`);
      if (chosen.includes(index) === tick && (await row.getAttribute('aria-checked')) !== String(tick)) await row.tap();
    }
  }
  await page.getByTestId('poster-generate').tap();
  await page.getByTestId('poster-result-image').waitFor({ timeout: 10_000 });
  const captured = await page.getByTestId('score-poster-capture').innerText();
  const download = page.waitForEvent('download');
  await page.getByTestId('poster-save').tap();
  const png = await readFile(await (await download).path());
  await page.getByTestId('score-poster-page').getByTestId('glass-back-button').tap();
  await page.getByText('选择需要分享的成绩').waitFor();
  return { png, shown: groups.map((group) => captured.includes(group)) };
}

test('the saved poster shows the chosen results, and changes with them', async () => {
  await withApp(atPosterScreen(), async ({ page }) => {
    // The classic template prints every chosen result as a line of its own; paged to one step at a time.
    for (let index = 1; index <= PREVIEWS.indexOf('classic-poster'); index += 1) await pageTo(page, index);
    await page.getByTestId('poster-choose-template').tap();
    await page.getByText('选择需要分享的成绩').waitFor();
    const groups = await offeredGroups(page);
    assert.equal(groups.length, 2, 'player 101 has two results to share');
    assert.ok(!groups[0].includes(groups[1]) && !groups[1].includes(groups[0]), `the results are not told apart: ${groups.join(', ')}`);

    const both = await saveChoice(page, [0, 1]);
    const onlyFirst = await saveChoice(page, [0]);
    const onlySecond = await saveChoice(page, [1]);
    const firstAgain = await saveChoice(page, [0]);
    // The poster captured holds the chosen results and no other.
    assert.deepEqual([both.shown, onlyFirst.shown, onlySecond.shown], [[true, true], [true, false], [false, true]]);
    // The same choice saves the same picture; another choice saves another one.
    assert.ok((await differingShare(page, onlyFirst.png, firstAgain.png)) < 0.001, 'one choice saved two different posters');
    for (const [name, a, b] of [
      ['the first and the second result', onlyFirst, onlySecond],
      ['both results and the first', both, onlyFirst],
      ['both results and the second', both, onlySecond],
    ] as const) {
      assert.ok((await differingShare(page, a.png, b.png)) > 0.002, `the saved posters of ${name} look the same`);
    }
  });
});

test('the poster screen previews every template, then draws and saves a poster of the player’s scores', async () => {
  await withApp(atPosterScreen(), async ({ page }) => {
    for (const [index, testId] of PREVIEWS.entries()) {
      await pageTo(page, index);
      const box = await page.getByTestId(testId).boundingBox();
      assert.ok(box && box.width > 100 && box.height > 100, `the preview of template ${index} is not drawn`);
    }
    await pageTo(page, 3);
    assert.equal(await page.getByTestId('vibrant-poster-preview').getByText('少儿拉丁组').isVisible(), true);
    // Both of the player's results; the counters of the group names are gone.
    const png = await generateAndSave(page);
    assert.ok(await isDrawn(page, png), 'the saved poster is faint or one flat colour');
    // Back to the templates, the chosen one is still in the middle.
    await page.getByTestId('score-poster-page').getByTestId('glass-back-button').click();
    await page.getByText('选择需要分享的成绩').waitFor();
    await page.getByTestId('score-poster-page').getByTestId('glass-back-button').click();
    // The screen slides back in: its place is read once it has come to rest.
    await eventually(async () => {
      const chosen = await page.getByTestId('vibrant-poster-preview').boundingBox();
      assert.ok(chosen && Math.abs(chosen.x + chosen.width / 2 - 195) < 4, 'the chosen template is not in the middle');
    }, 5000);
    assert.equal((await page.getByTestId('poster-template-dot-3').boundingBox())?.width, 12);
    const detail = (await control.requests()).find((request) => request.path.endsWith('/api/Competition/2101'));
    assert.ok(detail, 'the poster never asked for the competition');
  });
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 390, height: 640 },
]) {
  test(`at ${viewport.width}×${viewport.height} the chosen template rests in the middle after loading, each wheel turn and each swipe`, async () => {
    await withApp(atPosterScreen(viewport), async ({ page }) => {
      const carousel = await page.getByTestId('poster-template-carousel').boundingBox();
      assert.ok(carousel, 'no carousel on screen');
      const middle = { x: carousel.x + carousel.width / 2, y: carousel.y + carousel.height / 2 };
      const swipe = (by: number) => touchDrag(page, { x: middle.x + by / 2, y: middle.y }, { x: middle.x - by / 2, y: middle.y });
      const moves: [string, number, () => Promise<void>][] = [
        ['loaded', 0, async () => undefined],
        ['a turn of the wheel forward', 1, () => page.mouse.wheel(120, 0)],
        ['another turn forward', 2, () => page.mouse.wheel(120, 0)],
        ['a swipe to the left', 3, () => swipe(160)],
        ['a swipe to the right', 2, () => swipe(-160)],
        ['a nudge too small to change the page', 2, () => swipe(20)],
        ['a turn of the wheel back', 1, () => page.mouse.wheel(-120, 0)],
      ];
      await page.mouse.move(middle.x, middle.y);
      for (const [move, expected, act] of moves) {
        await act();
        const chosen = await chosenPicture(page);
        assert.equal(chosen.index, expected, `after ${move} template ${chosen.index} is chosen`);
        assert.ok(Math.abs(chosen.centre - middle.x) <= 2, `after ${move} the chosen template stands at ${chosen.centre}, not in the middle (${middle.x})`);
        assert.ok(chosen.inside, `after ${move} the chosen template's picture overflows its card`);
      }
    });
  });
}

test('nothing of the poster being captured shows around the finished poster', async () => {
  await withApp(atPosterScreen(), async ({ page }) => {
    // The gold template is dark: a faint copy of it would tint the light screen around the poster.
    await pageTo(page, 2);
    await page.getByTestId('poster-choose-template').tap();
    await page.getByTestId('poster-generate').tap();
    const image = page.getByTestId('poster-result-image');
    await image.waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    const box = await image.boundingBox();
    const bar = await page.getByText('喜报生成', { exact: true }).boundingBox();
    assert.ok(box && bar && box.x > 8, 'the finished poster is not on screen');
    // The empty screen beside the title and the margin left of the poster: one plain colour each.
    const areas = [
      { x: bar.x + bar.width + 4, y: 4, width: 352 - (bar.x + bar.width), height: 56 },
      { x: 2, y: box.y + 4, width: box.x - 4, height: Math.min(box.height, 600) - 8 },
    ];
    for (const clip of areas) {
      const { data } = await screenshotPixels(page, await page.screenshot({ clip }));
      let spread = 0;
      for (let i = 0; i < data.length; i += 4) {
        for (let channel = 0; channel < 3; channel += 1) spread = Math.max(spread, Math.abs(data[i + channel] - data[channel]));
      }
      assert.ok(spread <= 1, `the screen at ${JSON.stringify(clip)} is not plain: colours differ by up to ${spread}`);
    }
  });
});

test('on a short screen the carousel pages and the poster is drawn and saved', async () => {
  await withApp(atPosterScreen({ width: 390, height: 640 }), async ({ page }) => {
    await pageTo(page, 2);
    const png = await generateAndSave(page);
    assert.ok(await isDrawn(page, png), 'the saved poster is faint or one flat colour');
  });
});
