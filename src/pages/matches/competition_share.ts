import { Settings } from '../../config/settings';
import type { WebPageCard, WechatScene } from '../../platform/wechat_share';
import type { JsonObject } from '../../utils/json_read';
import { readFirstPresent, readString, textOf } from '../../utils/json_read';
import { cityOf, coverOf, formatDate } from '../common/competition_detail_fields';
import { ShareThumbnail, sendShareCard } from '../common/share_thumbnail';

/** The thumbnail of a competition's card: its cover, `bannerHref`'s first address. */
export const competitionShareThumbnail = () => new ShareThumbnail(coverOf);

/** The card of a competition, without its thumbnail. */
export function shareCardOf(id: string, detail: JsonObject, scene: WechatScene): Omit<WebPageCard, 'thumbnail'> {
  const name = readFirstPresent(detail, ['name']);
  return {
    webpageUrl: `${Settings.apiBaseUrl}/share/?id=${encodeURIComponent(id)}`,
    // Only a missing name gives way to the app's; an empty one stays empty.
    title: name === undefined ? 'Zevrin赛事' : textOf(name),
    description: `比赛时间: ${formatDate(readString(detail, 'startTime'))}\n比赛城市: ${cityOf(detail)}`,
    scene,
  };
}

/** Sends the competition's card to WeChat, waiting for the thumbnail when it is not ready yet. */
export async function shareCompetition(
  id: string,
  detail: JsonObject | undefined,
  thumbnail: ShareThumbnail,
  scene: WechatScene,
): Promise<void> {
  if (!detail) return;
  await sendShareCard(shareCardOf(id, detail, scene), detail, thumbnail);
}
