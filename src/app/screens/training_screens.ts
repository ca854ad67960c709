// The training area's screen of each route: one chunk, fetched when one of them first opens or once the
// main screen is idle (see screen_loader). A new screen of the area is one entry in `screens`.
import type { TrainingRouteParams } from '../../models/training_route_params';
import type { ScreenTable } from '../screen_loader';
import { trainingPlaceholder } from '../../pages/training/training_placeholders';
import { TrainingPlayerScheduleTimelinePage } from '../../pages/training/training_player_schedule_timeline_page';
import { TrainingScheduleInfoPage } from '../../pages/training/training_schedule_info_page';
import { TrainingSessionDetailPage } from '../../pages/training/training_session_detail_page';
import { TrainingSessionListPage } from '../../pages/training/training_session_list_page';

export const screens: ScreenTable<TrainingRouteParams> = {
  TrainingSessionList: TrainingSessionListPage,
  TrainingSessionDetail: TrainingSessionDetailPage,
  TrainingMyRegistration: trainingPlaceholder('集训报名', 'training-my-registration-page'),
  TrainingSessionEnroll: trainingPlaceholder('选择项目'),
  TrainingScheduleSelection: trainingPlaceholder('选择排课时间'),
  TrainingPlayerSelection: trainingPlaceholder('选择集训选手'),
  TrainingPaymentManagement: trainingPlaceholder('支付管理'),
  TrainingRegistrationManagement: trainingPlaceholder('报名管理'),
  TrainingRegistrationDetail: trainingPlaceholder('报名详情'),
  TrainingSpecialRefund: trainingPlaceholder('特殊退费申请'),
  TrainingScheduleInfo: TrainingScheduleInfoPage,
  TrainingPlayerScheduleTimeline: TrainingPlayerScheduleTimelinePage,
};
