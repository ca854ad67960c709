// Every screen but the splash: the one module the first bundle loads later (see screen_loader).
// A new screen is one export here and one entry in the navigator's table.
export { BindPhonePage } from '../pages/auth/bind_phone_page';
export { ForgetPasswordPage } from '../pages/auth/forget_password_page';
export { LoginPage } from '../pages/auth/login_page';
export { ContactUsPage } from '../pages/common/contact_us_page';
export { MarkHtmlPage } from '../pages/common/mark_html_page';
export { WebViewPage } from '../pages/common/web_view_page';
export { CompetitionOverviewPage } from '../pages/home/competition_overview_page';
export { MainPage } from '../pages/home/main_page';
export { PointsLeaderboardPage } from '../pages/home/points_leaderboard_page';
export { QrScannerPage } from '../pages/home/qr_scanner_page';
export { ScoreQueryCompetitionListPage } from '../pages/home/score_query_competition_list_page';
export { HotelBookingPage } from '../pages/hotel/hotel_booking_page';
export { ManageScoreListPlaceholder } from '../pages/manage/manage_score_list_placeholder';
export { CompetitionDetailPage } from '../pages/matches/competition_detail_page';
export { CompetitionGroupsPage } from '../pages/matches/competition_groups_page';
export { CompetitionHotelPage } from '../pages/matches/competition_hotel_page';
export { CompetitionSchedulePage } from '../pages/matches/competition_schedule_page';
export { LiveListPage } from '../pages/matches/live_list_page';
export { PlayerSelectionPlaceholder } from '../pages/registration/player_selection_placeholder';
export { UnitSelectionPlaceholder } from '../pages/registration/unit_selection_placeholder';
export { ScoreQueryInputPage } from '../pages/score/score_query_input_page';
export { TicketSelectionPlaceholder } from '../pages/ticket/ticket_selection_placeholder';
export { TrainingSessionDetailPage } from '../pages/training/training_session_detail_page';
export { TrainingSessionListPage } from '../pages/training/training_session_list_page';
