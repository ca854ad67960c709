// The profile area's screen of each route: one chunk, fetched when one of them first opens or once the
// main screen is idle (see screen_loader). A new screen of the area is one entry in `screens`.
import type { ProfileRouteParams } from '../../models/profile_route_params';
import type { ScreenTable } from '../screen_loader';
import {
  LocalPushMessagesPlaceholder,
  EditProfilePlaceholder,
  CertificationFormPlaceholder,
  CertificationDetailPlaceholder,
  FeedbackListPlaceholder,
  CourseViewHistoryPlaceholder,
} from '../../pages/profile/account_placeholders';
import { BindPlayerInputPage } from '../../pages/profile/bind_player_input_page';
import { BindPlayerPage } from '../../pages/profile/bind_player_page';
import { MyOrdersPage } from '../../pages/profile/my_orders_page';
import { MyTicketsPage } from '../../pages/profile/my_tickets_page';
import { SettingsPage } from '../../pages/profile/settings_page';
import { TicketDetailPage } from '../../pages/profile/ticket_detail_page';

export const screens: ScreenTable<ProfileRouteParams> = {
  BindPlayer: BindPlayerPage,
  BindPlayerInput: BindPlayerInputPage,
  MyOrders: MyOrdersPage,
  MyTickets: MyTicketsPage,
  TicketDetail: TicketDetailPage,
  LocalPushMessages: LocalPushMessagesPlaceholder,
  Settings: SettingsPage,
  EditProfile: EditProfilePlaceholder,
  CertificationForm: CertificationFormPlaceholder,
  CertificationDetail: CertificationDetailPlaceholder,
  FeedbackList: FeedbackListPlaceholder,
  CourseViewHistory: CourseViewHistoryPlaceholder,
};
