// Every screen but the splash: the one module the first bundle loads later (see screen_loader).
// A new screen is one export here and one entry in the navigator's table.
export { BindPhonePage } from '../pages/auth/bind_phone_page';
export { ChangePhonePage } from '../pages/auth/change_phone_page';
export { ForgetPasswordPage } from '../pages/auth/forget_password_page';
export { LoginPage } from '../pages/auth/login_page';
export { ContactUsPage } from '../pages/common/contact_us_page';
export { MarkHtmlPage } from '../pages/common/mark_html_page';
export { MissingArgumentsPage } from '../pages/common/missing_arguments_page';
export { WebViewPage } from '../pages/common/web_view_page';
export { CompetitionOverviewPage } from '../pages/home/competition_overview_page';
export { MatchMapPage } from '../pages/home/match_map_page';
export { MainPage } from './main_page';
export { QrScannerPage } from '../pages/home/qr_scanner_page';
export { ScoreQueryCompetitionListPage } from '../pages/home/score_query_competition_list_page';
export { HotelBookingPage } from '../pages/hotel/hotel_booking_page';
export { ManageInviteListPage } from '../pages/manage/manage_invite_list_page';
export { ManageDashboardPlaceholder } from '../pages/manage/manage_dashboard_placeholder';
export { ManageScoreListPlaceholder } from '../pages/manage/manage_score_list_placeholder';
export { CompetitionDetailPage } from '../pages/matches/competition_detail_page';
export { CompetitionGroupsPage } from '../pages/matches/competition_groups_page';
export { CompetitionHotelPage } from '../pages/matches/competition_hotel_page';
export { CompetitionSchedulePage } from '../pages/matches/competition_schedule_page';
export { MyCompetitionsPage } from '../pages/matches/my_competitions_page';
export { LiveListPage } from '../pages/matches/live_list_page';
export { PaymentConfirmPage } from '../pages/payment/payment_confirm_page';
export { PaymentManagementPage } from '../pages/payment/payment_management_page';
export { OrderPaymentPlaceholder } from '../pages/payment/order_payment_placeholder';
export { PaymentResultPage } from '../pages/payment/payment_result_page';
export { PointsLeaderboardPage } from '../pages/points/points_leaderboard_page';
export { PointsListRankPage } from '../pages/points/points_list_rank_page';
export { PointsTeamPosterPage } from '../pages/points/points_team_poster_page';
export { PointsUserPosterPage } from '../pages/points/points_user_poster_page';
export { BindPlayerInputPage } from '../pages/profile/bind_player_input_page';
export { BindPlayerPage } from '../pages/profile/bind_player_page';
export { MyOrdersPage } from '../pages/profile/my_orders_page';
export { MyTicketsPage } from '../pages/profile/my_tickets_page';
export { SettingsPage } from '../pages/profile/settings_page';
export {
  LocalPushMessagesPlaceholder,
  EditProfilePlaceholder,
  CertificationFormPlaceholder,
  CertificationDetailPlaceholder,
  FeedbackListPlaceholder,
  CourseViewHistoryPlaceholder,
} from '../pages/profile/account_placeholders';
export { TicketDetailPage } from '../pages/profile/ticket_detail_page';
export { AddPlayerPage } from '../pages/registration/add_player_page';
export { FaceCameraPage } from '../pages/registration/face_camera_page';
export { GroupSelectionPage } from '../pages/registration/group_selection_page';
export { PlayerInboxPage } from '../pages/registration/player_inbox_page';
export { PlayerManagementPage } from '../pages/registration/player_management_page';
export { PlayerScheduleScorePage } from '../pages/registration/player_schedule_score_page';
export { PlayerSelectionPage } from '../pages/registration/player_selection_page';
export { RegistrationDashboardPage } from '../pages/registration/registration_dashboard_page';
export { RegistrationDetailPage } from '../pages/registration/registration_detail_page';
export { RegistrationManagementPage } from '../pages/registration/registration_management_page';
export { RegistrationPackageDetailPage } from '../pages/registration/registration_package_detail_page';
export { RegistrationPackagePage } from '../pages/registration/registration_package_page';
export { RegistrationSpecialWithdrawPage } from '../pages/registration/registration_special_withdraw_page';
export { TeamDocumentListPage } from '../pages/registration/team_document_list_page';
export { TeamDocumentLocalPreviewPage } from '../pages/registration/team_document_local_preview_page';
export { TeamEditPage } from '../pages/registration/team_edit_page';
export { UnitEditPage } from '../pages/registration/unit_edit_page';
export { UnitMembersPage } from '../pages/registration/unit_members_page';
export { UnitSelectionPage } from '../pages/registration/unit_selection_page';
export { ScorePosterPage } from '../pages/score/score_poster_page';
export { ScoreQueryInputPage } from '../pages/score/score_query_input_page';
export { ScoreResultPage } from '../pages/score/score_result_page';
export { TicketPaymentPage } from '../pages/ticket/ticket_payment_page';
export { TicketSelectionPage } from '../pages/ticket/ticket_selection_page';
export { TrainingMyRegistrationPlaceholder } from '../pages/training/training_my_registration_placeholder';
export { TrainingSessionDetailPage } from '../pages/training/training_session_detail_page';
export { TrainingSessionListPage } from '../pages/training/training_session_list_page';
