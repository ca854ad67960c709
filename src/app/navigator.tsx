import { type LinkingOptions, NavigationContainer, getStateFromPath } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { routeObserver } from '../config/route_observer';
import { type HotelRecord, sampleHotelNamed } from '../models/sample_hotels';
import { isBibNumberKeyword } from '../pages/score/score_keyword';
import { SplashPage } from './splash_page';
import { useAppTheme } from '../providers/theme_scope';
import { ResponsiveViewport } from '../widgets/responsive_viewport';
import { type FocusSource, ScreenVisibility } from '../widgets/visibility';
import { coldStartState } from './cold_start';
import { lazyScreen } from './lazy_screen';
import { navigationRef } from '../services/navigation/navigation_ref';
import { hasRequiredArguments } from './route_arguments';
import type { RootStackParamList } from '../services/navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every screen but the splash loads on first use, from the one lazily imported module.
const AddPlayerPage = lazyScreen('AddPlayerPage');
const BindPhonePage = lazyScreen('BindPhonePage');
const BindPlayerInputPage = lazyScreen('BindPlayerInputPage');
const BindPlayerPage = lazyScreen('BindPlayerPage');
const CompetitionDetailPage = lazyScreen('CompetitionDetailPage');
const CompetitionGroupsPage = lazyScreen('CompetitionGroupsPage');
const CompetitionHotelPage = lazyScreen('CompetitionHotelPage');
const CompetitionOverviewPage = lazyScreen('CompetitionOverviewPage');
const CompetitionSchedulePage = lazyScreen('CompetitionSchedulePage');
const ContactUsPage = lazyScreen('ContactUsPage');
const FaceCameraPage = lazyScreen('FaceCameraPage');
const ForgetPasswordPage = lazyScreen('ForgetPasswordPage');
const HotelBookingPage = lazyScreen('HotelBookingPage');
const LiveListPage = lazyScreen('LiveListPage');
const LoginPage = lazyScreen('LoginPage');
const MainPage = lazyScreen('MainPage');
const ManageDashboardPlaceholder = lazyScreen('ManageDashboardPlaceholder');
const ManageScoreListPlaceholder = lazyScreen('ManageScoreListPlaceholder');
const MatchMapPage = lazyScreen('MatchMapPage');
const MissingArgumentsPage = lazyScreen('MissingArgumentsPage');
const MyCompetitionsPage = lazyScreen('MyCompetitionsPage');
const MarkHtmlPage = lazyScreen('MarkHtmlPage');
const MyOrdersPage = lazyScreen('MyOrdersPage');
const PaymentConfirmPage = lazyScreen('PaymentConfirmPage');
const PaymentManagementPage = lazyScreen('PaymentManagementPage');
const PaymentResultPage = lazyScreen('PaymentResultPage');
const OrderPaymentPlaceholder = lazyScreen('OrderPaymentPlaceholder');
const MyTicketsPage = lazyScreen('MyTicketsPage');
const PlayerInboxPage = lazyScreen('PlayerInboxPage');
const GroupSelectionPage = lazyScreen('GroupSelectionPage');
const PlayerManagementPage = lazyScreen('PlayerManagementPage');
const PlayerScheduleScorePage = lazyScreen('PlayerScheduleScorePage');
const PlayerSelectionPage = lazyScreen('PlayerSelectionPage');
const PointsLeaderboardPage = lazyScreen('PointsLeaderboardPage');
const PointsListRankPage = lazyScreen('PointsListRankPage');
const PointsTeamPosterPage = lazyScreen('PointsTeamPosterPage');
const PointsUserPosterPage = lazyScreen('PointsUserPosterPage');
const QrScannerPage = lazyScreen('QrScannerPage');
const RegistrationDashboardPage = lazyScreen('RegistrationDashboardPage');
const RegistrationDetailPage = lazyScreen('RegistrationDetailPage');
const RegistrationManagementPage = lazyScreen('RegistrationManagementPage');
const RegistrationPackagePage = lazyScreen('RegistrationPackagePage');
const RegistrationPackageDetailPage = lazyScreen('RegistrationPackageDetailPage');
const RegistrationSpecialWithdrawPage = lazyScreen('RegistrationSpecialWithdrawPage');
const ScorePosterPage = lazyScreen('ScorePosterPage');
const ScoreQueryCompetitionListPage = lazyScreen('ScoreQueryCompetitionListPage');
const ScoreQueryInputPage = lazyScreen('ScoreQueryInputPage');
const ScoreResultPage = lazyScreen('ScoreResultPage');
const TeamDocumentListPage = lazyScreen('TeamDocumentListPage');
const TeamDocumentLocalPreviewPage = lazyScreen('TeamDocumentLocalPreviewPage');
const TeamEditPage = lazyScreen('TeamEditPage');
const TicketDetailPage = lazyScreen('TicketDetailPage');
const TicketSelectionPage = lazyScreen('TicketSelectionPage');
const TicketPaymentPage = lazyScreen('TicketPaymentPage');
const TrainingMyRegistrationPlaceholder = lazyScreen('TrainingMyRegistrationPlaceholder');
const TrainingSessionDetailPage = lazyScreen('TrainingSessionDetailPage');
const TrainingSessionListPage = lazyScreen('TrainingSessionListPage');
const UnitEditPage = lazyScreen('UnitEditPage');
const UnitMembersPage = lazyScreen('UnitMembersPage');
const UnitSelectionPage = lazyScreen('UnitSelectionPage');
const WebViewPage = lazyScreen('WebViewPage');
const LocalPushMessagesPlaceholder = lazyScreen('LocalPushMessagesPlaceholder');
const SettingsPage = lazyScreen('SettingsPage');
const ChangePhonePage = lazyScreen('ChangePhonePage');
const ManageInviteListPage = lazyScreen('ManageInviteListPage');
const EditProfilePlaceholder = lazyScreen('EditProfilePlaceholder');
const CertificationFormPlaceholder = lazyScreen('CertificationFormPlaceholder');
const CertificationDetailPlaceholder = lazyScreen('CertificationDetailPlaceholder');
const FeedbackListPlaceholder = lazyScreen('FeedbackListPlaceholder');
const CourseViewHistoryPlaceholder = lazyScreen('CourseViewHistoryPlaceholder');

