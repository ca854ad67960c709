// Fault rows of the live pages and the lock-screen follow of the bound player.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { ScriptedReply } from '../control_client';
import type { FaultRow } from '../fault_suite';
import { control, shownToasts } from '../harness';
import { all, back, HOT, openDetail, openScorePicker, PARENT, restart, shown, tap, toast } from './common';

/** The live address a service card of the live list opens. */
const liveWatchOpened = async (page: Page) => {
  const frame = page.getByTestId('web-view-page').locator('iframe');
  await frame.waitFor();
  assert.equal(new URL((await frame.getAttribute('src')) ?? '').pathname, '/live/watch');
};
/** Back from an open live page first, then `then`. */
const fromLivePage = (then: (page: Page) => Promise<unknown>) => async (page: Page) => {
  if ((await page.getByTestId('web-view-page').count()) > 0) await page.goBack();
  await then(page);
};

/**
 * The signed address is the answer's `data` read as text: faults that leave a text as it is still
 * open the live page signed, and another text or a number in its place is taken as the address,
 * with no visitor notice.
 */
const TAKEN_AS_ADDRESS = shown('web-view-page');
const SIGNED_ADDRESS_SHOWS = {
  listForObject: liveWatchOpened,
  numbersAsTexts: liveWatchOpened,
  dataText: TAKEN_AS_ADDRESS,
  textsAsNumbers: TAKEN_AS_ADDRESS,
};

const NETWORK_DOWN = '网络连接失败，请检查网络设置';
/**
 * The main screen as it was, with no toast of the request's own: what a request the user never
 * sees must leave. A dropped connection still brings the HTTP layer's network notice.
 */
async function quietMain(page: Page): Promise<void> {
  await HOT(page);
  await page.waitForTimeout(500);
  const own = (await shownToasts(page)).filter((words) => words !== NETWORK_DOWN);
  assert.deepEqual(own, [], 'a toast from a request the user never sees');
}
const FOLLOWED: ScriptedReply['body'] = { success: true, data: [{ playerId: 6, playerName: '林小跳', idCard: '123456789012345', playerNo: '66', isCurrent: 1 }] };
const UPCOMING: ScriptedReply['body'] = { success: true, data: { upcomingList: [{ id: 77 }] } };
/**
 * The lock-screen follow of the bound player, run at every start after consent: the steps before
 * `request` answer a followed player, so that the sync gets as far as it.
 */
function liveActivityRow(name: string, request: FaultRow['request'], before: [string, ScriptedReply['body']][]): FaultRow {
  return {
    name,
    request,
    start: '/main',
    signedInAs: PARENT,
    sendsOnOpen: true,
    setUp: async () => {
      for (const [path, body] of before) await control.script(path, [{ body }]);
    },
    send: async (page) => {
      for (const [path, body] of before) await control.script(path, [{ body }]);
      await restart('/main')(page);
    },
    good: quietMain,
    failed: quietMain,
    leave: openScorePicker,
  };
}

export const LIVE_ROWS: FaultRow[] = [
  {
    name: 'live address',
    request: { method: 'GET', path: '/api/live/live-url' },
    start: '/main',
    signedInAs: PARENT,
    open: openDetail,
    send: async (page) => {
      if ((await page.getByTestId('web-view-page').count()) > 0) await page.goBack();
      await page.getByTestId('detail-live-badge').click();
    },
    good: liveWatchOpened,
    // The unsigned address, as a visitor.
    failed: all(toast(/当前为访客模式/), shown('web-view-page')),
    shows: SIGNED_ADDRESS_SHOWS,
    leave: back,
  },
  {
    name: 'live list',
    request: { method: 'GET', path: '/api/live/live-url' },
    start: '/main',
    signedInAs: PARENT,
    open: async (page) => {
      await page.getByTestId('hot-competitions').getByTestId('live-badge-3001').click();
      await page.getByTestId('live-list-page').waitFor();
    },
    send: fromLivePage(tap('live-service-card')),
    good: liveWatchOpened,
    failed: all(toast(/当前为访客模式/), shown('web-view-page')),
    shows: SIGNED_ADDRESS_SHOWS,
    leave: back,
  },
  {
    name: 'live services lookup',
    request: { method: 'GET', path: '/api/Competition/3004' },
    start: '/main',
    signedInAs: PARENT,
    send: fromLivePage((page) => page.getByTestId('hot-competitions').getByTestId('live-badge-3004').click()),
    // Without the services, the card's own address.
    good: shown('web-view-page'),
    failed: shown('web-view-page'),
    timeLimitMs: 5000,
    leave: openScorePicker,
  },
  liveActivityRow('live activity players', { method: 'GET', path: '/api/appUserPlayer/list' }, []),
  liveActivityRow('live activity competitions', { method: 'GET', path: '/api/appUserPlayer/competitionList' }, [
    ['/api/appUserPlayer/list', FOLLOWED],
  ]),
  liveActivityRow('live activity score status', { method: 'POST', path: '/api/ComsScore/getScore' }, [
    ['/api/appUserPlayer/list', FOLLOWED],
    ['/api/appUserPlayer/competitionList', UPCOMING],
  ]),
];
