/*
 * Checks the home tab from its first drawing to the screens that open from it: competition
 * details, live pages and the score lookup. Most tests start the app at the same address, wait for
 * a seeded competition to appear and then act on it. Where timing or content matters, the
 * backend's next answer is scripted first, so the test can tell cached, old and fresh content
 * apart. Answers are scripted after the first load, so that the reload or refresh under test is
 * what receives them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { CONSENTED, FOCUS_RING, PARENT_PHONE, control, currentAnswer, focusLook, pageColours, pullDown, withApp, withBrowser } from '../harness';

withBrowser();

/** The address the in-app web page shows. */
async function webPageAddress(page: Page): Promise<URL> {
  const frame = page.getByTestId('web-view-page').locator('iframe');
  await frame.waitFor({ timeout: 20_000 });
  // Only an absolute address can be parsed here; a relative one throws and fails the test at this
  // point.
  return new URL((await frame.getAttribute('src')) ?? '');
}

test('the home tab shows the banners and competitions of the backend', async () => {
  await withApp({ path: '/main', prefs: CONSENTED }, async ({ page }) => {
    await page.getByTestId('home-tab').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText('欢迎来到Zevrin').isVisible(), true);
    assert.equal(await page.getByTestId('banner-carousel').isVisible(), true);
    // Dots are numbered from 0, so the presence of number 2 means at least three banners.
    assert.equal(await page.getByTestId('banner-dot-2').count(), 1);
    const hot = page.getByTestId('hot-competitions');
    // The visibility and count checks below answer at once without waiting, so this wait holds
    // them back until the cards are drawn.
    await hot.getByText('全国青少年公开赛').waitFor();
    // A blank short name gives way to the full name.
    assert.equal(await hot.getByText('2026 城市拉丁舞锦标赛').isVisible(), true);
    assert.equal(await hot.getByTestId('live-badge-3001').isVisible(), true);
    assert.equal(await hot.getByTestId('live-badge-3003').count(), 0);
    assert.equal(await page.getByTestId('latest-carousel').isVisible(), true);
    assert.equal(await page.getByText('春季联赛').first().isVisible(), true);
  });
});

test('pulling the home tab down at its top loads it again', async () => {
  await withApp({ path: '/main', prefs: CONSENTED }, async ({ page }) => {
    const hot = page.getByTestId('hot-competitions');
    await hot.getByText('全国青少年公开赛').waitFor({ timeout: 20_000 });
    // The backend's own answer is copied and one name changed, so the refreshed tab gets complete
    // data and the new name can come from nowhere but the refresh.
    const fresh = (await currentAnswer('/api/Home/content', 'POST')) as { data: { hotCompetitionList: Record<string, unknown>[] } };
    fresh.data.hotCompetitionList[0] = { ...fresh.data.hotCompetitionList[0], shortName: '刚刚更新的赛事' };
    // The one-second delay keeps the refresh running long enough for its indicator to be seen
    // before it goes away.
    await control.script('/api/Home/content', [{ delayMs: 1000, body: fresh }], 'POST');

    await pullDown(page, page.getByTestId('home-scroll'));
    await page.getByTestId('pull-refresh-indicator').waitFor();
    await hot.getByText('刚刚更新的赛事').waitFor();
    await page.getByTestId('pull-refresh-indicator').waitFor({ state: 'detached' });
    // The old name must be gone: the fresh list replaces the earlier one and isn't added to it.
    assert.equal(await hot.getByText('全国青少年公开赛').count(), 0);
    assert.equal(await page.getByTestId('home-tab').isVisible(), true);
  });
});

test('a second start shows the cached content before the backend answers', async () => {
  await withApp({ path: '/main', prefs: CONSENTED }, async ({ page }) => {
    await page.getByTestId('hot-competitions').getByText('全国青少年公开赛').waitFor({ timeout: 20_000 });
    // The answer is held for 8 seconds while the wait below ends after 5, and it is a failure
    // without any competitions. The names can therefore come only from what the first start kept.
    await control.script('/api/Home/content', [{ delayMs: 8000, body: { code: 500, success: false } }], 'POST');
    await page.reload();
    await page.getByTestId('hot-competitions').getByText('全国青少年公开赛').waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('home-tab-loading').count(), 0);
  });
});

test('a competition card opens its detail screen', async () => {
  await withApp({ path: '/main', prefs: CONSENTED }, async ({ page }) => {
    await page.getByTestId('hot-competitions').getByTestId('match-card-3003').click({ timeout: 20_000 });
    await page.getByTestId('competition-detail-page').waitFor();
    await page.getByTestId('detail-name').waitFor();
    // A visible element could still hold nothing but spaces, so at least one other character is
    // required.
    assert.match((await page.getByTestId('detail-name').textContent()) ?? '', /\S/);
  });
});

test('a live badge opens the live page for a signed-in user', async () => {
  await withApp({ path: '/main', prefs: CONSENTED, signedInAs: PARENT_PHONE }, async ({ page }) => {
    await page.getByTestId('hot-competitions').getByTestId('live-badge-3002').click({ timeout: 20_000 });
    const url = await webPageAddress(page);
    assert.equal(url.pathname, '/live/watch');
    assert.equal(url.searchParams.get('competitionId'), '3002');
    assert.equal(url.searchParams.get('tpId'), '21');
    // The text inside the frame is awaited first, so that the colours are read from the loaded
    // page and not from a blank frame.
    await page.frameLocator('iframe').getByText(/已签名/).waitFor();
    assert.deepEqual(await pageColours(page.frameLocator('iframe')), { background: 'rgb(255, 255, 255)', text: 'rgb(20, 20, 20)' });
  });
});

