import { asObject, readString } from '../utils/json_read';

/** One score a result poster can show. */
export interface PosterCandidate {
  groupName: string;
  score: string;
  teamName: string;
}

const TRAILING_COUNTER = /\s*\d+\s*\/\s*\d+\s*$/;

/** A group name without its trailing counter ("组A 3 / 8" → "组A"). */
export function sanitizePosterGroupName(groupName: string): string {
  return groupName.replace(TRAILING_COUNTER, '').trim();
}

/** A score without any whitespace, the form that decides whether it can be shared. */
export function normalizePosterScore(score: string): string {
  return score.replace(/\s/g, '');
}

/** Advancing or not is no result to celebrate; neither is an empty one. */
export function isPosterShareableScore(score: string): boolean {
  const normalized = normalizePosterScore(score);
  return normalized !== '' && normalized !== '晋级' && normalized !== '未晋级';
}

/** The shareable best scores of all records, one per group, score and team, in the records' order. */
export function buildPosterCandidateScores(records: readonly unknown[]): PosterCandidate[] {
  const seen = new Set<string>();
  const candidates: PosterCandidate[] = [];
  for (const record of records) {
    const object = asObject(record);
    if (!object) continue;
    const groupName = sanitizePosterGroupName(readString(object, 'groupName'));
    const score = readString(object, 'bestScore');
    if (!isPosterShareableScore(score)) continue;
    const teamName = readString(object, 'teamName');
    const key = `${groupName}|${score}|${teamName}`;
    if (seen.has(key)) continue;
    seen.add(key);
    candidates.push({ groupName, score, teamName });
  }
  return candidates;
}

/** The team on the poster: the first candidate's team that is not blank, else the tapped card's. */
export function posterTeamName(candidates: readonly PosterCandidate[], cardTeamName: string): string {
  return candidates.map((candidate) => candidate.teamName.trim()).find((name) => name !== '') ?? cardTeamName;
}
