/*
 * Renders the append code chip alone against a fake backend and follows its two actions, copying
 * and generating, through the options dialog. The chip asks for the detail as soon as it mounts,
 * so the first detail reply has to be registered before `open()`; a reply registered later only
 * serves the reload. Outcomes are read from the recorded requests, the collected toasts and the
 * text of the chip. The backend and the toasts are set anew before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { clipboard } from '../../platform/clipboard/fake';
import { deferred } from '../../../test/deferred';
import { settleAnswers } from '../../../test/fake_api';
import { FakeBackend, type FakeReply } from '../../../test/fake_backend';
import { freshRegistrationState } from '../../../test/registration_stack';
import { renderApp } from '../../../test/render_app';
import { AppendCodeChip } from './append_code_chip';

const DETAIL = '/api/mobile/competition/manage/detail';
const GENERATE = '/api/mobile/competition/manage/append/code/generate';

/**
 * Takes `unknown` so that the cases can also send a number, null or an empty text as the code.
 */
const detailWith = (appendCode: unknown): FakeReply => ({ body: { success: true, code: '0000', data: { id: 3001, appendCode } } });

let backend: FakeBackend;
let toasts: string[];

/**
 * Waits after the press because the dialog's answer and the requests behind it arrive
 * asynchronously.
 */
async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settleAnswers();
}

async function open(): Promise<void> {
  renderApp(<AppendCodeChip competitionId="3001" />);
  await settleAnswers();
}

/**
 * Gives undefined when the chip is not rendered at all, which is how the hidden cases are
 * recognised.
 */
const chipText = () => screen.queryByTestId('append-code-text')?.props.children as string | undefined;

/**
 * Needs a visible chip, since the first tap opens the dialog holding the second button. With a
 * deferred reply it returns while the request is still pending.
 */
async function generate(): Promise<void> {
  await tap('append-code-chip');
  await tap('append-code-generate');
}

