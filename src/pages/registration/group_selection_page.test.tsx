/*
 * Mounts the group step in a navigation stack against a fake backend and checks it from the
 * outside: what the cards show, which toasts appear, what the requests carry and which screen
 * follows. Replies are registered before the action that triggers them, and taps wait for pending
 * answers, so expectations see the settled screen. The toast texts gathered in one shared list and
 * the calls recorded by the backend are the evidence used throughout. The cases run from loading
 * the list, through enrolment with a package, to enrolment without one and its refusals.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { settleAnswers } from '../../../test/fake_api';
import type { FakeReply } from '../../../test/fake_api';
import { goBack, openRegistrationScreen, topRoute } from '../../../test/registration_hub_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { navigationRef } from '../../services/navigation/navigation_ref';
import type { RootStackParamList } from '../../services/navigation/routes';
import { ToastUtil } from '../../utils/toast_util';
import { GroupSelectionPage } from './group_selection_page';

const GROUPS = '/api/Group/3001/listByPlayer';
const COMPETITION = '/api/Competition/3001';
const ENROL = '/api/Registration/batchEnroll';
const SCOPE = { competitionId: '3001', unitId: '201', teamId: '301' };
/**
 * Two of the three player ids are unusable on purpose: the list request sends them as they stand,
 * while the enrolment entries drop them, which is why the bodies below hold [12].
 */
const WIZARD = { ...SCOPE, playerIds: ['12', 'x', '0'] };
const PACKAGE = { packageId: '9001', packageName: '三组别套餐', packagePrice: '520.00', packageGroupCount: 3 };

const fake = signedInScreenTests();
let toasts: string[] = [];

beforeEach(() => {
  toasts = [];
  // Toasts are recorded in order instead of shown. The list is emptied before each test, so exact
  // comparisons with it also prove that no other toast appeared.
  jest.spyOn(ToastUtil, 'show').mockImplementation((message: string) => void toasts.push(message));
  // Online payment is the default here; a test for the offline path registers its own answer
  // before opening the page.
  fake.backend.on('GET', COMPETITION, { body: { success: true, data: { onlinePayment: 1 } } });
});

/**
 * The rows differ in shape on purpose: the id comes as id or groupId, the code and name under
 * either of their keys, the price as text, number or not at all. Group 4003 is taken, flagged by
 * the text 'true' rather than a boolean.
 */
const GROUP_ROWS = [
  { id: 4001, groupCode: 'G101', groupName: '少儿A组', price: '80', ranceType: '单人', music: '恰恰', detail: '请自备服装' },
  { id: 4002, groupName: '少儿B组', price: 120.5, ranceType: '等级赛' },
  { groupId: 4003, name: '成人组', disable: 'true' },
  { id: 4004, code: 'C4', groupName: '元老组', price: 10 },
  { id: 4005, groupName: '公开组', price: 0 },
];

function groups(rows: unknown[] = GROUP_ROWS) {
  fake.backend.on('GET', GROUPS, { body: { success: true, data: { rows } } });
}

async function open(params: Partial<RootStackParamList['GroupSelection']> = {}) {
  await openRegistrationScreen('GroupSelection', GroupSelectionPage, { ...WIZARD, ...params });
}

/** The group step over the package step, as the wizard pushes it. */
async function openOverPackages(params: Partial<RootStackParamList['GroupSelection']>) {
  await open(params);
  // Replaces the whole stack so that the package step lies beneath the group step; without it
  // goBack would have no package step to return to. The reset causes rendering, hence act.
  act(() =>
    navigationRef.reset({
      index: 1,
      routes: [
        { name: 'RegistrationPackage', params: { ...WIZARD, packageOnly: false } },
        { name: 'GroupSelection', params: { ...WIZARD, ...params } },
      ],
    }),
  );
  await settleAnswers();
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settleAnswers();
}

const groupCalls = () => fake.backend.calls.filter((call) => call.url.pathname.endsWith(GROUPS));
/**
 * Parsed bodies in the order they were sent; an empty list proves that nothing reached the
 * enrolment address.
 */
const enrolBodies = () =>
  fake.backend.calls.filter((call) => call.url.pathname.endsWith(ENROL)).map((call) => JSON.parse(String(call.body)) as unknown);

