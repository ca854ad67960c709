/*
 * Runs the group list and the unit list in a real navigation stack against a fake backend. Each
 * test may first replace a route's reply, then opens the page, acts on it by test id and lets the
 * answers settle before it looks at the screen, the sent requests or the route stack. The two
 * lists are held to different rules: what counts as success, whether the search is trimmed, and
 * which id is passed to the registration list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settleAnswers } from '../../../test/fake_api';
import { FakeBackend, type FakeReply } from '../../../test/fake_backend';
import { renderManageList, stackRoutes } from '../../../test/manage_list_stack';
import { freshRegistrationState } from '../../../test/registration_stack';
import { urlLauncher } from '../../platform/url_launcher';

const GROUPS = '/api/mobile/competition/manage/group/list';
const UNITS = '/api/mobile/competition/manage/team/list';
const REGISTRATIONS = '/api/mobile/competition/manage/registration/list';

let backend: FakeBackend;

/**
 * Builds a successful answer holding a single page. extra is spread last, so a key in it would
 * replace success or data.
 */
const page = (rows: object[], extra: object = {}): FakeReply => ({ body: { success: true, data: { data: rows, pages: 1 }, ...extra } });
/**
 * Gives one search text per request in the order sent, so the array's length also proves how many
 * requests went out.
 */
const searches = (path: string) => backend.sent(path).map((request) => request.query.search);

// Each list has one full row and one with a gap: the second group has no id, the second unit no
// contact number.
beforeEach(async () => {
  await freshRegistrationState(true);
  backend = new FakeBackend()
    .on('GET', GROUPS, page([{ id: 4001, groupName: '少儿A组', count: 3 }, { groupName: '无编号组' }]))
    .on('GET', UNITS, page([{ id: '303', name: '明德舞蹈队', contactNumber: '139-0000-0202' }, { id: '304', name: '无电话队' }]))
    .on('GET', REGISTRATIONS, page([]))
    .install();
});

// Real timers come back even after a failed test, so a faked clock cannot leak into the next one.
afterEach(() => {
  backend.uninstall();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the group list', () => {
  const open = () => renderManageList('ManageGroupList', { competitionId: '3001' });

  it('searches as typed, blanks kept, once typing has paused', async () => {
    // The clock is faked so that the typing pause passes on command; setImmediate stays real and
    // keeps running by itself.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    await open();
    // Three changes fall within one pause, so only the last may be sent. The expected list is the
    // empty search from opening the page, then " 少儿 " with its blanks.
    for (const text of [' 少', ' 少儿', ' 少儿 ']) fireEvent.changeText(screen.getByTestId('manage-groups-search'), text);
    act(() => jest.advanceTimersByTime(500));
    await settleAnswers();
    expect(searches(GROUPS)).toEqual(['', ' 少儿 ']);
  });

  it('opens the registrations of a group by its id, and nothing for a group without one', async () => {
    await open();
    // This row has no id, so the press must leave the stack at its two routes. The next press adds
    // a third, found at index 2.
    fireEvent.press(screen.getByText('无编号组'));
    await settleAnswers();
    expect(stackRoutes().map((route) => route.name)).toEqual(['Main', 'ManageGroupList']);
    fireEvent.press(screen.getByTestId('manage-group-4001'));
    await settleAnswers();
    expect(stackRoutes()[2]).toEqual({ name: 'ManageRegistrationList', params: { competitionId: '3001', groupId: '4001', teamId: '' } });
    expect(backend.sent(REGISTRATIONS)[0].query.groupId).toBe('4001');
  });

  // Both replies would be easy to take for success: the first has the code but no success flag,
  // the second has the flag but null data.
  it.each<[string, FakeReply, string]>([
    ['"0000" alone', { body: { code: '0000', data: { data: [] } } }, '获取组别失败'],
    ['data null', { body: { success: true, data: null } }, '获取组别失败'],
  ])('counts only success: %s shows its failure with "重试"', async (_what, reply, text) => {
    backend.on('GET', GROUPS, reply);
    await open();
    expect(screen.getByTestId('manage-groups-error')).toHaveTextContent(text);
    // Replaces the failing reply before the retry, so the card can appear only if the button
    // really asks again.
    backend.on('GET', GROUPS, page([{ id: 4001, groupName: '少儿A组' }]));
    fireEvent.press(screen.getByTestId('manage-groups-retry'));
    await settleAnswers();
    expect(screen.getByTestId('manage-group-4001')).toBeTruthy();
  });

  it('shows the sign-in panel for a text that asks for one', async () => {
    backend.on('GET', GROUPS, { body: { success: false, message: '用户未登录' } });
    await open();
    expect(screen.getByTestId('login-placeholder')).toBeTruthy();
  });
});

describe('the unit list', () => {
  const open = () => renderManageList('ManageTeamList', { competitionId: '3001' });

  it('counts "0000" as success and opens a unit\'s registrations by its team', async () => {
    // The opposite rule to the group list: code "0000" wins even over success false. The id
    // arrives as the number 303 and must leave as the text "303".
    backend.on('GET', UNITS, { body: { code: '0000', success: false, data: { data: [{ id: 303, name: '明德舞蹈队' }] } } });
    await open();
    fireEvent.press(screen.getByTestId('manage-unit-303'));
    await settleAnswers();
    expect(stackRoutes()[2]).toEqual({ name: 'ManageRegistrationList', params: { competitionId: '3001', groupId: '', teamId: '303' } });
  });

  it('trims the search, and the clear button asks at once', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    await open();
    fireEvent.changeText(screen.getByTestId('manage-units-search'), ' 明德 ');
    act(() => jest.advanceTimersByTime(500));
    await settleAnswers();
    // The clock is not moved after this press, so the third request can only come from clearing at
    // once, not from a pause running out.
    fireEvent.press(screen.getByTestId('manage-units-search-clear'));
    await settleAnswers();
    expect(searches(UNITS)).toEqual(['', '明德', '']);
  });

  it('dials only the dialable characters, and a missing number not at all', async () => {
    const canOpen = jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
    const opened = jest.spyOn(urlLauncher, 'open').mockResolvedValue();
    await open();
    // Without a number the phone line has no press handler at all, so there is nothing to dial.
    expect(screen.getByTestId('manage-unit-304-phone').props.onPress).toBeUndefined();
    fireEvent.press(screen.getByTestId('manage-unit-303-phone'));
    await settleAnswers();
    expect(screen.getByTestId('manage-unit-304-phone')).toHaveTextContent('未填写');
    // The dashes are dropped, turning 139-0000-0202 into tel:13900000202. The same address is
    // first checked with canOpen and then opened, once each.
    expect([canOpen.mock.calls, opened.mock.calls]).toEqual([[['tel:13900000202']], [['tel:13900000202']]]);
  });
});
