/*
 * Drives the co-manager page through its dialogs against a fake backend, and checks the card's
 * naming rule directly as a plain function. A typical test opens the page, taps through a dialog,
 * then compares the exact form body sent, the toasts shown and the number of list requests. That
 * last count tells whether a change reloaded the list: one request comes from opening the page, a
 * second from a reload.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { renderAccountStack } from '../../../test/account_stack';
import { settleAnswers } from '../../../test/fake_api';
import { FakeBackend, type FakeReply } from '../../../test/fake_backend';
import { freshRegistrationState } from '../../../test/registration_stack';
import { coManagerNames } from './manage_invite_list_page';

const LIST = '/api/mobile/competition/manage/invite/list';
const ADD = '/api/mobile/competition/manage/invite/add';
const REMARK = '/api/mobile/competition/manage/invite/remark/set';
const REMOVE = '/api/mobile/competition/manage/invite/remove';

/**
 * The base row for the tests. Its empty remark name makes the nickname the card's name, and its
 * phone number is part of every test id on the card.
 */
const MEMBER = { nickname: '新用户', remarkName: '', avatarUrl: '', phoneNumber: '13800000003' };

let backend: FakeBackend;
let toasts: string[];

/**
 * Waits for pending answers after the press, so a dialog, toast or request caused by it is there
 * when the next line looks.
 */
async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settleAnswers();
}
const type = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);
const open = () => renderAccountStack('ManageInviteList');

