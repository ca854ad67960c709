/*
 * Checks that a route is told when the user comes back to it, first on the observer alone and then
 * through the hook. Stack states are fed in by hand in the order a navigator would report them,
 * because the observer decides by comparing each state with the one before it.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { RouteObserver, type StackStateLike, useRouteReturn } from './route_observer';

/**
 * The last key is the top of the stack, and the index points at it.
 */
function stack(...keys: string[]): StackStateLike {
  return { routes: keys.map((key) => ({ key })), index: keys.length - 1 };
}

describe('RouteObserver', () => {
  let observer: RouteObserver;
  let returnsToA: jest.Mock;
  let returnsToB: jest.Mock;

  // The observer remembers the last stack it saw, so each test needs a new one.
  beforeEach(() => {
    observer = new RouteObserver();
    returnsToA = jest.fn();
    returnsToB = jest.fn();
    observer.subscribe('A', { didPopNext: returnsToA });
    observer.subscribe('B', { didPopNext: returnsToB });
  });

  function walk(...states: (StackStateLike | undefined)[]): void {
    for (const state of states) observer.onStateChange(state);
  }

  // Opening B tells nobody because B was not in the previous stack. Closing it makes A the top
  // again, and A was in that stack below B.
  it('tells A when the route above it closes', () => {
    walk(stack('A'), stack('A', 'B'));
    expect(returnsToA).not.toHaveBeenCalled();
    walk(stack('A'));
    expect(returnsToA).toHaveBeenCalledTimes(1);
    expect(returnsToB).not.toHaveBeenCalled();
  });

  // Only the tops of consecutive states are compared, so skipping over both B and C still counts
  // as one return.
  it('tells A when several routes above it close at once', () => {
    walk(stack('A'), stack('A', 'B'), stack('A', 'B', 'C'), stack('A'));
    expect(returnsToA).toHaveBeenCalledTimes(1);
  });

  // B is still listed, but index 0 cuts the stack down to A, which therefore reads as a return.
  it('reads the top from the state index', () => {
    walk(stack('A', 'B'), { routes: [{ key: 'A' }, { key: 'B' }], index: 0 });
    expect(returnsToA).toHaveBeenCalledTimes(1);
  });

  // A return needs a top that exists, differs from the previous top and was already in the
  // previous stack. Each case breaks one of these: L and C, for instance, are new keys.
  it.each([
    ['the first state', [stack('A')]],
    ['a state that changes nothing on top', [stack('A'), stack('A')]],
    ['a reset to new keys', [stack('A'), stack('A', 'B'), stack('L')]],
    ['a replace of the top', [stack('A'), stack('A', 'B'), stack('A', 'C')]],
    ['a cleared navigator', [stack('A', 'B'), undefined]],
  ])('tells nobody on %s', (_what, states) => {
    walk(...states);
    expect(returnsToA).not.toHaveBeenCalled();
    expect(returnsToB).not.toHaveBeenCalled();
  });

  // Two listeners share route A, and removing one must leave the other subscribed.
  it('tells nobody after unsubscribe', () => {
    const other = jest.fn();
    const unsubscribe = observer.subscribe('A', { didPopNext: other });
    unsubscribe();
    walk(stack('A'), stack('A', 'B'), stack('A'));
    expect(other).not.toHaveBeenCalled();
    expect(returnsToA).toHaveBeenCalledTimes(1);
  });
});

describe('useRouteReturn', () => {
  function Screen({ onReturn, observer }: { onReturn: () => void; observer: RouteObserver }) {
    useRouteReturn(onReturn, observer);
    return null;
  }

  // Supplies the route context directly, so the hook can read its route key without a real
  // navigator.
  function mountOn(routeKey: string, observer: RouteObserver, onReturn: () => void) {
    return render(
      <NavigationRouteContext.Provider value={{ key: routeKey, name: 'Splash' }}>
        <Screen onReturn={onReturn} observer={observer} />
      </NavigationRouteContext.Provider>,
    );
  }

  it('runs the latest callback on each return to its route, until unmounted', () => {
    const observer = new RouteObserver();
    const first = jest.fn();
    const latest = jest.fn();
    const view = mountOn('A', observer, first);
    // The route key and observer stay the same, so the subscription is kept; the new callback is
    // reached through a ref that each render updates.
    view.rerender(
      <NavigationRouteContext.Provider value={{ key: 'A', name: 'Splash' }}>
        <Screen onReturn={latest} observer={observer} />
      </NavigationRouteContext.Provider>,
    );
    observer.onStateChange(stack('A', 'B'));
    observer.onStateChange(stack('A'));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    // Unmounting runs the effect's cleanup, so the second return to A finds no subscriber.
    view.unmount();
    observer.onStateChange(stack('A', 'C'));
    observer.onStateChange(stack('A'));
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
