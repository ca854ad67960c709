import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp, withBrowser } from '../harness';

withBrowser();

test('the app boots to its first screen without an uncaught error', async () => {
  const { page, context, errors } = await openApp();
  try {
    await page.getByTestId('splash-page').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText('Zevrin').first().isVisible(), true);
    assert.equal(await page.title(), 'Zevrin');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
