// Runs one row of the fault table: one screen request met with every fault in turn, on one page.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { FAULT_NAMES } from '../dev_server/src/faults';
import type { FaultName, ScriptedReply } from './control_client';
import { APP_URL, type AppPage, control, eventually, forgetToasts, openApp, shownToasts, storedPref, toastGone } from './harness';

const SIGN_OUTS = ['unauthorized', 'code403'] as const;

/** What each row meets, in this order: the scripted faults, the transfer's own, the sign-outs last. */
export const SUITE_FAULTS = [
  ...FAULT_NAMES.filter((fault) => !(SIGN_OUTS as readonly string[]).includes(fault)),
  'drop',
  'slow',
  'late',
  ...SIGN_OUTS,
] as const;

export type SuiteFault = FaultName | 'drop' | 'slow' | 'late';

function isSignOut(fault: SuiteFault): boolean {
  return (SIGN_OUTS as readonly string[]).includes(fault);
}

const WRONG_SHAPES = new Set<SuiteFault>(['null', 'emptyList', 'dataText', 'listForObject', 'numbersAsTexts', 'textsAsNumbers']);

type Check = (page: Page) => Promise<unknown>;

export interface FaultRow {
  name: string;
  /** The request under test, as dev_server sees it (path under the base path). */
  request: { method: 'GET' | 'POST' | 'DELETE'; path: string };
  /** How many requests of that path one send makes, the fault meeting the first (default 1). */
  perSend?: number;
  /** Where the app starts; the row's screen is reached from there by `open`. */
  start: string;
  /** Signed in with this sample phone number; a visitor without (every start removes a sign-in). */
  signedInAs?: string;
  /** The request goes out after the row's own sign-in, with its token. */
  carriesToken?: boolean;
  /** The request carries headers of its own: a rejection is the screen's to show, nobody is signed out. */
  ownHeaders?: boolean;
  /** Preferences besides consent and the sign-in. */
  prefs?: Record<string, string | number | boolean>;
  /** Runs before the app loads (dev_server switches). */
  setUp?: () => Promise<unknown>;
  /** Reaches the screen from `start`, as a person does; one that `startsOver` loads the page itself. */
  open?: Check & { startsOver?: true };
  /** The screen's test id, where screens below it hold fields of the same names. */
  screen?: string;
  /** Fields typed after opening (placeholder and text): the text must outlive every fault. */
  typed?: Record<string, string> | (() => Record<string, string>);
  /** Makes the screen send the request again: a search, a submit, coming back, a new start. */
  send: Check;
  /** Opening the screen sends the request (a list, a detail), so it is answered before the first fault. */
  sendsOnOpen?: boolean;
  /** Sends the request again after a fault (default `send`). */
  retry?: Check;
  /** What a good answer shows. */
  good: Check;
  /** What the screen shows after a fault it could not use the answer of. */
  failed: Check;
  /** What a 200 answer of the wrong shape shows (default `failed`): often the empty state or defaults. */
  wrongShape?: Check;
  /** Where a fault shows something else than `failed` or `wrongShape`. */
  shows?: Partial<Record<SuiteFault, Check>>;
  /** The screen's own time limit; without one a slow answer is waited for. */
  timeLimitMs?: number;
  /** The submit button: tapped again while its request runs, it must send nothing. */
  submit?: (page: Page) => Locator;
  /** Leaves the screen while its request runs; none where a modal wait holds the user (a late answer then shows). */
  leave?: Check;
  /** After a fault the request is sent from the screen opened again (a used-up SMS code). */
  retryReopens?: boolean;
  /** Faults after which the screen asks once more by itself (a web view loading the address): that answer is a good one. */
  asksAgainAfter?: SuiteFault[];
  /** Faults after which the screen closes onto one that asks once more for itself: one request more, the same outcome. */
  uncoveredAsksAfter?: SuiteFault[];
  /** Faults after which the screen gives way to another and the one it uncovers may ask once more. */
  uncoveredMayAskAfter?: SuiteFault[];
  /** A good answer moves on from the screen (a sign-in): the row opens it again after. */
  goodLeaves?: boolean;
}

