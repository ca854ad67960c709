export type MatchesRouteParams = {
  CompetitionDetail: { id: string; appendCode?: string };
  /** `isManage`: opened by the organiser's dashboard. */
  CompetitionSchedule: { competitionId: string; isManage?: boolean };
  /** With `unitId` and `teamId` the list serves a registering team. */
  CompetitionGroups: { competitionId: string; unitId?: string; teamId?: string; appendCode?: string };
  LiveList: { competitionId: string; liveServices: unknown[] };
  MyCompetitions: undefined;
  CompetitionHotel: undefined;
};
