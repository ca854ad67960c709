// The registration area's screen of each route: one chunk, fetched when one of them first opens or once the
// main screen is idle (see screen_loader). A new screen of the area is one entry in `screens`.
import type { RegistrationRouteParams } from '../../models/registration_route_params';
import type { ScreenTable } from '../screen_loader';
import { AddPlayerPage } from '../../pages/registration/add_player_page';
import { FaceCameraPage } from '../../pages/registration/face_camera_page';
import { GroupSelectionPage } from '../../pages/registration/group_selection_page';
import { PlayerInboxPage } from '../../pages/registration/player_inbox_page';
import { PlayerManagementPage } from '../../pages/registration/player_management_page';
import { PlayerScheduleScorePage } from '../../pages/registration/player_schedule_score_page';
import { PlayerSelectionPage } from '../../pages/registration/player_selection_page';
import { RegistrationDashboardPage } from '../../pages/registration/registration_dashboard_page';
import { RegistrationDetailPage } from '../../pages/registration/registration_detail_page';
import { RegistrationManagementPage } from '../../pages/registration/registration_management_page';
import { RegistrationPackageDetailPage } from '../../pages/registration/registration_package_detail_page';
import { RegistrationPackagePage } from '../../pages/registration/registration_package_page';
import { RegistrationSpecialWithdrawPage } from '../../pages/registration/registration_special_withdraw_page';
import { TeamDocumentListPage } from '../../pages/registration/team_document_list_page';
import { TeamDocumentLocalPreviewPage } from '../../pages/registration/team_document_local_preview_page';
import { TeamEditPage } from '../../pages/registration/team_edit_page';
import { UnitEditPage } from '../../pages/registration/unit_edit_page';
import { UnitMembersPage } from '../../pages/registration/unit_members_page';
import { UnitSelectionPage } from '../../pages/registration/unit_selection_page';

/**
 * The table carries the same export name, `screens`, as those of the other areas, so code that
 * picks an area's module can read it in the same way. The pairing of key and page is written by
 * hand, and several names are close: `RegistrationDetail` opens `RegistrationDetailPage`, while
 * `RegistrationPackageDetail` opens `RegistrationPackageDetailPage`. The entries do not follow the
 * order of the imports, so compare them by name when changing one. `PlayerSelection` is this
 * area's own route; the training area has a separate `TrainingPlayerSelection` with another page.
 * All the pages load together, `FaceCameraPage` included, even when only one is opened.
 */
export const screens: ScreenTable<RegistrationRouteParams> = {
  PlayerSelection: PlayerSelectionPage,
  RegistrationPackage: RegistrationPackagePage,
  GroupSelection: GroupSelectionPage,
  RegistrationManagement: RegistrationManagementPage,
  RegistrationDetail: RegistrationDetailPage,
  RegistrationPackageDetail: RegistrationPackageDetailPage,
  RegistrationSpecialWithdraw: RegistrationSpecialWithdrawPage,
  UnitSelection: UnitSelectionPage,
  UnitEdit: UnitEditPage,
  UnitMembers: UnitMembersPage,
  TeamEdit: TeamEditPage,
  RegistrationDashboard: RegistrationDashboardPage,
  PlayerManagement: PlayerManagementPage,
  AddPlayer: AddPlayerPage,
  PlayerInbox: PlayerInboxPage,
  FaceCamera: FaceCameraPage,
  TeamDocumentList: TeamDocumentListPage,
  TeamDocumentLocalPreview: TeamDocumentLocalPreviewPage,
  PlayerScheduleScore: PlayerScheduleScorePage,
};
