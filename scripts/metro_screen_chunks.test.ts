/*
 * Checks how `regroupScreenChunks` shares out modules among hand-built chunks. Each test passes a
 * set of fakes with the project root, then reads the same objects again, because the regrouping
 * changes their `deps` in place and returns only a boolean. Paths alone stand for the modules, so
 * no bundler runs.
 */
import { join } from 'node:path';
import { regroupScreenChunks } from './metro_screen_chunks';

interface FakeChunk {
  isAsync: boolean;
  isEntry: boolean;
  entries: { path: string }[];
  deps: Set<{ path: string }>;
}

const ROOT = '/app';
const modules = new Map<string, { path: string }>();
/**
 * Answers one object per path: a `Set` compares objects by identity, so two chunks naming
 * button.tsx must hold the same module for it to count as shared.
 */
const moduleAt = (path: string) => {
  if (!modules.has(path)) modules.set(path, { path });
  return modules.get(path)!;
};
function chunk(entry: string, deps: string[]): FakeChunk {
  const first = moduleAt(entry);
  return { isAsync: true, isEntry: false, entries: [first], deps: new Set([first, ...deps.map(moduleAt)]) };
}
const screens = (name: string) => join(ROOT, 'src/app/screens', `${name}.ts`);
const pathsOf = (target: FakeChunk) => [...target.deps].map((module) => module.path).sort();

describe('the screen chunks', () => {
  it('leave the main screen’s modules to it and move what areas share to the shared chunk', () => {
    const main = chunk(screens('main_screens'), ['/app/src/widgets/button.tsx']);
    const shared = chunk(screens('shared_screen_code'), []);
    // Its three modules meet three outcomes: the button is also in main and leaves, the form is
    // also in score and moves to shared, the login page is only here and stays.
    const auth = chunk(screens('auth_screens'), ['/app/src/widgets/button.tsx', '/app/src/widgets/form.tsx', '/app/src/pages/auth/login_page.tsx']);
    const score = chunk(screens('score_screens'), ['/app/src/widgets/form.tsx', '/app/src/pages/score/score_page.tsx']);
    const qrDecoder = chunk('/app/node_modules/jsqr/index.js', ['/app/node_modules/jsqr/decoder.js']);

    expect(regroupScreenChunks(new Set([main, shared, auth, score, qrDecoder]), ROOT)).toBe(true);

    expect(pathsOf(main)).toEqual(['/app/src/app/screens/main_screens.ts', '/app/src/widgets/button.tsx']);
    expect(pathsOf(shared)).toEqual(['/app/src/app/screens/shared_screen_code.ts', '/app/src/widgets/form.tsx']);
    expect(pathsOf(auth)).toEqual(['/app/src/app/screens/auth_screens.ts', '/app/src/pages/auth/login_page.tsx']);
    expect(pathsOf(score)).toEqual(['/app/src/app/screens/score_screens.ts', '/app/src/pages/score/score_page.tsx']);
    expect(pathsOf(qrDecoder)).toEqual(['/app/node_modules/jsqr/decoder.js', '/app/node_modules/jsqr/index.js']);
  });

  it('change nothing in a bundle that is not split (Android and iOS)', () => {
    const single = { ...chunk('/app/index.ts', [screens('main_screens'), screens('auth_screens')]), isAsync: false, isEntry: true };
    expect(regroupScreenChunks(new Set([single]), ROOT)).toBe(false);
    // The entry and the two screen files, all still there.
    expect(single.deps.size).toBe(3);
  });
});
