// `npm test`: every check starts as soon as what it needs has passed: the type check, lint, the
// unit tests, the phone bundles and the web build side by side, each one's output printed whole
// once it ends; the bundle-size check once the build is made, the browser tests on that build once
// the unit tests have passed too.
import { spawn } from 'node:child_process';
import { setPriority } from 'node:os';
import { pathToFileURL } from 'node:url';

const npm = (...args) => ['npm', ['run', '--silent', ...args]];

/**
 * The checks, the longest first among those that start together, so that the short ones fill the
 * cores they leave. Those that nothing waits for and that wait for no clock run `aside`, at a lower
 * priority: they take the cores left idle, and slow neither the build nor the tests. (Tests wait
 * for clocks: starved beside the browser tests, the unit tests' waits ran out, so they run first.)
 */
export const STEPS = [
  { name: 'web build', command: npm('test:e2e'), env: { E2E_BUILD_ONLY: '1' } },
  { name: 'native bundles', command: npm('test:native-bundle'), aside: true },
  { name: 'unit tests', command: npm('test:unit', '--', '--ci') },
  { name: 'type check', command: npm('typecheck'), aside: true },
  { name: 'lint', command: npm('lint'), aside: true },
  { name: 'dev_server tests', command: npm('test:dev-server') },
  { name: 'script tests', command: npm('test:scripts') },
  { name: 'browser tests', command: npm('test:e2e'), env: { E2E_SKIP_BUILD: '1' }, after: ['web build', 'unit tests'], live: true },
  { name: 'bundle size', command: npm('test:bundle-size'), after: ['web build'], aside: true },
];

/** How much lower an `aside` step runs (a nice value; its processes inherit it). */
const ASIDE_PRIORITY = 10;

/** Runs one step; its output is kept until it ends, unless it is `live` (the one long step, written as it comes). */
function runStep(step, write) {
  const started = Date.now();
  const [command, args] = step.command;
  return new Promise((resolve) => {
    const child = spawn(command, args, { env: { ...process.env, ...step.env }, stdio: ['ignore', 'pipe', 'pipe'] });
    if (step.aside && child.pid !== undefined) {
      try {
        // Before the step starts processes of its own: they inherit it.
        setPriority(child.pid, ASIDE_PRIORITY);
      } catch {
        // A system that does not allow it runs the step as it is.
      }
    }
    const output = [];
    const take = (chunk) => (step.live ? write(chunk.toString()) : output.push(chunk.toString()));
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    const end = (code) => {
      const seconds = Math.round((Date.now() - started) / 1000);
      write(`${output.join('')}\n== ${step.name}: ${code === 0 ? 'passed' : `failed (${code})`} in ${seconds} s\n`);
      resolve(code === 0);
    };
    child.on('error', () => end(-1));
    child.on('close', (code) => end(code ?? 1));
  });
}

/**
 * Runs every step once the steps named in its `after` have passed; answers whether all passed.
 * After a failure nothing more starts (the steps under way run to their end).
 */
export function runSteps(steps, write = (text) => process.stdout.write(text)) {
  const passed = new Set();
  const failed = [];
  const started = new Set();
  return new Promise((resolve) => {
    let running = 0;
    const startReady = () => {
      if (failed.length === 0) {
        for (const step of steps) {
          if (started.has(step.name) || !(step.after ?? []).every((name) => passed.has(name))) continue;
          started.add(step.name);
          running += 1;
          void runStep(step, write).then((ok) => {
            running -= 1;
            if (ok) passed.add(step.name);
            else failed.push(step.name);
            startReady();
          });
        }
      }
      if (running > 0) return;
      if (failed.length > 0) write(`== failed: ${failed.join(', ')}\n`);
      resolve(failed.length === 0 && passed.size === steps.length);
    };
    startReady();
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runSteps(STEPS).then((passed) => process.exit(passed ? 0 : 1));
}
