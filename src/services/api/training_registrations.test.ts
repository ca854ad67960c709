/*
 * Pins down what the registration requests send and how they turn answers into results: the lists,
 * one detail, a cancellation, the proof upload and the special refund. Each test first calls
 * `answer` to install a single canned reply, then runs the request, then reads `sent` for what
 * went out. The lists give undefined on failure, while the others give a result with a message to
 * show, and those messages differ from request to request.
 */
import { type CapturedReply, type CapturedRequest, installFetch } from '../../../test/fetch_fake';
import {
  cancelTrainingRegistration,
  fetchTrainingRegistrationDetail,
  fetchTrainingRegistrations,
  specialRefundRequestOf,
  submitSpecialRefund,
  uploadRefundProof,
} from './training_registrations';

const TEAM = { campId: '5001', unitId: '201', teamId: '301' };
const PICTURE = { uri: 'file:///proof.png', fileName: 'proof.png' };
/**
 * An Error in place of a reply plays a connection that fails before any answer exists; `TRUNCATED`
 * is the other case, an answer that arrives but does not parse.
 */
const DROPPED = new TypeError('Failed to fetch');
const TRUNCATED: CapturedReply = { body: '{"success":true,"da' };

let sent: CapturedRequest[];
/**
 * Must be called before the request under test. Every call replaces `sent` with the new fake's own
 * list, so index 0 is the first request after the latest call.
 */
function answer(reply: CapturedReply | Error) {
  sent = installFetch(() => reply).requests;
}

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the record lists', () => {
  it('asks with the ids encoded, the team only when there is one, and the scope headers', async () => {
    answer({ body: { success: true, data: [] } });
    await fetchTrainingRegistrations({ campId: '50&01', unitId: '201', teamId: '' }, 1);
    // The ampersand in '50&01' must become %26, or the query would split into two parameters. The
    // header on the next line carries the same id unencoded.
    expect(sent[0].parsed.search).toBe('?sessionId=50%2601&dataDeleted=1');
    expect(sent[0].headers).toMatchObject({ 'C-Id': '50&01', 'U-Id': '201' });
    expect(sent[0].headers['T-Id']).toBeUndefined();
  });

  it('keeps the price and the id as they were written', async () => {
    // The body is given as text so that the literals survive. As a number, 90071992547409931 lies
    // beyond 2^53 and would be rounded, and 1200.00 would become 1200; both are expected back as
    // strings, digit for digit.
    answer({ body: '{"success":true,"data":[{"id":90071992547409931,"price":1200.00,"projectName":"拉丁"}]}' });
    expect(await fetchTrainingRegistrations(TEAM, 0)).toEqual([{ id: '90071992547409931', price: '1200.00', projectName: '拉丁' }]);
  });

  // Acceptance is strict here: success has to be the boolean true, and neither the text "true" nor
  // code '0000' replaces it. Every failure gives undefined rather than an empty list, which would
  // look like a team without records.
  it.each<[string, CapturedReply | Error]>([
    ['success as the text "true"', { body: { success: 'true', data: [{ id: 1 }] } }],
    ['code "0000" without success', { body: { code: '0000', data: [{ id: 1 }] } }],
    ['no data', { body: { success: true, data: null } }],
    ['data that is no list', { body: { success: true, data: { records: [{ id: 1 }] } } }],
    ['a 500', { status: 500, body: { success: true, data: [] } }],
    ['truncated JSON', TRUNCATED],
    ['a dropped connection', DROPPED],
  ])('%s leaves the list as it was', async (_what, reply) => {
    answer(reply);
    expect(await fetchTrainingRegistrations(TEAM, 0)).toBeUndefined();
  });
});

