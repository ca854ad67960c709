/*
 * Makes the result poster's image and offers saving and sharing it. Normally startGeneration arms
 * the hook, the next layout of the hidden view starts the work, and pictures are preloaded before
 * the view is captured. The bytes are kept in a ref for the async code and in state for the
 * screen, and the two must be set together. Saving and sharing both go through
 * ensurePosterImageReady, which reuses the kept bytes or makes them. A generation counter keeps an
 * outdated run from writing its result.
 */
import { Asset } from 'expo-asset';
import { useCallback, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, type LayoutChangeEvent, type View } from 'react-native';
import { type PhotosPermission, posterImage } from '../../platform/poster_image';
import { weChat } from '../../platform/wechat';
import type { WechatScene } from '../../platform/wechat_share';
import { TIME_LIMITS } from '../../services/api/request_rules';
import { writePosterShareImage } from '../../services/poster_share_image';
import { useMountedCheck } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { withTimeout } from '../../utils/with_timeout';
import { capturePoster, posterPixelRatio } from '../common/poster_capture';
import { posterAssetSource } from './poster_templates/poster_assets';
import type { PosterTemplateConfig } from './poster_templates/poster_template_models';

/**
 * Pause between the end of preloading and the capture, so that loaded pictures have time to be
 * painted in the hidden view.
 */
const SETTLE_MS = 320;
/**
 * Leaves the permission message on the screen for a moment before the system settings cover it.
 */
const SETTINGS_DELAY_MS = 800;
const SHARE_FILE_NAME = 'score_poster_share.jpg';

/** Whether a photos permission status lets the result poster be saved. */
export function allowsPosterSaving(status: PhotosPermission): boolean {
  // Limited and provisional access count as enough, so with those statuses the user is not
  // prompted again.
  return status === 'granted' || status === 'limited' || status === 'provisional';
}

/** Whether a refusal is one only the system settings can lift. */
export function needsPosterSettings(status: PhotosPermission): boolean {
  // A plain "denied" is left out: the user has just answered a prompt, and it does not lead to the
  // settings.
  return status === 'permanentlyDenied' || status === 'restricted';
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A number is a bundled asset's module id and is loaded through expo-asset; an object with a uri
 * is prefetched by Image. Arrays and sources without a uri give undefined, which counts as done at
 * once.
 */
function preload(source: ImageSourcePropType | undefined): Promise<unknown> | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).downloadAsync();
  if (source && !Array.isArray(source) && typeof source === 'object' && source.uri) return Image.prefetch(source.uri);
  return undefined;
}

/** Loads the pictures the finished poster draws, each given at most 3 s. */
async function precachePosterAssets(template: PosterTemplateConfig | undefined, bannerUrl: string): Promise<void> {
  // Collects the template's own pictures and then the banner. Paths that posterAssetSource does
  // not know are skipped, and an empty banner address adds nothing.
  const sources: ImageSourcePropType[] = [];
  for (const path of template?.assetDependencies ?? []) {
    const source = posterAssetSource(path);
    if (source !== undefined) sources.push(source);
  }
  if (bannerUrl) sources.push({ uri: bannerUrl });
  // The loads run side by side, so the limit holds for the whole batch and not for each picture in
  // turn. Each failure is caught on its own, so Promise.all does not reject and the poster is
  // drawn even without a picture. The async wrapper also turns a synchronous throw of preload into
  // a caught rejection.
  await Promise.all(
    sources.map((source) =>
      withTimeout(TIME_LIMITS.posterPreload, async () => preload(source)).catch((error: unknown) => {
        console.debug('Precache score poster image error: ', error);
      }),
    ),
  );
}

interface PosterInputs {
  template: PosterTemplateConfig | undefined;
  bannerUrl: string;
  /** The screen's pixel ratio, undefined when the screen does not report one. */
  deviceRatio: number | undefined;
}

/**
 * The result poster's image: drawn from the hidden poster view once it is laid out, kept for
 * saving and sharing until the next generation.
 */
