// Fault rows of a camp enrolment's class time and player steps, reached from the project choice.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { FaultRow } from '../fault_suite';
import { shownToasts } from '../harness';
import { back, either, loadingScreen, PARENT, reenter, SAVED_WHATEVER_THE_DATA, shown, toast } from './common';

const PROJECTS = `/training-registration/5001/projects?${new URLSearchParams({ unitId: '201', teamId: '301' }).toString()}`;

/** A project chosen on the project choice (its group's chip first), then its next step. */
const openProject = (chip: number, projectId: string) => async (page: Page) => {
  const choice = page.getByTestId('training-session-enroll-page');
  await choice.getByTestId(`project-type-chip-${chip}`).click({ timeout: 20_000 });
  await choice.getByTestId(`training-project-${projectId}`).click();
  await choice.getByTestId('training-enroll-next').click();
};

const openClassTimes = openProject(0, '6101');
// One player, no class times.
const openSolo = openProject(1, '6102');
const CLASS_TIMES_FAILED = /获取最新排课失败|项目不存在或已删除/;

/** The refresh has ended without a failure toast: the tiles are those of the answer. */
async function freshClassTimes(page: Page): Promise<void> {
  await page.getByTestId('class-slot-8201').waitFor();
  await page.getByTestId('class-time-refreshing').waitFor({ state: 'detached' });
  assert.deepEqual((await shownToasts(page)).filter((text) => CLASS_TIMES_FAILED.test(text)), []);
}

const chooseOne = async (page: Page) => {
  await openSolo(page);
  await page.getByTestId('training-player-7001').click();
};

const registered = shown('training-registered-dialog');
const notRegistered = toast(/服务器错误|报名失败|网络请求失败/);

export const TRAINING_ENROLMENT_ROWS: FaultRow[] = [
  {
    name: 'camp class times',
    request: { method: 'GET', path: '/api/comsTrainingProjects/schedule/6101' },
    start: PROJECTS,
    signedInAs: PARENT,
    open: openClassTimes,
    sendsOnOpen: true,
    send: reenter(openClassTimes),
    good: freshClassTimes,
    failed: toast(CLASS_TIMES_FAILED),
    // Numbers as texts still read: every slot then counts as full.
    wrongShape: either(toast(CLASS_TIMES_FAILED), freshClassTimes),
    timeLimitMs: 10_000,
    leave: back,
  },
  loadingScreen({
    name: 'camp players',
    request: { method: 'GET', path: '/api/Player/list' },
    start: PROJECTS,
    signedInAs: PARENT,
    open: openSolo,
    good: shown('training-player-7001'),
    failure: 'training-players-error',
    settled: ['training-players-empty', 'training-players-list'],
  }),
  loadingScreen({
    name: 'camp payment window',
    request: { method: 'GET', path: '/api/ComsTrainingSessions/getInfo/5001' },
    start: PROJECTS,
    signedInAs: PARENT,
    open: openSolo,
    // Silent: the success dialog only leaves out its payment note.
    good: shown('training-player-7001'),
    failure: 'training-player-7001',
    settled: [],
    timeLimitMs: 10_000,
  }),
  {
    name: 'camp registration',
    request: { method: 'POST', path: '/api/ComsTrainingRegistration/register' },
    start: PROJECTS,
    signedInAs: PARENT,
    open: chooseOne,
    send: (page) => page.getByTestId('training-register-submit').click(),
    submit: (page) => page.getByTestId('training-register-submit'),
    good: registered,
    goodLeaves: true,
    failed: notRegistered,
    // The data of an accepted answer is not read; a body that is no object is a failure.
    shows: SAVED_WHATEVER_THE_DATA(registered),
    leave: back,
  },
];
