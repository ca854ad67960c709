import type { RefObject } from 'react';
import { Settings } from '../../config/settings';
import { imageCodec } from '../../platform/image_codec';
import { weChat } from '../../platform/wechat';
import { type MiniProgramCard, wechatShare } from '../../platform/wechat_share';
import { failureTextOf } from '../../services/api/failure_texts';
import { requestInboxKey } from '../../services/api/player_inbox';
import type { PlayerScope } from '../../services/api/players';
import { downloadPicture } from '../../services/api/uploads';
import { failureText } from '../../utils/failure_text';
import { type JsonObject, readFirstText, textOf } from '../../utils/json_read';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { ToastUtil } from '../../utils/toast_util';
import { encodeQueryComponent } from '../../utils/url_query';
import { compressWechatThumbBytes, miniProgramCardOf } from '../common/wechat_card';

const LOGO: number = require('../../assets/images/logo.png');
const FACE: number = require('../../assets/images/face.jpg');

export const DEFAULT_SHORT_TITLE = 'Zevrin用户邀请您录入选手信息';

/** What each invitation logs when one of its pictures fails. */
interface PictureLog {
  hdNetwork: string;
  hdAsset: string;
  thumbNetwork: string;
  thumbAsset: string;
  compress: string;
}

const PROOF_LOG: PictureLog = {
  hdNetwork: '加载微信邀请高清图失败: ',
  hdAsset: '加载微信邀请兜底图片失败: ',
  thumbNetwork: '加载微信邀请缩略图失败: ',
  thumbAsset: '加载本地微信邀请缩略图失败: ',
  compress: '压缩微信邀请缩略图失败: ',
};

const INBOX_LOG: PictureLog = {
  hdNetwork: '加载网络高清分享图失败: ',
  hdAsset: '加载本地高清分享图失败: ',
  thumbNetwork: '加载网络微信缩略图失败: ',
  thumbAsset: '加载本地微信缩略图失败: ',
  compress: '压缩微信分享缩略图失败: ',
};

/** The fixed picture of the proof invitation, on the image host. */
export function invitationPictureUrl(): string {
  return `${Settings.imageHostUrl}/other/invitation-img01.png`;
}

/** The invitation title's text before its first "邀请", blanks collapsed; the default otherwise. */
export function trimShareTitle(title: string): string {
  const collapsed = title.trim().replace(/\s+/g, ' ');
  const at = collapsed.indexOf('邀请');
  return at <= 0 ? DEFAULT_SHORT_TITLE : collapsed.slice(0, at);
}

/** The current unit's name, trimmed; '' when none is stored. */
export function currentUnitName(): string {
  return (Prefs.getString(PrefKeys.currentUnitName) || Prefs.getString(PrefKeys.lastSelectedUnitName) || '').trim();
}

async function thumbFromNetwork(address: string, log: PictureLog): Promise<Uint8Array | undefined> {
  try {
    const bytes = await downloadPicture(address);
    return bytes ? await compressWechatThumbBytes(bytes, log.compress) : undefined;
  } catch (error) {
    console.debug(`${log.thumbNetwork}${String(error)}`);
    return undefined;
  }
}

async function thumbFromAsset(log: PictureLog): Promise<Uint8Array | undefined> {
  try {
    return await compressWechatThumbBytes(await imageCodec.loadAssetBytes(LOGO), log.compress);
  } catch (error) {
    console.debug(`${log.thumbAsset}${String(error)}`);
    return undefined;
  }
}

/** The thumbnail from `address` when there is one, else from the logo; undefined when neither works. */
async function loadThumbnail(address: string, log: PictureLog): Promise<Uint8Array | undefined> {
  return (address !== '' ? await thumbFromNetwork(address, log) : undefined) ?? (await thumbFromAsset(log));
}

/** The large picture from `address`, else the first asset that loads; unchanged, undefined when none does. */
async function loadHdImage(address: string, assets: readonly number[], log: PictureLog): Promise<Uint8Array | undefined> {
  if (address !== '') {
    try {
      const bytes = await downloadPicture(address);
      if (bytes && bytes.length > 0) return bytes;
    } catch (error) {
      console.debug(`${log.hdNetwork}${String(error)}`);
    }
  }
  for (const asset of assets) {
    try {
      const bytes = await imageCodec.loadAssetBytes(asset);
      if (bytes.length > 0) return bytes;
    } catch (error) {
      console.debug(`${log.hdAsset}${String(error)}`);
    }
  }
  return undefined;
}

