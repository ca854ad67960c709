import * as Linking from 'expo-linking';
import { requireSignIn } from '../../services/sign_in_gate';
import { ToastUtil } from '../../utils/toast_util';
import type { LiveTarget } from './competition_detail_fields';

// The two ways out of the competition detail that other screens own: web pages and live streams.

/** Opens a web address with a page title. */
export function openWebPage(url: string, _title: string): void {
  Linking.openURL(url).catch((error: unknown) => {
    console.debug(`openWebPage failed: ${String(error)}`);
    ToastUtil.show('无法打开链接');
  });
}

/** The live stream of a competition, for a signed-in user: its live address, if it has one. */
export function openLive(target: LiveTarget): void {
  requireSignIn(() => {
    if (!target.liveUrl) {
      ToastUtil.show('暂无直播信息');
      return;
    }
    openWebPage(target.liveUrl, '赛场直播');
  });
}
