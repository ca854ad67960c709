/*
 * Runs `runSteps` on small node commands and judges it by its answer and by the text it writes.
 * The steps print, wait or fail on a timer, so that overlap, order and stopping after a failure
 * show in that text. The last test runs nothing and checks the real `STEPS` table instead.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { getPriority, tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { STEPS, runSteps } from './test_all.mjs';

const node = (code) => [process.execPath, ['-e', code]];
/** Prints `lines` a little apart, so that two steps side by side would interleave them. */
const printing = (word, exitCode = 0) =>
  node(`let n = 0; const t = setInterval(() => { console.log('${word}', n); if (++n === 3) { clearInterval(t); process.exitCode = ${exitCode}; } }, 20);`);
/** Fails once `file` exists (given up after 10 s): it ends only if another step runs meanwhile. */
const failingOnceMade = (file) =>
  node(`const fs = require('node:fs'); const t0 = Date.now(); const t = setInterval(() => { if (fs.existsSync(${JSON.stringify(file)}) || Date.now() - t0 > 10000) { clearInterval(t); process.exitCode = fs.existsSync(${JSON.stringify(file)}) ? 3 : 4; } }, 20);`);

test('prints each step whole, starts a step once what it needs has passed, and nothing after a failure', async () => {
  // A path in a new directory, so the file is missing until `needs first` writes it. `waiting`
  // exits with 3 once it sees the file and with 4 if it gives up, so a 3 proves that the two steps
  // overlapped.
  const made = join(mkdtempSync(join(tmpdir(), 'test-all-')), 'made');
  let written = '';
  const passed = await runSteps(
    [
      { name: 'first', command: printing('a') },
      { name: 'second', command: printing('b') },
      { name: 'waiting', command: failingOnceMade(made) },
      { name: 'needs first', command: node(`require('node:fs').writeFileSync(${JSON.stringify(made)}, ''); console.log('needed')`), after: ['first'] },
      { name: 'needs the failed one', command: printing('x'), after: ['waiting'] },
    ],
    (text) => (written += text),
  );
  assert.equal(passed, false);
  // Both printers run at once; three unbroken lines from each show that output is held until its
  // step ends.
  assert.match(written, /a 0\na 1\na 2\n/);
  assert.match(written, /b 0\nb 1\nb 2\n/);
  assert.ok(written.indexOf('== first: passed') < written.indexOf('needed\n'));
  // Started once the first had passed, beside the one still running.
  assert.match(written, /== waiting: failed \(3\)/);
  // The line break right after the name shows that no other step failed; the one never started is
  // not listed.
  assert.match(written, /== failed: waiting\n/);
  assert.doesNotMatch(written, /x 0/);
});

test('answers true once every step has passed, a live one writing as it goes', async () => {
  let written = '';
  const passed = await runSteps(
    [
      { name: 'one', command: printing('a') },
      { name: 'two', command: printing('b'), after: ['one'], live: true },
    ],
    (text) => (written += text),
  );
  assert.equal(passed, true);
  // `b 0` can only follow the end of `one`, since `two` waits for it.
  assert.ok(written.indexOf('== one: passed') < written.indexOf('b 0'));
});

test('runs a step aside at a lower priority, which the processes it starts keep', async () => {
  let written = '';
  // Reads the priority one process below the step's own, so the value printed there must have been
  // inherited.
  const grandchild = `require('node:child_process').execFileSync(process.execPath, ['-e', 'console.log("priority", require("node:os").getPriority())'], { stdio: 'inherit' })`;
  await runSteps([{ name: 'aside', command: node(grandchild), aside: true }, { name: 'first', command: node(grandchild) }], (text) => (written += text));
  assert.match(written, /priority 10\n\n== aside: passed/);
  // As the runner's own (itself run aside by `npm test`).
  assert.match(written, new RegExp(`priority ${getPriority()}\n\n== first: passed`));
});

// A misspelt name would never enter the passed set: its step would never start, and the run would
// answer false without naming a failure.
test('every step waits only for steps that exist', () => {
  const names = new Set(STEPS.map((step) => step.name));
  for (const step of STEPS) for (const name of step.after ?? []) assert.ok(names.has(name), `${step.name} waits for ${name}`);
});
