/*
 * Checks the payment screen against a fake backend and a clock that moves only when told to: which
 * requests a load sends, when one is dropped, how the countdown leads to reloads, and what can be
 * chosen and paid. The setup before each test installs the fake timers and collects toasts in an
 * array. Tests register their answers, render through open, and then advance the clock or go to
 * the confirmation screen and back. A load asks for the camp once and for the list twice, so
 * loads() grows by 2 each time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { deferred, type FakeReply, settleAnswers } from '../../../test/fake_api';
import { goBack, renderStack, topRoute } from '../../../test/render_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { ToastUtil } from '../../utils/toast_util';
import { TrainingPaymentManagementPage } from './training_payment_management_page';

const fake = signedInScreenTests();
const CAMP = '/api/ComsTrainingSessions/getInfo/5001';
const LIST = '/api/ComsTrainingRegistration/myRegistrations';
const SCOPE = { campId: '5001', unitId: '201', teamId: '301' };

// The device clock: 2024-05-01 10:00:00 local time; the camp allows 30 minutes.
const NOW = new Date(2024, 4, 1, 10, 0, 0).getTime();
/**
 * Writes the moment that many seconds before NOW as server date text: ago(60) is 2024-05-01
 * 09:59:00. It is put together from local parts, since toISOString would give UTC.
 */