const SHOTS = join(__dirname, '.build');
/** What every start of a visitor row removes: a sign-in made by an earlier step. */
const SIGNED_OUT = {
  token: null,
  userId: null,
  currentUnitId: null,
  currentUnitName: null,
  last_selected_unit_id: null,
  last_selected_unit_name: null,
};
const CONSENT = { has_agreed_privacy_terms_v1: true };
/**
 * A slow answer is held until the screen has given up on it (past its time limit, moved on the
 * page's fake clock at once), then let go: the limit ends the wait, never the answer. On a screen
 * without a limit it is let go after this long on the page's clock, every timer of the app firing
 * as in that much waiting.
 */
const SLOW_MS = 2500;
/** A late answer on a screen that the row does not leave, let go after this long on the page's clock. */
const LATE_MS = 2000;
/** How long a slow or late answer may take to land once let go. */
const LANDING_MS = 15_000;
/** How long the screen left is watched once its late answer went. */
const LATE_WATCH_MS = 1000;

// Chromium logs every 4xx/5xx and dropped request as a console error of its own.
const BROWSER_NETWORK_NOISE = /^console: (Failed to load resource|.*net::ERR_)/;

export function appErrors(app: AppPage): string[] {
  return app.errors.filter((error) => !BROWSER_NETWORK_NOISE.test(error));
}

/** Words of an engine, a parser or a stringified value: never part of what a screen tells its user. */
export const ENGINE_WORDS = String.raw`Error|Exception|Failed to fetch|Unexpected|JSON|Timed out|\bundefined\b|\bnull\b|\bNaN\b|\[object`;

/**
 * Records every visible text holding engine words as it is drawn, so that a toast shown for a
 * moment is caught as surely as a notice that stays.
 */
async function watchEngineWords(context: BrowserContext): Promise<void> {
  // A script of its own text: the test runner's compiler would name the functions of a closure
  // with a helper that the page does not have.
  await context.addInitScript(`(() => {
    if (window.top !== window || window.location.origin !== ${JSON.stringify(new URL(APP_URL).origin)}) return;
    const pattern = new RegExp(${JSON.stringify(ENGINE_WORDS)});
    const seen = (window.__engineWords = []);
    const check = (node) => {
      if (!pattern.test(node.textContent || '')) return;
      const texts = node.nodeType === Node.TEXT_NODE ? [node] : [];
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let next = walker.nextNode(); next; next = walker.nextNode()) texts.push(next);
      for (const text of texts) {
        const content = text.textContent || '';
        if (pattern.test(content) && text.parentElement && text.parentElement.checkVisibility()) seen.push(content.slice(0, 200));
      }
    };
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        if (mutation.type === 'characterData') check(mutation.target);
        else mutation.addedNodes.forEach(check);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  })();`);
}

/** The engine words shown since the last call, which clears them. */
async function shownEngineWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const seen = (window as unknown as { __engineWords?: string[] }).__engineWords ?? [];
    return seen.splice(0, seen.length);
  });
}

function replyFor(fault: SuiteFault): ScriptedReply {
  switch (fault) {
    case 'drop':
      return { drop: true };
    // Held until the screen gave up on it, until its time on the page's clock ran, or until the
    // user has left: it then lands after, however slow the page.
    case 'slow':
    case 'late':
      return { hold: true };
    default:
      return { fault: fault satisfies FaultName };
  }
}

/** The stand-in's count of the row's requests, and of their scripted answers still on their way. */
function rowRequests(row: FaultRow): Promise<{ count: number; answering: number }> {
  return control.requestsOf(row.request.method, `/zevrin/v1${row.request.path}`);
}

async function sentCount(row: FaultRow): Promise<number> {
  return (await rowRequests(row)).count;
}

async function waitSent(row: FaultRow, count: number): Promise<void> {
  await eventually(async () => assert.equal(await sentCount(row), count, `${row.request.path} requests`), 15_000);
}

/**
 * Until the stand-in has given the slow or late answer (and done what the request asks) that the
 * app gave up on or left behind: landing later, it would change the data of a later step.
 */
