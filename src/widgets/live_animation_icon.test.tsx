import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LiveAnimationIcon } from './live_animation_icon';
import { VisibleScope } from './visibility';
import { realAnimations } from '../../test/animations';

// The live mark loops its animation for as long as it shows.
realAnimations();

function bars() {
  return screen.getAllByTestId('live-animation-bar').map((bar) => StyleSheet.flatten(bar.props.style));
}

describe('LiveAnimationIcon', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws three bars a fifth of the width, rounded by half of that, at 30 % at rest', () => {
    render(<LiveAnimationIcon width={12} height={12} color="#fff" />);
    for (const bar of bars()) {
      expect(bar.width).toBeCloseTo(2.4);
      expect(bar.borderRadius).toBeCloseTo(1.2);
      expect(bar.height).toBeCloseTo(3.6);
      expect(bar.backgroundColor).toBe('#fff');
    }
  });

  it('starts the bars 150 ms apart and keeps them between 30 % and 100 %', () => {
    render(<LiveAnimationIcon width={12} height={12} color="#fff" />);
    act(() => jest.advanceTimersByTime(100));
    let [first, second, third] = bars().map((bar) => bar.height as number);
    expect(first).toBeGreaterThan(3.6);
    expect(second).toBeCloseTo(3.6);
    expect(third).toBeCloseTo(3.6);
    act(() => jest.advanceTimersByTime(150));
    [first, second, third] = bars().map((bar) => bar.height as number);
    expect(second).toBeGreaterThan(3.6);
    expect(third).toBeCloseTo(3.6);
    for (let i = 0; i < 40; i += 1) {
      act(() => jest.advanceTimersByTime(37));
      for (const bar of bars()) {
        expect(bar.height).toBeGreaterThanOrEqual(3.6 - 1e-6);
        expect(bar.height).toBeLessThanOrEqual(12 + 1e-6);
      }
    }
  });

  it('leaves nothing running when removed before the last bar started', () => {
    const { unmount } = render(<LiveAnimationIcon width={12} height={12} color="#fff" />);
    act(() => jest.advanceTimersByTime(100));
    unmount();
    // A frame already asked for may still come once; after it nothing is scheduled again.
    act(() => jest.advanceTimersByTime(20));
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(1000));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stands still out of sight and moves again once shown', () => {
    const icon = (visible: boolean) => (
      <VisibleScope visible={visible}>
        <LiveAnimationIcon width={12} height={12} color="#fff" />
      </VisibleScope>
    );
    const view = render(icon(false));
    act(() => jest.advanceTimersByTime(1000));
    expect(bars().map((bar) => bar.height)).toEqual([3.6, 3.6, 3.6].map((h) => expect.closeTo(h)));
    expect(jest.getTimerCount()).toBe(0);

    view.rerender(icon(true));
    act(() => jest.advanceTimersByTime(100));
    expect(bars()[0].height).toBeGreaterThan(3.6);

    view.rerender(icon(false));
    // A frame already asked for may still come once.
    act(() => jest.advanceTimersByTime(20));
    const still = bars().map((bar) => bar.height);
    act(() => jest.advanceTimersByTime(1000));
    expect(bars().map((bar) => bar.height)).toEqual(still);
    expect(jest.getTimerCount()).toBe(0);
  });
});