const ago = (seconds: number) => {
  const at = new Date(NOW - seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
};
/**
 * An unpaid record made a minute before NOW, so 29 of the 30 minutes remain. The given fields come
 * last and override these.
 */
const record = (id: number, projectName: string, fields: object = {}) => ({
  id,
  projectName,
  price: 100,
  paymentStatus: '2',
  createTime: ago(60),
  playerList: [{ name: `选手${id}` }],
  ...fields,
});
/** Two seconds left of the limit. */
const LATE = record(1, '爵士舞', { createTime: ago(30 * 60 - 2) });
/**
 * The price is text here and a number in the other records, so a total over both kinds covers the
 * two forms.
 */
const SOON = record(2, '拉丁舞', { price: '50.5' });
/**
 * Status 3 comes in the same list as status 2 but cannot be chosen.
 */
const PAYING = record(3, '街舞', { paymentStatus: '3' });
const PAID = record(4, '芭蕾', { paymentStatus: '1' });

const ok = (data: unknown): FakeReply => ({ body: { success: true, code: '0000', data } });

/**
 * Both lists come from one endpoint, so the reply is picked by the query: paymentStatuses=1 gets
 * the paid records, other values the unpaid ones. A limit of 0 means no limit.
 */
function answer({ limit = 30, unpaid = [LATE, SOON, PAYING] as object[], paid = [PAID] as object[] } = {}) {
  fake.backend.on('GET', CAMP, ok({ id: 5001, paymentTimeoutMinutes: limit }));
  fake.backend.on('GET', LIST, ({ url }) => ok(url.searchParams.get('paymentStatuses') === '1' ? paid : unpaid));
}

const open = (scope = SCOPE) =>
  renderStack({
    screens: { TrainingPaymentManagement: TrainingPaymentManagementPage },
    routes: [{ name: 'TrainingPaymentManagement', params: scope }],
    stubs: ['TrainingPaymentConfirm'],
    observeRoutes: true,
  });

const loads = () => fake.backend.callsTo(LIST).length;
const cardText = (index: number) => within(screen.getByTestId(`training-payment-card-${index}`));

let toasts: string[];
beforeEach(() => {
  // Timers and Date stand at NOW until a test advances them. setImmediate stays real, so work
  // waiting on it can finish while the clock stands still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate'] });
  toasts = [];
  jest.spyOn(ToastUtil, 'show').mockImplementation((message) => void toasts.push(message));
});

describe('the load', () => {
  // The query is compared in its raw form, hence %2C for the comma in 2,3. An empty team id must
  // drop both the teamId parameter and the t-id header.
  it.each([
    ['a team', SCOPE, ['sessionId=5001', 'dataDeleted=0', 'paymentStatuses=2%2C3', 'teamId=301'], { 'c-id': '5001', 'u-id': '201', 't-id': '301' }],
    ['no team', { ...SCOPE, teamId: '' }, ['sessionId=5001', 'dataDeleted=0', 'paymentStatuses=2%2C3'], { 'c-id': '5001', 'u-id': '201' }],
  ])('asks the camp and both lists together, for %s with its scope', async (_case, scope, query, headers) => {
    answer();
    await open(scope);
    const lists = fake.backend.calls.filter((call) => call.url.pathname.endsWith(LIST));
    expect(lists.map((call) => call.url.searchParams.get('paymentStatuses'))).toEqual(['2,3', '1']);
    expect(lists[0].url.search.slice(1).split('&')).toEqual(query);
    expect(Object.fromEntries(lists[0].headers.entries())).toMatchObject(headers);
    // toMatchObject accepts extra headers, so a t-id sent without a team would go unnoticed
    // without this check.
    expect(lists[0].headers.has('t-id')).toBe('t-id' in headers);
    expect(fake.backend.callsTo(CAMP)).toHaveLength(1);
  });

  it('drops a load asked for while one runs; coming back later reloads with the spinner', async () => {
    // Holding back the camp answer keeps the first load running while the test leaves and returns.
    const first = deferred<FakeReply>();
    fake.backend.on('GET', CAMP, () => first.promise);
    fake.backend.on('GET', LIST, ok([SOON]));
    await open();
    await act(async () => navigationRef.navigate('TrainingPaymentConfirm', {} as never));
    await goBack();
    // Still the first load's two list calls: the return met a running load and sent nothing.
    expect(loads()).toBe(2);
    first.resolve(ok({ paymentTimeoutMinutes: 0 }));
    await settleAnswers();
    expect(screen.getByText('拉丁舞')).toBeTruthy();

    const second = deferred<FakeReply>();
    fake.backend.on('GET', CAMP, () => second.promise);
    await act(async () => navigationRef.navigate('TrainingPaymentConfirm', {} as never));
    await goBack();
    // The first load is over by now, so this return does ask again: 2 + 2 calls.
    expect(loads()).toBe(4);
    expect(screen.getByTestId('training-payment-loading')).toBeTruthy();
    second.resolve(ok({ paymentTimeoutMinutes: 0 }));
    await settleAnswers();
    expect(screen.queryByTestId('training-payment-loading')).toBeNull();
  });

  it('keeps the lists and the limit when a reload fails, and counts nothing down when the first camp answer fails', async () => {
    fake.backend.on('GET', CAMP, { status: 500, body: {} });
    fake.backend.on('GET', LIST, ok([SOON]));
    await open();
    // With the 30 minute limit this record would show 29:00; without a camp answer there is no
    // limit to count from.
    expect(screen.queryByText(/支付剩余时间/)).toBeNull();
    // This time the list answer itself reports a failure. The record from the first load has to
    // stay, and no toast may appear.
    fake.backend.on('GET', LIST, { body: { success: false, info: '服务器繁忙' } });
    await act(async () => navigationRef.navigate('TrainingPaymentConfirm', {} as never));
    await goBack();
    expect(screen.getByText('拉丁舞')).toBeTruthy();
    expect(toasts).toEqual([]);
  });
});

describe('the countdown', () => {
  it('runs down to 0, reloads without the spinner, and a record still unpaid is late, out of the choice', async () => {
    answer();
    await open();
    // Made 1798 seconds ago, the first record has 1800 - 1798 = 2 seconds left; the second has
    // 1800 - 60 = 1740, shown as 29:00.
    expect(cardText(0).getByText('支付剩余时间：00:02')).toBeTruthy();
    expect(cardText(1).getByText('支付剩余时间：29:00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('training-payment-card-0'));
    fireEvent.press(screen.getByTestId('training-payment-card-1'));
    expect(screen.getByTestId('payment-total')).toHaveTextContent('¥150.50');
    expect(screen.getByText('去支付(2)')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(1000));
    expect(cardText(0).getByText('支付剩余时间：00:01')).toBeTruthy();
    expect(loads()).toBe(2);
    // Held back so that the screen can be looked at between the countdown reaching 0 and the
    // server's answer.
    const reloaded = deferred<FakeReply>();
    fake.backend.on('GET', CAMP, () => reloaded.promise);
    await act(async () => jest.advanceTimersByTime(1000));
    await settleAnswers();
    // The second tick brought the first record to 0 and set off one more load, after none at
    // 00:01.
    expect(loads()).toBe(4);
    // The lists stay shown while the server's answer is awaited.
    expect(screen.queryByTestId('training-payment-loading')).toBeNull();
    expect(screen.getByText('爵士舞')).toBeTruthy();
    reloaded.resolve(ok({ id: 5001, paymentTimeoutMinutes: 30 }));
    await settleAnswers();
    expect(cardText(0).getByText('已超时')).toBeTruthy();
    expect(cardText(0).queryByText(/支付剩余时间/)).toBeNull();
    // The late record has left the choice by itself: 150.50 - 100 = 50.50.
    expect(screen.getByTestId('payment-total')).toHaveTextContent('¥50.50');
    expect(screen.getByText('去支付(1)')).toBeTruthy();

    // Pressing it again only brings the toast; it is not chosen anew.
    fireEvent.press(screen.getByTestId('training-payment-card-0'));
    expect(toasts).toEqual(['该报名记录已超过支付时限']);
    // The late record is still listed while the other counts: each tick asks again.
    await act(async () => jest.advanceTimersByTime(1000));
    await settleAnswers();
    expect(loads()).toBe(6);
  });

  it('does not tick without a limit: no countdown, nothing late, every unpaid record payable', async () => {
    // A day old (86,400 seconds), this record would be long past a 30 minute limit. With the limit
    // at 0 it stays payable, and five seconds pass without another load.
    answer({ limit: 0, unpaid: [record(1, '爵士舞', { createTime: ago(86_400) }), SOON] });
    await open();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(loads()).toBe(2);
    expect(screen.queryByText(/支付剩余时间|已超时/)).toBeNull();
    fireEvent.press(screen.getByTestId('payment-select-all'));
    expect(screen.getByText('去支付(2)')).toBeTruthy();
  });
});

describe('choosing and paying', () => {
  it('refuses a record being paid, and hands the ids in the order chosen with the records in list order', async () => {
    // The list order is 2, 3, 5, and the presses below take 5 before 2. That lets the two orders
    // be told apart: the ids follow the presses, the registrations follow the list.
    answer({ unpaid: [SOON, PAYING, record(5, '摩登舞')] });
    await open();
    expect(cardText(1).getByText('支付确认中')).toBeTruthy();
    fireEvent.press(screen.getByTestId('training-payment-card-1'));
    expect(toasts).toEqual(['当前报名记录正在支付中']);
    fireEvent.press(screen.getByTestId('training-payment-card-2'));
    fireEvent.press(screen.getByTestId('training-payment-card-0'));
    fireEvent.press(screen.getByText('去支付(2)'));
    await settleAnswers();
    const { name, params } = topRoute();
    expect(name).toBe('TrainingPaymentConfirm');
    expect(params).toMatchObject({ sessionId: '5001', trainingRegistrationIds: [5, 2], fromExistingOrder: false });
    expect((params.registrations as { id: number }[]).map((line) => line.id)).toEqual([2, 5]);
  });

  it('lists the paid records without a choice or the bottom bar', async () => {
    answer();
    await open();
    fireEvent.press(screen.getByRole('tab', { name: '已支付' }));
    // Card numbers start at 0 on either tab, so index 0 now means the first paid record.
    expect(cardText(0).getByText('已支付')).toBeTruthy();
    expect(screen.queryByTestId('payment-select-all')).toBeNull();
    expect(cardText(0).getByText('芭蕾')).toBeTruthy();
  });
});
