// The training area's screen of each route: one chunk, fetched when one of them first opens or once the
// main screen is idle (see screen_loader). A new screen of the area is one entry in `screens`.
import type { TrainingRouteParams } from '../../models/training_route_params';
import type { ScreenTable } from '../screen_loader';
import { TrainingMyRegistrationPage } from '../../pages/training/training_my_registration_page';
import { TrainingPaymentManagementPage } from '../../pages/training/training_payment_management_page';
import { TrainingPlayerScheduleTimelinePage } from '../../pages/training/training_player_schedule_timeline_page';
import { TrainingPlayerSelectionPage } from '../../pages/training/training_player_selection_page';
import { TrainingRegistrationDetailPage } from '../../pages/training/training_registration_detail_page';
import { TrainingRegistrationManagementPage } from '../../pages/training/training_registration_management_page';
import { TrainingScheduleInfoPage } from '../../pages/training/training_schedule_info_page';
import { TrainingScheduleSelectionPage } from '../../pages/training/training_schedule_selection_page';
import { TrainingSessionDetailPage } from '../../pages/training/training_session_detail_page';
import { TrainingSessionEnrollPage } from '../../pages/training/training_session_enroll_page';
import { TrainingSessionListPage } from '../../pages/training/training_session_list_page';
import { TrainingSpecialRefundPage } from '../../pages/training/training_special_refund_page';

/**
 * Every key here starts with `Training`, which keeps these routes apart from similar ones
 * elsewhere: `TrainingPlayerSelection` and `TrainingRegistrationDetail` have their own pages,
 * distinct from the registration area's `PlayerSelection` and `RegistrationDetail`. The prefix
 * alone does not decide the area, though: `TrainingPaymentManagement` is in this table, but
 * `TrainingPaymentConfirm` is an entry of the payment area's table, so its page is not loaded with
 * this module. When moving a route between areas, its entry and its page import have to move
 * together, or the page's code stays in the old chunk.
 */
export const screens: ScreenTable<TrainingRouteParams> = {
  TrainingSessionList: TrainingSessionListPage,
  TrainingSessionDetail: TrainingSessionDetailPage,
  TrainingMyRegistration: TrainingMyRegistrationPage,
  TrainingSessionEnroll: TrainingSessionEnrollPage,
  TrainingScheduleSelection: TrainingScheduleSelectionPage,
  TrainingPlayerSelection: TrainingPlayerSelectionPage,
  TrainingPaymentManagement: TrainingPaymentManagementPage,
  TrainingRegistrationManagement: TrainingRegistrationManagementPage,
  TrainingRegistrationDetail: TrainingRegistrationDetailPage,
  TrainingSpecialRefund: TrainingSpecialRefundPage,
  TrainingScheduleInfo: TrainingScheduleInfoPage,
  TrainingPlayerScheduleTimeline: TrainingPlayerScheduleTimelinePage,
};
