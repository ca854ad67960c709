// Notes every state update made outside act(), with the app's line that made it:
// test/environment.js fails the test it happened in.
const noted: string[] = [];
(globalThis as { __actWarnings?: string[] }).__actWarnings = noted;
const consoleError = console.error.bind(console);

function appLine(): string {
  const line = new Error().stack?.split('\n').find((frame) => frame.includes('/src/') && !frame.includes('node_modules'));
  return line ? ` ${line.trim()}` : '';
}

console.error = (...args: unknown[]) => {
  const [first, component] = args;
  if (typeof first === 'string' && first.includes('not wrapped in act(')) {
    noted.push(`${first.replace('%s', typeof component === 'string' ? component : '?').split('\n')[0]}${appLine()}`);
  }
  consoleError(...args);
};
