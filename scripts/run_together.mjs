import { spawn } from 'node:child_process';

/**
 * Runs the commands side by side until one ends or this process is told to stop (SIGINT,
 * SIGTERM); then ends every one of them with all they started. Each runs in its own process
 * group, because npx and tsx start the real server as a grandchild and do not pass signals on.
 */
export function runTogether(commands, options = {}) {
  const children = commands.map(([command, args]) =>
    spawn(command, args, { stdio: 'inherit', env: options.env ?? process.env, detached: process.platform !== 'win32' }),
  );
  const stop = (signal = 'SIGTERM') => {
    for (const child of children) {
      try {
        if (process.platform === 'win32') child.kill(signal);
        else process.kill(-child.pid, signal);
      } catch {
        // That group has already ended.
      }
    }
  };
  const onSignal = (signal) => {
    process.exitCode = 128 + (signal === 'SIGINT' ? 2 : 15);
    stop('SIGTERM');
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  for (const child of children) {
    child.on('exit', (code) => {
      if (process.exitCode === undefined) process.exitCode = code ?? 0;
      stop('SIGTERM');
    });
  }
  return children;
}
