/*
 * Drives the append review list through a navigation stack against a fake backend, from the two
 * tabs and their cards to the review dialog and the outcome of a review. A test opens the page
 * with chosen rows, taps by test id, then checks the recorded requests, the toasts and what is
 * still on screen. The setup answers the detail and every review with success, so a test about a
 * failure replaces the review reply. Order matters there: a reply has to be registered before the
 * tap that sends its request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { settleAnswers } from '../../../test/fake_api';
import { FakeBackend, type FakeReply } from '../../../test/fake_backend';
import { freshRegistrationState } from '../../../test/registration_stack';
import { renderStack } from '../../../test/render_stack';
import type { JsonObject } from '../../utils/json_read';
import { ManageAppendReviewListPage } from './manage_append_review_list_page';

const LIST = '/api/mobile/competition/manage/registration/list';
const REVIEW = '/api/mobile/competition/manage/registration/verify-append';
const DETAIL = '/api/mobile/competition/manage/detail';

/**
 * A pending entry that still stands: `appendStatus` 3 with `dataDeleted` 0. The price is a text
 * here and a number in `PACKAGE`, so both forms pass through the page.
 */
const SINGLE: JsonObject = {
  id: 7003,
  group: { groupCode: '302', groupName: '少儿D组 拉丁舞', count: 6 },
  team: { name: '星光一队' },
  rmix: [{ player: { name: '陈思雨' } }, { player: { name: '林小舞' } }],
  price: '260',
  appendStatus: 3,
  dataDeleted: 0,
  createTime: '2026-12-03 14:00:00',
};

/**
 * Its own status is 1 while its first registration is pending as the text '3', which shows which
 * of the two decides. The batch number holds `/` and `#`, which need encoding in a query, and both
 * registrations name the same player.
 */
const PACKAGE: JsonObject = {
  packageBatchNo: 'PKG/2026#004',
  packageName: '增报套餐',
  price: 600,
  appendStatus: 1,
  registrations: [
    { id: 7501, appendStatus: '3', rmix: [{ player: { name: '吴明德' } }] },
    { id: 7502, appendStatus: 1, rmix: [{ player: { name: '吴明德' } }] },
  ],
};

/**
 * Wraps the rows as the only page, so the list has no further page to ask for.
 */
const page = (rows: JsonObject[]): FakeReply => ({ body: { code: '0000', data: { data: rows, pages: 1 } } });

let backend: FakeBackend;
let toasts: string[];

/**
 * The list reply is registered before rendering because the page loads on opening. Every tab gets
 * the same rows, whatever status it asks for.
 */
async function open(rows: JsonObject[] = [SINGLE, PACKAGE]): Promise<void> {
  backend.on('GET', LIST, page(rows));
  await renderStack({
    screens: { ManageAppendReviewList: ManageAppendReviewListPage },
    routes: [{ name: 'ManageAppendReviewList', params: { competitionId: '3001' } }],
  });
}

/**
 * Settles after the press, so that dialogs, requests and toasts have appeared by the next line.
 */
async function tap(target: ReturnType<typeof screen.getByTestId>): Promise<void> {
  fireEvent.press(target);
  await settleAnswers();
}
/**
 * Looks the element up at the moment of the tap, which matters for dialog buttons that only exist
 * after an earlier tap.
 */
const tapId = (testID: string) => tap(screen.getByTestId(testID));
/**
 * The decoded queries of the reviews sent so far; an empty list proves that nothing reached the
 * backend.
 */
const reviews = () => backend.sent(REVIEW).map((request) => request.query);

/** Opens the dialog of the first row and rejects it with `reason`. */
async function reject(reason: string): Promise<void> {
  // Needs row 7003 on screen with its review button. The reason can only be typed after "拒绝" was
  // tapped, since the field is not rendered before.
  await tapId('append-review-button-7003');
  await tapId('append-review-reject');
  fireEvent.changeText(screen.getByPlaceholderText('请输入拒绝理由 (必填)'), reason);
  await tapId('append-review-confirm-reject');
}

