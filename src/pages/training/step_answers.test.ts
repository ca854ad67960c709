/*
 * Sends real request functions through a fake backend and checks what the step answers make of the
 * results, so request rules and answer texts are tested together. The endpoints judge success
 * differently, and each table fixes the rules of one of them. An expired sign-in is looked for
 * before anything else, even in a body that reports success.
 */
import { signedInScreenTests } from '../../../test/signed_in_screen';
import {
  fetchCampPaymentMinutes,
  fetchCampPlayers,
  fetchProjectSchedules,
  postTrainingRegistration,
} from '../../services/api/training_registration_steps';
import { playersAnswerOf, registrationAnswerOf, scheduleAnswerOf } from './step_answers';

const fake = signedInScreenTests();
/**
 * Rejects the way fetch does when the connection fails, so no status or body exists to take a text
 * from.
 */
const dropped = () => Promise.reject(new TypeError('Network request failed'));
/**
 * The function form lets a table row stand for a request that never gets a reply.
 */
type Reply = { status?: number; body?: unknown } | (() => Promise<never>);

describe('a schedule refresh', () => {
  const SCHEDULE = '/api/comsTrainingProjects/schedule/6101';

  // Only `success` counts here; code "0000" alone is refused. Missing data has its own text, while
  // a list passes as accepted and then fails the object check. For refusals `info` is read before
  // `message`.
  it.each<[string, Reply, unknown]>([
    ['the fresh project', { body: { success: true, data: { schedules: [] } } }, { kind: 'value', value: { schedules: [] } }],
    ['success without data', { body: { success: true } }, { kind: 'failed', text: '项目不存在或已删除' }],
    ['data that is no object', { body: { success: true, data: [1] } }, { kind: 'failed', text: '获取最新排课失败' }],
    ['code "0000" without success', { body: { code: '0000', data: {} } }, { kind: 'failed', text: '获取最新排课失败' }],
    ['a refusal with info before message', { body: { success: false, message: 'm', info: '项目已下架' } }, { kind: 'failed', text: '项目已下架' }],
    ['a refusal with a message', { body: { success: false, message: '排课维护中' } }, { kind: 'failed', text: '排课维护中' }],
    ['status 502', { status: 502, body: {} }, { kind: 'failed', text: '获取最新排课失败' }],
    ['a body that is no JSON', { body: '<html>' }, { kind: 'failed', text: '获取最新排课失败' }],
    ['a dropped connection', dropped, { kind: 'failed', text: '获取最新排课失败' }],
    ['an expired sign-in beside success', { body: { success: true, message: '请先登录后操作', data: {} } }, { kind: 'expired', how: 'expired' }],
  ])('%s', async (_, reply, answer) => {
    fake.backend.on('GET', SCHEDULE, reply);
    expect(scheduleAnswerOf(await fetchProjectSchedules('6101'))).toEqual(answer);
    // The refresh names only the project, so no camp header may be sent with it.
    expect(fake.backend.calls[0].headers.has('c-id')).toBe(false);
  });
});

describe('the player list of the player step', () => {
  const PLAYERS = '/api/Player/list';

  // Acceptance is wider here: `success: true` or the codes "0000", 0 and 200 all pass. The list is
  // looked up as `rows`, then `records`, before other members. The first member found is final:
  // `rows` holding an object fails instead of falling through, whereas data that is neither object
  // nor list gives an empty list. A refusal reads `message` only, so one carrying just `info` gets
  // the fixed text.
  it.each<[string, Reply, unknown]>([
    ['rows of data', { body: { code: '0000', data: { rows: [{ id: 1 }], records: [{ id: 2 }] } } }, { kind: 'value', value: [{ id: 1 }] }],
    ['records before data', { body: { success: true, data: { records: [{ id: 2 }], data: [{ id: 3 }] } } }, { kind: 'value', value: [{ id: 2 }] }],
    ['the first list member', { body: { code: 0, data: { total: 1, list: [{ id: 4 }] } } }, { kind: 'value', value: [{ id: 4 }] }],
    ['top-level rows', { body: { code: 200, rows: [{ id: 5 }] } }, { kind: 'value', value: [{ id: 5 }] }],
    ['data that is neither', { body: { success: true, data: 'x' } }, { kind: 'value', value: [] }],
    ['a chosen member that is no list', { body: { success: true, data: { rows: {} } } }, { kind: 'failed', text: '网络请求异常' }],
    ['a refusal', { body: { code: 500, message: '队伍不存在' } }, { kind: 'failed', text: '队伍不存在' }],
    ['a refusal without message', { body: { code: 500, info: '队伍不存在' } }, { kind: 'failed', text: '获取选手失败' }],
    ['status 500', { status: 500, body: {} }, { kind: 'failed', text: '获取选手失败: 500' }],
    ['a body that is no object', { body: '[1]' }, { kind: 'failed', text: '网络请求异常' }],
    ['a dropped connection', dropped, { kind: 'failed', text: '网络请求异常' }],
    ['an expired sign-in', { body: { success: false, info: '未登录' } }, { kind: 'expired', how: 'expired' }],
    ['a 401', { status: 401, body: {} }, { kind: 'expired', how: 'signedOut' }],
  ])('%s', async (_, reply, answer) => {
    fake.backend.on('GET', PLAYERS, reply);
    expect(playersAnswerOf(await fetchCampPlayers({ campId: '5001', unitId: '201', teamId: '301' }, ''))).toEqual(answer);
  });

  it('sends the camp as C-Id, an empty unit too, and the search trimmed', async () => {
    fake.backend.on('GET', PLAYERS, { body: { success: true, data: [] } });
    await fetchCampPlayers({ campId: '5001', unitId: '', teamId: '301' }, '  林 小舞 ');
    const [call] = fake.backend.calls;
    // The empty unit must come back as '' and not null, which shows that the header was sent
    // without a value.
    expect([call.headers.get('c-id'), call.headers.get('u-id'), call.headers.get('t-id')]).toEqual(['5001', '', '301']);
    // Only the outer blanks are trimmed; the one inside the name stays and is encoded as %20. The
    // empty `sex` filter is still sent.
    expect(call.url.search).toBe('?pageSize=1000&pageNo=1&name=%E6%9E%97%20%E5%B0%8F%E8%88%9E&sex=&verifyStatus=1');
  });
});

