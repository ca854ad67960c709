import { standInSwitches } from '../../../test/stand_in_switches';
import { wechatShare } from './impl.web';
import type { MiniProgramCard } from './types';

const entries = standInSwitches();

beforeEach(() => {
  // A refused card logs a line with console.info, which is kept out of the test output.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const CARD: MiniProgramCard = {
  title: '邀请您上传人脸照片',
  description: '票号: 5004',
  path: 'pages/mine/sharePage?id=5004',
  userName: 'gh_1',
  webpageUrl: 'https://example.invalid',
  miniProgramType: 'release',
  withShareTicket: false,
  scene: 'session',
};

describe('a mini-program card shared from the browser', () => {
  // Quoted and plain entries are mixed, so both ways of writing the switch are covered.
  it.each([
    ['is refused without a stand-in', undefined, false],
    ['is taken by the paying stand-in', '"pay"', true],
    ['is taken by the stand-in that opens pages', 'leave', true],
    ['is refused by the stand-in that refuses', '"refuse"', false],
  ])('%s', async (_case, entry, taken) => {
    if (entry !== undefined) entries.set('dev_wechat_mini_program', entry);
    expect(await wechatShare.shareMiniProgram(CARD)).toBe(taken);
  });
});
