// React Native's test environment, where a test fails when a state update ran outside act() while
// it ran: a test that looked before its screen settled, or left work running past its end. It is
// told once every afterEach hook has run, so a hook that lets the screen settle is in time.
const ReactNativeEnv = require('react-native/jest/react-native-env');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  handleTestEvent(event) {
    if (event.name !== 'test_done') return;
    const noted = this.global.__actWarnings;
    if (!noted || noted.length === 0) return;
    const updates = noted.splice(0, noted.length);
    event.test.errors.push(new Error(`state updates outside act():\n${[...new Set(updates)].join('\n')}`));
  }
};
