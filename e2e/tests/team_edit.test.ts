/*
 * Creates and edits teams through the editor, with most of the attention on the address picked on
 * three linked wheels. The wheels are turned by mouse or by touch, and their result is followed
 * from the tile's text into the body of the save request. Reopening a team then checks the way
 * back: the saved address must return to the tile and the wheels, and confirming it untouched must
 * not change it. `savedBodies` relies on the order of the recorded saves, so a test has to count
 * every save made before the one it reads, including those made during setup.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { APP_URL, type AppOptions, centreAtRest, CONSENTED, control, PARENT_PHONE, withApp, withBrowser } from '../harness';

withBrowser();

/**
 * The height of one wheel row in pixels. It has to match the picker's rows, since turns and drags
 * are measured in it: ten rows are 440 pixels.
 */
const ITEM = 44;

/**
 * Without a team the address opens the editor for a new one. A team travels as JSON in the query
 * and must be encoded: a `&` in its name would otherwise end the parameter early.
 */
const editorPath = (team?: { id: number; name: string }) =>
  `/registration/team?cId=3001&uId=201${team ? `&team=${encodeURIComponent(JSON.stringify(team))}` : ''}`;

/** The team editor for unit 201, signed in as its leader. */
function atEditor(team?: { id: number; name: string }): AppOptions {
  return {
    path: editorPath(team),
    prefs: CONSENTED,
    signedInAs: PARENT_PHONE,
    ready: async ({ page }) => {
      await page.getByTestId('team-edit-page').waitFor({ timeout: 20_000 });
    },
  };
}

/**
 * Sends one key press per character, so the field's own filtering runs on each of them, which
 * `fill` would bypass. Nothing is cleared first, so the field should be empty.
 */
async function typeInto(page: Page, testId: string, text: string) {
  await page.getByTestId(testId).click();
  await page.keyboard.type(text);
}

/** The picker slides up: a wheel is turned where it stands once it has come to rest. */
const centreOf = (wheel: Locator) => centreAtRest(wheel.page(), wheel);

/** Turns a wheel with the mouse wheel by `items` rows. */
async function turnWithMouse(page: Page, wheel: Locator, items: number) {
  // The position is read only when the wheel is at rest; a point taken during the slide could lie
  // outside it by the time the pointer arrives.
  const { x, y } = await centreOf(wheel);
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, items * ITEM);
}

/** Drags a wheel up by one row with a finger, held still before it lifts so nothing flings on. */
async function dragUpOneRow(page: Page, wheel: Locator) {
  const { x, y } = await centreOf(wheel);
  // Touches are sent through the DevTools protocol, which Playwright offers on Chromium alone.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of about 3.7 pixels add up to one row of 44, so the wheel sees a gradual drag and
  // not a jump.
  for (let step = 1; step <= 12; step += 1) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (step * ITEM) / 12 }] });
  }
  await page.waitForTimeout(250);
  // The end of a touch carries an empty list of points, as no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/**
 * Keeps the order in which `control` lists the requests, so callers pick a save by its position.
 */
async function savedBodies(): Promise<Record<string, unknown>[]> {
  const requests = await control.requests();
  return requests
    .filter((request) => request.method === 'POST' && request.path.endsWith('/api/Team/addAndEdit'))
    .map((request) => request.body as Record<string, unknown>);
}

