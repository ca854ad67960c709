/*
 * Runs the two schedule loads against a fake backend and checks both the outcome they return and
 * the requests they send. Each test begins with a stored token, because the loads answer with an
 * expired sign-in before any request when there is none. The players' load is a chain:
 * registrations come first, their ids are merged, and a second request fetches those players, so
 * the tables below break the chain at either link.
 */
import { type FakeBackend, type FakeReply, installFakeBackend } from '../../../test/fake_api';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { loadPlayerClasses, loadSchedulePlayers } from './schedule_loads';

/**
 * The camp id travels twice, as the `sessionId` query value and as the C-Id header, so the three
 * ids differ to make a mix-up visible.
 */
const SCOPE = { campId: '5001', unitId: '201', teamId: '301' };
const REGISTRATIONS = '/api/ComsTrainingRegistration/myRegistrations';
const PLAYERS = '/api/ComsTrainingRegistration/playerListByIds';
const CLASSES = '/api/ComsTrainingRegistration/playerScheduleList';
const ok = (data: unknown): FakeReply => ({ body: { success: true, code: '0000', data } });

describe('the schedule loads', () => {
  let backend: FakeBackend;
  beforeEach(async () => {
    backend = installFakeBackend();
    // Must finish before a test calls a load, since the token is read from the preferences at the
    // start of each load.
    await Prefs.setString(PrefKeys.token, 'token-1');
  });
  afterEach(() => backend.restore());

  it('merges the registrations’ ids into one encoded request, scoped to the team', async () => {
    // Ids arrive both as JSON text and as a real list. 15 is in both registrations but is asked
    // for once, giving 12, 15, 18.
    backend.on('GET', REGISTRATIONS, ok([{ playerIds: '[12, 15]' }, { playerIds: [15, 18] }]));
    // A row without `playerId` falls back to its `id`, a row with neither is dropped, and a
    // missing `idCard` becomes an empty text.
    backend.on('GET', PLAYERS, ok([{ playerId: 12, playerName: '林小舞', idCard: 'X' }, { id: 7, name: '王小明' }, { name: '无号' }]));
    expect(await loadSchedulePlayers(SCOPE)).toEqual({
      ok: true,
      value: [
        { playerId: '12', playerName: '林小舞', idCard: 'X' },
        { playerId: '7', playerName: '王小明', idCard: '' },
      ],
    });
    // The order is fixed: the players' request cannot be built until the registrations have
    // answered.
    const [registrations, players] = backend.calls;
    expect(registrations.url.search).toBe('?sessionId=5001&dataDeleted=0&teamId=301');
    expect(players.url.search).toBe('?playerIds=12%2C15%2C18');
    expect([players.headers.get('C-Id'), players.headers.get('U-Id'), players.headers.get('T-Id')]).toEqual(['5001', '201', '301']);
  });

  it('asks for no players when the registrations name none', async () => {
    // An empty text and a missing key both merge to no ids, which ends the load with an empty list
    // instead of a failure.
    backend.on('GET', REGISTRATIONS, ok([{ playerIds: '' }, { id: 1 }]));
    expect(await loadSchedulePlayers(SCOPE)).toEqual({ ok: true, value: [] });
    expect(backend.callsTo(PLAYERS)).toHaveLength(0);
  });

  it('asks nothing without a stored sign-in', async () => {
    await Prefs.remove(PrefKeys.token);
    expect(await loadSchedulePlayers(SCOPE)).toEqual({ expired: 'expired' });
    expect(await loadPlayerClasses(SCOPE, { playerId: '12' })).toEqual({ expired: 'expired' });
    expect(backend.calls).toHaveLength(0);
  });

  // Each row gives the registrations' reply, the players' reply and the outcome. Where the first
  // reply fails, the second is only a filler. The status and refusal texts name the request that
  // failed, while a body that cannot be read gives the text shared by both. Code 401 signs out
  // even beside `success: true`.
  it.each<[string, FakeReply, FakeReply, unknown]>([
    ['a registrations status', { status: 500, body: '' }, ok([]), { ok: false, message: '获取报名记录失败: 500' }],
    ['a registrations refusal with its info', { body: { success: false, info: '集训不存在' } }, ok([]), { ok: false, message: '集训不存在' }],
    ['a registrations refusal without info', { body: { success: false, code: '0000' } }, ok([]), { ok: false, message: '获取报名记录失败' }],
    ['a players status', ok([{ playerIds: '1' }]), { status: 502, body: '' }, { ok: false, message: '获取报名选手失败: 502' }],
    ['a players refusal without info', ok([{ playerIds: '1' }]), { body: { success: false } }, { ok: false, message: '获取报名选手失败' }],
    ['a body that is no JSON', { body: '{"success":tr' }, ok([]), { ok: false, message: '获取选手列表失败，请稍后重试' }],
    ['an HTTP 401', { status: 401, body: '' }, ok([]), { expired: 'signedOut' }],
    ['an accepted body with code 401', { body: { success: true, code: 401, data: [] } }, ok([]), { expired: 'signedOut' }],
    ['a players refusal asking for a sign-in', ok([{ playerIds: '1' }]), { body: { success: false, info: '用户未登录' } }, { expired: 'expired' }],
  ])('the players’ load after %s', async (_case, registrations, players, outcome) => {
    backend.on('GET', REGISTRATIONS, registrations);
    backend.on('GET', PLAYERS, players);
    expect(await loadSchedulePlayers(SCOPE)).toEqual(outcome);
  });

  it('asks for one player’s classes by player and camp, sorted', async () => {
    // The text entry is dropped as no object. Both classes start at 09:00, and the tie puts id 10
    // before id 9, so the ids are not in ascending numeric order.
    backend.on('GET', CLASSES, ok([{ id: 9, timeStart: '09:00' }, { id: 10, timeStart: '09:00' }, 'x']));
    const classes = await loadPlayerClasses(SCOPE, { playerId: 'a&b' });
    expect(classes).toEqual({ ok: true, value: [{ id: 10, timeStart: '09:00' }, { id: 9, timeStart: '09:00' }] });
    // An unescaped "&" would end the `playerId` value and start another parameter.
    expect(backend.calls[0].url.search).toBe('?playerId=a%26b&sessionId=5001');
  });

  // `success` as the text 'true' counts as a refusal, and without `info` the message is the
  // request's bare name.
  it.each<[string, FakeReply, unknown]>([
    ['a status', { status: 500, body: '' }, { ok: false, message: '获取选手课表失败: 500' }],
    ['a refusal with its info', { body: { success: false, info: '选手不存在' } }, { ok: false, message: '选手不存在' }],
    ['a refusal without info', { body: { success: 'true' } }, { ok: false, message: '获取选手课表失败' }],
    ['a body that is no JSON', { body: '<html>' }, { ok: false, message: '获取选手课表失败，请稍后重试' }],
  ])('the classes’ load after %s', async (_case, reply, outcome) => {
    backend.on('GET', CLASSES, reply);
    expect(await loadPlayerClasses(SCOPE, { playerId: '12' })).toEqual(outcome);
  });
});
