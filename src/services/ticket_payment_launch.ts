import { Settings } from '../config/settings';
import { urlLauncher } from '../platform/url_launcher';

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
export async function launchWechatCheckstand(_args: WechatCheckstandArgs): Promise<boolean> {
  // The WeChat wrapper cannot open a mini-program yet, so nothing takes the hand-over.
  return false;
}

/** Opens an "alipays:" link in the Alipay app; false when no app takes it, rejects when opening fails. */
export async function launchAlipay(link: string): Promise<boolean> {
  if (!(await urlLauncher.canOpen(link))) return false;
  await urlLauncher.open(link);
  return true;
}