beforeEach(async () => {
  toasts = await freshRegistrationState(true);
  backend = new FakeBackend()
    .on('GET', DETAIL, { body: { code: '0000', data: { appendCode: 'A3001' } } })
    .on('POST', REVIEW, { body: { code: '0000' } })
    .install();
});

// Real timers are restored here because the time limit test installs fake ones, which would
// otherwise stay on for later tests.
afterEach(() => {
  backend.uninstall();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the tabs', () => {
  it('ask for pending entries standing, then rejected ones withdrawn, 20 a page, with the competition', async () => {
    await open();
    await tap(screen.getByText('审核拒绝'));
    // The first request comes from opening the page, the second from the tab. Joining `queryOrder`
    // pins the order of the parameters as well as their presence.
    expect(backend.sent(LIST).map((request) => [request.queryOrder.join(','), request.query.appendStatus, request.query.dataDeleted])).toEqual([
      ['pageNo,pageSize,search,appendStatus,dataDeleted', '3', '0'],
      ['pageNo,pageSize,search,appendStatus,dataDeleted', '4', '1'],
    ]);
    expect(backend.sent(LIST)[0].headers['C-Id']).toBe('3001');
    // Switching tabs lists again but does not fetch the detail a second time.
    expect(backend.sent(DETAIL)).toHaveLength(1);
  });
});

describe('a single card', () => {
  it('shows its group, count, players, team and price', async () => {
    await open([SINGLE]);
    // Searching within the card keeps equal texts elsewhere on the page from satisfying the check.
    const card = within(screen.getByTestId('append-review-row-7003'));
    for (const text of ['302', '少儿D组 拉丁舞', '已报: 6', '陈思雨、林小舞', '星光一队', '¥260', '增报审核中']) expect(card.getByText(text)).toBeTruthy();
  });

  it('reads missing keys with their defaults', async () => {
    // Only the id and the status are given, so every other text on the card has to come from a
    // default.
    await open([{ id: 1, appendStatus: 3 }]);
    const card = within(screen.getByTestId('append-review-row-1'));
    for (const text of ['未知组别', '已报: 0', '未知选手', '未知代表队', '¥0']) expect(card.getByText(text)).toBeTruthy();
  });

  // The chip follows `appendStatus` alone, as number or text. The button also needs the entry to
  // stand: status 3 with `dataDeleted` 1 or true keeps its chip but loses the button.
  it.each<[string, JsonObject, string | null, boolean]>([
    ['pending and standing', { appendStatus: 3, dataDeleted: 0 }, '增报审核中', true],
    ['pending as a text', { appendStatus: '3', dataDeleted: 0 }, '增报审核中', true],
    ['pending but withdrawn', { appendStatus: 3, dataDeleted: 1 }, '增报审核中', false],
    ['pending but withdrawn as true', { appendStatus: 3, dataDeleted: true }, '增报审核中', false],
    ['rejected', { appendStatus: 4, dataDeleted: 1 }, '增报被拒', false],
    ['approved', { appendStatus: 1 }, '已增报', false],
    ['without a status', { appendStatus: null }, null, false],
  ])('%s shows its chip and review button by rule', async (_what, status, chip, button) => {
    await open([{ ...SINGLE, ...status }]);
    const card = within(screen.getByTestId('append-review-row-7003'));
    // Tests all three labels against the expected one, so a second chip fails the case, and null
    // means that no label may show.
    for (const label of ['增报审核中', '增报被拒', '已增报']) expect(card.queryByText(label) !== null).toBe(label === chip);
    // A text query matches the whole text by default, so the chip "增报审核中" is not mistaken for the
    // button "审核".
    expect(card.queryByText('审核') !== null).toBe(button);
  });
});

