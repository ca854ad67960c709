/*
 * Exercises the HTTP layer against a mocked fetch, with the real Prefs and toast code behind it.
 * Each test starts from emptied storage, a recorder for toasts and a sign-out handler, then reads
 * what was sent from the mock's calls and what followed from Prefs, AsyncStorage and the recorder.
 * The sign-out groups first store a full sign-in, since a request without a token never signs
 * anyone out. Storage, the toast window and the sign-out handler are shared module state, so the
 * setup and teardown around each test must stay in step.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppConfig } from '../config/app_config';
import * as Http from './http_client';
import { PrefKeys, Prefs, SIGN_OUT_KEYS } from './prefs';
import { ToastUtil } from './toast_util';
import { TimeoutError, withTimeout } from './with_timeout';

const API_URL = AppConfig.getApiUrl('/api/User/info');
/**
 * A host outside the API: both the token header and the sign-out check depend on the request's
 * host.
 */
const OTHER_HOST_URL = 'https://img.example.com/a.png';
const NETWORK_TOAST = '网络连接失败，请检查网络设置';

let fetchMock: jest.SpiedFunction<typeof fetch>;
let toasts: string[];
let detachToastHost: () => void;
let signedOut: jest.Mock;
let detachSignOut: () => void;

function answer(status: number, body: string | Uint8Array<ArrayBuffer> = ''): Response {
  return new Response(body, { status });
}

/**
 * Builds a new Response for each call, because a Response's body can be read only once.
 */
function answerWith(status: number, body: string | Uint8Array<ArrayBuffer> = ''): void {
  fetchMock.mockImplementation(async () => answer(status, body));
}

/** The headers of the n-th request, as fetch would send them. */
function sentHeaders(call = 0): globalThis.Headers {
  // Headers matches names without case and joins repeated ones, so a token sent twice under two
  // spellings would read as one joined value here.
  return new Headers(fetchMock.mock.calls[call][1]?.headers);
}

/**
 * Lets pending promise callbacks run first. A forced sign-out does not wait for its removals, so
 * checks of the stored state need this pause.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Must leave a value under every key of SIGN_OUT_KEYS, because expectSignedIn looks for each one;
 * a key added to that list needs a value here too.
 */
async function signIn(): Promise<void> {
  await Prefs.setString(PrefKeys.token, 'T');
  await Prefs.setString(PrefKeys.userId, 'u1');
  await Prefs.setString(PrefKeys.userInfo, '{"name":"Li"}');
  await Prefs.setCurrentUnit('7', 'A');
  await Prefs.setString(PrefKeys.jpushLastSyncedToken, 'digest of T');
  await Prefs.setString(PrefKeys.myCompetitionsCache('7'), '{"success":true,"data":[{"id":1}]}');
}

/**
 * The sign-in keys are checked before the flush: they must be gone from Prefs as soon as the
 * request settles. The account cache and the persistent store are checked only after it. The user
 * info has to survive.
 */
async function expectSignedOut(): Promise<void> {
  for (const key of SIGN_OUT_KEYS) expect(Prefs.hasString(key)).toBe(false);
  expect(Prefs.getString(PrefKeys.userInfo)).toBe('{"name":"Li"}');
  await flush();
  // The last account's competitions go with it.
  expect(Prefs.hasString(PrefKeys.myCompetitionsCache('7'))).toBe(false);
  // Reads the persistent store directly, since Prefs could answer from memory while a removed
  // value is still stored and would return at the next load.
  const stored = await AsyncStorage.multiGet([...SIGN_OUT_KEYS, PrefKeys.myCompetitionsCache('7'), PrefKeys.userInfo]);
  expect(stored.filter(([, value]) => value !== null).map(([key]) => key)).toEqual([PrefKeys.userInfo]);
}

function expectSignedIn(): void {
  for (const key of SIGN_OUT_KEYS) expect(Prefs.hasString(key)).toBe(true);
  expect(signedOut).not.toHaveBeenCalled();
}

function expectSignOutReported(): void {
  expect(signedOut).toHaveBeenCalledTimes(1);
}

// Order matters: storage is cleared before Prefs is reset and loaded, or the load would bring back
// the previous test's values. The toast window is reset because a toast shown less than 2 seconds
// earlier by another test would mute this one's.
beforeEach(async () => {
  await AsyncStorage.clear();
  Prefs.resetForTests();
  await Prefs.load();
  Http.resetNetworkToastWindowForTests();
  fetchMock = jest.spyOn(global, 'fetch').mockImplementation(async () => answer(200, '{"code":200}'));
  toasts = [];
  detachToastHost = ToastUtil.attachHost((entry) => {
    if (entry) toasts.push(entry.message);
  });
  signedOut = jest.fn();
  detachSignOut = Http.onForcedSignOut(signedOut);
});

