/*
 * Checks on-demand screen loading from two sides: through the rendered app, where the loading
 * view, the retry message and the screen follow one another, and through direct `loadArea` calls,
 * where only the order of the imports counts. Deferred promises hold an import open until the test
 * settles it, so each state in between can be examined. By default the main import answers at
 * once, and a test overrides single calls with `mockImplementationOnce`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { deferred } from '../../test/deferred';
import { installFetch } from '../../test/fetch_fake';
import { renderFullApp } from '../../test/render_full_app';
import { navigationRef } from '../services/navigation/navigation_ref';
import { settled } from '../utils/settled';
import { AREA_MODULES, importSharedScreenCode } from './area_screen_loader';
import { type AreaScreens, importMainScreens } from './screen_loader';

const SCORES = { competitionId: '7', scheduleItemId: '3', groupName: '少儿A组', turnName: '决赛' };

/** What another area's load takes from the main screen's module, without the main screen's own table. */
function mainStandIn(areas: Pick<AreaScreens['main'], 'AREA_MODULES' | 'importSharedScreenCode'>): AreaScreens['main'] {
  // The cast is needed because the main area's own screens are absent. `loadArea` reads just these
  // two members from the main module when it loads another area.
  return { AREA_MODULES: areas.AREA_MODULES, importSharedScreenCode: areas.importSharedScreenCode } as AreaScreens['main'];
}

beforeEach(() => {
  // Settled at once, as the tests' stand-in of the import is (test/setup.ts).
  jest
    .mocked(importMainScreens)
    .mockImplementation(() => settled(mainStandIn({ AREA_MODULES, importSharedScreenCode })) as Promise<AreaScreens['main']>);
  // The splash asks for its advertisement before the stack is replaced: offline here.
  installFetch(() => new TypeError('Network request failed'));
});
afterEach(() => jest.restoreAllMocks());

describe('screens loaded on demand', () => {
  it('shows a loading view, then a retry when the load fails, then the screen; later screens of the area do not load again', async () => {
    const actual = jest.requireActual<AreaScreens['manage']>('./screens/manage_screens');
    const load = jest.mocked(AREA_MODULES.manage);
    // Calls are counted from here, so the total of 2 at the end covers this test alone.
    load.mockClear();
    // React reports the caught failure; the boundary logs it.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = deferred<AreaScreens['manage']>();
    // Applies to one call only. The retry gets a deferred of its own below.
    load.mockImplementationOnce(() => first.promise);

    await renderFullApp([{ name: 'ManageScoreList', params: SCORES }]);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();

    // The rejection clears the pending load and drops the cached lazy component, which is what
    // lets the retry start a new import instead of receiving the same failure.
    await act(async () => first.reject(new Error('Loading module manage_screens.js failed')));
    expect(screen.getByText('页面加载失败，请检查网络后重试')).toBeTruthy();
    expect(screen.queryByTestId('manage-score-list-page')).toBeNull();
    expect(warn).toHaveBeenCalledWith('Screen failed to load', expect.any(Error));

    const second = deferred<AreaScreens['manage']>();
    load.mockImplementationOnce(() => second.promise);
    fireEvent.press(screen.getByText('重试'));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => second.resolve(actual));
    expect(screen.getByTestId('manage-score-list-page')).toBeTruthy();
    expect(screen.getByText('比赛成绩')).toBeTruthy();

    // A different screen of the same area gets a new lazy component, but its load is answered from
    // the stored value, so no loading view appears. The count stays at 2: one failed load and one
    // successful.
    await act(async () => navigationRef.navigate('ManageDashboard', { competitionId: '7', title: '公开赛' }));
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches an area only after the main screen and the shared code, and only that area', async () => {
    let lazy!: typeof import('./lazy_screen');
    let loader!: typeof import('./screen_loader');
    let areas!: typeof import('./area_screen_loader');
    // `lazy_screen` keeps its loaders in module variables, so an isolated copy is needed to begin
    // with nothing loaded. The two mocks come from the same isolated registry, as the statically
    // imported ones are not those this copy calls.
    jest.isolateModules(() => {
      lazy = jest.requireActual('./lazy_screen');
      loader = jest.requireMock('./screen_loader');
      areas = jest.requireMock('./area_screen_loader');
    });
    for (const load of [loader.importMainScreens, areas.importSharedScreenCode, ...Object.values(areas.AREA_MODULES)]) jest.mocked(load).mockClear();
    const main = deferred<AreaScreens['main']>();
    const shared = deferred<unknown>();
    jest.mocked(loader.importMainScreens).mockImplementationOnce(() => main.promise);
    jest.mocked(areas.importSharedScreenCode).mockImplementationOnce(() => shared.promise);
    // `setImmediate` runs after the queued promise callbacks, so every step that can proceed has
    // done so before the next expectation.
    const flush = () => new Promise((resolve) => setImmediate(resolve));

    const common = lazy.loadArea('common');
    await flush();
    expect(areas.importSharedScreenCode).not.toHaveBeenCalled();
    main.resolve(mainStandIn(areas));
    await flush();
    expect(areas.importSharedScreenCode).toHaveBeenCalledTimes(1);
    expect(areas.AREA_MODULES.common).not.toHaveBeenCalled();
    // The value itself is unused: the area's import waits only for the shared code to finish.
    shared.resolve({});
    expect((await common).screens).toHaveProperty('ContactUs');
    expect(areas.AREA_MODULES.common).toHaveBeenCalledTimes(1);
    expect(areas.AREA_MODULES.score).not.toHaveBeenCalled();

    // The next area needs neither again.
    await lazy.loadArea('score');
    // The main screen and the shared code are remembered across areas, so the second area goes
    // straight to its own import.
    expect(loader.importMainScreens).toHaveBeenCalledTimes(1);
    expect(areas.importSharedScreenCode).toHaveBeenCalledTimes(1);
  });
});