describe('the payment window of the camp', () => {
  const DETAIL = '/api/ComsTrainingSessions/getInfo/5001';

  // Every doubtful reply gives 0 minutes. Whole numbers count, also as text, so '45' gives 45
  // while 30.5 gives 0. Code "0000" without `success` is not enough, and a status 500 discards a
  // body that looks valid.
  it.each<[Reply, number]>([
    [{ body: { success: true, data: { paymentTimeoutMinutes: 30 } } }, 30],
    [{ body: { success: true, data: { paymentTimeoutMinutes: '45' } } }, 45],
    [{ body: { success: true, data: { paymentTimeoutMinutes: 30.5 } } }, 0],
    [{ body: { success: true, data: { paymentTimeoutMinutes: 'x' } } }, 0],
    [{ body: { success: true, data: {} } }, 0],
    [{ body: { code: '0000', data: { paymentTimeoutMinutes: 30 } } }, 0],
    [{ status: 500, body: { success: true, data: { paymentTimeoutMinutes: 30 } } }, 0],
    [dropped, 0],
  ])('%j gives %i minutes', async (reply, minutes) => {
    fake.backend.on('GET', DETAIL, reply);
    // Even the dropped connection must resolve, so a caller needs no catch of its own.
    await expect(fetchCampPaymentMinutes('5001')).resolves.toBe(minutes);
  });
});

describe('the registration answer', () => {
  const REGISTER = '/api/ComsTrainingRegistration/register';

  // The type of the code matters: the number 0 succeeds, but the text "0" is a refusal. `message`
  // is read before `info`, the reverse of the schedule refresh. A failing status shows its number
  // and ignores the text in its body.
  it.each<[string, Reply, unknown]>([
    ['code 0', { body: { code: 0 } }, { kind: 'value', value: '报名成功' }],
    ['code "0000" with its info', { body: { code: '0000', info: '报名成功，请尽快支付' } }, { kind: 'value', value: '报名成功，请尽快支付' }],
    ['success with a message', { body: { success: true, message: '已报名', info: 'i' } }, { kind: 'value', value: '已报名' }],
    ['code "0" is a refusal', { body: { code: '0', message: '该时段已约满' } }, { kind: 'failed', text: '该时段已约满' }],
    ['a refusal without texts', { body: { code: 500 } }, { kind: 'failed', text: '报名失败' }],
    ['status 500', { status: 500, body: { message: 'x' } }, { kind: 'failed', text: '服务器错误 (500)' }],
    ['a body that is no object', { body: 'ok' }, { kind: 'failed', text: '网络请求失败' }],
    ['a dropped connection', dropped, { kind: 'failed', text: '网络请求失败' }],
    ['an expired sign-in', { body: { success: false, message: '用户未登录' } }, { kind: 'expired', how: 'expired' }],
    ['a 401', { status: 401, body: {} }, { kind: 'expired', how: 'signedOut' }],
  ])('%s', async (_, reply, answer) => {
    fake.backend.on('POST', REGISTER, reply);
    expect(registrationAnswerOf(await postTrainingRegistration({ sessionId: 5001 }))).toEqual(answer);
  });

  it('posts the body as JSON without scope headers', async () => {
    fake.backend.on('POST', REGISTER, { body: { code: 0 } });
    await postTrainingRegistration({ sessionId: 5001, teamId: null, players: [] });
    const [call] = fake.backend.calls;
    // The null `teamId` must stay in the JSON; an undefined one would be left out by the
    // serializer.
    expect(call.body).toBe('{"sessionId":5001,"teamId":null,"players":[]}');
    expect(call.headers.get('content-type')).toBe('application/json');
    // Lists the scope headers that were sent, so a failure names the unwanted one.
    expect(['c-id', 'u-id', 't-id'].filter((name) => call.headers.has(name))).toEqual([]);
  });
});
