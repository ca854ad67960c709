// The training area's screen of each route: one chunk, fetched when one of them first opens or once the
// main screen is idle (see screen_loader). A new screen of the area is one entry in `screens`.
import type { TrainingRouteParams } from '../../models/training_route_params';
import type { ScreenTable } from '../screen_loader';
import { TrainingMyRegistrationPlaceholder } from '../../pages/training/training_my_registration_placeholder';
import { TrainingSessionDetailPage } from '../../pages/training/training_session_detail_page';
import { TrainingSessionListPage } from '../../pages/training/training_session_list_page';

export const screens: ScreenTable<TrainingRouteParams> = {
  TrainingSessionList: TrainingSessionListPage,
  TrainingSessionDetail: TrainingSessionDetailPage,
  TrainingMyRegistration: TrainingMyRegistrationPlaceholder,
};
