/*
 * Exercises the dashboard screen from the outside: a fake backend answers its two requests, the
 * page is rendered in a navigation stack, and the cases read texts, test ids, recorded calls and
 * the top route. Default replies and a phone-sized width are set before each case, and a case that
 * needs something else overrides them before it opens the page. The groups cover the heading and
 * deadline, the figures, and the tiles with their two size sets.
 */
import { screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { FakeReply } from '../../../test/fake_api';
import { goBack, renderStack, tap, topRoute } from '../../../test/render_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { ManageDashboardPage } from './manage_dashboard_page';

const env = signedInScreenTests();
/**
 * The id in this path has to match the competitionId that open passes as a route parameter, or the
 * stubbed reply would not be the one requested.
 */
const DETAIL = '/api/Competition/3001';
const STATISTICS = '/api/mobile/competition/manage/statistics';
/**
 * The destinations of the six tiles, stubbed so that a tap has a route to land on without
 * rendering the real screens.
 */
const STUBS = ['ManageGroupList', 'ManageRegistrationList', 'ManageTeamList', 'ManageAppendReviewList', 'ManageRefundList', 'CompetitionSchedule'] as const;

/**
 * Extra fields are spread last, so they can add to the envelope or replace its success and data.
 */
const detail = (data: unknown, extra: object = {}): FakeReply => ({ body: { success: true, data, ...extra } });

async function open(title = '公开赛') {
  await renderStack({ screens: { ManageDashboard: ManageDashboardPage }, routes: [{ name: 'ManageDashboard', params: { competitionId: '3001', title } }], stubs: STUBS });
}

/**
 * Reads the raw child instead of matching text, which works because a figure's text element holds
 * exactly one string.
 */
const figure = (testID: string) => screen.getByTestId(testID).props.children as string;

/**
 * Sets window and screen alike, so the result does not depend on which of the two the page
 * measures.
 */
function setWidth(width: number) {
  Dimensions.set({ window: { width, height: 844, scale: 2, fontScale: 1 }, screen: { width, height: 844, scale: 2, fontScale: 1 } });
}

// The width is restored here because the size cases at the end change it. An empty data object is
// the default for the figures, which is a successful answer with no values in it.
beforeEach(() => {
  setWidth(390);
  env.backend.on('GET', DETAIL, detail({ shortName: '全国公开赛', registrationEndTime: '2026-12-31 23:59:59' }));
  env.backend.on('GET', STATISTICS, { body: { code: '0000', data: {} } });
});

describe('the title and the deadline', () => {
  // The refused and failed replies still carry a short name different from the given title, so
  // seeing the given title proves that the reply's data was ignored and not just absent.
  it.each<[string, string, FakeReply, string]>([
    ['the short name once it arrives', '公开赛', detail({ shortName: '全国公开赛' }), '全国公开赛'],
    ['the given title under an empty short name', '公开赛', detail({ shortName: '' }), '公开赛'],
    ['"赛事管理" without a short name', '赛事管理', detail({ registrationEndTime: '' }), '赛事管理'],
    ['"赛事管理" for an empty title', '', detail({}), '赛事管理'],
    ['the given title over code "0000" without success', '公开赛', { body: { code: '0000', success: false, data: { shortName: '全国公开赛' } } }, '公开赛'],
    ['the given title over a data of null', '公开赛', detail(null), '公开赛'],
    ['the given title after status 500', '公开赛', { status: 500, body: { success: true, data: { shortName: '全国公开赛' } } }, '公开赛'],
  ])('shows %s', async (_what, title, reply, shown) => {
    // Registered before the page opens, since the request goes out when the page loads.
    env.backend.on('GET', DETAIL, reply);
    await open(title);
    expect(screen.getByText(shown, { exact: true })).toBeTruthy();
  });

  it('shows the deadline as received only when there is one', async () => {
    env.backend.on('GET', DETAIL, detail({ registrationEndTime: '2026年12月31日' }));
    await open();
    expect(within(screen.getByTestId('manage-deadline')).getByText('截止: 2026年12月31日')).toBeTruthy();

    // The second half needs a fresh page: the new reply is registered first, then the page is left
    // and opened again to load it.
    env.backend.on('GET', DETAIL, detail({ shortName: '全国公开赛', registrationEndTime: '' }));
    await goBack();
    await open();
    expect(screen.queryByTestId('manage-deadline')).toBeNull();
  });

  it('asks for the competition by its id, and the figures with the competition in C-Id', async () => {
    await open();
    // Takes the first matching call; if none had been made, reading its headers would throw and
    // fail the case.
    const [statistics] = env.backend.calls.filter((call) => call.url.pathname.endsWith(STATISTICS));
    expect(statistics.headers.get('C-Id')).toBe('3001');
    expect(env.backend.callsTo(DETAIL)).toHaveLength(1);
  });
});

describe('the figures', () => {
  it('read each value as written: whole, decimal, text, null and missing', async () => {
    // The body is raw text because an object literal would lose the notation: JavaScript turns 0.0
    // into 0 before it is ever serialised. The case expects 12.50 to show as "12.5", 0.0 as "0.0",
    // null as "0", and the absent avgCount as "0" too.
    env.backend.on('GET', STATISTICS, {
      body: '{"code":"0000","data":{"totalAmount":12.50,"payAmount":null,"noPayAmount":0.0,"count":12,"payCount":"7","noPayCount":5,"playerCount":3,"todayNewRegistrations":1,"todayDeleteRegistrations":2}}',
    });
    await open();
    expect(
      ['manage-total-amount', 'manage-pay-amount', 'manage-no-pay-amount', 'manage-column-entries-figure', 'manage-pay-count', 'manage-avg-count', 'manage-today-new', 'manage-today-withdrawn'].map(figure),
    ).toEqual(['12.5', '0', '0.0', '12', '7', '0', '1', '2']);
    // "今日变动" has only its two lines.
    expect(screen.getByTestId('manage-column-today-gap')).toBeTruthy();
    expect(screen.queryByTestId('manage-column-today-figure')).toBeNull();
  });

  // An empty text differs from a missing value: missing shows "0", while empty reaches the column
  // as an empty figure and draws the spacer.
  it('leave a gap for a count that is an empty text', async () => {
    env.backend.on('GET', STATISTICS, { body: { success: true, data: { count: '' } } });
    await open();
    expect(screen.getByTestId('manage-column-entries-gap')).toBeTruthy();
  });

  // Where a reply carries a count it is 9, so a shown "0" means the failed answer was discarded
  // rather than read.
  it.each<[string, FakeReply]>([
    ['a refusal', { body: { success: false, code: '0001', data: { count: 9 } } }],
    ['status 500', { status: 500, body: { success: true, data: { count: 9 } } }],
    ['a data of null', { body: { success: true, data: null } }],
    ['a body that is no JSON', { body: '{"success":true,"data":{"count":9' }],
    ['a lost connection', new TypeError('Failed to fetch') as unknown as FakeReply],
  ])('stay "0" after %s, without a message', async (_what, reply) => {
    // An Error in the table becomes a rejected promise, which imitates a request that never got a
    // reply; the other entries are returned as they are.
    env.backend.on('GET', STATISTICS, () => (reply instanceof Error ? Promise.reject(reply) : reply));
    await open();
    expect(figure('manage-column-entries-figure')).toBe('0');
    // The shared layer's network toast aside, the screen says nothing.
    expect(within(screen.getByTestId('manage-dashboard-page')).queryByText(/网络|服务器|失败/)).toBeNull();
  });
});

describe('the tiles', () => {
  // The whole parameter object is compared, so the empty groupId and teamId of the registration
  // list are part of what is checked.
  it.each([
    ['组别信息', 'ManageGroupList', { competitionId: '3001' }],
    ['报名表', 'ManageRegistrationList', { competitionId: '3001', groupId: '', teamId: '' }],
    ['报名单位', 'ManageTeamList', { competitionId: '3001' }],
    ['增报审核', 'ManageAppendReviewList', { competitionId: '3001' }],
    ['退赛信息', 'ManageRefundList', { competitionId: '3001' }],
    ['赛程', 'CompetitionSchedule', { competitionId: '3001', isManage: true }],
  ])('"%s" opens %s', async (title, name, params) => {
    await open();
    await tap(`manage-tile-${title}`);
    expect(topRoute()).toEqual({ name, params });
  });

  // The tile's screen lies on top of the dashboard, which stays in the stack. A count of one after
  // going back shows that returning does not trigger another load.
  it('leave the dashboard as it was when its screen closes: nothing is asked again', async () => {
    await open();
    await tap('manage-tile-报名表');
    await goBack();
    expect(env.backend.callsTo(STATISTICS)).toHaveLength(1);
    expect(env.backend.callsTo(DETAIL)).toHaveLength(1);
  });

  // The two widths sit on either side of the limit: 600 still takes the smaller set and 601 is the
  // first to take the larger.
  it.each([
    [600, 'manage-tiles', 2.2],
    [601, 'manage-tiles-large', 2.5],
  ])('on a screen %p points wide take the %s set', async (width, testID, ratio) => {
    setWidth(width);
    await open();
    // The tile's style is an array, so it is flattened before the ratio can be read from it.
    expect(StyleSheet.flatten(screen.getByTestId('manage-tile-赛程').props.style).aspectRatio).toBe(ratio);
    // Searching inside the tile container keeps buttons elsewhere on the page out of the count.
    expect(within(screen.getByTestId(testID)).getAllByRole('button')).toHaveLength(6);
  });
});
