/*
 * Ties each organiser screen to a path and to the arguments it takes, where 'needed' and
 * 'defaults' tell the required ones from the optional ones.
 */
import type { ManageRouteParams } from '../../models/manage_route_params';
import type { RouteTable } from '../../services/navigation/route_table';

/**
 * 'manage/scores' has the same two-segment shape as 'manage/:competitionId', so "scores" could
 * also be read as an id. Keep the score entry ahead of the dashboard's in case matching goes by
 * order.
 */
export const manageRoutes: RouteTable<ManageRouteParams> = {
  ManageScoreList: {
    path: 'manage/scores',
    arguments: { competitionId: 'needed', scheduleItemId: 'needed', groupName: 'defaults', turnName: 'defaults' },
  },
  ManageDashboard: { path: 'manage/:competitionId', arguments: { competitionId: 'needed', title: 'defaults' } },
  ManageInviteList: { path: 'profile/co-managers' },
  ManageGroupList: { path: 'manage/:competitionId/groups', arguments: { competitionId: 'needed' } },
  ManageTeamList: { path: 'manage/:competitionId/units', arguments: { competitionId: 'needed' } },
  ManageRegistrationList: {
    path: 'manage/:competitionId/registrations',
    arguments: { competitionId: 'needed', groupId: 'defaults', teamId: 'defaults' },
  },
  ManageRefundList: { path: 'manage/:competitionId/refunds', arguments: { competitionId: 'needed' } },
  ManageAppendReviewList: { path: 'manage/:competitionId/append-review', arguments: { competitionId: 'needed' } },
};
