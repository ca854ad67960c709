import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach } from 'node:test';
import { type Browser, type BrowserContext, chromium, type FrameLocator, type Locator, type Page } from 'playwright-core';
import { PrefKeys } from '../src/utils/pref_keys';
import { CHROMIUM_ARGS, fakeCameraArgs, findChromium, findTestChromium, GRANTED_FAKE_CAMERA_ARGS } from './chromium';
import { ControlClient } from './control_client';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:19006';
export const API_ORIGIN = process.env.E2E_API_ORIGIN ?? 'http://127.0.0.1:18686';
/** The API's address as the app reaches it (through the host that serves the app). */
export const APP_API_ORIGIN = process.env.E2E_APP_API_ORIGIN ?? API_ORIGIN;
export const control = new ControlClient(API_ORIGIN);

export { PrefKeys };

/** The stored privacy consent: without it every start stops at the consent dialog. */
export const CONSENTED: Prefs = { [PrefKeys.hasAgreedPrivacyTerms]: true };

/** The sample parent account of dev_server's fixtures (user 1001). */
export const PARENT_PHONE = '13800000001';

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors (unhandled rejections among them) and console errors seen in the page so far. */
  errors: string[];
  /** The signed-in account's token (`signedInAs`), null for a visitor. */
  token: string | null;
}

/** Preference values as the app stores them; null removes the key. */
export type Prefs = Record<string, string | number | boolean | null>;

export interface OpenOptions {
  /** Address inside the app, e.g. "/login"; null loads nothing (the test loads the app itself). */
  path?: string | null;
  /**
   * Signs in as the fixture account with this phone: its token, issued after dev_server's reset,
   * is stored as the app stores it (the token only; other account keys go in `prefs`).
   */
  signedInAs?: string;
  /** Preferences present before the app starts (values as the app stores them); a function runs after the reset. */
  prefs?: Prefs | (() => Promise<Prefs>);
  /** Installs Playwright's clock, so a test can run a time limit out with `page.clock.fastForward`. */
  clock?: boolean;
  /** Runs after dev_server's reset (and the sign-in's token) and before the app loads (scripts, switches). */
  beforeLoad?: (signIn: { token: string | null }) => Promise<unknown>;
  /** The phone's screen; 390×844 unless told (390×640 tries a short one). */
  viewport?: { width: number; height: number };
  /** Runs on the new browser context before the app loads (request routes). */
  prepareContext?: (context: BrowserContext) => Promise<unknown>;
  /** The splash holds its whole time at each start (its own tests); else a start lasts as long as its loading. */
  fullSplash?: boolean;
}

/** How long the splash holds at least, counted from the backdrop's first paint. */
const SPLASH_HOLD_MS = 2500;

/**
 * The backdrop's first paint, as the page reports it, moved back by the splash's hold: the splash
 * has then been shown long enough when the app starts. Thousands of starts each save its wait.
 */
const EARLIER_FIRST_PAINT = `(() => {
  const entriesByName = performance.getEntriesByName.bind(performance);
  performance.getEntriesByName = (name, type) => {
    if (name !== 'first-contentful-paint') return entriesByName(name, type);
    // Under Playwright's clock the page lists no paint: the backdrop has been painted by now.
    const [paint] = entriesByName(name, type);
    const startTime = (paint ? paint.startTime : performance.now()) - ${SPLASH_HOLD_MS};
    return [{ name, entryType: 'paint', duration: 0, startTime }];
  };
})();`

/**
 * Under Playwright's clock the page keeps the browser's own animation frames and idle callbacks:
 * the clock's frames come from its timer loop a turn late each, which made every start of the app
 * about a third of a second slower, and its idle callbacks wait 50 ms while any timer is pending.
 * Timers and the time they read stay the clock's; an animation reads the time, so it follows it.
 */
