import { imageCodec } from '../../platform/image_codec';
import { weChat } from '../../platform/wechat';
import { wechatShare } from '../../platform/wechat_share';
import { WALLET_REFUND, refundTicketOrder } from '../../services/api/orders';
import { markTicketShared } from '../../services/api/tickets';
import { type JsonObject, asObject, textOf } from '../../utils/json_read';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { ToastUtil } from '../../utils/toast_util';
import { showWaitDialog } from '../../widgets/wait_dialog';
import { compressWechatThumbBytes, miniProgramCardOf } from '../common/wechat_card';

/** The largest thumbnail the share card is sent with. */
export const SHARE_THUMB_ACCEPT_BYTES = 131_072;
const RELOAD_AFTER_SHARE_MS = 500;

const FACE: number = require('../../assets/images/face.jpg');
const LOGO: number = require('../../assets/images/logo.png');

/** The wallet that a refund or a share reports to. */
export interface TicketActionHost {
  isOpen(): boolean;
  reload(): void;
  /** Leaves for the order list, with only the first screen beneath it. */
  openOrders(): void;
}

/** Files the refund of one ticket; on success the user is taken to the order list. */
export async function submitTicketRefund(host: TicketActionHost, face: JsonObject): Promise<void> {
  const wait = showWaitDialog('ticket-refund-waiting');
  const outcome = await refundTicketOrder(
    textOf(face.competitionId),
    [textOf(face.faceRecognitionId)],
    textOf(face.orderNumber),
    '',
    WALLET_REFUND,
  );
  if (!host.isOpen()) return;
  wait.close();
  ToastUtil.show(outcome.ok ? outcome.value : outcome.message);
  if (outcome.ok) host.openOrders();
}

/** Who signs the share card: the stored user's nickname, else name, else "我". */
export function sharerName(): string {
  const stored = Prefs.getString(PrefKeys.userInfo);
  if (stored === '') return '我';
  try {
    const user = asObject(JSON.parse(stored));
    for (const key of ['nickname', 'name']) {
      if (user?.[key] !== null && user?.[key] !== undefined) return textOf(user[key]);
    }
  } catch {
    // An unreadable record signs the card like no record.
  }
  return '我';
}

/** The share card's texts; the page's values go in as the backend gave them, unencoded. */
export function ticketShareCard(face: JsonObject, sharer: string): { title: string; description: string; path: string } {
  const ticketId = textOf(face.faceRecognitionId);
  const ticketName = face.ticketName !== null && face.ticketName !== undefined ? textOf(face.ticketName) : '门票';
  return {
    title: `${sharer} 邀请您上传“${ticketName}”人脸照片！票号: ${ticketId}`,
    description: `票号: ${ticketId}`,
    path: `pages/mine/sharePage?id=${ticketId}&shareUser=${textOf(face.encryptedPhone)}&ticketId=${textOf(face.id)}`,
  };
}

/** An asset as a WeChat thumbnail within its limit; undefined when it cannot be made one. */
export async function loadWechatThumbFromAsset(asset: number): Promise<Uint8Array | undefined> {
  const log = '加载或压缩微信缩略图失败: ';
  try {
    return await compressWechatThumbBytes(await imageCodec.loadAssetBytes(asset), log);
  } catch (error) {
    console.debug(`${log}${String(error)}`);
    return undefined;
  }
}

async function shareThumbnail(): Promise<Uint8Array | undefined> {
  for (const asset of [FACE, LOGO]) {
    const thumb = await loadWechatThumbFromAsset(asset);
    if (thumb && thumb.length <= SHARE_THUMB_ACCEPT_BYTES) return thumb;
  }
  return undefined;
}

async function shareImage(): Promise<Uint8Array | undefined> {
  for (const asset of [FACE, LOGO]) {
    try {
      return await imageCodec.loadAssetBytes(asset);
    } catch (error) {
      console.debug(`加载分享图片失败: ${String(error)}`);
    }
  }
  return undefined;
}

async function markShared(host: TicketActionHost, face: JsonObject): Promise<void> {
  if (!host.isOpen()) return;
  if (!(await markTicketShared(textOf(face.faceRecognitionId)))) return;
  setTimeout(() => {
    if (host.isOpen()) host.reload();
  }, RELOAD_AFTER_SHARE_MS);
}

/** Invites a friend, through a mini-program card, to upload their face photo for this ticket. */
export async function shareTicketToWeChat(host: TicketActionHost, face: JsonObject): Promise<void> {
  if (!(await weChat.isInstalled())) {
    ToastUtil.show('请先安装微信客户端');
    return;
  }
  const card = ticketShareCard(face, sharerName());
  if (!host.isOpen()) return;
  ToastUtil.show('正在准备分享卡片...');
  const thumbnail = await shareThumbnail();
  if (!thumbnail) {
    if (host.isOpen()) ToastUtil.show('分享缩略图处理失败');
    return;
  }
  const hdImage = await shareImage();
  if (!hdImage) {
    if (host.isOpen()) ToastUtil.show('分享图片加载失败');
    return;
  }
  const accepted = await wechatShare.shareMiniProgram(miniProgramCardOf({ ...card, thumbnail, hdImage }));
  if (accepted) await markShared(host, face);
  else ToastUtil.show('发起分享失败');
}
