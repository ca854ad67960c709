import type { WechatScene } from '../../platform/wechat_share';
import { writePosterShareImage } from '../../services/poster_share_image';

// Sharing a player's class schedule to WeChat as the poster's picture.

export const SCHEDULE_SHARE_FILE = 'training_schedule_share.jpg';

/** What the timeline shows when a share is asked for. */
export interface ScheduleShareState {
  loading: boolean;
  error: string;
  classCount: number;
}

/** Why the schedule cannot be shared now, as the toast says it; null when it can. */
export function scheduleShareRefusal({ loading, error, classCount }: ScheduleShareState): string | null {
  if (loading) return '课表加载中，请稍后';
  if (error !== '') return '当前课表不可分享';
  if (classCount === 0) return '暂无课表可分享';
  return null;
}

export interface ScheduleShareSteps {
  isWeChatInstalled(): Promise<boolean>;
  /** The poster as PNG bytes; undefined when it could not be drawn. */
  capturePoster(): Promise<Uint8Array | undefined>;
  /** The share file's path; undefined when it could not be written. */
  writeShareFile(png: Uint8Array): Promise<string | undefined>;
  shareImage(path: string, scene: WechatScene): Promise<unknown>;
  toast(text: string): void;
}

/**
 * Shares the poster once the schedule may be shared: WeChat must be there before anything is
 * drawn; a share that WeChat took shows no toast.
 */
export async function shareSchedulePoster(state: ScheduleShareState, scene: WechatScene, steps: ScheduleShareSteps): Promise<void> {
  const refusal = scheduleShareRefusal(state);
  if (refusal) {
    steps.toast(refusal);
    return;
  }
  try {
    if (!(await steps.isWeChatInstalled())) {
      steps.toast('请先安装微信');
      return;
    }
    steps.toast('正在生成课表海报...');
    const png = await steps.capturePoster();
    const path = png ? await steps.writeShareFile(png) : undefined;
    if (!path) {
      steps.toast('课表海报生成失败');
      return;
    }
    await steps.shareImage(path, scene);
  } catch (error) {
    console.debug('Share training schedule poster error: ', error);
    steps.toast('分享失败');
  }
}

/** The poster's PNG written again as the share file's JPEG; undefined when that failed. */
export async function writeScheduleShareFile(png: Uint8Array): Promise<string | undefined> {
  try {
    return await writePosterShareImage(png, SCHEDULE_SHARE_FILE);
  } catch (error) {
    console.debug('Write training schedule share image error: ', error);
    return undefined;
  }
}
