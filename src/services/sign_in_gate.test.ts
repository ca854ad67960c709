/*
 * Checks that requireSignIn runs its action when a token is stored and otherwise opens the login
 * screen. Navigation is replaced by spies, so no navigator has to be mounted, while the token is
 * written through Prefs and removed after each test.
 */
import { navigationRef } from '../app/navigation_ref';
import { PrefKeys, Prefs } from '../utils/prefs';
import { requireSignIn } from './sign_in_gate';

describe('requireSignIn', () => {
  let navigate: jest.SpiedFunction<typeof navigationRef.navigate>;
  beforeEach(() => {
    // requireSignIn skips navigate while the ref is not ready, so without this the login cases
    // would record no call.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await Prefs.remove(PrefKeys.token);
  });

  it('runs the action at once with a stored token', async () => {
    await Prefs.setString(PrefKeys.token, 'T');
    const action = jest.fn();
    requireSignIn(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([['absent', undefined], ['empty', '']])('opens the login screen instead when the token is %s', async (_what, token) => {
    // Undefined skips the write, which leaves the store without a token, as the cleanup left it.
    if (token !== undefined) await Prefs.setString(PrefKeys.token, token);
    const action = jest.fn();
    requireSignIn(action);
    expect(action).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('Login', { popOnSuccess: true });
  });

  it('keeps a failing action from escaping', async () => {
    await Prefs.setString(PrefKeys.token, 'T');
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(() =>
      requireSignIn(() => {
        throw new Error('boom');
      }),
    ).not.toThrow();
  });
});
