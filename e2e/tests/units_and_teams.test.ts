/*
 * Covers how an account picks or creates a unit, reaches its teams, and manages units and their
 * members. The same unit page serves two purposes: coming from a competition, a tapped card leads
 * on to the team sheet, while under "我的单位" it switches the current unit. The choice is kept in
 * stored preferences, which decide what opens on the next visit, so the tests read those next to
 * the screen. Card test ids count from 0, so card 0 is unit 201 and card 1 is unit 202 for the
 * parent account.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { type AppOptions, CONSENTED, PARENT_PHONE, type Prefs, PrefKeys, control, eventually, storedPref, withApp, withBrowser } from '../harness';

withBrowser();

const PARENT = PARENT_PHONE;
const NEWCOMER = '13800000003';

/** The app at `path`, signed in as `phone`. */
function signedInAt(phone: string, path: string, prefs: Prefs = {}): AppOptions {
  // The entries of `prefs` are spread last, so a test can override the consent defaults as well as
  // add to them.
  return { path, prefs: { ...CONSENTED, ...prefs }, signedInAs: phone };
}

async function typeInto(page: Page, placeholder: string, text: string): Promise<void> {
  // The click sets the focus that `keyboard.type` depends on. Text already in the field is not
  // cleared, which the phone number correction further down makes use of.
  await page.getByPlaceholder(placeholder).click();
  await page.keyboard.type(text);
}

const MY_UNITS = '/registration/units?competitionId=&competitionName=&manageMode=true&switchMode=true';

test('a parent registers from an open competition: unit, team, then the hub; the next time the sheet comes first', async () => {
  await withApp(signedInAt(PARENT, '/competition/3001'), async ({ page }) => {
    await page.getByTestId('detail-name').waitFor({ timeout: 20_000 });
    await page.getByTestId('registration-button').click();
    const units = page.getByTestId('unit-selection-page');
    await units.getByText('请选择单位').waitFor();
    await units.getByText('明德小学').waitFor();
    // Signed in by a token alone, nothing was chosen yet: the first unit becomes the current one.
    await page.getByTestId('unit-card-current-0').waitFor();
    assert.equal(await storedPref(page, PrefKeys.lastSelectedUnitId), '201');
    // With units listed the button is absent; it appears for an account without one and for a
    // visitor.
    assert.equal(await page.getByTestId('unit-list-button').count(), 0);

    await page.getByTestId('unit-card-1').click();
    const sheet = page.getByTestId('team-selection-sheet');
    await sheet.getByText('当前单位：明德小学').waitFor();
    await sheet.getByText('明德舞蹈队').waitFor();
    assert.equal(await sheet.getByText('3组').isVisible(), true);
    await sheet.getByText('明德舞蹈队').click();
    await page.getByTestId('registration-dashboard-page').getByText('全国青少年公开赛').waitFor();
    assert.equal(await page.getByTestId('team-selection-sheet').count(), 0);
    // `find` returns the earliest match, so this is the load for the unit tapped first, before the
    // later switch to the other one.
    const teams = (await control.requests()).find((r) => r.path.endsWith('/api/Team/list'));
    assert.equal(teams?.headers['c-id'], '3001');
    assert.equal(teams?.headers['u-id'], '202');
    // No team is chosen at the time its list is asked for, so there is no team id to send.
    assert.equal(teams?.headers['t-id'], undefined);

    // Back on the competition, the last chosen unit's teams open at once.
    await page.goBack();
    // The first step back leaves the hub, the second the unit page, which brings the competition
    // back.
    await page.goBack();
    await page.getByTestId('detail-name').waitFor();
    await page.getByTestId('registration-button').click();
    await page.getByTestId('team-selection-sheet').getByText('当前单位：明德小学').waitFor();
    await page.getByTestId('team-sheet-switch-unit').click();
    await page.getByTestId('unit-selection-page').getByText('星光舞蹈俱乐部').click();
    await page.getByTestId('team-selection-sheet').getByText('星光少儿队').click();
    await page.getByTestId('registration-dashboard-page').waitFor();
    // The unit picked through the sheet's switch replaces 202 as the current one.
    assert.equal(await storedPref(page, PrefKeys.currentUnitId), '201');
  });
});

