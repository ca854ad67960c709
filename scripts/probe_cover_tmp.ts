/*
 * Counts the commits and frames that go on while a match detail opened from the home screen is
 * left alone. Three runs each open and close their own context on one stand, which `finally`
 * closes even after a failure.
 */
import { openPhone, readBench, startStand, storedPrefs } from './bench_kit';
async function main() {
  const stand = await startStand();
  try {
    for (let run = 0; run < 3; run++) {
      const { context, page } = await openPhone(stand.browser, 4, storedPrefs(stand.dev));
      await page.goto(stand.url + '/main');
      const card = page.getByTestId('hot-competitions').getByTestId('match-card-3001');
      await card.waitFor({ timeout: 60000 });
      await card.tap();
      await page.getByTestId('detail-name').waitFor();
      // Lets the opening settle, so that the difference covers only the five seconds between the
      // readings.
      await page.waitForTimeout(3000);
      const a = await readBench(page);
      await page.waitForTimeout(5000);
      const b = await readBench(page);
      console.log(`detail over home: commits ${b.commits - a.commits}, frames ${b.frames - a.frames}`);
      await context.close();
    }
  } finally { await stand.close(); }
}
main().catch((e) => { console.error(e); process.exit(1); });
