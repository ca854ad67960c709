/*
 * Runs the refund list page in a rendered navigation stack against a FakeBackend and checks what
 * it sends, shows and toasts. A test calls open to script the list answer and mount the page,
 * drives it with press, tap and chooseStatus, then reads the recorded requests, the toasts array
 * or the screen. The backend and the toasts are shared by the helpers and renewed before each
 * test, so no test depends on the one before it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { settleAnswers } from '../../../test/fake_api';
import { FakeBackend, type FakeReply } from '../../../test/fake_backend';
import { freshRegistrationState } from '../../../test/registration_stack';
import { renderStack, tap } from '../../../test/render_stack';
import { ManageRefundListPage } from './manage_refund_list_page';

const LIST = '/api/mobile/competition/manage/refund/listByRegistration';
const REVIEW = '/api/mobile/competition/manage/refund/verifyRegistration';

const registrationBO = { group: { groupCode: '120', groupName: '少儿C组' }, team: { name: '星光少儿队' }, rmix: [{ player: { name: '苏小满' } }] };
/**
 * The two picture names are separated by a comma, which gives the dialog the second proof picture
 * that one test taps.
 */
const PENDING = { id: 9601, initiationType: '特殊退赛', verifyStatus: '待审核', reason: '脚踝扭伤', pic: 'a.png,b.png', refundAmount: 300, registrationBO };
/**
 * Has both a review status and a third-party refund status; the card is expected to show the
 * latter, 退款中, instead of 通过.
 */
const APPROVED = { ...PENDING, id: 9603, verifyStatus: '通过', thirdRefundStatus: '退款中' };
const NORMAL = { id: 9605, initiationType: '正常退赛', verifyStatus: '', refundAmount: 200, registrationBO };
/**
 * The lone comma in pic must count as no picture. The refund amount 720 differs from the package
 * price 800, so a test can tell which of the two the card shows.
 */
const PACKAGE = {
  id: 9607,
  initiationType: '特殊退赛',
  verifyStatus: '待审核',
  pic: ',',
  refundAmount: 720,
  registrationBO,
  packageBO: { packageName: '少儿双项套餐', packageBatchNo: 'PKG-R01', price: 800, registrations: [{ ...registrationBO, paymentStatus: 7 }] },
};

let backend: FakeBackend;
let toasts: string[];

const page = (rows: unknown[], pages = 1) => ({ body: { code: '0000', data: { records: rows, totalPages: pages } } });
/**
 * Parses the body of each list request in the order sent; a request without a body reads as an
 * empty object.
 */
const bodies = () => backend.sent(LIST).map((request) => JSON.parse(request.body ?? '{}') as Record<string, unknown>);
const lastBody = () => bodies()[bodies().length - 1];

/**
 * The list answer has to be registered before rendering, because the page asks for its first page
 * as soon as it mounts. The competition id is passed as text, as the route carries it.
 */
async function open(rows: unknown[], competitionId = '3001'): Promise<void> {
  backend.on('POST', LIST, page(rows));
  await renderStack({ screens: { ManageRefundList: ManageRefundListPage }, routes: [{ name: 'ManageRefundList', params: { competitionId } }] });
}

/**
 * Waits after the press until the fake answers have been delivered, so the caller can check the
 * result directly. Pass a dialog's queries as the second argument when the same text also stands
 * elsewhere on the screen.
 */
async function press(text: string, within_ = screen): Promise<void> {
  fireEvent.press(within_.getByText(text));
  await settleAnswers();
}

/**
 * Works only while the special tab is selected, since the filter button is not rendered on the
 * other tabs.
 */
async function chooseStatus(label: string): Promise<void> {
  await tap('refund-status-filter');
  await tap(`refund-status-${label}`);
}

