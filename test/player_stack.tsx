import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { View } from 'react-native';
import { navigationRef } from '../src/services/navigation/navigation_ref';
import type { RootStackParamList } from '../src/services/navigation/routes';
import { routeObserver } from '../src/config/route_observer';
import { CompetitionOverviewPage } from '../src/pages/home/competition_overview_page';
import { MatchMapPage } from '../src/pages/home/match_map_page';
import { MyCompetitionsPage } from '../src/pages/matches/my_competitions_page';
import { BindPlayerInputPage } from '../src/pages/profile/bind_player_input_page';
import { BindPlayerPage } from '../src/pages/profile/bind_player_page';
import { settleAnswers } from './fake_api';
import { renderApp } from './render_app';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Stub() {
  return <View testID="stub-page" />;
}

type PlayerRoute = 'BindPlayer' | 'BindPlayerInput' | 'CompetitionOverview' | 'MatchMap' | 'MyCompetitions';

/**
 * The bound player, overview, map and my competitions screens on one stack above a stub (the
 * screens they open are stubs too), with the route observer fed; opens `name` with `params`.
 */
export async function openPlayerScreen<R extends PlayerRoute>(name: R, params?: RootStackParamList[R]): Promise<void> {
  renderApp(
    <NavigationContainer ref={navigationRef} onStateChange={(state) => routeObserver.onStateChange(state)}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={Stub} />
        <Stack.Screen name="BindPlayer" component={BindPlayerPage} />
        <Stack.Screen name="BindPlayerInput" component={BindPlayerInputPage} />
        <Stack.Screen name="CompetitionOverview" component={CompetitionOverviewPage} />
        <Stack.Screen name="MatchMap" component={MatchMapPage} />
        <Stack.Screen name="MyCompetitions" component={MyCompetitionsPage} />
        <Stack.Screen name="CompetitionDetail" component={Stub} />
        <Stack.Screen name="ManageDashboard" component={Stub} />
        <Stack.Screen name="ScoreResult" component={Stub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settleAnswers();
  await act(async () => (navigationRef.navigate as (route: string, args: unknown) => void)(name, params));
  await settleAnswers();
}
