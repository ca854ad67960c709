import type { LifeCheckStart } from '../../models/certification_record';
import { imageCodec } from '../../platform/image_codec';
import { weChat } from '../../platform/wechat';
import { wechatShare } from '../../platform/wechat_share';
import { type ApiResult } from '../../services/api/api_request';
import { livenessReturnAddress, startLifeCheck } from '../../services/api/certification';
import { type FailureTexts, failureTextOf } from '../../services/api/failure_texts';
import { ToastUtil } from '../../utils/toast_util';
import { isAbsoluteHttpUrl } from '../common/web_view_logic';
import { openWebViewPage } from '../common/web_view_page';
import { compressWechatThumbBytes, miniProgramCardOf } from '../common/wechat_card';
import { endsLifeCheck, legalPersonInvitationPath } from './certification_rules';

const LOGO: number = require('../../assets/images/logo.png');
const FACE: number = require('../../assets/images/face.jpg');

/** Shown when the liveness start gives no page to open or no token to confirm it with. */
export const LIFE_CHECK_START_FAILED = '初始化活体检测失败，请重试';

/**
 * Starts a liveness check: the page and token, or null once the failure's toast has shown (none
 * when the screen closed meanwhile). A start without a token is of no use (the check could not be
 * confirmed), nor one whose page is no web address (the provider's page is always one).
 */
export async function startUsableLifeCheck(texts: FailureTexts, isOpen: () => boolean): Promise<LifeCheckStart | null> {
  const result: ApiResult<LifeCheckStart> = await startLifeCheck();
  if (!isOpen()) return null;
  if (!result.ok) {
    ToastUtil.show(failureTextOf(result.failure, texts));
    return null;
  }
  if (!isAbsoluteHttpUrl(result.value.checkUrl.trim()) || result.value.token === '') {
    ToastUtil.show(LIFE_CHECK_START_FAILED);
    return null;
  }
  return result.value;
}

/**
 * Runs the provider's page in the in-app web page: true when it ended at the return address,
 * else (the user went back) false after the toast "已取消或中断认证".
 */
export async function runLivenessPage(checkUrl: string): Promise<boolean> {
  const returnAddress = livenessReturnAddress();
  const result = await openWebViewPage({
    url: checkUrl,
    title: '活体人脸核身',
    callbackUrlPrefix: returnAddress,
    clearCookies: true,
    requestCameraPermission: true,
    disableWebBack: false,
  });
  if (endsLifeCheck(result, returnAddress)) return true;
  ToastUtil.show('已取消或中断认证');
  return false;
}

async function assetBytes(asset: number, log: string): Promise<Uint8Array | undefined> {
  try {
    return await imageCodec.loadAssetBytes(asset);
  } catch (error) {
    console.debug(`${log}${String(error)}`);
    return undefined;
  }
}

/** Shares the legal person's invitation as a mini-program card; a picture that fails to load is left out. */
export async function shareLegalPersonInvitation(token: string): Promise<void> {
  try {
    if (!(await weChat.isInstalled())) {
      ToastUtil.show('请先安装微信');
      return;
    }
    const logo = await assetBytes(LOGO, '加载分享缩略图失败: ');
    const thumbnail = logo ? await compressWechatThumbBytes(logo) : undefined;
    const hdImage = await assetBytes(FACE, '加载分享封面图失败: ');
    const card = miniProgramCardOf({
      title: '邀请您在Zevrin平台进行实名认证！',
      description: '点击进行法人扫脸验证',
      path: legalPersonInvitationPath(token),
      thumbnail,
      hdImage,
    });
    if (!(await wechatShare.shareMiniProgram(card))) ToastUtil.show('调起微信分享失败');
  } catch (error) {
    console.debug(`分享异常: ${String(error)}`);
    ToastUtil.show('分享异常');
  }
}
