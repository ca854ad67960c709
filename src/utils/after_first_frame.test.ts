/*
 * Checks under fake timers that afterFirstFrame holds its task back until the next frame has
 * passed, and that its cancel drops the task.
 */
import { afterFirstFrame } from './after_first_frame';

describe('afterFirstFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the task after the next frame, not before', () => {
    const task = jest.fn();
    afterFirstFrame(task);
    expect(task).not.toHaveBeenCalled();
    // Covers both waits: the frame and the zero timeout set inside it.
    jest.advanceTimersByTime(100);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled before the frame', () => {
    const task = jest.fn();
    const cancel = afterFirstFrame(task);
    cancel();
    jest.advanceTimersByTime(1000);
    expect(task).not.toHaveBeenCalled();
  });
});
