// Fault rows of real-name certification: the form's applications, the licence upload, the
// liveness check, and the status screen's check and invitation.
import type { Page } from 'playwright-core';
import type { FaultRow } from '../fault_suite';
import { chooseFile, toastGone } from '../harness';
import { all, back, PARENT, PROOF_PICTURE, SAVED_WHATEVER_THE_DATA, shown, tap, toast } from './common';

// The form opens by its address; in the app it opens from the profile tab.
const PERSONAL_FORM = '/profile/certification?initialType=1';
const ENTERPRISE_FORM = '/profile/certification?initialType=2';
const CERT = '/api/UserCertification';

const PERSON = { 请输入身份证上的姓名: '林小舞', 请输入18位身份证号: '330106201405011234' };
const LEGAL_PERSON = { 请输入企业全称: '杭州舞蹈有限公司', 请输入身份证上的姓名: '周法人', 请输入18位身份证号: '330106198001011234' };
const LICENCE_FIELDS = { 请输入企业全称: '杭州舞蹈有限公司', 请输入负责人姓名: '王负责', 请输入负责人联系电话: '13900000000' };

const formShown = (page: Page) => page.getByTestId('certification-form-page').getByText('请选择认证类型', { exact: true }).waitFor({ timeout: 20_000 });
const submit = (page: Page) => page.getByTestId('certification-submit');
const stillOnForm = (words: RegExp) => all(toast(words), shown('certification-form-page'));
const livenessPage = (page: Page) => page.getByTestId('web-view-title').getByText('活体人脸核身', { exact: true }).waitFor();
const pendingDetail = (page: Page) => page.getByTestId('certification-detail-page').getByText('待法人扫脸验证', { exact: true }).waitFor();

/** The licence method of the enterprise form. */
async function openLicenceForm(page: Page): Promise<void> {
  await formShown(page);
  await tap('certification-method-2')(page);
}

/** A licence picture from the file chooser, once the last toast has gone (the upload tells its outcome in one). */
async function pickLicence(page: Page): Promise<void> {
  await toastGone(page);
  await chooseFile(page, page.getByTestId('certification-licence-box'), { name: 'licence.png', mimeType: 'image/png', buffer: PROOF_PICTURE });
}

/** A legal person's application filed from the form: the status screen of the pending record. */
async function openPendingDetail(page: Page): Promise<void> {
  await formShown(page);
  for (const [hint, text] of Object.entries(LEGAL_PERSON)) await page.getByPlaceholder(hint).fill(text);
  await tap('certification-submit')(page);
  await pendingDetail(page);
}

/** The form's button, then the stand-in provider page's own button. */
async function submitAndPassTheCheck(page: Page): Promise<void> {
  await toastGone(page);
  await tap('certification-submit')(page);
  await livenessPage(page);
  await page.frameLocator('[data-testid="web-view"]').getByText('完成人脸识别', { exact: true }).click();
}

const certified = all(toast('实名认证成功！'), (page: Page) => page.getByTestId('certification-form-page').waitFor({ state: 'detached' }));
const licenceFiled = all(toast('企业认证申请已提交，等待人工审核'), (page: Page) => page.getByTestId('certification-form-page').waitFor({ state: 'detached' }));
const uploaded = all(toast('上传成功'), shown('certification-licence-picture'));
// Without WeChat's stand-in the browser has no WeChat: a created invitation ends there.
const invited = toast('请先安装微信');

const FORM_ROW = { signedInAs: PARENT, submit, leave: back } as const;

