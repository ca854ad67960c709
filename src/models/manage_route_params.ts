export type ManageRouteParams = {
  /** The organiser's score table of one schedule item. */
  ManageScoreList: { competitionId: string; scheduleItemId: string; groupName: string; turnName: string };
  /** The organiser's dashboard of one managed competition. */
  ManageDashboard: { competitionId: string; title: string };
  /** The account's co-managers. */
  ManageInviteList: undefined;
  /** The groups of one managed competition. */
  ManageGroupList: { competitionId: string };
  /** The units that registered for one managed competition. */
  ManageTeamList: { competitionId: string };
  /** The registrations of one managed competition, of one group or one unit's team when given (ids as texts, '' for none). */
  ManageRegistrationList: { competitionId: string; groupId: string; teamId: string };
  /** The withdrawals and refunds of one managed competition. */
  ManageRefundList: { competitionId: string };
  /** The appended registrations of one managed competition awaiting review, with its append code. */
  ManageAppendReviewList: { competitionId: string };
};