async function answersLanded(row: FaultRow): Promise<void> {
  await eventually(async () => assert.equal((await rowRequests(row)).answering, 0, `${row.request.path} answers on their way`), LANDING_MS);
}

/**
 * The user is signed out once: the login screen alone, the sign-in gone. A screen's content is
 * drawn a frame after it opens, so the login screen left behind may go before the new one shows.
 */
export async function signedOut(page: Page): Promise<void> {
  await eventually(async () => {
    assert.equal(await page.getByTestId('login-page').count(), 1);
    assert.equal(await storedPref(page, 'token'), null);
  });
}

/** While a late answer lands on a closed screen, the screen the user went to stays as it is. */
async function nothingChangesWhileLate(page: Page, row: FaultRow): Promise<void> {
  // The address follows the closing screen a moment later.
  await page.waitForTimeout(300);
  const address = page.url();
  await forgetToasts(page);
  await control.release();
  await answersLanded(row);
  // Watched a while after the answer went, for the page to take it.
  const until = Date.now() + LATE_WATCH_MS;
  for (;;) {
    assert.deepEqual(await shownToasts(page), [], 'a toast from the closed screen');
    assert.equal(page.url(), address, 'the late answer navigated');
    if (Date.now() >= until) return;
    await page.waitForTimeout(150);
  }
}

/** With E2E_STEP_TIMES=1, each step's time, to find where a row spends it. */
function stepTime(step: string, since: number): void {
  if (process.env.E2E_STEP_TIMES === '1') console.log(`step ${step}: ${Date.now() - since} ms`);
}

