import type { ScoreRecord, ScoreRound } from './score_record';

export type ScoreBadge = 'medal' | 'trophy' | null;

/** A first prize earns the medal, a first place the trophy; the prize wins when both are named. */
export function scoreBadgeOf(bestScore: string): ScoreBadge {
  if (bestScore.includes('一 等 奖') || bestScore.includes('一等奖')) return 'medal';
  if (bestScore.includes('第 一 名') || bestScore.includes('第一名')) return 'trophy';
  return null;
}

export const ACCENT = '#00C4FF';
export const GOLD = '#FFD700';

/** Gold for a place, muted for an elimination, else the accent; `muted` is the theme's secondary text. */
export function rankingColor(rankingName: string, muted: string): string {
  if (rankingName.includes('名')) return GOLD;
  if (rankingName === '淘汰') return muted;
  return ACCENT;
}

/** The match order, with the competition area when there is one. */
export function placeText(round: ScoreRound): string {
  return round.areaName === '' ? round.mpName : `${round.mpName}   ${round.areaName}区`;
}

export function groupLine(record: ScoreRecord): string {
  return record.groupCode === '' ? record.groupName : `${record.groupCode} · ${record.groupName}`;
}

export interface RoundRowMeasures {
  badgeWidth: number;
  badgeGap: number;
  timeWidth: number;
  timeGap: number;
  rankingWidth: number;
  rankingGap: number;
  textSize: number;
  turnTextSize: number;
  clockSize: number;
  clockGap: number;
}

/** The round row's measures for the width its content has. */
export function roundRowMeasures(width: number): RoundRowMeasures {
  if (width >= 340) {
    return { badgeWidth: 48, badgeGap: 8, timeWidth: 68, timeGap: 2, rankingWidth: 56, rankingGap: 8, textSize: 14, turnTextSize: 11, clockSize: 14, clockGap: 4 };
  }
  if (width >= 310) {
    return { badgeWidth: 45, badgeGap: 8, timeWidth: 62, timeGap: 2, rankingWidth: 48, rankingGap: 8, textSize: 13, turnTextSize: 11, clockSize: 14, clockGap: 4 };
  }
  return { badgeWidth: 42, badgeGap: 6, timeWidth: 56, timeGap: 1, rankingWidth: 40, rankingGap: 4, textSize: 12, turnTextSize: 10, clockSize: 12, clockGap: 2 };
}

/** The height of a one-line cell of the round row. */
export function lineHeightFor(textSize: number): number {
  return Math.max(18, textSize * 1.35);
}
