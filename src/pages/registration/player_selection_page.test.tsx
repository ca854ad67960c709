/*
 * Drives the player selection screen through its rendered controls against a fake backend, and
 * checks the requests sent, the toasts, the dialogs and the route reached. Small helpers register
 * a reply for an endpoint, open the screen and press by test id. Replies have to be registered
 * before the screen opens, because it loads on mounting. The shared toast list and the fake
 * clipboard start empty for each test. The first block covers the list, the choice and the step
 * that follows; the second covers a fixed group with its rules, enrolment and dialogs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { settleAnswers } from '../../../test/fake_api';
import { goBack, openRegistrationScreen, topRoute } from '../../../test/registration_hub_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import type { RootStackParamList } from '../../services/navigation/routes';
import { clipboard } from '../../platform/clipboard/fake';
import { ToastUtil } from '../../utils/toast_util';
import { PlayerSelectionPage } from './player_selection_page';

const PLAYERS = '/api/Player/list';
const COMPETITION = '/api/Competition/3001';
const GROUP = '/api/Group/4001';
const PACKAGES = '/api/RegistrationPackage/list';
const ENROL = '/api/Registration/batchEnroll';
const SCOPE = { competitionId: '3001', unitId: '201', teamId: '301' };

const fake = signedInScreenTests();
let toasts: string[] = [];

beforeEach(() => {
  toasts = [];
  // Messages are collected in the order shown, so a test can compare the whole list. `void` drops
  // the number that `push` returns.
  jest.spyOn(ToastUtil, 'show').mockImplementation((message: string) => void toasts.push(message));
  clipboard.reset();
});

/**
 * Sex 1 is treated as male and 2 as female. The birthdays are set around the date 2027-01-01 used
 * below: on that day player 1 is 12, player 2 is 13 and player 3 is 10.
 */
const row = (id: number | string, name: string, sex: number | string, birthday: string) => ({ id, name, sex, birthday });
const WANG = row(1, '王小明', 1, '2014-05-01');
const LI = row(2, '李婷', 2, '2013-09-18');
const ZHENG = row(3, '郑小雨', 2, '2016-06-01');

/**
 * Filters as a server would, by the `name` in the query; an empty name is contained in every name,
 * so it returns all rows.
 */
function players(rows: unknown[]) {
  fake.backend.on('GET', PLAYERS, ({ url }) => {
    const name = url.searchParams.get('name') ?? '';
    return { body: { code: 200, data: { rows: rows.filter((r) => (r as { name: string }).name.includes(name)) } } };
  });
}

/**
 * A test may call this again before a second opening and relies on the later reply taking over.
 */
function competition(data: Record<string, unknown>) {
  fake.backend.on('GET', COMPETITION, { body: { success: true, data } });
}

/**
 * Opens without a group and without the package-only mode unless `params` says otherwise; a
 * `groupId` there switches the screen to group mode.
 */
async function open(params: Partial<RootStackParamList['PlayerSelection']> = {}) {
  await openRegistrationScreen('PlayerSelection', PlayerSelectionPage, { ...SCOPE, packageOnly: false, ...params });
}

/**
 * A press only starts the work; settling lets the answers and the renders they cause arrive before
 * the next check.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settleAnswers();
}

/**
 * Bodies of the enrolment requests in sending order, so a test can check how many went out as well
 * as what each carried.
 */
const enrolBodies = () =>
  fake.backend.calls.filter((call) => call.url.pathname.endsWith(ENROL)).map((call) => JSON.parse(String(call.body)) as unknown);

