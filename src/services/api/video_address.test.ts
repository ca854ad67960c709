/*
 * Checks the two steps from a stored video address to a playable one, the parsing behind them and
 * the log line. Parsing, token and address checks are direct calls on tables of inputs; the two
 * requests get their replies from the environment's backend and are judged by the step the caller
 * receives. The expected toasts tell apart the answer's own text, the step's fallback text and
 * nothing to show.
 */
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { Settings } from '../../config/settings';
import { isErrorToken, logPlayableAddress, playableAddress, realAddressOf, requestPlayToken, requestRealAddress } from './video_address';

const env = signedInScreenTests();

describe('the real address in an answer', () => {
  // The "word, a colon" row is not JSON, so the text stays as it is; the pattern skips the colon,
  // space and quote after `realUrl` and captures up to the closing quote. The object without the
  // key is serialised first, and stripping quotes and braces leaves `url:/media/a.webm`, which
  // starts with neither "http" nor "/".
  it.each([
    ['an object', { realUrl: '/media/a.webm' }, { address: '/media/a.webm' }],
    ['text', '/media/a.webm', { address: '/media/a.webm' }],
    ['JSON text', '{"realUrl":"https://cdn.test/a.mp4?s=1"}', { address: 'https://cdn.test/a.mp4?s=1' }],
    ['the word, a colon and a quoted address', 'realUrl: "/media/a.webm?sign=9"', { address: '/media/a.webm?sign=9' }],
    ['the word and an equals sign in backticks', '`realUrl=https://cdn.test/a.mp4`', { address: 'https://cdn.test/a.mp4' }],
    ['a plain http address', { realUrl: 'http://cdn.test/a.mp4' }, { address: 'https://cdn.test/a.mp4' }],
    ['braces and quotes around it', '{"/media/a.webm"}', { address: '/media/a.webm' }],
    ['an object without the key', { url: '/media/a.webm' }, { errorText: 'url:/media/a.webm' }],
    ['an error text', '视频已下架', { errorText: '视频已下架' }],
  ])('from %s', (_name, data, expected) => {
    expect(realAddressOf(data)).toEqual(expected);
  });

  it.each([
    ['/media/a.webm', `${Settings.apiBaseUrl}/media/a.webm`],
    ['https://cdn.test/a.mp4', 'https://cdn.test/a.mp4'],
  ])('plays %s from %s', (address, playable) => {
    expect(playableAddress(address)).toBe(playable);
  });
});

// One sign of a real token is enough: the "eyJ" start, a "-", or 20 characters, which the third
// row meets exactly. The empty text has none, so `requestPlayToken` must test for it before this
// check to give it its own toast.
it.each([
  ['eyJhbGciOi', false],
  ['a1b2-c3', false],
  ['abcdefghijklmnopqrst', false],
  ['token expired', true],
  ['', true],
])('takes the token %p for an error text: %p', (token, error) => {
  expect(isErrorToken(token)).toBe(error);
});

describe('the play token', () => {
  // Only `success: true` counts here, so code "0000" alone is a refusal. In the last row `toEqual`
  // treats an undefined `toast` like a missing one.
  it.each([
    ['a token in an object', { success: true, data: { playToken: 'eyJabc' } }, { ok: true, value: 'eyJabc' }],
    ['a token as text', { success: true, data: 'eyJabc' }, { ok: true, value: 'eyJabc' }],
    ['an empty token', { success: true, data: { playToken: '' } }, { ok: false, toast: '解析PlayToken失败', empty: true }],
    ['a short error text', { success: true, data: '无权观看' }, { ok: false, toast: '无权观看' }],
    ['a refusal with info', { success: false, info: '课程未购买' }, { ok: false, toast: '课程未购买' }],
    ['a refusal without info', { code: '0000', data: null }, { ok: false, toast: '获取Token失败' }],
    ['an info that is no text', { success: false, info: 12 }, { ok: false, toast: undefined }],
  ])('from %s', async (_name, body, step) => {
    env.backend.on('POST', '/api/video/getPlayToken', { body });
    expect(await requestPlayToken('enc', '5001')).toEqual(step);
    // Comparing the raw text pins the member order too, and the course id as a string.
    expect(env.backend.calls[0].body).toBe('{"encryptedUrl":"enc","courseId":"5001"}');
  });

  // Even the `info` of the 500 answer stays out of the step.
  it.each([
    ['another status', { status: 500, body: { info: 'x' } }],
    ['a body that is no JSON', { body: '<html>' }],
  ])('shows nothing of its own after %s', async (_name, reply) => {
    env.backend.on('POST', '/api/video/getPlayToken', reply);
    expect(await requestPlayToken('enc', '5001')).toEqual({ ok: false });
  });
});

it('roots the real address on the API host and shows the answer’s error text', async () => {
  env.backend.on('POST', '/api/video/getRealUrl', { body: { success: true, data: { realUrl: '/media/a.webm' } } });
  expect(await requestRealAddress('eyJabc')).toEqual({ ok: true, value: `${Settings.apiBaseUrl}/media/a.webm` });
  env.backend.on('POST', '/api/video/getRealUrl', { body: { success: true, data: '地址不存在' } });
  expect(await requestRealAddress('eyJabc')).toEqual({ ok: false, toast: '地址不存在' });
  env.backend.on('POST', '/api/video/getRealUrl', { body: { success: false } });
  expect(await requestRealAddress('eyJabc')).toEqual({ ok: false, toast: '获取真实地址失败' });
});

describe('the playable address in the log', () => {
  const dev = __DEV__;
  const setDev = (value: boolean) => Object.assign(globalThis, { __DEV__: value });
  // The flag is global, so it is put back for the tests that follow.
  afterEach(() => setDev(dev));

  it('leaves out the query, which carries the signature', () => {
    setDev(true);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    logPlayableAddress('play: ', 'https://cdn.test/a.mp4?sign=secret#t=3');
    expect(debug).toHaveBeenCalledWith('play: https://cdn.test/a.mp4');
  });

  it('writes nothing in a release build', () => {
    setDev(false);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    logPlayableAddress('play: ', 'https://cdn.test/a.mp4?sign=secret');
    expect(debug).not.toHaveBeenCalled();
  });
});