test('a competition with two live services lets the user pick one', async () => {
  await withApp({ path: '/main', prefs: CONSENTED, signedInAs: PARENT_PHONE }, async ({ page }) => {
    await page.getByTestId('hot-competitions').getByTestId('live-badge-3001').click({ timeout: 20_000 });
    await page.getByTestId('live-list-page').waitFor();
    const cards = page.getByTestId('live-service-card');
    assert.equal(await cards.count(), 2);
    // The second service hasn't started, so tapping it shows a message and leaves the list open.
    // That is why the first card can be tapped next without going back.
    await cards.nth(1).click();
    await page.getByText('直播暂未开始').waitFor();
    await cards.nth(0).click();
    assert.equal((await webPageAddress(page)).searchParams.get('tpId'), '11');
  });
});

test('a live badge asks a visitor to sign in first', async () => {
  await withApp({ path: '/main', prefs: CONSENTED }, async ({ page }) => {
    await page.getByTestId('hot-competitions').getByTestId('live-badge-3002').click({ timeout: 20_000 });
    await page.getByTestId('login-sheet').waitFor();
    // The request log is read once the sheet is up. No live address may have been asked for by
    // then, as the sign-in comes before the request.
    const asked = (await control.requests()).filter((r) => r.path.endsWith('/api/live/live-url'));
    assert.deepEqual(asked, []);
  });
});

test('the score-query tile lists the history competitions offered for the lookup', async () => {
  await withApp({ path: '/main', prefs: CONSENTED }, async ({ page }) => {
    await page.getByTestId('entry-成绩查询').click({ timeout: 20_000 });
    await page.getByTestId('score-query-competition-list-page').waitFor();
    await page.getByText('全国锦标赛').waitFor();
    // This competition isn't offered for the lookup. Its absence is checked after another one has
    // appeared, since an unloaded list would lack it too.
    assert.equal(await page.getByText('2025 春季模拟赛').count(), 0);
    // The date chip and the status chip beside it are one height, their texts centred.
    const row = page.locator('[data-testid^="history-competition-"]').first();
    for (const kind of ['date', 'status']) {
      const chip = row.locator(`[data-testid^="history-${kind}-"]`);
      const [box, text] = await Promise.all([chip.boundingBox(), chip.getByText(/./).boundingBox()]);
      assert.ok(box && text);
      assert.equal(box.height, 20, kind);
      // Middles are compared, with half a pixel of slack. For a chip at 100 with height 20 the
      // middle is 110: a 14 high text at 103.5 has its middle at 110.5 and passes, while one at
      // 104 fails.
      assert.ok(Math.abs(text.y + text.height / 2 - (box.y + box.height / 2)) <= 0.5, `the ${kind} chip's text is off centre`);
    }
    await page.getByTestId('history-search').click();
    // The focus ring belongs to the box around the field, so the input's own outline has to be off
    // or two rings would show.
    assert.deepEqual(await focusLook(page.getByTestId('history-search')), { inputOutline: 'none', boxBorder: FOCUS_RING });
    // The competition found has no Latin letters in its name, so the search must match on more
    // than the name as displayed.
    await page.getByTestId('history-search').fill('suzhou');
    await page.getByText('华东邀请赛').waitFor();
    assert.equal(await page.getByText('全国锦标赛').count(), 0);
    await page.getByText('华东邀请赛').click();
    await page.getByTestId('score-query-input-page').waitFor();
    // The id at the end of the address shows that the tapped competition, and not just some lookup
    // page, was opened.
    assert.match(page.url(), /\/score\/query\/2106$/);
  });
});

test('the banner dots step forward with each turn of the carousel, never back and forth', async () => {
  await withApp({ path: '/main', prefs: CONSENTED, viewport: { width: 390, height: 640 } }, async ({ page }) => {
    await page.getByTestId('banner-dot-2').waitFor({ timeout: 20_000 });
    // Each change of the dots as drawn: the index of the wide one, over two turns. (Page text: a
    // compiled function would carry the compiler's name helper into the page.)
    const shown = await page.evaluate<number[]>(`new Promise((resolve) => {
      const dots = [0, 1, 2].map((i) => document.querySelector('[data-testid="banner-dot-' + i + '"]'));
      const wide = () => dots.findIndex((dot) => dot.getBoundingClientRect().width > 9);
      const seen = [wide()];
      const watch = new MutationObserver(() => {
        const now = wide();
        if (now !== seen[seen.length - 1]) seen.push(now);
      });
      watch.observe(dots[0].parentElement, { attributes: true, subtree: true, childList: true });
      setTimeout(() => {
        watch.disconnect();
        resolve(seen);
      }, 7000);
    })`);
    // The list holds the starting dot and one entry for each change, so two turns give three
    // entries.
    assert.ok(shown.length >= 3, `the carousel turned twice: ${JSON.stringify(shown)}`);
    // The next index wraps after the last dot: 0, 1, 2, 0 passes because (2 + 1) % 3 is 0. A step
    // back from 1 to 0 fails, as 2 was due. A moment without a wide dot is recorded as -1 and
    // fails too once the first entry is past.
    for (let i = 1; i < shown.length; i++) assert.equal(shown[i], (shown[i - 1] + 1) % 3, `dots drawn: ${JSON.stringify(shown)}`);
  });
});
