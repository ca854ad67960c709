/*
 * Checks which addresses, headers and fields the certification requests send, and how their
 * answers turn into results. Each test installs a fake fetch with one canned body, calls a
 * function of the service, then looks at the recorded request, the returned result or both. The
 * stored token and the silenced console are set up anew before each test, and the licence upload
 * depends on that token.
 */
import { installFetch } from '../../../test/fetch_fake';
import { Settings } from '../../config/settings';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { applyForCertification, createLegalPersonInvitation, startLifeCheck, uploadLicence } from './certification';

/**
 * Requests go under the base path, while the return address of the liveness check is built from
 * the API host alone, so the two prefixes are not interchangeable.
 */
const API = `${Settings.apiBaseUrl}${Settings.basePath}/api/UserCertification`;

beforeEach(async () => {
  await Prefs.setString(PrefKeys.token, 'tok');
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Every request of the test gets this same body; the returned object carries the list of recorded
 * requests.
 */
function answering(body: unknown) {
  return installFetch(() => ({ body }));
}

describe('the certification addresses', () => {
  it('sends the return address in the liveness start as it is', async () => {
    const { requests } = answering({ code: '0000', data: { data: { checkUrl: 'https://p/1', token: 't' } } });
    await expect(startLifeCheck()).resolves.toMatchObject({ ok: true, value: { checkUrl: 'https://p/1', token: 't' } });
    expect(requests[0].method).toBe('POST');
    expect(requests[0].url).toBe(`${API}/lifecheck/init/?returnUrl=${Settings.apiBaseUrl}/share/realName`);
  });

  // The enterprise name decides between the two paths. For a person it is undefined, and the
  // expected address has no such key at all. The "&" inside the company name must become %26, or
  // it would end the value early; blanks become %20, not "+".
  it.each([
    ['a person', { name: '林 小舞', idCardNo: '3301X' }, `${API}/personal/?name=%E6%9E%97%20%E5%B0%8F%E8%88%9E&idCardNo=3301X`],
    [
      'a legal person',
      { name: 'Li', idCardNo: '1', enterpriseName: '舞&蹈 公司' },
      `${API}/enterprise/?name=Li&idCardNo=1&enterpriseName=%E8%88%9E%26%E8%B9%88%20%E5%85%AC%E5%8F%B8`,
    ],
  ])('files %s with its fields encoded and the final "/" of the path kept', async (_who, application, url) => {
    const { requests } = answering({ success: true });
    await expect(applyForCertification(application)).resolves.toMatchObject({ ok: true });
    expect(requests[0].url).toBe(url);
  });

  // `expireMinutes=` has to stay in the address with an empty value; the id "7 01" shows that a
  // blank in it is escaped.
  it('asks for the invitation with the record id encoded and no lifetime', async () => {
    const { requests } = answering({ code: '0000', data: { token: 'inv' } });
    await expect(createLegalPersonInvitation('7 01')).resolves.toMatchObject({ ok: true, value: 'inv' });
    expect(requests[0].url).toBe(`${API}/enterprise/invite/create/?certificationId=7%2001&expireMinutes=`);
  });

  // An empty `data` object still counts as data, so its absent token reads as ''. Without `data`
  // the reader gives undefined, which becomes a "shape" failure. Code 200 fails the success rule,
  // so its token is not used.
  it.each([
    ['data without a token is an empty token', { success: true, data: {} }, { ok: true, value: '' }],
    ['an answer without data cannot be read', { success: true }, { ok: false, failure: { kind: 'shape' } }],
    ['code 200 is no success here', { code: 200, data: { token: 'inv' } }, { ok: false, failure: { kind: 'refused' } }],
  ])('reads the invitation: %s', async (_what, body, result) => {
    answering(body);
    await expect(createLegalPersonInvitation('7')).resolves.toMatchObject(result);
  });
});

describe('the licence upload', () => {
  const PICTURE = { uri: 'file:///licence.png', fileName: 'licence.png' };

  // "tok" is the token stored before each test; it is expected as it stands, with no prefix.
  it('carries the token headers', async () => {
    const { requests } = answering({ code: '0000', data: 'http://cdn.example/l.png' });
    await uploadLicence(PICTURE);
    expect(requests[0].url).toBe(`${Settings.apiBaseUrl}${Settings.basePath}/api/Common/upload`);
    expect(requests[0].headers).toMatchObject({ Authorization1: 'tok' });
  });

  // A relative address comes back unresolved. With `data` null the `url` beside it is ignored and
  // the upload still succeeds, with '' as its value, so callers must check for an empty address.
  it.each([
    ['data as the address', { code: '0000', data: 'http://cdn.example/l.png' }, { ok: true, value: 'http://cdn.example/l.png' }],
    ['the url of data', { success: true, data: { url: '/profile/upload/2.png' } }, { ok: true, value: '/profile/upload/2.png' }],
    ['no address: an empty one', { code: '0000', data: null, url: 'http://cdn.example/top.png' }, { ok: true, value: '' }],
    ['code 200 alone is a refusal', { code: 200, data: 'http://cdn.example/l.png' }, { ok: false, failure: { kind: 'refused' } }],
  ])('%s', async (_what, body, result) => {
    answering(body);
    await expect(uploadLicence(PICTURE)).resolves.toMatchObject(result);
  });
});
