export type ManageRouteParams = {
  /** The organiser's score table of one schedule item. */
  ManageScoreList: { competitionId: string; scheduleItemId: string; groupName: string; turnName: string };
  /** The organiser's dashboard of one managed competition. */
  ManageDashboard: { competitionId: string; title: string };
  /** The account's co-managers. */
  ManageInviteList: undefined;
};
