/*
 * Runs the saving and sharing of a points poster for the screen that shows it. The hook hands out
 * a ref for the view to draw, a busy state for the spinner and two actions. Once their checks
 * pass, both actions capture that view as image bytes; saving then puts them in the photo library,
 * while sharing writes a file and passes its path to WeChat. A `PointsPosterKind` supplies the
 * names, messages and log prefixes that differ.
 */
import { useCallback, useRef, useState } from 'react';
import type { View } from 'react-native';
import { type PhotosPermission, posterImage } from '../../platform/poster_image';
import { weChat } from '../../platform/wechat';
import { writePosterShareImage } from '../../services/poster_share_image';
import type { WechatScene } from '../../platform/wechat_share';
import { useMountedCheck } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';

/** What differs between the team and the personal points poster. */
export interface PointsPosterKind {
  /** Prefix of the name in the photo library. */
  libraryPrefix: string;
  shareFileName: string;
  /** The personal poster shows its spinner from the tap, before the permission is asked. */
  busyBeforePermission: boolean;
  /**
   * Shown when the save throws. A save that returns `isSuccess` false shows its own `errorMessage`
   * instead.
   */
  saveErrorToast: string;
  log: { capture: string; save: string; share: string; shareFile: string };
}

export const TEAM_POSTER: PointsPosterKind = {
  libraryPrefix: 'team_poster_',
  shareFileName: 'points_team_share.jpg',
  busyBeforePermission: false,
  saveErrorToast: '保存失败，请稍后重试',
  log: {
    capture: 'Generate team poster error: ',
    save: 'Error saving team poster: ',
    share: 'Share team error: ',
    shareFile: 'Write points team share image error: ',
  },
};

export const USER_POSTER: PointsPosterKind = {
  libraryPrefix: 'user_poster_',
  shareFileName: 'points_user_share.jpg',
  busyBeforePermission: true,
  saveErrorToast: '保存失败',
  log: {
    capture: 'Generate poster image error: ',
    save: 'Save poster error: ',
    share: 'Share error: ',
    shareFile: 'Write points user share image error: ',
  },
};

const PIXEL_RATIO = 2;
const CAPTURE_DELAY_MS = 100;
const SETTINGS_DELAY_MS = 1000;

/**
 * Limited access is enough to save. Any other status leads to a request, and if the answer is no
 * better, to the settings.
 */
const allowsSaving = (status: PhotosPermission) => status === 'granted' || status === 'limited';
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Capture, save and share of a points poster: one busy flag covers saving and sharing. */
export function usePointsPosterActions(kind: PointsPosterKind) {
  const posterRef = useRef<View>(null);
  const isMounted = useMountedCheck();
  // Holds the busy flag outside of rendering, so a tap that comes before the next render is
  // refused too; the state would still read false there.
  const busyRef = useRef(false);
  const [busy, setBusyState] = useState(false);
  const setBusy = useCallback(
    (value: boolean) => {
      busyRef.current = value;
      // The ref above changes even after the screen is left; only the state update needs a mounted
      // component.
      if (isMounted()) setBusyState(value);
    },
    [isMounted],
  );

  // A failed capture is logged and becomes undefined, so each caller can show its own message for
  // it instead of its general error toast.
  const generatePosterImage = useCallback(async (): Promise<Uint8Array | undefined> => {
    await wait(CAPTURE_DELAY_MS);
    try {
      return await posterImage.capture(posterRef.current, PIXEL_RATIO);
    } catch (error) {
      console.debug(kind.log.capture, error);
      return undefined;
    }
  }, [kind]);

  const writeShareImage = useCallback(
    async (png: Uint8Array): Promise<string | undefined> => {
      try {
        return await writePosterShareImage(png, kind.shareFileName);
      } catch (error) {
        console.debug(kind.log.shareFile, error);
        return undefined;
      }
    },
    [kind],
  );

  const savePoster = useCallback(async () => {
    if (busyRef.current) return;
    // Both branches set the ref before the first await, which is what keeps a second tap out. The
    // team button keeps its label until the permission is granted, when `setBusy(true)` below
    // renders the spinner.
    if (kind.busyBeforePermission) setBusy(true);
    else busyRef.current = true;
    try {
      let status = await posterImage.photosPermission();
      if (!allowsSaving(status)) status = await posterImage.requestPhotosPermission();
      if (!allowsSaving(status)) {
        ToastUtil.show('需要相册保存权限，请在设置中开启“所有照片”');
        // The toast stays readable for a second before the settings open. The `finally` block does
        // not wait for this timer, so the button is free again at once.
        setTimeout(() => void posterImage.openAppSettings(), SETTINGS_DELAY_MS);
        return;
      }
      setBusy(true);
      const image = await generatePosterImage();
      if (!image) {
        ToastUtil.show('保存失败：图像转换错误');
        return;
      }
      const result = await posterImage.saveToLibrary(image, 100, `${kind.libraryPrefix}${Date.now()}`);
      ToastUtil.show(result.isSuccess ? '保存成功' : `保存失败：${result.errorMessage || '未知错误'}`);
    } catch (error) {
      console.debug(kind.log.save, error);
      ToastUtil.show(kind.saveErrorToast);
    } finally {
      setBusy(false);
    }
  }, [generatePosterImage, kind, setBusy]);

  const shareToWeChat = useCallback(
    async (scene: WechatScene) => {
      if (busyRef.current) return;
      setBusy(true);
      try {
        if (!(await weChat.isInstalled())) {
          ToastUtil.show('请先安装微信');
          return;
        }
        ToastUtil.show('正在生成分享图片...');
        const image = await generatePosterImage();
        // Without an image nothing is written, so a failed capture and a failed write end in the
        // same toast.
        const path = image ? await writeShareImage(image) : undefined;
        if (!path) {
          ToastUtil.show('生成图片失败');
          return;
        }
        await posterImage.shareImageToWeChat(path, scene);
      } catch (error) {
        console.debug(kind.log.share, error);
        ToastUtil.show('分享失败');
      } finally {
        setBusy(false);
      }
    },
    [generatePosterImage, kind, setBusy, writeShareImage],
  );

  return { posterRef, busy, savePoster, shareToWeChat };
}
