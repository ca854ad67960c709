/*
 * Renders the icon and reads the props of its bars and slots instead of watching any motion. The
 * cases cover the geometry, the loop settings handed to each bar, and whether the bars run inside
 * a `VisibleScope`.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { LoopSpec } from '../platform/looping_view';
import { LiveAnimationIcon } from './live_animation_icon';
import { VisibleScope } from './visibility';

/**
 * Pairs each bar with its slot by index, which holds because every slot contains one bar and both
 * queries follow the same tree order.
 */
function bars() {
  const slots = screen.getAllByTestId('live-animation-slot');
  return screen.getAllByTestId('live-animation-bar').map((bar, i) => ({
    style: StyleSheet.flatten(bar.props.style),
    slot: StyleSheet.flatten(slots[i].props.style),
    loop: bar.props.loop as LoopSpec,
    running: bar.props.running as boolean,
  }));
}

describe('LiveAnimationIcon', () => {
  it('draws three bars a fifth of the width, rounded by half of that, in slots that clip them alike', () => {
    render(<LiveAnimationIcon width={12} height={12} color="#fff" />);
    for (const { style, slot } of bars()) {
      for (const box of [style, slot]) {
        // 12 / 5 is compared approximately because of floating-point rounding.
        expect(box.width).toBeCloseTo(2.4);
        expect(box.height).toBe(12);
        expect(box.borderRadius).toBeCloseTo(1.2);
      }
      expect(slot.overflow).toBe('hidden');
      expect(style.backgroundColor).toBe('#fff');
    }
  });

  it('shows 30 % of each bar at rest and swings it to full height, the bars 150 ms apart and slower in turn', () => {
    render(<LiveAnimationIcon width={12} height={12} color="#fff" />);
    // At rest a bar is shifted down by 70 % of its height, 12 × 0.7 = 8.4, leaving 3.6 in view.
    // Durations are 300, 450 and 600 ms, delays 0, 150 and 300 ms.
    expect(bars().map(({ loop }) => loop)).toEqual(
      [0, 1, 2].map((i) => ({
        from: { translateY: expect.closeTo(8.4) },
        to: { translateY: 0 },
        durationMs: 300 + 150 * i,
        easing: 'easeInOut',
        delayMs: 150 * i,
      })),
    );
  });

  it.each([
    { visible: true, running: true },
    { visible: false, running: false },
  ])('runs only in sight: visible $visible', ({ visible, running }) => {
    render(
      <VisibleScope visible={visible}>
        <LiveAnimationIcon width={12} height={12} color="#fff" />
      </VisibleScope>,
    );
    expect(bars().map((bar) => bar.running)).toEqual([running, running, running]);
  });
});