beforeEach(async () => {
  toasts = await freshRegistrationState(true);
  // This default makes the chip visible with A3001, the "old code" that the failure cases expect
  // to find again.
  backend = new FakeBackend().on('GET', DETAIL, detailWith('A3001')).install();
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

describe('the chip', () => {
  // A missing, null or empty code and a failed detail all end in no chip, while the number 9527 is
  // shown as text.
  it.each<[string, FakeReply, string | undefined]>([
    ['a text code', detailWith('A3001'), 'A3001'],
    ['a numeric code in its text form', detailWith(9527), '9527'],
    ['a missing code', { body: { code: '0000', data: { id: 3001 } } }, undefined],
    ['a null code', detailWith(null), undefined],
    ['an empty code', detailWith(''), undefined],
    ['a refused detail', { body: { success: false, message: '无权管理该赛事' } }, undefined],
    ['a detail without data', { body: { code: '0000' } }, undefined],
  ])('shows %s', async (_what, reply, shown) => {
    // Replaces the default detail before mounting, so that the very first load gets this case's
    // reply.
    backend.on('GET', DETAIL, reply);
    await open();
    expect(chipText()).toBe(shown);
    expect(backend.sent(DETAIL)[0].headers['C-Id']).toBe('3001');
  });

  it('copies exactly the code shown', async () => {
    await open();
    await tap('append-code-chip');
    await tap('append-code-copy');
    expect(clipboard.text).toBe('A3001');
    expect(toasts).toEqual(['复制成功']);
    expect(backend.sent(GENERATE)).toHaveLength(0);
  });
});

describe('a new code', () => {
  it('is asked for by POST and, refused by method (405), by a GET without the indicator; the next detail shows it', async () => {
    // Holds the GET open so that the state between the two requests can be examined.
    const get = deferred<FakeReply>();
    backend.on('POST', GENERATE, { status: 405, body: {} }).on('GET', GENERATE, () => get.promise);
    await open();
    // Registered after `open()`: the first load has already shown A3001, and only the reload can
    // bring K7Q2MX.
    backend.on('GET', DETAIL, detailWith('K7Q2MX'));
    await generate();
    expect(backend.sent(GENERATE).map((request) => [request.method, request.headers['C-Id'], request.body])).toEqual([
      ['POST', '3001', undefined],
      ['GET', '3001', undefined],
    ]);
    // The GET is still unanswered here, yet the indicator has gone, because it closes as soon as
    // the POST is answered. The old code stays until the reload.
    expect(screen.queryByTestId('append-code-waiting')).toBeNull();
    expect(chipText()).toBe('A3001');
    // The answer's own data never reaches the chip; the new code is taken from the detail fetched
    // afterwards.
    get.resolve({ body: { code: '0000', data: 'ignored' } });
    await settleAnswers();
    expect(toasts).toEqual(['生成成功']);
    // One request from mounting and one from the reload after the success.
    expect(backend.sent(DETAIL)).toHaveLength(2);
    expect(chipText()).toBe('K7Q2MX');
  });

  it('keeps the indicator over the POST alone', async () => {
    const post = deferred<FakeReply>();
    backend.on('POST', GENERATE, () => post.promise);
    await open();
    await generate();
    expect(screen.getByTestId('append-code-waiting')).toBeTruthy();
    post.resolve({ body: { success: true } });
    await settleAnswers();
    expect(screen.queryByTestId('append-code-waiting')).toBeNull();
    expect(toasts).toEqual(['生成成功']);
  });

  // The third column is the GET's reply, given only where a 405 leads to one. The same status 500
  // reads differently by request: "服务器异常: 500" for the POST, "生成异常: 500" for the GET. A refusal
  // prefers its `message`, then `info`, then the fixed text; a body with `code: 200` counts as a
  // refusal here.
  it.each<[string, FakeReply, FakeReply | undefined, string]>([
    ['the POST answering 500', { status: 500, body: {} }, undefined, '服务器异常: 500'],
    ['the GET after a 405 answering 500', { status: 405, body: {} }, { status: 500, body: {} }, '生成异常: 500'],
    ['a refusal with its message', { body: { success: false, message: '生成太频繁', info: 'x' } }, undefined, '生成太频繁'],
    ['a refusal with its info', { body: { code: '500', info: '请稍后' } }, undefined, '请稍后'],
    ['a refusal without a text', { body: { code: 200 } }, undefined, '生成失败'],
    ['a refused GET after a 405', { status: 405, body: {} }, { body: { success: false } }, '生成失败'],
    ['an unreadable answer', { raw: '{"success":' }, undefined, '网络请求失败，请稍后重试'],
    ['a lost connection', new TypeError('Failed to fetch'), undefined, '网络请求失败，请稍后重试'],
    ['a lost connection on the GET', { status: 405, body: {} }, new TypeError('Failed to fetch'), '网络请求失败，请稍后重试'],
  ])('tells %s and keeps the old code', async (_what, post, get, shown) => {
    backend.on('POST', GENERATE, post);
    if (get) backend.on('GET', GENERATE, get);
    await open();
    await generate();
    // A lost connection also shows the shared network toast first.
    expect(toasts[toasts.length - 1]).toBe(shown);
    expect(toasts).not.toContain('生成成功');
    expect(screen.queryByTestId('append-code-waiting')).toBeNull();
    // The single detail request is the one from mounting: a failed generation does not reload.
    expect(backend.sent(DETAIL)).toHaveLength(1);
    expect(chipText()).toBe('A3001');
  });

  it('keeps the old code when the detail after it fails', async () => {
    backend.on('POST', GENERATE, { body: { code: '0000' } });
    await open();
    // Swapped in after the first load succeeded, so that only the reload fails.
    backend.on('GET', DETAIL, { status: 500, body: {} });
    await generate();
    // The success is told before the reload starts, and the failed reload adds no toast of its
    // own.
    expect(toasts).toEqual(['生成成功']);
    expect(backend.sent(DETAIL)).toHaveLength(2);
    expect(chipText()).toBe('A3001');
  });
});
