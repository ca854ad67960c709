/*
 * Builds a tiny fake web export in a temporary folder for each test and runs `checkBundle` on it.
 * The setup writes an entry, a main screen chunk and an area chunk but no index.html, so each test
 * writes its own page before checking. Tests then add, enlarge or remove files and compare the
 * reported problems and gzip sizes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { checkBundle } from './check_bundle_size';

const ENTRY = '/_expo/static/js/web/index-1.js';
const page = (...scripts: string[]) =>
  `<html><body><div id="root"></div>${scripts.map((src) => `<script src="${src}" defer></script>`).join('')}</body></html>`;

let dist: string;
/**
 * `join` keeps a path with a leading slash under `dist`, so the same string serves as script URL
 * and file path.
 */
function write(path: string, content: string) {
  mkdirSync(dirname(join(dist, path)), { recursive: true });
  writeFileSync(join(dist, path), content);
}

beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'bundle-check-'));
  write(ENTRY, 'console.log(1);');
  write('/_expo/static/js/web/main_screens-2.js', 'console.log(2);');
  write('/_expo/static/js/web/auth_screens-4.js', 'console.log(4);');
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe('the bundle check', () => {
  it('passes one small entry with its lazy chunks', () => {
    write('index.html', page(ENTRY));
    expect(checkBundle(dist).problems).toEqual([]);
  });

  // The match is on the whole list, so each case must trip exactly one check. That is why the
  // second script is only named in the page: writing the file too would also report a shared
  // chunk.
  it.each([
    ['a second script', () => write('index.html', page(ENTRY, '/_expo/static/js/web/__common-3.js')), /loads 2 scripts/],
    [
      'a shared chunk',
      () => {
        write('index.html', page(ENTRY));
        write('/_expo/static/js/web/__common-3.js', '');
      },
      /shared chunk/,
    ],
    [
      'an icon font',
      () => {
        write('index.html', page(ENTRY));
        write('/assets/node_modules/@expo/vector-icons/Fonts/Ionicons.1.ttf', '');
      },
      /icon fonts/,
    ],
  ])('fails on %s', (_case, arrange, problem) => {
    // Runs inside the test because `dist` is set only by `beforeEach`, after this table is built.
    arrange();
    expect(checkBundle(dist).problems).toEqual([expect.stringMatching(problem)]);
  });

  it('fails on an entry over its budget', () => {
    write('index.html', page(ENTRY));
    // Budgets are taken from the measured size, one byte under and exactly equal, which shows that
    // the limit itself passes.
    const { entryGzipBytes } = checkBundle(dist);
    expect(checkBundle(dist, entryGzipBytes - 1).problems).toEqual([expect.stringMatching(/entry is .* over its/)]);
    expect(checkBundle(dist, entryGzipBytes).problems).toEqual([]);
  });

  it('counts the entry and the main screen chunk, not the areas, before the main screen', () => {
    write('index.html', page(ENTRY));
    const { entryGzipBytes, beforeMainGzipBytes } = checkBundle(dist);
    const mainGzipBytes = beforeMainGzipBytes - entryGzipBytes;
    write('/_expo/static/js/web/auth_screens-4.js', 'console.log(4);'.repeat(1000));
    expect(checkBundle(dist).beforeMainGzipBytes).toBe(beforeMainGzipBytes);
    expect(mainGzipBytes).toBeGreaterThan(0);
    // `undefined` keeps the default entry budget, so only the second limit is exceeded.
    expect(checkBundle(dist, undefined, beforeMainGzipBytes - 1).problems).toEqual([expect.stringMatching(/before the main screen .* over its/)]);
    expect(checkBundle(dist, undefined, beforeMainGzipBytes).problems).toEqual([]);
  });

  it('fails without the main screen chunk', () => {
    write('index.html', page(ENTRY));
    rmSync(join(dist, '/_expo/static/js/web/main_screens-2.js'));
    expect(checkBundle(dist).problems).toEqual([expect.stringMatching(/0 main screen chunks/)]);
  });
});
