import { type LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { routeObserver } from '../config/route_observer';
import { LoginPage } from '../pages/auth/login_page';
import { HotelBookingPage } from '../pages/hotel/hotel_booking_page';
import { MainPage } from '../pages/home/main_page';
import { PointsLeaderboardPlaceholder } from '../pages/home/points_leaderboard_placeholder';
import { CompetitionDetailPage } from '../pages/matches/competition_detail_page';
import { CompetitionHotelPage } from '../pages/matches/competition_hotel_page';
import { GroupsPlaceholder } from '../pages/matches/groups_placeholder';
import { type HotelRecord, sampleHotelNamed } from '../pages/matches/sample_hotels';
import { SchedulePlaceholder } from '../pages/matches/schedule_placeholder';
import { UnitSelectionPlaceholder } from '../pages/registration/unit_selection_placeholder';
import { ScoreQueryPlaceholder } from '../pages/score/score_query_placeholder';
import { SplashPage } from '../pages/splash_page';
import { TicketSelectionPlaceholder } from '../pages/ticket/ticket_selection_placeholder';
import { TrainingListPlaceholder } from '../pages/training/training_list_placeholder';
import { useAppTheme } from '../providers/theme_scope';
import { ResponsiveViewport } from '../widgets/responsive_viewport';
import { navigationRef } from './navigation_ref';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Gives the web build real addresses and a working back button.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Splash: '',
      Main: 'main',
      Login: 'login',
      CompetitionHotel: 'competition-hotels',
      // The address names the sample hotel; anything else opens the page without one.
      HotelBooking: {
        path: 'hotel-booking/:hotel',
        parse: { hotel: (name: string) => sampleHotelNamed(name) as HotelRecord },
        stringify: { hotel: (hotel: HotelRecord | undefined) => hotel?.name ?? '' },
      },
      CompetitionDetail: 'competition/:id',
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
        <Stack.Screen name="CompetitionDetail" component={CompetitionDetailPage} />
        <Stack.Screen name="CompetitionSchedule" component={SchedulePlaceholder} />
        <Stack.Screen name="CompetitionGroups" component={GroupsPlaceholder} />
        <Stack.Screen name="CompetitionHotel" component={CompetitionHotelPage} />
        <Stack.Screen name="HotelBooking" component={HotelBookingPage} />
        <Stack.Screen name="UnitSelection" component={UnitSelectionPlaceholder} />
        <Stack.Screen
          name="PointsLeaderboard"
          component={PointsLeaderboardPlaceholder}
          options={{ animation: 'ios_from_right', gestureEnabled: true }}
        />
        <Stack.Screen name="ScoreQueryInput" component={ScoreQueryPlaceholder} />
        <Stack.Screen name="TicketSelection" component={TicketSelectionPlaceholder} />
        <Stack.Screen name="TrainingSessionList" component={TrainingListPlaceholder} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
