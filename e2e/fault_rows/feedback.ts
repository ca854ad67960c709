// Fault rows of the feedback list.
import type { FaultRow } from '../fault_suite';
import { PARENT, anyOf, back, restart, retryOr, shown } from './common';

const LIST = '/profile/feedback';
const LIMIT_MS = 10_000;
const fromList = { start: LIST, signedInAs: PARENT, timeLimitMs: LIMIT_MS } as const;


export const FEEDBACK_ROWS: FaultRow[] = [
  {
    name: 'feedback list',
    request: { method: 'GET', path: '/api/CmsUserFeedback/list' },
    ...fromList,
    open: shown('feedback-list-page'),
    sendsOnOpen: true,
    send: restart(LIST),
    retry: retryOr('feedback-list-retry', restart(LIST)),
    good: shown('feedback-row-525'),
    failed: shown('feedback-list-error'),
    wrongShape: anyOf('feedback-list-error', 'feedback-list-empty', 'feedback-list-rows'),
    leave: back,
  },
];
