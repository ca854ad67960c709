/*
 * Runs the default unit lookup against a mocked fetch and real preference code, then reads the
 * outcome back from the stored keys. Each test starts from cleared storage holding just a token,
 * which is the state in which the lookup does send its request; tests of the early exits change
 * that state first. The cases cover the places a unit list may sit, the answers that store
 * nothing, and failures that must not reach the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppConfig } from '../../config/app_config';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { fetchAndCacheDefaultUnit } from './default_unit';
import { resetNetworkToastWindowForTests } from '../../utils/http_client';

let fetchMock: jest.SpiedFunction<typeof fetch>;

function answerWith(status: number, body: string): void {
  // A response body can be read once, so a new Response is built for each call.
  fetchMock.mockImplementation(async () => new Response(body, { status }));
}

/** The headers of the first request, as fetch would send them. */
function sentHeaders(): globalThis.Headers {
  return new Headers(fetchMock.mock.calls[0][1]?.headers);
}

/**
 * The order matters: results are compared by position, as id, name, last id, last name.
 */
const UNIT_KEYS = [PrefKeys.currentUnitId, PrefKeys.currentUnitName, PrefKeys.lastSelectedUnitId, PrefKeys.lastSelectedUnitName];

function storedUnit(): string[] {
  return UNIT_KEYS.map((key) => Prefs.getString(key));
}

beforeEach(async () => {
  // Storage is emptied before the preferences load, so nothing from an earlier test is read back.
  // The token is set last, since a load or reset after it could drop it.
  await AsyncStorage.clear();
  Prefs.resetForTests();
  await Prefs.load();
  resetNetworkToastWindowForTests();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  fetchMock = jest.spyOn(global, 'fetch').mockImplementation(async () => new Response('{"code":200}', { status: 200 }));
  await Prefs.setString(PrefKeys.token, 'T');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('fetchAndCacheDefaultUnit', () => {
  it('asks nothing without a token', async () => {
    await Prefs.remove(PrefKeys.token);
    await fetchAndCacheDefaultUnit();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('asks nothing when a current unit is stored', async () => {
    await Prefs.setString(PrefKeys.currentUnitId, '3');
    await fetchAndCacheDefaultUnit();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('asks the unit list with the token, as JSON', async () => {
    await fetchAndCacheDefaultUnit();
    expect(fetchMock.mock.calls[0][0]).toBe(AppConfig.getApiUrl('/api/Unit/list'));
    expect(fetchMock.mock.calls[0][1]?.method).toBe('GET');
    expect(sentHeaders().get('Content-Type')).toBe('application/json');
    expect(sentHeaders().get('Authorization1')).toBe('T');
  });

  // Just the first element is considered. With an empty id or a 7 in front, the valid unit with id
  // 2 behind it is not tried, and nothing is stored.
  it.each([
    { what: 'a list in data', status: 200, body: { success: true, data: [{ id: 7, name: 'A' }] }, unit: ['7', 'A'] },
    { what: 'data.rows', status: 200, body: { code: '0000', data: { rows: [{ id: '8', name: 'B' }] } }, unit: ['8', 'B'] },
    { what: 'data.records', status: 200, body: { code: 0, data: { records: [{ id: 9, name: 'C' }] } }, unit: ['9', 'C'] },
    { what: 'data.data', status: 200, body: { code: 200, data: { data: [{ id: 5, name: 'E' }] } }, unit: ['5', 'E'] },
    { what: 'top-level rows', status: 200, body: { code: 200, data: null, rows: [{ id: 4, name: 'D' }] }, unit: ['4', 'D'] },
    { what: 'a unit without a name', status: 200, body: { code: 200, data: [{ id: 6 }] }, unit: ['6', ''] },
    { what: 'an empty list', status: 200, body: { code: '200', data: [] }, unit: null },
    { what: 'a first unit with an empty id', status: 200, body: { code: 200, data: [{ id: '', name: 'A' }, { id: 2 }] }, unit: null },
    { what: 'a first element that is not an object', status: 200, body: { code: 200, data: [7, { id: 2 }] }, unit: null },
    { what: 'status 500', status: 500, body: { code: 200, data: [{ id: 7, name: 'A' }] }, unit: null },
    { what: 'code 201', status: 200, body: { code: 201, data: [{ id: 7, name: 'A' }] }, unit: null },
  ])('$what: stores $unit', async ({ status, body, unit }) => {
    answerWith(status, JSON.stringify(body));
    await fetchAndCacheDefaultUnit();
    expect(storedUnit()).toEqual(unit ? [unit[0], unit[1], unit[0], unit[1]] : ['', '', '', '']);
    // An unset key and a stored empty name both read as '', so the values alone can't tell them
    // apart. For the unit { id: 6 } this shows that the name keys were written, and for a refused
    // answer that no key was.
    expect(UNIT_KEYS.filter((key) => Prefs.hasString(key))).toEqual(unit ? UNIT_KEYS : []);
  });

  it('does not throw when the request fails', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(fetchAndCacheDefaultUnit()).resolves.toBeUndefined();
    expect(storedUnit()).toEqual(['', '', '', '']);
  });

  it('gives up without throwing after 10 seconds', async () => {
    jest.useFakeTimers();
    // This fetch never settles, so just the time limit can end the request. The fake timers are
    // installed before the call so that its timer is a fake one, and the clock is advanced before
    // awaiting, as the await would otherwise hang.
    fetchMock.mockImplementation(() => new Promise<Response>(() => undefined));
    const done = fetchAndCacheDefaultUnit();
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(done).resolves.toBeUndefined();
    expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(true);
  });
});
