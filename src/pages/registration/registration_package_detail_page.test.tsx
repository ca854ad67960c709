/*
 * Drives the package detail screen against a scripted backend and checks what it loads, what it
 * shows and how a withdrawal runs. Most loading tests open the screen through openBatch, while the
 * display tests and most withdrawal tests go through openOverRecords, which puts the screen above
 * the records so that closing it has somewhere to return to. Replies are registered before the
 * screen opens, because it fetches straight away. A test that must look at a state in between
 * holds a reply back with a deferred promise and releases it later.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { type FakeReply, deferred, settleAnswers } from '../../../test/fake_api';
import { openRegistrationScreen } from '../../../test/registration_hub_stack';
import { signedInScreenTests } from '../../../test/signed_in_screen';
import {
  COMPETITION_PATH,
  DETAIL_PATH,
  DETAIL_SCOPE,
  type DetailOpening,
  WITHDRAWAL_FAILURES,
  WITHDRAWAL_NOW,
  afterDeadline,
  openDetailOverRecords,
  openWithdrawalScreen,
  recordToasts,
  serverTimeIn,
  shownWithdrawButtons,
  tap,
  topRouteName,
  withdrawCalls,
} from '../../../test/withdrawal_stack';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { RegistrationPackageDetailPage } from './registration_package_detail_page';

/**
 * The slash and the hash are there on purpose: left unencoded, the hash would end the query string
 * and the server would see a shortened batch number.
 */
const PARAMS = { packageBatchNo: 'B/1#2', ...DETAIL_SCOPE };
/**
 * This batch carries no ids, payment status or price, so the loading tests depend on names alone.
 */
const batch = { packageName: '全能套餐', registrations: [{ players: [{ name: '林小舞' }], team: { name: '星光一队' } }] };

const fake = signedInScreenTests();

/**
 * The reply has to be registered before the screen opens, since opening it already sends the
 * request.
 */
async function openBatch(reply: FakeReply) {
  fake.backend.on('GET', DETAIL_PATH, reply);
  await openRegistrationScreen('RegistrationPackageDetail', RegistrationPackageDetailPage, PARAMS);
}

/**
 * RetryNotice is given the test id "package-detail", and its message is looked up under that id
 * with "-error" added.
 */
const errorText = () => String(screen.getByTestId('package-detail-error').props.children);

describe('RegistrationPackageDetailPage loading', () => {
  it('asks for the batch by its encoded number without waiting for the competition', async () => {
    // The competition request stays unanswered while the batch is checked, so the test fails if
    // the detail ever starts to wait for it.
    const competition = deferred<FakeReply>();
    fake.backend.on('GET', COMPETITION_PATH, () => competition.promise);
    await openBatch({ body: { success: true, data: [batch, { packageName: '其他' }] } });
    // The competition request is recorded among the same calls, so the detail request is picked
    // out by the end of its path.
    const call = fake.backend.calls.find((c) => c.url.pathname.endsWith(DETAIL_PATH));
    expect(call?.url.search).toBe('?packageBatchNo=B%2F1%232');
    expect(call?.headers.get('c-id')).toBe('3001');
    expect(screen.getByText('全能套餐')).toBeTruthy();
    // The name shows up twice because the package card lists the players of the whole batch and
    // the registration's own card lists them again.
    expect(screen.getAllByText('林小舞')).toHaveLength(2);
    // Answered at last, so that its time limit does not outlive the test.
    competition.resolve({ body: { success: true, data: {} } });
    await settleAnswers();
  });

  // The rows also cover three ways an answer can signal success: a success flag, the number 200
  // and the text "0000". An empty answer is a valid result and must not end in the retry notice.
  it.each([
    ['an empty map', { success: true, data: {} }],
    ['an empty list', { code: 200, data: [] }],
    ['no data', { code: '0000' }],
  ])('shows no batch and no error for %s', async (_, body) => {
    await openBatch({ body });
    expect(screen.getByTestId('package-detail-empty')).toBeTruthy();
    expect(screen.queryByTestId('package-detail-error')).toBeNull();
  });

  it('reads a data map as the batch', async () => {
    await openBatch({ body: { success: true, data: batch } });
    expect(screen.getByText('全能套餐')).toBeTruthy();
  });

  // HTTP 200 alone is no success here. The texts come from the body's message, then its info, then
  // a fixed sentence; another HTTP status is named by its number, and a body of the wrong shape
  // counts as a network error.
  it.each([
    ['the message', { status: 200, body: { success: false, message: '批次不存在' } }, '批次不存在'],
    ['the info', { status: 200, body: { code: 1, info: '服务繁忙' } }, '服务繁忙'],
    ['a fixed text', { status: 200, body: { success: false } }, '获取套餐详情失败'],
    ['the status', { status: 500, body: '' }, '服务器异常: 500'],
    ['a body that is not JSON', { status: 200, body: 'oops' }, '网络请求异常'],
    ['a first element that is not a map', { status: 200, body: { success: true, data: ['B/1#2'] } }, '网络请求异常'],
  ])('tells a failure by %s, and a retry shows the batch', async (_, reply, text) => {
    await openBatch(reply);
    expect(errorText()).toBe(text);
    // The good reply must be in place before the press, or the retry would meet the same failure
    // again.
    fake.backend.on('GET', DETAIL_PATH, { body: { success: true, data: [batch] } });
    fireEvent.press(screen.getByTestId('package-detail-retry'));
    await settleAnswers();
    expect(screen.queryByTestId('package-detail-error')).toBeNull();
    expect(screen.getByText('全能套餐')).toBeTruthy();
  });
});

