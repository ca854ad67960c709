/*
 * Runs three certification paths through the app's forms: a person by face check, an enterprise by
 * its legal person's face check, and an enterprise by its licence picture. Each path goes from
 * typed fields to submission and then to the resulting screen, and the two form checks first
 * submit with something missing to see the matching toast. Shared helpers scroll a control into
 * view before using it, since the screen is short. Besides the page, the tests look at the stored
 * certification record or the recorded requests, so a success message alone is not enough.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { API_ORIGIN, CONSENTED, PARENT_PHONE, chooseFile, control, tapWhenSettled, wheelUntilInView, withApp, withBrowser } from '../harness';

withBrowser();

// The enterprise form opens by its address here; in the app it opens from the profile tab's
// certification dialog ("升级企业实名").
// The account with no certification yet.
const NEW_USER_PHONE = '13800000003';
const ENTERPRISE_FORM = '/profile/certification?initialType=2';
const SHORT = { width: 390, height: 640 };
// A PNG of one pixel: the licence picture.
const LICENCE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The whole text must match, so a longer message containing the same words does not satisfy the
 * wait.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').getByText(text, { exact: true }).waitFor({ timeout: 10_000 });
}

/** Types into the field that shows `hint`: Chinese is pasted, as an input method hands it over. */
async function fill(page: Page, hint: string, text: string): Promise<void> {
  // The field is found by its hint and must still be empty, as insertText adds to what is there.
  // It is scrolled into view before the click that gives it the focus.
  const field = page.getByPlaceholder(hint);
  await wheelUntilInView(page, field);
  await field.click();
  await page.keyboard.insertText(text);
}

async function tap(page: Page, testId: string): Promise<void> {
  const target = page.getByTestId(testId);
  await wheelUntilInView(page, target);
  await tapWhenSettled(page, target);
}

/**
 * Asks the API directly with the user's token, bypassing the page, so the answer shows what was
 * stored and not what the screen claims. The data may be null, which is why callers read its
 * fields with optional chaining.
 */
async function record(token: string | null): Promise<Record<string, unknown> | null> {
  const answer = await fetch(`${API_ORIGIN}/zevrin/v1/api/UserCertification/getInfo`, { headers: { Authorization1: token ?? '' } });
  return ((await answer.json()) as { data: Record<string, unknown> | null }).data;
}

/** Presses the stand-in provider page's button inside the in-app web page. */
async function passTheFaceCheck(page: Page): Promise<void> {
  // The title belongs to the app, while the button sits in the frame's own document and can only
  // be reached through the frame locator.
  await page.getByTestId('web-view-title').getByText('活体人脸核身', { exact: true }).waitFor({ timeout: 10_000 });
  await page.frameLocator('[data-testid="web-view"]').getByText('完成人脸识别', { exact: true }).click();
}

test('a person files name and number, passes the face check and is certified', async () => {
  await withApp({ path: '/main', prefs: CONSENTED, signedInAs: NEW_USER_PHONE, viewport: SHORT }, async ({ page, token }) => {
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByTestId('profile-certify').waitFor({ timeout: 20_000 });
    await tap(page, 'profile-certify');
    const form = page.getByTestId('certification-form-page');
    await form.getByText('请选择认证类型', { exact: true }).waitFor({ timeout: 20_000 });
    // Submitted empty on purpose: the form has to stay open and ask for the name before anything
    // is filled in.
    await tap(page, 'certification-submit');
    await toast(page, '请输入真实姓名');
    await fill(page, '请输入身份证上的姓名', '林小舞');
    await fill(page, '请输入18位身份证号', '330106201405011234');
    // The button's wording is checked as well as its test id: for a person it announces the face
    // check as the next step.
    await wheelUntilInView(page, form.getByText('下一步：人脸识别', { exact: true }));
    await tap(page, 'certification-submit');

    await passTheFaceCheck(page);
    await toast(page, '实名认证成功！');
    // The form must leave before the profile is read, because the new status is shown on the
    // screen beneath it.
    await form.waitFor({ state: 'detached' });
    await page.getByTestId('profile-certification').getByText('个人认证', { exact: true }).waitFor({ timeout: 10_000 });
    const held = await record(token);
    assert.deepEqual([held?.type, held?.certificationType, held?.name], [1, 1, '林小舞']);
    // The screen could report success without telling the server, so the request that completes
    // the check has to be on record too.
    const sent = (await control.requests()).map((request) => request.path);
    assert.ok(sent.includes('/zevrin/v1/api/UserCertification/lifecheck/complete'), 'the check was confirmed');
  });
});

