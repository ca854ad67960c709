// Fault rows of the organiser's refund list and its review of special withdrawals.
import type { Page } from 'playwright-core';
import type { FaultRow } from '../fault_suite';
import { all, freshAt, loadingScreen, ORGANISER, SAVED_WHATEVER_THE_DATA, shown, toast } from './common';

// Opened by its address until the dashboard leads to it.
const REFUNDS = '/manage/3001/refunds';

const pendingCard = (page: Page) => page.locator('[data-testid^="refund-card-"]', { hasText: '少儿C组 拉丁舞 单人' });
const listed = (page: Page) => pendingCard(page).waitFor({ timeout: 20_000 });

export const MANAGE_REFUNDS_ROWS: FaultRow[] = [
  loadingScreen({
    name: 'refund list',
    request: { method: 'POST', path: '/api/mobile/competition/manage/refund/listByRegistration' },
    start: REFUNDS,
    signedInAs: ORGANISER,
    good: listed,
    failure: 'refund-list-error',
    retryId: 'refund-list-retry',
    settled: ['refund-list-empty', 'refund-card-0'],
    timeLimitMs: 10_000,
  }),
  {
    name: 'refund review',
    request: { method: 'POST', path: '/api/mobile/competition/manage/refund/verifyRegistration' },
    start: REFUNDS,
    signedInAs: ORGANISER,
    // On the seeded records each time: a review that went through takes the row off the pending ones.
    open: freshAt(REFUNDS, async (page) => {
      await listed(page);
      await pendingCard(page).getByText('审核', { exact: true }).click();
      await page.getByTestId('refund-detail').getByText('同意', { exact: true }).waitFor();
    }),
    send: (page) => page.getByTestId('refund-detail').getByText('同意', { exact: true }).click(),
    // The dialog closes as the review goes out: each try opens it again.
    retryReopens: true,
    good: toast('审核操作成功'),
    goodLeaves: true,
    failed: all(toast(/服务器异常 \(50[02]\)|网络请求失败，请稍后重试|操作失败|登录已过期/), shown('manage-refund-list-page')),
    shows: SAVED_WHATEVER_THE_DATA(toast('审核操作成功')),
    timeLimitMs: 10_000,
    // The modal indicator holds the user until the answer comes.
  },
];
