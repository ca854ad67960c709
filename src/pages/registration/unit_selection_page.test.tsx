/*
 * Drives the unit selection screen inside a rendered navigation stack against a fake backend, and
 * checks what the user sees, what is stored, which requests go out and which route ends on top.
 * Before each test the state is reset and the backend is given a default list of two units. A test
 * then stores a token and any earlier selection, replaces replies where it needs to, and only then
 * opens the screen, because the token, the selection and the list are read on opening. Cards are
 * addressed by their index in the list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { settleAnswers } from '../../../test/fake_api';
import { FakeBackend, type FakeReply } from '../../../test/fake_backend';
import { freshRegistrationState, goBack, renderRegistrationStack, tap, topRoute } from '../../../test/registration_stack';
import { pushForResult } from '../../services/navigation/route_result';
import type { RootStackParamList } from '../../services/navigation/routes';
import { PrefKeys, Prefs } from '../../utils/prefs';
import type { ChosenUnit } from './unit_selection_page';

/**
 * The two records differ on purpose: one id is a number and the other a string, and the contact
 * fields go by different names. The tests expect ids as text in the preferences and the second
 * record's contact on screen.
 */
const UNITS = [
  { id: 201, name: '星光舞蹈俱乐部', contactName: '林小舞', contactPhone: '13800000001' },
  { id: '202', name: '明德小学', contact: '周老师', phone: '13900000202' },
];
const unitList = (data: unknown): FakeReply => ({ body: { code: 200, success: true, data } });

/**
 * Both are replaced before each test, so no reply, recorded request or toast carries over from the
 * one before.
 */
let backend: FakeBackend;
let toasts: string[];

type UnitParams = RootStackParamList['UnitSelection'];
/**
 * Choosing a unit for an event: with both modes off, a tap opens the team sheet.
 */
const COMPETITION: UnitParams = {
  competitionId: '3001',
  competitionName: '全国青少年公开赛',
  coverUrl: 'https://img.example.com/a.jpg',
  appendCode: 'A3001',
  manageMode: false,
  switchMode: false,
};
/**
 * The account's own units: a tap changes the current unit and the screen stays open.
 */
const MY_UNITS: UnitParams = { competitionId: '', competitionName: '', manageMode: true, switchMode: true };

/**
 * Main lies under the screen, so going back or closing has a route to land on.
 */
async function openUnits(params: UnitParams = COMPETITION): Promise<void> {
  await renderRegistrationStack([{ name: 'Main' }, { name: 'UnitSelection', params }]);
}

/**
 * Has to run before the screen is opened; without the token the page sends no list request at all.
 * Extra entries are written under their raw preference keys.
 */
async function signIn(prefs: Record<string, string> = {}): Promise<void> {
  await Prefs.setString(PrefKeys.token, 'T');
  for (const [key, value] of Object.entries(prefs)) await Prefs.setString(key, value);
}

/**
 * Gives current id, current name, last id and last name, in that order. A missing key becomes
 * null, which keeps it apart from a stored empty string; some tests depend on that difference.
 */
function unitPrefs() {
  return [PrefKeys.currentUnitId, PrefKeys.currentUnitName, PrefKeys.lastSelectedUnitId, PrefKeys.lastSelectedUnitName].map(
    (key) => (Prefs.hasString(key) ? Prefs.getString(key) : null),
  );
}

/**
 * Returns a list rather than one index, so a test can also prove that no card, or not more than
 * one, is marked. It looks only at as many positions as UNITS has.
 */
function highlighted(): number[] {
  return UNITS.flatMap((_, index) => (screen.queryByTestId(`unit-card-current-${index}`) ? [index] : []));
}

function unitListRequests() {
  return backend.sent('/api/Unit/list');
}

// Installed before a test can open the screen, so its first request already meets the fake. Tests
// that need another answer register it over this one.
beforeEach(async () => {
  toasts = await freshRegistrationState(false);
  backend = new FakeBackend().on('GET', '/api/Unit/list', unitList(UNITS)).install();
});

