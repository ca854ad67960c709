/*
 * Drives a unit's member screen against a fake backend: loading the list, adding a member by phone
 * and removing one. The three groups share a default setup in which the user is the unit's creator
 * and the requests succeed, and a test replaces the reply it cares about. Actions are checked by
 * their toasts and by counting requests: a second list request is the sign of a reload after a
 * success, and a failure must leave the count at one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { settleAnswers } from '../../../test/fake_api';
import { FakeBackend, type FakeReply } from '../../../test/fake_backend';
import { freshRegistrationState, renderRegistrationStack, tap } from '../../../test/registration_stack';

const LIST = '/api/Unit/unitMembers';
const ADD = '/api/Unit/unitMembersAdd';
/**
 * Removal is a GET with both ids in the query, unlike adding, which posts a JSON body.
 */
const REMOVE = '/api/Unit/unitMembersDel';

/**
 * The creator and the user in one entry, which is what unlocks adding and removing. The portrait
 * address is wrapped in backticks and blanks, so a test can check that they are stripped.
 */
const ME_CREATOR = { userId: 1001, nickname: '林舞', name: '林小舞', isCreate: true, isMe: true, avatarUrl: ' `/profile/avatar/1001.png` ' };
/**
 * The nickname is blank, so the card has to fall back to `name`, and that name has spaces around
 * it that must not be shown.
 */
const OTHER = { userId: 1003, nickname: '   ', name: ' 新用户 ', isCreate: false, isMe: false };
/**
 * This entry and the next split the two flags between two people: one is the creator, the other is
 * the user. Together they must not give creator rights.
 */
const CREATOR = { userId: 1002, nickname: '周老师', isCreate: true, isMe: false };
const ME = { userId: 1001, nickname: '林舞', isCreate: false, isMe: true };

/**
 * Wraps rows in a successful list reply; called with no rows it gives an empty list.
 */
const members = (...rows: object[]): FakeReply => ({ body: { code: 200, data: rows } });

let backend: FakeBackend;
let toasts: string[];

/**
 * Takes the unit id as text, as the route carries it. The screen opens on top of `Main`.
 */
async function openMembers(unitId = '201'): Promise<void> {
  await renderRegistrationStack([{ name: 'Main' }, { name: 'UnitMembers', params: { unitId, unitName: '星光舞蹈俱乐部' } }]);
}

/**
 * Uses `queryAllByText`, which gives an empty array when nothing matches, so a list without
 * buttons counts as 0 instead of throwing.
 */
function removeButtons(): number {
  return screen.queryAllByText('解除').length;
}

