import { type JsonObject, asList, asObject, readFirstText, textOf } from '../utils/json_read';
import { parseServerTime } from '../utils/server_time';
import { refusalText } from '../utils/sign_in_answer';
import { parseStrictInt } from '../config/strict_int';
import type { MatchCardRecord } from './match_card_record';

/** A competition of "我的赛事", in the card the competitions tab draws, with the names the dashboard is titled by. */
export interface MyCompetitionCard extends MatchCardRecord {
  competitionName: unknown;
  name: unknown;
}

const present = (value: unknown) => value !== null && value !== undefined;

function cityOf(row: JsonObject): string {
  if (!present(row.locationCity)) return '未知城市';
  const city = textOf(row.locationCity);
  if (city !== '') return city;
  return present(row.locationName) ? textOf(row.locationName) : '未知城市';
}

function liveOf(row: JsonObject): { liveUrl: string | null; tpId: number | null } {
  const own = textOf(row.liveUrl);
  if (present(row.liveUrl) && own !== '') return { liveUrl: own, tpId: null };
  const services = asList(row.liveServices);
  if (services && services.length > 0) {
    const first = asObject(services[0]);
    return { liveUrl: textOf(first?.liveUrl), tpId: parseStrictInt(textOf(first?.tpId)) ?? null };
  }
  return { liveUrl: null, tpId: null };
}

/** The card of one row; undefined when the row is not an object. `now` stands in for a missing start. */
export function myCompetitionCardFrom(row: unknown, now: Date = new Date()): MyCompetitionCard | undefined {
  const object = asObject(row);
  if (!object) return undefined;
  const start = parseServerTime(textOf(object.startTime)) ?? now;
  const status = present(object.statusDescribe) ? textOf(object.statusDescribe) : '报名中';
  const banner = textOf(object.bannerHref);
  return {
    id: object.id ?? object.competitionId ?? null,
    status: status === '比赛结束' ? '已结束' : status,
    year: String(start.getFullYear()),
    month: `${start.getMonth() + 1}月`,
    date: String(start.getDate()).padStart(2, '0'),
    city: cityOf(object),
    bannerHref: banner === '' ? null : banner,
    ...liveOf(object),
    isFull: object.isFull === true || object.isFull === 1 || object.isFull === '1',
    isLive: object.isLive,
    competitionName: object.competitionName,
    name: object.name,
  };
}

/** The organiser dashboard's title for a managed competition. */
export function dashboardTitleOf(card: Pick<MyCompetitionCard, 'competitionName' | 'name'>): string {
  return readFirstText({ competitionName: card.competitionName, name: card.name }, ['competitionName', 'name'], '赛事管理');
}

/** The cards of a list answer: `data` as a list, else its `rows`, else the top-level `rows`; undefined when a row is not an object. */
export function myCompetitionCardsOf(body: unknown, now: Date = new Date()): MyCompetitionCard[] | undefined {
  const object = asObject(body);
  const data = object?.data;
  const rows = asList(data) ?? asList(asObject(data)?.rows) ?? asList(object?.rows) ?? [];
  const cards: MyCompetitionCard[] = [];
  for (const row of rows) {
    const card = myCompetitionCardFrom(row, now);
    if (!card) return undefined;
    cards.push(card);
  }
  return cards;
}

/** The text of a refused list answer. */
export function myCompetitionsRefusal(body: unknown): string {
  const object = asObject(body);
  return refusalText(200, object, readFirstText(object, ['message', 'info'], '请求失败'));
}
