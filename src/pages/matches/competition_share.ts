import { Settings } from '../../config/settings';
import { imageCodec } from '../../platform/image_codec';
import { type WebPageCard, type WechatScene, wechatShare } from '../../platform/wechat_share';
import { fetchShareCover } from '../../services/api/competitions';
import type { JsonObject } from '../../utils/json_read';
import { readFirstPresent, readString, textOf } from '../../utils/json_read';
import { ToastUtil } from '../../utils/toast_util';
import { cityOf, coverOf, formatDate } from '../common/competition_detail_fields';

/** WeChat's limit for a card's thumbnail. */
export const SHARE_THUMB_MAX_BYTES = 32_768;
const THUMB_WIDTH = 150;
const THUMB_QUALITY = 60;

const LOGO: number = require('../../assets/images/logo.png');

/** The card of a competition, without its thumbnail. */
export function shareCardOf(id: string, detail: JsonObject, scene: WechatScene): Omit<WebPageCard, 'thumbnail'> {
  const name = readFirstPresent(detail, ['name']);
  return {
    webpageUrl: `${Settings.apiBaseUrl}/share/?id=${encodeURIComponent(id)}`,
    // Only a missing name gives way to the app's; an empty one stays empty.
    title: name === undefined ? 'Zevrin赛事' : textOf(name),
    description: `比赛时间: ${formatDate(readString(detail, 'startTime'))}\n比赛城市: ${cityOf(detail)}`,
    scene,
  };
}

/** A picture scaled to 150 px wide as JPEG at quality 60; the input itself when that fails. */
export async function compressShareImage(bytes: Uint8Array): Promise<Uint8Array> {
  try {
    return await imageCodec.resizeToJpeg(bytes, THUMB_WIDTH, THUMB_QUALITY);
  } catch {
    return bytes;
  }
}

/**
 * The share thumbnail of one detail screen: prepared in the background once the detail has
 * arrived, so that a share seldom waits. A share during the preparation waits for the same task.
 */
export class ShareThumbnail {
  bytes: Uint8Array | undefined;
  private pending: Promise<void> | undefined;

  /** Starts preparing the thumbnail of a freshly loaded detail. */
  start(detail: JsonObject): Promise<void> {
    this.pending = this.prepare(detail);
    return this.pending;
  }

  /** Waits for the preparation under way, or starts one when none is. */
  ready(detail: JsonObject): Promise<void> {
    return this.pending ?? this.start(detail);
  }

  private async prepare(detail: JsonObject): Promise<void> {
    const source = coverOf(detail);
    try {
      if (source.startsWith('http')) {
        const answer = await fetchShareCover(source);
        if (!answer.ok) console.debug(`预加载分享缩略图失败: ${answer.failure.kind}`);
        const cover = answer.ok ? answer.bytes : undefined;
        if (cover) {
          if (cover.length <= SHARE_THUMB_MAX_BYTES) {
            this.bytes = cover;
            return;
          }
          const compressed = await compressShareImage(cover);
          if (compressed.length <= SHARE_THUMB_MAX_BYTES) {
            this.bytes = compressed;
            return;
          }
        }
      }
    } catch (error) {
      console.debug(`预加载分享缩略图失败: ${String(error)}`);
    }
    try {
      this.bytes = await imageCodec.loadAssetBytes(LOGO);
    } catch (error) {
      console.debug(`加载默认logo失败: ${String(error)}`);
    }
  }
}

/** Sends the competition's card to WeChat, waiting for the thumbnail when it is not ready yet. */
export async function shareCompetition(
  id: string,
  detail: JsonObject | undefined,
  thumbnail: ShareThumbnail,
  scene: WechatScene,
): Promise<void> {
  if (!detail) return;
  const card = shareCardOf(id, detail, scene);
  if (!thumbnail.bytes) {
    ToastUtil.show('正在处理分享图片...');
    await thumbnail.ready(detail);
  }
  void wechatShare.shareWebPage({ ...card, thumbnail: thumbnail.bytes });
}
