// Fault rows of settings (sign-out, account deletion), the change of phone number and the co-managers.
import type { Page } from 'playwright-core';
import type { FaultRow } from '../fault_suite';
import { control, eventually, storedPref, tickSeconds } from '../harness';
import { all, back, freshAt, loadingScreen, NEW_USER, ORGANISER, PARENT, restart, SAVED_WHATEVER_THE_DATA, shown, startingOver, tap, toast } from './common';

// Opened by their addresses until the profile tab leads to them.
const SETTINGS = '/profile/settings';
const CO_MANAGERS = '/profile/co-managers';

/**
 * The main screen alone proves nothing, since a signed-in user sees it too. The stored token must
 * be gone as well.
 */
const signedOutOnMain = async (page: Page) => {
  await shown('main-page')(page);
  // The token may be cleared a little after the screen changes, so the check is repeated: throwing
  // means "not yet", and a null token ends it.
  await eventually(async () => {
    if ((await storedPref(page, 'token')) !== null) throw new Error('still signed in');
  });
};
/**
 * For answers that must leave the account in place: the given words in a toast, and the user still
 * on the settings screen.
 */
const stillOnSettings = (words: RegExp) => all(toast(words), shown('settings-page'));

/** The deletion dialog opened and its ten seconds run out, on the seeded accounts (the last try may have closed it). */
const armDeletion = startingOver(async (page: Page) => {
  // Reseeding comes before the restart, because an earlier try may really have deleted the
  // account, and the app must start with one that exists.
  await control.reseed();
  await restart(SETTINGS)(page);
  await tap('settings-row-账号注销')(page);
  // The full count must be on show before time is moved on. Seconds ticked before the countdown
  // starts would not count towards it.
  await page.getByTestId('account-deletion-dialog').getByText('(10s)').waitFor();
  await tickSeconds(page, 10);
  // The pattern fits any remaining count, such as "(10s)" or "(3s)". Once no such label is left
  // the countdown is over, and the row's send can tap the confirm button.
  await page.getByTestId('account-deletion-dialog').getByText(/\(\d+s\)/).waitFor({ state: 'detached' });
});

/**
 * Raised before each use, so the first try takes 13900000201 and the next 13900000202. A number
 * already taken by a try whose answer was spoiled is thus never asked for again.
 */
let newPhone = 13900000200;
/** Step 2 of the change filled in with a new phone and the code the stand-in sent to it. */
const fillNewPhone = startingOver(async (page: Page) => {
  await restart(SETTINGS)(page);
  // The first start at an address takes its time.
  await page.getByTestId('settings-row-换绑手机').click({ timeout: 20_000 });
  // Both steps have a field with the placeholder "请输入短信验证码", so each is searched only within its
  // own step.
  const first = page.getByTestId('change-phone-step-1');
  await first.getByPlaceholder('请输入短信验证码').fill('000000');
  await first.getByTestId('change-phone-next').click();
  const second = page.getByTestId('change-phone-step-2');
  await second.getByTestId('captcha-picture').locator('img').waitFor();
  newPhone += 1;
  const phone = String(newPhone);
  await second.getByPlaceholder('请输入新手机号').fill(phone);
  await second.getByPlaceholder('请输入图形验证码').fill((await control.captcha()).code);
  await second.getByText('获取验证码').click();
  // The resend countdown shows that the code request went through. Only then is the code for this
  // very phone looked up, with repeats in case it is not there yet.
  await second.getByText('60秒后重试').waitFor();
  await second.getByPlaceholder('请输入短信验证码').fill(await eventually(() => control.smsCode(phone)));
});
const phoneChanged = all(toast('手机号换绑成功，请重新登录'), signedOutOnMain);

/**
 * The "1" after the prefix matters: it leaves out ids such as co-manager-add and
 * co-manager-remark-…, which are on the screen without being list entries.
 */
const anyCoManager = (page: Page) => page.locator('[data-testid^="co-manager-1"]').first().waitFor();
/**
 * The refusal is put into the pattern as it stands, so it must hold no regex signs. With '添加失败'
 * the toast may read "服务器异常: 502", "网络请求失败", "添加失败" or "登录已过期".
 */
const CHANGE_FAILED = (refusal: string) => toast(new RegExp(`服务器异常: 50[02]|网络请求失败|${refusal}|登录已过期`));
/** A co-manager change from the dialog it opens, on the seeded list. */
const coManagerChange = (
  row: Pick<FaultRow, 'name' | 'request'> & { open: (page: Page) => Promise<unknown>; send: (page: Page) => Promise<unknown>; done: string; refusal: string },
): FaultRow => ({
  name: row.name,
  request: row.request,
  start: CO_MANAGERS,
  signedInAs: ORGANISER,
  open: freshAt(CO_MANAGERS, async (page) => {
    // The list must have loaded first, since the remark and removal rows tap a button of one of
    // its entries.
    await anyCoManager(page);
    await row.open(page);
  }),
  send: row.send,
  // The dialog closes as the change goes out: each try opens it again.
  retryReopens: true,
  good: toast(row.done),
  goodLeaves: true,
  failed: all(CHANGE_FAILED(row.refusal), shown('manage-invite-list-page')),
  shows: SAVED_WHATEVER_THE_DATA(toast(row.done)),
  timeLimitMs: 10_000,
  // The modal indicator holds the user until the answer comes.
});

