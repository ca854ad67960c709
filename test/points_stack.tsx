/*
 * Mounts the points screens in one native stack bound to the app's navigation ref, with plain
 * views for the bottom route and the sign-in. Opening a screen takes two phases: the stack renders
 * and settles on its bottom route, then the ref navigates to the requested one and that settles
 * too.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { View } from 'react-native';
import { navigationRef } from '../src/services/navigation/navigation_ref';
import { useRouteResult } from '../src/services/navigation/route_result';
import type { RootStackParamList, ScreenProps } from '../src/services/navigation/routes';
import { PointsLeaderboardPage } from '../src/pages/points/points_leaderboard_page';
import { PointsListRankPage } from '../src/pages/points/points_list_rank_page';
import { PointsTeamPosterPage } from '../src/pages/points/points_team_poster_page';
import { PointsUserPosterPage } from '../src/pages/points/points_user_poster_page';
import { settleAnswers } from './fake_api';
import { renderApp } from './render_app';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Stub() {
  return <View testID="stub-page" />;
}

// Leaving it gives the opener no sign-in, as the real login screen does.
function LoginStub({ route }: ScreenProps<'Login'>) {
  useRouteResult<boolean>(route.params?.resultKey);
  return <View testID="login-stub" />;
}

type PointsRoute = 'PointsLeaderboard' | 'PointsListRank' | 'PointsTeamPoster' | 'PointsUserPoster';

/** The points screens on one stack above a stub; opens `name` with `params` and lets its answers arrive. */
export async function openPointsScreen<R extends PointsRoute>(name: R, params: RootStackParamList[R]): Promise<void> {
  // Main comes first and no initial route is named, so the stack starts there and the opened
  // screen has a route to go back to.
  renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={Stub} />
        <Stack.Screen name="PointsLeaderboard" component={PointsLeaderboardPage} />
        <Stack.Screen name="PointsListRank" component={PointsListRankPage} />
        <Stack.Screen name="PointsTeamPoster" component={PointsTeamPosterPage} />
        <Stack.Screen name="PointsUserPoster" component={PointsUserPosterPage} />
        <Stack.Screen name="Login" component={LoginStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The ref can navigate only once the container has mounted, so this wait comes before the call
  // below.
  await settleAnswers();
  // The cast drops the per-route overloads, which a generic name cannot satisfy; the signature of
  // openPointsScreen still ties params to name.
  await act(async () => (navigationRef.navigate as (route: string, args: unknown) => void)(name, params));
  await settleAnswers();
}