describe('the groups open to the players', () => {
  it.each([
    ['without a package', {}, '?pageNo=1&pageSize=1000&playerIds=12,x,0&search='],
    ['with a package', PACKAGE, '?pageNo=1&pageSize=1000&playerIds=12,x,0&search=&packageId=9001'],
  ])('asks %s with the scope', async (_name, params, search) => {
    groups();
    await open(params);
    const [call] = groupCalls();
    // The ids are joined unfiltered, the search is sent even though it is empty, and packageId is
    // left out altogether when there is no package.
    expect(call.url.search).toBe(search);
    expect([call.headers.get('c-id'), call.headers.get('u-id'), call.headers.get('t-id')]).toEqual(['3001', '201', '301']);
  });

  it('shows each card with its code, remark, type, music and fee; the total adds the selected fees', async () => {
    groups();
    await open();
    const first = within(screen.getByTestId('group-card-4001'));
    expect(first.getByText('G101 · 少儿A组')).toBeTruthy();
    expect(first.getByText('请自备服装')).toBeTruthy();
    expect(first.getByText('恰恰')).toBeTruthy();
    expect(first.getByText('¥80')).toBeTruthy();
    expect(within(screen.getByTestId('group-card-4003')).getByText('名次赛')).toBeTruthy();
    expect(screen.getByTestId('group-card-4003')).toHaveStyle({ opacity: 0.4 });
    await tap('group-card-4001');
    await tap('group-card-4002');
    expect(screen.getByTestId('groups-count')).toHaveTextContent('已选 2 组');
    // 80 is 8000 cents and 120.5 is 12050 cents, together 20050, shown as 200.50.
    expect(screen.getByTestId('groups-total')).toHaveTextContent('合计: ¥200.50');
    // A taken card still reacts to a tap: it explains itself with a toast and leaves both the
    // count and the selection as they were.
    await tap('group-card-4003');
    expect(toasts).toEqual(['该组别不能重复报名！']);
    expect(screen.getByTestId('groups-count')).toHaveTextContent('已选 2 组');
  });

  it.each<[string, FakeReply, string]>([
    ['HTTP 500', { status: 500, body: {} }, '获取失败: 500'],
    ['HTTP 404', { status: 404, body: {} }, '获取失败: 404'],
    ['a refusal', { body: { success: false, message: '选手不存在' } }, '选手不存在'],
    ['a truncated answer', { body: '{"success":tr' }, '网络请求异常'],
  ])('%s shows its text; confirming then only asks for a group', async (_name, reply, text) => {
    fake.backend.on('GET', GROUPS, reply);
    await open();
    expect(screen.getByTestId('groups-message')).toHaveTextContent(text);
    // After a failed load nothing can be selected, so confirming stops at the check for an empty
    // selection, before any request.
    await tap('groups-confirm');
    expect(toasts).toEqual(['请至少选择一个组别']);
    expect(enrolBodies()).toEqual([]);
  });

  it('an empty list says so', async () => {
    groups([]);
    await open();
    expect(within(screen.getByTestId('groups-empty')).getByText('暂无可报组别')).toBeTruthy();
  });
});

describe('with a package', () => {
  beforeEach(() => groups());

  it('keeps to the cap, hides the fees and enrols exactly that many groups with the package', async () => {
    fake.backend.on('POST', ENROL, { body: { success: true } });
    await open(PACKAGE);
    expect(within(screen.getByTestId('groups-package-bar')).getByText('已选套餐：三组别套餐  ¥520.00')).toBeTruthy();
    expect(screen.queryByText('¥80')).toBeNull();
    expect(screen.queryByTestId('groups-total')).toBeNull();
    await tap('group-card-4004');
    await tap('group-card-4001');
    expect(screen.getByTestId('groups-count')).toHaveTextContent('已选 2/3 组');
    await tap('groups-confirm');
    // The package wants 3 groups and 2 are selected, so 3 - 2 = 1 is missing and nothing is sent
    // yet.
    expect(toasts).toEqual(['该套餐还需选择 1 个组别']);
    await tap('group-card-4002');
    // This is a fourth group against a cap of 3: it is refused, so 4005 does not appear in the
    // body below.
    await tap('group-card-4005');
    expect(toasts.at(-1)).toBe('该套餐最多可选 3 个组别');
    await tap('groups-confirm');
    // Entries follow the order of the taps, 4004 first, not the order of the list.
    expect(enrolBodies()).toEqual([
      {
        data: [
          { playerIds: [12], groupId: 4004 },
          { playerIds: [12], groupId: 4001 },
          { playerIds: [12], groupId: 4002 },
        ],
        appendCode: '',
        packageId: '9001',
      },
    ]);
    expect(screen.getByText('您已成功完成组别报名')).toBeTruthy();
  });

  it('"更换" and "继续报名" go back to the package step', async () => {
    fake.backend.on('POST', ENROL, { body: { success: true } });
    // A group count of 1 lets a single tap satisfy the package, so the enrolment can be confirmed
    // at once.
    await openOverPackages({ ...PACKAGE, packageGroupCount: 1 });
    await tap('group-card-4001');
    await tap('groups-confirm');
    await tap('enrolment-success-continue');
    expect(topRoute().name).toBe('RegistrationPackage');
    // The stack is built anew because continuing has already popped the group step.
    await openOverPackages(PACKAGE);
    await tap('groups-change-package');
    expect(topRoute().name).toBe('RegistrationPackage');
  });
});

