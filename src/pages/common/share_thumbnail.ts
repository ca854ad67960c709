import { imageCodec } from '../../platform/image_codec';
import { type WebPageCard, wechatShare } from '../../platform/wechat_share';
import { fetchShareCover } from '../../services/api/competitions';
import type { JsonObject } from '../../utils/json_read';
import { ToastUtil } from '../../utils/toast_util';

/** WeChat's limit for a card's thumbnail. */
export const SHARE_THUMB_MAX_BYTES = 32_768;
const THUMB_WIDTH = 150;
const THUMB_QUALITY = 60;

const LOGO: number = require('../../assets/images/logo.png');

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
 * The cover is downloaded only when its address starts with "http"; otherwise the logo stands in.
 */
export class ShareThumbnail {
  bytes: Uint8Array | undefined;
  private pending: Promise<void> | undefined;

  constructor(private readonly coverOf: (detail: JsonObject) => string) {}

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
    const source = this.coverOf(detail);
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

/** Sends a detail's card to WeChat, waiting for the thumbnail when it is not ready yet. */
export async function sendShareCard(card: Omit<WebPageCard, 'thumbnail'>, detail: JsonObject, thumbnail: ShareThumbnail): Promise<void> {
  if (!thumbnail.bytes) {
    ToastUtil.show('正在处理分享图片...');
    await thumbnail.ready(detail);
  }
  void wechatShare.shareWebPage({ ...card, thumbnail: thumbnail.bytes });
}
