// The manage area's screen of each route: one chunk, fetched when one of them first opens or once the
// main screen is idle (see screen_loader). A new screen of the area is one entry in `screens`.
import type { ManageRouteParams } from '../../models/manage_route_params';
import type { ScreenTable } from '../screen_loader';
import { ManageDashboardPlaceholder } from '../../pages/manage/manage_dashboard_placeholder';
import { ManageInviteListPage } from '../../pages/manage/manage_invite_list_page';
import { ManageRefundListPage } from '../../pages/manage/manage_refund_list_page';
import {
  ManageAppendReviewListPlaceholder,
  ManageGroupListPlaceholder,
  ManageRegistrationListPlaceholder,
  ManageTeamListPlaceholder,
} from '../../pages/manage/manage_placeholders';
import { ManageScoreListPlaceholder } from '../../pages/manage/manage_score_list_placeholder';

export const screens: ScreenTable<ManageRouteParams> = {
  ManageScoreList: ManageScoreListPlaceholder,
  ManageDashboard: ManageDashboardPlaceholder,
  ManageInviteList: ManageInviteListPage,
  ManageGroupList: ManageGroupListPlaceholder,
  ManageTeamList: ManageTeamListPlaceholder,
  ManageRegistrationList: ManageRegistrationListPlaceholder,
  ManageRefundList: ManageRefundListPage,
  ManageAppendReviewList: ManageAppendReviewListPlaceholder,
};
