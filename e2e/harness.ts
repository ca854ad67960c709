import { after, before } from 'node:test';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { ControlClient } from './control_client';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:19006';
export const API_ORIGIN = process.env.E2E_API_ORIGIN ?? 'http://127.0.0.1:18686';
export const control = new ControlClient(API_ORIGIN);

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors and console errors seen in the page so far. */
  errors: string[];
}

/** Preference values as the app stores them; null removes the key. */
type Prefs = Record<string, string | number | boolean | null>;

export interface OpenOptions {
  /** Address inside the app, e.g. "/login". */
  path?: string;
  /** Preferences present before the app starts (values as the app stores them); a function runs after the reset. */
  prefs?: Prefs | (() => Promise<Prefs>);
  /** Installs Playwright's clock, so a test can run a time limit out with `page.clock.fastForward`. */
  clock?: boolean;
  /** Runs after dev_server's reset and before the app loads (scripts, switches). */
  beforeLoad?: () => Promise<unknown>;
}

let browser: Browser | null = null;

/** Starts one Chromium for the test file and resets dev_server before each test file. */
export function withBrowser(): void {
  before(async () => {
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  });
  after(async () => {
    await browser?.close();
    browser = null;
  });
}

/** Opens the app in a fresh phone-sized browser context against a freshly reset dev_server. */
export async function openApp(options: OpenOptions = {}): Promise<AppPage> {
  if (!browser) throw new Error('call withBrowser() at the top of the test file');
  await control.reset();
  await options.beforeLoad?.();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const prefs = typeof options.prefs === 'function' ? await options.prefs() : options.prefs;
  if (options.clock) await context.clock.install();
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
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  await page.goto(APP_URL + (options.path ?? '/'));
  return { page, context, errors };
}

/** Retries `read` until it gives a value (dev_server answers 404 until, say, a code exists). */
export async function eventually<T>(read: () => Promise<T>, timeoutMs = 10_000): Promise<T> {
  const started = Date.now();
  for (;;) {
    try {
      return await read();
    } catch (error) {
      if (Date.now() - started > timeoutMs) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

/** A preference as the app stored it in the page (null when absent). */
export async function storedPref(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => window.localStorage.getItem(k), key);
  return raw === null ? null : JSON.parse(raw);
}
