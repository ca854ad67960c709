import { Settings } from '../config/settings';
import { urlLauncher } from '../platform/url_launcher';
import { weChat } from '../platform/wechat';

/** The release version of the payment mini-program, opened at the checkstand page. */
export interface WechatCheckstandArgs {
  /** The mini-program's identifier (a setting). */
  userName: string;
  /** The checkstand page with its query. */
  path: string;
}

export function checkstandArgs(path: string): WechatCheckstandArgs {
  return { userName: Settings.miniProgramId, path };
}

/** Hands the checkstand to WeChat; true when WeChat took it. */
export async function launchWechatCheckstand(args: WechatCheckstandArgs): Promise<boolean> {
  if (!(await weChat.isInstalled())) return false;
  return weChat.launchMiniProgram({ ...args, miniProgramType: 'release' });
}

/** Opens an "alipays:" link in the Alipay app; false when no app takes it, rejects when opening fails. */
export function launchAlipay(link: string): Promise<boolean> {
  return urlLauncher.launchApp(link);
}
