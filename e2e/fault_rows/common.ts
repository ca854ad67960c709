// The fault rows' shared helpers: checks and steps of every screen, and the places and people of several areas.
import type { Page } from 'playwright-core';
import type { FaultRow } from '../fault_suite';
import { APP_URL, control, toastGone, toastShown, wheelUntilInView } from '../harness';

export const shown = (testId: string) => (page: Page) => page.getByTestId(testId).first().waitFor();
export const text = (words: string | RegExp) => (page: Page) => page.getByText(words).first().waitFor();
/** A toast with these words has shown since the step began (it may be gone already). */
export const toast = (words: string | RegExp) => (page: Page) => toastShown(page, words);
/** Any of these shows (a failure text, an empty state, content read with defaults): test ids, or "text:" and a text. */
export const anyOf =
  (...targets: string[]) =>
  (page: Page) =>
    targets
      .map((target) => (target.startsWith('text:') ? page.getByText(target.slice(5)) : page.getByTestId(target)))
      .reduce((either, next) => either.or(next))
      .first()
      .waitFor();
/** Whichever of these shows first. */
export const either =
  (...checks: ((page: Page) => Promise<unknown>)[]) =>
  (page: Page) =>
    Promise.any(checks.map((check) => check(page)));
export const tap = (testId: string) => (page: Page) => page.getByTestId(testId).first().click();
/** The screen's retry where it shows one (the button, or the "重试" inside the notice), else `otherwise`. */
export const retryOr = (testId: string, otherwise: (page: Page) => Promise<unknown>) => async (page: Page) => {
  const retry = page.getByTestId(testId);
  if ((await retry.count()) === 0) {
    await otherwise(page);
    return;
  }
  const button = retry.getByText('重试', { exact: true });
  await ((await button.count()) > 0 ? button : retry).click();
};
export const restart = (path: string) => async (page: Page) => {
  await page.goto(APP_URL + path);
};
export const back = (page: Page) => page.goBack();
/** Closes the screen and opens it again from the one below. */
export const reenter = (open: (page: Page) => Promise<unknown>) => async (page: Page) => {
  await page.goBack();
  await open(page);
};
export const all =
  (...checks: ((page: Page) => Promise<unknown>)[]) =>
  async (page: Page) => {
    for (const check of checks) await check(page);
  };

export const HOT = (page: Page) => page.getByTestId('hot-competitions').getByText('全国青少年公开赛').waitFor();
export const openDetail = tap('match-card-3001');
export const openScorePicker = tap('entry-成绩查询');

/**
 * A screen that loads as it opens, from `start` by a tap (`open`) or at its own address: a failure
 * shows `failure` (tapped to ask again where it is the retry); an answer of the wrong shape may also
 * show the empty state or content read with defaults (`settled`).
 */
export function loadingScreen(
  row: Pick<FaultRow, 'name' | 'request' | 'perSend' | 'start' | 'good' | 'timeLimitMs' | 'signedInAs' | 'ownHeaders' | 'prefs' | 'shows' | 'leave'> & {
    open?: (page: Page) => Promise<unknown>;
    /** What a failure shows (any of them): test ids, or "text:" and a text. */
    failure: string | string[];
    /** The failure's retry button, where it has one. */
    retryId?: string;
    settled: string[];
  },
): FaultRow {
  const { failure, retryId, settled, ...rest } = row;
  const again = row.open ? reenter(row.open) : restart(row.start);
  return {
    ...rest,
    sendsOnOpen: true,
    send: again,
    retry: retryId ? retryOr(retryId, again) : again,
    failed: anyOf(...[failure].flat()),
    // Read through with defaults, the answer may also show as a good one.
    wrongShape: either(anyOf(...[failure].flat(), ...settled), row.good),
    leave: row.leave ?? back,
  };
}

export const PARENT = '13800000001';
export const ORGANISER = '13800000002';

export const NEW_USER = '13800000003';

export const SCOPE = { competitionId: '3001', unitId: '201', teamId: '301' };
export const scopeQuery = (extra: Record<string, string> = {}) => new URLSearchParams({ ...SCOPE, ...extra }).toString();
export const HUB = `/registration/dashboard?${new URLSearchParams({
  cId: '3001',
  competitionName: '2026 全国青少年体育舞蹈公开赛',
  uId: '201',
  tId: '301',
  teamName: '星光一队',
}).toString()}`;

/** One of the hub's tiles, brought into view first. */
export const hubTile = (title: string) => async (page: Page) => {
  const tile = page.getByTestId(`hub-tile-${title}`);
  // The first start at an address takes its time.
  await tile.waitFor({ timeout: 20_000 });
  await wheelUntilInView(page, tile);
  await tile.click();
};
export const fromHub = { start: HUB, signedInAs: PARENT } as const;

/** A save the answer's data is not read from: any accepted envelope is saved. */
export const SAVED_WHATEVER_THE_DATA = (saved: (page: Page) => Promise<unknown>) => ({
  dataText: saved,
  listForObject: saved,
  numbersAsTexts: saved,
  textsAsNumbers: saved,
});

/** An opening that loads the page itself: opening the row's start first would be a load for nothing. */
export const startingOver = (open: (page: Page) => Promise<unknown>) => Object.assign(open, { startsOver: true } as const);

/** Opens `path` again on the seeded data: the last try may have changed it (a withdrawal the fault spoiled). */
export const freshAt = (path: string, ready: (page: Page) => Promise<unknown>) =>
  startingOver(async (page: Page) => {
    await control.reseed();
    await restart(path)(page);
    await ready(page);
  });

export const PROOF_PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGP4DwABAQEAWk1v8QAAAABJRU5ErkJggg==',
  'base64',
);

export const ALIPAY_LAUNCHED = shown('payment-result-page');
export const ALIPAY_FAILED = toast(/服务器错误|网络请求失败，请稍后重试|获取支付宝订单失败|获取支付链接失败|登录已过期/);
/** An Alipay pre-pay, signing nobody out. The stand-in takes the Alipay link: the result screen waits. */
export const ALIPAY_PAYMENT = {
  request: { method: 'POST', path: '/api/OmsTicketOrderDetails/payTicketOrder' },
  signedInAs: PARENT,
  ownHeaders: true,
  prefs: { dev_alipay: 'leave' },
  good: ALIPAY_LAUNCHED,
  goodLeaves: true,
  // A launch leaves the paying screen: the next try starts from it afresh.
  retryReopens: true,
  wrongShape: either(ALIPAY_LAUNCHED, ALIPAY_FAILED),
  timeLimitMs: 15_000,
  leave: back,
} as const;

/** A tap once the last toast has gone, so that the toast checked after is this tap's own. */
export const tapAfterToasts = (testId: string) => async (page: Page) => {
  await toastGone(page);
  await tap(testId)(page);
};

