import assert from 'node:assert/strict';
import { test } from 'node:test';
import { withApp, withBrowser } from '../harness';

withBrowser();

test('the app boots to its first screen without an uncaught error', async () => {
  await withApp({ fullSplash: true }, async ({ page }) => {
    await page.getByTestId('splash-page').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText('Zevrin').first().isVisible(), true);
    assert.equal(await page.title(), 'Zevrin');
    // Screen readers and the browser's fonts and line breaking read the page as Chinese.
    assert.equal(await page.locator('html').getAttribute('lang'), 'zh-CN');
  });
});