/** The mini-program page of the proof invitation. */
export function proofInvitePath(unitName: string, playerId: string, proofKind: string, playerName: string): string {
  const proveType = proofKind === '人脸照片' ? '12' : '11';
  return (
    `pages/index/playerVertion?unitame=${encodeQueryComponent(unitName)}&id=${encodeQueryComponent(playerId)}` +
    `&proveType=${proveType}&name=${encodeQueryComponent(playerName)}`
  );
}

/** The mini-program page of the inbox invitation. */
export function inboxInvitePath(unitId: string, key: string, shortTitle: string): string {
  return (
    `pages/index/sharePage?uid=${encodeQueryComponent(unitId)}&secretKey=${encodeQueryComponent(key)}` +
    `&userName=${encodeQueryComponent(shortTitle)}`
  );
}

/** Throws "请先登录" when no sign-in token is stored. */
export function requireToken(): void {
  if (!Prefs.getString(PrefKeys.token)) throw new Error('请先登录');
}

/** The invitation data; `reset` makes the cards shared before stop working. Rejects with the text to show. */
export async function requestPlayerInboxKey(scope: PlayerScope, reset: boolean): Promise<JsonObject> {
  requireToken();
  const result = await requestInboxKey(scope, reset);
  if (result.ok) return result.value;
  const action = reset ? '重置分享' : '获取分享信息';
  throw new Error(
    failureTextOf(result.failure, {
      otherwise: `${action}失败`,
      status: (status) => `${action}失败: ${status}`,
      refused: (body) => readFirstText(body, ['message', 'info'], `${action}失败`),
      network: '网络异常',
    }),
  );
}

/** A screen's guard of one invitation at a time, and whether the screen is still shown. */
export interface InvitationHost {
  busy: RefObject<boolean>;
  isOpen(): boolean;
}

/** Runs one invitation under the host's flag; the flag is set by `start` once the checks have passed. */
async function guarded(host: InvitationHost, run: (start: () => void) => Promise<void>): Promise<void> {
  if (host.busy.current) return;
  let started = false;
  try {
    await run(() => {
      started = true;
      host.busy.current = true;
    });
  } catch (error) {
    if (host.isOpen()) ToastUtil.show(failureText(error));
  } finally {
    if (started) host.busy.current = false;
  }
}

async function share(host: InvitationHost, card: MiniProgramCard): Promise<void> {
  const accepted = await wechatShare.shareMiniProgram(card);
  if (!host.isOpen()) return;
  if (!accepted) ToastUtil.show('调起微信分享失败');
}

/** Asks a player's parent, through a mini-program card, to upload one proof. */
export function shareProofUploadInvite(host: InvitationHost, playerId: string, playerName: string, proofKind: string): Promise<void> {
  return guarded(host, async (start) => {
    if (!(await weChat.isInstalled())) {
      ToastUtil.show('请先安装微信客户端');
      return;
    }
    if (playerId.trim() === '') {
      ToastUtil.show('选手信息异常，无法邀请上传');
      return;
    }
    start();
    const unitName = currentUnitName();
    const title = `${unitName || '当前单位'}邀请您上传选手证件照片`;
    ToastUtil.show('正在准备微信邀请...');
    const picture = invitationPictureUrl();
    const thumbnail = await loadThumbnail(picture, PROOF_LOG);
    const hdImage = await loadHdImage(picture, [LOGO], PROOF_LOG);
    const path = proofInvitePath(unitName, playerId, proofKind, playerName);
    await share(host, miniProgramCardOf({ title, description: playerName, path, thumbnail, hdImage }));
  });
}

/** Invites parents or friends to enter players into the unit's inbox. */
export function shareInviteToWeChat(host: InvitationHost, scope: PlayerScope): Promise<void> {
  return guarded(host, async (start) => {
    if (!(await weChat.isInstalled())) {
      ToastUtil.show('请先安装微信客户端');
      return;
    }
    start();
    ToastUtil.show('正在准备分享...');
    const data = await requestPlayerInboxKey(scope, false);
    const title = textOf(data.title).trim() || '邀请家长/朋友录入选手';
    const shortTitle = trimShareTitle(title);
    const unitId = textOf(data.unitId).trim() || scope.unitId;
    const key = textOf(data.secretKey).trim();
    const picture = textOf(data.invitationImg).trim();
    if (unitId === '' || key === '') throw new Error('分享参数不完整');
    const path = inboxInvitePath(unitId, key, shortTitle);
    const thumbnail = await loadThumbnail(picture, INBOX_LOG);
    const hdImage = await loadHdImage(picture, [FACE, LOGO], INBOX_LOG);
    await share(host, miniProgramCardOf({ title, description: shortTitle, path, thumbnail, hdImage }));
  });
}
