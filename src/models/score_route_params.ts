import type { PosterCandidate } from './poster_candidates';

export type ScoreRouteParams = {
  ScoreQueryInput: { competitionId: string };
  /** `keyword`: a bib number (under 15 characters) or an identity number; either may be empty. */
  ScoreResult: { competitionId: string; keyword: string; playerName: string };
  ScorePoster: { competitionId: string; playerName: string; teamName: string; scores: PosterCandidate[] };
};
