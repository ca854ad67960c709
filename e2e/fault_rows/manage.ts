// Fault rows of the organiser's lists of competition 3001 and its withdrawal.
import type { Page } from 'playwright-core';
import type { FaultRow } from '../fault_suite';
import { all, freshAt, loadingScreen, shown, toast } from './common';

const MANAGER = '13800000002';
const REGISTRATIONS = '/manage/3001/registrations';
const LIMIT_MS = 10_000;

/** Unpaid rows of the first page, withdrawn one after the other while the row runs. */
const UNPAID = [7002, 7003, 7004, 7005, 7006, 7401, 7602, 7603, 7604, 7606, 7607, 7608, 7610, 7611];

/** "退赛" on the first unpaid row still listed, then "确认退赛". */
async function withdrawFirstUnpaid(page: Page): Promise<void> {
  const list = page.getByTestId('manage-registrations');
  await list.waitFor();
  for (const id of UNPAID) {
    const control = list.getByTestId(`manage-registration-${id}-withdraw`);
    if ((await control.count()) === 0) continue;
    await control.click();
    await page.getByTestId('manage-withdraw-ok').click();
    return;
  }
  throw new Error('no unpaid row is left to withdraw');
}

/** The modal indicator has closed: the answer came (the last toast may still be showing). */
const answered = (page: Page) => page.getByTestId('manage-action-waiting').waitFor({ state: 'detached' });
const withdrawn = all(answered, toast('退赛成功'), shown('manage-registrations'));

export const MANAGE_ROWS: FaultRow[] = [
  loadingScreen({
    name: 'manage registration list',
    request: { method: 'GET', path: '/api/mobile/competition/manage/registration/list' },
    start: REGISTRATIONS,
    signedInAs: MANAGER,
    timeLimitMs: LIMIT_MS,
    good: shown('manage-registration-7001'),
    failure: 'manage-registrations-error',
    retryId: 'manage-registrations-retry',
    settled: ['manage-registrations-empty', 'manage-registrations'],
  }),
  loadingScreen({
    name: 'manage group list',
    request: { method: 'GET', path: '/api/mobile/competition/manage/group/list' },
    start: '/manage/3001/groups',
    signedInAs: MANAGER,
    timeLimitMs: LIMIT_MS,
    good: shown('manage-group-4001'),
    failure: 'manage-groups-error',
    retryId: 'manage-groups-retry',
    settled: ['manage-groups-empty', 'manage-groups'],
  }),
  loadingScreen({
    name: 'manage unit list',
    request: { method: 'GET', path: '/api/mobile/competition/manage/team/list' },
    start: '/manage/3001/units',
    signedInAs: MANAGER,
    timeLimitMs: LIMIT_MS,
    good: shown('manage-unit-303'),
    failure: 'manage-units-error',
    retryId: 'manage-units-retry',
    settled: ['manage-units-empty', 'manage-units'],
  }),
  {
    name: 'manage registration withdrawal',
    request: { method: 'DELETE', path: '/api/mobile/competition/manage/registration/delete' },
    start: REGISTRATIONS,
    signedInAs: MANAGER,
    open: freshAt(REGISTRATIONS, shown('manage-registration-7002')),
    send: withdrawFirstUnpaid,
    retryReopens: true,
    timeLimitMs: LIMIT_MS,
    good: withdrawn,
    failed: all(answered, toast(/^(网络请求失败，请稍后重试|退赛失败|服务器异常: \d+)$/), shown('manage-registrations')),
    // The answer's envelope says whether it went through (its data is not read); no object at all reads as a lost connection.
    wrongShape: all(answered, toast(/^(退赛成功|退赛失败|网络请求失败，请稍后重试)$/)),
    // The modal indicator holds the user until the answer comes.
  },
];
