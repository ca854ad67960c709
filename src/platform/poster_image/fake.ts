/*
 * Imitates the poster platform in memory: calls that hand something over are recorded in arrays,
 * and preset fields decide most answers. An answer set to an `Error` is thrown, which rejects the
 * promise. The object is shared, so `reset` must run between tests to keep records and answers
 * from leaking.
 */
import type { WechatScene } from '../wechat_share';
import type { LibrarySaveResult, PhotosPermission, PosterImage } from './types';

/**
 * One array serves as every default capture, before and after `reset`, so its contents must not be
 * written to.
 */
const PNG_SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** Records what the posters hand over (tests); the answers are set per test. */
export const posterImageFake: PosterImage & {
  captured: number[];
  saved: { bytes: Uint8Array; quality: number; name: string }[];
  shared: { path: string; scene: WechatScene }[];
  settingsOpened: number;
  status: PhotosPermission;
  requestAnswer: PhotosPermission;
  captureAnswer: Uint8Array | undefined | Error;
  saveAnswer: LibrarySaveResult | Error;
  reset(): void;
} = {
  captured: [],
  saved: [],
  shared: [],
  settingsOpened: 0,
  status: 'granted',
  requestAnswer: 'granted',
  captureAnswer: PNG_SIGNATURE,
  saveAnswer: { isSuccess: true },
  async capture(view, pixelRatio) {
    // Without a view nothing is recorded, so `captured` holds only the ratios of calls that had
    // one.
    if (view === null) return undefined;
    posterImageFake.captured.push(pixelRatio);
    if (posterImageFake.captureAnswer instanceof Error) throw posterImageFake.captureAnswer;
    return posterImageFake.captureAnswer;
  },
  photosPermission: async () => posterImageFake.status,
  // Asking does not change `status`; a test that expects a new status afterwards must set it.
  requestPhotosPermission: async () => posterImageFake.requestAnswer,
  async openAppSettings() {
    posterImageFake.settingsOpened += 1;
  },
  async saveToLibrary(bytes, quality, name) {
    // Recorded before the answer is chosen, so a refused or throwing save is listed too.
    posterImageFake.saved.push({ bytes, quality, name });
    if (posterImageFake.saveAnswer instanceof Error) throw posterImageFake.saveAnswer;
    return posterImageFake.saveAnswer;
  },
  async shareImageToWeChat(path, scene) {
    posterImageFake.shared.push({ path, scene });
    return true;
  },
  reset() {
    // Fresh arrays replace the old ones, so a reference taken before the reset keeps the earlier
    // entries.
    posterImageFake.captured = [];
    posterImageFake.saved = [];
    posterImageFake.shared = [];
    posterImageFake.settingsOpened = 0;
    posterImageFake.status = 'granted';
    posterImageFake.requestAnswer = 'granted';
    posterImageFake.captureAnswer = PNG_SIGNATURE;
    posterImageFake.saveAnswer = { isSuccess: true };
  },
};

export const posterImage: PosterImage = posterImageFake;