test('a team created with an address turned on the wheels reopens with the same address', async () => {
  await withApp(atEditor(), async ({ page }) => {
    assert.equal(await page.getByText('新增代表队').isVisible(), true);
    await typeInto(page, 'team-name-input', '星光三队');
    await typeInto(page, 'team-contact-input', '陈老师');
    // Of these 14 characters, the three letters must be dropped and the 11 digits kept.
    await typeInto(page, 'team-contact-phone-input', '139abc00000421');
    assert.equal(await page.getByTestId('team-contact-phone-input').inputValue(), '13900000421');
    await typeInto(page, 'team-receiver-input', '陈小舞');
    await page.getByTestId('team-receiver-phone-input').click();
    await page.keyboard.insertText('13900000422');
    await typeInto(page, 'team-street-input', '中山东路 18 号');

    // This first attempt has no region and must stop at the message. Were it sent all the same, it
    // would become the first saved body, which is read below as the created team.
    await page.getByTestId('team-save-button').click();
    await page.getByText('请选择省市区').waitFor();

    await page.getByTestId('team-region-tile').click();
    const picker = page.getByTestId('china-address-picker');
    const province = picker.getByTestId('region-wheel-province');
    const city = picker.getByTestId('region-wheel-city');
    const county = picker.getByTestId('region-wheel-county');
    await province.getByText('北京市').waitFor();

    // Each wheel fills the one to its right, so every turn waits for the next wheel's new rows.
    // Ten rows from 北京市 reach 浙江省, whose first rows are 杭州市 and 上城区; one city further is 宁波市,
    // which starts with 海曙区, and two counties on is 北仑区.
    await turnWithMouse(page, province, 10);
    await city.getByText('杭州市').waitFor();
    await county.getByText('上城区').waitFor();
    await dragUpOneRow(page, city);
    await county.getByText('海曙区').waitFor();
    await turnWithMouse(page, county, 2);
    // No further wheel depends on the county, so there is no new row to wait for; the pause lets
    // it settle before it is confirmed.
    await page.waitForTimeout(400);
    await picker.getByTestId('address-picker-confirm').click();
    await picker.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('team-region-text').textContent(), '浙江省 / 宁波市 / 北仑区');

    // The wait is set up before the click, because an answer that arrived sooner would be missed.
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/Team/addAndEdit'));
    await page.getByTestId('team-save-button').click();
    const id = ((await (await answer).json()) as { data: { id: number } }).data.id;
    const [created] = await savedBodies();
    // Compares the order of the keys as well as their names, and shows that a new team is sent
    // without an `id`.
    assert.deepEqual(Object.keys(created), ['address', 'contactName', 'contactNumber', 'name', 'note']);
    // The receiver's name and phone are sent inside the address, and `nationalCode` follows from
    // the county picked on the wheel.
    assert.deepEqual(created.address, {
      cityName: '宁波市',
      countyName: '北仑区',
      detailInfo: '中山东路 18 号',
      nationalCode: '330206',
      postalCode: '',
      provinceName: '浙江省',
      telNumber: '13900000422',
      userName: '陈小舞',
    });
    // Opened by its address, the editor has nothing under it: it closes to the main screen.
    await page.getByTestId('team-edit-page').waitFor({ state: 'detached' });

    // A full page load discards what the editor held in memory. The address carries just id and
    // name, so the region and the receiver shown next have to come from the saved team.
    await page.goto(APP_URL + editorPath({ id, name: '星光三队' }));
    await page.getByText('编辑代表队', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByTestId('team-edit-loading').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('team-region-text').textContent(), '浙江省 / 宁波市 / 北仑区');
    assert.equal(await page.getByTestId('team-receiver-input').inputValue(), '陈小舞');
    assert.equal(await page.getByTestId('team-street-input').inputValue(), '中山东路 18 号');

    // The wheels open on the saved address: confirming at once keeps it.
    await page.getByTestId('team-region-tile').click();
    // `picker` still works here because a locator looks up its element again at each use, so it
    // finds the reopened picker.
    await picker.getByTestId('region-wheel-county').getByText('北仑区').waitFor();
    await picker.getByTestId('address-picker-confirm').click();
    assert.equal(await page.getByTestId('team-region-text').textContent(), '浙江省 / 宁波市 / 北仑区');
    await page.getByTestId('team-save-button').click();
    await page.getByTestId('team-edit-page').waitFor({ state: 'detached' });
    const [, edited] = await savedBodies();
    assert.equal(edited.id, id);
    assert.equal((edited.address as Record<string, unknown>).nationalCode, '330206');
  });
});

const YINZHOU_ADDRESS = {
  cityName: '宁波市',
  countyName: '鄞州区',
  detailInfo: '天童南路 8 号',
  nationalCode: '330212',
  postalCode: '',
  provinceName: '浙江省',
  telNumber: '13900000431',
  userName: '郑小舞',
};

