import { orientation } from '../../platform/orientation';
import { makeNativeVideoController, type NativeAndroidVideoController, type NativeVideoControllerFactory } from '../../platform/native_video';
import { type CoursePlayerHandle, createCoursePlayer } from '../../platform/video/course';
import { CourseApiService, fetchCourseDetail } from '../../services/api/course_api_service';
import { logPlayableAddress, requestPlayToken, requestRealAddress } from '../../services/api/video_address';
import { type JsonObject, asList, asObject, textOf } from '../../utils/json_read';
import { ToastUtil } from '../../utils/toast_util';
import { AuthGuard } from '../../widgets/auth_guard';

/** What the course detail draws. */
export interface CourseDetailState {
  isLoading: boolean;
  errorMessage: string;
  detail: JsonObject | null;
  episodes: JsonObject[];
  /** The episode being played or asked for. */
  currentIndex: number | null;
  player: CoursePlayerHandle | null;
  nativeController: NativeAndroidVideoController | null;
  useNativePlayer: boolean;
  isVideoInitialized: boolean;
  isPlaying: boolean;
  isPreparingVideo: boolean;
  /** A seek on the compatibility player waits for its buffering. */
  isSeekBuffering: boolean;
  showControls: boolean;
  isFullScreen: boolean;
}

const INITIAL_STATE: CourseDetailState = {
  isLoading: true,
  errorMessage: '',
  detail: null,
  episodes: [],
  currentIndex: null,
  player: null,
  nativeController: null,
  useNativePlayer: false,
  isVideoInitialized: false,
  isPlaying: false,
  isPreparingVideo: false,
  isSeekBuffering: false,
  showControls: true,
  isFullScreen: false,
};

export const DETAIL_FAILED = '获取课程数据失败';
export const DETAIL_NETWORK_FAILED = '网络连接失败，请检查网络设置';
export const RESUMED_TOAST = '已为你续播到上次观看进度';
export const NATIVE_FAILED = '兼容播放器加载失败，请稍后重试';
/** The wait between the platform player's two attempts at one address. */
export const RETRY_DELAY_MS = 700;
/** How long the controls stay up after a start or a tap while playing. */
export const CONTROLS_HIDE_MS = 3000;
/** A seek's buffering indicator gives up after this, buffering or not. */
export const SEEK_WAIT_MS = 8000;
/** How many history records are searched for the course. */
const HISTORY_PAGE_SIZE = 100;

/** "" for none, else the value as trimmed text. */
export function normalizeCourseId(value: unknown): string {
  if (value === null || value === undefined) return '';
  return (typeof value === 'object' ? JSON.stringify(value) : String(value)).trim();
}

function firstPresentId(record: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const value = record[key];
    if (value !== null && value !== undefined) return normalizeCourseId(value);
  }
  return '';
}

/** The episode's own id, as the history knows it. */
export function singleCourseIdOf(episode: JsonObject): string {
  return firstPresentId(episode, ['singleCourseId', 'currentCourseId', 'id', 'courseId']);
}

/** Where a saved progress is resumed: the progress itself, kept inside the video; 0 for videos under 2 s. */
export function resumeTarget(progressSec: number, durationSec: number): number {
  const duration = Math.trunc(durationSec);
  if (duration < 2) return 0;
  return Math.min(Math.max(progressSec, 0), duration - 1);
}

