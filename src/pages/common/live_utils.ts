import { StackActions } from '@react-navigation/native';
import { navigationRef } from '../../services/navigation/navigation_ref';
import { liveServiceName, liveServiceTpId, liveServiceUrl } from '../../models/live_service';
import { openWebPage } from './open_web_page';
import { requireSignIn } from '../../widgets/sign_in_gate';
import { isTransferFailure } from '../../services/api/failure_texts';
import { fetchLiveServices, fetchSignedLiveUrl } from '../../services/api/live';
import { asObject } from '../../utils/json_read';
import { ToastUtil } from '../../utils/toast_util';

/** Tells whether the screen that asked for the live stream is still on screen. */
export type IsMounted = () => boolean;

export interface GoToLiveOptions {
  /** Only the live list sets this: the service is already chosen. */
  isFromList?: boolean;
  liveServices?: unknown[] | null;
  /** The web page's title; "赛场直播" when none. */
  title?: string | null;
}

const DEFAULT_TITLE = '赛场直播';
/** The signed address; '' when the answer gives none. Throws when none came (the connection). */
async function signedUrlOf(competitionId: number, tpId: number | undefined): Promise<string> {
  const result = await fetchSignedLiveUrl(competitionId, tpId);
  if (result.ok) return result.value;
  if (isTransferFailure(result.failure)) throw new Error(`live address: ${result.failure.kind}`);
  return '';
}

function openLivePage(url: string, title: string | undefined, fallbackUrl?: string): void {
  openWebPage({ url, title: title || DEFAULT_TITLE, fallbackUrl: fallbackUrl || undefined, disableWebBack: true });
}

async function openLive(
  isMounted: IsMounted,
  competitionId: number,
  liveUrl: string | undefined,
  tpId: number | undefined,
  options: GoToLiveOptions,
): Promise<void> {
  let services = options.liveServices ?? undefined;
  let address = liveUrl ?? '';
  let serviceId = tpId;
  let title = options.title ?? undefined;
  if (!options.isFromList) {
    if ((!services || services.length === 0) && competitionId > 0) {
      services = (await fetchLiveServices(competitionId)) ?? services;
      if (!isMounted()) return;
    }
  }
  try {
    if (!options.isFromList) {
      if (!services || services.length === 0) {
        if (!address) {
          ToastUtil.show('暂无直播信息');
          return;
        }
      } else if (services.length === 1) {
        const service = asObject(services[0]);
        serviceId = liveServiceTpId(service) ?? serviceId;
        address = liveServiceUrl(service) || address;
        title = liveServiceName(service) ?? title;
      } else {
        if (isMounted() && navigationRef.isReady()) {
          navigationRef.dispatch(StackActions.push('LiveList', { competitionId: String(competitionId), liveServices: services }));
        }
        return;
      }
    }
    const signed = await signedUrlOf(competitionId, serviceId);
    // The user has left the screen that asked: a late answer shows nothing.
    if (!isMounted()) return;
    if (signed) {
      openLivePage(signed, title, address);
      return;
    }
    if (address) {
      ToastUtil.show('当前为访客模式(免登签名获取失败)');
      openLivePage(address, title);
    } else {
      ToastUtil.show('暂无直播链接');
    }
  } catch (error) {
    console.debug(`获取直播链接失败: ${String(error)}`);
    if (!isMounted()) return;
    if (address) {
      ToastUtil.show('当前为访客模式(免登签名获取异常)');
      openLivePage(address, title);
    } else {
      ToastUtil.show('网络异常，无法获取直播链接');
    }
  }
}

export const LiveUtils = {
  /**
   * The one entry to a competition's live stream: the sign-in check, the choice of the live
   * service (the live list when there are several), then the signed address, else the raw one.
   */
  async goToLive(
    isMounted: IsMounted,
    competitionId: number,
    liveUrl: string | null | undefined,
    tpId: number | null | undefined,
    options: GoToLiveOptions = {},
  ): Promise<void> {
    requireSignIn(() => openLive(isMounted, competitionId, liveUrl ?? undefined, tpId ?? undefined, options));
  },
};