describe('choosing players', () => {
  beforeEach(() => competition({ registrationAgeDatum: '2027-01-01', onlinePayment: 1 }));

  it('asks for verified players with the scope, and shows a repeated id once', async () => {
    // Four rows give three cards: the second row repeats id 1 and is dropped, while the row
    // without an id stays.
    players([WANG, { ...WANG, name: '王小明（后）' }, LI, { name: '无编号' }]);
    await open();
    const [call] = fake.backend.calls.filter((c) => c.url.pathname.endsWith(PLAYERS));
    // Comparing the whole query also pins the empty filters. The scope is not in it but travels in
    // headers, checked next.
    expect(call.url.search).toBe('?pageSize=1000&pageNo=1&name=&sex=&verifyStatus=1');
    expect([call.headers.get('c-id'), call.headers.get('u-id'), call.headers.get('t-id')]).toEqual(['3001', '201', '301']);
    // The pattern would match the later name too, so a single hit proves that only one of the two
    // rows is drawn.
    expect(screen.getAllByText(/王小明/)).toHaveLength(1);
    expect(screen.getByText('12岁')).toBeTruthy();
    expect(screen.getByText('无编号')).toBeTruthy();
    // The record of the last row of an id is kept: its tag shows the later name.
    await tap('selectable-player-1');
    expect(screen.getByTestId('selected-tag-1')).toHaveTextContent(/^王小明（后）/);
  });

  it('keeps a choice across a search that no longer lists the player, and sends it on', async () => {
    // The clock is faked to step through the search wait; `setImmediate` stays real, so work
    // queued on it still runs while the clock stands.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    players([WANG, LI]);
    fake.backend.on('GET', PACKAGES, { body: { success: true, data: [] } });
    await open();
    await tap('selectable-player-2');
    fireEvent.changeText(screen.getByTestId('player-selection-search'), '王');
    await settleAnswers();
    // The page's full wait of 500 ms has to pass before the narrower list is asked for.
    act(() => jest.advanceTimersByTime(500));
    await settleAnswers();
    expect(screen.queryByTestId('selectable-player-2')).toBeNull();
    expect(screen.getByTestId('selected-tag-2')).toBeTruthy();
    await tap('selectable-player-1');
    expect(screen.getByTestId('player-selection-count')).toHaveTextContent('已选 2 人');
    await tap('player-selection-next');
    // The ids follow the order of choice, not of the list: player 2 was pressed first.
    expect(topRoute()).toEqual({ name: 'GroupSelection', params: { ...SCOPE, playerIds: ['2', '1'] } });
  });

  // Only the 404 counts as "no package". A failed check leads to the package step as well, so an
  // error does not make the user skip packages.
  it.each([
    ['packages found', { body: { success: true, data: [{ id: 1 }] } }, 'RegistrationPackage'],
    ['a failed check', { status: 500, body: {} }, 'RegistrationPackage'],
    ['no package (404)', { status: 404, body: {} }, 'GroupSelection'],
  ])('goes on to the package step or the group step: %s', async (_, reply, step) => {
    players([WANG]);
    fake.backend.on('GET', PACKAGES, reply);
    await open({ appendCode: 'A1' });
    await tap('selectable-player-1');
    await tap('player-selection-next');
    expect(topRoute().name).toBe(step);
    // A partial match, because the package route also carries `packageOnly` and the group route
    // does not.
    expect(topRoute().params).toMatchObject({ ...SCOPE, playerIds: ['1'], appendCode: 'A1' });
  });

  it('goes straight to the package step for packages only, and keeps the choice on the way back', async () => {
    players([WANG]);
    await open({ packageOnly: true });
    await tap('selectable-player-1');
    await tap('player-selection-next');
    expect(topRoute()).toEqual({ name: 'RegistrationPackage', params: { ...SCOPE, playerIds: ['1'], packageOnly: true } });
    // The package-only mode already settles the next step, so the check must not be requested at
    // all.
    expect(fake.backend.callsTo(PACKAGES)).toHaveLength(0);
    await goBack();
    expect(screen.getByTestId('player-selection-count')).toHaveTextContent('已选 1 人');
  });

  // An empty choice has to stop the plain, the group and the package-only mode alike, before any
  // of them moves on.
  it.each([{}, { groupId: '4001' }, { packageOnly: true }])('asks for a player first (%j)', async (params) => {
    players([WANG]);
    fake.backend.on('GET', GROUP, { body: { success: true, data: {} } });
    await open(params);
    await tap('player-selection-next');
    expect(toasts).toEqual(['请至少选择一名选手']);
    expect(topRoute().name).toBe('PlayerSelection');
  });

  // In turn: an HTTP error shows its status, a refusal shows the server's text, a blank text gives
  // way to the fixed one, and JSON cut off in the middle reads as a network error.
  it.each([
    [{ status: 500, body: {} }, '获取失败: 500'],
    [{ body: { code: 500, message: '无权访问该单位的选手' } }, '无权访问该单位的选手'],
    [{ body: { code: 500, message: ' ' } }, '获取失败'],
    [{ body: '{"code":' }, '网络请求异常'],
  ])('shows a failed list %j as %j', async (reply, message) => {
    fake.backend.on('GET', PLAYERS, reply);
    await open();
    expect(screen.getByTestId('player-selection-message')).toHaveTextContent(message);
  });
});

