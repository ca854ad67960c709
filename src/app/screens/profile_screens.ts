// The profile area's screen of each route: one chunk, fetched when one of them first opens or once the
// main screen is idle (see screen_loader). A new screen of the area is one entry in `screens`.
import type { ProfileRouteParams } from '../../models/profile_route_params';
import type { ScreenTable } from '../screen_loader';
import { CourseViewHistoryPage } from '../../pages/course/course_view_history_page';
import { BindPlayerInputPage } from '../../pages/profile/bind_player_input_page';
import { BindPlayerPage } from '../../pages/profile/bind_player_page';
import { FeedbackDetailPage } from '../../pages/profile/feedback_detail_page';
import { FeedbackFormPage } from '../../pages/profile/feedback_form_page';
import { FeedbackListPage } from '../../pages/profile/feedback_list_page';
import { EditProfilePage } from '../../pages/profile/edit_profile_page';
import { LocalPushMessageDetailPage } from '../../pages/profile/local_push_message_detail_page';
import { LocalPushMessagesPage } from '../../pages/profile/local_push_messages_page';
import { CertificationDetailPage } from '../../pages/profile/certification_detail_page';
import { CertificationFormPage } from '../../pages/profile/certification_form_page';
import { MyOrdersPage } from '../../pages/profile/my_orders_page';
import { MyTicketsPage } from '../../pages/profile/my_tickets_page';
import { SettingsPage } from '../../pages/profile/settings_page';
import { TicketDetailPage } from '../../pages/profile/ticket_detail_page';

/**
 * Each key is a route name and each value is the page component itself, not an element, so
 * building the table renders nothing. The page imports above are plain value imports: loading this
 * module runs all those page modules, and an error thrown while one of them loads would leave the
 * whole table unavailable, not just that screen. The two type imports are erased and load nothing.
 * Which area a screen belongs to follows the table and not its page's folder: `CourseViewHistory`
 * is served from here although its page lives under pages/course.
 */
export const screens: ScreenTable<ProfileRouteParams> = {
  BindPlayer: BindPlayerPage,
  BindPlayerInput: BindPlayerInputPage,
  MyOrders: MyOrdersPage,
  MyTickets: MyTicketsPage,
  TicketDetail: TicketDetailPage,
  LocalPushMessages: LocalPushMessagesPage,
  LocalPushMessageDetail: LocalPushMessageDetailPage,
  Settings: SettingsPage,
  EditProfile: EditProfilePage,
  CertificationForm: CertificationFormPage,
  CertificationDetail: CertificationDetailPage,
  FeedbackList: FeedbackListPage,
  FeedbackForm: FeedbackFormPage,
  FeedbackDetail: FeedbackDetailPage,
  CourseViewHistory: CourseViewHistoryPage,
};
