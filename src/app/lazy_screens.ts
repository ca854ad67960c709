/*
 * Maps each lazily drawn route to the name of the component that draws it, grouped by the area
 * whose module is loaded for it. The table holds names only and imports nothing but types, so
 * reading it pulls in no screen code. `satisfies` checks every key against the route names and
 * every value against the exported screens, while `as const` keeps the exact strings for types
 * derived from the table. For example, `ScorePoster` under `score` stands for the export
 * `ScorePosterPage`, and a misspelling on either side is a type error.
 */
import type { RouteName } from '../services/navigation/routes';
import type { Screens } from './screen_loader';

/**
 * Which export of the lazily loaded screens draws each route, by area (the splash is drawn by the
 * first bundle). A new screen is one export in its area's screens module and one entry here.
 */
export const LAZY_SCREENS = {
  main: { Main: 'MainPage' },
  auth: { Login: 'LoginPage', ForgetPassword: 'ForgetPasswordPage', BindPhone: 'BindPhonePage' },
  common: { WebView: 'WebViewPage', MarkHtml: 'MarkHtmlPage', ContactUs: 'ContactUsPage' },
  home: {
    QrScanner: 'QrScannerPage',
    CompetitionOverview: 'CompetitionOverviewPage',
    MatchMap: 'MatchMapPage',
    ScoreQueryCompetitionList: 'ScoreQueryCompetitionListPage',
  },
  hotel: { HotelBooking: 'HotelBookingPage' },
  manage: { ManageScoreList: 'ManageScoreListPlaceholder', ManageDashboard: 'ManageDashboardPlaceholder' },
  matches: {
    CompetitionDetail: 'CompetitionDetailPage',
    CompetitionSchedule: 'CompetitionSchedulePage',
    CompetitionGroups: 'CompetitionGroupsPage',
    LiveList: 'LiveListPage',
    MyCompetitions: 'MyCompetitionsPage',
    CompetitionHotel: 'CompetitionHotelPage',
  },
  payment: {
    PaymentManagement: 'PaymentManagementPage',
    PaymentConfirm: 'PaymentConfirmPage',
    TrainingPaymentConfirm: 'OrderPaymentPlaceholder',
    PaymentResult: 'PaymentResultPage',
  },
  points: {
    PointsLeaderboard: 'PointsLeaderboardPage',
    PointsListRank: 'PointsListRankPage',
    PointsTeamPoster: 'PointsTeamPosterPage',
    PointsUserPoster: 'PointsUserPosterPage',
  },
  profile: {
    BindPlayer: 'BindPlayerPage',
    BindPlayerInput: 'BindPlayerInputPage',
    MyOrders: 'MyOrdersPage',
    MyTickets: 'MyTicketsPage',
    TicketDetail: 'TicketDetailPage',
    LocalPushMessages: 'LocalPushMessagesPlaceholder',
    Settings: 'SettingsPlaceholder',
    ChangePhone: 'ChangePhonePlaceholder',
    ManageInviteList: 'ManageInviteListPlaceholder',
    EditProfile: 'EditProfilePlaceholder',
    CertificationForm: 'CertificationFormPage',
    CertificationDetail: 'CertificationDetailPage',
    FeedbackList: 'FeedbackListPlaceholder',
    CourseViewHistory: 'CourseViewHistoryPlaceholder',
  },
  registration: {
    PlayerSelection: 'PlayerSelectionPage',
    RegistrationPackage: 'RegistrationPackagePage',
    GroupSelection: 'GroupSelectionPage',
    RegistrationManagement: 'RegistrationManagementPage',
    RegistrationDetail: 'RegistrationDetailPage',
    RegistrationPackageDetail: 'RegistrationPackageDetailPage',
    RegistrationSpecialWithdraw: 'RegistrationSpecialWithdrawPage',
    UnitSelection: 'UnitSelectionPage',
    UnitEdit: 'UnitEditPage',
    UnitMembers: 'UnitMembersPage',
    TeamEdit: 'TeamEditPage',
    RegistrationDashboard: 'RegistrationDashboardPage',
    PlayerManagement: 'PlayerManagementPage',
    AddPlayer: 'AddPlayerPage',
    PlayerInbox: 'PlayerInboxPage',
    FaceCamera: 'FaceCameraPage',
    TeamDocumentList: 'TeamDocumentListPage',
    TeamDocumentLocalPreview: 'TeamDocumentLocalPreviewPage',
    PlayerScheduleScore: 'PlayerScheduleScorePage',
  },
  score: { ScoreQueryInput: 'ScoreQueryInputPage', ScoreResult: 'ScoreResultPage', ScorePoster: 'ScorePosterPage' },
  ticket: { TicketSelection: 'TicketSelectionPage', TicketPayment: 'TicketPaymentPage' },
  training: {
    TrainingSessionList: 'TrainingSessionListPage',
    TrainingSessionDetail: 'TrainingSessionDetailPage',
    TrainingMyRegistration: 'TrainingMyRegistrationPlaceholder',
  },
} as const satisfies Record<string, { [R in RouteName]?: keyof Screens }>;

/**
 * The union of the table's top-level keys, from 'main' to 'training', so a new area joins the type
 * as soon as it has an entry. This works because the table is checked with `satisfies`: annotated
 * as a `Record<string, ...>` instead, its keys would widen to `string` and a misspelt area would
 * be accepted. Route keys are optional in that check, so a route left out of the table is not
 * reported here.
 */
export type ScreenArea = keyof typeof LAZY_SCREENS;
