export type HomeRouteParams = {
  /** Closes with the scanned text (see pushForResult). */
  QrScanner: { resultKey?: string } | undefined;
  CompetitionOverview: undefined;
  /** The cities of the player's competitions, one per competition, as the server wrote them. */
  MatchMap: { cities: string[]; playerName?: string };
  ScoreQueryCompetitionList: undefined;
};
