/*
 * Both runs start on the registration dashboard that atHub describes and click through players,
 * packages and groups as far as the records. The first declines a package and enrols one group
 * from the groups page; the second takes a two-group package and checks the batch that is sent.
 * Waiting for a text or page between clicks keeps the test in step with the app and also proves
 * that the previous click took effect. What reached the server is read back through
 * control.requests(), so the screen and the request are checked against the same ids.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { type AppOptions, CONSENTED, control, PARENT_PHONE, wheelUntilInView, withApp, withBrowser } from '../harness';

withBrowser();

/**
 * The first test expects cId, uId and tId again as the c-id, u-id and t-id headers of the
 * enrolment request, so an id changed here has to be changed there too.
 */
const HUB_QUERY = new URLSearchParams({
  cId: '3001',
  competitionName: '2026 全国青少年体育舞蹈公开赛',
  uId: '201',
  tId: '301',
  teamName: '星光一队',
});

function atHub(): AppOptions {
  return {
    path: `/registration/dashboard?${HUB_QUERY.toString()}`,
    prefs: CONSENTED,
    viewport: { width: 390, height: 640 },
    signedInAs: PARENT_PHONE,
    ready: async ({ page }) => {
      await page.getByTestId('registration-dashboard-page').waitFor({ timeout: 20_000 });
    },
  };
}

test('players are chosen, refused by the group rules with their reason, enrolled into one group, and listed in the records', async () => {
  await withApp(atHub(), async ({ page }) => {
    // The wizard from the hub: the players, then the package step (3001 sells packages).
    await page.getByTestId('hub-tile-选手报名').click();
    const wizard = page.getByTestId('player-selection-page');
    await wizard.getByText('选择选手').waitFor();
    await wizard.getByText('王小明').click();
    await wizard.getByText('已选 1 人').waitFor();
    await wizard.getByText('下一步').click();
    const packages = page.getByTestId('registration-package-page');
    await packages.getByText('双组别套餐').waitFor();

    // Without a package, a boy of 12 is offered the solo groups up to 12: none from 16, no pair, no girls' group.
    await packages.getByText('不选择套餐').click();
    const offered = page.getByTestId('group-selection-page');
    await offered.getByText('G101 · 少儿A组 拉丁舞 单人').waitFor();
    // The check marks inside the cards share the "group-card-" prefix, so the :not part keeps them
    // out of the list. evaluateAll reads what is there without waiting, which is why the G101 text
    // is awaited first.
    const titles = await offered.locator('[data-testid^="group-card-"]:not([data-testid$="-check"])').evaluateAll((cards) =>
      cards.map((card) => card.getAttribute('data-testid')),
    );
    // Ids and their order are both compared, so a further seeded group open to this player breaks
    // the line.
    assert.deepEqual(titles, ['group-card-4001', 'group-card-4011', 'group-card-4016', 'group-card-4021']);
    // count() answers at once, so an absence proves something only after the list has been drawn.
    assert.equal(await offered.getByText('G103 · 成人A组 标准舞 单人').count(), 0);
    await offered.getByTestId('glass-back-button').click();
    await packages.getByTestId('glass-back-button').click();
    // After two steps back the player is still chosen: leaving the later steps must not clear the
    // selection.
    await wizard.getByText('已选 1 人').waitFor();
    await wizard.getByTestId('glass-back-button').click();

    // One group from the groups page: 少儿A组 takes players up to 12, one per entry.
    const groupsTile = page.getByTestId('hub-tile-组别报名');
    await wheelUntilInView(page, groupsTile);
    await groupsTile.click();
    await page.getByText('少儿A组 拉丁舞 单人').click();
    const sheet = page.getByTestId('group-detail-sheet');
    await sheet.getByText('1人').waitFor();
    assert.equal(await sheet.getByText('12岁以下').isVisible(), true);
    await sheet.getByTestId('group-detail-报名').click();

    // This page carries the same test id as the wizard's. The heading text singles out the one
    // opened for a single group, since a locator that matches two elements makes Playwright throw
    // on a click.
    const groupStep = page.getByTestId('player-selection-page').filter({ hasText: '选择报名选手' });
    // 李婷 is over the age limit, and the refusal comes on the click itself, not on confirming.
    await groupStep.getByText('李婷').click();
    await page.getByText('超过年龄上限要求').waitFor();
    // The count was 0 before the click as well, so it means a refusal only because the message has
    // been awaited first.
    await groupStep.getByText('已选 0 人').waitFor();
    const youngest = groupStep.getByText('郑小雨');
    await wheelUntilInView(page, youngest);
    await youngest.click();
    await groupStep.getByText('已选 1 人').waitFor();
    await groupStep.getByText('确认报名').click();
    const success = page.getByTestId('enrolment-success-dialog');
    await success.getByText('您已成功完成组别报名').waitFor();
    assert.equal(await success.getByText('去支付').isVisible(), true);

    // Destructuring takes the first matching request. If none was sent, the optional chaining
    // below yields undefined values and the comparison fails with a readable difference.
    const [enrolment] = (await control.requests()).filter((r) => r.path.endsWith('/api/Registration/batchEnroll'));
    assert.deepEqual(
      [enrolment?.headers['c-id'], enrolment?.headers['u-id'], enrolment?.headers['t-id']],
      ['3001', '201', '301'],
    );

    // Back through the groups page to the hub, whose records now hold the entry.
    await success.getByText('返回').click();
    await page.getByTestId('competition-groups-page').getByTestId('glass-back-button').click();
    const recordsTile = page.getByTestId('hub-tile-报名管理');
    await wheelUntilInView(page, recordsTile);
    await recordsTile.click();
    const records = page.getByTestId('registration-management-page');
    await records.getByText('郑小雨').waitFor();
    // The records write a group as "G101. " with a full stop, while the selection pages write
    // "G101 · ".
    assert.equal(await records.getByText('G101. 少儿A组 拉丁舞 单人').isVisible(), true);
  });
});

