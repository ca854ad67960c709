import { standInSwitches } from '../../../test/stand_in_switches';
import { urlLauncher } from './impl.web';

const entries = standInSwitches();
let posted: unknown[];

beforeEach(() => {
  posted = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (_url, init) => {
    posted.push(JSON.parse(String(init?.body)));
    return new Response('{"ok":true}');
  });
});
afterEach(() => jest.restoreAllMocks());

const LINK = 'alipays://platformapi/startapp?saId=10000007&qrcode=https%3A%2F%2Fqr.example%2Fa%20b';

describe('the web stand-in for Alipay', () => {
  it.each<[string, string, string, boolean, unknown[]]>([
    ['pays the link\'s payment code', 'pay', LINK, true, [{ alipayCode: 'https://qr.example/a b' }]],
    ['takes the link and pays nothing', 'leave', LINK, true, []],
    ['reaches no app without the switch', '', LINK, false, []],
    ['reaches no other scheme', 'pay', 'weixin://dl/business', false, []],
  ])('%s', async (_case, entry, link, launched, payments) => {
    if (entry) entries.set('dev_alipay', JSON.stringify(entry));
    expect(await urlLauncher.launchApp(link)).toBe(launched);
    expect(posted).toEqual(payments);
  });
});