const KEEP_FRAMES = `(() => {
  window.__browserFrames = [window.requestAnimationFrame, window.cancelAnimationFrame, window.requestIdleCallback, window.cancelIdleCallback];
})();`;
const RESTORE_FRAMES = `(() => {
  const kept = window.__browserFrames;
  if (!kept) return;
  delete window.__browserFrames;
  [window.requestAnimationFrame, window.cancelAnimationFrame, window.requestIdleCallback, window.cancelIdleCallback] = kept;
})();`;

let browser: Browser | null = null;

/**
 * Playwright looks again for what a wait or an action waits for after pauses growing to 500 ms: a
 * screen that shows after 300 ms is seen up to half a second late, in every step of every test.
 * Here it looks again every 50 ms at most. This reaches into the in-process server (Playwright
 * offers no setting for it); where that is not found, the tests run as before, only slower.
 */
const LOOK_AGAIN_MS = [20, 50];
let lookingAgainSooner = false;

function lookAgainSooner(page: Page): void {
  if (lookingAgainSooner) return;
  lookingAgainSooner = true;
  type Retry = (progress: unknown, pauses: number[], action: unknown) => Promise<unknown>;
  type ServerFrame = { retryWithProgressAndBackoff?: unknown; retryWithProgressAndTimeouts?: Retry };
  const connection = (page as unknown as { _connection?: { toImpl?: (client: unknown) => ServerFrame | undefined } })._connection;
  const frame = connection?.toImpl?.(page.mainFrame());
  const prototype = frame ? (Object.getPrototypeOf(frame) as ServerFrame) : undefined;
  if (typeof prototype?.retryWithProgressAndBackoff !== 'function' || typeof prototype.retryWithProgressAndTimeouts !== 'function') {
    console.warn('e2e: Playwright looks again at its own pace here (its server frame was not found)');
    return;
  }
  prototype.retryWithProgressAndBackoff = function retrySooner(this: Required<ServerFrame>, progress: unknown, action: unknown) {
    return this.retryWithProgressAndTimeouts(progress, LOOK_AGAIN_MS, action);
  };
}
/** What the pages of the test's last closed context showed, told when the test fails. */
let lastScreens: string[] = [];

/** The page's address and the text it shows, in one short line. */
async function describeScreen(page: Page): Promise<string> {
  const read = page.evaluate(() => `${window.location.pathname}: ${document.body.innerText.replace(/\s+/g, ' ').slice(0, 1500)}`);
  const limit = new Promise<string>((done) => setTimeout(() => done('(the page did not answer)'), 2000));
  return Promise.race([read, limit]).catch((error: unknown) => `(unreadable: ${String(error)})`);
}

/**
 * Starts one Chromium for the test file and resets dev_server before each test file. With
 * `cameraFilm` (a Y4M file) the browser grants the camera, which films that.
 */
export function withBrowser(options: { cameraFilm?: string; grantedCamera?: boolean } = {}): void {
  before(async () => {
    const args = [
      ...CHROMIUM_ARGS,
      ...(options.cameraFilm ? fakeCameraArgs(options.cameraFilm) : []),
      ...(options.grantedCamera ? GRANTED_FAKE_CAMERA_ARGS : []),
    ];
    // The headless shell films no camera from a file: those tests run in the full Chromium.
    const executablePath = options.cameraFilm ? findChromium() : findTestChromium();
    browser = await chromium.launch({ executablePath, headless: true, args });
  });
  after(async () => {
    await browser?.close();
    browser = null;
  });
  beforeEach(() => {
    lastScreens = [];
  });
  afterEach((t) => {
    // Node's test context says whether the test passed; its typings do not know the field yet.
    if ((t as { passed?: boolean }).passed === false) for (const screen of lastScreens) console.log(`shown when the test ended: ${screen}`);
  });
}

/**
 * Notes the text of every toast as the toast host draws it, so that a check finds a toast shown
 * for a moment as surely as one still showing. A script of its own text: the test runner's compiler
 * would name the functions of a closure with a helper that the page does not have.
 */
