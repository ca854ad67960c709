import { competitionCardTitle } from '../../models/home_content';
import { type JsonObject, textOf } from '../../utils/json_read';
import { parseServerTime } from '../../utils/server_time';

const present = (value: unknown) => value !== null && value !== undefined;
const two = (n: number) => String(n).padStart(2, '0');
const MS_PER_DAY = 86_400_000;

/** The player the overview follows: the first marked current (by the truth value true), else the first. */
export function overviewPlayerOf(players: readonly JsonObject[]): JsonObject | undefined {
  return players.find((player) => player.isCurrent === true) ?? players[0];
}

/** What a competition's card shows on the "待比赛" (upcoming) or "已参赛" tab. */
export interface OverviewCard {
  /** "2025.05.01"; empty without a readable start. */
  dateLine: string;
  statusLine: string;
  /** The first address of `bannerHref`; empty when there is none. */
  picture: string;
  city: string;
  title: string;
  action: string;
}

function wholeDaysFrom(today: Date, start: Date): number {
  const from = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const to = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  return Math.round((to.getTime() - from.getTime()) / MS_PER_DAY);
}

function statusLineOf(start: Date | undefined, isUpcoming: boolean, today: Date): string {
  if (!isUpcoming) return '(比赛结束)';
  if (start) {
    const days = wholeDaysFrom(today, start);
    if (days > 0) return `(还有 ${days} 天)`;
    if (days === 0) return '(今天开赛)';
  }
  return '(即将开始)';
}

export function overviewCardOf(competition: JsonObject, isUpcoming: boolean, today: Date = new Date()): OverviewCard {
  const startText = textOf(competition.startTime);
  const start = startText === '' ? undefined : parseServerTime(startText);
  const banner = textOf(competition.bannerHref).replace(/`/g, '').trim();
  return {
    dateLine: start ? `${start.getFullYear()}.${two(start.getMonth() + 1)}.${two(start.getDate())}` : '',
    statusLine: statusLineOf(start, isUpcoming, today),
    picture: banner === '' ? '' : banner.split(',')[0].trim(),
    city: present(competition.locationCity) ? textOf(competition.locationCity) : '未知城市',
    title: competitionCardTitle(competition, '未知赛事'),
    action: isUpcoming ? '赛事详情' : '成绩查询',
  };
}

/** The score screen's arguments for a card; undefined when the competition has no id. */
export function scoreRouteOf(
  competition: JsonObject,
  player: JsonObject | undefined,
): { competitionId: string; keyword: string; playerName: string } | undefined {
  if (!present(competition.id)) return undefined;
  const keyword = present(player?.idCard) ? textOf(player?.idCard) : present(player?.playerNo) ? textOf(player?.playerNo) : '';
  return { competitionId: textOf(competition.id), keyword, playerName: textOf(player?.playerName) };
}

/** The city of every competition, upcoming first, that names one; repeats are kept. */
export function footprintCitiesOf(upcoming: readonly JsonObject[], finished: readonly JsonObject[]): string[] {
  return [...upcoming, ...finished]
    .filter((competition) => present(competition.locationCity))
    .map((competition) => textOf(competition.locationCity))
    .filter((city) => city !== '');
}

/** "女 9岁" after the player's name: each part only when present and not empty. */
export function genderAgeOf(player: JsonObject | undefined): string {
  const gender = textOf(player?.gender);
  const age = textOf(player?.age);
  return `${gender !== '' ? `${gender} ` : ''}${age !== '' ? `${age}岁` : ''}`.trim();
}