// Query values arrive as texts.
const isTrue = (value: string) => value === 'true';
const parseIdList = (text: string) => text.split(',').filter((id) => id !== '');
// Texts that may hold commas (batch numbers): each encoded before they are joined.
const parseTextList = (text: string) => parseIdList(text).map(decodeURIComponent);
const joinTextList = (texts: string[]) => texts.map(encodeURIComponent).join(',');
function parseJsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

// Only ids and short texts go into a web address; lists and addresses stay inside the app (a
// parameter written as "undefined" is left out of the address and its history).
const keptOut = () => 'undefined';

// Gives the web build real addresses and a working back button.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path, options) => coldStartState(getStateFromPath(path, options)),
  config: {
    screens: {
      Splash: '',
      Main: 'main',
      Login: {
        path: 'login',
        parse: { popOnSuccess: isTrue },
      },
      ForgetPassword: 'forget-password',
      // The WeChat grant never goes into the address (nor the browser's history).
      BindPhone: { path: 'bind-phone', parse: { popOnSuccess: isTrue }, stringify: { wechatData: keptOut } },
      WebView: {
        path: 'web',
        parse: { clearCookies: isTrue, requestCameraPermission: isTrue, disableWebBack: isTrue },
        stringify: { url: keptOut, fallbackUrl: keptOut, callbackUrlPrefix: keptOut },
      },
      MarkHtml: { path: 'mark', parse: { isAdmin: isTrue } },
      QrScanner: 'scan',
      CompetitionDetail: 'competition/:id',
      CompetitionSchedule: { path: 'competition/:competitionId/schedule', parse: { isManage: isTrue } },
      CompetitionGroups: 'competition/:competitionId/groups',
      PlayerSelection: { path: 'registration/players', parse: { packageOnly: isTrue } },
      RegistrationPackage: {
        path: 'registration/packages',
        parse: { packageOnly: isTrue, playerIds: parseIdList },
        stringify: { playerIds: (ids: string[]) => ids.join(',') },
      },
      GroupSelection: {
        path: 'registration/groups',
        parse: { playerIds: parseIdList, packageGroupCount: Number },
        stringify: { playerIds: (ids: string[]) => ids.join(',') },
      },
      RegistrationManagement: 'registration/records',
      RegistrationDetail: { path: 'registration/detail', parse: { registrationId: Number } },
      RegistrationPackageDetail: 'registration/package-detail',
      RegistrationSpecialWithdraw: { path: 'registration/special-withdraw', parse: { registrationId: Number } },
      PaymentManagement: 'registration/payment',
      // An existing order's detail stays inside the app.
      PaymentConfirm: {
        path: 'payment/confirm',
        parse: { registrationIds: parseTextList, packageBatchNos: parseTextList },
        stringify: { registrationIds: joinTextList, packageBatchNos: joinTextList, existingOrder: keptOut },
      },
      PaymentResult: { path: 'payment/result', parse: { orderType: Number } },
      // The order lines stay inside the app.
      TrainingPaymentConfirm: {
        path: 'payment/training',
        parse: { amount: Number, fromExistingOrder: isTrue },
        stringify: { trainingRegistrationIds: keptOut, registrations: keptOut },
      },
      ManageScoreList: 'manage/scores',
      LiveList: {
        path: 'live/:competitionId',
        parse: { competitionId: Number },
        stringify: { liveServices: keptOut },
      },
      ScoreQueryCompetitionList: 'score/competitions',
      ScoreQueryInput: 'score/query/:competitionId',
      // An identity number never goes into the address (nor the browser's history).
      ScoreResult: { path: 'score/result', stringify: { keyword: (keyword: string) => (isBibNumberKeyword(keyword) ? keyword : keptOut()) } },
      ScorePoster: { path: 'score/poster', stringify: { scores: keptOut } },
      PointsLeaderboard: {
        path: 'points',
        parse: { competitionId: Number },
      },
      PointsListRank: {
        path: 'points/rank',
        parse: { scoreBoardId: Number, scoreBoardYearId: Number, competitionId: Number },
      },
      // The chosen players and the ranking row are records: they stay out of the address.
      PointsTeamPoster: { path: 'points/team-poster', stringify: { players: keptOut } },
      PointsUserPoster: { path: 'points/user-poster', stringify: { player: keptOut, selectTagImg: keptOut } },
      CompetitionOverview: 'overview',
      // The city list stays inside the app: opened by address the map has no footprints.
      MatchMap: { path: 'overview/map', stringify: { cities: keptOut } },
      MyCompetitions: 'profile/competitions',
      ManageDashboard: 'manage/:competitionId',
      BindPlayer: 'profile/players',
      BindPlayerInput: 'profile/players/bind',
      TrainingSessionList: 'training',
      TrainingSessionDetail: 'training/:id',
      ContactUs: 'contact',
      CompetitionHotel: 'competition-hotels',
      UnitSelection: {
        path: 'registration/units',
        parse: { manageMode: isTrue, switchMode: isTrue, isTraining: isTrue },
        stringify: { coverUrl: keptOut },
      },
      // The address names the sample hotel; anything else opens the page without one.
      HotelBooking: {
        path: 'hotel-booking/:hotel',
        parse: { hotel: (name: string) => sampleHotelNamed(name) as HotelRecord },
        stringify: { hotel: (hotel: HotelRecord | undefined) => hotel?.name ?? '' },
      },
      PlayerManagement: 'registration/player-management',
      // The record (an identity number among it) never goes into the address.
      AddPlayer: { path: 'registration/player-form', stringify: { player: keptOut } },
      PlayerInbox: 'registration/player-inbox',
      TeamDocumentList: 'registration/documents',
      // The sheets are far too large for an address.
      TeamDocumentLocalPreview: { path: 'registration/document-preview', stringify: { preview: keptOut } },
      PlayerScheduleScore: 'registration/schedule-players',
      // The keyword may be an identity number: it stays out of the address.
      // A unit record (with its phone) stays out of the address: opened by address, the editor creates.
      UnitEdit: { path: 'unit/edit', stringify: { unit: keptOut } },
      UnitMembers: 'unit/:unitId/members',
      RegistrationDashboard: 'registration/dashboard',
      TrainingMyRegistration: 'training-registration/:sessionId',
      // Only the team's id and name go into the address (as JSON text): the editor loads the rest.
      TeamEdit: {
        path: 'registration/team',
        parse: { team: parseJsonObject },
        stringify: {
          team: (team: Record<string, unknown> | undefined) => (team ? JSON.stringify({ id: team.id, name: team.name }) : keptOut()),
        },
      },
      MyOrders: 'profile/orders',
      TicketSelection: 'competition/:competitionId/tickets',
      TicketPayment: { path: 'ticket/payment', parse: { price: Number, quantity: Number, totalPrice: Number } },
      MyTickets: 'profile/tickets',
      // The ticket record stays inside the app.
      TicketDetail: { path: 'profile/ticket', stringify: { ticket: keptOut } },
      FaceCamera: 'registration/face-camera',
      LocalPushMessages: 'profile/messages',
      Settings: 'profile/settings',
      ChangePhone: 'profile/settings/phone',
      ManageInviteList: 'profile/co-managers',
      // The user record stays inside the app.
      EditProfile: { path: 'profile/edit', stringify: { userInfo: keptOut } },
      // An identity number never goes into the address.
      CertificationForm: {
        path: 'profile/certification',
        parse: { initialType: Number, isUpgradeMode: isTrue },
        stringify: { idCardNo: keptOut },
      },
      CertificationDetail: { path: 'profile/certification/detail', stringify: { data: keptOut } },
      FeedbackList: 'profile/feedback',
      CourseViewHistory: 'profile/course-history',
    },
  },
};