describe('the registration detail', () => {
  it('asks for the encoded registration in its camp', async () => {
    answer({ body: { success: true, data: { id: 25, price: 1200 } } });
    // The numbers 25 and 1200 come back as the texts '25' and '1200', so callers handle ids and
    // prices as strings whichever way they were written.
    expect(await fetchTrainingRegistrationDetail({ ...TEAM, campId: '7' }, '25')).toEqual({ ok: true, value: { id: '25', price: '1200' } });
    expect(sent[0].parsed.pathname.endsWith('/api/ComsTrainingRegistration/detail')).toBe(true);
    expect(sent[0].parsed.search).toBe('?registrationId=25&sessionId=7');
  });

  // The detail takes its text from `info` alone: a refusal with just a `message` falls back to
  // 获取报名详情失败. Accepted answers with null data count as refusals and may show their `info`, whereas
  // a list in `data` reads as a network failure.
  it.each<[string, CapturedReply | Error, string]>([
    ['a refusal with info', { body: { success: false, info: '无权查看' } }, '无权查看'],
    ['a refusal without info', { body: { success: false, message: '别的' } }, '获取报名详情失败'],
    ['success without data', { body: { success: true, data: null } }, '获取报名详情失败'],
    ['success without data, with info', { body: { success: true, data: null, info: '记录已删除' } }, '记录已删除'],
    ['data that is no record', { body: { success: true, data: [{ id: 1 }] } }, '网络请求失败'],
    ['a 500', { status: 500, body: '<html>' }, '服务器错误 (500)'],
    ['truncated JSON', TRUNCATED, '网络请求失败'],
    ['a dropped connection', DROPPED, '网络请求失败'],
  ])('%s shows %s', async (_what, reply, message) => {
    answer(reply);
    expect(await fetchTrainingRegistrationDetail(TEAM, '7001')).toEqual({ ok: false, message });
  });
});

describe('the cancellation', () => {
  it('posts only its encoded query, with the scope headers', async () => {
    answer({ body: { success: true } });
    // The trailing space in '5001 ' shows that the id is not trimmed: it appears as %20 in the
    // query and unchanged in the header.
    expect(await cancelTrainingRegistration({ ...TEAM, campId: '5001 ' }, '7002')).toEqual({ ok: true, value: true });
    expect(sent[0].method).toBe('POST');
    expect(sent[0].parsed.search).toBe('?registrationId=7002&sessionId=5001%20');
    expect(sent[0].body).toBeUndefined();
    expect(sent[0].headers).toMatchObject({ 'C-Id': '5001 ', 'U-Id': '201', 'T-Id': '301' });
  });

  // Code '0000' does not count as success for a cancellation, although the proof upload and the
  // special refund accept it.
  it.each<[string, CapturedReply | Error, string]>([
    ['a refusal with info', { body: { success: false, info: '开课前24小时内不可取消' } }, '开课前24小时内不可取消'],
    ['a refusal without info', { body: { success: false } }, '取消失败'],
    ['code "0000" without success', { body: { code: '0000' } }, '取消失败'],
    ['a 502', { status: 502, body: '' }, '服务器错误 (502)'],
    ['a dropped connection', DROPPED, '网络请求失败'],
  ])('%s shows %s', async (_what, reply, message) => {
    answer(reply);
    expect(await cancelTrainingRegistration(TEAM, '7002')).toEqual({ ok: false, message });
  });
});

describe('the proof upload', () => {
  // An accepted upload may still lack a usable address: '' or a `data` without `url` gives ok with
  // an empty value, so the caller has to check for it. Absent `data` is a failure instead, even
  // with a `url` beside it. A 500 reads 上传失败，请重试, and a broken or lost answer reads 上传异常，请重试.
  it.each<[string, CapturedReply | Error, { ok: true; value: string } | { ok: false; message: string }]>([
    ['success with the address in data', { body: { success: true, data: '/profile/upload/1.png' } }, { ok: true, value: '/profile/upload/1.png' }],
    ['code "0000" with the url of data', { body: { code: '0000', data: { url: '/profile/upload/2.png' } } }, { ok: true, value: '/profile/upload/2.png' }],
    ['an empty address, dropped', { body: { success: true, data: '' } }, { ok: true, value: '' }],
    ['data without url, dropped', { body: { success: true, data: {} } }, { ok: true, value: '' }],
    ['no data', { body: { success: true, url: '/profile/upload/3.png' } }, { ok: false, message: '上传异常，请重试' }],
    ['code 0 with info', { body: { code: 0, info: '文件过大', data: '/a.png' } }, { ok: false, message: '文件过大' }],
    ['code 200, not accepted here', { body: { code: 200, data: '/a.png' } }, { ok: false, message: '上传失败' }],
    ['a 500', { status: 500, body: { success: true, data: '/a.png' } }, { ok: false, message: '上传失败，请重试' }],
    ['truncated JSON', TRUNCATED, { ok: false, message: '上传异常，请重试' }],
    ['a dropped connection', DROPPED, { ok: false, message: '上传异常，请重试' }],
  ])('%s', async (_what, reply, outcome) => {
    answer(reply);
    expect(await uploadRefundProof(PICTURE)).toEqual(outcome);
  });
});

