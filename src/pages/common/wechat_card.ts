import { Settings } from '../../config/settings';
import { imageCodec } from '../../platform/image_codec';
import type { MiniProgramCard } from '../../platform/wechat_share';

/** WeChat's limit for a mini-program card's thumbnail. */
export const WECHAT_THUMB_MAX_BYTES = 122_880;
const THUMB_WIDTHS = [360, 320, 280, 240, 200, 160, 128];
const THUMB_QUALITIES = [85, 75, 65, 55, 45, 35, 25];

/**
 * The thumbnail rule: a picture within the limit as it is; else JPEG encodings from the widest
 * width and best quality down, the first that fits, or the last one made when none does.
 * Undefined when the picture cannot be decoded or encoded.
 */
export async function compressWechatThumbBytes(bytes: Uint8Array, log = '压缩微信分享缩略图失败: '): Promise<Uint8Array | undefined> {
  if (bytes.length <= WECHAT_THUMB_MAX_BYTES) return bytes;
  try {
    const decodedWidth = await imageCodec.widthOf(bytes);
    let last: Uint8Array | undefined;
    for (const width of THUMB_WIDTHS) {
      // Every width is scaled from the decoded picture; a narrower picture stays as it is.
      const target = width < decodedWidth ? width : decodedWidth;
      for (const quality of THUMB_QUALITIES) {
        last = await imageCodec.resizeToJpeg(bytes, target, quality);
        if (last.length <= WECHAT_THUMB_MAX_BYTES) return last;
      }
    }
    return last;
  } catch (error) {
    console.debug(`${log}${String(error)}`);
    return undefined;
  }
}

/** A mini-program card of this app's mini-program, sent into a chat. */
export function miniProgramCardOf(fields: Pick<MiniProgramCard, 'title' | 'description' | 'path' | 'thumbnail' | 'hdImage'>): MiniProgramCard {
  return {
    ...fields,
    userName: Settings.miniProgramId,
    webpageUrl: `${Settings.competitionWebUrl}/user/`,
    miniProgramType: 'release',
    withShareTicket: false,
    scene: 'session',
  };
}