/**
 * In the account deletion row, slow stands after the spread on purpose: the later key wins, so a
 * slow answer is expected to fail there whatever the shared entries say.
 */
export const SETTINGS_ROWS: FaultRow[] = [
  {
    name: 'settings sign-out',
    request: { method: 'POST', path: '/api/CmsUsers/logout' },
    start: SETTINGS,
    signedInAs: PARENT,
    prefs: { userId: '1001' },
    open: startingOver(async (page) => {
      // Each try restarts at the address, as the one before has signed the user out and left
      // settings.
      await restart(SETTINGS)(page);
      await shown('settings-page')(page);
    }),
    send: async (page) => {
      // This only opens the dialog; the tap on its confirm button sends the sign-out.
      await tap('settings-logout')(page);
      await tap('sign-out-dialog-confirm')(page);
    },
    submit: (page) => page.getByTestId('settings-logout'),
    retryReopens: true,
    good: all(toast('退出登录成功'), signedOutOnMain),
    goodLeaves: true,
    // Whatever the answer, the user is signed out locally.
    failed: signedOutOnMain,
    shows: SAVED_WHATEVER_THE_DATA(all(toast('退出登录成功'), signedOutOnMain)),
    timeLimitMs: 10_000,
    leave: back,
  },
  {
    name: 'account deletion',
    request: { method: 'GET', path: '/api/CmsUsers/cancelAccount' },
    start: SETTINGS,
    signedInAs: NEW_USER,
    prefs: { userId: '1003' },
    open: armDeletion,
    send: tap('account-deletion-dialog-confirm'),
    retryReopens: true,
    good: all(toast('账号注销成功'), signedOutOnMain),
    goodLeaves: true,
    failed: stillOnSettings(/账号注销失败：(服务器异常|网络异常)/),
    shows: {
      ...SAVED_WHATEVER_THE_DATA(all(toast('账号注销成功'), signedOutOnMain)),
      slow: stillOnSettings(/账号注销失败：网络异常/),
    },
    timeLimitMs: 10_000,
    leave: back,
  },
  {
    name: 'phone number change',
    request: { method: 'POST', path: '/api/CmsUsers/updateUserPhone' },
    start: SETTINGS,
    signedInAs: NEW_USER,
    open: fillNewPhone,
    send: tap('change-phone-submit'),
    submit: (page) => page.getByTestId('change-phone-submit'),
    retryReopens: true,
    good: phoneChanged,
    goodLeaves: true,
    failed: all(toast(/网络请求失败|请求发生错误|换绑失败/), shown('change-phone-step-2')),
    shows: SAVED_WHATEVER_THE_DATA(phoneChanged),
    leave: back,
  },
  loadingScreen({
    name: 'co-manager list',
    request: { method: 'GET', path: '/api/mobile/competition/manage/invite/list' },
    start: CO_MANAGERS,
    signedInAs: ORGANISER,
    good: anyCoManager,
    failure: 'co-managers-error',
    retryId: 'co-managers-reload',
    settled: ['co-managers-empty'],
    timeLimitMs: 10_000,
  }),
  coManagerChange({
    name: 'co-manager add',
    request: { method: 'POST', path: '/api/mobile/competition/manage/invite/add' },
    // The phone is filled in while opening, which leaves the confirming tap as the whole send.
    open: async (page) => {
      await tap('co-manager-add')(page);
      await page.getByTestId('co-manager-add-dialog').getByPlaceholder('请输入手机号').fill(PARENT);
    },
    send: tap('co-manager-add-dialog-confirm'),
    done: '添加成功',
    refusal: '添加失败',
  }),
  coManagerChange({
    name: 'co-manager remark',
    request: { method: 'POST', path: '/api/mobile/competition/manage/invite/remark/set' },
    // The button's id names the co-manager, so the remark goes to that entry wherever it stands in
    // the list.
    open: async (page) => {
      await tap(`co-manager-remark-${NEW_USER}`)(page);
      await page.getByTestId('co-manager-remark-dialog').getByPlaceholder('请输入备注名').fill('新同事');
    },
    send: tap('co-manager-remark-dialog-confirm'),
    done: '设置成功',
    refusal: '设置失败',
  }),
  coManagerChange({
    name: 'co-manager removal',
    request: { method: 'POST', path: '/api/mobile/competition/manage/invite/remove' },
    open: tap(`co-manager-remove-${NEW_USER}`),
    send: tap('co-manager-remove-dialog-confirm'),
    done: '移除成功',
    refusal: '移除失败',
  }),
];