// Real timers are restored here because the timeout test switches to fake ones, which would
// otherwise stall later tests.
afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the current unit', () => {
  it('chooses the first unit when none is stored, writing the four preferences in their order', async () => {
    await signIn();
    // Spied on only after signing in, so the token's own write is not among the recorded calls.
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    await openUnits();
    expect(highlighted()).toEqual([0]);
    // Keeps the writes whose key mentions a unit, in call order. The stored values are JSON text,
    // hence the parse before comparing.
    const unitWrites = setItem.mock.calls.filter(([key]) => /unit/i.test(key));
    expect(unitWrites.map(([key, value]) => [key, JSON.parse(value)])).toEqual([
      ['currentUnitId', '201'],
      ['currentUnitName', '星光舞蹈俱乐部'],
      ['last_selected_unit_id', '201'],
      ['last_selected_unit_name', '星光舞蹈俱乐部'],
    ]);
  });

  // `shown` lists the marked cards and `current` is the current unit id stored afterwards. A last
  // selected unit is marked without being made current, so null remains. An unknown id such as 999
  // marks nothing and is not replaced by the first unit. An empty current id hides the last
  // selected 202, after which the first unit is chosen and 201 is stored.
  it.each<{ what: string; stored: Record<string, string>; shown: number[]; current: string | null }>([
    { what: 'a current unit in the list', stored: { currentUnitId: '202' }, shown: [1], current: '202' },
    { what: 'a last selected unit in the list', stored: { last_selected_unit_id: '202' }, shown: [1], current: null },
    { what: 'a current unit that is not in the list', stored: { currentUnitId: '999' }, shown: [], current: '999' },
    // A stored current unit wins over the last selected one, even when it is empty.
    {
      what: 'an empty current unit over a last selected one',
      stored: { currentUnitId: '', last_selected_unit_id: '202' },
      shown: [0],
      current: '201',
    },
  ])('reads the stored selection before the list arrives: $what', async ({ stored, shown, current }) => {
    await signIn(stored);
    await openUnits();
    expect(highlighted()).toEqual(shown);
    expect(unitPrefs()[0]).toBe(current);
  });

  // The automatic choice needs an id, so all four preferences stay missing. An explicit tap is
  // stored even so, with empty strings for both ids.
  it('stores nothing by itself when the first unit has no id, and an empty id on its tap', async () => {
    await signIn();
    backend.on('GET', '/api/Unit/list', unitList([{ name: '无编号单位' }]));
    await openUnits(MY_UNITS);
    expect(unitPrefs()).toEqual([null, null, null, null]);
    await tap('unit-card-0');
    expect(unitPrefs()).toEqual(['', '无编号单位', '', '无编号单位']);
  });

  // The numeric id 7 is stored as "7", and the replacement name goes into both name preferences as
  // well as onto the card.
  it('stores "未知单位" for a tapped unit without a name', async () => {
    await signIn({ currentUnitId: '201' });
    backend.on('GET', '/api/Unit/list', unitList([{ id: 7 }]));
    await openUnits(MY_UNITS);
    expect(screen.getByText('未知单位')).toBeTruthy();
    await tap('unit-card-0');
    expect(unitPrefs()).toEqual(['7', '未知单位', '7', '未知单位']);
  });
});

