/*
 * Drives the unit editor through a rendered navigation stack against a fake backend, from opening
 * it to the result its opener receives. A test opens the page with `openEditor`, types through the
 * placeholders, taps the submit button, and then looks at the toasts, the requests sent and the
 * top route. The backend, the toast list and the pending result are module variables, set afresh
 * as tests start, so the tests must not depend on each other's state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settleAnswers } from '../../../test/fake_api';
import { FakeBackend, type FakeReply } from '../../../test/fake_backend';
import { freshRegistrationState, renderRegistrationStack, tap, topRoute } from '../../../test/registration_stack';
import { pushForResult } from '../../services/navigation/route_result';
import { PrefKeys, Prefs } from '../../utils/prefs';

const SAVE = '/api/Unit/addAndEdit';
/**
 * The contact and phone sit under keys other than the `contactName` and `contactPhone` that are
 * sent, so opening this record also tests reading the older names. The id is text, while the save
 * body needs a number.
 */
const UNIT = { id: '12', name: '星光舞蹈俱乐部', contact: '林小舞', phone: '13800000001', logoHref: '/logo/12.png' };

let backend: FakeBackend;
let toasts: string[];
/**
 * The promise the opener gets from `pushForResult`. It settles when the editor closes, so tests
 * keep it here and await it after their last tap.
 */
let result: Promise<boolean | undefined>;

/**
 * Starts from `Main` so that the editor has a screen beneath it to go back to. Leaving out the
 * unit opens the page for creating.
 */
async function openEditor(unit?: Record<string, unknown>): Promise<void> {
  await renderRegistrationStack([{ name: 'Main' }]);
  await act(async () => {
    // Stored without being awaited: waiting here would block until the editor closes, which
    // happens later in the test.
    result = pushForResult<'UnitEdit', boolean>('UnitEdit', { unit });
  });
  await settleAnswers();
}

/**
 * Finds a field by its placeholder, so changing a hint text in the page breaks these tests too.
 */
function type(hint: string, text: string): void {
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
}

function fill(name: string, contact: string, phone: string): void {
  type('请输入单位名称', name);
  type('请输入负责人姓名', contact);
  type('请输入联系电话', phone);
}

/**
 * Parsed bodies, for tests that compare keys and values. The creation test compares the raw text
 * instead.
 */
function sentBodies(): Record<string, unknown>[] {
  return backend.sent(SAVE).map((request) => JSON.parse(request.body ?? '') as Record<string, unknown>);
}