test('players, a package, its groups within the cap, one batch enrolment, payment, and the batch in the records', async () => {
  await withApp(atHub(), async ({ page }) => {
    await page.getByTestId('hub-tile-选手报名').click();
    const players = page.getByTestId('player-selection-page');
    await players.getByText('郑小雨').click();
    await players.getByText('已选 1 人').waitFor();
    await players.getByText('下一步').click();

    // The packages: one on sale, one sold out.
    const packages = page.getByTestId('registration-package-page');
    await packages.getByText('请选择报名套餐').waitFor();
    const onSale = packages.getByTestId('package-card-0');
    await onSale.getByText('¥380.00').waitFor();
    assert.equal(await onSale.getByText('可选 2 个组别').isVisible(), true);
    assert.equal(await onSale.getByText('库存：10').isVisible(), true);
    // Going on without a package must be refused with a message, and the page must stay open for
    // the clicks that follow.
    await packages.getByText('下一步').click();
    await page.getByText('请先选择套餐').waitFor();
    // The sold-out card still reacts to a click, but only with a message; the package that counts
    // is the one chosen afterwards.
    await packages.getByTestId('package-card-1').getByText('已售罄').click();
    await page.getByText('该套餐已售罄').waitFor();
    await onSale.click();
    await packages.getByText('下一步').click();

    // The package's groups open to a girl of 10 (not the one from 16, no pair): two exactly.
    const groups = page.getByTestId('group-selection-page');
    await groups.getByText('已选套餐：双组别套餐  ¥380.00').waitFor();
    await groups.getByText('G101 · 少儿A组 拉丁舞 单人').click();
    assert.equal(await groups.getByText('G103 · 成人A组 标准舞 单人').count(), 0);
    assert.equal(await groups.getByText('C104 · 元老A组 标准舞 双人').count(), 0);
    await groups.getByText('已选 1/2 组').waitFor();
    // Confirming is refused until the package is filled: with 1 of 2 groups chosen, the message
    // asks for 2 - 1 = 1 more.
    await groups.getByText('确认报名').click();
    await page.getByText('该套餐还需选择 1 个组别').waitFor();
    await groups.getByText('G105 · 公开A组 街舞 团体').click();
    // A third group is over the cap, so the counter stays at 2/2 and G106 must be missing from the
    // request checked below.
    await groups.getByText('G106 · 少儿B组 拉丁舞 单人').click();
    await page.getByText('该套餐最多可选 2 个组别').waitFor();
    await groups.getByText('已选 2/2 组').waitFor();
    await groups.getByText('确认报名').click();

    const success = page.getByTestId('enrolment-success-dialog');
    await success.getByText('您已成功完成组别报名').waitFor();
    const [enrolment] = (await control.requests()).filter((r) => r.path.endsWith('/api/Registration/batchEnroll'));
    // The whole body is compared: one entry per group, each with the same player, in the order the
    // groups were clicked. Player and group ids are numbers, while packageId is a string.
    assert.deepEqual(enrolment?.body, {
      data: [
        { playerIds: [7009], groupId: 4001 },
        { playerIds: [7009], groupId: 4005 },
      ],
      appendCode: '',
      packageId: '9001',
    });

    // Payment opens over the dialog, which is still there on the way back.
    await success.getByText('去支付').click();
    const payment = page.getByTestId('payment-management-page');
    await payment.waitFor();
    // Several pages share the test id of the back button, so it is looked up inside the page that
    // is meant to close.
    await payment.getByTestId('glass-back-button').click();
    await success.getByText('返回').click();

    // Back to the hub: the package step keeps its choice, then the players, then the records.
    await packages.getByTestId('package-card-0').waitFor();
    await packages.getByTestId('glass-back-button').click();
    await players.getByTestId('glass-back-button').click();
    const recordsTile = page.getByTestId('hub-tile-报名管理');
    await wheelUntilInView(page, recordsTile);
    await recordsTile.click();
    const records = page.getByTestId('registration-management-page');
    await records.getByTestId('records-search').click();
    // insertText puts the Chinese text into the focused field without key events, so the click on
    // the search field has to come first.
    await page.keyboard.insertText('双组别套餐');
    // The search leaves the new batch alone (the seeded 全能套餐 goes).
    await records.getByText('全能套餐').first().waitFor({ state: 'detached' });
    const batch = records.getByTestId('records-list').getByText('双组别套餐');
    await batch.waitFor();
    assert.equal(await records.getByText('共 2 个组别').isVisible(), true);
    // The records show the batch as one row with a group count; its groups are looked for only
    // after the row is opened.
    await batch.click();
    await records.getByText('G105. 公开A组 街舞 团体').waitFor();
    assert.equal(await records.getByText('G101. 少儿A组 拉丁舞 单人').isVisible(), true);
  });
});
