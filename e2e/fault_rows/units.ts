// Fault rows of the units, their teams and members.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { FaultRow } from '../fault_suite';
import { eventually } from '../harness';
import { all, anyOf, back, either, freshAt, fromHub, hubTile, loadingScreen, NEW_USER, ORGANISER, PARENT, reenter, retryOr, SAVED_WHATEVER_THE_DATA, shown, tap, tapAfterToasts, toast } from './common';

const teamSheet = (page: Page) => page.getByTestId('team-selection-sheet');
/** Closes the team sheet where it shows and opens it again from the unit. */
async function reopenTeamSheet(page: Page): Promise<void> {
  // `count()` answers at once without waiting. After a fault the sheet may be open or already
  // gone, and tapping a missing close button would only run into a timeout.
  if ((await teamSheet(page).count()) > 0) await tap('team-sheet-close')(page);
  // A sheet still closing would let the next check match its old cards or retry button. With no
  // sheet open this wait ends at once.
  await teamSheet(page).waitFor({ state: 'detached' });
  await tap('unit-card-0')(page);
}
const UNITS_FOR_3001 = `/registration/units?${new URLSearchParams({ competitionId: '3001', competitionName: '全国青少年公开赛' }).toString()}`;

const TEAM_CONTACT = (page: Page) => page.getByTestId('team-contact-input');
/**
 * Kept at module level so that the number goes on rising through every reopening of the form
 * within a run.
 */
let unitNameTurn = 0;

/**
 * The toast alone would not show that the form closed, so both are asked for. `good` and the
 * accepted outcomes are given this same function because the runner compares `expected ===
 * row.good` to tell a good outcome from a fault.
 */
const teamSaved = all(toast(/成功/), (page: Page) => page.getByTestId('team-edit-page').waitFor({ state: 'detached' }));
const unitSaved = all(toast(/成功/), (page: Page) => page.getByTestId('unit-edit-page').waitFor({ state: 'detached' }));

const MEMBERS_201 = `/unit/201/members?unitName=${encodeURIComponent('星光舞蹈俱乐部')}`;
/** The add dialog from the list, as the unit's creator sees it. */
async function openAddMember(page: Page): Promise<void> {
  await tap('members-add')(page);
  // The runner fills the `typed` fields as soon as `open` returns, so the phone field has to be
  // there first.
  await shown('add-member-phone')(page);
}
/**
 * Cards count from 0: the creator is `member-card-0`, so a second member appears as
 * `member-card-1`.
 */
const memberAdded = all(toast('添加成功'), shown('member-card-1'), (page: Page) => page.getByTestId('add-member-phone').waitFor({ state: 'detached' }));
const memberRemoved = all(toast('解除成功'), (page: Page) => page.getByTestId('member-card-1').waitFor({ state: 'detached' }));
/** An add or a removal by the unit's creator, from the seeded members (`open` runs on the list). */
function memberChangeRow(
  row: Pick<FaultRow, 'name' | 'request' | 'typed' | 'send' | 'submit' | 'good' | 'failed'> & { open: (page: Page) => Promise<unknown> },
): FaultRow {
  // The spread comes first so that the `open` below, wrapped to begin from the seeded members,
  // replaces the row's own. Spread last, the bare `open` would win and members added by an earlier
  // step could shift the card numbers.
  return {
    ...row,
    start: MEMBERS_201,
    signedInAs: PARENT,
    open: freshAt(MEMBERS_201, row.open),
    retryReopens: true,
    goodLeaves: true,
    // The answer's data is not read: an accepted envelope is the change made.
    shows: SAVED_WHATEVER_THE_DATA(row.good),
    leave: back,
  };
}

/**
 * Rows whose opening already makes the request set `sendsOnOpen`: the runner then waits for `good`
 * before it counts requests for the first fault. The saves and member changes send nothing of
 * their own path until `send`.
 */