describe('the unit list answer', () => {
  // A code of "0000" alone does not count as success for this list, although the team list further
  // down is accepted with it. In the refusal `msg` is shown and `info` is passed over. Broken JSON
  // and a body that is not an object both end in the general network text.
  it.each<[string, FakeReply, string]>([
    ['"0000" without success', { body: { code: '0000', data: UNITS } }, '获取单位列表失败'],
    ['a refusal with its text', { body: { success: false, code: 500, msg: '单位服务维护中', info: '别的' } }, '单位服务维护中'],
    ['status 500', { status: 500, raw: '<html>oops</html>' }, '服务器错误 (500)'],
    ['truncated JSON', { raw: '{"code":200,"data":[' }, '网络请求失败，请稍后重试'],
    ['a list for a body', { body: [] }, '网络请求失败，请稍后重试'],
  ])('shows %s as an error with a retry', async (_what, reply, text) => {
    await signIn();
    // The bad reply serves one request only, so the retry gets the default list and the error must
    // give way to it.
    backend.once('GET', '/api/Unit/list', reply);
    await openUnits();
    expect(screen.getByText(text)).toBeTruthy();
    await tap('unit-list-retry');
    expect(screen.getByText('星光舞蹈俱乐部')).toBeTruthy();
  });

  // Success may be told by the code, as number or string, or by the success field, and the list
  // may sit at different depths. The second unit is checked because its contact comes from the
  // alternative field names.
  it.each([
    ['code 0 with the list under data.records', { code: 0, data: { records: UNITS } }],
    ['success with the list under data.rows', { success: true, data: { rows: UNITS } }],
    ['code "200" with a top-level rows', { code: '200', rows: UNITS }],
  ])('accepts %s', async (_what, body) => {
    await signIn();
    backend.on('GET', '/api/Unit/list', { body });
    await openUnits();
    expect(screen.getByText('明德小学')).toBeTruthy();
    expect(screen.getByText('负责人：周老师')).toBeTruthy();
    expect(screen.getByText('联系电话：13900000202')).toBeTruthy();
  });

  it('gives up after 10 s with the network text', async () => {
    // Switched on before the screen opens, so the request's timeout is set on the fake clock. The
    // three exceptions stay real to let promise work and the settling helper proceed.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await signIn();
    // A promise that never settles, so only the timeout can end the request.
    backend.on('GET', '/api/Unit/list', () => new Promise<FakeReply>(() => undefined));
    await openUnits();
    expect(screen.getByTestId('unit-list-loading')).toBeTruthy();
    // Checks both sides of the limit: after 9,999 ms there is no error yet, and 1 ms more makes
    // the full 10,000.
    await act(async () => jest.advanceTimersByTime(9_999));
    expect(screen.queryByText('网络请求失败，请稍后重试')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    await settleAnswers();
    expect(screen.getByText('网络请求失败，请稍后重试')).toBeTruthy();
  });

  // The one list test that skips signIn. The button offers sign-in, and the text for an account
  // without units must not appear, since nothing was asked of the server.
  it('offers only sign-in, without a request, when no token is stored', async () => {
    await openUnits();
    expect(unitListRequests()).toHaveLength(0);
    expect(screen.getByTestId('unit-list-button')).toHaveTextContent('登录');
    expect(screen.queryByTestId('unit-list-empty')).toBeNull();
  });

  // The refusal is recognised as an expired sign-in and handled as a signed-out state, so its text
  // is not shown as an error. The token and the last selected pair are removed, while the current
  // pair survives.
  it('forgets the token and the last selected unit, keeping the current one, when the sign-in expired', async () => {
    await signIn({ currentUnitId: '201', currentUnitName: '星光', last_selected_unit_id: '201', last_selected_unit_name: '星光' });
    backend.on('GET', '/api/Unit/list', { body: { success: false, code: 500, message: '请先登录' } });
    await openUnits();
    expect(screen.getByTestId('unit-list-button')).toHaveTextContent('登录');
    expect(screen.queryByText('请先登录')).toBeNull();
    expect(Prefs.hasString(PrefKeys.token)).toBe(false);
    expect(unitPrefs()).toEqual(['201', '星光', null, null]);
  });
});

describe('a tap by mode', () => {
  it('makes the unit current and stays open in my units, giving nothing back', async () => {
    await signIn({ currentUnitId: '201' });
    await renderRegistrationStack([{ name: 'Main' }]);
    let result: Promise<ChosenUnit | undefined> | undefined;
    // The promise is only stored here. It settles when the screen closes, so awaiting it at this
    // point would block the test before it could tap anything.
    await act(async () => {
      result = pushForResult<'UnitSelection', ChosenUnit>('UnitSelection', MY_UNITS);
    });
    await settleAnswers();
    expect(screen.getByText('我的单位')).toBeTruthy();
    await tap('unit-card-1');
    expect(toasts).toEqual(['已切换当前单位']);
    expect(topRoute().name).toBe('UnitSelection');
    expect(highlighted()).toEqual([1]);
    expect(unitPrefs()).toEqual(['202', '明德小学', '202', '明德小学']);
    // Leaving by going back resolves the waiting caller with undefined, even though a unit was
    // made current meanwhile.
    await goBack();
    await expect(result).resolves.toBeUndefined();
  });

  // Differs from the test above only in manageMode being off: the same tap now closes the screen
  // and hands the unit to the caller.
  it('closes switch mode with the chosen unit', async () => {
    await signIn({ currentUnitId: '201' });
    await renderRegistrationStack([{ name: 'Main' }]);
    let result: Promise<ChosenUnit | undefined> | undefined;
    await act(async () => {
      result = pushForResult<'UnitSelection', ChosenUnit>('UnitSelection', { ...MY_UNITS, manageMode: false });
    });
    await settleAnswers();
    expect(screen.getByText('切换单位')).toBeTruthy();
    await tap('unit-card-1');
    await expect(result).resolves.toEqual({ unitId: '202', unitName: '明德小学' });
    expect(topRoute().name).toBe('Main');
  });

  // An event counts as training when it comes with a camp id or when its name holds one of two
  // words. The last two rows keep the competition id, so there the name alone decides.
  it.each([
    { what: 'a competition', params: COMPETITION, training: false },
    { what: "a camp's road", params: { ...COMPETITION, competitionId: undefined, campId: '3001' }, training: true },
    { what: 'a name with "集训"', params: { ...COMPETITION, competitionName: '冬季集训营' }, training: true },
    { what: 'a name with "训练"', params: { ...COMPETITION, competitionName: '暑期训练班' }, training: true },
  ])('shows the unit\'s teams for $what', async ({ params, training }) => {
    await signIn({ currentUnitId: '201' });
    backend.on('GET', '/api/Team/list', { body: { code: '0000', data: [{ id: 301, name: '星光一队', groupNum: 3 }] } });
    await openUnits(params);
    await tap('unit-card-1');
    const sheet = screen.getByTestId('team-selection-sheet');
    expect(within(sheet).getByText('当前单位：明德小学')).toBeTruthy();
    // The group count from groupNum appears for a competition and is left out for training.
    expect(within(sheet).queryByText('3组') !== null).toBe(!training);
    // The same event id must reach the C-Id header whether it was passed as competitionId or as
    // campId. U-Id is the tapped unit 202, not the 201 that was current before.
    expect(backend.sent('/api/Team/list')[0].headers).toMatchObject({ 'C-Id': '3001', 'U-Id': '202' });
  });
});

describe('the bottom button', () => {
  // With units to choose from, an event screen has no bottom button; it appears there only for an
  // empty list. My units shows it even when the list is filled.
  it.each([
    { what: 'a competition with units', params: COMPETITION, units: UNITS, shown: false },
    { what: 'a competition without units', params: COMPETITION, units: [], shown: true },
    { what: 'my units with units', params: MY_UNITS, units: UNITS, shown: true },
  ])('is shown for $what: $shown', async ({ params, units, shown }) => {
    await signIn();
    backend.on('GET', '/api/Unit/list', unitList(units));
    await openUnits(params);
    expect(screen.queryByTestId('unit-list-button') !== null).toBe(shown);
  });

  it('tells how to go on when the account has no unit', async () => {
    await signIn();
    backend.on('GET', '/api/Unit/list', unitList([]));
    await openUnits();
    expect(screen.getByText('当前账号还没有单位')).toBeTruthy();
    expect(screen.getByText('请先创建单位后再选择代表队')).toBeTruthy();
  });

  // Visits the editor twice, once leaving it and once saving, and counts list requests to tell the
  // two apart.
  it('reloads after the editor saves a new unit, and not when it is left', async () => {
    await signIn();
    backend.on('GET', '/api/Unit/list', unitList([]));
    backend.on('POST', '/api/Unit/addAndEdit', { body: { code: 200, success: true } });
    await openUnits();
    await tap('unit-list-button');
    expect(topRoute()).toEqual({ name: 'UnitEdit', params: expect.objectContaining({ unit: undefined }) });
    // The count stays at the one request made on opening.
    await goBack();
    expect(unitListRequests()).toHaveLength(1);

    await tap('unit-list-button');
    // The new list is registered while the editor is open, so the unit can appear only through a
    // second request after saving.
    backend.on('GET', '/api/Unit/list', unitList([UNITS[0]]));
    fireEvent.changeText(screen.getByPlaceholderText('请输入单位名称'), '新单位');
    fireEvent.changeText(screen.getByPlaceholderText('请输入负责人姓名'), '张三');
    fireEvent.changeText(screen.getByPlaceholderText('请输入联系电话'), '13800000009');
    await tap('unit-edit-submit');
    expect(topRoute().name).toBe('UnitSelection');
    expect(unitListRequests()).toHaveLength(2);
    // The first list was empty and nothing was stored, so the reloaded list gets the usual
    // automatic choice of its first unit.
    expect(highlighted()).toEqual([0]);
  });
});

describe('manage links', () => {
  // The unit without an id gives a toast and opens nothing. The second has an id but no name: the
  // route gets the id as text and a general title in place of the name.
  it('opens a unit\'s members, or says the unit is broken when it has no id', async () => {
    await signIn({ currentUnitId: '201' });
    backend.on('GET', '/api/Unit/list', unitList([{ name: '无编号单位' }, { id: 202 }]));
    backend.on('GET', '/api/Unit/unitMembers', unitList([]));
    await openUnits(MY_UNITS);
    await tap('unit-card-members-0');
    expect(toasts).toEqual(['单位信息异常']);
    await tap('unit-card-members-1');
    expect(topRoute()).toEqual({ name: 'UnitMembers', params: { unitId: '202', unitName: '单位成员' } });
  });

  // Compares with the complete original record, contact fields included, so passing only the id
  // and name would fail.
  it('hands the whole record to the editor', async () => {
    await signIn({ currentUnitId: '201' });
    await openUnits(MY_UNITS);
    await tap('unit-card-edit-1');
    expect(topRoute().params.unit).toEqual(UNITS[1]);
  });
});
