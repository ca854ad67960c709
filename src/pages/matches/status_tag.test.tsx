/*
 * Covers the status pill from two sides: pillLookOf, which turns a status text into a kind and a
 * pulse length, and the rendered StatusTag, whose glow, icon, day count and visibility handling
 * are read from its props and text. The animation itself is not run; the tests compare the loop
 * description passed to the view.
 */
import { act, screen } from '@testing-library/react-native';
import { type ReactNode, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { LoopSpec } from '../../platform/looping_view';
import { renderApp } from '../../../test/render_app';
import { VisibleScope } from '../../widgets/visibility';
import { pillLookOf, StatusTag } from './status_tag';

describe('status pill', () => {
  it.each([
    { status: '已结束', kind: 'closed', pulseMs: undefined },
    { status: '已截止', kind: 'closed', pulseMs: undefined },
    { status: '即将截止', kind: 'closing', pulseMs: 1600 },
    { status: '1天后截止', kind: 'open', pulseMs: 2000 },
    { status: '报名中', kind: 'open', pulseMs: 2000 },
  ])('"$status" is $kind', ({ status, kind, pulseMs }) => {
    // toEqual ignores undefined properties, so a closed look may either carry pulseMs as undefined
    // or leave it out.
    expect(pillLookOf(status)).toEqual({ kind, pulseMs });
  });

  // The dark theme keeps the colours and blur but lowers the opacity, from 0.35 to 0.16 at the
  // weak end and from 0.6 to 0.3 at the strong end.
  it.each([
    { status: '即将截止', dark: false, from: '0px 2px 8px rgba(255, 0, 0, 0.35)', to: '0px 2px 14px rgba(255, 0, 0, 0.6)', ms: 1600 },
    { status: '即将截止', dark: true, from: '0px 2px 8px rgba(255, 0, 0, 0.16)', to: '0px 2px 14px rgba(255, 0, 0, 0.3)', ms: 1600 },
    { status: '1天后截止', dark: false, from: '0px 2px 8px rgba(0, 196, 255, 0.35)', to: '0px 2px 14px rgba(0, 144, 255, 0.6)', ms: 2000 },
    { status: '报名中', dark: true, from: '0px 2px 8px rgba(0, 196, 255, 0.16)', to: '0px 2px 14px rgba(0, 144, 255, 0.3)', ms: 2000 },
  ])('"$status" (dark $dark) pulses its glow evenly for $ms ms each way', async ({ status, dark, from, to, ms }) => {
    renderApp(<StatusTag status={status} dayCount="" />, { dark });
    // Lets pending effects and promises settle before the props are read.
    await act(async () => undefined);
    // The pattern finds the pill whatever its kind, since the test id ends in the kind.
    const pill = screen.getByTestId(/^status-tag-/);
    expect(pill.props.loop).toEqual<LoopSpec>({ from: { boxShadow: from }, to: { boxShadow: to }, durationMs: ms, easing: 'linear' });
  });

  it('draws a closed pill with a still, faint shadow', () => {
    renderApp(<StatusTag status="已结束" dayCount="" />);
    const pill = screen.getByTestId('status-tag-closed');
    // No loop at all is expected here, so the shadow has to come from the plain style.
    expect(pill.props.loop).toBeUndefined();
    expect(StyleSheet.flatten(pill.props.style).boxShadow).toBe('0px 0px 6px rgba(0, 0, 0, 0.12)');
  });

  it('shows a day count in large figures beside "天后截止"', () => {
    renderApp(<StatusTag status="12天后截止" dayCount="12" />);
    expect(screen.getByTestId('status-day-count')).toHaveTextContent('12');
    // The count and the words after it are separate texts, so the words must be found without the
    // number.
    expect(screen.getByText('天后截止')).toBeTruthy();
  });

  it.each([
    { status: '已截止', icon: 'lock' },
    { status: '报名中', icon: 'lock-open' },
  ])('shows "$status" behind the $icon icon', ({ status, icon }) => {
    renderApp(<StatusTag status={status} dayCount="" />);
    // The icon is looked up by its name, which appears as text in the rendered test tree.
    expect(screen.getByText(icon)).toBeTruthy();
    expect(screen.getByText(status)).toBeTruthy();
  });

  it('pulses only while in sight', () => {
    let show: (visible: boolean) => void = () => undefined;
    function Sight({ children }: { children: ReactNode }) {
      const [visible, setVisible] = useState(false);
      // Hands the state setter out of the component, so the test can change visibility without
      // rendering the tree again.
      show = setVisible;
      return <VisibleScope visible={visible}>{children}</VisibleScope>;
    }
    // A function, so that each check reads the props of the latest render.
    const running = () => screen.getByTestId('status-tag-open').props.running;
    renderApp(
      <Sight>
        <StatusTag status="报名中" dayCount="" />
      </Sight>,
    );
    // The scope starts hidden, so the pill must not pulse on its first render either.
    expect(running()).toBe(false);
    act(() => show(true));
    expect(running()).toBe(true);
    act(() => show(false));
    expect(running()).toBe(false);
  });
});
