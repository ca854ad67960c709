// `npm test`: the checks that need nothing of each other run side by side (the type check, lint,
// the unit tests, the phone bundles and the web build the browser tests use), each one's output
// printed whole once it ends; then the browser tests on that build, then the bundle-size check.
import { spawn } from 'node:child_process';
import { pathToFileURL } from 'node:url';

const npm = (...args) => ['npm', ['run', '--silent', ...args]];

/** Each phase starts once every step of the one before has passed. */
export const PHASES = [
  [
    // The longest first, so that the short ones fill the cores they leave.
    { name: 'native bundles', command: npm('test:native-bundle') },
    { name: 'web build', command: npm('test:e2e'), env: { E2E_BUILD_ONLY: '1' } },
    { name: 'unit tests', command: npm('test:unit', '--', '--ci') },
    { name: 'type check', command: npm('typecheck') },
    { name: 'lint', command: npm('lint') },
    { name: 'dev_server tests', command: npm('test:dev-server') },
    { name: 'script tests', command: npm('test:scripts') },
  ],
  [{ name: 'browser tests', command: npm('test:e2e'), env: { E2E_SKIP_BUILD: '1' }, live: true }],
  [{ name: 'bundle size', command: npm('test:bundle-size'), live: true }],
];

/** Runs one step; its output is kept until it ends unless it is `live` (alone in its phase). */
function runStep(step, write) {
  const started = Date.now();
  const [command, args] = step.command;
  return new Promise((resolve) => {
    const child = spawn(command, args, { env: { ...process.env, ...step.env }, stdio: ['ignore', 'pipe', 'pipe'] });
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

/** Runs the phases in order; answers whether every step passed (a failed phase ends the run). */
export async function runPhases(phases, write = (text) => process.stdout.write(text)) {
  for (const phase of phases) {
    const passed = await Promise.all(phase.map((step) => runStep(step, write)));
    const failed = phase.filter((_, index) => !passed[index]).map((step) => step.name);
    if (failed.length > 0) {
      write(`== failed: ${failed.join(', ')}\n`);
      return false;
    }
  }
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runPhases(PHASES).then((passed) => process.exit(passed ? 0 : 1));
}
