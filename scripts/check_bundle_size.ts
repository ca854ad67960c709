// Keeps start-up where it is: run on a web export (npm test runs it on the e2e build).
//   npx tsx scripts/check_bundle_size.ts DIST
// index.html loads one script, no eagerly loaded shared chunk exists, no icon font is shipped, the
// entry stays within its gzip budget, and so does the JS fetched before the main screen: the entry
// and the main screen's chunk. A new screen goes into its area's chunk (src/app/screens/), so
// neither grows with the screens.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The entry's budget, gzip: measured at 222 KB with every area's routes; the bare Expo app of the
 * same stack is 206 KB. The route tables stay in the entry (a web address is read against them at
 * start), so each route adds its few bytes here; the screens do not.
 */
export const ENTRY_BUDGET_BYTES = 223 * 1024;
/** The bare Expo app of the same stack, gzip (../shared/perf/README.md). */
const BASELINE_JS_BYTES = 205.9 * 1024;
/** The JS fetched before the main screen, gzip: at most twice the bare app's (measured at 326 KB). */
export const BEFORE_MAIN_BUDGET_BYTES = Math.round(2 * BASELINE_JS_BYTES);
/** The main screen's chunk (src/app/screens/main_screens.ts), fetched during the splash. */
const MAIN_CHUNK = /\/main_screens-[0-9a-f]+\.js$/;

export interface BundleReport {
  problems: string[];
  entryGzipBytes: number;
  /** The entry and the main screen's chunk. */
  beforeMainGzipBytes: number;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

export function checkBundle(dist: string, budget = ENTRY_BUDGET_BYTES, beforeMainBudget = BEFORE_MAIN_BUDGET_BYTES): BundleReport {
  const problems: string[] = [];
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  if (scripts.length !== 1) problems.push(`index.html loads ${scripts.length} scripts, not one: ${scripts.join(', ')}`);
  const preloads = [...html.matchAll(/<link\b[^>]*\brel="(?:modulepreload|preload)"[^>]*>/g)];
  if (preloads.length > 0) problems.push(`index.html preloads ${preloads.length} files`);

  const files = filesUnder(dist);
  const common = files.filter((file) => /__common|common-[0-9a-f]+\.js$/.test(file));
  if (common.length > 0) problems.push(`a shared chunk is loaded eagerly: ${common.join(', ')}`);
  const fonts = files.filter((file) => /vector-icons.*\.ttf$/.test(file));
  if (fonts.length > 0) problems.push(`icon fonts are shipped: ${fonts.join(', ')}`);

  let entryGzipBytes = 0;
  if (scripts.length > 0) {
    entryGzipBytes = gzipSync(readFileSync(join(dist, scripts[0]))).length;
    if (entryGzipBytes > budget) {
      problems.push(`the entry is ${kb(entryGzipBytes)} gzip, over its ${(budget / 1024).toFixed(0)} KB budget`);
    }
  }

  const mainChunks = files.filter((file) => MAIN_CHUNK.test(file));
  if (mainChunks.length !== 1) problems.push(`${mainChunks.length} main screen chunks (main_screens-*.js), not one`);
  const beforeMainGzipBytes = entryGzipBytes + mainChunks.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  if (beforeMainGzipBytes > beforeMainBudget) {
    problems.push(`the JS before the main screen is ${kb(beforeMainGzipBytes)} gzip, over its ${kb(beforeMainBudget)} budget`);
  }
  return { problems, entryGzipBytes, beforeMainGzipBytes };
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: tsx scripts/check_bundle_size.ts DIST');
  const { problems, entryGzipBytes, beforeMainGzipBytes } = checkBundle(dist);
  console.log(`entry: ${kb(entryGzipBytes)} gzip (budget ${(ENTRY_BUDGET_BYTES / 1024).toFixed(0)} KB)`);
  console.log(`JS before the main screen: ${kb(beforeMainGzipBytes)} gzip (budget ${kb(BEFORE_MAIN_BUDGET_BYTES)})`);
  for (const problem of problems) console.error(`bundle check: ${problem}`);
  process.exit(problems.length > 0 ? 1 : 0);
}
