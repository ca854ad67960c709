/*
 * Checks which picture address fetchOpenScreenAd draws from the start screen's advert answer, with
 * a fake backend installed anew for each test.
 */
import { FakeBackend, type FakeReply } from '../../../test/fake_backend';
import { resetAppState } from '../../../test/reset_platform_fakes';
import { Settings } from '../../config/settings';
import { fetchOpenScreenAd } from './app_start';

const AD_PATH = '/api/HomeAdvertise/getOpenScreenAdv';
const IMAGE_AD = 'http://cdn.example/ad.jpg';

let backend: FakeBackend;

beforeEach(async () => {
  await resetAppState();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  backend = new FakeBackend().install();
});
afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

describe('fetchOpenScreenAd', () => {
  // One inner data object is unwrapped and no more, so a picture one level deeper gives null. The
  // address '/profile/ad.jpg' gets the API base URL put in front, while a full one stays as it is.
  // Code '0000' does not make up for success: false.
  it.each<[string, FakeReply, string | null]>([
    ['a picture address', { body: { success: true, data: { pic: IMAGE_AD } } }, IMAGE_AD],
    ['a record inside data.data, unwrapped once', { body: { success: true, data: { data: { pic: IMAGE_AD } } } }, IMAGE_AD],
    ['data.data.data is not looked into', { body: { success: true, data: { data: { data: { pic: IMAGE_AD } } } } }, null],
    ['a relative address, on the API host', { body: { success: true, data: { pic: '/profile/ad.jpg' } } }, `${Settings.apiBaseUrl}/profile/ad.jpg`],
    ['an empty address', { body: { success: true, data: { pic: '' } } }, null],
    ['an address that is not text', { body: { success: true, data: { pic: 42 } } }, null],
    ['no data', { body: { success: true, data: null } }, null],
    ['success not true', { body: { success: false, code: '0000', data: { pic: IMAGE_AD } } }, null],
    ['not JSON at all', { raw: '<html>' }, null],
  ])('%s', async (_name, reply, address) => {
    backend.on('GET', AD_PATH, reply);
    const advert = await fetchOpenScreenAd();
    // A failed request and an accepted answer without a usable address both become null here, so a
    // null row does not tell which of the two happened.
    expect(advert.ok ? advert.value : null).toBe(address);
  });
});
