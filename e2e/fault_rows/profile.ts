// Fault rows of the bound players.
import type { Page } from 'playwright-core';
import { bindTwoPlayers } from '../bound_players';
import type { FaultRow } from '../fault_suite';
import { control, touchDrag } from '../harness';
import { all, anyOf, back, freshAt, PARENT, restart, retryOr, SAVED_WHATEVER_THE_DATA, shown, startingOver, tap, toast } from './common';

const BOUND_PLAYERS = '/profile/players';
/**
 * Opens the bound players again without a new start: a start also runs the live-activity sync,
 * which asks for the same list.
 */
async function reopenBoundPlayers(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId('bind-player-page').waitFor({ state: 'detached' });
  await page.goForward();
}
const bound = all(toast('绑定成功'), (page: Page) => page.getByTestId('bind-player-input-page').waitFor({ state: 'detached' }));

/** The bound players again on the seeded data with two players bound: the last try may have changed them. */
const freshWithTwoPlayers = (ready: (page: Page) => Promise<unknown>) =>
  startingOver(async (page: Page) => {
    await control.reseed();
    await bindTwoPlayers(await control.token(PARENT));
    await restart(BOUND_PLAYERS)(page);
    await ready(page);
  });
const boundPlayer = (page: Page, id: string) => page.getByTestId('bind-player-page').getByTestId(`bound-player-${id}`);
const switched = all(toast('已切换为当前选手'), shown('bound-player-current-9002'));
/** A finger drags the second player's row toward its start, and the dialog's "解绑" is tapped. */
async function unbindSecondPlayer(page: Page): Promise<void> {
  const box = await page.getByTestId('bound-player-row-9002-surface').boundingBox();
  if (!box) throw new Error('the row to unbind is not on screen');
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y });
  await page.getByTestId('unbind-confirm-button').click();
}
const unbound = all(toast('解绑成功'), (page: Page) => boundPlayer(page, '9002').waitFor({ state: 'detached' }));

export const PROFILE_ROWS: FaultRow[] = [
  {
    name: 'bound players',
    request: { method: 'GET', path: '/api/appUserPlayer/list' },
    start: BOUND_PLAYERS,
    signedInAs: PARENT,
    open: shown('bind-player-page'),
    sendsOnOpen: true,
    send: reopenBoundPlayers,
    retry: retryOr('bind-player-retry', reopenBoundPlayers),
    // The account has no player bound yet.
    good: shown('bind-player-empty'),
    failed: shown('bind-player-error'),
    wrongShape: anyOf('bind-player-error', 'bind-player-empty'),
    leave: back,
  },
  {
    name: 'player binding',
    request: { method: 'POST', path: '/api/appUserPlayer/bind' },
    start: BOUND_PLAYERS,
    signedInAs: PARENT,
    open: freshAt(BOUND_PLAYERS, async (page) => {
      await tap('bind-player-go')(page);
      await page.getByTestId('bind-player-input-page').waitFor();
    }),
    typed: { 请输入选手姓名: '王小明', 请输入选手身份证号: '330106201405011234' },
    send: tap('bind-player-submit'),
    retryReopens: true,
    submit: (page) => page.getByTestId('bind-player-submit'),
    good: bound,
    goodLeaves: true,
    failed: all(toast(/网络请求失败|绑定失败|网络异常/), shown('bind-player-input-page')),
    shows: SAVED_WHATEVER_THE_DATA(bound),
    // The waiting dialog holds the user until the answer comes.
  },
  {
    name: 'current player switch',
    request: { method: 'POST', path: '/api/appUserPlayer/switchCurrent' },
    start: BOUND_PLAYERS,
    signedInAs: PARENT,
    open: freshWithTwoPlayers(shown('bound-player-current-9001')),
    send: (page) => boundPlayer(page, '9002').click(),
    retryReopens: true,
    submit: (page) => boundPlayer(page, '9002'),
    good: switched,
    goodLeaves: true,
    failed: all(toast(/网络请求失败|切换失败|网络异常/), shown('bound-player-current-9001')),
    shows: SAVED_WHATEVER_THE_DATA(switched),
    // The waiting dialog holds the user until the answer comes.
  },
  {
    name: 'player unbinding',
    request: { method: 'DELETE', path: '/api/appUserPlayer/unbind' },
    start: BOUND_PLAYERS,
    signedInAs: PARENT,
    open: freshWithTwoPlayers(shown('bound-player-9002')),
    send: unbindSecondPlayer,
    retryReopens: true,
    good: unbound,
    goodLeaves: true,
    // The row slides back.
    failed: all(toast(/解绑失败|网络异常/), (page: Page) => boundPlayer(page, '9002').waitFor()),
    shows: SAVED_WHATEVER_THE_DATA(unbound),
    // The waiting dialog holds the user until the answer comes.
  },
];
