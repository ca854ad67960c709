// Fault rows of the profile tab and profile editing.
import type { Page } from 'playwright-core';
import type { FaultRow } from '../fault_suite';
import { chooseFile, control } from '../harness';
import { PARENT, PROOF_PICTURE, SAVED_WHATEVER_THE_DATA, all, back, restart, shown, startingOver, toast } from './common';

const tabBar = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const accountShown = (page: Page) => page.getByTestId('profile-nickname').getByText('林舞').waitFor();

/** The "我的" tab, from the main screen. */
async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
  await tabBar(page, '我的').click();
}

/** Another tab and back: the tab asks again. */
async function reselectProfileTab(page: Page): Promise<void> {
  await tabBar(page, '首页').click();
  await tabBar(page, '我的').click();
}

/** The editor on the seeded account: an earlier try may have saved it. */
const openEditor = startingOver(async (page: Page) => {
  await control.reseed();
  await restart('/main')(page);
  await openProfileTab(page);
  await accountShown(page);
  await page.getByTestId('profile-nickname').click();
  await page.getByTestId('edit-profile-page').waitFor();
});

async function pickAvatar(page: Page): Promise<void> {
  await page.getByTestId('edit-profile-avatar').click();
  await chooseFile(page, page.getByTestId('bottom-sheet').getByText('从相册选择', { exact: true }), {
    name: 'avatar.png',
    mimeType: 'image/png',
    buffer: PROOF_PICTURE,
  });
}

const saved = all(toast('资料已保存'), (page: Page) => page.getByTestId('edit-profile-page').waitFor({ state: 'detached' }));
/** The upload has ended: a toast of an earlier one may still show. */
const uploadEnded = (page: Page) => page.getByText('头像正在上传中...').waitFor({ state: 'detached' });
const uploaded = all(uploadEnded, toast('头像上传成功'));

export const PROFILE_TAB_ROWS: FaultRow[] = [
  {
    name: 'profile user record',
    request: { method: 'GET', path: '/api/CmsUsers/getUserInfo' },
    start: '/main',
    signedInAs: PARENT,
    open: openProfileTab,
    sendsOnOpen: true,
    send: reselectProfileTab,
    good: accountShown,
    // The card keeps the account it shows; no toast.
    failed: accountShown,
    // Texts turned numbers are still a record: the card shows it.
    wrongShape: shown('profile-nickname'),
    leave: (page) => tabBar(page, '首页').click(),
  },
  {
    name: 'profile certification record',
    request: { method: 'GET', path: '/api/UserCertification/getInfo' },
    start: '/main',
    signedInAs: PARENT,
    open: openProfileTab,
    sendsOnOpen: true,
    send: reselectProfileTab,
    good: async (page) => {
      await page.getByTestId('profile-certification').click();
      await page.getByTestId('certification-dialog').getByText('个人已实名').waitFor();
      await page.getByTestId('certification-dialog-close').click();
      await page.getByTestId('certification-dialog').waitFor({ state: 'detached' });
    },
    // The user record's own certification still shows.
    failed: shown('profile-certification'),
    leave: (page) => tabBar(page, '首页').click(),
  },
  {
    name: 'profile save',
    request: { method: 'POST', path: '/api/CmsUsers/updateUserInfo' },
    start: '/main',
    signedInAs: PARENT,
    open: openEditor,
    screen: 'edit-profile-page',
    typed: { 请输入昵称: '舞者小林' },
    send: (page) => page.getByTestId('edit-profile-save').click(),
    submit: (page) => page.getByTestId('edit-profile-save'),
    good: saved,
    goodLeaves: true,
    failed: all(toast(/网络请求失败：|保存失败/), shown('edit-profile-page')),
    shows: SAVED_WHATEVER_THE_DATA(saved),
    leave: back,
  },
  {
    name: 'avatar upload',
    request: { method: 'POST', path: '/api/common/uploadFile' },
    start: '/main',
    signedInAs: PARENT,
    ownHeaders: true,
    open: openEditor,
    send: pickAvatar,
    good: uploaded,
    failed: all(uploadEnded, toast(/服务器响应异常|头像上传失败|解析头像地址失败|网络请求错误，请检查网络/), shown('edit-profile-page')),
    // The address is still a text.
    shows: { numbersAsTexts: uploaded },
    leave: back,
  },
];
