import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { HotelRecord } from '../../models/sample_hotels';
import type { BindMode } from '../../models/bind_mode';
import type { WechatData } from '../../models/wechat_data';
import type { TeamDocumentLocalPreviewData } from '../../models/team_document_preview_data';
import type { PosterCandidate } from '../../models/poster_candidates';
import type { OrderItem } from '../../models/order_item';
import type { JsonObject } from '../../utils/json_read';
import type { PointsPosterEntry } from '../../models/points_poster_entry';
import type { RoadEventKey } from '../../models/enrolment_road_key';

/** Every screen of the one stack, with its arguments. */
export type RootStackParamList = {
  Splash: undefined;
  Main: undefined;
  /** `resultKey` is set by pushForResult: the screen returns true there after a sign-in. */
  Login: { popOnSuccess?: boolean; resultKey?: string } | undefined;
  ForgetPassword: undefined;
  /** Closes with true after a binding when opened with popOnSuccess (see pushForResult). */
  BindPhone: { mode: BindMode; wechatData: WechatData; popOnSuccess?: boolean; resultKey?: string };
  WebView: WebViewPageParams;
  MarkHtml: { competitionId: string; scheduleItemId: string; isAdmin?: boolean };
  /** Closes with the scanned text (see pushForResult). */
  QrScanner: { resultKey?: string } | undefined;
  CompetitionDetail: { id: string; appendCode?: string };
  /** `isManage`: opened by the organiser's dashboard. */
  CompetitionSchedule: { competitionId: string; isManage?: boolean };
  /** With `unitId` and `teamId` the list serves a registering team. */
  CompetitionGroups: { competitionId: string; unitId?: string; teamId?: string; appendCode?: string };
  /** Without `groupId` and with `packageOnly` the wizard goes on to the registration packages. */
  PlayerSelection: {
    competitionId: string;
    unitId: string;
    teamId: string;
    groupId?: string;
    appendCode?: string;
    packageOnly: boolean;
  };
  /** The wizard's package step: the chosen players' ids in the order of choice. */
  RegistrationPackage: {
    competitionId: string;
    unitId: string;
    teamId: string;
    playerIds: string[];
    appendCode?: string;
    packageOnly: boolean;
  };
  /** The wizard's group step, with the package chosen on the package step (if any). */
  GroupSelection: {
    competitionId: string;
    unitId: string;
    teamId: string;
    playerIds: string[];
    appendCode?: string;
    packageId?: string;
    packageName?: string;
    packagePrice?: string;
    packageGroupCount?: number;
  };
  /** The team's registration records; the append code is only handed on to the detail screens. */
  RegistrationManagement: { competitionId: string; unitId: string; teamId: string; appendCode?: string };
  /** Closes with true after a withdrawal (see pushForResult). */
  RegistrationDetail: {
    registrationId: number;
    competitionId: string;
    unitId: string;
    teamId: string;
    appendCode?: string;
    resultKey?: string;
  };
  /** Closes with true after a withdrawal (see pushForResult). */
  RegistrationPackageDetail: {
    packageBatchNo: string;
    competitionId: string;
    unitId: string;
    teamId: string;
    appendCode?: string;
    resultKey?: string;
  };
  /** The application for a special withdrawal; closes with true once it is accepted (see pushForResult). */
  RegistrationSpecialWithdraw: {
    competitionId: string;
    registrationId: number;
    packageBatchNo?: string;
    appendCode?: string;
    resultKey?: string;
  };
  PaymentManagement: { competitionId: string; unitId: string; teamId: string };
  /** The selected unpaid registrations and package batches to pre-order, or an unpaid order's detail to pay. */
  PaymentConfirm: {
    registrationIds: string[];
    packageBatchNos: string[];
    competitionId: string;
    unitId: string;
    teamId: string;
    existingOrder?: JsonObject;
  };
  /** Pays a training order; from the order list an existing one (`fromExistingOrder`). */
  TrainingPaymentConfirm: {
    sessionId: string;
    trainingRegistrationIds: string[];
    registrations: { projectName: string; price: string; playerList: { name: string }[] }[];
    fromExistingOrder: boolean;
    orderNumber?: string;
    amount?: number;
    campName?: string;
  };
  /** After a launch: `orderType` 5 registration, 2 tickets, 3 training; `paymentMethod` "wechat" or "alipay". */
  PaymentResult: { orderNumber: string; orderType: number; paymentMethod: string };
  /** The organiser's score table of one schedule item. */
  ManageScoreList: { competitionId: string; scheduleItemId: string; groupName: string; turnName: string };
  LiveList: { competitionId: number; liveServices: unknown[] };
  ScoreQueryCompetitionList: undefined;
  ScoreQueryInput: { competitionId: string };
  /** `keyword`: a bib number (under 15 characters) or an identity number; either may be empty. */
  ScoreResult: { competitionId: string; keyword: string; playerName: string };
  ScorePoster: { competitionId: string; playerName: string; teamName: string; scores: PosterCandidate[] };
  PointsLeaderboard: { competitionId?: number; competitionName?: string } | undefined;
  /** One points board's whole ranking; `scoreBoardYearId` is 0 for a competition's board. */
  PointsListRank: { boardName: string; scoreBoardId: number; scoreBoardYearId: number; competitionId?: number };
  /** The team poster of the players chosen in the school popup, in the popup's order, with the label of the board's season year. */
  PointsTeamPoster: { teamName: string; players: PointsPosterEntry[]; seasonYear: string };
  /** The personal poster of one board-player row (with the board's name). */
  PointsUserPoster: { player: JsonObject; selectTagImg: string };
  CompetitionOverview: undefined;
  /** The cities of the player's competitions, one per competition, as the server wrote them. */
  MatchMap: { cities: string[]; playerName?: string };
  MyCompetitions: undefined;
  /** The organiser's dashboard of one managed competition. */
  ManageDashboard: { competitionId: string; title: string };
  BindPlayer: undefined;
  /** Closes with true after a binding (see pushForResult). */
  BindPlayerInput: { resultKey?: string } | undefined;
  TrainingSessionList: undefined;
  TrainingSessionDetail: { id: string };
  ContactUs: undefined;
  CompetitionHotel: undefined;
  HotelBooking: { hotel: HotelRecord };
  /** The road's event by its key: a competition's id, or a camp's; an empty competition id in the two account modes. */
  UnitSelection: RoadEventKey & {
    /** The competition's or the camp's name. */
    competitionName: string;
    coverUrl?: string;
    appendCode?: string;
    manageMode: boolean;
    switchMode: boolean;
    target?: string;
    /** Switch mode closes with { unitId, unitName } here (see pushForResult). */
    resultKey?: string;
  };
  /** Without `unit` a new unit is created; closes with true after a save. */
  UnitEdit: { unit?: Record<string, unknown>; resultKey?: string } | undefined;
  UnitMembers: { unitId: string; unitName: string };
  /** Without `team` a new team of the unit; closes with true after a save (see pushForResult). */
  TeamEdit: { competitionId: string; unitId: string; team?: Record<string, unknown>; resultKey?: string };
  /** The registering team's hub for one competition. */
  RegistrationDashboard: {
    competitionId: string;
    competitionName: string;
    unitId: string;
    teamId: string;
    teamName: string;
    appendCode?: string;
  };
  /** A team's hub for one training camp. */
  TrainingMyRegistration: { campId: string; unitId: string; teamId: string; teamName: string };
  TicketSelection: { competitionId: string };
  /** Pays a ticket order that exists on the server; everything shown comes with the route. */
  TicketPayment: {
    orderNumber: string;
    competitionId: string;
    competitionName: string;
    locationName: string;
    showingLabel: string;
    ticketName: string;
    price: number;
    quantity: number;
    totalPrice: number;
  };
  /** A team's players (in training the camp's id stands in `competitionId`); `initialKeyword` opens the
   * details of the player it names, once. */
  PlayerManagement: { competitionId: string; unitId: string; teamId: string; initialKeyword?: string };
  /** Without `player` a new player; closes with true after a save (see pushForResult). */
  AddPlayer: { competitionId: string; unitId: string; teamId: string; player?: JsonObject; resultKey?: string };
  PlayerInbox: { competitionId: string; unitId: string; teamId: string };
  /** Closes with the captured picture (see pushForResult). */
  FaceCamera: { resultKey?: string } | undefined;
  MyOrders: undefined;
  /** Without `competitionId`, the tickets of every competition. */
  MyTickets: { competitionId?: string } | undefined;
  /** One ticket of the wallet, its record as the wallet built it; its closing settles `resultKey`. */
  TicketDetail: { ticket: OrderItem; resultKey?: string };
  /** The spreadsheets the organiser publishes for a registering team. */
  TeamDocumentList: { competitionId: string; unitId: string; teamId: string; teamName: string };
  /** A downloaded spreadsheet; opened by address it has no `preview` and shows no sheets. */
  TeamDocumentLocalPreview: { title: string; fileName: string; description: string; preview?: TeamDocumentLocalPreviewData };
  /** A team's players placed in the competition's schedule. */
  PlayerScheduleScore: { competitionId: string; unitId: string; teamId: string };
  // The account centre.
  LocalPushMessages: undefined;
  Settings: undefined;
  ChangePhone: undefined;
  ManageInviteList: undefined;
  /** The signed-in user's record; closes with true after a save (see pushForResult). */
  EditProfile: { userInfo: JsonObject; resultKey?: string };
  /** `initialType` 1 personal, 2 enterprise; closes with true once an application went through. */
  CertificationForm: {
    initialType: number;
    isUpgradeMode: boolean;
    name?: string;
    idCardNo?: string;
    enterpriseName?: string;
    resultKey?: string;
  };
  /** One certification record. */
  CertificationDetail: { data: JsonObject };
  FeedbackList: undefined;
  CourseViewHistory: undefined;
};

/** The in-app web page: an address, its title and how the page behaves. */
export interface WebViewPageParams {
  url: string;
  title: string;
  /** A navigation to an address that begins with this closes the page and returns that address. */
  callbackUrlPrefix?: string;
  /** Loaded once when the page itself fails to load. */
  fallbackUrl?: string;
  clearCookies?: boolean;
  /** Ask for the camera before loading; only then may the page's own origin use it. */
  requestCameraPermission?: boolean;
  /** Back closes the page at once instead of going back in its history. */
  disableWebBack?: boolean;
  /** Where the page's result goes (see pushForResult). */
  resultKey?: string;
}

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
