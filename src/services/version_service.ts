import { Settings } from '../config/settings';
import { deviceInfo } from '../platform/device_info';
import { urlLauncher } from '../platform/url_launcher';
import { fetchLatestVersion } from './api/app_version';
import { type FailureTexts, failureTextOf } from './api/failure_texts';
import { ToastUtil } from '../utils/toast_util';

/** A newer version, as the update dialog offers it. */
export interface UpdateOffer {
  version: string;
  notes: string;
  isForced: boolean;
}

export type UpdateChoice = 'update' | 'later';

/** What a check needs of the screen that started it. */
export interface CheckContext {
  /** False once the screen has closed: no dialog is shown for it then. */
  isMounted(): boolean;
  /** Shows the offer of a newer version (the shell's update dialog); answers the choice once it has closed. */
  offerUpdate(offer: UpdateOffer): Promise<UpdateChoice>;
}

export const DEFAULT_RELEASE_NOTES = '本次更新优化了稳定性与使用体验。';

/** Makers whose phones come with their own app market. */
const MARKET_MAKERS = ['huawei', 'honor', 'xiaomi', 'redmi', 'vivo', 'oppo', 'oneplus', 'meizu', 'samsung'];

const REPEAT_GUARD_MS = 3000;

const CHECK_FAILED = '检查版本时发生错误';
const VERSION_TEXTS: FailureTexts = {
  otherwise: CHECK_FAILED,
  status: '网络请求失败',
  refused: '获取版本信息失败',
  // An answer that is no JSON at all is an error; JSON without the version's data a refusal.
  shape: (body) => (body === undefined ? CHECK_FAILED : '获取版本信息失败'),
};

/** A whole number out of digits; anything unreadable counts as 0. */
function segmentValue(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** Whether `remote` names a newer version than `local` (both as the backend and the package write them). */
export function isRemoteVersionNewer(local: string, remote: string): boolean {
  try {
    const l = local.replace(/[^0-9.]/g, '');
    const r = remote.replace(/[^0-9.]/g, '');
    const localDotted = l.includes('.');
    const remoteDotted = r.includes('.');
    if (!localDotted && !remoteDotted) return segmentValue(l) < segmentValue(r);
    // A remote build number without dots against a dotted local name: compare the digits whole.
    if (localDotted && !remoteDotted) return segmentValue(l.replace(/\./g, '')) < segmentValue(r);
    const localParts = l.split('.');
    const remoteParts = r.split('.');
    for (let i = 0; i < remoteParts.length; i++) {
      const localValue = i < localParts.length ? segmentValue(localParts[i]) : 0;
      const remoteValue = segmentValue(remoteParts[i]);
      if (remoteValue > localValue) return true;
      if (remoteValue < localValue) return false;
    }
    return false;
  } catch (error) {
    console.debug('版本号解析失败: ', error);
    return false;
  }
}

function marketLinkFor(maker: string | null): string | null {
  const lower = (maker ?? '').toLowerCase();
  if (!MARKET_MAKERS.some((name) => lower.includes(name))) return null;
  return `market://details?id=${encodeURIComponent(Settings.appStoreId)}`;
}

/**
 * Opens the update: the maker's own market on phones that have one, else the update address.
 * Only web addresses are opened: the address comes from the backend and must not launch
 * anything else.
 */
export async function launchAppStore(updateUrl: string): Promise<void> {
  const market = marketLinkFor(deviceInfo.manufacturer());
  if (market) {
    try {
      await urlLauncher.open(market);
      return;
    } catch (error) {
      console.debug('无法拉起特定的应用商店: ', error);
    }
  }
  if (!updateUrl) {
    ToastUtil.show('未获取到更新链接');
    return;
  }
  try {
    if (/^https?:\/\//i.test(updateUrl) && (await urlLauncher.canOpen(updateUrl))) {
      await urlLauncher.open(updateUrl);
      return;
    }
  } catch (error) {
    console.debug('Opening the update address failed', error);
  }
  ToastUtil.show('无法打开更新链接');
}

/** Asks the backend for the newest version and offers the update when it is newer. */
export class VersionService {
  static readonly instance = new VersionService();

  private static isChecking = false;
  private static lastPromptedVersion: string | null = null;
  private static lastPromptedAt: number | null = null;

  private constructor() {}

  /**
   * Ends after the dialog, if one was shown, has closed. With `showToast` false every outcome
   * but the dialog is silent. A call while another check runs returns at once.
   */
  async checkVersion(context: CheckContext, showToast: boolean): Promise<void> {
    if (VersionService.isChecking) return;
    VersionService.isChecking = true;
    const toast = (message: string) => {
      if (showToast) ToastUtil.show(message);
    };
    try {
      const installed = deviceInfo.appVersion();
      const result = await fetchLatestVersion();
      if (!result.ok) {
        toast(failureTextOf(result.failure, VERSION_TEXTS));
        return;
      }
      const { version, updateUrl, isForced } = result.value;
      const notes = result.value.notes || DEFAULT_RELEASE_NOTES;
      if (!version) {
        toast('获取到的版本信息为空');
        return;
      }
      if (!isRemoteVersionNewer(installed, version)) {
        toast(`当前已是最新版本 (${installed})`);
        return;
      }
      const now = Date.now();
      const { lastPromptedVersion, lastPromptedAt } = VersionService;
      if (version === lastPromptedVersion && lastPromptedAt !== null && now - lastPromptedAt < REPEAT_GUARD_MS) return;
      if (!context.isMounted()) return;
      VersionService.lastPromptedVersion = version;
      VersionService.lastPromptedAt = now;
      const choice = await context.offerUpdate({ notes, isForced, version });
      if (choice === 'update') await launchAppStore(updateUrl);
    } catch (error) {
      console.debug('Version check failed', error);
      toast(CHECK_FAILED);
    } finally {
      VersionService.isChecking = false;
    }
  }

  /** Forgets the checks of this run (tests). */
  static resetForTests(): void {
    VersionService.isChecking = false;
    VersionService.lastPromptedVersion = null;
    VersionService.lastPromptedAt = null;
  }
}