// What the screen shows and the batch withdrawal, opened over the records as the list opens it.

const entry = (id: unknown, more: Record<string, unknown> = {}) => ({
  id,
  paymentStatus: 1,
  players: [{ name: '林小舞' }],
  groupCode: '501',
  groupName: '恰恰',
  ...more,
});
/**
 * The second registration has neither a dance nor a creation time, which shows the difference
 * between the two: a missing dance leaves an empty row, a missing time leaves no row.
 */
const fullBatch = {
  packageName: '全能套餐',
  packageCode: 'TC01',
  price: 880,
  registrations: [entry(7101, { music: '拉丁舞', createTime: '2026-12-06 10:00:00' }), entry(7102, { players: [{ name: '周一鸣' }] })],
};

/**
 * The batch is a loose record so that a test can leave out fields or give them odd types.
 */
interface Opening extends DetailOpening {
  batch?: Record<string, unknown>;
}

/**
 * Online payment is on by default so that payment rows can appear, and the spread comes after it
 * so that a test can turn it off. The batch is wrapped in a list, as the server may send it.
 */
function openOverRecords({ batch: shown = fullBatch, competition = {}, appendCode }: Opening = {}) {
  return openDetailOverRecords(fake.backend, 'RegistrationPackageDetail', PARAMS, [shown], {
    competition: { onlinePayment: '1', ...competition },
    appendCode,
  });
}

/**
 * Uses the query form, so a label that is not on screen gives an empty list and does not throw.
 * The texts come in screen order.
 */
const rowTexts = (label: string) => screen.queryAllByTestId(`detail-row-${label}`).map((row) => String(row.props.children));

describe('RegistrationPackageDetailPage display', () => {
  it('shows the batch and each of its registrations', async () => {
    await openOverRecords();
    // The first text is the package card's joined line; one line per registration follows.
    expect(rowTexts('选手')).toEqual(['林小舞 & 周一鸣', '林小舞', '周一鸣']);
    expect(screen.getByText('编码 TC01 · 共 2 个组别')).toBeTruthy();
    expect(screen.getByText('￥880')).toBeTruthy();
    expect(screen.getByText('套餐组别报名信息')).toBeTruthy();
    expect(rowTexts('组别')).toEqual(['501. 恰恰', '501. 恰恰']);
    expect(rowTexts('舞种')).toEqual(['拉丁舞', '']);
    expect(rowTexts('支付状态')).toEqual(['已支付', '已支付']);
    expect(rowTexts('创建时间')).toEqual(['2026-12-06 10:00:00']);
  });

  it('names groups and dances from the record or its group map, and leaves out unknown payment labels', async () => {
    await openOverRecords({
      batch: {
        packageName: '双人套餐',
        registrations: [
          { id: 1, groupCode: '601', paymentStatus: 8 },
          { id: 2, group: { groupCode: '602', music: '标准舞' } },
          { id: 3, groupName: '伦巴', group: { groupCode: '603', groupName: '桑巴' } },
          { id: 4, group: { groupName: '牛仔' }, playerName: '赵一然' },
          { id: 5 },
        ],
      },
    });
    // The record's own name comes before its group map: the third shows 伦巴, not 603 or 桑巴. A code
    // without a name stands alone, as 601 and 602 do, and a record with neither gets the fixed
    // text.
    expect(rowTexts('组别')).toEqual(['601', '602', '伦巴', '牛仔', '未知组别']);
    expect(rowTexts('舞种')).toEqual(['', '标准舞', '', '', '']);
    // Only the fourth registration names a player, so the package line at the front holds that
    // single name and the nameless records add nothing to it.
    expect(rowTexts('选手')).toEqual(['赵一然', '未知选手', '未知选手', '未知选手', '赵一然', '未知选手']);
    // Online payment is on here, so the rows are missing because status 8 has no label and the
    // other registrations have no status at all.
    expect(rowTexts('支付状态')).toEqual([]);
    expect(screen.getByText('共 5 个组别')).toBeTruthy();
    expect(screen.getByText('￥0.0')).toBeTruthy();
  });

  it('shows no payment rows for a competition without online payment', async () => {
    // The number 0 turns the rows off, while the default setting is the text "1", so both types
    // are read.
    await openOverRecords({ competition: { onlinePayment: 0 } });
    expect(rowTexts('支付状态')).toEqual([]);
  });
});

