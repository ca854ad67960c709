/*
 * Checks how a competition's share thumbnail is prepared, how its card is worded, and how the two
 * are joined when sent to WeChat. The setup replaces the image codec, the WeChat bridge and fetch
 * with fakes that succeed, so a test overrides just the step it is about. Preparing a thumbnail
 * means passing the detail to start and then reading bytes. The sharing tests pass such an object
 * to shareCompetition and look at the cards the fake recorded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { AppConfig } from '../../config/app_config';
import { Settings } from '../../config/settings';
import { imageCodec } from '../../platform/image_codec/fake';
import { wechatShare } from '../../platform/wechat_share/fake';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { ToastUtil } from '../../utils/toast_util';
import { SHARE_THUMB_MAX_BYTES, type ShareThumbnail } from '../common/share_thumbnail';
import { competitionShareThumbnail, shareCardOf, shareCompetition } from './competition_share';

const COVER = 'https://img.example.com/cover.jpg';
/**
 * Tests compare this with toBe, by identity, so they pass only when the thumbnail holds the very
 * array that loadAsset returned.
 */
const LOGO_BYTES = new Uint8Array([1, 2, 3]);

let fetchMock: jest.SpiedFunction<typeof fetch>;
let toasts: string[];
let detachToasts: () => void;

/**
 * Builds a new Response on every call, because a Response body can be read only once.
 */
function coverOfSize(size: number, status = 200): void {
  fetchMock.mockImplementation(async () => new Response(new Uint8Array(size), { status }));
}

// Storage is emptied before the preferences are loaded again, so that a token stored by one test
// is not read into the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  Prefs.resetForTests();
  await Prefs.load();
  imageCodec.reset();
  imageCodec.loadAsset = async () => LOGO_BYTES;
  wechatShare.clear();
  fetchMock = jest.spyOn(global, 'fetch');
  coverOfSize(100);
  toasts = [];
  detachToasts = ToastUtil.attachHost((entry) => {
    // An absent entry carries no message, so only real toasts are collected, in the order shown.
    if (entry) toasts.push(entry.message);
  });
  // Keeps the log quiet and doubles as the spy that the failure tests assert on.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  detachToasts();
  jest.restoreAllMocks();
});

/**
 * Waits for start to finish, so bytes is final on return. Tests that need a download still under
 * way call start themselves.
 */
async function prepared(detail: Record<string, unknown>): Promise<ShareThumbnail> {
  const thumbnail = competitionShareThumbnail();
  await thumbnail.start(detail);
  return thumbnail;
}

describe('share thumbnail', () => {
  // The limit is inclusive: a cover of exactly SHARE_THUMB_MAX_BYTES is used as downloaded, and
  // one byte more sends it through resize, whose 4,000 bytes then become the thumbnail.
  it.each([
    { size: 20_000, compressed: false },
    { size: SHARE_THUMB_MAX_BYTES, compressed: false },
    { size: SHARE_THUMB_MAX_BYTES + 1, compressed: true },
    { size: 500_000, compressed: true },
  ])('a cover of $size bytes: compressed $compressed', async ({ size, compressed }) => {
    coverOfSize(size);
    imageCodec.resize = async () => new Uint8Array(4_000);
    const thumbnail = await prepared({ bannerHref: `${COVER},https://img.example.com/2.jpg` });
    // bannerHref holds two addresses joined by a comma, and the first one is the one requested.
    expect(fetchMock.mock.calls[0][0]).toBe(COVER);
    expect(thumbnail.bytes?.length).toBe(compressed ? 4_000 : size);
    expect(imageCodec.resizeCalls).toEqual(compressed ? [{ size, width: 150, quality: 60 }] : []);
  });

  // The output of resize is held to the same limit, so a result one byte over is dropped for the
  // logo. A resize that throws ends the same way instead of rejecting start.
  it.each([
    { what: 'still too large after compression', resize: async () => new Uint8Array(SHARE_THUMB_MAX_BYTES + 1) },
    {
      what: 'not decodable',
      resize: async () => {
        throw new Error('not an image');
      },
    },
  ])('uses the logo for a large cover $what', async ({ resize }) => {
    coverOfSize(100_000);
    imageCodec.resize = resize;
    const thumbnail = await prepared({ bannerHref: COVER });
    expect(thumbnail.bytes).toBe(LOGO_BYTES);
    // A cover that cannot be compressed falls back silently, unlike a failed download, which is
    // logged.
    expect(console.debug).not.toHaveBeenCalled();
  });

  // Neither value gives an absolute address to request, so the logo is taken without calling
  // fetch.
  it.each([
    { what: 'a relative cover address', bannerHref: '/profile/cover.jpg' },
    { what: 'no cover', bannerHref: undefined },
  ])('uses the logo for $what without downloading', async ({ bannerHref }) => {
    const thumbnail = await prepared({ bannerHref });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(thumbnail.bytes).toBe(LOGO_BYTES);
  });

  // A body of 100 bytes would fit the limit, so it is the 404 alone that rules the cover out.
  it('uses the logo when the cover answers another status', async () => {
    coverOfSize(100, 404);
    expect((await prepared({ bannerHref: COVER })).bytes).toBe(LOGO_BYTES);
  });

  it('logs a failed download and uses the logo', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    const thumbnail = await prepared({ bannerHref: COVER });
    expect(thumbnail.bytes).toBe(LOGO_BYTES);
    // Matches only the prefix, since the text of the error follows it.
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^预加载分享缩略图失败: /));
  });

  // With the cover and the logo both unavailable, start still resolves and leaves bytes undefined;
  // a rejection would fail the test inside prepared.
  it('stays unset when the logo cannot be loaded either', async () => {
    imageCodec.loadAsset = async () => {
      throw new Error('missing');
    };
    const thumbnail = await prepared({ bannerHref: '' });
    expect(thumbnail.bytes).toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith('加载默认logo失败: Error: missing');
  });

  it('fetches a cover on the API host without the token, and its rejection signs nobody out', async () => {
    await Prefs.setString(PrefKeys.token, 'T');
    const reset = jest.spyOn(navigationRef, 'reset').mockImplementation(() => undefined);
    // Reports the navigator as ready, so a reset that depends on readiness would still reach the
    // spy.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    fetchMock.mockImplementation(async () => new Response('{"code":401}', { status: 401 }));
    const thumbnail = await prepared({ bannerHref: AppConfig.getApiUrl('/profile/cover.jpg') });
    // Headers built from undefined are empty, so the check also holds when fetch is called without
    // options.
    expect(new Headers(fetchMock.mock.calls[0][1]?.headers).has('Authorization1')).toBe(false);
    expect(Prefs.getString(PrefKeys.token)).toBe('T');
    expect(reset).not.toHaveBeenCalled();
    expect(thumbnail.bytes).toBe(LOGO_BYTES);
  });
});

