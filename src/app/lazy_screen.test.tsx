import { act, fireEvent, screen } from '@testing-library/react-native';
import { deferred } from '../../test/deferred';
import { renderFullApp } from '../../test/render_full_app';
import { navigationRef } from '../services/navigation/navigation_ref';
import { importScreens, type Screens } from './screen_loader';

const SCORES = { competitionId: '7', scheduleItemId: '3', groupName: '少儿A组', turnName: '决赛' };

afterEach(() => jest.restoreAllMocks());

describe('screens loaded on demand', () => {
  it('shows a loading view, then a retry when the load fails, then the screen; later screens do not load again', async () => {
    const actual = jest.requireActual<Screens>('./screens');
    const load = jest.mocked(importScreens);
    load.mockClear();
    // React reports the caught failure; the boundary logs it.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = deferred<Screens>();
    load.mockImplementationOnce(() => first.promise);

    await renderFullApp([{ name: 'ManageScoreList', params: SCORES }]);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();

    await act(async () => first.reject(new Error('Loading module screens.js failed')));
    expect(screen.getByText('页面加载失败，请检查网络后重试')).toBeTruthy();
    expect(screen.queryByTestId('manage-score-list-page')).toBeNull();
    expect(warn).toHaveBeenCalledWith('Screen failed to load', expect.any(Error));

    const second = deferred<Screens>();
    load.mockImplementationOnce(() => second.promise);
    fireEvent.press(screen.getByText('重试'));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => second.resolve(actual));
    expect(screen.getByTestId('manage-score-list-page')).toBeTruthy();
    expect(screen.getByText('比赛成绩')).toBeTruthy();

    await act(async () => navigationRef.navigate('ContactUs'));
    expect(screen.getByTestId('contact-us-page')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
