/*
 * Exercises the two hub requests against a fake backend: the camp first, whose `goOn` says whether
 * the totals may follow, then the totals. Each test registers its reply on the shared `backend`,
 * calls the function, and then checks the result or the recorded call. Preferences, the fake
 * backend and the timers are set up or restored around every test so that none sees another's
 * state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { type FakeBackend, installFakeBackend } from '../../../test/fake_api';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { resetNetworkToastWindowForTests } from '../../utils/http_client';
import { fetchCampTotals, fetchHubCamp } from './training_hub';

let backend: FakeBackend;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The in-memory preferences are reset after the storage is cleared and before they are loaded,
  // so the load starts from empty storage; the token can then be set on top.
  Prefs.resetForTests();
  await Prefs.load();
  await Prefs.setString(PrefKeys.token, 'T');
  resetNetworkToastWindowForTests();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  backend = installFakeBackend();
});

afterEach(() => {
  backend.restore();
  // The time-out test switches to fake timers; without this, later tests would wait on a clock
  // that nobody advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const CAMP = '/api/ComsTrainingSessions/getInfo/5001';
const STAT = '/api/ComsTrainingRegistration/teamStat';

describe('fetchHubCamp', () => {
  // The first row has both pictures and expects '/a.png', so the cover wins over the publicity
  // picture.
  it.each([
    ['an accepted camp', { success: true, data: { sessionName: '冬训', sessionEndTime: '2026-01-05', sessionUrl: '/a.png', sessionPubliciseUrl: '/b.png' } }, { name: '冬训', deadline: '2026-01-05', imageUrl: '/a.png' }],
    ['the publicity picture without a cover, the default name', { success: true, data: { sessionPubliciseUrl: '/b.png' } }, { name: '集训报名信息', deadline: '', imageUrl: '/b.png' }],
  ])('%s', async (_case, body, camp) => {
    backend.on('GET', CAMP, { body });
    expect(await fetchHubCamp('5001')).toEqual({ camp, goOn: true });
    expect(backend.calls[0].headers.get('C-Id')).toBeNull();
  });

  // The last column is `goOn`. A bad status or a refusal, missing data included, still lets the
  // totals be asked for; an answer of the wrong shape stops the load.
  it.each([
    ['HTTP 500', { status: 500, body: { success: false } }, true],
    ['success false', { body: { success: false, info: '集训不存在' } }, true],
    ['success without data', { body: { success: true, data: null } }, true],
    ['a data that is no object', { body: { success: true, data: [1] } }, false],
    ['a body that is no JSON', { body: '<html>' }, false],
  ])('%s: no camp', async (_case, reply, goOn) => {
    backend.on('GET', CAMP, reply);
    expect(await fetchHubCamp('5001')).toEqual({ goOn });
  });

  it('a camp that answers after 10 s stops the load', async () => {
    // Fake timers must be in place before the request starts, or its time limit would run on the
    // real clock. The reply never settles, so the limit alone can end the wait.
    jest.useFakeTimers();
    backend.on('GET', CAMP, () => new Promise(() => undefined));
    const answer = fetchHubCamp('5001');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await answer).toEqual({ goOn: false });
  });
});

describe('fetchCampTotals', () => {
  // An empty id must vanish altogether: teamId '' gives '?sessionId=5001' without a teamId, and a
  // null in the last column means the header is absent.
  it.each([
    ['with a team', { campId: '5001', unitId: '201', teamId: '301' }, '?sessionId=5001&teamId=301', { 'C-Id': '5001', 'U-Id': '201', 'T-Id': '301' }],
    ['with an empty team', { campId: '5001', unitId: '201', teamId: '' }, '?sessionId=5001', { 'C-Id': '5001', 'U-Id': '201', 'T-Id': null }],
    ['with neither unit nor team', { campId: '5001', unitId: '', teamId: '' }, '?sessionId=5001', { 'C-Id': '5001', 'U-Id': null, 'T-Id': null }],
  ])('%s names only the ids it has', async (_case, scope, query, headers) => {
    backend.on('GET', STAT, { body: { success: true, data: {} } });
    await fetchCampTotals(scope);
    expect(backend.calls[0].url.search).toBe(query);
    for (const [name, value] of Object.entries(headers)) expect(backend.calls[0].headers.get(name)).toBe(value);
  });

  // Counts as the server wrote them: whole numbers in JSON or text count, anything else is 0.
  it.each([
    ['a number and an integer text', '{"success":true,"data":{"totalAmount":1200,"registrationCount":3,"playerCount":"3"}}', { amount: '1200', registrations: 3, players: 3 }],
    ['fractions written as 3.0', '{"success":true,"data":{"totalAmount":"1200.00","registrationCount":3.0,"playerCount":"3.0"}}', { amount: '1200.00', registrations: 0, players: 0 }],
    ['3.5, a word and nothing', '{"success":true,"data":{"registrationCount":3.5,"playerCount":"three"}}', { amount: '0.00', registrations: 0, players: 0 }],
  ])('%s', async (_case, text, totals) => {
    // The reply is sent as raw bytes because an object written by JSON.stringify would turn 3.0
    // into 3, and the row expecting 0 for it would test nothing.
    backend.on('GET', STAT, { body: new TextEncoder().encode(text) });
    expect(await fetchCampTotals({ campId: '5001', unitId: '201', teamId: '301' })).toEqual(totals);
  });

  // A failure gives undefined, not zero totals, so a caller can tell "not known" from a team
  // without registrations.
  it.each([
    ['success false', { body: { success: false, info: '参数错误' } }],
    ['no data', { body: { success: true } }],
    ['HTTP 500', { status: 500, body: {} }],
  ])('%s gives no totals', async (_case, reply) => {
    backend.on('GET', STAT, reply);
    expect(await fetchCampTotals({ campId: '5001', unitId: '201', teamId: '301' })).toBeUndefined();
  });
});