test('a legal person\'s application waits for the face check, invites the legal person and passes on this phone', async () => {
  const prefs = { ...CONSENTED, dev_wechat_mini_program: 'leave' };
  await withApp({ path: ENTERPRISE_FORM, prefs, signedInAs: PARENT_PHONE, viewport: SHORT }, async ({ page }) => {
    const form = page.getByTestId('certification-form-page');
    await form.getByText('法人验脸', { exact: true }).waitFor({ timeout: 20_000 });
    // The blank inside the company name is deliberate: the detail page further down must show the
    // name with it.
    await fill(page, '请输入企业全称', '杭州 舞蹈有限公司');
    await fill(page, '请输入身份证上的姓名', '周法人');
    await fill(page, '请输入18位身份证号', '330106198001011234');
    await tap(page, 'certification-submit');
    await toast(page, '法人认证申请已提交');

    const detail = page.getByTestId('certification-detail-page');
    await detail.getByText('待法人扫脸验证', { exact: true }).waitFor({ timeout: 10_000 });
    await detail.getByText('杭州 舞蹈有限公司', { exact: true }).waitFor();
    // The detail page masks the 18 characters as four, ten stars and four.
    await detail.getByText('3301**********1234', { exact: true }).waitFor();

    await tapWhenSettled(page, detail.getByTestId('certification-invite'));
    // Reads the request log afresh on every call, so it can be polled. The loop below allows 50
    // tries with 100 ms between them, about five seconds plus the time of the calls, and stops at
    // the first hit.
    const invited = async () => (await control.requests()).find((request) => request.path.endsWith('/enterprise/invite/create/'));
    for (let tries = 0; tries < 50 && !(await invited()); tries += 1) await page.waitForTimeout(100);
    // Asked once more after the loop, because running out of tries ends the loop without an error.
    assert.ok(await invited(), 'the invitation was created');
    // WeChat's stand-in took the card: no failure shows.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('toast').getByText(/微信|失败|异常/).count(), 0);

    await tap(page, 'certification-verify');
    await passTheFaceCheck(page);
    await toast(page, '人脸核身通过');
    await page.getByTestId('certification-detail-page').getByText('企业已认证', { exact: true }).waitFor({ timeout: 10_000 });
    // Counted only after the certified status has appeared; by then the invitation must no longer
    // be offered.
    assert.equal(await page.getByTestId('certification-invite').count(), 0);
  });
});

test('an enterprise files its licence for manual review', async () => {
  await withApp({ path: ENTERPRISE_FORM, prefs: CONSENTED, signedInAs: PARENT_PHONE, viewport: SHORT }, async ({ page, token }) => {
    const form = page.getByTestId('certification-form-page');
    await form.getByText('上传营业执照', { exact: true }).waitFor({ timeout: 20_000 });
    // Switches the form from the legal person's face check to the licence, which asks for a person
    // in charge and a phone number instead.
    await tap(page, 'certification-method-2');
    await fill(page, '请输入企业全称', '杭州舞蹈有限公司');
    await fill(page, '请输入负责人姓名', '王负责');
    await fill(page, '请输入负责人联系电话', '13900000000');
    // Everything but the picture is filled in, so the toast must name the licence as the one thing
    // missing.
    await tap(page, 'certification-submit');
    await toast(page, '请上传营业执照');

    const box = page.getByTestId('certification-licence-box');
    await wheelUntilInView(page, box);
    await chooseFile(page, box, { name: 'licence.png', mimeType: 'image/png', buffer: LICENCE });
    // Both the toast and the preview are awaited before submitting, so the form is not sent while
    // the upload is still running.
    await toast(page, '上传成功');
    await page.getByTestId('certification-licence-picture').waitFor();

    await wheelUntilInView(page, form.getByText('提交审核', { exact: true }));
    await tap(page, 'certification-submit');
    await toast(page, '企业认证申请已提交，等待人工审核');
    await form.waitFor({ state: 'detached' });
    // The toast and preview come from the page; this looks in the request log for the upload
    // itself.
    const upload = (await control.requests()).find((request) => request.path === '/zevrin/v1/api/Common/upload');
    assert.ok(upload, 'the licence went up');
    const filed = await record(token);
    // The middle value is 0 here, against 1 after the person's passed face check: filing the
    // licence stores the application but does not yet give the same result.
    assert.deepEqual([filed?.type, filed?.certificationType, filed?.enterpriseName], [2, 0, '杭州舞蹈有限公司']);
  });
});
