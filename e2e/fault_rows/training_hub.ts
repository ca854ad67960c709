// Fault rows of the camp hub and the project choice.
import type { Page } from 'playwright-core';
import type { FaultRow } from '../fault_suite';
import { wheelUntilInView } from '../harness';
import { loadingScreen, PARENT, shown, tap, text } from './common';

/** Team 301's hub of camp 5001, where the camp screens' roads begin. */
export const CAMP_HUB = `/training-registration/5001?${new URLSearchParams({ unitId: '201', teamId: '301', teamName: '星光一队' }).toString()}`;
/** Taps one of the hub's tiles, wheeling it into view on a short screen. */
export async function tapCampHubTile(page: Page, title: string): Promise<void> {
  const tile = page.getByTestId(`training-hub-tile-${title}`);
  await tile.waitFor({ timeout: 20_000 });
  await wheelUntilInView(page, tile);
  await tile.click();
}

const fromCampHub = { start: CAMP_HUB, signedInAs: PARENT } as const;
const amountShown = (page: Page) => page.getByTestId('training-hub-stat-金额').getByText('10671.00', { exact: true }).waitFor();

export const TRAINING_HUB_ROWS: FaultRow[] = [
  loadingScreen({
    name: 'camp hub totals',
    request: { method: 'GET', path: '/api/ComsTrainingRegistration/teamStat' },
    ...fromCampHub,
    good: amountShown,
    // Silent: the totals stay as they were.
    failure: 'training-hub-stat-人数',
    settled: [],
    timeLimitMs: 10_000,
  }),
  loadingScreen({
    name: 'camp hub camp',
    request: { method: 'GET', path: '/api/ComsTrainingSessions/getInfo/5001' },
    ...fromCampHub,
    good: text('距报名截止'),
    // Silent: the first title and no deadline.
    failure: 'training-hub-tile-集训报名',
    settled: [],
    timeLimitMs: 10_000,
  }),
  loadingScreen({
    name: 'camp projects',
    request: { method: 'GET', path: '/api/comsTrainingProjects/list/5001' },
    ...fromCampHub,
    open: tap('training-hub-tile-集训报名'),
    good: shown('training-project-6101'),
    failure: 'text:暂无报名项目',
    // Groups that are no records read as groups without projects.
    settled: ['training-project-6101', 'text:当前场次暂无项目'],
  }),
];
