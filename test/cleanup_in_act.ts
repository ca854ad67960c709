import { act, cleanupAsync } from '@testing-library/react-native/pure';

/** Taken before any test fakes the timers (a browser-like environment has a timer of 0 instead). */
const realTimeout = setTimeout;
const realSetImmediate: (callback: () => void) => unknown =
  typeof setImmediate === 'function' ? setImmediate : (callback) => realTimeout(callback, 0);

// Runs before the testing library's own cleanup (hooks run in the order registered; this file is
// set up first): the screen is unmounted after one pass of the event loop as there, but inside
// act(). A timer of the screen due in that pass (a list coming to rest after a scroll, on a busy
// machine) then updates within act(), as it would have been cancelled a moment later.
afterEach(async () => {
  await act(async () => {
    await new Promise<void>((resolve) => realSetImmediate(resolve));
  });
  await cleanupAsync();
});