function numberOf(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

export interface CourseDetailOptions {
  /** The compatibility player's controllers. */
  makeNative?: NativeVideoControllerFactory;
}

/**
 * The course detail's state and work: the detail behind the sign-in, the play requests of its
 * episodes (play token, real address, the platform player with one retry, the compatibility
 * player after that), the resumption from the viewing history, the saved progress, full screen.
 */
export class CourseDetailController {
  state: CourseDetailState = INITIAL_STATE;
  private readonly listeners = new Set<() => void>();
  private readonly makeNative: NativeVideoControllerFactory;
  private mounted = true;
  private autoResumeAttempted = false;
  private playRequested = false;
  private episodeEndHandled = false;
  private playRequestId = 0;
  private nativeErrorHandled = false;
  private seekBufferingSince: number | null = null;
  private controlsTimer: ReturnType<typeof setTimeout> | null = null;
  private removeProgressListener: (() => void) | null = null;

  constructor(
    readonly courseId: string,
    options: CourseDetailOptions = {},
  ) {
    this.makeNative = options.makeNative ?? makeNativeVideoController;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): CourseDetailState => this.state;

  private set(change: Partial<CourseDetailState>): void {
    if (!this.mounted) return;
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  private isCurrentPlayRequest(requestId: number): boolean {
    return this.mounted && requestId === this.playRequestId;
  }

  /** The sign-in check, then the detail. */
  start(): Promise<void> {
    return AuthGuard.checkLogin(
      () => {
        if (this.mounted) void this.fetchCourseDetail();
      },
      true,
      () => this.mounted,
    );
  }

  retry(): void {
    this.set({ isLoading: true, errorMessage: '' });
    void this.fetchCourseDetail();
  }

  async fetchCourseDetail(): Promise<void> {
    const result = await fetchCourseDetail(this.courseId);
    if (!this.mounted) return;
    if (result.ok) {
      this.set({ detail: result.value.detail, episodes: result.value.episodes, errorMessage: '', isLoading: false });
      void this.tryAutoResumeFromHistory();
      return;
    }
    const { failure } = result;
    if (failure.kind === 'aborted') return;
    // An answer of the wrong status or refused is the backend's; anything else never made an answer.
    const failed = failure.kind === 'status' || failure.kind === 'refused';
    if (!failed) console.debug(`获取课程详情异常: ${failure.kind}`);
    this.set({ errorMessage: failed ? DETAIL_FAILED : DETAIL_NETWORK_FAILED, isLoading: false });
  }

  /** Ends a play request that did not get a player: the cover and its button come back. */
  private playFailed(toast?: string): void {
    if (!this.mounted) return;
    if (toast !== undefined && toast !== '') ToastUtil.show(toast);
    this.cleanupVideoPlayer();
    this.playRequested = false;
    this.set({ isLoading: false, isPreparingVideo: false, isSeekBuffering: false });
    this.seekBufferingSince = null;
  }

  async playVideo(index: number, initialSeekSeconds = 0, showResumeToast = false): Promise<void> {
    const { episodes } = this.state;
    if (index < 0 || index >= episodes.length) return;
    const requestId = ++this.playRequestId;
    const episode = { ...episodes[index] };
    this.playRequested = true;
    this.episodeEndHandled = false;
    void this.incrementViewCount(episode);
    const videoUrl = textOf(episode.videoUrl);
    const categoryId = textOf(episode.categoryId);
    const courseId = categoryId !== '' ? categoryId : this.courseId;
    if (videoUrl === '') {
      ToastUtil.show('视频地址为空');
      this.playRequested = false;
      return;
    }
    this.cleanupVideoPlayer();
    this.seekBufferingSince = null;
    this.set({ currentIndex: index, isLoading: true, isPreparingVideo: true, isSeekBuffering: false });

    const token = await requestPlayToken(videoUrl, courseId);
    if (!this.isCurrentPlayRequest(requestId)) return;
    if (!token.ok) return this.playFailed(token.toast);
    const real = await requestRealAddress(token.value);
    if (!this.isCurrentPlayRequest(requestId)) return;
    if (!real.ok) return this.playFailed(real.toast);
    const address = real.value;

    const player = await this.initializeVideoController(address);
    if (!this.isCurrentPlayRequest(requestId)) {
      player?.release();
      return;
    }
    if (!player) {
      if (!this.prepareNativeFallback(address, initialSeekSeconds, requestId, showResumeToast)) this.playFailed('视频加载失败，请稍后重试');
      return;
    }
    try {
      this.nativeErrorHandled = false;
      this.removeProgressListener = player.addListener(this.onVideoProgress);
      this.set({ player, useNativePlayer: false });
      if (initialSeekSeconds > 0) {
        const target = resumeTarget(initialSeekSeconds, player.state.durationSec);
        if (target > 0) await player.seekTo(target);
        if (!this.isCurrentPlayRequest(requestId)) return;
      }
      this.seekBufferingSince = null;
      this.set({ isVideoInitialized: true, isLoading: false, isPreparingVideo: false, isSeekBuffering: false });
      this.resumeVideo();
      if (showResumeToast && initialSeekSeconds > 0) ToastUtil.show(RESUMED_TOAST);
    } catch (error) {
      if (!this.isCurrentPlayRequest(requestId)) return;
      logPlayableAddress(`视频播放准备失败: ${String(error)} `, address);
      this.playFailed('视频加载失败，格式或网络错误');
    }
  }

  /** The platform player of an address, in two attempts 700 ms apart; null after two failures. */
  private async initializeVideoController(address: string): Promise<CoursePlayerHandle | null> {
    for (let attempt = 1; attempt <= 2; attempt++) {
      const player = createCoursePlayer(address);
      try {
        await player.prepare();
        if (attempt === 2) logPlayableAddress(`视频初始化在第${attempt}次尝试成功: `, address);
        return player;
      } catch (error) {
        logPlayableAddress(`视频初始化第${attempt}次失败: ${String(error)}\nURL: `, address);
        try {
          player.release();
        } catch {
          // A player that failed to load may fail to release too.
        }
        if (attempt === 1) await new Promise((resolve) => setTimeout(resolve, RETRY_DELAY_MS));
      }
    }
    return null;
  }

  /** Hands the address to the compatibility player; false when it could not be made. */
  private prepareNativeFallback(address: string, initialSeekSeconds: number, requestId: number, showResumeToast: boolean): boolean {
    let controller: NativeAndroidVideoController;
    try {
      controller = this.makeNative(address);
    } catch (error) {
      logPlayableAddress(`创建原生 Android 控制器失败: ${String(error)}\nURL: `, address);
      return false;
    }
    let acted = false;
    let removeBootstrap: () => void = () => undefined;
    const bootstrap = () => {
      if (acted) return;
      if (!this.isCurrentPlayRequest(requestId) || this.state.nativeController !== controller) {
        removeBootstrap();
        return;
      }
      const value = controller.value;
      if (value.hasError) {
        acted = true;
        removeBootstrap();
        console.debug(`原生 Android 播放器初始化失败: ${value.errorDescription}`);
        // One notice per error: the progress listener must not report it again.
        this.nativeErrorHandled = true;
        this.playFailed(NATIVE_FAILED);
      } else if (value.isInitialized) {
        acted = true;
        removeBootstrap();
        void this.startNative(controller, address, initialSeekSeconds, requestId, showResumeToast);
      }
    };
    removeBootstrap = controller.addListener(bootstrap);
    const removeProgress = controller.addListener(this.onVideoProgress);
    if (!this.isCurrentPlayRequest(requestId)) {
      removeBootstrap();
      removeProgress();
      void controller.dispose().catch(() => undefined);
      return false;
    }
    logPlayableAddress('Android 原生播放器初始化失败，切换原生 Android 兼容播放器: ', address);
    this.removeProgressListener = removeProgress;
    this.nativeErrorHandled = false;
    this.seekBufferingSince = null;
    this.set({
      useNativePlayer: true,
      nativeController: controller,
      isVideoInitialized: false,
      isLoading: true,
      isPreparingVideo: true,
      isSeekBuffering: false,
    });
    // A controller may hold its first value already (an error at once): it is read now too.
    bootstrap();
    return true;
  }

  private async startNative(
    controller: NativeAndroidVideoController,
    address: string,
    initialSeekSeconds: number,
    requestId: number,
    showResumeToast: boolean,
  ): Promise<void> {
    try {
      if (initialSeekSeconds > 0) {
        const target = resumeTarget(initialSeekSeconds, controller.value.durationMs / 1000);
        if (target > 0) await controller.seekTo(target * 1000);
        if (!this.isCurrentPlayRequest(requestId) || this.state.nativeController !== controller) return;
      }
      if (!this.mounted) return;
      this.seekBufferingSince = null;
      this.set({ isVideoInitialized: true, isLoading: false, isPreparingVideo: false, isSeekBuffering: false });
      this.resumeVideo();
      if (showResumeToast && initialSeekSeconds >= 1) ToastUtil.show(RESUMED_TOAST);
    } catch (error) {
      logPlayableAddress(`原生 Android 播放器准备失败: ${String(error)}\nURL: `, address);
      this.playFailed(NATIVE_FAILED);
    }
  }

  /** At every change of the active player: the compatibility player's errors and seek wait, and the end of an episode. */
  private onVideoProgress = (): void => {
    const { isVideoInitialized, currentIndex, useNativePlayer, nativeController, player, isPlaying } = this.state;
    if (!this.mounted || currentIndex === null || this.episodeEndHandled) return;
    if (!useNativePlayer || !nativeController) {
      if (!isVideoInitialized || !player) return;
      const { durationSec, positionSec, isEnded } = player.state;
      if (durationSec > 0 && isPlaying && (isEnded || positionSec >= durationSec)) {
        this.episodeEndHandled = true;
        void this.playNextVideo();
      }
      return;
    }
    const value = nativeController.value;
    if (value.hasError) {
      if (this.nativeErrorHandled) return;
      this.nativeErrorHandled = true;
      console.debug(`原生 Android 播放器失败: ${value.errorDescription}`);
      this.playFailed(NATIVE_FAILED);
      return;
    }
    if (this.state.isPreparingVideo && value.isInitialized) this.set({ isPreparingVideo: false });
    if (this.state.isSeekBuffering) {
      const since = this.seekBufferingSince;
      if (!value.isBuffering || (since !== null && Date.now() - since > SEEK_WAIT_MS)) {
        this.seekBufferingSince = null;
        this.set({ isSeekBuffering: false });
      }
    }
    if (!value.isInitialized || !this.state.isVideoInitialized) return;
    if (value.durationMs > 0 && this.state.isPlaying && (value.isEnded || value.positionMs >= value.durationMs)) {
      this.episodeEndHandled = true;
      void this.playNextVideo();
    }
  };

  /** The compatibility player's slider sent a seek: its buffering shows until it ends, or for 8 s at most. */
  nativeSeekStarted(): void {
    if (!this.state.nativeController || !this.mounted) return;
    this.seekBufferingSince = Date.now();
    this.set({ isSeekBuffering: true });
  }

  private async playNextVideo(): Promise<void> {
    const { currentIndex, episodes } = this.state;
    if (currentIndex === null) return;
    if (currentIndex + 1 < episodes.length) {
      await this.playVideo(currentIndex + 1);
      return;
    }
    this.set({ isPlaying: false, showControls: true });
  }

  pauseVideo(): void {
    const { useNativePlayer, nativeController, player } = this.state;
    if (useNativePlayer && nativeController) void nativeController.pause().catch(() => undefined);
    else player?.pause();
    this.set({ isPlaying: false, showControls: true });
    this.cancelControlsTimer();
  }

  resumeVideo(): void {
    const { useNativePlayer, nativeController, player, isVideoInitialized } = this.state;
    if (!isVideoInitialized) return;
    if (useNativePlayer && nativeController) {
      void nativeController.play().catch(() => undefined);
    } else {
      if (!player) return;
      void player.play().then((outcome) => {
        // A start the platform refused (a browser wants a gesture first) shows as paused, ready for a tap.
        if (outcome === 'refused' && this.state.player === player && this.state.isPlaying) {
          this.set({ isPlaying: false, showControls: true });
          this.cancelControlsTimer();
        }
      });
    }
    this.set({ isPlaying: true, showControls: false });
    this.startControlsTimer();
  }

  togglePlay(): void {
    if (this.state.isPlaying) this.pauseVideo();
    else this.resumeVideo();
  }

  async tryAutoResumeFromHistory(): Promise<void> {
    if (this.autoResumeAttempted || this.state.episodes.length === 0 || this.playRequested || !this.mounted) return;
    this.autoResumeAttempted = true;
    const seriesId = normalizeCourseId(this.state.detail?.seriesCourseId ?? this.courseId);
    if (seriesId === '') return;
    const history = await CourseApiService.getViewHistoryList(HISTORY_PAGE_SIZE);
    // A play the user started meanwhile wins.
    if (!this.mounted || this.playRequested) return;
    const records = (asList(history?.data) ?? []).flatMap((record) => {
      const object = asObject(record);
      return object ? [{ ...object }] : [];
    });
    const record = records.find((item) => normalizeCourseId(item.seriesCourseId ?? item.courseId) === seriesId);
    if (!record) return;
    const episodeId = normalizeCourseId(record.singleCourseId ?? record.currentCourseId);
    const progress = Math.trunc(numberOf(record.progress));
    if (episodeId === '' || progress <= 0) return;
    const index = this.state.episodes.findIndex((episode) => singleCourseIdOf(episode) === episodeId);
    if (index >= 0 && !this.playRequested) await this.playVideo(index, progress, true);
  }

  private currentPlaybackSeconds(): number {
    const { useNativePlayer, nativeController, player } = this.state;
    if (useNativePlayer && nativeController) return nativeController.value.positionMs / 1000;
    return player ? player.state.positionSec : 0;
  }

  private hasActivePlayerController(): boolean {
    const { player, useNativePlayer, nativeController } = this.state;
    return player !== null || (useNativePlayer && nativeController !== null);
  }

  /** Saves how far the current episode was watched, in whole seconds; never 0. */
  private saveCurrentViewHistory(): void {
    const { currentIndex, isVideoInitialized, episodes, detail } = this.state;
    if (currentIndex === null || !this.hasActivePlayerController() || !isVideoInitialized) return;
    const episode = asObject(episodes[currentIndex]);
    if (!episode) return;
    const seconds = Math.trunc(this.currentPlaybackSeconds());
    if (seconds <= 0) return;
    const series = normalizeCourseId(episode.seriesCourseId ?? detail?.seriesCourseId ?? this.courseId);
    const single = singleCourseIdOf(episode);
    if (series !== '' && single !== '') void CourseApiService.addViewHistory(series, single, seconds);
  }

  private async incrementViewCount(episode: JsonObject): Promise<void> {
    const id = normalizeCourseId(episode.id ?? episode.courseId ?? episode.categoryId ?? this.courseId);
    if (id === '') return;
    if (!(await CourseApiService.incrementViewCount(id)) || !this.mounted) return;
    const detail = this.state.detail;
    if (!detail) return;
    const key = 'totalViewCount' in detail ? 'totalViewCount' : 'viewCount';
    const count = Math.trunc(numberOf(detail.totalViewCount ?? detail.viewCount));
    this.set({ detail: { ...detail, [key]: count + 1 } });
  }

  /** Saves the progress and lets go of both players; callers redraw. */
  private cleanupVideoPlayer(): void {
    this.saveCurrentViewHistory();
    this.cancelControlsTimer();
    this.removeProgressListener?.();
    this.removeProgressListener = null;
    const { player, nativeController } = this.state;
    if (player) {
      player.pause();
      player.release();
    }
    if (nativeController) {
      void nativeController.pause().catch(() => undefined);
      void nativeController.dispose().catch(() => undefined);
    }
    this.nativeErrorHandled = false;
    this.episodeEndHandled = false;
    this.seekBufferingSince = null;
    const released: Partial<CourseDetailState> = {
      player: null,
      nativeController: null,
      currentIndex: null,
      isVideoInitialized: false,
      isPlaying: false,
      useNativePlayer: false,
      isPreparingVideo: false,
      isSeekBuffering: false,
    };
    // Quietly: the caller's own change redraws.
    this.state = { ...this.state, ...released };
  }

  private cancelControlsTimer(): void {
    if (this.controlsTimer !== null) clearTimeout(this.controlsTimer);
    this.controlsTimer = null;
  }

  private startControlsTimer(): void {
    this.cancelControlsTimer();
    this.controlsTimer = setTimeout(() => {
      this.controlsTimer = null;
      if (this.mounted && this.state.isPlaying) this.set({ showControls: false });
    }, CONTROLS_HIDE_MS);
  }

  /** A tap on the video shows or hides the controls; shown, they hide again 3 s later while playing. */
  toggleControls(): void {
    const showControls = !this.state.showControls;
    this.set({ showControls });
    if (showControls) this.startControlsTimer();
    else this.cancelControlsTimer();
  }

  toggleFullScreen(): void {
    if (this.hasActivePlayerController()) void this.setFullScreen(!this.state.isFullScreen);
  }

  /** Landscape and immersive for full screen; portrait with the system bars otherwise. */
  async setFullScreen(value: boolean, fromDispose = false): Promise<void> {
    if (!fromDispose && value === this.state.isFullScreen) return;
    if (!fromDispose) this.set(value ? { isFullScreen: true, showControls: true } : { isFullScreen: false });
    try {
      await (value ? orientation.forceLandscape(true) : orientation.enableLandscape(false));
    } catch {
      // The channel's answer is not needed.
    }
    if (value) {
      await orientation.allowLandscapeOnly();
      orientation.setSystemBarsHidden(true);
    } else {
      await orientation.allowPortraitOnly();
      orientation.setSystemBarsHidden(false);
    }
  }

  /** Whether a back may leave the page: not in full screen, nor in landscape while a player is up. */
  backLeaves(landscape: boolean): boolean {
    if (this.state.isFullScreen) return false;
    return !landscape || !this.hasActivePlayerController();
  }

  /** The page closes: portrait again, the players released and the progress saved. */
  dispose(): void {
    void this.setFullScreen(false, true);
    this.cleanupVideoPlayer();
    this.mounted = false;
    this.listeners.clear();
  }
}
