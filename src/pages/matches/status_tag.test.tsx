import { act, screen } from '@testing-library/react-native';
import { type ReactNode, useState } from 'react';
import { Animated } from 'react-native';
import { renderApp } from '../../../test/render_app';
import { VisibleScope } from '../../widgets/visibility';
import { pillLookOf, StatusTag } from './status_tag';
import { realAnimations } from '../../../test/animations';

// The status pill pulses for as long as it shows.
realAnimations();

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('status pill', () => {
  it.each([
    { status: '已结束', kind: 'closed', pulseMs: undefined },
    { status: '已截止', kind: 'closed', pulseMs: undefined },
    { status: '即将截止', kind: 'closing', pulseMs: 1600 },
    { status: '1天后截止', kind: 'open', pulseMs: 2000 },
    { status: '报名中', kind: 'open', pulseMs: 2000 },
  ])('"$status" is $kind', ({ status, kind, pulseMs }) => {
    expect(pillLookOf(status)).toEqual({ kind, pulseMs });
  });

  it.each([
    { status: '即将截止', dayCount: '', durations: [1600, 1600] },
    { status: '1天后截止', dayCount: '1', durations: [2000, 2000] },
    { status: '已结束', dayCount: '', durations: [] },
  ])('"$status" pulses each way for $durations ms', ({ status, dayCount, durations }) => {
    const timing = jest.spyOn(Animated, 'timing');
    renderApp(<StatusTag status={status} dayCount={dayCount} />);
    expect(timing.mock.calls.map(([, config]) => config.duration)).toEqual(durations);
  });

  it('shows a day count in large figures beside "天后截止"', () => {
    renderApp(<StatusTag status="12天后截止" dayCount="12" />);
    expect(screen.getByTestId('status-day-count')).toHaveTextContent('12');
    expect(screen.getByText('天后截止')).toBeTruthy();
  });

  it.each([
    { status: '已截止', icon: 'lock' },
    { status: '报名中', icon: 'lock-open' },
  ])('shows "$status" behind the $icon icon', ({ status, icon }) => {
    renderApp(<StatusTag status={status} dayCount="" />);
    expect(screen.getByText(icon)).toBeTruthy();
    expect(screen.getByText(status)).toBeTruthy();
  });

  it('pulses only while in sight', () => {
    let show: (visible: boolean) => void = () => undefined;
    function Sight({ children }: { children: ReactNode }) {
      const [visible, setVisible] = useState(false);
      show = setVisible;
      return <VisibleScope visible={visible}>{children}</VisibleScope>;
    }
    const glow = () => screen.getByTestId('status-tag-open').props.style.boxShadow;
    renderApp(
      <Sight>
        <StatusTag status="报名中" dayCount="" />
      </Sight>,
    );
    const resting = glow();
    act(() => jest.advanceTimersByTime(1000));
    expect(glow()).toBe(resting);
    expect(jest.getTimerCount()).toBe(0);

    act(() => show(true));
    act(() => jest.advanceTimersByTime(1000));
    expect(glow()).not.toBe(resting);

    act(() => show(false));
    act(() => jest.advanceTimersByTime(20));
    const paused = glow();
    act(() => jest.advanceTimersByTime(1000));
    expect(glow()).toBe(paused);
  });
});