beforeEach(async () => {
  toasts = await freshRegistrationState(true);
  // Saving succeeds by default. A test that needs another answer registers its own for the same
  // path, before it submits.
  backend = new FakeBackend().on('POST', SAVE, { body: { code: 200, success: true } }).install();
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

describe('the form', () => {
  it('creates: empty fields and the creating texts', async () => {
    await openEditor();
    expect(screen.getByText('新增单位')).toBeTruthy();
    expect(screen.getByText('填写基础信息后即可创建单位')).toBeTruthy();
    expect(screen.getByText('确认新增')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入单位名称').props.value).toBe('');
  });

  it('edits: fields from the record, older contact keys included', async () => {
    await openEditor(UNIT);
    expect(screen.getByText('编辑单位')).toBeTruthy();
    expect(screen.getByText('保存修改')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入负责人姓名').props.value).toBe('林小舞');
    expect(screen.getByPlaceholderText('请输入联系电话').props.value).toBe('13800000001');
  });

  // The expected value is what the field shows after filtering: "138abc0000" loses its three
  // letters and leaves the seven digits 1380000, and a twelfth digit is cut off the end.
  it.each([
    ['letters', '138abc0000', '1380000'],
    ['a twelfth digit', '138000000012', '13800000001'],
    ['a pasted number with blanks', '138 0000 0000', '13800000000'],
  ])('keeps only digits, eleven at most, of %s in the phone field', async (_what, typed, kept) => {
    await openEditor();
    type('请输入联系电话', typed);
    expect(screen.getByPlaceholderText('请输入联系电话').props.value).toBe(kept);
  });

  // Spaces count as empty because the fields are trimmed before they are checked. The rows follow
  // the order of the checks, and the row with ten digits shows that a phone can pass the empty
  // check and still be refused.
  it.each([
    ['a name of spaces', ['   ', '张三', '13800000009'], '请输入单位名称'],
    ['no person in charge', ['新单位', '', '13800000009'], '请输入负责人'],
    ['no phone', ['新单位', '张三', ''], '请输入联系电话'],
    ['a phone of ten digits', ['新单位', '张三', '1380000000'], '联系电话需为11位手机号'],
  ])('refuses %s without a request', async (_what, [name, contact, phone], toast) => {
    await openEditor();
    fill(name, contact, phone);
    await tap('unit-edit-submit');
    expect(toasts).toEqual([toast]);
    expect(backend.sent(SAVE)).toHaveLength(0);
    expect(topRoute().name).toBe('UnitEdit');
  });
});

describe('the save request', () => {
  it('creates with the trimmed fields in the backend\'s key order, no id and an empty logo', async () => {
    await openEditor();
    fill(' 新单位 ', ' 张三 ', '13800000009');
    await tap('unit-edit-submit');
    const [request] = backend.sent(SAVE);
    expect(request.headers['Content-Type']).toBe('application/json');
    // Compared as raw text, so a change in key order fails as well as a change in value. There is
    // no `userId` key because none is stored in this test.
    expect(request.body).toBe('{"contactName":"张三","contactPhone":"13800000009","logoHref":"","name":"新单位"}');
  });

  // Text and number both arrive as the number 12. An id that cannot be read is sent as 0, not left
  // out, so the body still has its `id` key and stays an edit.
  it.each([
    ['"12"', '12', 12],
    ['12', 12, 12],
    ['"abc"', 'abc', 0],
    ['a missing id', undefined, 0],
  ])('edits a unit whose id is %s with that id as a number', async (_what, id, sent) => {
    await openEditor({ ...UNIT, id });
    await tap('unit-edit-submit');
    const [body] = sentBodies();
    expect(Object.keys(body)).toEqual(['contactName', 'contactPhone', 'logoHref', 'name', 'id']);
    expect(body).toMatchObject({ id: sent, logoHref: '/logo/12.png' });
  });

  it.each([
    ['a stored user id', '77', 77],
    ['a stored user id that is no number', 'u-1', 0],
  ])('adds %s last', async (_what, stored, sent) => {
    // The page reads the stored id while saving, so it has to be in place before the tap on
    // submit.
    await Prefs.setString(PrefKeys.userId, stored);
    await openEditor(UNIT);
    await tap('unit-edit-submit');
    const [body] = sentBodies();
    expect(Object.keys(body).at(-1)).toBe('userId');
    expect(body.userId).toBe(sent);
  });

  it('sends one request for two quick taps', async () => {
    // Holds the resolver of the pending reply. The empty function is a starting value, replaced
    // once the backend receives the request.
    let answer: (reply: FakeReply) => void = () => undefined;
    backend.on('POST', SAVE, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await openEditor(UNIT);
    // Two presses with no wait between them, so the second comes before the first save is
    // answered. The spinner then shows that the request is still running.
    fireEvent.press(screen.getByTestId('unit-edit-submit'));
    fireEvent.press(screen.getByTestId('unit-edit-submit'));
    await settleAnswers();
    expect(screen.getByTestId('unit-edit-submitting')).toBeTruthy();
    answer({ body: { success: true } });
    await settleAnswers();
    expect(backend.sent(SAVE)).toHaveLength(1);
  });
});

describe('the answer', () => {
  // The success codes differ on purpose: "0000", 0 and a bare `success: true` are all accepted.
  // The edit row carries an `info` text that must not be shown, since a success reads just
  // `message` and `msg`.
  it.each<[string, Record<string, unknown> | undefined, FakeReply, string]>([
    ['a creation without a text', undefined, { body: { code: '0000' } }, '新增成功'],
    ['an edit without a text', UNIT, { body: { code: 0, info: '不用这个' } }, '修改成功'],
    ['a success with the server\'s message', undefined, { body: { success: true, message: '单位已创建' } }, '单位已创建'],
  ])('closes with true after %s, with its toast', async (_what, unit, reply, toast) => {
    backend.on('POST', SAVE, reply);
    await openEditor(unit);
    fill('新单位', '张三', '13800000009');
    await tap('unit-edit-submit');
    expect(toasts).toEqual([toast]);
    await expect(result).resolves.toBe(true);
    expect(topRoute().name).toBe('Main');
  });

  // Here `info` is shown, unlike after a success. A body that cannot be parsed and a dropped
  // connection share the general text, while a bad status names its number.
  it.each<[string, FakeReply | Error, string]>([
    ['a refusal with info alone', { body: { success: false, code: 500, info: '单位名称已存在' } }, '单位名称已存在'],
    ['a refusal without a text', { body: { success: false } }, '保存失败'],
    ['status 500', { status: 500, raw: '<html>' }, '网络请求失败：500'],
    ['truncated JSON', { raw: '{"success":tr' }, '保存失败，请稍后重试'],
    ['a dropped connection', new TypeError('Network request failed'), '保存失败，请稍后重试'],
  ])('stays open with what was typed after %s', async (_what, reply, toast) => {
    backend.on('POST', SAVE, reply);
    await openEditor(UNIT);
    // Changes the name first, so the later check can tell kept input from a form filled again from
    // the record.
    type('请输入单位名称', '改过的名字');
    await tap('unit-edit-submit');
    expect(toasts.at(-1)).toBe(toast);
    expect(topRoute().name).toBe('UnitEdit');
    expect(screen.getByPlaceholderText('请输入单位名称').props.value).toBe('改过的名字');
    expect(screen.getByText('保存修改')).toBeTruthy();
  });

  it('gives nothing back when left with the back button', async () => {
    await openEditor();
    await tap('glass-back-button');
    // Undefined, not false: a page left without a save sets no result.
    await expect(result).resolves.toBeUndefined();
  });
});
