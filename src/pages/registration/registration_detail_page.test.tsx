/*
 * Drives the detail screen against a fake backend and checks the requests it sends, the texts it
 * shows and the result it closes with. Replies are registered before the screen opens, because
 * opening it already fires the competition request and then the detail request. The loading tests
 * mount the screen through `openDetail`; the display and withdrawal tests go through
 * `openOverRecords`, which also returns the promise of the screen's result. Withdrawal tests tap
 * through the confirm dialog and then compare toasts, the top route and that result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type FakeHandler, type FakeReply, deferred, settleAnswers } from '../../../test/fake_api';
import { openRegistrationScreen } from '../../../test/registration_hub_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import {
  COMPETITION_PATH,
  DETAIL_PATH,
  DETAIL_SCOPE,
  type DetailOpening,
  WITHDRAWAL_FAILURES,
  afterDeadline,
  droppedConnection,
  openDetailOverRecords,
  recordToasts,
  serverTimeIn,
  shownWithdrawButtons,
  tap,
  topRouteName,
  withdrawCalls,
} from '../../../test/withdrawal_stack';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { imagePicker } from '../../platform/image_picker/fake';
import { RegistrationDetailPage } from './registration_detail_page';

/**
 * The id is a number here, while the withdrawal body is expected to carry it as the string "12".
 */
const PARAMS = { registrationId: 12, ...DETAIL_SCOPE };

const fake = signedInScreenTests();

/**
 * The competition has to answer as well, since the page asks for the detail after it.
 * `onlinePayment` is the raw wire value: 1 shows the payment status, 0 hides it.
 */
async function openDetail(reply: FakeReply | FakeHandler, onlinePayment: unknown = 1) {
  fake.backend.on('GET', COMPETITION_PATH, { body: { success: true, data: { online_payment: onlinePayment } } });
  fake.backend.on('GET', DETAIL_PATH, reply);
  await openRegistrationScreen('RegistrationDetail', RegistrationDetailPage, PARAMS);
}

/**
 * Baseline record: paymentStatus 1 reads as paid, and without `dataDeleted` it counts as not
 * withdrawn, so tests that override nothing still find the normal withdrawal button.
 */
const registration = { id: 12, players: [{ name: '林小舞' }], groupCode: '101', groupName: '拉丁', paymentStatus: 1 };
const errorText = () => String(screen.getByTestId('registration-detail-error').props.children);