const TOAST_RECORDER = `(() => {
  if (window.top !== window || window.location.origin !== ${JSON.stringify(new URL(APP_URL).origin)}) return;
  const shown = (window.__shownToasts = []);
  const last = new WeakMap();
  const note = (toast) => {
    const words = (toast.textContent || '').trim();
    if (words === '' || last.get(toast) === words) return;
    last.set(toast, words);
    shown.push(words);
  };
  const look = (node) => {
    const element = node.nodeType === Node.ELEMENT_NODE ? node : node.parentElement;
    if (!element) return;
    const around = element.closest('[data-testid="toast"]');
    if (around) note(around);
    element.querySelectorAll('[data-testid="toast"]').forEach(note);
  };
  new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      if (mutation.type === 'characterData') look(mutation.target);
      else mutation.addedNodes.forEach(look);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** Every toast text shown since the page loaded or the record was last cleared, oldest first. */
export async function shownToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __shownToasts?: string[] }).__shownToasts ?? [])]);
}

/** Clears the record of toasts, so that later checks see only what comes after. */
export async function forgetToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shown = (window as unknown as { __shownToasts?: string[] }).__shownToasts;
    shown?.splice(0, shown.length);
  });
}

/**
 * Waits until a toast with `words` (a text it holds, the whole text with `exact`, or a pattern)
 * has been shown, whether or not it still shows, and takes that showing off the record: a second
 * check for the same words needs a second toast.
 */
export async function toastShown(page: Page, words: string | RegExp, { exact = false, timeoutMs = 10_000 } = {}): Promise<void> {
  const matches = (text: string) => (typeof words === 'string' ? (exact ? text === words : text.includes(words)) : words.test(text));
  const until = Date.now() + timeoutMs;
  for (;;) {
    // A page between two loads has no record to read yet.
    const shown = await shownToasts(page).catch(() => []);
    const index = shown.findIndex(matches);
    if (index >= 0) {
      await page.evaluate((at) => void (window as unknown as { __shownToasts: string[] }).__shownToasts.splice(at, 1), index);
      return;
    }
    // The record has missed toasts shown as a dialog closes (cause not yet found): one still on
    // screen counts too.
    const onScreen = await page.getByTestId('toast').allInnerTexts().catch(() => [] as string[]);
    if (onScreen.map((text) => text.trim()).some(matches)) return;
    if (Date.now() > until) throw new Error(`no toast ${String(words)} was shown; shown: ${JSON.stringify(shown)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** How long a toast shows, and a little more for its going. */
const TOAST_SHOWN_MS = 2100;

/**
 * Once the toast on screen has gone, on a page with the fake clock: its two seconds run on the
 * page's clock (every timer of the app fires as in two seconds of waiting) instead of being waited for.
 */
export async function toastGone(page: Page): Promise<void> {
  const shownToast = page.getByTestId('toast');
  if ((await shownToast.count()) > 0) await page.clock.runFor(TOAST_SHOWN_MS);
  await shownToast.waitFor({ state: 'detached' });
}

/** Opens the app in a fresh phone-sized browser context against a freshly reset dev_server. */
export async function openApp(options: OpenOptions = {}): Promise<AppPage> {
  if (!browser) throw new Error('call withBrowser() at the top of the test file');
  await control.reset();
  const token = options.signedInAs ? await control.token(options.signedInAs) : null;
  await options.beforeLoad?.({ token });
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const given = typeof options.prefs === 'function' ? await options.prefs() : options.prefs;
  const prefs = token === null ? given : { ...given, [PrefKeys.token]: token };
  if (options.clock) {
    await context.addInitScript(KEEP_FRAMES);
    await context.clock.install();
    await context.addInitScript(RESTORE_FRAMES);
  }
  if (prefs) {
    await context.addInitScript(
      ({ stored, origin }) => {
        // Init scripts run in every frame and page; only the app's own page holds the preferences.
        if (window.top !== window || window.location.origin !== origin) return;
        for (const [key, value] of Object.entries(stored)) {
          if (value === null) window.localStorage.removeItem(key);
          else window.localStorage.setItem(key, JSON.stringify(value));
        }
      },
      { stored: prefs, origin: new URL(APP_URL).origin },
    );
  }
  await context.addInitScript(TOAST_RECORDER);
  if (!options.fullSplash) await context.addInitScript(EARLIER_FIRST_PAINT);
  await options.prepareContext?.(context);
  const page = await context.newPage();
  lookAgainSooner(page);
  const errors: string[] = [];
  const close = context.close.bind(context);
  context.close = async (closing) => {
    lastScreens = await Promise.all(context.pages().map(describeScreen));
    if (errors.length > 0) lastScreens.push(`errors: ${errors.join(' | ').slice(0, 1500)}`);
    return close(closing);
  };
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // A failed load names no address in its text: the address it came from tells which one it was.
    const from = message.text().startsWith('Failed to load resource') ? message.location().url : '';
    errors.push(`console: ${message.text()}${from ? ` ${from}` : ''}`);
  });
  try {
    if (options.path !== null) await page.goto(APP_URL + (options.path ?? '/'));
  } catch (error) {
    await context.close();
    throw error;
  }
  return { page, context, errors, token };
}

