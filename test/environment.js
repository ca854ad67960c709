// React Native's test environment, where a test fails when a state update ran outside act() while
// it ran: a test that looked before its screen settled, or left work running past its end. It is
// told once every afterEach hook has run, so a hook that lets the screen settle is in time.
// A test file also fails when it leaves a real interval, or a timer due more than a second later,
// behind its last test: the worker would run it on after the file, or wait for it at exit.
// Requests that no fake answers never reach the network (test/setup.ts) and end with the file.
const ReactNativeEnv = require('react-native/jest/react-native-env');

const LEFT_TIMER_GRACE_MS = 1000;

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.realTimers = new Map();
    const global = this.global;
    const timers = this.realTimers;
    const { setTimeout, setInterval, clearTimeout, clearInterval } = global;
    const madeAt = () => (new Error().stack ?? '').split('\n').slice(3, 9).join('\n');
    global.setTimeout = function (callback, ms, ...rest) {
      const timer = setTimeout.call(this, (...args) => {
        timers.delete(timer);
        return callback(...args);
      }, ms, ...rest);
      timers.set(timer, { kind: 'timer', due: Date.now() + (Number(ms) || 0), stack: madeAt() });
      return timer;
    };
    global.setInterval = function (callback, ms, ...rest) {
      const timer = setInterval.call(this, callback, ms, ...rest);
      timers.set(timer, { kind: 'interval', due: Infinity, stack: madeAt() });
      return timer;
    };
    global.clearTimeout = function (timer) {
      timers.delete(timer);
      return clearTimeout.call(this, timer);
    };
    global.clearInterval = function (timer) {
      timers.delete(timer);
      return clearInterval.call(this, timer);
    };
  }

  async handleTestEvent(event, state) {
    if (event.name === 'run_finish') {
      // Requests that no fake answered end now, and their time limits with them.
      this.global.__endUnansweredRequests?.();
      for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
      const late = Date.now() + LEFT_TIMER_GRACE_MS;
      const left = [...this.realTimers.values()].filter((timer) => timer.due > late);
      if (left.length > 0) {
        state.unhandledErrors.push(
          new Error(`left running after the last test:\n${left.map((timer) => `a real ${timer.kind}, made\n${timer.stack}`).join('\n')}`),
        );
      }
      for (const timer of this.realTimers.keys()) this.global.clearTimeout(timer);
      return;
    }
    if (event.name !== 'test_done') return;
    const noted = this.global.__actWarnings;
    if (!noted || noted.length === 0) return;
    const updates = noted.splice(0, noted.length);
    event.test.errors.push(new Error(`state updates outside act():\n${[...new Set(updates)].join('\n')}`));
  }
};
