import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { CAMP_HUB, tapCampHubTile } from '../fault_rows/training_hub';
import { type AppOptions, CONSENTED, NETWORK_ERRORS, PARENT_PHONE, toastShown, wheelOver, wheelUntilInView, withApp, withBrowser } from '../harness';

withBrowser();

const SHORT = { width: 390, height: 640 };

/** Signed in as the sample parent, with the WeChat stand-in on, from the team's hub of camp 5001 to its schedule info. */
const atScheduleInfo: AppOptions = {
  path: CAMP_HUB,
  prefs: { ...CONSENTED, dev_wechat_mini_program: 'leave' },
  signedInAs: PARENT_PHONE,
  viewport: SHORT,
  // The class of the protocol-relative photo address is on https, where nothing answers.
  allowErrors: NETWORK_ERRORS,
  ready: async ({ page }) => {
    await tapCampHubTile(page, '课表信息');
    await page.getByTestId('schedule-player-0').waitFor({ timeout: 20_000 });
  },
};

/** A date N days from today, as the stand-in writes it. */
function dayAhead(days: number): string {
  const at = new Date();
  at.setDate(at.getDate() + days);
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
}

/** Every player card's name and identity text, wheeling the list to its end. */
async function listedPlayers(page: Page): Promise<string[]> {
  const cards = page.locator('[data-testid^="schedule-player-name-"]');
  await wheelUntilInView(page, page.getByTestId(`schedule-player-name-${(await cards.count()) - 1}`));
  const rows: string[] = [];
  for (let index = 0; index < (await cards.count()); index += 1) {
    rows.push(`${await page.getByTestId(`schedule-player-name-${index}`).innerText()} ${await page.getByTestId(`schedule-player-id-${index}`).innerText()}`);
  }
  return rows;
}

test('a team’s players, each once and masked, open a timeline by date that shares as a poster', async () => {
  await withApp(atScheduleInfo, async ({ page }) => {
    // The hub's tile below holds the same words.
    assert.equal(await page.getByTestId('training-schedule-info-page').getByText('课表信息', { exact: true }).count(), 1);
    // Players 1 to 3 are named only in the registrations; the others come from the players store.
    assert.deepEqual(await listedPlayers(page), [
      '林小舞 证件号未提供',
      '王小明 证件号未提供',
      '赵小雨 证件号未提供',
      '孙小北 证件号未提供',
      '钱多多 证件号未提供',
      '李想 证件号未提供',
      '周晴 证件号未提供',
      '吴桐 证件号未提供',
      '郑好 证件号未提供',
      '李婷 3301********2348',
      'Emily Chen E123********5678',
      '陈静 3301********2366',
      '黄小美 H1234567',
    ]);

    await page.getByText('Emily Chen', { exact: true }).click();
    const timeline = page.getByTestId('schedule-timeline');
    await timeline.waitFor();
    const dates = await page.locator('[data-testid^="schedule-date-text-"]').allInnerTexts();
    assert.deepEqual(dates, ['未排日期', dayAhead(31), dayAhead(33)]);
    // Equal times on one day order by id as text: 10 before 9.
    assert.equal(await page.getByTestId('schedule-class-1-0-project').innerText(), '街舞体能课');
    assert.equal(await page.getByTestId('schedule-class-1-1-project').innerText(), '芭蕾基训');
    assert.equal(await page.getByTestId('schedule-class-0-0-status').innerText(), '已支付');
    const last = page.getByTestId('schedule-class-2-0-project');
    for (let tries = 0; tries < 10; tries += 1) {
      const box = await last.boundingBox();
      if (box && box.y + box.height <= SHORT.height) break;
      await wheelOver(page, timeline, 300);
      await page.waitForTimeout(150);
    }
    const box = await last.boundingBox();
    assert.ok(box && box.y + box.height <= SHORT.height, 'the last class never came into view');
    assert.equal(await last.innerText(), '爵士舞进阶班');
    // Relative photo addresses load from the stand-in.
    for (const photo of ['schedule-class-1-0-photo-image', 'schedule-class-1-1-photo-image']) {
      await page.getByTestId(photo).evaluate((image: HTMLImageElement) => image.decode());
    }

    assert.equal(await page.getByTestId('schedule-poster-range').innerText(), `未排日期 - ${dayAhead(33)}`);
    assert.equal(await page.getByTestId('schedule-poster-count').innerText(), '4 条课表');
    await page.getByTestId('glass-share-button').click();
    const download = page.waitForEvent('download');
    await page.getByText('微信好友', { exact: true }).click();
    await toastShown(page, '正在生成课表海报...');
    const saved = await download;
    assert.equal(saved.suggestedFilename(), 'training_schedule_share.jpg');
    const jpeg = await readFile(await saved.path());
    assert.deepEqual([...jpeg.subarray(0, 2)], [0xff, 0xd8], 'the share file is no JPEG');
    assert.ok(jpeg.length > 10_000, `a poster of ${jpeg.length} bytes`);

    await page.getByTestId('training-player-schedule-timeline-page').getByTestId('glass-back-button').click();
    const noClasses = page.getByText('赵小雨', { exact: true });
    await noClasses.waitFor();
    for (let tries = 0; tries < 10 && ((await noClasses.boundingBox())?.y ?? -1) < 60; tries += 1) {
      await wheelOver(page, page.getByTestId('schedule-info-players'), -300);
      await page.waitForTimeout(150);
    }
    await noClasses.click();
    await page.getByText('该选手暂无课表信息').waitFor();
    await page.getByTestId('glass-share-button').click();
    await page.getByText('微信好友', { exact: true }).click();
    await toastShown(page, '暂无课表可分享');
  });
});
