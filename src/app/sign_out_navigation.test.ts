/*
 * Checks when a forced sign-out resets the navigation stack. Spies on the shared `navigationRef`
 * decide whether the navigator is ready and which route is on top; each test then calls
 * `openLoginAfterSignOut` and looks at the recorded resets.
 */
import { navigationRef } from '../services/navigation/navigation_ref';
import { openLoginAfterSignOut } from './sign_out_navigation';

type Route = { key: string; name: string; params?: object };

const LOGIN_ONLY = { index: 0, routes: [{ name: 'Login', params: { popOnSuccess: false } }] };

// `navigationRef` is one module-wide object, so spies left in place would leak into the next test.
afterEach(() => jest.restoreAllMocks());

function navigatorShowing(top: Route | undefined, ready = true) {
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(ready);
  jest.spyOn(navigationRef, 'getCurrentRoute').mockReturnValue(top as never);
  return jest.spyOn(navigationRef, 'reset').mockImplementation(() => undefined);
}

describe('openLoginAfterSignOut', () => {
  // The route name alone is not enough: a login screen with `popOnSuccess: true` is still
  // replaced, and only `false` is left as it is.
  it.each([
    ['any screen', { key: 'Main-1', name: 'Main' }, true],
    ['a login screen the user opened', { key: 'Login-1', name: 'Login', params: { popOnSuccess: true } }, true],
    ['the forced login screen itself', { key: 'Login-1', name: 'Login', params: { popOnSuccess: false } }, false],
  ])('over %s replaces the stack with the login screen: %s', (_case, top, replaced) => {
    const reset = navigatorShowing(top);
    openLoginAfterSignOut();
    expect(reset.mock.calls).toEqual(replaced ? [[LOGIN_ONLY]] : []);
  });

  it('does nothing before the navigator is ready', () => {
    const reset = navigatorShowing(undefined, false);
    openLoginAfterSignOut();
    expect(reset).not.toHaveBeenCalled();
  });
});
