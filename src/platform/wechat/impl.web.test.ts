import { standInSwitches } from '../../../test/stand_in_switches';
import type { WeChatAnswer } from './types';
import { weChat } from './impl.web';

const entries = standInSwitches();

async function answerTo(state: string): Promise<WeChatAnswer> {
  // The fake clock has to be in place before sendAuth, which starts the timer that delivers the
  // answer.
  jest.useFakeTimers();
  try {
    const heard: WeChatAnswer[] = [];
    const subscription = weChat.onAnswer((answer) => heard.push(answer));
    await weChat.sendAuth({ scope: 'snsapi_userinfo', state });
    // Nothing may be heard yet, although sendAuth has already resolved: the answer must not come
    // from within the request.
    expect(heard).toEqual([]);
    jest.runAllTimers();
    // Cancelled only after the timers have run, or the listener would miss the answer.
    subscription.cancel();
    return heard[0];
  } finally {
    jest.useRealTimers();
  }
}

describe('the web stand-in for WeChat', () => {
  it('without the switch reports WeChat as missing and takes no request', async () => {
    expect(await weChat.isInstalled()).toBe(false);
    await expect(weChat.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).rejects.toThrow();
    await expect(weChat.register({ appId: 'wx', universalLink: '' })).rejects.toThrow();
  });

  // The quoted entries are JSON texts and the others plain; both forms have to lead to the same
  // kind of answer.
  it.each<[string, string, WeChatAnswer]>([
    ['a code (as the test harness writes it, JSON)', '"code:dev-wx-bound"', { type: 'auth', errCode: 0, code: 'dev-wx-bound', state: 's1' }],
    ['a code (plain text)', 'code:abc', { type: 'auth', errCode: 0, code: 'abc', state: 's1' }],
    ['a cancel', '"cancel"', { type: 'auth', errCode: -2, errStr: '', state: 's1' }],
    ['an error', 'error:用户拒绝授权', { type: 'auth', errCode: -1, errStr: '用户拒绝授权', state: 's1' }],
    ['an entry it does not know', 'yes', { type: 'auth', errCode: -1, errStr: 'unknown dev_wechat_auth entry', state: 's1' }],
  ])('answers %s later, with the request state', async (_case, entry, expected) => {
    entries.set('dev_wechat_auth', entry);
    expect(await weChat.isInstalled()).toBe(true);
    expect(await answerTo('s1')).toEqual(expected);
  });
});

describe('the web stand-in for mini-programs', () => {
  let posted: unknown[];
  beforeEach(() => {
    posted = [];
    jest.spyOn(global, 'fetch').mockImplementation(async (_url, init) => {
      posted.push(JSON.parse(String(init?.body)));
      return new Response('{"ok":true}');
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // The query holds more than the order number so that the pay case can show that only "ZV%201",
  // decoded to "ZV 1", is posted.
  const CHECKSTAND = { userName: 'gh_1', path: 'pages/index/checkstand?orderNumber=ZV%201&priceTotal=1.00&token=t&type=5', miniProgramType: 'release' } as const;

  it.each<[string, string, boolean, unknown[]]>([
    ['pays the checkstand order by its number alone', 'pay', true, [{ orderNumber: 'ZV 1' }]],
    ['opens the page and pays nothing', 'leave', true, []],
    ['refuses the launch', 'refuse', false, []],
    ['is missing without the switch', '', false, []],
  ])('%s', async (_case, entry, launched, payments) => {
    // The entry goes in as JSON, so pay is stored with its quotes; an empty entry sets nothing.
    if (entry) entries.set('dev_wechat_mini_program', JSON.stringify(entry));
    expect(await weChat.isInstalled()).toBe(entry !== '');
    expect(await weChat.launchMiniProgram(CHECKSTAND)).toBe(launched);
    expect(posted).toEqual(payments);
  });
});