export const UNITS_ROWS: FaultRow[] = [
  loadingScreen({
    name: 'unit list',
    request: { method: 'GET', path: '/api/Unit/list' },
    start: '/registration/units?competitionId=&competitionName=&manageMode=true&switchMode=true',
    signedInAs: PARENT,
    good: shown('unit-card-0'),
    failure: 'unit-list-retry',
    retryId: 'unit-list-retry',
    settled: ['text:当前账号还没有单位'],
    timeLimitMs: 10_000,
  }),
  {
    name: 'team sheet',
    request: { method: 'GET', path: '/api/Team/list' },
    start: UNITS_FOR_3001,
    signedInAs: PARENT,
    open: tap('unit-card-0'),
    sendsOnOpen: true,
    send: reopenTeamSheet,
    retry: retryOr('team-list-retry', reopenTeamSheet),
    good: shown('team-card-0'),
    failed: shown('team-list-retry'),
    wrongShape: either(anyOf('team-list-retry', 'text:暂无代表队，请先创建'), shown('team-card-0')),
    timeLimitMs: 10_000,
    leave: tap('team-sheet-close'),
  },
  loadingScreen({
    name: 'unit members',
    request: { method: 'GET', path: '/api/Unit/unitMembers' },
    start: `/unit/201/members?unitName=${encodeURIComponent('星光舞蹈俱乐部')}`,
    signedInAs: PARENT,
    good: shown('member-card-0'),
    failure: 'members-retry',
    retryId: 'members-retry',
    settled: ['text:当前单位还没有成员'],
  }),
  {
    name: 'team detail',
    request: { method: 'GET', path: '/api/Team/301' },
    ...fromHub,
    open: hubTile('参赛信息'),
    sendsOnOpen: true,
    send: reenter(hubTile('参赛信息')),
    // `inputValue()` waits for the field but not for its text, so the reading is repeated until
    // the detail's answer has filled in the contact.
    good: async (page) => eventually(async () => assert.equal(await TEAM_CONTACT(page).inputValue(), '林小舞')),
    // The form keeps what it was opened with.
    failed: all(toast(/代表队详情加载失败/), shown('team-edit-page')),
    wrongShape: anyOf('team-save-button'),
    leave: back,
  },
  {
    name: 'team save',
    request: { method: 'POST', path: '/api/Team/addAndEdit' },
    ...fromHub,
    open: async (page) => {
      await hubTile('参赛信息')(page);
      // The save waits for the detail's contact; tapped earlier, it would work on the form as it
      // was first opened.
      await eventually(async () => assert.equal(await TEAM_CONTACT(page).inputValue(), '林小舞'));
    },
    send: tap('team-save-button'),
    submit: (page) => page.getByTestId('team-save-button'),
    good: teamSaved,
    goodLeaves: true,
    failed: all(toast(/网络请求失败：50[02]|保存失败/), shown('team-edit-page')),
    shows: SAVED_WHATEVER_THE_DATA(teamSaved),
    leave: back,
  },
  {
    name: 'unit save',
    request: { method: 'POST', path: '/api/Unit/addAndEdit' },
    start: '/unit/edit',
    signedInAs: PARENT,
    open: shown('unit-edit-page'),
    // A function, since the runner calls it once per opening and later compares the fields with
    // the texts it returned. The first opening types 晨曦舞蹈工作室1, the next 晨曦舞蹈工作室2, so a name
    // already saved is not sent again.
    typed: () => {
      unitNameTurn += 1;
      return { 请输入单位名称: `晨曦舞蹈工作室${unitNameTurn}`, 请输入负责人姓名: '陈晨', 请输入联系电话: '13900001234' };
    },
    send: tap('unit-edit-submit'),
    submit: (page) => page.getByTestId('unit-edit-submit'),
    good: unitSaved,
    goodLeaves: true,
    failed: all(toast(/网络请求失败：50[02]|保存失败/), shown('unit-edit-page')),
    shows: SAVED_WHATEVER_THE_DATA(unitSaved),
    leave: back,
  },
  memberChangeRow({
    name: 'unit member add',
    request: { method: 'POST', path: '/api/Unit/unitMembersAdd' },
    open: openAddMember,
    typed: { 请输入手机号: ORGANISER },
    send: tap('add-member-confirm'),
    submit: (page) => page.getByTestId('add-member-confirm'),
    good: memberAdded,
    failed: all(toast(/网络请求失败|添加失败|登录已过期/), shown('add-member-phone')),
  }),
  memberChangeRow({
    name: 'unit member removal',
    request: { method: 'GET', path: '/api/Unit/unitMembersDel' },
    // The unit's only member is its creator: a second one is added first.
    open: async (page) => {
      await openAddMember(page);
      // Filled here and not through `typed`, which the runner fills only after `open`, when this
      // dialog has closed again.
      await page.getByPlaceholder('请输入手机号').fill(NEW_USER);
      await tap('add-member-confirm')(page);
      // Without this wait, `send` could look for the second member's remove button before the list
      // shows it.
      await memberAdded(page);
    },
    send: async (page) => {
      // Only the confirmation sends the request, so the two taps together count as one send.
      await tap('member-remove-1')(page);
      await tapAfterToasts('remove-dialog-confirm')(page);
    },
    good: memberRemoved,
    failed: all(toast(/网络请求失败|解除失败|登录已过期/), shown('member-card-1')),
  }),
];
