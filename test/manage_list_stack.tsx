// The organiser's list screens inside the app's navigator ref, with the screens they open as stubs
// unless they are list screens themselves.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import type { ManageRouteParams } from '../src/models/manage_route_params';
import { navigationRef } from '../src/services/navigation/navigation_ref';
import type { RootStackParamList } from '../src/services/navigation/routes';
import { ManageGroupListPage } from '../src/pages/manage/manage_group_list_page';
import { ManageRegistrationListPage } from '../src/pages/manage/manage_registration_list_page';
import { ManageTeamListPage } from '../src/pages/manage/manage_team_list_page';
import { settleAnswers } from './fake_api';
import { renderApp } from './render_app';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Stub({ route }: { route: { name: string } }) {
  // The route's name is part of the ID, so a test can tell which stub is showing: Login gives
  // "stub-Login".
  return <View testID={`stub-${route.name}`} />;
}

/**
 * The route chosen from these also fixes the type of the params that must come with it.
 */
type ListRoute = 'ManageGroupList' | 'ManageTeamList' | 'ManageRegistrationList';

/** Opens one list screen with its params above the main screen. */
export async function renderManageList<R extends ListRoute>(route: R, params: ManageRouteParams[R]): Promise<void> {
  renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={Stub} />
        <Stack.Screen name="Login" component={Stub} />
        <Stack.Screen name="ManageGroupList" component={ManageGroupListPage} />
        <Stack.Screen name="ManageTeamList" component={ManageTeamListPage} />
        <Stack.Screen name="ManageRegistrationList" component={ManageRegistrationListPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The ref can steer only once the container and its navigator have mounted; a reset sent earlier
  // would reach no navigator.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // Sets both routes in one step: index 1 shows the list, and Main at index 0 gives going back
  // somewhere to land. The cast is there because the compiler cannot match a generic route name
  // with its params.
  await act(async () => navigationRef.reset({ index: 1, routes: [{ name: 'Main' }, { name: route, params } as never] }));
  // Gives requests made on opening time to be answered, so the caller has to register its fake
  // answers before calling this.
  await settleAnswers();
}

/** The routes on the stack with their params, bottom first. */
export function stackRoutes(): { name: string; params?: object }[] {
  // Copies only name and params, leaving out the keys the navigator generates, so that a test can
  // compare routes with plain objects. Without a navigation state the result is an empty list.
  return navigationRef.getRootState()?.routes.map(({ name, params }) => ({ name, params })) ?? [];
}