beforeEach(async () => {
  toasts = await freshRegistrationState(true);
  // A later `on` for the same method and path replaces these replies, while `once` covers a single
  // request.
  backend = new FakeBackend()
    .on('GET', LIST, members(ME_CREATOR, OTHER))
    .on('POST', ADD, { body: { success: true } })
    .on('GET', REMOVE, { body: { code: '0000' } })
    .install();
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

describe('the member list', () => {
  it('asks for the unit\'s members by its encoded id and titles the screen with the unit', async () => {
    await openMembers('u 9&x=1');
    // The id holds a blank, "&" and "=". Unencoded, "u 9&x=1" would be split into a second
    // parameter; encoded, it arrives as the single value checked on the next line.
    expect(backend.sent(LIST)[0].url).toMatch(/\?unitId=u%209%26x%3D1$/);
    expect(backend.sent(LIST)[0].query).toEqual({ unitId: 'u 9&x=1' });
    expect(screen.getByText('星光舞蹈俱乐部成员')).toBeTruthy();
  });

  it.each([
    { what: 'the creator', rows: [ME_CREATOR, OTHER], note: '你是当前单位创建者，可新增或解除成员', creator: true },
    { what: 'a plain member', rows: [CREATOR, ME, OTHER], note: '当前仅支持查看成员列表', creator: false },
    // The creator flag needs one entry that is both the creator and the user.
    { what: 'a user who is not the listed creator', rows: [CREATOR, { ...ME, isCreate: 'true' }], note: '当前仅支持查看成员列表', creator: false },
  ])('lets $what add and remove only as the creator', async ({ rows, note, creator }) => {
    // Replaces the list reply before the screen opens, because the list is requested on opening.
    backend.on('GET', LIST, members(...rows));
    await openMembers();
    expect(screen.getByTestId('members-note')).toHaveTextContent(note);
    expect(screen.queryByText('新增成员') !== null).toBe(creator);
    // The creator's list has two cards but one button, since the creator's own card offers no
    // removal. In the last row `isCreate` is the text "true", which does not count as the flag.
    expect(removeButtons()).toBe(creator ? 1 : 0);
  });

  it('labels each card and cleans the portrait address', async () => {
    await openMembers();
    // Searching within one card matters here: the labels are short, and a match elsewhere on the
    // screen would hide a label missing from this card.
    const mine = within(screen.getByTestId('member-card-0'));
    expect(mine.getByText('林舞')).toBeTruthy();
    expect(mine.getByText('创建者')).toBeTruthy();
    expect(mine.getByText('我')).toBeTruthy();
    expect(mine.getByText('单位管理人员')).toBeTruthy();
    expect(mine.queryByText('解除')).toBeNull();
    // The blanks and backticks are gone, and the path from the record now stands behind a host.
    expect(screen.getByTestId('member-avatar-0').props.source.uri).toMatch(/^https?:\/\/[^`]+\/profile\/avatar\/1001\.png$/);
    const other = within(screen.getByTestId('member-card-1'));
    expect(other.getByText('新用户')).toBeTruthy();
    expect(other.getByText('单位成员')).toBeTruthy();
  });

  it.each<[string, FakeReply | Error, string]>([
    ['status 500', { status: 500, raw: '' }, '网络请求失败：500'],
    ['a refusal', { body: { success: false, msg: '无权查看' } }, '无权查看'],
    ['a refusal without a text', { body: { success: false } }, '获取成员列表失败'],
    ['a dropped connection', new TypeError('Network request failed'), '获取成员列表失败，请稍后重试'],
  ])('shows %s with a retry', async (_what, reply, text) => {
    // `once` fails the first load alone, so the retry gets the default list and the members
    // appear.
    backend.once('GET', LIST, reply);
    await openMembers();
    expect(screen.getByText(text)).toBeTruthy();
    await tap('members-retry');
    expect(screen.getByText('林舞')).toBeTruthy();
  });

  it('says when the unit has no members', async () => {
    backend.on('GET', LIST, members());
    await openMembers();
    expect(screen.getByText('当前单位还没有成员')).toBeTruthy();
  });
});

describe('adding a member', () => {
  async function openDialog(): Promise<void> {
    // Opens the screen as the creator, through the default list, because the add button is shown
    // to nobody else.
    await openMembers('201');
    await tap('members-add');
  }

  function typePhone(text: string): void {
    fireEvent.changeText(screen.getByTestId('add-member-phone'), text);
  }

  // Both phones are refused before a request is made. The hint text is still on the screen
  // afterwards, which shows that the dialog stayed open.
  it.each([
    ['no phone', '', '请输入成员手机号'],
    ['ten digits', '1380000000', '手机号需为11位'],
  ])('keeps the dialog open for %s, sending nothing', async (_what, phone, toast) => {
    await openDialog();
    typePhone(phone);
    await tap('add-member-confirm');
    expect(toasts).toEqual([toast]);
    expect(backend.sent(ADD)).toHaveLength(0);
    expect(screen.getByText('请输入要加入该单位的用户手机号')).toBeTruthy();
  });

  it('adds by phone, closes the dialog, reloads, and opens the next dialog empty', async () => {
    await openDialog();
    // Typed with blanks and sent without them, as 13800000003.
    typePhone('138 0000 0003');
    await tap('add-member-confirm');
    const [request] = backend.sent(ADD);
    expect(request.headers['Content-Type']).toBe('application/json');
    // The route's text "201" goes out as the number 201. The raw comparison also fixes the key
    // order.
    expect(request.body).toBe('{"phone":"13800000003","unitId":201}');
    expect(toasts).toEqual(['添加成功']);
    expect(screen.queryByTestId('add-member-phone')).toBeNull();
    // One request came from opening the screen and the second from the reload after adding.
    expect(backend.sent(LIST)).toHaveLength(2);
    await tap('members-add');
    // The phone from the first dialog must not show up in the next one.
    expect(screen.getByTestId('add-member-phone').props.value).toBe('');
  });

  it('sends unit id 0 for a unit id that is no number, while the list asks with the text', async () => {
    await openMembers('U-201');
    await tap('members-add');
    typePhone('13800000003');
    await tap('add-member-confirm');
    // The add request needs a number, so "U-201" turns into 0, while the list request above it
    // passed the text through unchanged.
    expect(JSON.parse(backend.sent(ADD)[0].body ?? '')).toEqual({ phone: '13800000003', unitId: 0 });
    expect(backend.sent(LIST)[0].query.unitId).toBe('U-201');
  });

  it.each<[string, FakeReply | Error, string]>([
    ['a refusal', { body: { success: false, code: 500, info: '该手机号尚未注册' } }, '该手机号尚未注册'],
    ['status 502', { status: 502, raw: '' }, '网络请求失败：502'],
    ['a dropped connection', new TypeError('Network request failed'), '添加失败，请稍后重试'],
  ])('keeps the dialog and the typed phone after %s', async (_what, reply, toast) => {
    backend.on('POST', ADD, reply);
    await openDialog();
    typePhone('13800000003');
    await tap('add-member-confirm');
    expect(toasts.at(-1)).toBe(toast);
    expect(screen.getByTestId('add-member-phone').props.value).toBe('13800000003');
    // A button left disabled after a failure would force the user to close the dialog and type the
    // phone again.
    expect(screen.getByTestId('add-member-confirm')).toBeEnabled();
  });

  it('disables the dialog while the request runs', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    // The reply stays pending until `answer` is called, which keeps the dialog in its busy state
    // long enough to inspect.
    backend.on('POST', ADD, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await openDialog();
    typePhone('13800000003');
    await tap('add-member-confirm');
    expect(screen.getByTestId('add-member-confirm-busy')).toBeTruthy();
    expect(screen.getByTestId('add-member-cancel')).toBeDisabled();
    // Pressed again while busy; the count of one below shows that this press sent nothing.
    fireEvent.press(screen.getByTestId('add-member-confirm'));
    answer({ body: { success: true } });
    await settleAnswers();
    expect(backend.sent(ADD)).toHaveLength(1);
    // The screen's own add button must be usable again once the request is over.
    expect(screen.getByTestId('members-add')).toBeEnabled();
  });
});

describe('removing a member', () => {
  it('asks first, naming the member, then removes and reloads', async () => {
    await openMembers();
    // The number in the test id is the position in the list, so 1 is the second row, 新用户, and not
    // a user id.
    await tap('member-remove-1');
    expect(screen.getByTestId('remove-dialog-text')).toHaveTextContent(
      '确认将 新用户 从当前单位中解除吗？ 解除后该成员将不再属于当前单位',
    );
    await tap('remove-dialog-confirm');
    // Query values are text, so the numeric user id 1003 is compared as "1003".
    expect(backend.sent(REMOVE)[0].query).toEqual({ unitId: '201', userId: '1003' });
    expect(toasts).toEqual(['解除成功']);
    expect(backend.sent(LIST)).toHaveLength(2);
  });

  it('sends nothing when cancelled', async () => {
    await openMembers();
    await tap('member-remove-1');
    await tap('remove-dialog-cancel');
    expect(screen.queryByTestId('remove-dialog-text')).toBeNull();
    expect(backend.sent(REMOVE)).toHaveLength(0);
  });

  it('refuses a member without an account id', async () => {
    // The dialog still opens for this member. The refusal comes after confirming, in place of the
    // request.
    backend.on('GET', LIST, members(ME_CREATOR, { ...OTHER, userId: null }));
    await openMembers();
    await tap('member-remove-1');
    await tap('remove-dialog-confirm');
    expect(toasts).toEqual(['成员信息异常']);
    expect(backend.sent(REMOVE)).toHaveLength(0);
  });

  it.each<[string, FakeReply | Error, string]>([
    ['a refusal', { body: { success: false, message: '不能解除' } }, '不能解除'],
    ['a refusal without a text', { body: { success: false } }, '解除失败'],
    ['a dropped connection', new TypeError('Network request failed'), '解除失败，请稍后重试'],
  ])('keeps the list after %s', async (_what, reply, toast) => {
    backend.on('GET', REMOVE, reply);
    await openMembers();
    await tap('member-remove-1');
    await tap('remove-dialog-confirm');
    // Takes the last toast, so the check is about the outcome of the removal and not about how
    // many toasts came before it.
    expect(toasts.at(-1)).toBe(toast);
    // Still the single request from opening: a failed removal does not reload, and the member
    // stays listed with a working button.
    expect(backend.sent(LIST)).toHaveLength(1);
    expect(screen.getByText('新用户')).toBeTruthy();
    expect(screen.getByTestId('member-remove-1')).toBeEnabled();
  });
});
