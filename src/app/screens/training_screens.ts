// The training area's screen of each route: one chunk, fetched when one of them first opens or once the
// main screen is idle (see screen_loader). A new screen of the area is one entry in `screens`.
import type { TrainingRouteParams } from '../../models/training_route_params';
import type { ScreenTable } from '../screen_loader';
import { trainingPlaceholder } from '../../pages/training/training_placeholders';
import { TrainingPlayerSelectionPage } from '../../pages/training/training_player_selection_page';
import { TrainingScheduleSelectionPage } from '../../pages/training/training_schedule_selection_page';
import { TrainingMyRegistrationPage } from '../../pages/training/training_my_registration_page';
import { TrainingSessionEnrollPage } from '../../pages/training/training_session_enroll_page';
import { TrainingSessionDetailPage } from '../../pages/training/training_session_detail_page';
import { TrainingSessionListPage } from '../../pages/training/training_session_list_page';

export const screens: ScreenTable<TrainingRouteParams> = {
  TrainingSessionList: TrainingSessionListPage,
  TrainingSessionDetail: TrainingSessionDetailPage,
  TrainingMyRegistration: TrainingMyRegistrationPage,
  TrainingSessionEnroll: TrainingSessionEnrollPage,
  TrainingScheduleSelection: TrainingScheduleSelectionPage,
  TrainingPlayerSelection: TrainingPlayerSelectionPage,
  TrainingPaymentManagement: trainingPlaceholder('支付管理'),
  TrainingRegistrationManagement: trainingPlaceholder('报名管理'),
  TrainingRegistrationDetail: trainingPlaceholder('报名详情'),
  TrainingSpecialRefund: trainingPlaceholder('特殊退费申请'),
  TrainingScheduleInfo: trainingPlaceholder('课表信息'),
  TrainingPlayerScheduleTimeline: trainingPlaceholder('选手课表'),
};
