import assert from 'node:assert/strict';
import { test } from 'node:test';
import { FAULT_ROWS } from '../fault_rows/index';
import { appErrors, runFaultRow, signedOut } from '../fault_suite';
import { control, eventually, openApp, withBrowser } from '../harness';

// The face photo rows take a picture with the phone's camera, allowed as a person allows it.
withBrowser({ grantedCamera: true });

/** The rows dealt to this lane by name (the runner's deal); every row without it. */
const dealtRows = process.env.E2E_FAULT_ROWS ? (JSON.parse(process.env.E2E_FAULT_ROWS) as string[]) : undefined;
/** Runs the rows whose name holds this text (or one of the texts between "|"), and nothing else. */
const only = process.env.E2E_FAULT_ROW?.split('|');
const runs = (name: string) => (dealtRows ? dealtRows.includes(name) : !only || only.some((words: string) => name.includes(words)));
const CONSENT = { has_agreed_privacy_terms_v1: true };
const PARENT = '13800000001';

for (const row of FAULT_ROWS) {
  if (runs(row.name)) test(`faults: ${row.name}`, () => runFaultRow(row));
}

const TEN_REJECTED = 'ten requests rejected at once sign the user out once';
test(TEN_REJECTED, { skip: !runs(TEN_REJECTED) }, async () => {
  const app = await openApp({ path: '/main', prefs: async () => ({ ...CONSENT, token: await control.token(PARENT) }) });
  const { page, context } = app;
  try {
    await page.getByTestId('home-tab').waitFor({ timeout: 20_000 });
    await control.script('/api/Home/content', Array.from({ length: 10 }, () => ({ hold: true, fault: 'unauthorized' as const })), 'POST');
    // The home tab asks again each time the user comes back to it, while no answer comes.
    for (let i = 0; i < 10; i += 1) {
      await page.getByTestId('entry-成绩查询').click();
      await page.getByTestId('score-query-competition-list-page').waitFor();
      await page.goBack();
      await page.getByTestId('home-tab').waitFor();
    }
    const homeRequests = async () => (await control.requests()).filter((r) => r.path.endsWith('/api/Home/content')).length;
    await eventually(async () => assert.equal(await homeRequests(), 11));
    assert.equal(await control.release(), 10);
    await signedOut(page);
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('login-page').count(), 1);
    assert.deepEqual(appErrors(app), []);
  } finally {
    await context.close();
  }
});
