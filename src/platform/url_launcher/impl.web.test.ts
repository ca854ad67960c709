import { standInSwitches } from '../../../test/stand_in_switches';
import { urlLauncher } from './impl.web';

const entries = standInSwitches();
let posted: unknown[];
let clicked: string[];

beforeEach(() => {
  posted = [];
  clicked = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (_url, init) => {
    posted.push(JSON.parse(String(init?.body)));
    return new Response('{"ok":true}');
  });
  // The tests run without a DOM: a link records the address its click hands over.
  (global as { document?: unknown }).document = {
    createElement: () => ({
      href: '',
      rel: '',
      // A method rather than an arrow function, so `this.href` is the address assigned after the
      // element was created.
      click() {
        clicked.push(this.href);
      },
    }),
  };
});
afterEach(() => {
  delete (global as { document?: unknown }).document;
  jest.restoreAllMocks();
});

const LINK = 'alipays://platformapi/startapp?saId=10000007&qrcode=https%3A%2F%2Fqr.example%2Fa%20b';

describe('an app link in a browser', () => {
  it.each<[string, string, string, boolean, unknown[], string[]]>([
    ['hands an Alipay link to the system, as a phone number is', '', LINK, true, [], [LINK]],
    ['stand-in: pays the link\'s payment code', 'pay', LINK, true, [{ alipayCode: 'https://qr.example/a b' }], []],
    ['stand-in: takes the link and pays nothing', 'leave', LINK, true, [], []],
    ['reaches no other scheme', 'pay', 'weixin://dl/business', false, [], []],
  ])('%s', async (_case, entry, link, launched, payments, handedOver) => {
    // An empty entry sets no switch, which leaves the launcher on its ordinary path.
    if (entry) entries.set('dev_alipay', JSON.stringify(entry));
    expect(await urlLauncher.launchApp(link)).toBe(launched);
    expect(posted).toEqual(payments);
    expect(clicked).toEqual(handedOver);
  });

  it('hands a phone number to the system and refuses an app market', async () => {
    await urlLauncher.open('tel:4008001234');
    expect(clicked).toEqual(['tel:4008001234']);
    await expect(urlLauncher.open('market://details?id=x')).rejects.toThrow();
  });
});