describe('the special refund request', () => {
  const INPUT = { reason: '  脚踝扭伤  ', pictures: ['/a.png', '/b.png'], registrationId: '7001', campId: '5001' };

  // Both checks happen while the request is built, so no fake reply is installed. The reason ' \n
  // ' counts as empty because line breaks are trimmed along with spaces.
  it.each([
    ['a reason of blanks', { ...INPUT, reason: ' \n ' }, '请输入退费原因'],
    ['no picture', { ...INPUT, pictures: [] }, '请上传至少一张凭证图片'],
  ])('%s is refused before sending', (_what, input, message) => {
    expect(specialRefundRequestOf(input)).toEqual({ ok: false, message });
  });

  // A camp id of digits goes out as the number 5001, while 'camp-5001' stays text instead of being
  // refused or turned into NaN.
  it.each([
    ['digits', '5001', 5001],
    ['a camp id that is no integer', 'camp-5001', 'camp-5001'],
  ])('sends the camp id of %s as %j, the reason trimmed and the pictures joined', async (_what, campId, sessionId) => {
    const request = specialRefundRequestOf({ ...INPUT, campId });
    answer({ body: { success: true } });
    // A request refused at the building step would make this expression false and fail the
    // comparison, so the test cannot pass without submitting.
    expect(request.ok && (await submitSpecialRefund(request.value))).toEqual({ ok: true, value: true });
    // Comparing the serialized text fixes the key order as well as the values: pic, reason,
    // registrationId, sessionId. The registration id '7001' is sent as a number.
    expect(sent[0].body).toBe(JSON.stringify({ pic: '/a.png,/b.png', reason: '脚踝扭伤', registrationId: 7001, sessionId }));
    expect(sent[0].headers['C-Id']).toBeUndefined();
  });

  // Here `message` comes before `info`: with 已申请过 and 重复 both present, the first is shown. Code
  // 200 alone is a refusal, even when its message 已受理 sounds like acceptance.
  it.each<[string, CapturedReply | Error, { ok: true; value: true } | { ok: false; message: string }]>([
    ['code "0000"', { body: { code: '0000' } }, { ok: true, value: true }],
    ['code 200 without success', { body: { code: 200, message: '已受理' } }, { ok: false, message: '已受理' }],
    ['a refusal with message and info', { body: { success: false, message: '已申请过', info: '重复' } }, { ok: false, message: '已申请过' }],
    ['a refusal with info', { body: { success: false, info: '不可申请' } }, { ok: false, message: '不可申请' }],
    ['a bare refusal', { body: { success: false } }, { ok: false, message: '提交失败' }],
    ['a 500', { status: 500, body: { success: true } }, { ok: false, message: '提交失败，请重试' }],
    ['truncated JSON', TRUNCATED, { ok: false, message: '网络异常，请重试' }],
    ['a dropped connection', DROPPED, { ok: false, message: '网络异常，请重试' }],
  ])('%s', async (_what, reply, outcome) => {
    answer(reply);
    const request = specialRefundRequestOf(INPUT);
    expect(request.ok && (await submitSpecialRefund(request.value))).toEqual(outcome);
  });
});