test('the team sheet counts the groups of a team as its hub does', async () => {
  await withApp(signedInAt(PARENT, '/competition/3001'), async ({ page }) => {
    await page.getByTestId('detail-name').waitFor({ timeout: 20_000 });
    await page.getByTestId('registration-button').click();
    await page.getByTestId('unit-selection-page').getByText('星光舞蹈俱乐部').click();
    const sheet = page.getByTestId('team-selection-sheet');
    await sheet.getByText('星光一队').waitFor();
    assert.equal(await sheet.getByTestId('team-card-groups-0').innerText(), '10组');
    await sheet.getByText('星光一队').click();
    const hub = page.getByTestId('registration-dashboard-page');
    // The fee is awaited before the figure beside it is read, because `innerText` takes whatever
    // the tile shows at that moment.
    await hub.getByText('4041元').waitFor();
    assert.equal(await hub.getByTestId('hub-stat-组次').innerText(), '10组');
  });
});

test('an account without a unit creates one on the way and continues with its (empty) teams', async () => {
  await withApp(signedInAt(NEWCOMER, '/competition/3001'), async ({ page }) => {
    await page.getByTestId('detail-name').waitFor({ timeout: 20_000 });
    await page.getByTestId('registration-button').click();
    await page.getByText('当前账号还没有单位').waitFor();
    await page.getByText('请先创建单位后再选择代表队').waitFor();
    await page.getByTestId('unit-list-button').click();

    const editor = page.getByTestId('unit-edit-page');
    await editor.getByText('填写基础信息后即可创建单位').waitFor();
    await typeInto(page, '请输入单位名称', '晨曦舞蹈工作室');
    await typeInto(page, '请输入负责人姓名', '陈晨');
    await page.getByPlaceholder('请输入联系电话').click();
    // `insertText` enters the number in one go, as a paste would. The field must drop the spaces:
    // '139 0000 1234' becomes the 11 digits 13900001234.
    await page.keyboard.insertText('139 0000 1234');
    assert.equal(await page.getByPlaceholder('请输入联系电话').inputValue(), '13900001234');
    await page.getByTestId('unit-edit-submit').click();
    await page.getByText('新增单位成功').waitFor();

    const units = page.getByTestId('unit-selection-page');
    await units.getByText('晨曦舞蹈工作室').waitFor();
    await page.getByTestId('unit-card-current-0').waitFor();
    // A missing preference is turned into a rejection, so `eventually` tries again until the name
    // has been stored instead of returning null at once.
    assert.equal(await eventually(async () => (await storedPref(page, PrefKeys.currentUnitName)) ?? Promise.reject()), '晨曦舞蹈工作室');
    await page.getByTestId('unit-card-0').click();
    const sheet = page.getByTestId('team-selection-sheet');
    // The new unit has no teams yet, so the sheet offers to create one, and that leads to the team
    // editor.
    await sheet.getByText('暂无代表队，请先创建').waitFor();
    await sheet.getByText('创建代表队').click();
    await page.getByTestId('team-edit-page').waitFor();
  });
});

