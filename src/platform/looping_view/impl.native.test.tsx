/*
 * Runs the real phone LoopingView under fake timers and watches what it asks of the mocked native
 * animation module. `show` mounts one loop inside a Profiler and hands back a commit counter, a
 * switch for `running` and the unmount. The tests move the clock past the delay and count native
 * starts, since each way of the swing is one start. Commits and requested frames must stay still
 * meanwhile.
 */
import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';
import { NativeModules } from 'react-native';
import { realAnimations } from '../../../test/animations';
import type { LoopingViewProps } from './types';

// The phone's own implementation, not the fake the other tests draw.
const { LoopingView } = jest.requireActual<typeof import('./impl.native')>('./impl.native');

realAnimations();

const LOOP: LoopingViewProps['loop'] = { from: { translateY: 7 }, to: { translateY: 0 }, durationMs: 300, easing: 'easeInOut', delayMs: 150 };
const animated = NativeModules.NativeAnimatedModule as { startAnimatingNode: jest.Mock; stopAnimation: jest.Mock };

/**
 * The commit count lives in this closure and the Profiler adds to it, so a rerender from JS shows
 * up as a higher number.
 */
function show(running: boolean) {
  let commits = 0;
  const tree = (on: boolean) => (
    <Profiler id="loop" onRender={() => (commits += 1)}>
      <LoopingView loop={LOOP} running={on} />
    </Profiler>
  );
  const view = render(tree(running));
  return { commits: () => commits, setRunning: (on: boolean) => view.rerender(tree(on)), unmount: view.unmount };
}

describe('LoopingView on phones', () => {
  let frames: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    animated.startAnimatingNode.mockClear();
    // Spied after the fake timers are in place, so the spy wraps the function in force during the
    // test; teardown undoes the two in reverse order.
    frames = jest.spyOn(global, 'requestAnimationFrame');
  });
  afterEach(() => {
    frames.mockRestore();
    jest.useRealTimers();
  });

  it('swings on the UI thread after its delay, without a frame asked or a render from JS', () => {
    const loop = show(true);
    const drawn = loop.commits();
    // 100 ms is still inside the delay of 150 ms.
    act(() => jest.advanceTimersByTime(100));
    expect(animated.startAnimatingNode).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(2000));
    const ways = animated.startAnimatingNode.mock.calls.map(([, , config]) => config);
    expect(ways.length).toBeGreaterThan(2);
    expect(ways.slice(0, 2).map((way) => way.toValue)).toEqual([1, 0]);
    // The curve goes over as frames: ease in and out, 300 ms at 60 frames a second.
    expect(ways[0].frames).toHaveLength(19);
    // 18 steps and the starting point make 19 entries, so index 9 is halfway, where the symmetric
    // curve reads 0.5.
    expect(ways[0].frames[9]).toBeCloseTo(0.5, 1);
    expect(frames).not.toHaveBeenCalled();
    expect(loop.commits()).toBe(drawn);
  });

  it.each([
    { case: 'stilled', end: (loop: ReturnType<typeof show>) => loop.setRunning(false) },
    { case: 'removed', end: (loop: ReturnType<typeof show>) => loop.unmount() },
  ])('leaves nothing scheduled once $case, also before its delay ran out', ({ end }) => {
    // 50 ms ends the loop while only the delay's timeout is pending; 1000 ms ends it in mid-swing.
    for (const wait of [50, 1000]) {
      const loop = show(true);
      act(() => jest.advanceTimersByTime(wait));
      act(() => end(loop));
      act(() => jest.advanceTimersByTime(20));
      const started = animated.startAnimatingNode.mock.calls.length;
      // Longer than three ways of 300 ms, so a swing still alive would add a start.
      act(() => jest.advanceTimersByTime(1000));
      expect(animated.startAnimatingNode.mock.calls.length).toBe(started);
      expect(jest.getTimerCount()).toBe(0);
      loop.unmount();
    }
  });

  it('does not start while not running, and starts once it is', () => {
    const loop = show(false);
    act(() => jest.advanceTimersByTime(1000));
    expect(animated.startAnimatingNode).not.toHaveBeenCalled();
    loop.setRunning(true);
    act(() => jest.advanceTimersByTime(200));
    expect(animated.startAnimatingNode).toHaveBeenCalled();
  });
});
