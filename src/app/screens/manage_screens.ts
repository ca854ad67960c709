// The manage area's screen of each route: one chunk, fetched when one of them first opens or once the
// main screen is idle (see screen_loader). A new screen of the area is one entry in `screens`.
import type { ManageRouteParams } from '../../models/manage_route_params';
import type { ScreenTable } from '../screen_loader';
import { ManageAppendReviewListPage } from '../../pages/manage/manage_append_review_list_page';
import { ManageDashboardPage } from '../../pages/manage/manage_dashboard_page';
import { ManageGroupListPage } from '../../pages/manage/manage_group_list_page';
import { ManageInviteListPage } from '../../pages/manage/manage_invite_list_page';
import { ManageRefundListPage } from '../../pages/manage/manage_refund_list_page';
import { ManageRegistrationListPage } from '../../pages/manage/manage_registration_list_page';
import { ManageScoreListPage } from '../../pages/manage/manage_score_list_page';
import { ManageTeamListPage } from '../../pages/manage/manage_team_list_page';

export const screens: ScreenTable<ManageRouteParams> = {
  ManageScoreList: ManageScoreListPage,
  ManageDashboard: ManageDashboardPage,
  ManageInviteList: ManageInviteListPage,
  ManageGroupList: ManageGroupListPage,
  ManageTeamList: ManageTeamListPage,
  ManageRegistrationList: ManageRegistrationListPage,
  ManageRefundList: ManageRefundListPage,
  ManageAppendReviewList: ManageAppendReviewListPage,
};
