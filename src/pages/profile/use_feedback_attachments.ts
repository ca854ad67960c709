import { useCallback, useRef, useState } from 'react';
import { FEEDBACK_IMAGE_LIMIT } from '../../models/feedback_record';
import { imagePicker } from '../../platform/image_picker';
import { uploadFeedbackImage } from '../../services/api/feedback';
import { useMountedCheck } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';

export interface FeedbackAttachments {
  /** The stored addresses of the pictures uploaded so far, in upload order. */
  images: readonly string[];
  /** A picture is being picked or uploaded, or the screen's own task runs. */
  busy: boolean;
  /** Picks one picture from the gallery and uploads it; a tap while busy does nothing. */
  attach(): void;
  /** Removes the first occurrence of `address`. */
  remove(address: string): void;
  clear(): void;
  /** Runs the screen's submission under the same busy flag: nothing while busy, nor an upload during it. */
  whileBusy(task: () => Promise<unknown>): Promise<void>;
}

/** The pictures a new entry or a follow-up carries, and the one busy flag of uploads and the submission. */
export function useFeedbackAttachments(): FeedbackAttachments {
  const isMounted = useMountedCheck();
  const [images, setImages] = useState<readonly string[]>([]);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const count = useRef(0);
  count.current = images.length;

  const whileBusy = useCallback(
    async (task: () => Promise<unknown>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await task();
      } finally {
        running.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted],
  );

  const attach = useCallback(() => {
    if (running.current) return;
    if (count.current >= FEEDBACK_IMAGE_LIMIT) {
      ToastUtil.show('最多只能上传3张图片');
      return;
    }
    void whileBusy(async () => {
      let picked;
      try {
        picked = await imagePicker.pick('gallery');
      } catch (error) {
        console.debug(`上传图片错误: ${String(error)}`);
        if (isMounted()) ToastUtil.show('上传异常，请重试');
        return;
      }
      if (!picked) return;
      const uploaded = await uploadFeedbackImage(picked);
      if (!isMounted()) return;
      if (!uploaded.ok) ToastUtil.show(uploaded.message);
      else if (uploaded.value) {
        const address = uploaded.value;
        setImages((shown) => [...shown, address]);
      }
    });
  }, [isMounted, whileBusy]);

  const remove = useCallback((address: string) => {
    setImages((shown) => {
      const at = shown.indexOf(address);
      return at < 0 ? shown : [...shown.slice(0, at), ...shown.slice(at + 1)];
    });
  }, []);

  const clear = useCallback(() => setImages([]), []);

  return { images, busy, attach, remove, clear, whileBusy };
}