/** Chromium logs every 4xx/5xx answer and every dropped request as a console error of its own. */
export const NETWORK_ERRORS: RegExp[] = [/^console: (Failed to load resource|.*net::ERR_)/];

export interface AppOptions extends OpenOptions {
  /**
   * Errors the test causes on purpose (a request refused, say): an error matching one of these is
   * not a fault. Every other page error or console error fails the test.
   */
  allowErrors?: RegExp[];
  /** Runs once the app has loaded, before the body: the wait for the screen the test starts on. */
  ready?: (app: AppPage) => Promise<unknown>;
}

/**
 * Opens the app (see `openApp`), runs `body` on it, then fails the test on any page error or
 * console error it showed, and closes the browser context whatever happened.
 */
export async function withApp(options: AppOptions, body: (app: AppPage) => Promise<void>): Promise<void> {
  const app = await openApp(options);
  try {
    await options.ready?.(app);
    await body(app);
    const unexpected = app.errors.filter((error) => !options.allowErrors?.some((allowed) => allowed.test(error)));
    assert.deepEqual(unexpected, [], 'the page showed errors');
  } finally {
    await app.context.close();
  }
}

/** A read of dev_server's control or of the page costs a millisecond or two: asked again soon. */
const EVENTUALLY_POLL_MS = 50;

/** Retries `read` until it gives a value (dev_server answers 404 until, say, a code exists). */
export async function eventually<T>(read: () => Promise<T>, timeoutMs = 10_000): Promise<T> {
  const started = Date.now();
  for (;;) {
    try {
      return await read();
    } catch (error) {
      if (Date.now() - started > timeoutMs) throw error;
      await new Promise((resolve) => setTimeout(resolve, EVENTUALLY_POLL_MS));
    }
  }
}

/** A preference as the app stored it in the page (null when absent). */
export async function storedPref(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => window.localStorage.getItem(k), key);
  return raw === null ? null : JSON.parse(raw);
}

export interface Point {
  x: number;
  y: number;
}

/** Turns the mouse wheel over the middle of `target`, as a person scrolls with a mouse. */
export async function wheelOver(page: Page, target: Locator, deltaY: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to scroll is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
}

/**
 * One finger moved from `from` to `to` and lifted, through the browser's own touch input
 * (the touches a touch screen gives; Playwright has taps only).
 */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i += 1) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A pull down from near the top of `list`, far enough to refresh it. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list to pull is not on screen');
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 24 }, { x, y: box.y + 24 + 280 });
}

/** The pixels (RGBA) of a screenshot, as the browser decodes it. */
export async function screenshotPixels(page: Page, png: Buffer): Promise<{ width: number; height: number; data: number[] }> {
  return page.evaluate(async (base64) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(picture, 0, 0);
    return { width: picture.width, height: picture.height, data: Array.from(context.getImageData(0, 0, picture.width, picture.height).data) };
  }, png.toString('base64'));
}

