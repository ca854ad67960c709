/*
 * Runs apiRequest against a fake backend: first what goes out (address, query, headers, body),
 * then how an answer is sorted into ok or a failure kind. The last group sends nothing and hands
 * ready-made failures to failureTextOf. The backend variable is shared, but a new one is installed
 * before each test, so replies and recorded requests do not carry over.
 */
import { FakeBackend, type FakeReply } from '../../../test/fake_backend';
import { resetAppState } from '../../../test/reset_platform_fakes';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { type ApiFailure, accepted, apiPath, apiRequest, objectData } from './api_request';
import { failureTextOf, refusalMessage } from './failure_texts';
import type { SuccessRule } from './request_rules';

let backend: FakeBackend;

// Lost connections and throwing readers are logged through console.debug; the mock keeps those
// expected failures out of the test output.
beforeEach(async () => {
  await resetAppState();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  backend = new FakeBackend().install();
});
// The time-out test switches to fake timers, which would otherwise stay on for the tests after it.
afterEach(() => {
  backend.uninstall();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const PATH = '/api/Thing/list';

describe('what a request sends', () => {
  // The slash inside the value must become %2F, or it would start a further path segment: 'a/b c'
  // goes out as a%2Fb%20c. The undefined field is dropped, and b stays ahead of a as written.
  it('encodes path values and query fields, in order', async () => {
    backend.on('GET', '/api/Thing/a%2Fb%20c', { body: { success: true } });
    await apiRequest({ path: apiPath`/api/Thing/${'a/b c'}`, query: { b: '2 3', a: '&', left: undefined }, success: 'successOnly', read: accepted });
    const [request] = backend.requests;
    expect([request.queryOrder, request.query]).toEqual([['b', 'a'], { b: '2 3', a: '&' }]);
  });

  it.each<[string, Parameters<typeof apiRequest>[0]['token'], Record<string, string>]>([
    ['the session token', 'session', { authorization1: 'tok' }],
    ['a bearer beside it', 'sessionBearer', { authorization: 'Bearer tok', authorization1: 'tok' }],
    ['its own pair', 'ownPair', { authorization: 'tok', authorization1: 'tok' }],
    ['its own authorization alone', 'ownAuthorization', { authorization: 'tok' }],
    ['nothing', 'none', {}],
  ])('carries %s', async (_case, token, expected) => {
    await Prefs.setString(PrefKeys.token, 'tok');
    backend.on('GET', PATH, { body: { success: true } });
    await apiRequest({ path: PATH, token, success: 'successOnly', read: accepted });
    // Lower-casing the names means these cases fix which token headers go out and their values,
    // not how the names are spelled.
    const headers = Object.fromEntries(Object.entries(backend.requests[0].headers).map(([name, value]) => [name.toLowerCase(), value]));
    expect(headers).toEqual(expected);
  });

  // A unitId of '' is not undefined, so U-Id is still sent with an empty value.
  it('sends the scope headers, an empty part included, and a JSON body', async () => {
    backend.on('POST', PATH, { body: { success: true } });
    await apiRequest({ method: 'POST', path: PATH, scope: { competitionId: '3001', unitId: '', teamId: '301' }, body: { json: { a: 1 } }, success: 'successOnly', read: accepted });
    const [request] = backend.requests;
    expect([request.headers, request.body]).toEqual([{ 'Content-Type': 'application/json', 'C-Id': '3001', 'U-Id': '', 'T-Id': '301' }, '{"a":1}']);
  });
});

describe('how an answer is judged', () => {
  const judged = async (reply: FakeReply, success: SuccessRule = 'common') => {
    backend.on('GET', PATH, reply);
    const result = await apiRequest({ path: PATH, success, read: objectData });
    return result.ok ? 'ok' : result.failure.kind;
  };

  // The first check that fails names the kind: status, then JSON object, then success rule, then
  // reader. So HTTP 500 is a status failure although its body says success: true, and data: 'x'
  // passes the rule but ends as shape because objectData finds no object.
  it.each<[string, FakeReply, SuccessRule, string]>([
    ['an accepted object', { body: { code: 200, data: {} } }, 'common', 'ok'],
    ['code "200" by the rule that knows it', { body: { code: '200', data: {} } }, 'common', 'ok'],
    ['code "200" by one that does not', { body: { code: '200', data: {} } }, 'successOr0000Or200', 'refused'],
    ['code "0000" alone', { body: { code: '0000', data: {} } }, 'only0000', 'ok'],
    ['success without "0000"', { body: { success: true, data: {} } }, 'only0000', 'refused'],
    ['a refusal', { body: { success: false } }, 'successOnly', 'refused'],
    ['HTTP 500', { status: 500, body: { success: true, data: {} } }, 'common', 'status'],
    ['an answer that is no JSON', { raw: '<html>' }, 'common', 'shape'],
    ['a JSON list', { body: [] }, 'common', 'shape'],
    ['data that cannot be read', { body: { success: true, data: 'x' } }, 'common', 'shape'],
    ['a lost connection', new TypeError('Failed to fetch'), 'common', 'network'],
  ])('tells %s', async (_case, reply, rule, kind) => {
    expect(await judged(reply, rule)).toBe(kind);
  });

  // The reply never settles, so only the timer can end the request. Fake timers must be in place
  // before the request starts, because it sets its timer at once; 10001 ms is just past the
  // default 10 s.
  it('answers a time-out once the limit has passed', async () => {
    jest.useFakeTimers();
    backend.on('GET', PATH, () => new Promise<FakeReply>(() => undefined));
    const result = apiRequest({ path: PATH, success: 'common', read: accepted });
    await jest.advanceTimersByTimeAsync(10_001);
    expect(await result).toEqual({ ok: false, failure: { kind: 'timeout' } });
  });

  it('answers an abort when its screen gave up on it', async () => {
    backend.on('GET', PATH, () => new Promise<FakeReply>(() => undefined));
    const controller = new AbortController();
    const result = apiRequest({ path: PATH, success: 'common', read: accepted, signal: controller.signal });
    // Aborting without an await first still works: apiRequest runs synchronously until it waits
    // for the transfer, so its abort listener is already attached.
    controller.abort();
    expect(await result).toEqual({ ok: false, failure: { kind: 'aborted' } });
  });
});

describe('the failure texts of a screen', () => {
  const texts = { otherwise: '获取失败', status: (status: number) => `服务器异常: ${status}`, refused: refusalMessage(['message'], '获取失败'), network: '网络异常' };
  // Code 401 wins over the body's own message, so 'x' is not shown. A time-out takes the network
  // text, while a shape failure, with no text of its own here, falls to otherwise.
  it.each<[string, ApiFailure, string]>([
    ['a status', { kind: 'status', status: 502 }, '服务器异常: 502'],
    ['a refusal with its message', { kind: 'refused', body: { message: '已截止' }, text: '' }, '已截止'],
    ['a refusal asking for a sign-in', { kind: 'refused', body: { code: 401, message: 'x' }, text: '' }, '请先登录'],
    ['a time-out, as a lost connection', { kind: 'timeout' }, '网络异常'],
    ['a wrong shape, as the rest', { kind: 'shape', text: '' }, '获取失败'],
  ])('shows %s', (_case, failure, text) => {
    expect(failureTextOf(failure, texts)).toBe(text);
  });
});
