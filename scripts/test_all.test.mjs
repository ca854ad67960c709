import assert from 'node:assert/strict';
import { test } from 'node:test';
import { runPhases } from './test_all.mjs';

const node = (code) => [process.execPath, ['-e', code]];
/** Prints `lines` a little apart, so that two steps side by side would interleave them. */
const printing = (word, exitCode = 0) =>
  node(`let n = 0; const t = setInterval(() => { console.log('${word}', n); if (++n === 3) { clearInterval(t); process.exitCode = ${exitCode}; } }, 20);`);

test('prints each step of a phase whole, and runs no phase after a failed one', async () => {
  let written = '';
  const passed = await runPhases(
    [
      [
        { name: 'first', command: printing('a') },
        { name: 'second', command: printing('b', 3) },
      ],
      [{ name: 'later', command: printing('c') }],
    ],
    (text) => (written += text),
  );
  assert.equal(passed, false);
  assert.match(written, /a 0\na 1\na 2\n/);
  assert.match(written, /b 0\nb 1\nb 2\n/);
  assert.match(written, /== first: passed/);
  assert.match(written, /== second: failed \(3\)/);
  assert.match(written, /== failed: second\n/);
  assert.doesNotMatch(written, /c 0/);
});

test('answers true once every phase has passed in order', async () => {
  let written = '';
  const passed = await runPhases([[{ name: 'one', command: printing('a') }], [{ name: 'two', command: printing('b'), live: true }]], (text) => (written += text));
  assert.equal(passed, true);
  assert.ok(written.indexOf('== one: passed') < written.indexOf('b 0'));
});
