// Fault rows of the organiser's dashboard and a schedule item's score table.
import type { FaultRow } from '../fault_suite';
import { ORGANISER, back, loadingScreen, restart, shown } from './common';

const DASHBOARD = `/manage/3001?${new URLSearchParams({ title: '公开赛' }).toString()}`;
const SCORES = `/manage/scores?${new URLSearchParams({
  competitionId: '3001',
  scheduleItemId: 'SP3001-01',
  groupName: '101.少儿A组 拉丁舞 单人',
  turnName: '决赛',
}).toString()}`;
const reopenDashboard = restart(DASHBOARD);
/** The dashboard's app bar reads `title`. */
const titled = (title: string) => (page: Parameters<FaultRow['good']>[0]) => page.getByTestId('manage-dashboard-page').getByText(title, { exact: true }).waitFor();
const figuresUnread = (page: Parameters<FaultRow['good']>[0]) => page.getByTestId('manage-total-amount').getByText('0', { exact: true }).waitFor();

export const MANAGE_DASHBOARD_ROWS: FaultRow[] = [
  {
    // A failure is silent: the figures stay "0".
    name: 'manage statistics',
    request: { method: 'GET', path: '/api/mobile/competition/manage/statistics' },
    start: DASHBOARD,
    signedInAs: ORGANISER,
    open: shown('manage-dashboard-page'),
    sendsOnOpen: true,
    send: reopenDashboard,
    good: (page) => page.getByTestId('manage-total-amount').getByText('10022.5', { exact: true }).waitFor(),
    failed: figuresUnread,
    wrongShape: shown('manage-total-amount'),
    timeLimitMs: 10_000,
    leave: back,
  },
  {
    // A failure is silent: the title stays the one the dashboard was opened with.
    name: 'manage dashboard competition',
    request: { method: 'GET', path: '/api/Competition/3001' },
    start: DASHBOARD,
    signedInAs: ORGANISER,
    open: shown('manage-dashboard-page'),
    sendsOnOpen: true,
    send: reopenDashboard,
    good: titled('全国青少年公开赛'),
    failed: titled('公开赛'),
    // A short name sent as a number is shown as its text.
    wrongShape: shown('manage-statistics'),
    timeLimitMs: 10_000,
    leave: back,
  },
  loadingScreen({
    name: 'manage score table',
    request: { method: 'GET', path: '/api/mobile/competition/manage/score/list' },
    start: SCORES,
    signedInAs: ORGANISER,
    good: shown('score-row-0'),
    failure: 'scores-error',
    retryId: 'scores-retry',
    settled: ['scores-empty', 'score-row-0'],
    timeLimitMs: 10_000,
  }),
];
