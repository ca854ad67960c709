// Fault rows of a team's camp schedules: the registered players, and one player's class timeline.
import type { FaultRow } from '../fault_suite';
import { loadingScreen, PARENT, shown } from './common';

export const CAMP_SCHEDULE = `/training-registration/5001/schedule?${new URLSearchParams({
  unitId: '201',
  teamId: '301',
  campName: '2026 冬季拉丁舞集训营',
}).toString()}`;

/** The schedule info, at its address: its two loads run one after the other. */
const schedulePlayers = (name: string, path: string) =>
  loadingScreen({
    name,
    request: { method: 'GET', path },
    start: CAMP_SCHEDULE,
    signedInAs: PARENT,
    good: shown('schedule-player-0'),
    failure: 'schedule-info-error',
    settled: ['schedule-info-empty'],
    timeLimitMs: 10_000,
  });

export const CAMP_SCHEDULE_ROWS: FaultRow[] = [
  schedulePlayers('camp schedule registrations', '/api/ComsTrainingRegistration/myRegistrations'),
  schedulePlayers('camp schedule players', '/api/ComsTrainingRegistration/playerListByIds'),
  loadingScreen({
    name: 'camp class timeline',
    request: { method: 'GET', path: '/api/ComsTrainingRegistration/playerScheduleList' },
    start: CAMP_SCHEDULE,
    signedInAs: PARENT,
    open: (page) => page.getByText('Emily Chen', { exact: true }).click(),
    good: shown('schedule-class-0-0'),
    failure: 'schedule-timeline-error',
    settled: ['schedule-timeline-empty'],
    timeLimitMs: 10_000,
  }),
];

/** The protocol-relative class photo of one registration goes to https on the stand-in's host, where nothing answers. */
export const UNANSWERED_CLASS_PHOTO = /Failed to load resource: .*\/profile\/training\/project_6111\.png$/;
