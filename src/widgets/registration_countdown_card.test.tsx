/*
 * Checks the registration countdown card against a fixed clock: the time left, the ended and
 * undecided states, and when its timer and glow run. Fake timers move both the clock and the
 * interval, so advancing by a second is one tick. Deadlines are written as offsets from that clock
 * in the text form the card parses. Covering the screen and leaving the app are imitated by
 * calling the listeners the card's surroundings have registered.
 */
import { act, screen } from '@testing-library/react-native';
import { Profiler, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import type { LoopSpec } from '../platform/looping_view';
import { renderApp } from '../../test/render_app';
import { RegistrationCountdownCard } from './registration_countdown_card';
import { type FocusSource, ScreenVisibility } from './visibility';

/**
 * Months count from 0, so this is 1 June 2025 at noon, local time.
 */
const NOW = new Date(2025, 5, 1, 12, 0, 0);
const LABEL = '距离报名截止时间:';

/**
 * Built from local date parts, as NOW is, so the result does not depend on the machine's time
 * zone. 90 minutes give '2025-06-01 13:30:00'; milliseconds are dropped.
 */
function at(offsetMs: number): string {
  const d = new Date(NOW.getTime() + offsetMs);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * Days, hours, minutes, seconds, in that order, as the texts stand in the cells.
 */
function cells(): string[] {
  return ['天', '时', '分', '秒'].map((unit) => String(screen.getByTestId(`countdown-${unit}`).props.children));
}

function heading(): string {
  return String(screen.getByTestId('countdown-heading').props.children);
}

/** Shows the card; `rerender` gives it new values as its user's redraw would. */
function show(deadline: string) {
  // Replaced by the real setter while Host renders, so it works only after `renderApp`.
  let setProps: (props: { deadline: string; label: string }) => void = () => undefined;
  function Host() {
    const [props, set] = useState({ deadline, label: LABEL });
    setProps = set;
    return <RegistrationCountdownCard deadline={props.deadline} isLarge={false} label={props.label} />;
  }
  renderApp(<Host />);
  // Changes props on the mounted card instead of mounting a new one, so what the card remembers is
  // put to the test. The label stays the same unless one is given.
  return { rerender: (next: string, label = LABEL) => act(() => setProps({ deadline: next, label })) };
}

type Coverable = ReturnType<typeof coverable>;

/** The card 90 minutes before its deadline on a screen that another can cover; `onCommit` hears each of its commits. */
function coverable(onCommit: () => void = () => undefined) {
  let focused = true;
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const navigation: FocusSource = {
    isFocused: () => focused,
    addListener: (type, listener) => {
      listeners[type].add(listener);
      return () => listeners[type].delete(listener);
    },
  };
  // Earlier cases have registered listeners on the same mock. Clearing it first makes the last
  // call below one that this render made.
  jest.mocked(AppState.addEventListener).mockClear();
  renderApp(
    <ScreenVisibility navigation={navigation}>
      <Profiler id="countdown" onRender={onCommit}>
        <RegistrationCountdownCard deadline={at(90 * 60_000)} isLarge={false} label={LABEL} />
      </Profiler>
    </ScreenVisibility>,
  );
  // The second argument of the latest registration is the listener; calling it plays the system's
  // part.
  const appStateListener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1] as (state: AppStateStatus) => void;
  return {
    cover: (on: boolean) =>
      act(() => {
        // The flag changes before the listeners run, as one of them may ask `isFocused` at once.
        focused = !on;
        for (const listener of listeners[on ? 'blur' : 'focus']) listener();
      }),
    appState: (state: AppStateStatus) => act(() => appStateListener(state)),
  };
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // The clock starts at NOW for each case, so the offsets given to `at` are exactly the time left
  // at mounting.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('RegistrationCountdownCard', () => {
  it('counts down 90 minutes every second', () => {
    show(at(90 * 60_000));
    expect(heading()).toBe(LABEL);
    expect(cells()).toEqual(['00', '01', '30', '00']);
    advance(1000);
    expect(cells()).toEqual(['00', '01', '29', '59']);
  });

  it('draws its first frame already counting, at opening and for a new deadline', () => {
    // The heading of every frame the card commits, read as it is committed (before any effect runs).
    const frames: string[] = [];
    const record = () => frames.push(String(screen.queryByTestId('countdown-heading')?.props.children ?? ''));
    let setDeadline: (deadline: string | undefined) => void = () => undefined;
    function Host() {
      const [deadline, set] = useState<string | undefined>(undefined);
      setDeadline = set;
      return deadline === undefined ? null : (
        <Profiler id="countdown" onRender={record}>
          <RegistrationCountdownCard deadline={deadline} isLarge={false} label={LABEL} />
        </Profiler>
      );
    }
    renderApp(<Host />);
    act(() => setDeadline(at(90 * 60_000)));
    // Takes the frames out and empties the list, so the next phase starts clean.
    const opening = frames.splice(0);
    // Puts the card in its ended state first and drops those frames. If that state lingered for
    // one frame after the next deadline, its heading would be in `changed`.
    act(() => setDeadline(at(-60_000)));
    frames.length = 0;
    act(() => setDeadline(at(2 * 3_600_000)));
    const changed = frames.splice(0);
    expect({ opening, changed }).toEqual({ opening: opening.map(() => LABEL), changed: changed.map(() => LABEL) });
    // With no frames recorded the comparison above would hold for two empty lists; the product is
    // 0 if either is empty.
    expect(opening.length * changed.length).toBeGreaterThan(0);
  });

  it('writes 150 days with three digits', () => {
    // The 5 extra seconds show that the rest is still split correctly after a day count above 99.
    show(at(150 * 86_400_000 + 5000));
    expect(cells()).toEqual(['150', '00', '00', '05']);
  });

  it('stops at the deadline and says so', () => {
    // The spies are set after the fake timers are in place, so they wrap the fake functions the
    // card will call.
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    show(at(2000));
    expect(cells()).toEqual(['00', '00', '00', '02']);
    advance(1000);
    expect(cells()).toEqual(['00', '00', '00', '01']);
    advance(1000);
    expect(heading()).toBe('赛事报名已截止！');
    expect(cells()).toEqual(['00', '00', '00', '00']);
    // One interval serves the whole countdown, and that same one is cleared at the end.
    expect(started).toHaveBeenCalledTimes(1);
    expect(cleared).toHaveBeenCalledWith(started.mock.results[0].value);
  });

  it('is ended with less than a second left', () => {
    // The clock reads 12:00:00.500 and the deadline is 12:00:01, so 500 ms remain, which is 0
    // whole seconds.
    jest.setSystemTime(new Date(NOW.getTime() + 500));
    show(at(1000));
    expect(heading()).toBe('赛事报名已截止！');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarts for a new deadline but not for a new label', () => {
    const card = show(at(-60_000));
    expect(heading()).toBe('赛事报名已截止！');
    // Same deadline, new label: the ended heading must stay, as the label is no reason to count
    // again.
    card.rerender(at(-60_000), '距报名截止');
    expect(heading()).toBe('赛事报名已截止！');
    card.rerender(at(3 * 3_600_000));
    expect(cells()).toEqual(['00', '03', '00', '00']);
    advance(1000);
    expect(cells()).toEqual(['00', '02', '59', '59']);
  });

  // Text that is no date counts as ended, and so do blanks. June has 30 days: rolled over to 1
  // July, the last one would count down from 29 days and 22 hours.
  it.each(['soon', '   ', '2025-06-31 10:00:00'])('shows %j as ended without a timer', (deadline) => {
    show(deadline);
    expect(heading()).toBe('赛事报名已截止！');
    expect(cells()).toEqual(['00', '00', '00', '00']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('waits for a deadline without cells or timer', () => {
    // Only the empty string means that the deadline is still undecided; the three blanks above
    // count as ended.
    show('');
    expect(screen.getByText('报名截止时间待定')).toBeTruthy();
    expect(screen.queryByTestId('countdown-秒')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts a date alone down to the start of that day', () => {
    // From noon to the midnight that begins 2 June is 12 hours.
    show('2025-06-02');
    expect(cells()).toEqual(['00', '12', '00', '00']);
  });

  it.each([
    { case: 'its screen is covered', hide: (on: Coverable) => on.cover(true), show: (on: Coverable) => on.cover(false) },
    { case: 'the app is in the background', hide: (on: Coverable) => on.appState('background'), show: (on: Coverable) => on.appState('active') },
  ])('draws no second while $case, and the time left at once on return', ({ hide, show: reveal }) => {
    let commits = 0;
    const screenOf = coverable(() => (commits += 1));
    advance(1000);
    expect(cells()).toEqual(['00', '01', '29', '59']);
    hide(screenOf);
    // Read after hiding, since hiding may itself commit once; only commits after it count as drawn
    // seconds.
    const hidden = commits;
    advance(5000);
    expect(commits).toBe(hidden);
    expect(cells()).toEqual(['00', '01', '29', '59']);
    reveal(screenOf);
    // The time left is worked out from the clock, not from ticks counted: 1 + 5 seconds have
    // passed, so 90:00 has become 89:54, although the last drawn second was 89:59.
    expect(cells()).toEqual(['00', '01', '29', '54']);
    advance(1000);
    expect(cells()).toEqual(['00', '01', '29', '53']);
  });

  it('leaves no timer behind once removed', () => {
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    show(at(90 * 60_000));
    expect(started).toHaveBeenCalledTimes(1);
    screen.unmount();
    // The id the card got from `setInterval` must be the one it clears, or the interval would
    // outlive it.
    expect(cleared).toHaveBeenCalledWith(started.mock.results[0].value);
  });

  describe('glow', () => {
    // Reads the props handed to both glow layers, so the loop is checked as a description and no
    // animation has to run.
    const glows = () => screen.getAllByTestId('countdown-glow').map((glow) => glow.props as { loop: LoopSpec; running: boolean });

    it('fades its two layers into each other and back, 2 s each way', () => {
      show(at(90 * 60_000));
      // The two opacities are mirror images over the same duration and easing, so one layer comes
      // up as the other goes.
      expect(glows().map((glow) => glow.loop)).toEqual([
        { from: { opacity: 1 }, to: { opacity: 0 }, durationMs: 2000, easing: 'easeInOut' },
        { from: { opacity: 0 }, to: { opacity: 1 }, durationMs: 2000, easing: 'easeInOut' },
      ]);
    });

    it('stands still while its screen is covered or the app is in the background', () => {
      const screenOf = coverable();
      const running = () => glows().map((glow) => glow.running);
      // Each way of hiding is undone before the next, so each is shown to stop and restart both
      // layers by itself.
      expect(running()).toEqual([true, true]);
      screenOf.cover(true);
      expect(running()).toEqual([false, false]);
      screenOf.cover(false);
      expect(running()).toEqual([true, true]);
      screenOf.appState('background');
      expect(running()).toEqual([false, false]);
      screenOf.appState('active');
      expect(running()).toEqual([true, true]);
    });
  });
});
