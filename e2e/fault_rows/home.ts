// Fault rows of the start and the home tab.
import assert from 'node:assert/strict';
import type { FaultRow } from '../fault_suite';
import { control } from '../harness';
import { HOT, openScorePicker, restart, shown } from './common';

export const HOME_ROWS: FaultRow[] = [
  {
    name: 'home content',
    request: { method: 'POST', path: '/api/Home/content' },
    start: '/main',
    sendsOnOpen: true,
    send: restart('/main'),
    good: HOT,
    // The content of the last accepted answer stays, from the cache.
    failed: HOT,
    shows: { textsAsNumbers: shown('hot-competitions') },
    timeLimitMs: 10_000,
    leave: openScorePicker,
  },
  {
    name: 'version check',
    request: { method: 'GET', path: '/api/ZevrinVersion/getVersion' },
    start: '/main',
    setUp: () => control.version({ version: '9.0.0', record: '新版本' }),
    sendsOnOpen: true,
    send: restart('/main'),
    good: shown('update-dialog'),
    // Silent: the main screen, no dialog.
    failed: async (page) => {
      await HOT(page);
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('update-dialog').count(), 0, 'an update dialog after a failed check');
    },
    shows: { numbersAsTexts: shown('update-dialog') },
    leave: openScorePicker,
  },
  {
    name: 'open-screen advertisement',
    request: { method: 'GET', path: '/api/HomeAdvertise/getOpenScreenAdv' },
    start: '/',
    setUp: () => control.openScreenAd('image'),
    sendsOnOpen: true,
    send: restart('/'),
    good: shown('splash-ad-image'),
    // The splash goes on to the main screen without an advertisement (its 2.5 s run on the clock).
    failed: async (page) => {
      await page.clock.fastForward(2600);
      await page.getByTestId('main-page').waitFor();
    },
    timeLimitMs: 5000,
    // The splash gives up waiting and moves on.
    leave: async (page) => {
      await page.clock.fastForward(5500);
      await page.getByTestId('main-page').waitFor();
    },
  },
];
