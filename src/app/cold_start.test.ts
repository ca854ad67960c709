/*
 * Checks what a start at a web address shows first and what is opened later. Each start parses the
 * path while navigation is not ready, which may remember a screen, then turns `ready` on and opens
 * the remembered one. `dispatch` is mocked, so the opened screens are read from the payloads of
 * its calls.
 */
import { getStateFromPath } from '@react-navigation/native';
import { coldStartState, openColdStartTarget, resetColdStartForTests } from './cold_start';
import { navigationRef } from '../services/navigation/navigation_ref';
import { linking } from './navigator';

/**
 * The `isReady` mock reads this at each call, so a test can switch from starting to running
 * midway.
 */
let ready: boolean;
let dispatch: jest.SpyInstance;

beforeEach(() => {
  // The remembered screen lives in the module and would otherwise pass from one test to the next.
  resetColdStartForTests();
  ready = false;
  jest.spyOn(navigationRef, 'isReady').mockImplementation(() => ready);
  dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** The state the app starts in for `path`, then what the main screen opens once consent is given. */
function startAt(path: string) {
  const state = linking.getStateFromPath?.(path, linking.config);
  ready = true;
  openColdStartTarget();
  return { first: state?.routes.map((route) => route.name), opened: dispatch.mock.calls.map(([action]) => action.payload) };
}

describe('a start at an address', () => {
  it.each([
    ['/competition/3001', { name: 'CompetitionDetail', params: { id: '3001' } }],
    ['/contact', { name: 'ContactUs', params: undefined }],
    ['/login?popOnSuccess=false', { name: 'Login', params: { popOnSuccess: false } }],
  ])('at %s begins with the splash and opens the screen above the main screen', (path, screen) => {
    expect(startAt(path)).toEqual({ first: ['Splash'], opened: [screen] });
  });

  // The splash still comes first, but nothing is remembered, so nothing is dispatched.
  it.each(['/web?title=GBK', '/bind-phone', '/profile/ticket'])('at %s, a screen with nothing to show by its address, shows home only', (path) => {
    expect(startAt(path)).toEqual({ first: ['Splash'], opened: [] });
  });

  it.each([
    ['/', ['Splash']],
    ['/main', ['Main']],
  ])('at %s starts as usual', (path, first) => {
    // These two states pass through unchanged, with no splash put before `/main`.
    expect(startAt(path)).toEqual({ first, opened: [] });
  });

  it('opens an old address of the hub under its present parameter names, known once the screens came', async () => {
    const state = linking.getStateFromPath?.('/registration/dashboard?cId=3001&competitionName=x&uId=201&tId=301&teamName=y', linking.config);
    // Importing the module installs the renaming. The address was parsed before that, so `cId`
    // becomes `competitionId` only when the target is opened.
    await import('./address_names');
    ready = true;
    openColdStartTarget();
    expect([state?.routes.map((route) => route.name), dispatch.mock.calls[0][0].payload]).toEqual([
      ['Splash'],
      { name: 'RegistrationDashboard', params: { competitionId: '3001', competitionName: 'x', unitId: '201', teamId: '301', teamName: 'y' } },
    ]);
  });

  it('opens the screen once', () => {
    startAt('/contact');
    // `startAt` has already opened the screen and cleared it, so this second call finds nothing.
    openColdStartTarget();
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('follows addresses as they are once the app runs (back and forward)', () => {
    ready = true;
    // With navigation ready, the parsed state comes back as it is, without the splash.
    expect(coldStartState(getStateFromPath('/contact', linking.config))?.routes.map((r) => r.name)).toEqual(['ContactUs']);
  });
});
