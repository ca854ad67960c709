import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { CONSENTED, NETWORK_ERRORS, PARENT_PHONE, PrefKeys, control, storedPref, touchDrag, wheelOver, wheelUntilInView, withApp, withBrowser } from '../harness';

withBrowser();

const SHORT = { width: 390, height: 640 };
const HOME_PATH = '/api/ComsCourseCategory/queryCourseInfoGroupByType';

/** The carousel's position as the page in front shows it ("01/03"). */
async function shownPosition(page: Page): Promise<string> {
  const width = page.viewportSize()?.width ?? 0;
  const counters = page.getByTestId('hot-counter');
  for (let i = 0; i < (await counters.count()); i += 1) {
    const box = await counters.nth(i).boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= width) return (await counters.nth(i).innerText()).trim();
  }
  return '';
}

async function positionBecomes(page: Page, expected: string, timeoutMs = 3000): Promise<void> {
  const until = Date.now() + timeoutMs;
  let shown = await shownPosition(page);
  while (shown !== expected && Date.now() < until) {
    await page.waitForTimeout(100);
    shown = await shownPosition(page);
  }
  assert.equal(shown, expected);
}

test('the course tab: the hot carousel, a section list, a series through the sign-in, a sub-course; then the cache', async () => {
  // The failing stand-in's answers are the browser's console errors.
  await withApp({ prefs: CONSENTED, viewport: SHORT, allowErrors: NETWORK_ERRORS }, async ({ page }) => {
    await page.getByRole('tab', { name: '课程', exact: true }).click();
    const tab = page.getByTestId('course-tab');
    await tab.getByText('热门推荐').waitFor();
    await positionBecomes(page, '01/03');
    assert.equal(await tab.getByTestId('course-section-hot-badge').innerText(), '3 门');
    assert.equal(await tab.getByTestId('course-section-featured-badge').innerText(), '5 节');
    // The answer's "新课程" is no list: no such section.
    assert.equal(await tab.getByText('新课速递').count(), 0);

    // A finger swipe moves one page on; the timer then runs a full period before the next step.
    const carousel = await tab.getByTestId('hot-carousel').boundingBox();
    assert.ok(carousel);
    const y = carousel.y + carousel.height / 2;
    await touchDrag(page, { x: carousel.x + carousel.width * 0.85, y }, { x: carousel.x + carousel.width * 0.15, y });
    await positionBecomes(page, '02/03');
    await page.waitForTimeout(2500);
    assert.equal(await shownPosition(page), '02/03', 'the carousel stepped before its period was over');
    await positionBecomes(page, '03/03', 3000);

    // Down the page to the recommended courses and their whole list.
    await wheelOver(page, tab.getByTestId('course-home-scroll'), 300);
    const more = tab.getByTestId('course-section-recommend-more');
    await wheelUntilInView(page, more);
    await more.click();
    const list = page.getByTestId('course-list-page');
    await list.getByText('为你推荐').first().waitFor();
    await list.getByTestId('course-list-card-4').waitFor();
    // A blank name is no title: the fallback, not the next key.
    await list.getByTestId('course-list-card-4').getByText('未命名课程').waitFor();

    await list.getByTestId('course-list-card-1').click();
    const sheet = page.getByTestId('login-sheet');
    await sheet.getByText('去登录').click();
    const login = page.getByTestId('login-page');
    await login.getByRole('checkbox').click();
    await login.getByPlaceholder('请输入手机号').fill(PARENT_PHONE);
    await login.getByPlaceholder('请输入密码').fill('zevrin123');
    await login.getByTestId('login-submit').click();

    const series = page.getByTestId('theme-course-page');
    await series.getByText('街舞进阶之路').waitFor();
    await series.getByText('进阶课程').waitFor();
    // The stray entry of another series is left out.
    await series.getByText('共 2 级').waitFor();
    assert.equal(await series.getByText('其他系列的课').count(), 0);
    const first = series.getByTestId('theme-course-item-0');
    await wheelUntilInView(page, first);
    await first.getByText('街舞入门系列').waitFor();
    await first.click();
    const detail = page.getByTestId('course-detail-page');
    await detail.getByText('街舞入门系列').first().waitFor();

    // The answer shown was kept: with the stand-in failing, a new start shows it again, no error.
    assert.ok(String(await storedPref(page, PrefKeys.courseHomeCacheData)).includes('街舞进阶之路'));
    await control.script(HOME_PATH, [{ fault: 'html500' }, { fault: 'html500' }, { fault: 'html500' }]);
    await page.goto(new URL('/main', page.url()).toString());
    await page.getByRole('tab', { name: '课程', exact: true }).click();
    await page.getByTestId('course-tab').getByText('热门推荐').waitFor();
    await page.waitForTimeout(1000);
    assert.equal(await page.getByText('课程加载失败').count(), 0);
  });
});