interface LayoutProps {
  route: { name: string; params?: object };
  navigation: FocusSource;
  children: ReactNode;
}

// A screen opened by a web address without what it needs is not drawn (it would throw or send
// an empty request): the missing-arguments page stands in its place.
function screenLayout({ route, navigation, children }: LayoutProps) {
  return (
    <ScreenVisibility navigation={navigation}>
      <ResponsiveViewport>{hasRequiredArguments(route.name, route.params) ? children : <MissingArgumentsPage />}</ResponsiveViewport>
    </ScreenVisibility>
  );
}

/** The one stack of every screen. */
export function AppNavigator() {
  const theme = useAppTheme();
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme.navigation}
      linking={linking}
      documentTitle={{ formatter: () => 'Zevrin' }}
      onReady={() => routeObserver.onStateChange(navigationRef.getRootState())}
      onStateChange={(state) => routeObserver.onStateChange(state)}
    >
      <Stack.Navigator
        initialRouteName="Splash"
        screenLayout={screenLayout}
        screenOptions={{
          headerShown: false,
          animation: 'slide_from_right',
          contentStyle: { backgroundColor: theme.scaffoldBackground },
        }}
      >
        <Stack.Screen name="Splash" component={SplashPage} />
        <Stack.Screen name="Main" component={MainPage} />
        <Stack.Screen name="Login" component={LoginPage} />
        <Stack.Screen name="ForgetPassword" component={ForgetPasswordPage} />
        <Stack.Screen name="BindPhone" component={BindPhonePage} />
        <Stack.Screen name="WebView" component={WebViewPage} />
        <Stack.Screen name="MarkHtml" component={MarkHtmlPage} />
        <Stack.Screen name="QrScanner" component={QrScannerPage} />
        <Stack.Screen name="CompetitionDetail" component={CompetitionDetailPage} />
        <Stack.Screen name="CompetitionSchedule" component={CompetitionSchedulePage} />
        <Stack.Screen name="CompetitionGroups" component={CompetitionGroupsPage} />
        <Stack.Screen name="PlayerSelection" component={PlayerSelectionPage} />
        <Stack.Screen name="RegistrationPackage" component={RegistrationPackagePage} />
        <Stack.Screen name="GroupSelection" component={GroupSelectionPage} />
        <Stack.Screen name="RegistrationManagement" component={RegistrationManagementPage} />
        <Stack.Screen name="RegistrationDetail" component={RegistrationDetailPage} />
        <Stack.Screen name="RegistrationPackageDetail" component={RegistrationPackageDetailPage} />
        <Stack.Screen name="RegistrationSpecialWithdraw" component={RegistrationSpecialWithdrawPage} />
        <Stack.Screen name="PaymentManagement" component={PaymentManagementPage} />
        <Stack.Screen name="PaymentConfirm" component={PaymentConfirmPage} />
        <Stack.Screen name="PaymentResult" component={PaymentResultPage} />
        <Stack.Screen name="TrainingPaymentConfirm" component={OrderPaymentPlaceholder} />
        <Stack.Screen name="TeamDocumentList" component={TeamDocumentListPage} />
        <Stack.Screen name="PlayerScheduleScore" component={PlayerScheduleScorePage} />
        <Stack.Screen name="ManageScoreList" component={ManageScoreListPlaceholder} />
        <Stack.Screen name="LiveList" component={LiveListPage} />
        <Stack.Screen name="ScoreQueryCompetitionList" component={ScoreQueryCompetitionListPage} />
        <Stack.Screen name="ScoreQueryInput" component={ScoreQueryInputPage} />
        <Stack.Screen name="ScoreResult" component={ScoreResultPage} />
        <Stack.Screen name="ScorePoster" component={ScorePosterPage} />
        <Stack.Screen
          name="PointsLeaderboard"
          component={PointsLeaderboardPage}
          options={{ animation: 'ios_from_right', gestureEnabled: true }}
        />
        <Stack.Screen name="PointsListRank" component={PointsListRankPage} />
        <Stack.Screen name="PointsTeamPoster" component={PointsTeamPosterPage} />
        <Stack.Screen name="PointsUserPoster" component={PointsUserPosterPage} />
        <Stack.Screen name="CompetitionOverview" component={CompetitionOverviewPage} />
        <Stack.Screen name="MatchMap" component={MatchMapPage} />
        <Stack.Screen name="MyCompetitions" component={MyCompetitionsPage} />
        <Stack.Screen name="ManageDashboard" component={ManageDashboardPlaceholder} />
        <Stack.Screen name="BindPlayer" component={BindPlayerPage} />
        <Stack.Screen name="BindPlayerInput" component={BindPlayerInputPage} />
        <Stack.Screen name="TrainingSessionList" component={TrainingSessionListPage} />
        <Stack.Screen name="TrainingSessionDetail" component={TrainingSessionDetailPage} />
        <Stack.Screen name="ContactUs" component={ContactUsPage} />
        <Stack.Screen name="CompetitionHotel" component={CompetitionHotelPage} />
        <Stack.Screen name="HotelBooking" component={HotelBookingPage} />
        <Stack.Screen name="UnitSelection" component={UnitSelectionPage} />
        <Stack.Screen name="UnitEdit" component={UnitEditPage} />
        <Stack.Screen name="UnitMembers" component={UnitMembersPage} />
        <Stack.Screen name="TeamEdit" component={TeamEditPage} />
        <Stack.Screen name="RegistrationDashboard" component={RegistrationDashboardPage} />
        <Stack.Screen name="TrainingMyRegistration" component={TrainingMyRegistrationPlaceholder} />
        <Stack.Screen name="TicketSelection" component={TicketSelectionPage} />
        <Stack.Screen name="TicketPayment" component={TicketPaymentPage} />
        <Stack.Screen name="PlayerManagement" component={PlayerManagementPage} />
        <Stack.Screen name="AddPlayer" component={AddPlayerPage} />
        <Stack.Screen name="MyOrders" component={MyOrdersPage} />
        <Stack.Screen name="MyTickets" component={MyTicketsPage} />
        <Stack.Screen name="TicketDetail" component={TicketDetailPage} />
        <Stack.Screen name="PlayerInbox" component={PlayerInboxPage} />
        <Stack.Screen name="FaceCamera" component={FaceCameraPage} />
        <Stack.Screen name="TeamDocumentLocalPreview" component={TeamDocumentLocalPreviewPage} />
        <Stack.Screen name="LocalPushMessages" component={LocalPushMessagesPlaceholder} />
        <Stack.Screen name="Settings" component={SettingsPage} />
        <Stack.Screen name="ChangePhone" component={ChangePhonePage} />
        <Stack.Screen name="ManageInviteList" component={ManageInviteListPage} />
        <Stack.Screen name="EditProfile" component={EditProfilePlaceholder} />
        <Stack.Screen name="CertificationForm" component={CertificationFormPlaceholder} />
        <Stack.Screen name="CertificationDetail" component={CertificationDetailPlaceholder} />
        <Stack.Screen name="FeedbackList" component={FeedbackListPlaceholder} />
        <Stack.Screen name="CourseViewHistory" component={CourseViewHistoryPlaceholder} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
