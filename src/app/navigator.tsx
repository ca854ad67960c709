import { type LinkingOptions, NavigationContainer, getStateFromPath } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { routeObserver } from '../config/route_observer';
import { BindPhonePage } from '../pages/auth/bind_phone_page';
import { ForgetPasswordPage } from '../pages/auth/forget_password_page';
import { LoginPage } from '../pages/auth/login_page';
import { ContactUsPage } from '../pages/common/contact_us_page';
import { MarkHtmlPage } from '../pages/common/mark_html_page';
import { WebViewPage } from '../pages/common/web_view_page';
import { MainPage } from '../pages/home/main_page';
import { QrScannerPage } from '../pages/home/qr_scanner_page';
import { CompetitionOverviewPage } from '../pages/home/competition_overview_page';
import { PointsLeaderboardPage } from '../pages/home/points_leaderboard_page';
import { ScoreQueryCompetitionListPage } from '../pages/home/score_query_competition_list_page';
import { HotelBookingPage } from '../pages/hotel/hotel_booking_page';
import { ManageScoreListPlaceholder } from '../pages/manage/manage_score_list_placeholder';
import { CompetitionDetailPage } from '../pages/matches/competition_detail_page';
import { CompetitionGroupsPage } from '../pages/matches/competition_groups_page';
import { CompetitionHotelPage } from '../pages/matches/competition_hotel_page';
import { CompetitionSchedulePage } from '../pages/matches/competition_schedule_page';
import { type HotelRecord, sampleHotelNamed } from '../pages/matches/sample_hotels';
import { TeamEditPage } from '../pages/registration/team_edit_page';
import { UnitEditPage } from '../pages/registration/unit_edit_page';
import { UnitMembersPage } from '../pages/registration/unit_members_page';
import { UnitSelectionPage } from '../pages/registration/unit_selection_page';
import { TicketSelectionPlaceholder } from '../pages/ticket/ticket_selection_placeholder';
import { LiveListPage } from '../pages/matches/live_list_page';
import { PlayerSelectionPlaceholder } from '../pages/registration/player_selection_placeholder';
import { AddPlayerPage } from '../pages/registration/add_player_page';
import { PlayerInboxPlaceholder } from '../pages/registration/player_inbox_placeholder';
import { PlayerManagementPage } from '../pages/registration/player_management_page';
import { PlayerProofUploadPlaceholder } from '../pages/registration/player_proof_upload_placeholder';
import { ProofImagePreviewPlaceholder } from '../pages/registration/proof_image_preview_placeholder';
import { ScoreQueryInputPage } from '../pages/score/score_query_input_page';
import { ScorePosterPlaceholder } from '../pages/score/score_poster_placeholder';
import { ScoreResultPage } from '../pages/score/score_result_page';
import { isBibNumberKeyword } from '../pages/score/score_keyword';
import { SplashPage } from '../pages/splash_page';
import { RegistrationDashboardPage } from '../pages/registration/registration_dashboard_page';
import { RegistrationDetailPage } from '../pages/registration/registration_detail_page';
import { RegistrationManagementPage } from '../pages/registration/registration_management_page';
import { RegistrationPackageDetailPage } from '../pages/registration/registration_package_detail_page';
import { RegistrationToolPlaceholder } from '../pages/registration/registration_tool_placeholder';
import { TrainingSessionDetailPage } from '../pages/training/training_session_detail_page';
import { TrainingSessionListPage } from '../pages/training/training_session_list_page';
import { TrainingMyRegistrationPlaceholder } from '../pages/training/training_my_registration_placeholder';
import { useAppTheme } from '../providers/theme_scope';
import { ResponsiveViewport } from '../widgets/responsive_viewport';
import { coldStartState } from './cold_start';
import { navigationRef } from './navigation_ref';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Query values arrive as texts.
const isTrue = (value: string) => value === 'true';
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
      RegistrationManagement: 'registration/records',
      RegistrationDetail: { path: 'registration/detail', parse: { registrationId: Number } },
      RegistrationPackageDetail: 'registration/package-detail',
      PaymentManagement: 'registration/payment',
      TeamDocumentList: 'registration/documents',
      PlayerScheduleScore: 'registration/schedule',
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
      CompetitionOverview: 'overview',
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
      PlayerProofUpload: 'registration/player-proof',
      ProofImagePreview: 'registration/proof-preview',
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
    },
  },
};

function screenLayout({ children }: { children: ReactNode }) {
  return <ResponsiveViewport>{children}</ResponsiveViewport>;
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
        <Stack.Screen name="PlayerSelection" component={PlayerSelectionPlaceholder} />
        <Stack.Screen name="RegistrationManagement" component={RegistrationManagementPage} />
        <Stack.Screen name="RegistrationDetail" component={RegistrationDetailPage} />
        <Stack.Screen name="RegistrationPackageDetail" component={RegistrationPackageDetailPage} />
        <Stack.Screen name="PaymentManagement" component={RegistrationToolPlaceholder} />
        <Stack.Screen name="TeamDocumentList" component={RegistrationToolPlaceholder} />
        <Stack.Screen name="PlayerScheduleScore" component={RegistrationToolPlaceholder} />
        <Stack.Screen name="ManageScoreList" component={ManageScoreListPlaceholder} />
        <Stack.Screen name="LiveList" component={LiveListPage} />
        <Stack.Screen name="ScoreQueryCompetitionList" component={ScoreQueryCompetitionListPage} />
        <Stack.Screen name="ScoreQueryInput" component={ScoreQueryInputPage} />
        <Stack.Screen name="ScoreResult" component={ScoreResultPage} />
        <Stack.Screen name="ScorePoster" component={ScorePosterPlaceholder} />
        <Stack.Screen
          name="PointsLeaderboard"
          component={PointsLeaderboardPage}
          options={{ animation: 'ios_from_right', gestureEnabled: true }}
        />
        <Stack.Screen name="CompetitionOverview" component={CompetitionOverviewPage} />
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
        <Stack.Screen name="TicketSelection" component={TicketSelectionPlaceholder} />
        <Stack.Screen name="PlayerManagement" component={PlayerManagementPage} />
        <Stack.Screen name="AddPlayer" component={AddPlayerPage} />
        <Stack.Screen name="PlayerInbox" component={PlayerInboxPlaceholder} />
        <Stack.Screen name="PlayerProofUpload" component={PlayerProofUploadPlaceholder} />
        <Stack.Screen name="ProofImagePreview" component={ProofImagePreviewPlaceholder} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