describe('RegistrationDetailPage loading', () => {
  it('asks for the registration by id with the scope, after the competition', async () => {
    await openDetail({ body: { success: true, data: registration } });
    const paths = fake.backend.calls.map((call) => call.url.pathname + call.url.search);
    // Comparing the whole list fixes the order of the two requests and also fails on an extra one.
    // The scope is absent from the query because it travels in headers.
    expect(paths).toEqual(['/zevrin/v1/api/Competition/3001', '/zevrin/v1/api/Registration/detail?id=12']);
    expect(fake.backend.calls[1].headers.get('t-id')).toBe('301');
    expect(screen.getByText('林小舞')).toBeTruthy();
    expect(screen.getByText('拉丁')).toBeTruthy();
    expect(screen.getByText('已支付')).toBeTruthy();
  });

  // Neither body has a `success` flag, so acceptance rests on the code, once as the string "0000"
  // and once as the number 0. The second list entry carries another name, so reading the wrong one
  // would show.
  it.each([
    ['an inner data map', { code: '0000', data: { data: registration } }],
    ['the first of a data list', { code: 0, data: [registration, { ...registration, players: [{ name: '周一鸣' }] }] }],
  ])('reads %s', async (_, body) => {
    await openDetail({ body });
    expect(screen.getByText('林小舞')).toBeTruthy();
  });

  it('hides the payment label when the competition takes no payment online', async () => {
    await openDetail({ body: { success: true, data: registration } }, 0);
    expect(screen.queryByText('已支付')).toBeNull();
  });

  // The rows follow the order of preference for the text: `message` beats `info` (the "x" must not
  // appear), then comes a fixed text. An accepted answer without a record is a failure too, with a
  // text of its own.
  it.each([
    ['an empty list', { status: 200, body: { success: true, data: [] } }, '获取详情失败，数据为空'],
    ['no data', { status: 200, body: { success: true } }, '获取详情失败，数据为空'],
    ['the message', { status: 200, body: { success: false, message: '记录不存在', info: 'x' } }, '记录不存在'],
    ['the info', { status: 200, body: { code: 500, info: '服务繁忙' } }, '服务繁忙'],
    ['a fixed text', { status: 200, body: { code: 500 } }, '获取详情失败'],
    ['the status', { status: 503, body: '' }, '服务器异常: 503'],
  ])('tells a failure by %s', async (_, reply, text) => {
    await openDetail(reply);
    expect(errorText()).toBe(text);
  });

  // Handlers are used instead of plain replies because a dropped connection and a promise that
  // stays pending can't be written as a reply. A string in `data` lands here as well, unlike an
  // empty list, which gets the "no data" text.
  it.each<[string, FakeHandler]>([
    ['a body that is not JSON', () => ({ body: '{"success":true' })],
    ['a record that is not a map', () => ({ body: { success: true, data: '林小舞' } })],
    ['a dropped connection', droppedConnection],
    ['no answer within 10 s', () => new Promise<FakeReply>(() => undefined)],
  ])('tells a failure of the request for %s in its own words', async (_, handler) => {
    // The fake clock must be in place before the screen opens, or the 10 s limit would be set on
    // the real one. `setImmediate` stays real, so callbacks queued through it still run while the
    // clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    await openDetail(handler);
    // The request without an answer needs this step: 10 000 ms brings it exactly to its limit.
    act(() => jest.advanceTimersByTime(10_000));
    await settleAnswers();
    expect(errorText()).toBe('网络请求异常');
  });

  it('offers sign-in when the failure speaks of it', async () => {
    // The page looks for 登录 inside the error text; on a match the sign-in panel takes the place of
    // the message.
    await openDetail({ body: { success: false, message: '登录已过期' } });
    expect(screen.getByTestId('login-placeholder')).toBeTruthy();
  });
});

// What the screen shows and its withdrawals, opened over the records as the list opens it.

interface Opening extends DetailOpening {
  /**
   * Replaces the baseline record instead of being merged into it, so cases that need its players
   * or payment status spread `registration` themselves.
   */
  record?: Record<string, unknown>;
}

/**
 * Online payment is on by default so that the payment row exists for `rowText`; a case's own
 * `competition` fields are spread after it and win.
 */
function openOverRecords({ record = registration, competition = {}, appendCode }: Opening = {}) {
  return openDetailOverRecords(fake.backend, 'RegistrationDetail', PARAMS, record, { competition: { onlinePayment: 1, ...competition }, appendCode });
}

/**
 * `getByTestId` throws for an absent row, so reading a text also asserts that the row is shown.
 */
const rowText = (label: string) => String(screen.getByTestId(`detail-row-${label}`).props.children);

describe('RegistrationDetailPage display', () => {
  it('lists the registration with its dance, fee, payment and time', async () => {
    // The price 480.5 must come out as ￥480.5, without padding to two decimals, and appendStatus 3
    // as the chip 增报审核中.
    await openOverRecords({
      record: { ...registration, music: '拉丁舞', price: 480.5, appendStatus: 3, createTime: '2026-12-01 10:00:00' },
    });
    expect(rowText('选手')).toBe('林小舞');
    expect(rowText('组别')).toBe('拉丁');
    expect(rowText('舞种')).toBe('拉丁舞');
    expect(rowText('报名费')).toBe('￥480.5');
    expect(rowText('支付状态')).toBe('已支付');
    expect(rowText('创建时间')).toBe('2026-12-01 10:00:00');
    expect(screen.getByText('报名信息')).toBeTruthy();
    expect(screen.getByText('增报审核中')).toBeTruthy();
  });

  // A flat `groupCode` wins over the group map even when it brings no name: the second row ends in
  // 未知组别 although its map holds 少儿D组.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a group map', { group: { groupName: '少儿D组', music: '标准舞' } }, '少儿D组', '标准舞'],
    ['a flat code alone', { groupCode: '101', group: { groupName: '少儿D组' } }, '未知组别', ''],
    ['no group at all', {}, '未知组别', ''],
  ])('names the group from %s', async (_, group, name, music) => {
    // This record also covers the fallbacks: no players, no price (shown as 0.0) and a payment
    // status, 9, that has no label.
    await openOverRecords({ record: { players: [], paymentStatus: 9, ...group } });
    expect(rowText('组别')).toBe(name);
    expect(rowText('舞种')).toBe(music);
    expect(rowText('选手')).toBe('未知选手');
    expect(rowText('报名费')).toBe('￥0.0');
    expect(rowText('支付状态')).toBe('未知状态');
  });
});