describe('the batch enrolment without a package', () => {
  beforeEach(() => groups());

  it('sends no package, offers payment, and "继续报名" loads the groups again with nothing selected', async () => {
    // An answer with code '0000' and no success field counts as success too.
    fake.backend.on('POST', ENROL, { body: { code: '0000' } });
    await open({ appendCode: '' });
    await tap('group-card-4002');
    await tap('group-card-4001');
    await tap('groups-confirm');
    expect(enrolBodies()).toEqual([
      { data: [{ playerIds: [12], groupId: 4002 }, { playerIds: [12], groupId: 4001 }], appendCode: '' },
    ]);
    await tap('enrolment-success-next');
    expect(topRoute()).toEqual({ name: 'PaymentManagement', params: SCOPE });
    // The success dialog is still there on returning from the payment screen, so the user can go
    // on enrolling from it.
    await goBack();
    await tap('enrolment-success-continue');
    // One load from opening the page and one from the reload; the selection is dropped along with
    // it.
    expect(groupCalls()).toHaveLength(2);
    expect(screen.getByTestId('groups-count')).toHaveTextContent('已选 0 组');
  });

  it.each<[string, FakeReply, string]>([
    ['HTTP 500', { status: 500, body: {} }, '服务器异常: 500'],
    ['a refusal without message or info', { body: { success: false } }, '报名失败'],
    ['a refusal with info only', { body: { code: 500, info: '名额已满' } }, '名额已满'],
    ['a dropped answer', { body: '' }, '网络请求异常'],
  ])('%s is a toast and keeps the selection', async (_name, reply, text) => {
    fake.backend.on('POST', ENROL, reply);
    await open();
    await tap('group-card-4001');
    await tap('groups-confirm');
    expect(toasts).toEqual([text]);
    // A failed enrolment must not cost the user the chosen groups, so that confirming again needs
    // no new taps.
    expect(screen.getByTestId('groups-count')).toHaveTextContent('已选 1 组');
  });

  it('asks for the append code after a deadline refusal, and a typed code wins over the preset one', async () => {
    fake.backend.on('POST', ENROL, { body: { code: 500, message: '报名已过期' } });
    await open();
    await tap('group-card-4001');
    await tap('groups-confirm');
    expect(within(screen.getByTestId('append-code-dialog')).getByText('报名已过期')).toBeTruthy();
    // The spaces around the code are trimmed: the second body below carries 'A3001'.
    fireEvent.changeText(screen.getByTestId('append-code-input'), ' A3001 ');
    await tap('append-code-confirm');
    // Entering the code sends nothing by itself. It is remembered, and the next tap on confirm
    // sends it, so the two bodies carry '' and then 'A3001'.
    expect(toasts).toEqual(['已记录增报口令，请再次点击确认报名']);
    fake.backend.on('POST', ENROL, { body: { success: true } });
    await tap('groups-confirm');
    expect(enrolBodies().map((body) => (body as { appendCode: string }).appendCode)).toEqual(['', 'A3001']);
    await tap('enrolment-success-next');
    // The typed code is not handed on to the next screen: appendCode is undefined in its
    // parameters.
    expect(topRoute()).toEqual({ name: 'RegistrationManagement', params: { ...SCOPE, appendCode: undefined } });
  });

  it('with a preset code shows a deadline refusal as a toast and sends that code', async () => {
    fake.backend.on('POST', ENROL, { body: { code: 500, message: '报名已截止' } });
    await open({ appendCode: 'P1' });
    await tap('group-card-4001');
    await tap('groups-confirm');
    // A preset code is already in use, so the refusal is merely reported and no dialog asks for
    // another.
    expect(toasts).toEqual(['报名已截止']);
    expect(screen.queryByTestId('append-code-dialog')).toBeNull();
    expect(enrolBodies()).toEqual([{ data: [{ playerIds: [12], groupId: 4001 }], appendCode: 'P1' }]);
  });

  it('a missing proof leads to the players with the name from the refusal', async () => {
    // The message is empty, so the text is taken from info. The name standing between 选手 and the
    // full-width colon becomes the keyword the player screen starts with.
    fake.backend.on('POST', ENROL, { body: { code: '9999', message: '', info: '2003选手张三：请上传学籍证明' } });
    await open();
    await tap('group-card-4001');
    await tap('groups-confirm');
    expect(within(screen.getByTestId('player-upload-dialog')).getByText('2003选手张三：请上传学籍证明')).toBeTruthy();
    await tap('player-upload-go');
    expect(topRoute()).toEqual({ name: 'PlayerManagement', params: { ...SCOPE, initialKeyword: '张三' } });
  });

  it('without online payment "去支付" opens the contact dialog', async () => {
    // Must be registered before the page opens, since the page asks for the competition when it
    // mounts, not when payment is chosen.
    fake.backend.on('GET', COMPETITION, { body: { success: true, data: { onlinePayment: 0, registrationContact: '李老师 13900001111' } } });
    fake.backend.on('POST', ENROL, { body: { success: true } });
    await open();
    await tap('group-card-4001');
    await tap('groups-confirm');
    await tap('enrolment-success-next');
    expect(screen.getByTestId('contact-dialog-contact')).toHaveTextContent('联系方式：\n李老师 13900001111');
  });
});
