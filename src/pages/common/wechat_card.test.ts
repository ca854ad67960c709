/*
 * Checks the size limit and the encoding search of compressWechatThumbBytes against a fake image
 * codec. The tests replace the codec's width and resize handlers to choose the size of an
 * encoding, then read the recorded resizeCalls to see which widths and qualities were tried and in
 * what order.
 */
import { signedInFakesTestEnv } from '../../../test/signed_in_fakes_env';
import { imageCodec } from '../../platform/image_codec/fake';
import { WECHAT_THUMB_MAX_BYTES, compressWechatThumbBytes } from './wechat_card';

signedInFakesTestEnv();

/**
 * Zero-filled bytes are enough, because the rule looks at the length and leaves the content to the
 * codec.
 */
const bytes = (size: number) => new Uint8Array(size);

describe('the thumbnail rule', () => {
  it('keeps a picture of exactly 122,880 bytes as it is, whatever its format', async () => {
    const picture = bytes(WECHAT_THUMB_MAX_BYTES);
    // toBe compares identity, so a copy with equal bytes would fail too.
    expect(await compressWechatThumbBytes(picture)).toBe(picture);
    expect(imageCodec.resizeCalls).toEqual([]);
  });

  it('re-encodes one byte more, stopping at the first encoding that fits', async () => {
    // Qualities 85, 75 and 65 give 122,881 bytes, one too many; 55 gives exactly 122,880 and ends
    // the search.
    imageCodec.resize = async (_bytes, _width, quality) => bytes(quality > 55 ? WECHAT_THUMB_MAX_BYTES + 1 : WECHAT_THUMB_MAX_BYTES);
    const thumb = await compressWechatThumbBytes(bytes(WECHAT_THUMB_MAX_BYTES + 1));
    expect(thumb?.length).toBe(WECHAT_THUMB_MAX_BYTES);
    expect(imageCodec.resizeCalls.map(({ width, quality }) => [width, quality])).toEqual([
      [360, 85],
      [360, 75],
      [360, 65],
      [360, 55],
    ]);
  });

  it.each([
    ['300 pixels wide: unscaled for 360 and 320, scaled from 280 down', 300, [300, 300, 280, 240, 200, 160, 128]],
    ['narrower than 128: never scaled', 100, [100, 100, 100, 100, 100, 100, 100]],
  ])('gives the last encoding when none fits, a picture %s', async (_case, width, widths) => {
    imageCodec.width = async () => width;
    imageCodec.resize = async (_bytes, w, quality) => bytes(WECHAT_THUMB_MAX_BYTES + w + quality);
    const thumb = await compressWechatThumbBytes(bytes(200_000));
    const calls = imageCodec.resizeCalls;
    // Every width tries the seven qualities again, each encoding made from the decoded picture.
    expect(calls.map((call) => call.width)).toEqual(widths.flatMap((w) => Array<number>(7).fill(w)));
    expect(calls.map((call) => call.quality)).toEqual(widths.flatMap(() => [85, 75, 65, 55, 45, 35, 25]));
    expect(calls.every((call) => call.size === 200_000)).toBe(true);
    // The last try is the narrowest width at quality 25: 122,880 + 128 + 25 = 123,033 bytes for
    // the wide picture, 123,005 for the one 100 wide.
    expect(thumb?.length).toBe(WECHAT_THUMB_MAX_BYTES + widths[6] + 25);
  });

  it('gives nothing for a picture that does not decode', async () => {
    imageCodec.width = async () => {
      throw new Error('not a picture');
    };
    expect(await compressWechatThumbBytes(bytes(200_000))).toBeUndefined();
  });
});
