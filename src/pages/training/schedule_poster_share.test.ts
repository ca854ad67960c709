/*
 * Checks the order of steps in sharing a schedule poster by replacing each step with a stub that
 * writes a line into one list. A case passes only when the whole list matches, so it also proves
 * which steps did not run. The cases follow the share from its refusals through capture and file
 * writing to the share itself.
 */
import { type ScheduleShareState, type ScheduleShareSteps, shareSchedulePoster } from './schedule_poster_share';

/**
 * A state that may be shared; each case overrides just the fields it is about.
 */
const READY: ScheduleShareState = { loading: false, error: '', classCount: 2 };
const PNG = new Uint8Array([137, 80, 78, 71]);

/**
 * An Error in `installed` or `share` makes that step reject, which leads to the share's catch
 * branch.
 */
interface Setup {
  state?: Partial<ScheduleShareState>;
  installed?: boolean | Error;
  png?: Uint8Array;
  path?: string;
  share?: Error;
}

/** Runs one share and answers what it did, step by step, toasts among them. */
async function shareWith(setup: Setup): Promise<string[]> {
  const { state = {}, installed = true, share } = setup;
  // A step told to give nothing gives undefined.
  const png = 'png' in setup ? setup.png : PNG;
  // The key is tested with `in` because a destructuring default would also replace an explicit
  // undefined, and the failing step could not be expressed.
  const path = 'path' in setup ? setup.path : '/tmp/posters/training_schedule_share.jpg';
  const done: string[] = [];
  const steps: ScheduleShareSteps = {
    isWeChatInstalled: async () => {
      done.push('asks for WeChat');
      if (installed instanceof Error) throw installed;
      return installed;
    },
    capturePoster: async () => {
      done.push('captures');
      return png;
    },
    writeShareFile: async () => {
      done.push('writes');
      return path;
    },
    shareImage: async (file, scene) => {
      // Recorded before the throw, so a refused share still shows that it was attempted.
      done.push(`shares ${file} to ${scene}`);
      if (share) throw share;
      return true;
    },
    toast: (text) => done.push(`toast ${text}`),
  };
  await shareSchedulePoster({ ...READY, ...state }, 'session', steps);
  return done;
}

describe('sharing the schedule poster', () => {
  // A failed share is written to the debug log.
  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // The first three rows pin the precedence of the refusals: loading wins over an error, and an
  // error wins over an empty schedule. None of them reaches the WeChat question.
  it.each<[string, Setup, string[]]>([
    ['while loading, even after a failure and without classes', { state: { loading: true, error: '网络异常', classCount: 0 } }, ['toast 课表加载中，请稍后']],
    ['after a failed load, even without classes', { state: { error: '获取选手课表失败', classCount: 0 } }, ['toast 当前课表不可分享']],
    ['without classes', { state: { classCount: 0 } }, ['toast 暂无课表可分享']],
    ['without WeChat: no capture', { installed: false }, ['asks for WeChat', 'toast 请先安装微信']],
    ['when the poster cannot be drawn', { png: undefined }, ['asks for WeChat', 'toast 正在生成课表海报...', 'captures', 'toast 课表海报生成失败']],
    ['when the file cannot be written', { path: undefined }, ['asks for WeChat', 'toast 正在生成课表海报...', 'captures', 'writes', 'toast 课表海报生成失败']],
    ['an image share, with no toast after it', {}, ['asks for WeChat', 'toast 正在生成课表海报...', 'captures', 'writes', 'shares /tmp/posters/training_schedule_share.jpg to session']],
    ['when WeChat cannot be asked', { installed: new Error('no SDK') }, ['asks for WeChat', 'toast 分享失败']],
    [
      'when the share fails',
      { share: new Error('refused') },
      ['asks for WeChat', 'toast 正在生成课表海报...', 'captures', 'writes', 'shares /tmp/posters/training_schedule_share.jpg to session', 'toast 分享失败'],
    ],
  ])('%s', async (_case, setup, done) => {
    expect(await shareWith(setup)).toEqual(done);
  });
});