/** What dev_server answers a request now, for a test that scripts a changed copy of it. */
export async function currentAnswer(path: string, method: 'GET' | 'POST' = 'GET'): Promise<Record<string, unknown>> {
  const response = await fetch(`${API_ORIGIN}/zevrin/v1${path}`, { method });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** The focus colour of the app's fields. */
export const FOCUS_RING = 'rgb(0, 196, 255)';

/**
 * How a focused field shows its focus: the input's own outline (which would cut across a
 * rounded box) and the border of the box around it.
 */
export async function focusLook(field: Locator): Promise<{ inputOutline: string; boxBorder: string }> {
  return field.evaluate((input) => {
    const own = getComputedStyle(input);
    return {
      // Chromium draws an "auto" outline, its focus ring, whatever the outline's width.
      inputOutline:
        own.outlineStyle === 'none' || (own.outlineStyle !== 'auto' && own.outlineWidth === '0px')
          ? 'none'
          : `${own.outlineStyle} ${own.outlineWidth}`,
      boxBorder: input.parentElement ? getComputedStyle(input.parentElement).borderTopColor : '',
    };
  });
}

/** The background and text colours of a page shown in a frame. */
export async function pageColours(frame: FrameLocator): Promise<{ background: string; text: string }> {
  return frame.locator('body').evaluate((body) => {
    const style = getComputedStyle(body);
    return { background: style.backgroundColor, text: style.color };
  });
}

/** Turns the mouse wheel over the page until `target` lies wholly inside the viewport. */
export async function wheelUntilInView(page: Page, target: Locator): Promise<void> {
  const height = page.viewportSize()?.height ?? 0;
  await page.mouse.move(195, height / 2);
  for (let tries = 0; tries < 20; tries += 1) {
    const box = (await target.count()) > 0 ? await target.first().boundingBox() : null;
    if (box && box.y >= 0 && box.y + box.height <= height) return;
    await page.mouse.wheel(0, 250);
    await page.waitForTimeout(100);
  }
  throw new Error('the wheel never brought the target into view');
}

/** The centre of `target` once it has come to rest (for something that slides or fades in). */
export async function centreAtRest(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  let last = await target.boundingBox();
  for (let i = 0; i < 40; i += 1) {
    await page.waitForTimeout(100);
    const box = await target.boundingBox();
    if (box && last && Math.abs(box.x - last.x) < 1 && Math.abs(box.y - last.y) < 1) {
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }
    last = box;
  }
  throw new Error('the target never came to rest');
}

/**
 * The centre of `target` once it has come to rest and shows there: nothing covers it and no
 * folding box clips it (a box still unfolding hides what it holds, and a programmatic scroll
 * would move it inside that box, which no finger can do).
 */
export async function shownAtRest(page: Page, target: Locator): Promise<Point> {
  for (let i = 0; i < 50; i += 1) {
    const centre = await centreAtRest(page, target);
    const shown = await target.evaluate((element, point) => {
      const top = document.elementFromPoint(point.x, point.y);
      return top !== null && element.contains(top);
    }, centre);
    if (shown) return centre;
    await page.waitForTimeout(100);
  }
  throw new Error('the target never showed where it lies');
}

/** Runs a countdown of `seconds` out on Playwright's clock: a fast-forward fires a ticking timer only once, so each second is its own. */
export async function tickSeconds(page: Page, seconds: number): Promise<void> {
  for (let second = 0; second < seconds; second += 1) await page.clock.fastForward(1000);
}

/** Taps the centre of `target` by its position once it has come to rest and shows there. */
export async function tapWhenSettled(page: Page, target: Locator): Promise<void> {
  const { x, y } = await shownAtRest(page, target);
  await page.mouse.click(x, y);
}

/**
 * Taps `option` and hands `file` to the file chooser it opens. The chooser is awaited together
 * with the tap and as long as it, so a slow page fails on the tap, never on a lone wait.
 */
export async function chooseFile(page: Page, option: Locator, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // An option on a sheet still sliding up would miss the tap.
  await centreAtRest(page, option);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 30_000 }), option.click({ timeout: 30_000 })]);
  await chooser.setFiles(file);
}