beforeEach(async () => {
  // The array fills as toasts are shown, so tests can compare it whole, which also rules out extra
  // toasts.
  toasts = await freshRegistrationState(true);
  backend = new FakeBackend()
    .on('GET', LIST, { body: { code: '0000', data: [MEMBER] } })
    .on('POST', ADD, { body: { code: '0000' } })
    .on('POST', REMARK, { body: { success: true } })
    .on('POST', REMOVE, { body: { code: '0000' } })
    .install();
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

describe('a member card', () => {
  // The cases cross an empty and a filled nickname with both kinds of remark name. An empty
  // nickname turns into 未知昵称 first, so under the remark name 周 the second line reads 昵称: 未知昵称.
  it.each([
    [{ nickname: '林舞', remarkName: '林老师' }, { name: '林老师', nicknameLine: '昵称: 林舞' }],
    [{ nickname: '林舞', remarkName: '' }, { name: '林舞' }],
    [{ nickname: '', remarkName: '' }, { name: '未知昵称' }],
    [{ nickname: '', remarkName: '周' }, { name: '周', nicknameLine: '昵称: 未知昵称' }],
  ])('names %p as %p', (names, shown) => {
    // toEqual treats an undefined property as absent, so the cases without a second line can leave
    // nicknameLine out.
    expect(coManagerNames({ ...MEMBER, ...names })).toEqual(shown);
  });
});

describe('the list', () => {
  it('asks with the sign-in alone, no competition', async () => {
    await open();
    const [request] = backend.sent(LIST);
    expect(request.headers.Authorization1).toBe('T');
    // Header names are compared in lower case because their case carries no meaning in HTTP; C-ID
    // would be caught too.
    expect(Object.keys(request.headers).map((name) => name.toLowerCase())).not.toContain('c-id');
    expect(within(screen.getByTestId('co-manager-13800000003')).getByText('新用户')).toBeTruthy();
  });

  // Missing data in a successful answer is read as no members, not as a failure.
  it.each<[string, FakeReply]>([
    ['an empty list', { body: { code: '0000', data: [] } }],
    ['an answer without data', { body: { success: true } }],
  ])('shows "暂无管理成员" for %s', async (_what, reply) => {
    backend.on('GET', LIST, reply);
    await open();
    expect(within(screen.getByTestId('co-managers-empty')).getByText('暂无管理成员')).toBeTruthy();
  });

  // Code 200 is not the success code "0000", so it is a refusal, and without a message it takes
  // the fallback text. An object where the list should be counts as unreadable and shares the text
  // of a lost connection. When message and info are both present, message wins.
  it.each<[string, FakeReply, string]>([
    ['a refusal with its message', { body: { success: false, message: '无权限', info: 'x' } }, '无权限'],
    ['a refusal without a text', { body: { code: 200 } }, '获取数据失败'],
    ['status 500', { status: 500, body: {} }, '服务器错误 (500)'],
    ['data that is no list', { body: { code: '0000', data: { rows: [] } } }, '网络请求失败，请稍后重试'],
    ['a lost connection', new TypeError('Failed to fetch'), '网络请求失败，请稍后重试'],
  ])('tells %s and loads again on "重新加载"', async (_what, reply, shown) => {
    backend.on('GET', LIST, reply);
    await open();
    expect(screen.getByTestId('co-managers-error')).toHaveTextContent(shown);
    // The good reply is in place before the reload, so the card proves that a new request was
    // made.
    backend.on('GET', LIST, { body: { code: '0000', data: [MEMBER] } });
    await tap('co-managers-reload');
    expect(screen.getByTestId('co-manager-13800000003')).toBeTruthy();
  });
});

describe('the changes', () => {
  // The second phone has ten digits, one short of the eleven required. Neither case may reach the
  // server, and the dialog must survive so that the entry can be corrected.
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '手机号需为11位'],
  ])('keep the add dialog open for the phone %p', async (phone, shown) => {
    await open();
    await tap('co-manager-add');
    type('请输入手机号', phone);
    await tap('co-manager-add-dialog-confirm');
    expect(toasts).toEqual([shown]);
    expect(screen.getByTestId('co-manager-add-dialog')).toBeTruthy();
    expect(backend.sent(ADD)).toHaveLength(0);
  });

  it('adds by a form in order, an empty remark name sent, keeping only the digits typed, then reloads', async () => {
    await open();
    await tap('co-manager-add');
    // The letter and the space are dropped while typing, so the field itself already shows eleven
    // digits before the confirm.
    type('请输入手机号', '138a0000 0001');
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('13800000001');
    await tap('co-manager-add-dialog-confirm');
    const [request] = backend.sent(ADD);
    // Compared as one string, so the order of the fields and the presence of the empty remarkName
    // are both fixed.
    expect([request.body, request.headers['Content-Type']]).toEqual(['phone=13800000001&remarkName=', 'application/x-www-form-urlencoded']);
    expect(toasts).toEqual(['添加成功']);
    expect(backend.sent(LIST)).toHaveLength(2);
  });

  it('sets the remark name from the dialog filled with the current one, emptied too', async () => {
    backend.on('GET', LIST, { body: { code: '0000', data: [{ ...MEMBER, remarkName: '老周' }] } });
    await open();
    await tap('co-manager-remark-13800000003');
    expect(screen.getByPlaceholderText('请输入备注名').props.value).toBe('老周');
    // Blanks alone are trimmed to an empty remark name, which is still sent; that is how an
    // existing name is erased.
    type('请输入备注名', '  ');
    await tap('co-manager-remark-dialog-confirm');
    expect(backend.sent(REMARK)[0].body).toBe('phone=13800000003&remarkName=');
    expect(toasts).toEqual(['设置成功']);
  });

  it('removes only after "移除"', async () => {
    await open();
    await tap('co-manager-remove-13800000003');
    // Cancelling comes first on the same page, so the single request checked afterwards can only
    // stem from the confirm.
    await tap('co-manager-remove-dialog-cancel');
    expect(backend.sent(REMOVE)).toHaveLength(0);
    await tap('co-manager-remove-13800000003');
    await tap('co-manager-remove-dialog-confirm');
    expect(backend.sent(REMOVE)[0].body).toBe('phone=13800000003');
    expect(toasts).toEqual(['移除成功']);
  });

  // The 500 reply carries code "0000" on purpose: the HTTP status decides before the body is read
  // as a success.
  it.each<[string, FakeReply, string]>([
    ['a refusal with its info', { body: { success: false, info: '该成员已添加' } }, '该成员已添加'],
    ['a refusal without a text', { body: { code: 200 } }, '移除失败'],
    ['status 500', { status: 500, body: { code: '0000' } }, '服务器异常: 500'],
    ['a lost connection', new TypeError('Failed to fetch'), '网络请求失败'],
  ])('tell %s and leave the list without a reload', async (_what, reply, shown) => {
    backend.on('POST', REMOVE, reply);
    await open();
    await tap('co-manager-remove-13800000003');
    await tap('co-manager-remove-dialog-confirm');
    expect(toasts[toasts.length - 1]).toBe(shown);
    // A failed change must also take down the modal indicator, or the page would stay blocked
    // behind it.
    expect(screen.queryByTestId('co-manager-waiting')).toBeNull();
    expect(backend.sent(LIST)).toHaveLength(1);
    expect(screen.getByTestId('co-manager-13800000003')).toBeTruthy();
  });
});
