/*
 * Checks with real processes that a signal to the runner also ends the servers its commands
 * started. The runner starts two launchers through `runTogether`, and each starts a grandchild
 * that prints its pid. Those pids reach the test through the inherited stdout, and after the
 * signal it polls them until they are gone.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { test } from 'node:test';

// A launcher like npx: starts the real server as a grandchild and passes no signal on.
const LAUNCHER = `
  const { spawn } = require('node:child_process');
  spawn(process.execPath, ['-e', "console.log('pid:' + process.pid); setInterval(() => {}, 1000)"], { stdio: 'inherit' });
  setInterval(() => {}, 1000);
`;

/**
 * Names the module by absolute URL, because code given with `-e` resolves relative imports from
 * the working directory.
 */
const RUNNER = `
  import(${JSON.stringify(new URL('./run_together.mjs', import.meta.url).href)}).then(({ runTogether }) =>
    runTogether([[process.execPath, ['-e', ${JSON.stringify(LAUNCHER)}]], [process.execPath, ['-e', ${JSON.stringify(LAUNCHER)}]]]),
  );
`;

/**
 * Signal 0 delivers nothing; the call throws when no such process exists.
 */
function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function gone(pid, timeoutMs = 5000) {
  const started = Date.now();
  while (alive(pid)) {
    if (Date.now() - started > timeoutMs) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return true;
}

for (const signal of ['SIGTERM', 'SIGINT']) {
  test(`${signal} ends the children and what they started`, async () => {
    const runner = spawn(process.execPath, ['--input-type=module', '-e', RUNNER], { stdio: ['ignore', 'pipe', 'inherit'] });
    const pids = [];
    let output = '';
    runner.stdout.setEncoding('utf8');
    await new Promise((resolve) => {
      runner.stdout.on('data', (chunk) => {
        output += chunk;
        // Matches all the output again at each chunk, so a pid split as `pid:12` and `34` ends as
        // 1234.
        pids.splice(0, pids.length, ...[...output.matchAll(/pid:(\d+)/g)].map((match) => Number(match[1])));
        if (pids.length === 2) resolve();
      });
    });
    runner.kill(signal);
    await once(runner, 'exit');
    const survivors = [];
    for (const pid of pids) if (!(await gone(pid))) survivors.push(pid);
    // Ends leftovers before the assertion can throw, so a failing run leaves no servers behind.
    for (const pid of survivors) process.kill(pid, 'SIGKILL');
    assert.deepEqual(survivors, [], `servers still running after ${signal}`);
  });
}