export async function runFaultRow(row: FaultRow): Promise<void> {
  const app = await openApp({
    // An opening that loads the page itself would make a first load for nothing.
    path: row.open?.startsOver === true ? null : row.start,
    clock: true,
    beforeLoad: row.setUp,
    prepareContext: watchEngineWords,
    prefs: async () => ({
      ...CONSENT,
      ...row.prefs,
      ...(row.signedInAs ? { token: await control.token(row.signedInAs) } : SIGNED_OUT),
    }),
  });
  const { page, context } = app;
  page.setDefaultTimeout(10_000);
  let typed: Record<string, string> = {};
  const field = (placeholder: string) => (row.screen ? page.getByTestId(row.screen) : page).getByPlaceholder(placeholder);
  const openScreen = async () => {
    await row.open?.(page);
    typed = typeof row.typed === 'function' ? row.typed() : (row.typed ?? {});
    for (const [placeholder, text] of Object.entries(typed)) await field(placeholder).fill(text);
  };
  const reopen = async () => {
    if (row.open?.startsOver !== true) await page.goto(APP_URL + row.start);
    await openScreen();
  };
  /** The step's error, with a screenshot of the page as it failed. */
  const failedStep = async (step: string, error: unknown) => {
    const shot = join(SHOTS, `${step}.png`.replace(/[\s,]+/g, '_'));
    await page.screenshot({ path: shot }).catch(() => undefined);
    return new Error(`${step}: ${error instanceof Error ? error.message : String(error)} (screenshot ${shot})`, { cause: error });
  };
  const opened = Date.now();
  try {
    try {
      await openScreen();
      if (row.sendsOnOpen) await row.good(page);
      assert.deepEqual(await shownEngineWords(page), [], 'engine words shown');
      stepTime(`${row.name}, opening`, opened);
    } catch (error) {
      throw await failedStep(`${row.name}, opening`, error);
    }
    for (const fault of SUITE_FAULTS) {
      const step = `${row.name}, ${fault}`;
      const stepStarted = Date.now();
      try {
        const sent = await sentCount(row);
        await control.script(row.request.path, [replyFor(fault)], row.request.method);
        // The toasts checked are this step's own.
        await forgetToasts(page);
        await row.send(page);
        const asksAgain = row.asksAgainAfter?.includes(fault) === true;
        const perSend = (row.perSend ?? 1) + (asksAgain ? 1 : 0) + (row.uncoveredAsksAfter?.includes(fault) === true ? 1 : 0);
        // A slow answer is waited for until the time limit, moved past once the first request is
        // out: what the app asks after giving up comes only then.
        await waitSent(row, fault === 'slow' ? sent + (row.perSend ?? 1) : sent + perSend);
        // A rejection signs out a signed-in user; for a visitor it is one more refusal.
        let expected: Check | undefined;
        const signsOut = (row.signedInAs !== undefined || row.carriesToken === true) && !row.ownHeaders && isSignOut(fault);
        if (fault === 'slow') {
          // A person taps whatever the button looks like: Playwright would wait for it to be enabled again.
          if (row.submit) await row.submit(page).click({ force: true });
          if (row.timeLimitMs !== undefined) await page.clock.fastForward(row.timeLimitMs + 500);
          await waitSent(row, sent + perSend);
        }
        // Where the screen neither gives up nor is left, the held answer comes once its time has run.
        if (fault === 'late' ? row.leave === undefined : fault === 'slow' && row.timeLimitMs === undefined) {
          await page.clock.runFor(fault === 'slow' ? SLOW_MS : LATE_MS);
          await control.release();
        }
        const leaves = fault === 'late' && row.leave !== undefined;
        if (leaves) {
          // A screen that holds the user until its answer comes (a sign-in waiting for the
          // units) gets it after the usual delay, and is left after.
          const letGo = setTimeout(() => void control.release().catch(() => undefined), LATE_MS);
          try {
            await row.leave?.(page);
          } finally {
            clearTimeout(letGo);
          }
          await nothingChangesWhileLate(page, row);
        } else if (signsOut) {
          await signedOut(page);
        } else if (asksAgain || fault === 'late' || (fault === 'slow' && row.timeLimitMs === undefined)) {
          expected = row.good;
          await expected(page);
        } else {
          // A body code "403" that signs nobody out is one more answer of the wrong shape.
          const wrongShape = WRONG_SHAPES.has(fault) || fault === 'code403';
          expected = row.shows?.[fault] ?? (wrongShape ? row.wrongShape : undefined) ?? row.failed;
          await expected(page);
        }
        if (fault === 'slow' || fault === 'late') {
          // A screen past its limit has shown what it shows without the answer: it may come now.
          await control.release();
          await answersLanded(row);
        }
        const sentNow = await sentCount(row);
        // Fewer than before the step means the stand-in's count itself was reset, not a request sent twice.
        assert.ok(sentNow >= sent, `${step}: the request count went down by ${sent - sentNow} from ${sent}`);
        const mayAsk = row.uncoveredMayAskAfter?.includes(fault) === true && sentNow === sent + perSend + 1;
        if (!mayAsk) assert.equal(sentNow, sent + perSend, `${step}: sent twice`);
        assert.deepEqual(appErrors(app), [], step);
        assert.deepEqual(await shownEngineWords(page), [], `${step}: engine words shown`);
        // A fault the answer still reads through (numbers as texts) counts as the good answer.
        if (expected === row.good) {
          if (row.goodLeaves) await reopen();
          stepTime(step, stepStarted);
          continue;
        }
        // The next good answer shows as if nothing had happened.
        const left = signsOut || leaves;
        if (!left) {
          for (const [placeholder, text] of Object.entries(typed)) {
            assert.equal(await field(placeholder).inputValue(), text, `${step}: typed text lost`);
          }
        }
        // The fault's toast goes first, or its showing on the next screen would count as the retry's.
        if (!left) await toastGone(page);
        await forgetToasts(page);
        if (left || row.retryReopens) {
          await reopen();
          if (!row.sendsOnOpen) await row.send(page);
        } else {
          await (row.retry ?? row.send)(page);
        }
        await row.good(page);
        assert.deepEqual(appErrors(app), [], `${step}, then a good answer`);
        assert.deepEqual(await shownEngineWords(page), [], `${step}, then a good answer: engine words shown`);
        if (row.goodLeaves) await reopen();
        stepTime(step, stepStarted);
      } catch (error) {
        throw await failedStep(step, error);
      }
    }
  } finally {
    await context.close();
  }
}