export const CERTIFICATION_ROWS: FaultRow[] = [
  {
    ...FORM_ROW,
    name: 'personal certification application',
    request: { method: 'POST', path: `${CERT}/personal/` },
    start: PERSONAL_FORM,
    open: formShown,
    typed: PERSON,
    send: tap('certification-submit'),
    good: livenessPage,
    goodLeaves: true,
    failed: stillOnForm(/提交信息失败|网络异常，请重试/),
    shows: SAVED_WHATEVER_THE_DATA(livenessPage),
  },
  {
    ...FORM_ROW,
    name: 'liveness start of the form',
    request: { method: 'POST', path: `${CERT}/lifecheck/init/` },
    start: PERSONAL_FORM,
    open: formShown,
    typed: PERSON,
    send: tap('certification-submit'),
    good: livenessPage,
    goodLeaves: true,
    failed: stillOnForm(/初始化活体检测失败，请重试|网络异常，请重试/),
    shows: { numbersAsTexts: livenessPage },
  },
  {
    ...FORM_ROW,
    name: 'liveness completion of the form',
    request: { method: 'POST', path: `${CERT}/lifecheck/complete` },
    start: PERSONAL_FORM,
    open: formShown,
    typed: PERSON,
    send: submitAndPassTheCheck,
    // The app bar's back: the browser's would first step back through the provider's pages, which
    // the frame added to the tab's history.
    leave: async (page) => {
      await page.getByTestId('web-view-page').waitFor({ state: 'detached' });
      await page.getByTestId('certification-form-page').getByTestId('glass-back-button').click();
    },
    good: certified,
    goodLeaves: true,
    failed: stillOnForm(/核验失败，请重试|核验异常，请重试|活体检测未通过/),
    shows: SAVED_WHATEVER_THE_DATA(certified),
  },
  {
    ...FORM_ROW,
    name: 'legal person certification application',
    request: { method: 'POST', path: `${CERT}/enterprise/` },
    start: ENTERPRISE_FORM,
    open: formShown,
    typed: LEGAL_PERSON,
    send: tap('certification-submit'),
    good: pendingDetail,
    goodLeaves: true,
    failed: stillOnForm(/提交信息失败|网络异常，请重试/),
    shows: SAVED_WHATEVER_THE_DATA(pendingDetail),
  },
  {
    ...FORM_ROW,
    name: 'certification record after a legal person application',
    request: { method: 'GET', path: `${CERT}/getInfo` },
    start: ENTERPRISE_FORM,
    open: formShown,
    // A failed record closes the form: the fields are filled at each send.
    send: async (page) => {
      for (const [hint, text] of Object.entries(LEGAL_PERSON)) await page.getByPlaceholder(hint).fill(text);
      await tap('certification-submit')(page);
    },
    good: pendingDetail,
    goodLeaves: true,
    // The application went through: the form closes with it, whatever the record said (a lost
    // connection's own toast replaces the application's).
    failed: all((page: Page) => page.getByTestId('certification-form-page').waitFor({ state: 'detached' }), shown('main-page')),
    retryReopens: true,
    // The closed form uncovers the main screen, whose profile tab reads the record again.
    uncoveredAsksAfter: ['html500', 'empty502', 'truncated', 'null', 'emptyList', 'dataText', 'listForObject', 'drop'],
    // Replaced by the status screen, the form may or may not count as closed for the tab below.
    uncoveredMayAskAfter: ['late', 'numbersAsTexts', 'textsAsNumbers'],
    shows: { numbersAsTexts: pendingDetail, textsAsNumbers: pendingDetail },
  },
  {
    ...FORM_ROW,
    name: 'licence upload',
    request: { method: 'POST', path: '/api/Common/upload' },
    start: ENTERPRISE_FORM,
    // The upload signs nobody out.
    ownHeaders: true,
    open: openLicenceForm,
    typed: LICENCE_FIELDS,
    send: pickLicence,
    submit: (page) => page.getByTestId('certification-licence-box'),
    good: uploaded,
    failed: stillOnForm(/上传失败|上传异常，请重试/),
    // A refusal that asks for a sign-in says so; the upload signs nobody out.
    shows: { listForObject: uploaded, numbersAsTexts: uploaded, code403: all(toast('请先登录'), shown('certification-form-page')) },
  },
  {
    ...FORM_ROW,
    name: 'licence certification application',
    request: { method: 'POST', path: `${CERT}/enterprise/manual` },
    start: ENTERPRISE_FORM,
    open: async (page) => {
      await openLicenceForm(page);
      await pickLicence(page);
      await uploaded(page);
    },
    typed: LICENCE_FIELDS,
    send: async (page) => {
      await toastGone(page);
      await tap('certification-submit')(page);
    },
    good: licenceFiled,
    goodLeaves: true,
    failed: stillOnForm(/提交信息失败|网络异常，请重试/),
    shows: SAVED_WHATEVER_THE_DATA(licenceFiled),
  },
  {
    name: 'legal person invitation',
    request: { method: 'POST', path: `${CERT}/enterprise/invite/create/` },
    start: ENTERPRISE_FORM,
    signedInAs: PARENT,
    open: openPendingDetail,
    send: async (page) => {
      await toastGone(page);
      await tap('certification-invite')(page);
    },
    submit: (page) => page.getByTestId('certification-invite'),
    good: invited,
    failed: all(toast(/请求失败|网络异常，请重试|获取邀请令牌失败/), pendingDetail),
    shows: { numbersAsTexts: invited, textsAsNumbers: invited },
    leave: back,
  },
  {
    name: 'liveness start of the status screen',
    request: { method: 'POST', path: `${CERT}/lifecheck/init/` },
    start: ENTERPRISE_FORM,
    signedInAs: PARENT,
    open: openPendingDetail,
    send: async (page) => {
      await toastGone(page);
      await tap('certification-verify')(page);
    },
    submit: (page) => page.getByTestId('certification-verify'),
    good: livenessPage,
    goodLeaves: true,
    failed: all(toast(/验证异常，请重试|网络异常，请重试|获取验证链接失败|初始化活体检测失败，请重试/), pendingDetail),
    shows: { numbersAsTexts: livenessPage },
    leave: back,
  },
];
