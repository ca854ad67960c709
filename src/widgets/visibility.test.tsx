/*
 * Checks how visibility reaches a view through nested scopes, screen focus and the app's state.
 * Probe prints what useIsVisible gives, and the tests read that text after each change. Focus is
 * driven by a fake navigation object, and app state by calling the listener that the component
 * registered with the mocked AppState.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Text } from 'react-native';
import { type FocusSource, ScreenVisibility, useIsVisible, VisibleScope } from './visibility';

function Probe() {
  return <Text testID="probe">{useIsVisible() ? 'shown' : 'hidden'}</Text>;
}

const probe = () => screen.getByTestId('probe').props.children;

/** A screen's navigation whose focus the test moves. */
function fakeNavigation(focused: boolean) {
  // Kept apart by event type, so that move reaches only the listeners for that event, as
  // ScreenVisibility registers one for each.
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const navigation: FocusSource & { move(to: 'focus' | 'blur'): void } = {
    isFocused: () => focused,
    addListener(type, listener) {
      listeners[type].add(listener);
      return () => listeners[type].delete(listener);
    },
    move(to) {
      // Updated before the listeners run, so isFocused already agrees with the event they are told
      // about.
      focused = to === 'focus';
      for (const listener of listeners[to]) listener();
    },
  };
  return navigation;
}

/**
 * Picks the listener registered last, so it must be called after the render under test. The second
 * argument of addEventListener is the callback.
 */
function appStateListener(): (state: AppStateStatus) => void {
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  return calls[calls.length - 1][1];
}

describe('VisibleScope', () => {
  it.each([
    [true, true, 'shown'],
    [true, false, 'hidden'],
    [false, true, 'hidden'],
    [false, false, 'hidden'],
  ])('outer %s, inner %s: the view is %s', (outer, inner, expected) => {
    render(
      <VisibleScope visible={outer}>
        <VisibleScope visible={inner}>
          <Probe />
        </VisibleScope>
      </VisibleScope>,
    );
    expect(probe()).toBe(expected);
  });

  it('counts a view outside any scope as shown', () => {
    render(<Probe />);
    expect(probe()).toBe('shown');
  });
});

describe('ScreenVisibility', () => {
  // Forgets the calls of earlier tests but keeps the mock's implementation, so the last recorded
  // listener belongs to the current test.
  beforeEach(() => jest.mocked(AppState.addEventListener).mockClear());

  it('follows the screen going behind another one and coming back', () => {
    const navigation = fakeNavigation(true);
    render(
      <ScreenVisibility navigation={navigation}>
        <Probe />
      </ScreenVisibility>,
    );
    expect(probe()).toBe('shown');
    act(() => navigation.move('blur'));
    expect(probe()).toBe('hidden');
    act(() => navigation.move('focus'));
    expect(probe()).toBe('shown');
  });

  it('stays shown when the screen comes back before its going behind was drawn', async () => {
    const navigation = fakeNavigation(true);
    render(
      <ScreenVisibility navigation={navigation}>
        <Probe />
      </ScreenVisibility>,
    );
    // Blur is applied in a transition and focus as an urgent update, so focus can be drawn first.
    // Both run in one act, and the zero timeout gives the delayed blur time to be processed; it
    // must not overwrite the later focus.
    await act(async () => {
      navigation.move('blur');
      navigation.move('focus');
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(probe()).toBe('shown');
  });

  // No event is sent here: the hidden state has to come from isFocused() at mount.
  it('starts hidden for a screen opened below the front one', () => {
    render(
      <ScreenVisibility navigation={fakeNavigation(false)}>
        <Probe />
      </ScreenVisibility>,
    );
    expect(probe()).toBe('hidden');
  });

  it('hides the screen while the app is in the background and shows it on return', () => {
    render(
      <ScreenVisibility navigation={fakeNavigation(true)}>
        <Probe />
      </ScreenVisibility>,
    );
    const onChange = appStateListener();
    act(() => onChange('background'));
    expect(probe()).toBe('hidden');
    // Only 'background' hides the screen, so 'inactive' already counts as shown, even straight
    // after the background.
    act(() => onChange('inactive'));
    expect(probe()).toBe('shown');
    act(() => onChange('background'));
    act(() => onChange('active'));
    expect(probe()).toBe('shown');
  });
});