test('"我的单位" switches the current unit, edits a unit and keeps its members', async () => {
  // All four preferences start on unit 201, so the first card is current from the beginning and
  // the switch has something to change.
  await withApp(signedInAt(PARENT, MY_UNITS, {
    [PrefKeys.currentUnitId]: '201',
    [PrefKeys.currentUnitName]: '星光舞蹈俱乐部',
    [PrefKeys.lastSelectedUnitId]: '201',
    [PrefKeys.lastSelectedUnitName]: '星光舞蹈俱乐部',
  }), async ({ page }) => {
    const units = page.getByTestId('unit-selection-page');
    await units.getByText('我的单位').waitFor({ timeout: 20_000 });
    await page.getByTestId('unit-card-current-0').waitFor();
    await page.getByTestId('unit-card-1').click();
    await page.getByText('已切换当前单位').waitFor();
    await page.getByTestId('unit-card-current-1').waitFor();
    assert.equal(await page.getByTestId('unit-card-current-0').count(), 0);
    // The current and the last selected unit must move together, ids and names alike; the key is
    // passed as the message so that a failure tells which one stayed behind.
    for (const key of [PrefKeys.currentUnitId, PrefKeys.lastSelectedUnitId]) assert.equal(await storedPref(page, key), '202', key);
    for (const key of [PrefKeys.currentUnitName, PrefKeys.lastSelectedUnitName]) assert.equal(await storedPref(page, key), '明德小学', key);

    // Card 0 is edited although card 1 is now current: editing does not depend on the current
    // unit.
    await page.getByTestId('unit-card-edit-0').click();
    await page.getByTestId('unit-edit-page').getByText('更新单位名称、负责人和联系电话').waitFor();
    // The stored number has to be emptied first, since `typeInto` would add its digits to it.
    await page.getByPlaceholder('请输入联系电话').fill('');
    // Seven digits are too few, so the form stays open with a message and keeps what was typed.
    await typeInto(page, '请输入联系电话', '1370000');
    await page.getByTestId('unit-edit-submit').click();
    await page.getByText('联系电话需为11位手机号').waitFor();
    // These digits continue the rejected ones: 1370000 followed by 1234 gives 13700001234, which
    // has the required 11.
    await typeInto(page, '请输入联系电话', '1234');
    await page.getByTestId('unit-edit-submit').click();
    await page.getByText('修改单位成功').waitFor();
    await units.getByText('联系电话：13700001234').waitFor();

    await page.getByTestId('unit-card-members-0').click();
    const members = page.getByTestId('unit-members-page');
    await members.getByText('星光舞蹈俱乐部成员').waitFor();
    await members.getByText('你是当前单位创建者，可新增或解除成员').waitFor();
    await page.getByTestId('members-add').click();
    await page.getByTestId('add-member-phone').click();
    // The hyphenated form of the `NEWCOMER` number; the account found by it is listed as 新用户.
    await page.keyboard.insertText('138-0000-0003');
    await page.getByTestId('add-member-confirm').click();
    await page.getByText('添加成功').waitFor();
    await members.getByText('新用户').waitFor();
    // Index 1 is the member just added, and the dialog has to name that member before the removal
    // is confirmed.
    await page.getByTestId('member-remove-1').click();
    await page.getByText('确认将 新用户 从当前单位中解除吗？', { exact: false }).waitFor();
    await page.getByTestId('remove-dialog-confirm').click();
    await page.getByText('解除成功').waitFor();
    await members.getByText('新用户').waitFor({ state: 'detached' });
  });
});

test('a visitor on "我的单位" signs in from its button, and the units load', async () => {
  await withApp({ path: MY_UNITS, prefs: CONSENTED }, async ({ page }) => {
    const button = page.getByTestId('unit-list-button');
    await button.getByText('登录').waitFor({ timeout: 20_000 });
    // Checked before signing in: the page must not ask for units while nobody is signed in.
    assert.equal((await control.requests()).some((r) => r.path.endsWith('/api/Unit/list')), false);
    await button.click();
    await page.getByTestId('login-sheet').getByText('去登录').click();
    const login = page.getByTestId('login-page');
    await login.getByRole('checkbox').click();
    await login.getByPlaceholder('请输入手机号').fill(PARENT);
    await login.getByPlaceholder('请输入密码').fill('zevrin123');
    await login.getByTestId('login-submit').click();
    await page.getByTestId('unit-selection-page').getByText('星光舞蹈俱乐部').waitFor();
    // The same button changes its role: it read 登录 for the visitor and offers a new unit once the
    // list is there.
    await button.getByText('新增单位').waitFor();
  });
});