// A review succeeds unless a test replaces the answer. The list has no answer here; it gets one
// from open, which each test calls with its own rows.
beforeEach(async () => {
  toasts = await freshRegistrationState(true);
  backend = new FakeBackend().on('POST', REVIEW, { body: { success: true } }).install();
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

describe('the list request', () => {
  it('sends the review filter only on the special tab, and keeps it across tabs', async () => {
    await open([]);
    // Compares the whole body, so a refundStatus sent on the first tab would fail here. The id is
    // a number in the body but stays text in the C-Id header.
    expect(lastBody()).toEqual({ competitionId: 3001, pageNo: 1, pageSize: 20, search: '', type: '全部' });
    expect(backend.sent(LIST)[0].headers['C-Id']).toBe('3001');
    expect(screen.queryByTestId('refund-status-filter')).toBeNull();

    await press('特殊退费');
    expect(lastBody()).toMatchObject({ type: '特殊退费', refundStatus: '待审核' });
    await chooseStatus('不通过');
    expect(lastBody()).toMatchObject({ type: '特殊退费', refundStatus: '不通过' });
    await press('正常退费');
    // expect.anything() matches whatever is neither null nor undefined, so this passes only when
    // the field is absent or null.
    expect(lastBody()).toEqual(expect.not.objectContaining({ refundStatus: expect.anything() }));
    await press('特殊退费');
    // The page keeps the choice while another tab is open: 不通过 was chosen before the switch to
    // 正常退费 and is sent again on return.
    expect(lastBody().refundStatus).toBe('不通过');
    await chooseStatus('全部');
    // "All" has the empty string as its value, so the button falls back to its own label and the
    // request leaves the field out.
    expect(screen.getByText('全部状态')).toBeTruthy();
    expect(lastBody()).toEqual(expect.not.objectContaining({ refundStatus: expect.anything() }));
  });

  it('sends competitionId 0 for an id that is no whole number, its text as C-Id', async () => {
    await open([], '30x1');
    expect(lastBody().competitionId).toBe(0);
    expect(backend.sent(LIST)[0].headers['C-Id']).toBe('30x1');
  });

  it('shows "暂无退赛数据" for an empty page', async () => {
    await open([]);
    expect(screen.getByText('暂无退赛数据')).toBeTruthy();
  });
});

describe('the cards', () => {
  it('show the status and the review control of a pending special row only', async () => {
    // The fourth row has an empty third-party status where the third has none; both must read 待处理.
    await open([PENDING, APPROVED, NORMAL, { ...NORMAL, thirdRefundStatus: '', verifyStatus: '' }]);
    expect(['0', '1', '2', '3'].map((index) => screen.getByTestId(`refund-card-${index}-status`).props.children)).toEqual(['待审核', '退款中', '待处理', '待处理']);
    expect(screen.getByTestId('refund-card-0-review')).toBeTruthy();
    expect(screen.queryByTestId('refund-card-1-review')).toBeNull();
    expect(screen.queryByTestId('refund-card-2-review')).toBeNull();
  });

  it('open nothing for a normal row, the reason and pictures alone for a reviewed one', async () => {
    await open([APPROVED, NORMAL]);
    // The card of a normal refund is a disabled Pressable, so the press has no effect.
    await tap('refund-card-1');
    expect(screen.queryByTestId('refund-detail')).toBeNull();
    await tap('refund-card-0');
    const dialog = within(screen.getByTestId('refund-detail'));
    expect(dialog.getByText('脚踝扭伤')).toBeTruthy();
    // A special row that has been reviewed still opens its dialog, but without the buttons that
    // give a verdict.
    expect(dialog.queryByText('拒绝')).toBeNull();
    await tap('refund-proof-1');
    expect(screen.getByTestId('refund-picture-whole')).toBeTruthy();
    // Tapping the enlarged picture closes only that picture; the detail dialog beneath it has to
    // stay open.
    await tap('refund-picture-whole');
    expect(screen.queryByTestId('refund-picture-whole')).toBeNull();
    expect(screen.getByTestId('refund-detail')).toBeTruthy();
  });

  it('show a package with the refund amount as its price', async () => {
    await open([PACKAGE]);
    const card = within(screen.getByTestId('refund-card-0'));
    expect(card.getByText('¥720')).toBeTruthy();
    expect(card.queryByText('¥800')).toBeNull();
  });

  it('of a row without id offer no review', async () => {
    // Removes the id and leaves the row special and pending, so the missing id is the only reason
    // for the review to be withheld.
    const { id: _id, ...withoutId } = PENDING;
    await open([withoutId]);
    expect(screen.queryByTestId('refund-card-0-review')).toBeNull();
    await tap('refund-card-0');
    expect(within(screen.getByTestId('refund-detail')).queryByText('同意')).toBeNull();
  });
});

describe('the review', () => {
  it('refuses a blank rejection, then sends the reason trimmed and reloads', async () => {
    await open([PENDING]);
    await tap('refund-card-0-review');
    await press('拒绝');
    // Three spaces are not empty as typed; they are refused because the reason is trimmed before
    // it is checked.
    fireEvent.changeText(screen.getByPlaceholderText('请输入拒绝理由 (必填)'), '   ');
    await press('确认拒绝');
    expect(toasts).toEqual(['请输入拒绝理由']);
    expect(backend.sent(REVIEW)).toHaveLength(0);

    fireEvent.changeText(screen.getByPlaceholderText('请输入拒绝理由 (必填)'), '  证明不足 ');
    // Counted just before the confirmation, so the difference of one is the reload that follows a
    // successful review.
    const before = backend.sent(LIST).length;
    await press('确认拒绝');
    // Compares the serialised text, so the order of the keys counts as well as their values. The
    // typed "  证明不足 " arrives without its outer spaces.
    expect(backend.sent(REVIEW).map((request) => request.body)).toEqual([JSON.stringify({ id: 9601, notPassReason: '证明不足', verifyStatus: '不通过' })]);
    expect(backend.sent(REVIEW)[0].headers['C-Id']).toBe('3001');
    expect(toasts).toContain('审核操作成功');
    expect(backend.sent(LIST).length).toBe(before + 1);
  });

  it('cancelling a rejection empties the reason and returns to the two choices', async () => {
    await open([PENDING]);
    await tap('refund-card-0');
    await press('拒绝');
    fireEvent.changeText(screen.getByPlaceholderText('请输入拒绝理由 (必填)'), '证明不足');
    await press('取消');
    expect(screen.queryByPlaceholderText('请输入拒绝理由 (必填)')).toBeNull();
    // Opens the rejection a second time, which shows that the reason was emptied and not merely
    // hidden with its field.
    await press('拒绝');
    expect(screen.getByPlaceholderText('请输入拒绝理由 (必填)').props.value).toBe('');
  });

  it('approves a package with its batch number; its dialog says it has no pictures', async () => {
    await open([PACKAGE]);
    await tap('refund-card-0-review');
    expect(screen.getByText('暂无上传证明图片')).toBeTruthy();
    expect(screen.getByText('是否同意选手 [苏小满] 的退费申请？')).toBeTruthy();
    await press('同意');
    // An approval sends the rejection reason as an empty string, and a package adds its batch
    // number after the three usual fields.
    expect(backend.sent(REVIEW)[0].body).toBe(JSON.stringify({ id: 9607, notPassReason: '', verifyStatus: '通过', packageBatchNo: 'PKG-R01' }));
  });

  it('closed with its close icon sends nothing', async () => {
    await open([PENDING]);
    await tap('refund-card-0');
    await tap('refund-detail-close');
    expect(screen.queryByTestId('refund-detail')).toBeNull();
    expect(backend.sent(REVIEW)).toHaveLength(0);
  });

  // Each row gives the expected toast and the reply causing it. A message or info from the server
  // is shown as it came, a refusal without either gets the page's own text, and both a failed
  // connection and broken JSON end in the network text.
  it.each<[string, string, FakeReply]>([
    ['a refusal with its message', '该申请已审核', { body: { success: false, message: '该申请已审核' } }],
    ['a refusal with its info', '无权操作', { body: { code: '500', info: '无权操作' } }],
    ['a bare refusal', '操作失败', { body: { success: false } }],
    ['another status', '服务器异常 (500)', { status: 500, body: {} }],
    ['a lost connection', '网络请求失败，请稍后重试', new TypeError('Failed to fetch')],
    ['an unreadable answer', '网络请求失败，请稍后重试', { raw: '{"success":tr' }],
  ])('reports %s as %p and keeps the list', async (_what, toast, reply) => {
    await open([PENDING]);
    // Replaces the successful answer from beforeEach; it is in place before the approval is
    // pressed, which is when the request goes out.
    backend.on('POST', REVIEW, reply);
    const before = backend.sent(LIST).length;
    await tap('refund-card-0-review');
    await press('同意');
    expect(toasts).toContain(toast);
    // A failed review must not reload the list, and the waiting indicator has to go away as it
    // does after a success.
    expect(backend.sent(LIST).length).toBe(before);
    expect(screen.queryByTestId('refund-review-waiting')).toBeNull();
  });
});