describe('share card', () => {
  // The start time loses its clock part and its dashes become dots: "2026-12-28 09:00:00" gives
  // "2026.12.28".
  it('links to the share page on the API host with the name, start date and city', () => {
    const card = shareCardOf('3001', { name: '公开赛', startTime: '2026-12-28 09:00:00', city: '杭州' }, 'timeline');
    expect(card).toEqual({
      webpageUrl: `${Settings.apiBaseUrl}/share/?id=3001`,
      title: '公开赛',
      description: '比赛时间: 2026.12.28\n比赛城市: 杭州',
      scene: 'timeline',
    });
  });

  // A null name counts as missing and gets the app's title, an empty string is kept, and the
  // number 2026 becomes the text "2026".
  it.each([
    ['a missing name', {}, 'Zevrin赛事'],
    ['a null name', { name: null }, 'Zevrin赛事'],
    ['an empty name', { name: '' }, ''],
    ['a number', { name: 2026 }, '2026'],
  ])('titles a card of %s', (_what, detail, title) => {
    expect(shareCardOf('3001', detail, 'session').title).toBe(title);
  });

  // An unencoded "&" would end the id parameter after "a", so "a&b" must travel as "a%26b". The
  // date label stays even when there is no date to follow it.
  it('falls back to an empty date and an unknown city, and encodes an odd id', () => {
    const card = shareCardOf('a&b', {}, 'session');
    expect(card.description).toBe('比赛时间: \n比赛城市: 未知城市');
    expect(card.webpageUrl).toBe(`${Settings.apiBaseUrl}/share/?id=a%26b`);
  });
});

describe('sharing', () => {
  const detail = { name: '公开赛', bannerHref: COVER };

  it('shares nothing without a detail', async () => {
    await shareCompetition('1', undefined, competitionShareThumbnail(), 'session');
    expect(wechatShare.cards).toEqual([]);
  });

  it('waits for the preparation under way, without a second download', async () => {
    let answer: (response: Response) => void = () => undefined;
    // Holds the download open until the test calls answer. start has to reach fetch before it
    // first yields, otherwise answer would still be the empty function and the share would never
    // finish.
    fetchMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const thumbnail = competitionShareThumbnail();
    void thumbnail.start(detail);
    const sharing = shareCompetition('1', detail, thumbnail, 'session');
    // Nothing is awaited since shareCompetition was called, so the toast must appear
    // synchronously, before the wait for the thumbnail.
    expect(toasts).toEqual(['正在处理分享图片...']);
    answer(new Response(new Uint8Array(10)));
    await sharing;
    // One request in total shows that the share joined the running preparation; the 10 bytes it
    // delivered end up on the card.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(wechatShare.cards).toHaveLength(1);
    expect(wechatShare.cards[0]).toMatchObject({ scene: 'session', title: '公开赛' });
    expect(wechatShare.cards[0].thumbnail?.length).toBe(10);
  });

  it('sends at once with a ready thumbnail', async () => {
    const thumbnail = await prepared(detail);
    await shareCompetition('1', detail, thumbnail, 'timeline');
    expect(toasts).toEqual([]);
    expect(wechatShare.cards[0].scene).toBe('timeline');
  });

  // The test never calls start, and the logo fails to load as well. The share must still go out,
  // with thumbnail undefined.
  it('sends the card without a thumbnail when none could be had', async () => {
    imageCodec.loadAsset = async () => {
      throw new Error('missing');
    };
    const thumbnail = competitionShareThumbnail();
    await shareCompetition('1', { name: 'x' }, thumbnail, 'session');
    expect(wechatShare.cards[0].thumbnail).toBeUndefined();
  });
});
