// The manage area's screen of each route: one chunk, fetched when one of them first opens or once the
// main screen is idle (see screen_loader). A new screen of the area is one entry in `screens`.
import type { ManageRouteParams } from '../../models/manage_route_params';
import type { ScreenTable } from '../screen_loader';
import { ManageDashboardPage } from '../../pages/manage/manage_dashboard_page';
import { ManageInviteListPage } from '../../pages/manage/manage_invite_list_page';
import {
  ManageAppendReviewListPlaceholder,
  ManageGroupListPlaceholder,
  ManageRefundListPlaceholder,
  ManageRegistrationListPlaceholder,
  ManageTeamListPlaceholder,
} from '../../pages/manage/manage_placeholders';
import { ManageScoreListPage } from '../../pages/manage/manage_score_list_page';

export const screens: ScreenTable<ManageRouteParams> = {
  ManageScoreList: ManageScoreListPage,
  ManageDashboard: ManageDashboardPage,
  ManageInviteList: ManageInviteListPage,
  ManageGroupList: ManageGroupListPlaceholder,
  ManageTeamList: ManageTeamListPlaceholder,
  ManageRegistrationList: ManageRegistrationListPlaceholder,
  ManageRefundList: ManageRefundListPlaceholder,
  ManageAppendReviewList: ManageAppendReviewListPlaceholder,
};