export function useScorePosterActions(inputs: PosterInputs) {
  const isMounted = useMountedCheck();
  const posterRef = useRef<View>(null);
  const sizeRef = useRef({ width: 0, height: 0 });
  // Lets the callbacks read the latest template, banner and ratio when they run, without listing
  // them as dependencies and changing identity with each new inputs object.
  const inputsRef = useRef(inputs);
  inputsRef.current = inputs;
  // Twin of the image state. Code that resumes after an await reads this ref, since the state
  // value in its closure is from an older render.
  const imageRef = useRef<Uint8Array | undefined>(undefined);
  // Twin of the generating state, readable at once; write both through setGenerating.
  const generatingRef = useRef(false);
  const savingRef = useRef(false);
  // Only the newest generation may leave its image (or its failure) on the screen.
  const generationRef = useRef(0);
  // True from startGeneration until the next layout event, which consumes it, so one start leads
  // to one run however often the view is laid out.
  const awaitingLayoutRef = useRef(false);
  const [generating, setGeneratingState] = useState(false);
  const [saving, setSaving] = useState(false);
  const [image, setImage] = useState<Uint8Array | undefined>(undefined);

  const setGenerating = useCallback((value: boolean) => {
    generatingRef.current = value;
    setGeneratingState(value);
  }, []);

  const generatePosterImage = useCallback(
    () =>
      capturePoster({
        // View, size and ratio are passed as functions, so the capture looks them up when it needs
        // them and not when it is set up.
        view: () => posterRef.current,
        size: () => sizeRef.current,
        pixelRatio: () => posterPixelRatio(inputsRef.current.deviceRatio),
        isMounted,
        logPrefix: 'Generate score poster error',
      }),
    [isMounted],
  );

  const buildPosterResultImage = useCallback(async (): Promise<void> => {
    // Remembered before the first await, to be compared with the counter once the bytes are there.
    const generation = generationRef.current;
    const { template, bannerUrl } = inputsRef.current;
    await precachePosterAssets(template, bannerUrl);
    await wait(SETTLE_MS);
    const bytes = await generatePosterImage();
    // An outdated run must not touch anything, the generating flag included, because that flag now
    // belongs to the newer run. If run 1 is still capturing when startGeneration raises the
    // counter to 2, run 1 ends here silently.
    if (!isMounted() || generation !== generationRef.current) return;
    imageRef.current = bytes;
    setImage(bytes);
    setGenerating(false);
    if (!bytes) ToastUtil.show('喜报生成失败，请重试');
  }, [generatePosterImage, isMounted, setGenerating]);

  /** Drops the kept image; the generation starts once the hidden poster view is laid out. */
  const startGeneration = useCallback(() => {
    // Raising the counter first makes any run still under way outdated before the image is
    // cleared.
    generationRef.current += 1;
    imageRef.current = undefined;
    setImage(undefined);
    setGenerating(true);
    awaitingLayoutRef.current = true;
  }, [setGenerating]);

  const onPosterLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      // The size is recorded on every layout, also when no run is waiting, so a later capture uses
      // the current size.
      sizeRef.current = { width, height };
      if (!awaitingLayoutRef.current) return;
      awaitingLayoutRef.current = false;
      void buildPosterResultImage();
    },
    [buildPosterResultImage],
  );

  // Returns the kept image if there is one, undefined while another run is busy, and otherwise
  // makes it now without waiting for a layout event. The caller must treat undefined as "no
  // image".
  const ensurePosterImageReady = useCallback(async (): Promise<Uint8Array | undefined> => {
    if (imageRef.current) return imageRef.current;
    if (generatingRef.current) return undefined;
    generationRef.current += 1;
    setGenerating(true);
    await buildPosterResultImage();
    // Read from the ref, because the build returns nothing and stores its bytes only if it is
    // still the newest run.
    return imageRef.current;
  }, [buildPosterResultImage, setGenerating]);

  const savePoster = useCallback(async () => {
    // Refused while one runs, the permission prompt included; the spinner shows once it is allowed.
    if (savingRef.current) return;
    // Set before the first await, so a second tap in the same moment is already refused; state
    // would change only with the next render.
    savingRef.current = true;
    try {
      let status = await posterImage.photosPermission();
      // The system is asked only if the present status is not enough, and the answer replaces it
      // for both checks below.
      if (!allowsPosterSaving(status)) status = await posterImage.requestPhotosPermission();
      if (!allowsPosterSaving(status)) {
        ToastUtil.show('需要相册权限才能保存海报，请在设置中开启');
        if (needsPosterSettings(status)) setTimeout(() => void posterImage.openAppSettings(), SETTINGS_DELAY_MS);
        return;
      }
      setSaving(true);
      const bytes = await ensurePosterImageReady();
      if (!bytes) {
        ToastUtil.show('保存失败：图片生成失败');
        return;
      }
      // The time stamp gives successive saves different names.
      const result = await posterImage.saveToLibrary(bytes, 100, `zevrin_score_poster_${Date.now()}`);
      ToastUtil.show(result.isSuccess ? '海报已保存到相册' : `保存失败：${result.errorMessage || '未知错误'}`);
    } catch (error) {
      console.debug('Save score poster error: ', error);
      ToastUtil.show('保存失败');
    } finally {
      // Runs after the early returns and errors too. The ref is released in any case, the state
      // only while the component is mounted.
      savingRef.current = false;
      if (isMounted()) setSaving(false);
    }
  }, [ensurePosterImageReady, isMounted]);

  // Turns a failed write into undefined, so that sharing reports it with the same message as a
  // missing image.
  const writeShareImage = useCallback(async (png: Uint8Array): Promise<string | undefined> => {
    try {
      return await writePosterShareImage(png, SHARE_FILE_NAME);
    } catch (error) {
      console.debug('Write score poster share image error: ', error);
      return undefined;
    }
  }, []);

  const shareToWeChat = useCallback(
    async (scene: WechatScene) => {
      try {
        // Checked before any image work, so a device without WeChat gets its message at once.
        if (!(await weChat.isInstalled())) {
          ToastUtil.show('请先安装微信');
          return;
        }
        ToastUtil.show('生成海报中...');
        const bytes = await ensurePosterImageReady();
        const path = bytes ? await writeShareImage(bytes) : undefined;
        if (!path) {
          ToastUtil.show('海报生成失败');
          return;
        }
        await posterImage.shareImageToWeChat(path, scene);
      } catch (error) {
        console.debug('Share score poster error: ', error);
        ToastUtil.show('分享失败');
      }
    },
    [ensurePosterImageReady, writeShareImage],
  );

  return { posterRef, onPosterLayout, generating, saving, image, startGeneration, savePoster, shareToWeChat };
}
