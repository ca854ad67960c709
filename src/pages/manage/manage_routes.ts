import type { ManageRouteParams } from '../../models/manage_route_params';
import type { RouteTable } from '../../services/navigation/route_table';

export const manageRoutes: RouteTable<ManageRouteParams> = {
  ManageScoreList: {
    path: 'manage/scores',
    arguments: { competitionId: 'needed', scheduleItemId: 'needed', groupName: 'defaults', turnName: 'defaults' },
  },
  ManageDashboard: { path: 'manage/:competitionId', arguments: { competitionId: 'needed', title: 'defaults' } },
  ManageInviteList: { path: 'profile/co-managers' },
};