// Real timers come back here, so a test that fails halfway under fake timers cannot stall the
// flush of the next.
afterEach(() => {
  detachToastHost();
  detachSignOut();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('token header', () => {
  it('is absent when no token is stored', async () => {
    await Http.get(API_URL);
    expect(sentHeaders().has('Authorization1')).toBe(false);
  });

  it('carries the stored token once', async () => {
    await Prefs.setString(PrefKeys.token, 'T');
    await Http.get(API_URL);
    expect(sentHeaders().get('Authorization1')).toBe('T');
  });

  it("is sent beside the caller's own Authorization header", async () => {
    await Prefs.setString(PrefKeys.token, 'T');
    await Http.get(API_URL, { Authorization: 'Bearer X' });
    expect(sentHeaders().get('Authorization1')).toBe('T');
    expect(sentHeaders().get('Authorization')).toBe('Bearer X');
  });

  // Names are compared in lower case, so the caller's spelling counts as the token header and the
  // stored "T" is left out. Sending both would make fetch join them into one value.
  it("gives way to the caller's authorization1 in any case", async () => {
    await Prefs.setString(PrefKeys.token, 'T');
    await Http.post(API_URL, { authorization1: 'CALLER' }, 'x');
    expect(sentHeaders().get('Authorization1')).toBe('CALLER');
  });

  it('is never sent to another host', async () => {
    await Prefs.setString(PrefKeys.token, 'T');
    await Http.get(OTHER_HOST_URL);
    expect(sentHeaders().has('Authorization1')).toBe(false);
  });
});

describe('forced sign-out', () => {
  beforeEach(signIn);

  // '\xff' inside a string member would decode to U+FFFD and still parse as code 401.
  const invalidUtf8 = new Uint8Array([...new TextEncoder().encode('{"code":401,"m":"'), 0xff, 0x22, 0x7d]);

  // The body's code is read only under status 200, so status 500 with code 401 changes nothing. It
  // is compared whole, as number or text: 4010 is no match. A list has no code of its own, even
  // when its first item does.
  it.each([
    { what: 'status 401', status: 401, body: '', out: true },
    { what: 'status 403', status: 403, body: '', out: true },
    { what: 'code 401', status: 200, body: '{"code":401}', out: true },
    { what: 'code "401"', status: 200, body: '{"code":"401"}', out: true },
    { what: 'code 403', status: 200, body: '{"code":403}', out: true },
    { what: 'code "403"', status: 200, body: '{"code":"403"}', out: true },
    { what: 'code 4010', status: 200, body: '{"code":4010}', out: false },
    { what: 'code 200', status: 200, body: '{"code":200}', out: false },
    { what: 'a body that is not JSON', status: 200, body: '401', out: false },
    { what: 'a JSON list', status: 200, body: '[{"code":401}]', out: false },
    { what: 'a body that is not UTF-8', status: 200, body: invalidUtf8, out: false },
    { what: 'status 500 with code 401', status: 500, body: '{"code":401}', out: false },
  ])('$what: signed out $out', async ({ status, body, out }) => {
    answerWith(status, body);
    await Http.get(API_URL);
    if (out) {
      await expectSignedOut();
      expectSignOutReported();
    } else {
      expectSignedIn();
    }
  });

  it('still returns the answer to the caller', async () => {
    answerWith(401, '{"msg":"expired"}');
    const response = await Http.post(API_URL, undefined, 'x');
    expect(response.statusCode).toBe(401);
    expect(response.body).toBe('{"msg":"expired"}');
    expect(response.request).toEqual({ method: 'POST', url: API_URL });
  });

  it.each([
    ['put', () => Http.put(API_URL)],
    ['delete', () => Http.delete(API_URL, {})],
  ])('applies to %s', async (_method, run) => {
    answerWith(401);
    await run();
    await expectSignedOut();
  });

  // An upload returns its 401 without the sign-out check. The form must reach fetch as the same
  // object, not encoded as text fields, so that fetch can write the multipart boundary itself.
  it('does not follow a multipart upload', async () => {
    answerWith(401);
    const body = new FormData();
    body.append('file', 'x');
    const response = await Http.send({ url: AppConfig.getApiUrl('/api/File/upload'), body });
    expect(response.statusCode).toBe(401);
    expect(fetchMock.mock.calls[0][1]?.body).toBe(body);
    expectSignedIn();
  });

  // Without a stored token no Authorization1 header goes out, and the check stops before it looks
  // at the answer. The chosen unit therefore stays.
  it('does not follow a rejection of a request sent without a token', async () => {
    await Prefs.remove(PrefKeys.token);
    await Prefs.setString(PrefKeys.currentUnitId, '7');
    answerWith(401, '{"code":401}');
    await Http.post(API_URL);
    expect(signedOut).not.toHaveBeenCalled();
    expect(Prefs.getString(PrefKeys.currentUnitId)).toBe('7');
  });

  it('does not follow a rejection from another host', async () => {
    answerWith(401, '{"code":401}');
    await Http.get(OTHER_HOST_URL);
    expectSignedIn();
  });

  // The removals do not depend on the handler. Detaching again in afterEach does no harm, as it
  // clears the handler only while it is still the registered one.
  it('removes the keys when no handler is registered', async () => {
    detachSignOut();
    answerWith(401);
    await expect(Http.get(API_URL)).resolves.toMatchObject({ statusCode: 401 });
    await expectSignedOut();
    expect(signedOut).not.toHaveBeenCalled();
  });
});

describe('getWithoutToken', () => {
  beforeEach(signIn);

  // The address is on the API host and a token is stored, so only the call's own settings keep the
  // header off and the sign-in in place.
  it('sends no token to the API host and never signs out on a rejection there', async () => {
    answerWith(401, '{"code":401}');
    const response = await Http.getWithoutToken(AppConfig.getApiUrl('/profile/cover.png'));
    expect(response.statusCode).toBe(401);
    expect(sentHeaders().has('Authorization1')).toBe(false);
    expectSignedIn();
  });
});

describe('network toast', () => {
  function abortError(): Error {
    return new DOMException('This operation was aborted', 'AbortError');
  }

  // The caller must receive the very same error object, toast or not, because callers tell
  // failures apart by its class and message.
  it.each([
    { what: 'a failed fetch', error: new TypeError('Network request failed'), toast: true },
    { what: 'a refused connection', error: new Error('connect: Connection refused (os error 111)'), toast: true },
    { what: 'an unrelated error', error: new Error('boom'), toast: false },
    { what: 'an abort', error: abortError(), toast: false },
  ])('$what: toast $toast, and the error reaches the caller', async ({ error, toast }) => {
    fetchMock.mockRejectedValue(error);
    await expect(Http.get(API_URL)).rejects.toBe(error);
    expect(toasts).toEqual(toast ? [NETWORK_TOAST] : []);
  });

  // Two promises settle here: the outer one with the time limit's error, the inner request with
  // the abort that the limit caused. Both are awaited, so neither rejection is left unhandled, and
  // the abort must not count as a lost connection.
  it('stays silent when a time limit aborts the request', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(abortError()));
        }),
    );
    let inner: Promise<Http.HttpResponse> | undefined;
    const outer = withTimeout(5000, (signal) => (inner = Http.get(API_URL, undefined, { signal })));
    jest.advanceTimersByTime(5000);
    await expect(outer).rejects.toBeInstanceOf(TimeoutError);
    await expect(inner).rejects.toMatchObject({ name: 'AbortError' });
    expect(toasts).toEqual([]);
  });

  // The failure at 1500 ms is muted and does not move the window: at 2500 ms the distance is 2500
  // from the toast at 0, so a second one shows. Counted from the muted failure it would be 1000,
  // and nothing would show.
  it('shows once in any 2 seconds, counted from the last toast shown', async () => {
    jest.useFakeTimers();
    const start = new Date('2025-03-01T08:00:00Z').getTime();
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    const shownAt: number[] = [];
    for (const offset of [0, 1500, 2500]) {
      jest.setSystemTime(start + offset);
      const before = toasts.length;
      await expect(Http.get(API_URL)).rejects.toThrow(TypeError);
      if (toasts.length > before) shownAt.push(offset);
    }
    expect(shownAt).toEqual([0, 2500]);
  });
});

