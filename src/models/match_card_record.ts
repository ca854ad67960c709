import { asList, asObject, firstListAt, textOf } from '../utils/json_read';
import { parseServerTime } from '../utils/server_time';
import { parseStrictInt } from '../config/strict_int';

/** One competition of the competitions tab, as its card shows it. */
export interface MatchCardRecord {
  /** The row's `id` as received. */
  id: unknown;
  year: string;
  /** "MM/dd". */
  date: string;
  /** The English three-letter month. */
  month: string;
  city: string;
  status: string;
  isFull: boolean;
  /** The cover address without backquotes, trimmed; null when the row has none. */
  bannerHref: string | null;
  /** The row's `isLive` as received: only the number 1 marks a live competition. */
  isLive: unknown;
  liveUrl: string | null;
  tpId: number | null;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

function withoutBackquotes(value: unknown): string {
  return textOf(value).replace(/`/g, '').trim();
}

/**
 * The rows of a list answer, in this endpoint's order of places; undefined when the body holds
 * no list at all.
 */
export function matchRowsFrom(body: unknown): unknown[] | undefined {
  const direct = asList(body);
  if (direct) return direct;
  const object = asObject(body);
  if (!object) return undefined;
  return 'data' in object ? firstListAt(object, [['data'], ['data', 'data']]) : firstListAt(object, [['rows'], ['records']]);
}

/** The card of one row; undefined when the row is not an object. `now` stands in for a missing start. */
export function matchCardFrom(row: unknown, now: Date = new Date()): MatchCardRecord | undefined {
  const object = asObject(row);
  if (!object) return undefined;
  const start = parseServerTime(object.startTime) ?? now;

  let status = textOf(object.statusDescribe);
  if (status === '比赛结束') status = '已结束';

  let liveUrl: string | null = null;
  let tpId: number | null = null;
  const services = asList(object.liveServices);
  const first = services && services.length > 0 ? services[0] : null;
  if (first !== null && first !== undefined) {
    const service = asObject(first);
    const url = service?.liveUrl;
    liveUrl = url === null || url === undefined ? null : withoutBackquotes(url);
    tpId = parseStrictInt(textOf(service?.tpId)) ?? null;
  }
  if (object.isLive === 0 && liveUrl) status = '回放';

  const banner = object.bannerHref;
  return {
    id: object.id ?? null,
    year: String(start.getFullYear()),
    date: `${two(start.getMonth() + 1)}/${two(start.getDate())}`,
    month: MONTHS[start.getMonth()],
    city: textOf(object.locationCity),
    status,
    isFull: status === '已结束' || status === '已截止',
    bannerHref: banner === null || banner === undefined ? null : withoutBackquotes(banner),
    isLive: object.isLive,
    liveUrl,
    tpId,
  };
}

/** The cards of an answer's rows; undefined when a row is not an object (the page counts as failed). */
export function matchCardsFrom(rows: readonly unknown[], now: Date = new Date()): MatchCardRecord[] | undefined {
  const cards: MatchCardRecord[] = [];
  for (const row of rows) {
    const card = matchCardFrom(row, now);
    if (!card) return undefined;
    cards.push(card);
  }
  return cards;
}

export const STATUS_COLORS = {
  signUp: '#00E676',
  playing: '#FF1744',
  replay: '#2196F3',
  ended: '#BDBDBD',
  other: '#00C4FF',
} as const;

/** The status chip's colour: the first matching rule wins. */
export function statusChipColor(card: Pick<MatchCardRecord, 'status' | 'isFull'>): string {
  if (card.status === '报名中') return STATUS_COLORS.signUp;
  if (card.status === '比赛中') return STATUS_COLORS.playing;
  if (card.status === '回放') return STATUS_COLORS.replay;
  if (card.isFull || card.status === '已结束' || card.status === '已截止') return STATUS_COLORS.ended;
  return STATUS_COLORS.other;
}

/** Whether the status chip opens the live stream instead of the detail. */
export function chipOpensLive(card: Pick<MatchCardRecord, 'status' | 'liveUrl' | 'isLive'>): boolean {
  return card.status === '回放' && (!!card.liveUrl || (card.isLive !== null && card.isLive !== undefined));
}

/** The card's id as the detail screen takes it; undefined when the card has none. */
export function detailIdOf(card: Pick<MatchCardRecord, 'id'>): string | undefined {
  if (card.id === null || card.id === undefined) return undefined;
  const text = textOf(card.id);
  return text === '' ? undefined : text;
}

/** The card's id as the live entry takes it: 0 when it has none or it is not a whole number. */
export function liveCompetitionIdOf(card: Pick<MatchCardRecord, 'id'>): number {
  return parseStrictInt(textOf(card.id)) ?? 0;
}
