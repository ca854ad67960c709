/*
 * Tests the live list page at two levels. The time and status helpers are called directly with
 * tables of inputs, while the page runs inside the real navigator against a fake backend, with
 * only the web page opener mocked. Each page test starts from the same three services, which
 * differ in status and in the fields they carry, and then checks the cards, the toast or the
 * requests that a press leads to.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type FakeBackend, installFakeBackend } from '../../../test/fake_api';
import { renderApp } from '../../../test/render_app';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { AppNavigator } from '../../app/navigator';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { ToastUtil } from '../../utils/toast_util';
import { openWebPage } from '../common/open_web_page';
import { formatTime, statusConfigOf } from './live_list_page';
import { realAnimations } from '../../../test/animations';

// The live mark loops its animation for as long as it shows.
realAnimations();

// Jest lifts this call above the imports, so the page under test already receives the mocked
// opener.
jest.mock('../common/open_web_page', () => ({ openWebPage: jest.fn() }));

describe('formatTime', () => {
  // The cases cover no time, both separators between date and time, and a text that is no time and
  // comes back unchanged.
  it.each([
    [undefined, '未知时间'],
    ['', '未知时间'],
    ['2024-05-03 09:05:00', '05月03日 09:05'],
    ['2024-12-28T13:30:00', '12月28日 13:30'],
    ['soon', 'soon'],
  ])('%p reads %p', (text, shown) => {
    expect(formatTime(text)).toBe(shown);
  });

  // The expected text is built with the local getters of Date, so the test holds in whatever time
  // zone it runs.
  it('shows a zoned ISO time in local time', () => {
    const local = new Date('2024-05-03T01:05:00Z');
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(formatTime('2024-05-03T01:05:00Z')).toBe(
      `${pad(local.getMonth() + 1)}月${pad(local.getDate())}日 ${pad(local.getHours())}:${pad(local.getMinutes())}`,
    );
  });
});

describe('statusConfigOf', () => {
  // Both 0 and undefined land in the default case, the replay badge.
  it.each([
    [1, '直播中', true],
    [2, '暂停', false],
    [-1, '未开始', false],
    [0, '回放', false],
    [undefined, '回放', false],
  ])('status %p shows %p', (status, text, live) => {
    expect(statusConfigOf(status)).toMatchObject({ text, live });
  });
});

describe('LiveListPage', () => {
  let backend: FakeBackend;
  // The entries vary on purpose in shape: ids as number and string, the name under title, under
  // name or absent, the status under liveStatus or status, and an address with spaces around it.
  const services = [
    { tpId: 1, title: 'A 场地', liveStatus: 1, startTime: '2024-05-03 09:00:00' },
    { tpId: '2', liveUrl: ' https://raw/2 ', status: 2 },
    { tpId: 3, name: 'C 场地', liveStatus: -1 },
  ];

  beforeEach(async () => {
    // Fake time keeps the live icon's animation from ticking between assertions.
    jest.useFakeTimers();
    // The backend and the token are in place before the app renders, so its first requests already
    // meet them.
    backend = installFakeBackend();
    backend.on('GET', '/api/live/live-url', { body: { code: '0000', data: 'https://signed' } });
    jest.mocked(openWebPage).mockReset();
    await Prefs.setString(PrefKeys.token, 'T');
    renderApp(<AppNavigator />);
    // The navigation ref has to be ready before the reset below can put the list on screen as the
    // only route.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 10_000 });
    act(() =>
      navigationRef.reset({ index: 0, routes: [{ name: 'LiveList', params: { competitionId: '7', liveServices: services } }] }),
    );
  });

  afterEach(async () => {
    jest.useRealTimers();
    backend.restore();
    await Prefs.remove(PrefKeys.token);
  });

  it('shows one card per service in order with its name, badge and start time', async () => {
    const cards = await screen.findAllByTestId('live-service-card');
    expect(cards).toHaveLength(3);
    expect(within(cards[0]).getByText('A 场地')).toBeTruthy();
    expect(within(cards[0]).getByText('直播中')).toBeTruthy();
    expect(within(cards[0]).getByText('05月03日 09:00')).toBeTruthy();
    expect(within(cards[1]).getByText('直播现场')).toBeTruthy();
    expect(within(cards[1]).getByText('暂停')).toBeTruthy();
    expect(within(cards[1]).getByText('未知时间')).toBeTruthy();
    expect(within(cards[2]).getByText('未开始')).toBeTruthy();
  });

  it('only says that a service has not started yet', async () => {
    const cards = await screen.findAllByTestId('live-service-card');
    fireEvent.press(cards[2]);
    expect(ToastUtil.current()?.message).toBe('直播暂未开始');
    // Lets pending promise callbacks run first, so a request started just after the press would
    // still be counted.
    await act(async () => undefined);
    expect(backend.callsTo('/api/live/live-url')).toHaveLength(0);
  });

  it('opens a paused, nameless service with its own id and address, titled "赛场直播"', async () => {
    const cards = await screen.findAllByTestId('live-service-card');
    fireEvent.press(cards[1]);
    await waitFor(() => expect(openWebPage).toHaveBeenCalled());
    // The string id '2' reaches the query as tpId=2, next to the competition id from the route's
    // params.
    expect(backend.callsTo('/api/live/live-url')[0].search).toBe('?competitionId=7&tpId=2');
    expect(backend.callsTo('/api/Competition/7')).toHaveLength(0);
    // The signed address is opened and the service's own one, now without its spaces, becomes the
    // fallback. The title is the default because this service has no name.
    expect(openWebPage).toHaveBeenCalledWith({
      url: 'https://signed',
      title: '赛场直播',
      fallbackUrl: 'https://raw/2',
      disableWebBack: true,
    });
  });
});