describe('request body', () => {
  // Spaces become "+", and "&", "=" and "/" are escaped so that they cannot split the field. 舞 is
  // sent as its three UTF-8 bytes, E8 88 9E.
  it('sends a map as a url-encoded form', async () => {
    await Http.post(API_URL, undefined, { name: 'Li Lei', note: 'a&b=c/舞' });
    const init = fetchMock.mock.calls[0][1];
    expect(init?.method).toBe('POST');
    expect(init?.body).toBe('name=Li+Lei&note=a%26b%3Dc%2F%E8%88%9E');
    expect(sentHeaders().get('Content-Type')).toBe('application/x-www-form-urlencoded; charset=utf-8');
  });

  // The lower-case name must be recognised as a content type, or the default would be added beside
  // it.
  it("keeps the caller's content type for a form", async () => {
    await Http.post(API_URL, { 'content-type': 'application/x-www-form-urlencoded' }, { a: '1' });
    expect(sentHeaders().get('Content-Type')).toBe('application/x-www-form-urlencoded');
  });

  it("sends a text unchanged under the caller's content type", async () => {
    const text = '{"phone":"138 0000 0000"}';
    await Http.post(API_URL, { 'Content-Type': 'application/json' }, text);
    expect(fetchMock.mock.calls[0][1]?.body).toBe(text);
    expect(sentHeaders().get('Content-Type')).toBe('application/json');
  });
});

describe('response', () => {
  // The mixed-case header name is read back in lower case, and the text is decoded from the same
  // bytes that are returned.
  it('gives status, lower-case headers, bytes and text', async () => {
    fetchMock.mockResolvedValue(new Response('舞', { status: 201, headers: { 'X-Trace-Id': 'abc' } }));
    const response = await Http.get(API_URL);
    expect(response.statusCode).toBe(201);
    expect(response.headers['x-trace-id']).toBe('abc');
    expect(Array.from(response.bodyBytes)).toEqual([0xe8, 0x88, 0x9e]);
    expect(response.body).toBe('舞');
  });
});
