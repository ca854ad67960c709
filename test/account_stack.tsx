// The account screens (settings, phone change, co-managers) inside the app's navigator ref, with
// the screens they open as stubs.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { navigationRef } from '../src/services/navigation/navigation_ref';
import type { RootStackParamList } from '../src/services/navigation/routes';
import { ChangePhonePage } from '../src/pages/auth/change_phone_page';
import { ManageInviteListPage } from '../src/pages/manage/manage_invite_list_page';
import { SettingsPage } from '../src/pages/profile/settings_page';
import { settleAnswers } from './fake_api';
import { renderApp } from './render_app';

/**
 * Created once for the module: a navigator made anew on each render would remount its screens.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The route's name goes into the id, so a test can tell which screen was opened, for example
 * "stub-WebView".
 */
function Stub({ route }: { route: { name: string } }) {
  return <View testID={`stub-${route.name}`} />;
}

/**
 * The routes below that hold real pages; the others are stubs.
 */
export type AccountRoute = 'Settings' | 'ChangePhone' | 'ManageInviteList';

/** Opens `route` above the main screen. */
export async function renderAccountStack(route: AccountRoute): Promise<void> {
  renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={Stub} />
        <Stack.Screen name="Splash" component={Stub} />
        <Stack.Screen name="ForgetPassword" component={Stub} />
        <Stack.Screen name="WebView" component={Stub} />
        <Stack.Screen name="Settings" component={SettingsPage} />
        <Stack.Screen name="ChangePhone" component={ChangePhonePage} />
        <Stack.Screen name="ManageInviteList" component={ManageInviteListPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The ref can't take the reset until the container has mounted its navigator.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // Index 1 puts the focus on the requested page with Main beneath it, so the page has somewhere
  // to go back to. For Settings the stack is Main, Settings.
  await act(async () => navigationRef.reset({ index: 1, routes: [{ name: 'Main' }, { name: route }] }));
  // The promise resolves only after this, so callers begin with the page's first answers settled.
  await settleAnswers();
}

/** The names of the routes on the stack, bottom first. */
export function stackRoutes(): string[] {
  // Reads the root navigator's routes only, and gives an empty list while there is no navigation
  // state.
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
