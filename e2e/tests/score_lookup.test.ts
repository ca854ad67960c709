/*
 * Looks up a player's scores by bib number from the home tab and tests the result page: check-in,
 * the score and poster actions, the empty result and scrolling on a short screen. Every test goes
 * through the same lookup, which ends once the result page is there but not necessarily its
 * scores, so each test then waits for a text or an icon of its own. Check-ins are confirmed
 * against the recorded requests.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { type AppOptions, CONSENTED, control, PARENT_PHONE, withApp, withBrowser } from '../harness';

withBrowser();

/** The home tab, signed in as the sample parent. */
function atHome(viewport?: { width: number; height: number }): AppOptions {
  return {
    path: '/main',
    prefs: CONSENTED,
    viewport,
    signedInAs: PARENT_PHONE,
  };
}

/** From the home tab's score query: picks the national championship and looks up `keyword`. */
async function lookUp(page: Page, keyword: string) {
  await page.getByTestId('entry-成绩查询').click({ timeout: 20_000 });
  await page.getByText('全国锦标赛').click();
  await page.getByTestId('score-query-input-page').waitFor();
  // The field must have the focus first, because the keyboard types into the focused element.
  await page.getByTestId('score-query-keyword').click();
  await page.keyboard.type(keyword);
  await page.getByTestId('score-query-submit').click();
  await page.getByTestId('score-result-page').waitFor();
}

async function checkinRequests() {
  return (await control.requests()).filter((r) => r.path.endsWith('/api/PlayerCheckin/addAndEdit'));
}

test('a player looked up by bib number shows the rounds and checks in on the competition day', async () => {
  await withApp(atHome(), async ({ page }) => {
    await lookUp(page, '101');
    await page.getByText('A01 · 少儿A组 拉丁舞 单人 3 / 8').waitFor();
    assert.equal(await page.getByText('第1名').isVisible(), true);
    assert.equal(await page.getByText('15:10').isVisible(), true);
    assert.equal(await page.getByTestId('animated-trophy').isVisible(), true);
    const button = page.getByTestId('checkin-button');
    // 已签到 contains 签到, so without the exact match a player who is already checked in would pass as
    // not yet checked in.
    await button.getByText('签到', { exact: true }).waitFor();
    await button.click();
    await page.getByText('签到成功').waitFor();
    await button.getByText('已签到').waitFor();
    const [sent] = await checkinRequests();
    // The competition goes in the c-id header and not in the body, and no u-id is sent.
    assert.equal(sent.headers['c-id'], '2101');
    assert.equal(sent.headers['u-id'], undefined);
    assert.deepEqual(sent.body, { checkinStatus: 1, playerNo: '101' });
    // A tapped round offers its score sheet and a poster of the player's results.
    await page.getByTestId('score-result-page').getByText('决赛').first().click();
    await page.getByTestId('score-action-dialog').waitFor();
    await page.getByText('分享喜报').click();
    await page.getByTestId('score-poster-page').waitFor();
  });
});

test('a player scheduled on a later day cannot check in yet, and an unknown number shows no scores', async () => {
  await withApp(atHome(), async ({ page }) => {
    await lookUp(page, '103');
    await page.getByText('C02 · 少儿B组 拉丁舞 单人').waitFor();
    await page.getByTestId('checkin-button').getByText('签到', { exact: true }).waitFor();
    await page.getByTestId('checkin-button').click();
    await page.getByText('请在比赛日期签到').waitFor();
    // Read after the refusal is on screen. An empty list shows that the app turned the tap down
    // without sending a check-in.
    assert.deepEqual(await checkinRequests(), []);
    await page.goBack();
    // fill replaces the whole content, so an earlier 103 left in the field cannot turn the number
    // into 103999.
    await page.getByTestId('score-query-keyword').fill('999');
    await page.getByTestId('score-query-submit').click();
    await page.getByText('暂无成绩/赛程数据').waitFor();
  });
});

test('on a short screen the wheel brings the second card and its medal into view', async () => {
  await withApp(atHome({ width: 390, height: 640 }), async ({ page }) => {
    await lookUp(page, '101');
    const medal = page.getByTestId('medal-icon');
    await medal.waitFor();
    const list = page.getByTestId('score-list');
    const box = await list.boundingBox();
    assert.ok(box);
    // Wheel events go to what lies under the pointer, so it is placed over the middle of the list
    // before any turn.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Turns the wheel by 200 at most ten times and stops once the medal lies wholly within the 640
    // high screen. If each turn scrolls by 200, a medal 40 high at 900 ends at 940, then 740, then
    // 540, so two turns are enough.
    for (let tries = 0; tries < 10; tries += 1) {
      const at = await medal.boundingBox();
      if (at && at.y >= 0 && at.y + at.height <= 640) break;
      await page.mouse.wheel(0, 200);
      await page.waitForTimeout(100);
    }
    // Measured again because the loop also ends when its tries run out; a medal that is still too
    // low, or not visible, fails here.
    const at = await medal.boundingBox();
    assert.ok(at && at.y + at.height <= 640, 'the medal stayed below the screen');
    assert.equal(await page.getByText('B07 · 少儿A组 标准舞 单人 2/6').isVisible(), true);
  });
});