/** A team of unit 201 saved with its address in Yinzhou, Ningbo, as the backend keeps it: names and the county code. */
async function saveYinzhouTeam(token: string): Promise<number> {
  // Goes straight to the API, so no wheel has a part in producing the address. `control` records
  // this save too, which makes it the first body in the test that calls it.
  const response = await fetch(`${control.apiOrigin}/zevrin/v1/api/Team/addAndEdit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization1: token, 'C-Id': '3001', 'U-Id': '201' },
    body: JSON.stringify({
      address: YINZHOU_ADDRESS,
      contactName: '郑老师',
      contactNumber: '13900000430',
      name: '星光鄞州队',
      note: '',
    }),
  });
  return ((await response.json()) as { data: { id: number } }).data.id;
}

/** The text of the row that stands in a wheel's selection band, once the wheel has stopped. */
async function centredRow(page: Page, wheel: Locator): Promise<string> {
  const { x, y } = await centreAtRest(page, wheel);
  // Asks the page which element lies at the wheel's centre, and so reads what the user sees, not
  // what the picker holds internally. The point is passed as an argument because the function runs
  // in the browser; a point outside the viewport gives null and thus an empty text.
  return page.evaluate((point) => document.elementFromPoint(point.x, point.y)?.textContent ?? '', { x, y });
}

for (const { screenName, viewport, cpuSlowdown } of [
  { screenName: 'a phone', viewport: { width: 390, height: 844 }, cpuSlowdown: 1 },
  { screenName: 'a slow phone', viewport: { width: 390, height: 844 }, cpuSlowdown: 6 },
  { screenName: 'a short phone', viewport: { width: 390, height: 640 }, cpuSlowdown: 1 },
]) {
  test(`on ${screenName}, reopening a saved team's region and confirming it keeps the address`, async () => {
    const options: AppOptions = {
      prefs: CONSENTED,
      viewport,
      signedInAs: PARENT_PHONE,
      // The id exists only after the save, so the path is filled in late, on the same object that
      // was handed to `withApp`.
      beforeLoad: async ({ token }) => {
        options.path = editorPath({ id: await saveYinzhouTeam(token ?? ''), name: '星光鄞州队' });
      },
    };
    await withApp(options, async ({ page, context }) => {
      const cdp = await context.newCDPSession(page);
      // A rate of 1 leaves the processor alone, while 6 makes it about six times slower; the
      // longer timeouts below allow for that.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.getByText('编辑代表队', { exact: true }).waitFor({ timeout: 30_000 });
      await page.getByTestId('team-edit-loading').waitFor({ state: 'detached', timeout: 30_000 });
      const tile = page.getByTestId('team-region-text');
      assert.equal(await tile.textContent(), '浙江省 / 宁波市 / 鄞州区');

      await page.getByTestId('team-region-tile').click();
      const picker = page.getByTestId('china-address-picker');
      await picker.getByTestId('address-picker-confirm').waitFor({ timeout: 30_000 });
      // Past the time a wheel takes to count as stopped, on the slow phone too.
      await page.waitForTimeout(1500);
      const rows = [];
      // The wheels are read one after another, so the rows come out in the order they are compared
      // in.
      for (const wheel of ['province', 'city', 'county']) rows.push(await centredRow(page, picker.getByTestId(`region-wheel-${wheel}`)));
      assert.deepEqual(rows, ['浙江省', '宁波市', '鄞州区']);
      await picker.getByTestId('address-picker-confirm').click();
      await picker.waitFor({ state: 'detached' });
      assert.equal(await tile.textContent(), '浙江省 / 宁波市 / 鄞州区');

      await page.getByText('保存修改').click();
      await page.getByTestId('team-edit-page').waitFor({ state: 'detached', timeout: 30_000 });
      // Skips the save made in `beforeLoad` and takes the one sent by the editor.
      const [, saved] = await savedBodies();
      assert.deepEqual(saved.address, YINZHOU_ADDRESS);
    });
  });
}

test('on a short screen, a team known by address names alone is saved with the code of its own province', async () => {
  await withApp(atEditor({ id: 302, name: '星光少儿队' }), async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 640 });
    await page.getByTestId('team-edit-loading').waitFor({ state: 'detached' });
    // The pointer is put halfway across the 390 pixel screen, over the form, so that the wheel
    // scrolls it down to the region tile.
    await page.mouse.move(195, 300);
    await page.mouse.wheel(0, 600);
    const tile = page.getByTestId('team-region-text');
    await tile.waitFor();
    assert.equal(await tile.textContent(), '福建省 / 福州市 / 鼓楼区');
    assert.equal(await tile.isVisible(), true);

    await page.getByTestId('team-save-button').click();
    await page.getByTestId('team-edit-page').waitFor({ state: 'detached' });
    const [saved] = await savedBodies();
    assert.equal(saved.id, 302);
    // More than one Chinese city has a 鼓楼区, so the county's name does not settle the code. It has
    // to be looked up under 福建省 and 福州市, which gives 350102.
    assert.equal((saved.address as Record<string, unknown>).nationalCode, '350102');
  });
});