describe('a package card', () => {
  // The first registration decides when there is one; the package's own status counts only for an
  // empty list. In the third case the package and its second registration are both at 3, yet the
  // first is at 1, so there is no button.
  it.each<[string, boolean, JsonObject]>([
    ['its first registration pending as a text, its own status another', true, {}],
    ['its first registration pending as a number', true, { registrations: [{ id: 1, appendStatus: 3 }] }],
    ['only a later registration pending', false, { appendStatus: 3, registrations: [{ id: 1, appendStatus: 1 }, { id: 2, appendStatus: 3 }] }],
    ['no registrations and its own status pending', true, { appendStatus: '3', registrations: [] }],
  ])('with %s has the review button: %p', async (_what, button, change) => {
    await open([{ ...PACKAGE, ...change }]);
    expect(screen.queryByTestId('append-review-package-button-PKG/2026#004') !== null).toBe(button);
  });
});

describe('the review dialog', () => {
  it('names the players and approves without a reason, then lists the tab afresh', async () => {
    await open();
    await tapId('append-review-button-7003');
    expect(screen.getByText('是否同意选手 [陈思雨、林小舞] 的增报申请？')).toBeTruthy();
    await tapId('append-review-approve');
    // An approval sends `verifyStatus` 1 with no `notPassReason` key, and everything travels in
    // the query, none of it in a body.
    expect(backend.sent(REVIEW).map((request) => [request.queryOrder.join(','), request.query.registrationId, request.query.verifyStatus, request.headers['C-Id'], request.body])).toEqual([
      ['registrationId,verifyStatus', '7003', '1', '3001', undefined],
    ]);
    expect(toasts).toEqual(['审核处理成功']);
    // One request from opening the page and one after the successful review.
    expect(backend.sent(LIST)).toHaveLength(2);
  });

  // Spaces alone count as no reason, because the text is trimmed before it is tested.
  it.each(['', '   '])('keeps the rejection open for the reason %p', async (reason) => {
    await open();
    await reject(reason);
    expect(toasts).toEqual(['请输入拒绝理由']);
    expect(screen.getByTestId('append-review-dialog')).toBeTruthy();
    expect(reviews()).toEqual([]);
  });

  it('sends the trimmed reason encoded in the query', async () => {
    await open();
    await reject('  名额已满 & 超时  ');
    // Only the outer spaces go; those around `&` stay. The rejection is sent as `verifyStatus` 4.
    expect(reviews()).toEqual([{ registrationId: '7003', verifyStatus: '4', notPassReason: '名额已满 & 超时' }]);
    // The parsed query cannot show the encoding, so the raw address is checked too: a bare `&`
    // would end the parameter early and cut the reason short.
    expect(backend.sent(REVIEW)[0].url).toContain(`notPassReason=${encodeURIComponent('名额已满 & 超时')}`);
  });

  it('"取消" returns to the deciding mode with the reason emptied', async () => {
    await open();
    await tapId('append-review-button-7003');
    await tapId('append-review-reject');
    fireEvent.changeText(screen.getByPlaceholderText('请输入拒绝理由 (必填)'), '不合规');
    await tapId('append-review-cancel-reject');
    expect(screen.getByTestId('append-review-approve')).toBeTruthy();
    // The field is gone in the deciding mode, so rejecting is started again to see that the old
    // reason was really dropped.
    await tapId('append-review-reject');
    expect(screen.getByPlaceholderText('请输入拒绝理由 (必填)').props.value).toBe('');
  });

  // The cross and a tap on the barrier both end without a decision, so neither may be taken for a
  // rejection.
  it.each(['append-review-dialog-close', 'dialog-barrier'])('closed by %s sends nothing', async (closer) => {
    await open();
    await tapId('append-review-button-7003');
    await tapId(closer);
    expect(screen.queryByTestId('append-review-dialog')).toBeNull();
    expect(reviews()).toEqual([]);
  });
});

