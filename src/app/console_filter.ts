/** The marker the push service puts on its own log lines. */
export const PUSH_LOG_MARKER = '| JPUSH | ReactNative |';

const METHODS = ['log', 'info', 'debug', 'warn', 'error'] as const;

type ConsoleLike = Pick<Console, (typeof METHODS)[number]>;

function textOf(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  try {
    return String(arg);
  } catch {
    // A value with no text form (a null-prototype object) carries no marker.
    return '';
  }
}

function lineOf(args: unknown[]): string {
  return args.map(textOf).join(' ');
}

/** Drops every console line that contains the push service's marker; all else passes unchanged. */
export function installConsoleFilter(target: ConsoleLike = console): void {
  for (const method of METHODS) {
    const original = target[method].bind(target);
    target[method] = (...args: unknown[]) => {
      if (lineOf(args).includes(PUSH_LOG_MARKER)) return;
      original(...args);
    };
  }
}
