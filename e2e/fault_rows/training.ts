// Fault rows of the training camps: the camp list and a camp's detail.
import type { Page } from 'playwright-core';
import type { FaultRow } from '../fault_suite';
import { either, loadingScreen, reenter, shown, tap } from './common';

const openCampList = tap('more-最新集训');
const CAMPS_SHOWN = shown('camp-card-5001');
/** Cards (read with defaults) or the empty notice: never the spinner left alone. */
const CAMPS_SETTLED = (page: Page) => page.locator('[data-testid^="camp-card-"], [data-testid="camp-list-empty"]').first().waitFor();

export const TRAINING_ROWS: FaultRow[] = [
  {
    name: 'camp list',
    request: { method: 'GET', path: '/api/ComsTrainingSessions/getTrainingSessionsList' },
    start: '/main',
    open: openCampList,
    sendsOnOpen: true,
    send: reenter(openCampList),
    good: CAMPS_SHOWN,
    // Opened afresh nothing is listed yet: the failure leaves the empty notice.
    failed: shown('camp-list-empty'),
    wrongShape: either(CAMPS_SETTLED, CAMPS_SHOWN),
    leave: (page) => page.goBack(),
  },
  loadingScreen({
    name: 'camp detail',
    request: { method: 'GET', path: '/api/ComsTrainingSessions/getInfo/5001' },
    start: '/training',
    open: tap('camp-card-5001'),
    good: shown('camp-detail-title'),
    failure: 'camp-detail-failed',
    settled: ['camp-detail-failed', 'camp-detail-content'],
  }),
];
