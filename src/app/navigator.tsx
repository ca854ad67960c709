import { type LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { routeObserver } from '../config/route_observer';
import { type HotelRecord, sampleHotelNamed } from '../pages/matches/sample_hotels';
import { SplashPage } from '../pages/splash_page';
import { useAppTheme } from '../providers/theme_scope';
import { ResponsiveViewport } from '../widgets/responsive_viewport';
import { type FocusSource, ScreenVisibility } from '../widgets/visibility';
import { lazyScreen } from './lazy_screen';
import { navigationRef } from './navigation_ref';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every screen but the splash loads on first use, from the one lazily imported module.
const BindPhonePage = lazyScreen('BindPhonePage');
const CompetitionDetailPage = lazyScreen('CompetitionDetailPage');
const CompetitionGroupsPage = lazyScreen('CompetitionGroupsPage');
const CompetitionHotelPage = lazyScreen('CompetitionHotelPage');
const CompetitionOverviewPage = lazyScreen('CompetitionOverviewPage');
const CompetitionSchedulePage = lazyScreen('CompetitionSchedulePage');
const ContactUsPage = lazyScreen('ContactUsPage');
const ForgetPasswordPage = lazyScreen('ForgetPasswordPage');
const HotelBookingPage = lazyScreen('HotelBookingPage');
const LiveListPage = lazyScreen('LiveListPage');
const LoginPage = lazyScreen('LoginPage');
const MainPage = lazyScreen('MainPage');
const ManageScoreListPlaceholder = lazyScreen('ManageScoreListPlaceholder');
const MarkHtmlPage = lazyScreen('MarkHtmlPage');
const PlayerSelectionPlaceholder = lazyScreen('PlayerSelectionPlaceholder');
const PointsLeaderboardPage = lazyScreen('PointsLeaderboardPage');
const QrScannerPage = lazyScreen('QrScannerPage');
const ScoreQueryCompetitionListPage = lazyScreen('ScoreQueryCompetitionListPage');
const ScoreQueryInputPage = lazyScreen('ScoreQueryInputPage');
const TicketSelectionPlaceholder = lazyScreen('TicketSelectionPlaceholder');
const TrainingSessionDetailPage = lazyScreen('TrainingSessionDetailPage');
const TrainingSessionListPage = lazyScreen('TrainingSessionListPage');
const UnitSelectionPlaceholder = lazyScreen('UnitSelectionPlaceholder');
const WebViewPage = lazyScreen('WebViewPage');

// Query values arrive as texts.
const isTrue = (value: string) => value === 'true';
function parseJsonList(text: string): unknown[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

// Gives the web build real addresses and a working back button.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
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
      BindPhone: { path: 'bind-phone', parse: { popOnSuccess: isTrue }, stringify: { wechatData: () => 'undefined' } },
      WebView: { path: 'web', parse: { clearCookies: isTrue, requestCameraPermission: isTrue, disableWebBack: isTrue } },
      MarkHtml: { path: 'mark', parse: { isAdmin: isTrue } },
      QrScanner: 'scan',
      CompetitionDetail: 'competition/:id',
      CompetitionSchedule: { path: 'competition/:competitionId/schedule', parse: { isManage: isTrue } },
      CompetitionGroups: 'competition/:competitionId/groups',
      PlayerSelection: { path: 'registration/players', parse: { packageOnly: isTrue } },
      ManageScoreList: 'manage/scores',
      LiveList: {
        path: 'live/:competitionId',
        parse: { competitionId: Number, liveServices: parseJsonList },
        stringify: { liveServices: (services: unknown[]) => JSON.stringify(services) },
      },
      ScoreQueryCompetitionList: 'score/competitions',
      ScoreQueryInput: 'score/query/:competitionId',
      PointsLeaderboard: {
        path: 'points',
        parse: { competitionId: Number },
      },
      CompetitionOverview: 'overview',
      TrainingSessionList: 'training',
      TrainingSessionDetail: 'training/:id',
      ContactUs: 'contact',
      CompetitionHotel: 'competition-hotels',
      // The address names the sample hotel; anything else opens the page without one.
      HotelBooking: {
        path: 'hotel-booking/:hotel',
        parse: { hotel: (name: string) => sampleHotelNamed(name) as HotelRecord },
        stringify: { hotel: (hotel: HotelRecord | undefined) => hotel?.name ?? '' },
      },
    },
  },
};

function screenLayout({ navigation, children }: { navigation: FocusSource; children: ReactNode }) {
  return (
    <ScreenVisibility navigation={navigation}>
      <ResponsiveViewport>{children}</ResponsiveViewport>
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
        <Stack.Screen name="PlayerSelection" component={PlayerSelectionPlaceholder} />
        <Stack.Screen name="ManageScoreList" component={ManageScoreListPlaceholder} />
        <Stack.Screen name="LiveList" component={LiveListPage} />
        <Stack.Screen name="ScoreQueryCompetitionList" component={ScoreQueryCompetitionListPage} />
        <Stack.Screen name="ScoreQueryInput" component={ScoreQueryInputPage} />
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
        <Stack.Screen name="UnitSelection" component={UnitSelectionPlaceholder} />
        <Stack.Screen name="TicketSelection" component={TicketSelectionPlaceholder} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
