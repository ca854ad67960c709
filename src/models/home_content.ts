import { imageAddress } from '../utils/image_url';
import { type JsonObject, asList, asObject, readFirstPresent, textOf } from '../utils/json_read';
import { parseStrictInt } from '../config/strict_int';

/** What the home tab shows, from the `data` of "/api/Home/content". */
export interface HomeContent {
  advertiseList: JsonObject[];
  hotCompetitionList: JsonObject[];
  newCompetitionList: JsonObject[];
  trainingList: JsonObject[];
}

export const EMPTY_HOME_CONTENT: HomeContent = {
  advertiseList: [],
  hotCompetitionList: [],
  newCompetitionList: [],
  trainingList: [],
};

function objectsOf(value: unknown): JsonObject[] {
  return (asList(value) ?? []).flatMap((item) => {
    const object = asObject(item);
    return object ? [object] : [];
  });
}

/** The four lists of a home answer's `data`; a `data` nested once more (without the lists) is unwrapped. */
export function homeContentFrom(data: unknown): HomeContent {
  let object = asObject(data);
  if (object && 'data' in object && !('advertiseList' in object)) object = asObject(object.data);
  return {
    advertiseList: objectsOf(object?.advertiseList),
    hotCompetitionList: objectsOf(object?.hotCompetitionList),
    newCompetitionList: objectsOf(object?.newCompetitionList),
    trainingList: objectsOf(object?.trainingList),
  };
}

/** The id a card opens, as text; undefined when the card has none. */
export function cardId(card: JsonObject): string | undefined {
  const id = card.id;
  if (id === null || id === undefined) return undefined;
  const text = textOf(id);
  return text === '' ? undefined : text;
}

/**
 * The title of every competition card: the trimmed short name, else the trimmed name; a blank
 * text counts as absent, and `fallback` stands in when neither is left.
 */
export function competitionCardTitle(card: JsonObject, fallback = ''): string {
  for (const key of ['shortName', 'name']) {
    const title = textOf(card[key]).trim();
    if (title !== '') return title;
  }
  return fallback;
}

export function competitionCardImage(card: JsonObject): string {
  return imageAddress(card.bannerHref);
}

export function trainingCardTitle(card: JsonObject): string {
  return textOf(readFirstPresent(card, ['sessionName', 'name', 'title'])).trim();
}

export function trainingCardImage(card: JsonObject): string {
  return imageAddress(readFirstPresent(card, ['sessionUrl', 'pic', 'bannerHref', 'coverUrl']));
}

/** Only the number 1 marks a competition as live. */
export function isLiveCard(card: JsonObject): boolean {
  return card.isLive === 1;
}

export interface LiveEntry {
  competitionId: number;
  liveUrl?: string;
  tpId?: number;
  liveServices?: unknown[];
}

/** What a card's live badge hands to the live entry; undefined when the card has no usable id. */
export function liveEntryOf(card: JsonObject): LiveEntry | undefined {
  const rawId = card.id ?? card.competitionId;
  const competitionId = parseStrictInt(textOf(rawId));
  if (competitionId === undefined) return undefined;
  const services = asList(card.liveServices);
  let liveUrl: string;
  let tpId: number | undefined;
  if (services && services.length > 0) {
    const first = asObject(services[0]);
    liveUrl = textOf(first?.liveUrl).trim();
    tpId = parseStrictInt(textOf(first?.tpId));
  } else {
    liveUrl = textOf(card.liveUrl).trim();
  }
  return { competitionId, liveUrl: liveUrl || undefined, tpId, liveServices: services };
}