describe('in one group', () => {
  // These limits shut out male players and those over 12, while 12 itself is still allowed. The
  // number limit of 1 is what splits an enrolment into one entry per player.
  const CHILD_GROUP = { limitAgeUpper: 12, limitNumberUpper: 1, limitSex: '3' };

  beforeEach(() => {
    players([WANG, LI, ZHENG, row(4, '陈静', 2, '2014-02-14')]);
    fake.backend.on('GET', GROUP, { body: { success: true, data: CHILD_GROUP } });
  });

  it('refuses players outside the rules with their reason; "全选" takes only the others', async () => {
    competition({ registrationAgeDatum: '2027-01-01' });
    await open({ groupId: '4001' });
    expect(screen.getByText('选择报名选手')).toBeTruthy();
    await tap('selectable-player-1');
    await tap('selectable-player-2');
    // Player 1 is 12, so only his sex is refused; player 2 is female but 13 at the reference date.
    expect(toasts).toEqual(['仅限女性选手报名', '超过年龄上限要求']);
    await tap('player-selection-toggle-all');
    // Players 3 and 4, aged 10 and 12, are left. With both chosen the button offers the opposite
    // action.
    expect(screen.getByTestId('player-selection-count')).toHaveTextContent('已选 2 人');
    expect(screen.getByText('全不选')).toBeTruthy();
  });

  it('counts ages at the start time without an age datum, and at today when the datum is no date', async () => {
    competition({ startTime: '2027-01-01 09:00:00' });
    await open({ groupId: '4001' });
    expect(within(screen.getByTestId('selectable-player-1')).getByText('12岁')).toBeTruthy();
    // The first screen has to go, so that the second opening loads the new competition and its
    // test ids match one card.
    screen.unmount();
    // An unreadable datum must not fall back to the start time, which lies before the player's
    // birth. Counted at the faked today, 2030-01-01, a birthday of 2014-05-01 gives 15.
    competition({ registrationAgeDatum: 'soon', startTime: '2000-01-01 09:00:00' });
    jest.useFakeTimers({ now: new Date(2030, 0, 1), doNotFake: ['setImmediate'] });
    await open({ groupId: '4001' });
    expect(within(screen.getByTestId('selectable-player-1')).getByText('15岁')).toBeTruthy();
  });

  it('enrols one entry per player, then offers payment and comes back to the dialog', async () => {
    competition({ registrationAgeDatum: '2027-01-01', onlinePayment: 1 });
    fake.backend.on('POST', ENROL, { body: { code: 200, success: true } });
    await open({ groupId: '4001' });
    await tap('selectable-player-3');
    await tap('selectable-player-4');
    await tap('player-selection-next');
    // The two choices become two entries, and the ids, kept as strings on the screen, are sent as
    // numbers.
    expect(enrolBodies()).toEqual([
      { data: [{ playerIds: [3], groupId: 4001 }, { playerIds: [4], groupId: 4001 }], appendCode: '' },
    ]);
    const call = fake.backend.calls.find((c) => c.url.pathname.endsWith(ENROL));
    expect(call?.headers.get('t-id')).toBe('301');
    expect(screen.getByText('您已成功完成组别报名')).toBeTruthy();
    await tap('enrolment-success-next');
    expect(topRoute()).toEqual({ name: 'PaymentManagement', params: SCOPE });
    await goBack();
    // Going to the payment screen leaves the dialog open underneath; continuing from it is what
    // empties the choice.
    expect(screen.getByTestId('enrolment-success-dialog')).toBeTruthy();
    await tap('enrolment-success-continue');
    expect(screen.getByTestId('player-selection-count')).toHaveTextContent('已选 0 人');
  });

  it.each([
    ['the registration contact', { registrationContact: ' 王老师 13800001234 工作日 ', contactPhone: '0574-1' }, '王老师 13800001234', '13800001234'],
    ['the contact phone without one', { registrationContact: null, contactPhone: '0574-88886666' }, '0574-88886666', '0574-88886666'],
  ])('without online payment "去支付" opens the contact dialog with %s, whose number is copied', async (_, contact, shown, copied) => {
    // Neither case sets `onlinePayment`, which is what leads to the contact dialog. The
    // registration contact goes before the phone when both are there; it is free text, shown
    // without the words after the number, and only the number is copied.
    competition({ registrationAgeDatum: '2027-01-01', ...contact });
    fake.backend.on('POST', ENROL, { body: { success: true } });
    await open({ groupId: '4001' });
    await tap('selectable-player-3');
    await tap('player-selection-next');
    await tap('enrolment-success-next');
    expect(screen.getByTestId('contact-dialog-contact')).toHaveTextContent(`联系方式：\n${shown}`);
    await tap('contact-dialog-copy');
    expect(clipboard.text).toBe(copied);
    expect(toasts).toEqual(['手机号已复制']);
    expect(screen.queryByTestId('contact-dialog')).toBeNull();
  });

  it('asks for the append code after a deadline refusal and sends it trimmed; then offers the records', async () => {
    competition({ registrationAgeDatum: '2027-01-01' });
    fake.backend.on('POST', ENROL, { body: { code: 500, message: '当前赛事报名已截止' } });
    await open({ groupId: '4001' });
    await tap('selectable-player-3');
    await tap('player-selection-next');
    expect(screen.getByText('当前赛事报名未开始或已截止报名！')).toBeTruthy();
    await tap('append-code-confirm');
    expect(toasts).toEqual(['增报口令不能为空']);
    fireEvent.changeText(screen.getByTestId('append-code-input'), '  A3001 ');
    await tap('append-code-confirm');
    expect(toasts.at(-1)).toBe('已记录增报口令，请再次点击确认报名');
    // Confirming the code sends nothing by itself. The toast tells the user to press the button
    // again and quotes its label, so the two texts must agree.
    expect(screen.getByTestId('player-selection-next')).toHaveTextContent('确认报名');
    await tap('player-selection-next');
    expect(toasts.at(-1)).toBe('当前赛事报名已截止');
    fake.backend.on('POST', ENROL, { body: { success: true } });
    await tap('player-selection-next');
    // The first request has no code and the next two carry the trimmed one, so a refusal does not
    // lose it. Once a code is held, a deadline refusal is a toast and no longer opens the dialog.
    expect(enrolBodies().map((body) => (body as { appendCode: string }).appendCode)).toEqual(['', 'A3001', 'A3001']);
    await tap('enrolment-success-next');
    expect(topRoute()).toEqual({ name: 'RegistrationManagement', params: SCOPE });
  });

  it('with a preset code shows a deadline refusal as a toast', async () => {
    competition({});
    fake.backend.on('POST', ENROL, { body: { code: 500, message: '报名已截止' } });
    // A code from the route counts as already held, so the refusal that opens the dialog in the
    // test above is only a toast here.
    await open({ groupId: '4001', appendCode: 'P1' });
    await tap('selectable-player-3');
    await tap('player-selection-next');
    expect(toasts).toEqual(['报名已截止']);
    expect(screen.queryByTestId('append-code-dialog')).toBeNull();
  });

  it('sends a player with a proof to upload to the players, searched by name', async () => {
    competition({});
    // The message is empty, so the text shown comes from `info`. The keyword is the part between
    // "选手" and the colon, without the digits in front.
    fake.backend.on('POST', ENROL, { body: { code: '9999', message: '', info: '2001选手张三：请上传' } });
    await open({ groupId: '4001' });
    await tap('selectable-player-3');
    await tap('player-selection-next');
    expect(screen.getByText('2001选手张三：请上传')).toBeTruthy();
    await tap('player-upload-go');
    expect(topRoute()).toEqual({ name: 'PlayerManagement', params: { ...SCOPE, initialKeyword: '张三' } });
  });

  // An HTTP error, an unreadable answer and a refusal without text each have their own message.
  // The choice stays in all three, so the user can simply press again.
  it.each([
    [{ status: 502, body: {} }, '服务器异常: 502'],
    [{ body: '<html>' }, '网络请求异常'],
    [{ body: { code: 500 } }, '报名失败'],
  ])('shows a failed enrolment %j as %j and keeps the choice', async (reply, message) => {
    competition({});
    fake.backend.on('POST', ENROL, reply);
    await open({ groupId: '4001' });
    await tap('selectable-player-3');
    await tap('player-selection-next');
    expect(toasts).toEqual([message]);
    expect(screen.getByTestId('player-selection-count')).toHaveTextContent('已选 1 人');
  });
});
