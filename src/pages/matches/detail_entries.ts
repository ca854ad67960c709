import { LiveUtils } from '../common/live_utils';
import { openWebPage as openInAppWebPage } from '../common/open_web_page';
import type { LiveTarget } from '../common/competition_detail_fields';

// The two ways out of the competition detail that other screens own: web pages and live streams.

/** Opens a web address in the in-app web page. */
export function openWebPage(url: string, title: string): void {
  openInAppWebPage({ url, title });
}

/** The live stream of a competition, through the app's one live entry. */
export function openLive(target: LiveTarget, isMounted: () => boolean): void {
  void LiveUtils.goToLive(isMounted, target.competitionId, target.liveUrl, target.tpId, {
    liveServices: target.liveServices,
  });
}