describe('RegistrationPackageDetailPage withdrawal', () => {
  // Each row gives the data to open with and the button ids expected in screen order. The batch
  // counts as withdrawn only when all its registrations are, and the flag may be 1, "1" or true.
  // The first registration's payment status decides for the batch, so a null there hides the
  // buttons although the second is paid. The 25 h and 23 h rows sit on either side of the point
  // where the normal withdrawal ends and only the special one is left.
  it.each<[string, Opening, string[]]>([
    ['before the deadline', {}, ['withdraw-normal']],
    [
      'every registration withdrawn',
      { batch: { registrations: [entry(1, { dataDeleted: 1 }), entry(2, { dataDeleted: '1' })] } },
      [],
    ],
    ['only the second withdrawn', { batch: { registrations: [entry(1), entry(2, { dataDeleted: true })] } }, ['withdraw-normal']],
    ['a first registration without a payment status', { batch: { registrations: [entry(1, { paymentStatus: null }), entry(2)] } }, []],
    ['no registrations', { batch: { packageName: '空套餐' } }, []],
    ['after the deadline without a code', { competition: { registrationEndTime: serverTimeIn(-1) } }, []],
    [
      'after the deadline with a code, 25 h before the start',
      { competition: afterDeadline(25), appendCode: 'A1' },
      ['withdraw-special', 'withdraw-normal'],
    ],
    [
      'after the deadline with a code, 23 h before the start',
      { competition: afterDeadline(23), appendCode: 'A1' },
      ['withdraw-special'],
    ],
  ])('offers the buttons %s', async (_, opening, buttons) => {
    await openOverRecords(opening);
    expect(shownWithdrawButtons()).toEqual(buttons);
  });

  it('follows the competition times once they arrive', async () => {
    const competition = deferred<{ body: unknown }>();
    // The clock is fixed because buttons depend on the current time. setImmediate stays real,
    // since a faked one would not run its callbacks until the test moved the clock.
    jest.useFakeTimers({ now: WITHDRAWAL_NOW, doNotFake: ['setImmediate'] });
    fake.backend.on('GET', COMPETITION_PATH, () => competition.promise);
    fake.backend.on('GET', DETAIL_PATH, { body: { success: true, data: [fullBatch] } });
    await openWithdrawalScreen('RegistrationPackageDetail', { ...PARAMS });
    // Without the competition no deadline is known, so the normal button is offered, and online
    // payment counts as off, so the payment rows are absent.
    expect(shownWithdrawButtons()).toEqual(['withdraw-normal']);
    expect(rowTexts('支付状态')).toEqual([]);
    competition.resolve({ body: { success: true, data: { onlinePayment: 1, registrationEndTime: serverTimeIn(-1) } } });
    await settleAnswers();
    // The arrived deadline has passed and the screen was opened without a code, so no way to
    // withdraw remains.
    expect(shownWithdrawButtons()).toEqual([]);
    expect(rowTexts('支付状态')).toEqual(['已支付', '已支付']);
  });

  // An empty code must behave like none and stay out of the request body. In the last row the
  // first registration is unpaid and the second paid: the first one decides, so the question
  // mentions no fee.
  it.each<[string, Opening, string, unknown]>([
    ['before the deadline, without a code', {}, '确定要取消该套餐的所有组别报名吗？', { packageBatchNo: 'B/1#2' }],
    ['an empty code', { appendCode: '' }, '确定要取消该套餐的所有组别报名吗？', { packageBatchNo: 'B/1#2' }],
    [
      'paid, after the deadline, with a code',
      { competition: afterDeadline(25), appendCode: 'A1' },
      '当前报名已截止，正常退赛将扣除20%作为手续费，确定要退赛吗？',
      { packageBatchNo: 'B/1#2', appendCode: 'A1' },
    ],
    [
      'unpaid, after the deadline, with a code',
      {
        batch: { ...fullBatch, registrations: [entry(1, { paymentStatus: '2' }), entry(2)] },
        competition: afterDeadline(48),
        appendCode: 'A1',
      },
      '当前报名已截止，确定要退赛吗？',
      { packageBatchNo: 'B/1#2', appendCode: 'A1' },
    ],
  ])('confirms %s, withdraws the batch by its number and closes with true', async (_, opening, message, body) => {
    const toasts = recordToasts();
    // The answer is held back so that the busy mark and the disabled button can be seen while the
    // request is under way.
    const answer = deferred<{ body: unknown }>();
    fake.backend.on('POST', '/api/Registration/batchDel', () => answer.promise);
    const { result } = await openOverRecords(opening);
    await tap('withdraw-normal');
    expect(String(screen.getByTestId('withdraw-confirm-message').props.children)).toBe(message);
    await tap('withdraw-confirm-ok');
    expect(screen.getByTestId('withdraw-normal-busy')).toBeTruthy();
    expect(screen.getByTestId('withdraw-normal')).toBeDisabled();
    const [call] = withdrawCalls(fake.backend);
    expect(JSON.parse(String(call.body))).toEqual(body);
    expect(call.headers.get('c-id')).toBe('3001');
    expect(call.headers.get('t-id')).toBe('301');
    answer.resolve({ body: { code: '0000' } });
    await settleAnswers();
    expect(toasts).toEqual(['退赛成功']);
    // The result resolves only when the screen closes, and true tells the opener that the batch
    // was withdrawn.
    await expect(result).resolves.toBe(true);
    expect(topRouteName()).toBe('Main');
  });

  it.each(WITHDRAWAL_FAILURES)('tells %s and offers the withdrawal again', async (_, handler, message) => {
    const toasts = recordToasts();
    fake.backend.on('POST', '/api/Registration/batchDel', handler);
    await openOverRecords();
    await tap('withdraw-normal');
    await tap('withdraw-confirm-ok');
    // The last toast is compared, so an earlier one would not break the test. The screen has to
    // stay open and its button work again, so that the user can retry.
    expect(toasts.at(-1)).toBe(message);
    expect(topRouteName()).toBe('RegistrationPackageDetail');
    expect(screen.getByTestId('withdraw-normal')).not.toBeDisabled();
    expect(screen.queryByTestId('withdraw-normal-busy')).toBeNull();
  });

  it('opens the special withdrawal with the first registration that has a positive id', async () => {
    // 0 is not positive and "x" is not a number, so 12 is the first usable id, and 13 is ignored.
    const batchWithIds = { registrations: [entry(0), entry('x'), entry(12), entry(13)] };
    await openOverRecords({ batch: batchWithIds, competition: afterDeadline(48), appendCode: 'A1' });
    await tap('withdraw-special');
    expect(navigationRef.getCurrentRoute()?.name).toBe('RegistrationSpecialWithdraw');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      competitionId: '3001',
      registrationId: 12,
      packageBatchNo: 'B/1#2',
      appendCode: 'A1',
    });
  });

  it('has nothing to apply for without a positive id, but still withdraws normally by the batch number', async () => {
    const toasts = recordToasts();
    fake.backend.on('POST', '/api/Registration/batchDel', { body: { success: true } });
    // Both ids are non-empty texts, which is enough for the normal withdrawal because it sends
    // only the batch number. The special one needs a positive integer and finds none.
    await openOverRecords({ batch: { registrations: [entry('x'), entry(0)] }, competition: afterDeadline(48), appendCode: 'A1' });
    await tap('withdraw-special');
    expect(toasts).toEqual(['没有可退赛的组别']);
    expect(topRouteName()).toBe('RegistrationPackageDetail');
    await tap('withdraw-normal');
    await tap('withdraw-confirm-ok');
    expect(withdrawCalls(fake.backend)).toHaveLength(1);
  });

  it('withdraws nothing when no registration carries an id', async () => {
    const toasts = recordToasts();
    // Null and undefined both read as an empty text, so the batch has no ids. The check comes
    // after the confirmation, which is why the dialog is still answered before the toast is
    // expected.
    await openOverRecords({ batch: { registrations: [entry(null), entry(undefined)] } });
    await tap('withdraw-normal');
    await tap('withdraw-confirm-ok');
    expect(toasts).toEqual(['没有可退赛的组别']);
    expect(withdrawCalls(fake.backend)).toHaveLength(0);
  });
});