describe('a review', () => {
  it('encodes an id given as text', async () => {
    await open([{ ...SINGLE, id: '70/03' }]);
    await tapId('append-review-button-70/03');
    await tapId('append-review-approve');
    // The slash becomes `%2F`, and the closing `&` shows that the id ends there, with another
    // parameter after it.
    expect(backend.sent(REVIEW)[0].url).toContain('registrationId=70%2F03&');
  });

  it('of a row without an id opens nothing', async () => {
    await open([{ ...SINGLE, id: undefined }]);
    // Without an id the button's test id ends at the dash. The button is still shown, but a review
    // could not name its entry, so the tap stops before the dialog.
    await tapId('append-review-button-');
    expect(screen.queryByTestId('append-review-dialog')).toBeNull();
  });

  it('of a package names its batch, encoded, after its players', async () => {
    await open();
    await tapId('append-review-package-button-PKG/2026#004');
    // The player appears in both registrations of the package but is named once.
    expect(screen.getByText('是否同意选手 [吴明德] 的增报申请？')).toBeTruthy();
    await tapId('append-review-reject');
    fireEvent.changeText(screen.getByPlaceholderText('请输入拒绝理由 (必填)'), '重复报名');
    await tapId('append-review-confirm-reject');
    const [request] = backend.sent(REVIEW);
    // A package is identified by its batch number alone: no `registrationId` is sent, and the
    // batch comes after the status.
    expect([request.queryOrder.join(','), request.query]).toEqual([
      'verifyStatus,packageBatchNo,notPassReason',
      { verifyStatus: '4', packageBatchNo: 'PKG/2026#004', notPassReason: '重复报名' },
    ]);
    expect(request.url).toContain('packageBatchNo=PKG%2F2026%23004');
  });

  it('of a package without a batch number is refused before the dialog', async () => {
    // A `packageId` does not stand in for the batch number: the tap is still refused, with a toast
    // in place of the dialog.
    await open([{ ...PACKAGE, packageBatchNo: undefined, packageId: 8804 }]);
    await tapId('append-review-package-button-0');
    expect(toasts).toEqual(['套餐数据不完整，无法审核']);
    expect(screen.queryByTestId('append-review-dialog')).toBeNull();
  });

  // The text comes from `message`, then `info`, then the fixed "处理失败". A body with `code: 200`
  // counts as a refusal, and an answer that cannot be parsed is told as a network failure.
  it.each<[string, FakeReply, string]>([
    ['a refusal with its message', { body: { success: false, message: '该报名不在增报审核中', info: 'x' } }, '该报名不在增报审核中'],
    ['a refusal with its info', { body: { code: '500', info: '请稍后' } }, '请稍后'],
    ['a refusal without a text', { body: { code: 200 } }, '处理失败'],
    ['status 500', { status: 500, body: {} }, '服务器异常: 500'],
    ['an unreadable answer', { raw: '{"code":' }, '网络请求失败，请稍后重试'],
  ])('tells %s and leaves the list as it was', async (_what, reply, shown) => {
    backend.on('POST', REVIEW, reply);
    await open();
    await tapId('append-review-button-7003');
    await tapId('append-review-approve');
    // Compares the whole list, so a second toast beside the expected one would fail too.
    expect(toasts).toEqual([shown]);
    expect(screen.queryByTestId('append-review-waiting')).toBeNull();
    // Only the request from opening the page: a failed review does not list again, and the row
    // stays.
    expect(backend.sent(LIST)).toHaveLength(1);
    expect(screen.getByTestId('append-review-row-7003')).toBeTruthy();
  });

  it('of a single row gives up after 10 s', async () => {
    // This promise never settles, so only the request's own time limit can end the wait.
    backend.on('POST', REVIEW, () => new Promise<FakeReply>(() => undefined));
    await open();
    // Faked only after the page has opened, so that loading runs on the real clock. `setImmediate`
    // stays real, so work queued on it still runs while the faked clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    await tapId('append-review-button-7003');
    await tapId('append-review-approve');
    expect(screen.getByTestId('append-review-waiting')).toBeTruthy();
    // Moving the clock on by 10,000 ms fires the time limit; `act` lets React apply the updates
    // that follow from it.
    act(() => jest.advanceTimersByTime(10_000));
    await settleAnswers();
    // Running out of time reads like any other missing answer, and the indicator has to go with
    // it, since the user cannot dismiss it.
    expect(toasts).toEqual(['网络请求失败，请稍后重试']);
    expect(screen.queryByTestId('append-review-waiting')).toBeNull();
  });
});