describe('RegistrationDetailPage withdrawal', () => {
  // The 25 h and 23 h rows lie on either side of the limit for a normal withdrawal after the
  // deadline; below it just the special one is left. An empty code counts as no code, and an
  // unreadable end time doesn't count as passed. The flags "1" and "7" come as strings and must
  // still be understood.
  it.each<[string, Opening, string[]]>([
    ['before the deadline', { competition: { registrationEndTime: serverTimeIn(1) } }, ['withdraw-normal']],
    ['after the deadline without a code', { competition: { registrationEndTime: serverTimeIn(-1) } }, []],
    ['after the deadline with a code, 25 h before the start', { competition: afterDeadline(25), appendCode: 'A1' }, ['withdraw-special', 'withdraw-normal']],
    ['after the deadline with a code, 23 h before the start', { competition: afterDeadline(23), appendCode: 'A1' }, ['withdraw-special']],
    ['after the deadline with an empty code', { competition: afterDeadline(48), appendCode: '' }, []],
    ['an unreadable end time with a code', { competition: { registrationEndTime: '截止', startTime: serverTimeIn(1) }, appendCode: 'A1' }, ['withdraw-normal']],
    ['a withdrawn registration', { record: { ...registration, dataDeleted: '1' } }, []],
    ['a registration in review', { record: { ...registration, paymentStatus: '7' } }, []],
  ])('offers the buttons %s', async (_, opening, buttons) => {
    await openOverRecords(opening);
    expect(shownWithdrawButtons()).toEqual(buttons);
    // Without buttons the bar itself must be gone too, not merely empty.
    expect(screen.queryByTestId('withdrawal-bar') !== null).toBe(buttons.length > 0);
  });

  // The 20% fee is named just for a paid registration after the deadline; paymentStatus "2" gets
  // the wording without it. When the screen was opened without a code, the body still holds
  // `appendCode` as an empty string.
  it.each<[string, Opening, string, unknown]>([
    ['before the deadline', {}, '确定要取消该报名吗？', { ids: ['12'], appendCode: '' }],
    [
      'paid, after the deadline, with a code',
      { competition: afterDeadline(25), appendCode: 'A1' },
      '当前报名已截止，正常退赛将扣除20%作为手续费，确定要退赛吗？',
      { ids: ['12'], appendCode: 'A1' },
    ],
    [
      'unpaid, after the deadline, with a code',
      { record: { ...registration, paymentStatus: '2' }, competition: afterDeadline(48), appendCode: 'A1' },
      '当前报名已截止，确定要退赛吗？',
      { ids: ['12'], appendCode: 'A1' },
    ],
  ])('confirms %s, withdraws with the scope and closes with true', async (_, opening, message, body) => {
    const toasts = recordToasts();
    // A bare code 200 without a `success` flag must count as a successful withdrawal.
    fake.backend.on('POST', '/api/Registration/batchDel', { body: { code: 200 } });
    const { result } = await openOverRecords(opening);
    await tap('withdraw-normal');
    expect(String(screen.getByTestId('withdraw-confirm-message').props.children)).toBe(message);
    // Opening the dialog must not send anything yet; the request belongs to the confirm tap below.
    expect(withdrawCalls(fake.backend)).toHaveLength(0);
    await tap('withdraw-confirm-ok');
    const [call] = withdrawCalls(fake.backend);
    expect(JSON.parse(String(call.body))).toEqual(body);
    // `toEqual` ignores the order of keys, so the raw text is matched to check that `ids` is
    // written first.
    expect(String(call.body)).toMatch(/^\{"ids":/);
    expect([call.headers.get('c-id'), call.headers.get('u-id'), call.headers.get('t-id')]).toEqual(['3001', '201', '301']);
    expect(toasts).toEqual(['退赛成功']);
    await expect(result).resolves.toBe(true);
    expect(topRouteName()).toBe('Main');
  });

  it.each([
    ['"取消"', 'withdraw-confirm-cancel'],
    ['a tap outside', 'dialog-barrier'],
  ])('sends nothing after %s', async (_, control) => {
    await openOverRecords();
    await tap('withdraw-normal');
    await tap(control);
    expect(screen.queryByTestId('withdraw-confirm-dialog')).toBeNull();
    expect(withdrawCalls(fake.backend)).toHaveLength(0);
  });

  // Each failure brings its own handler and the text expected in the last toast.
  it.each(WITHDRAWAL_FAILURES)('tells %s and keeps the registration on screen', async (_, handler, message) => {
    const toasts = recordToasts();
    fake.backend.on('POST', '/api/Registration/batchDel', handler);
    await openOverRecords();
    await tap('withdraw-normal');
    await tap('withdraw-confirm-ok');
    expect(toasts.at(-1)).toBe(message);
    expect(topRouteName()).toBe('RegistrationDetail');
    // The page swaps its content for a spinner while submitting, so finding the button again shows
    // that the submitting state was cleared after the failure.
    expect(screen.getByTestId('withdraw-normal')).toBeTruthy();
    expect(rowText('选手')).toBe('林小舞');
  });

  it('changes nothing when the withdrawal answers after the screen was left', async () => {
    const toasts = recordToasts();
    // Holding the answer back lets the test leave the screen while the withdrawal is still under
    // way.
    const answer = deferred<FakeReply>();
    fake.backend.on('POST', '/api/Registration/batchDel', () => answer.promise);
    const { result } = await openOverRecords();
    await tap('withdraw-normal');
    await tap('withdraw-confirm-ok');
    await tap('glass-back-button');
    // Leaving by the back button closes with undefined, even though a withdrawal is pending that
    // will succeed.
    await expect(result).resolves.toBeUndefined();
    // The late success must not show a toast or close another screen, which is why both are
    // checked after it has been delivered.
    answer.resolve({ body: { success: true } });
    await settleAnswers();
    expect(toasts).toEqual([]);
    expect(topRouteName()).toBe('Main');
  });

  // Two requests are involved, the proof upload and the application itself, so both need a reply
  // before the form is submitted.
  it('opens the special withdrawal with the registration, and closes with true once it is applied for', async () => {
    fake.backend.on('POST', '/api/common/uploadFile', { body: { code: 200, data: '/profile/upload/1.png' } });
    fake.backend.on('POST', '/api/OmsRefundOrder/registrationRefundOrderBySpecial', { body: { success: true } });
    imagePicker.reset();
    imagePicker.answers.push({ uri: 'file:///proof.png', fileName: 'proof.png' });
    const { result } = await openOverRecords({ competition: afterDeadline(23), appendCode: 'A1' });
    await tap('withdraw-special');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ competitionId: '3001', registrationId: 12, appendCode: 'A1' });
    fireEvent.changeText(screen.getByTestId('special-withdraw-reason'), '受伤');
    await tap('proof-image-add');
    await tap('action-sheet-action-1');
    await tap('special-withdraw-submit');
    // Submitting closes two screens in a row: the form, and then the detail, whose own result is
    // `true`.
    await expect(result).resolves.toBe(true);
    expect(topRouteName()).toBe('Main');
  });

  it('stays when the special withdrawal is left without applying', async () => {
    const { result } = await openOverRecords({ competition: afterDeadline(23), appendCode: 'A1' });
    await tap('withdraw-special');
    await tap('special-withdraw-cancel');
    expect(topRouteName()).toBe('RegistrationDetail');
    // The result must stay pending here, so awaiting it would hang the test; a flag records
    // whether it settled.
    let settled = false;
    void result.then(() => {
      settled = true;
    });
    await settleAnswers();
    expect(settled).toBe(false);
  });
});
