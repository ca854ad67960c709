/*
 * Brings a test to a player's opened details in one call: it registers the answers on the caller's
 * backend, mounts the player list in a real navigator, waits for it and presses the card. The
 * backend must already be installed, and its earlier handlers for the same two paths are replaced.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { navigationRef } from '../src/services/navigation/navigation_ref';
import type { RootStackParamList } from '../src/services/navigation/routes';
import { PlayerManagementPage } from '../src/pages/registration/player_management_page';
import { type FakeBackend, type FakeReply, settleAnswers } from './fake_api';
import { renderApp } from './render_app';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Stub() {
  // Both stubbed screens share this ID, so it shows that one of them opened, not which.
  return <View testID="stub-page" />;
}

/**
 * Opens the players of team 401 with one approved player, 7 "王小明", and taps its card; the
 * detail request answers `reply`. The screens it opens are stubs.
 */
export async function openPlayerDetails(
  backend: FakeBackend,
  reply: FakeReply | ((headers: Headers) => FakeReply),
): Promise<void> {
  // Only a request with verifyStatus 1 gets the player; with another status or none the list is
  // empty, so the card is not repeated under other statuses.
  backend.on('GET', '/api/Player/list', ({ url }) => ({
    body: { success: true, data: url.searchParams.get('verifyStatus') === '1' ? [{ id: 7, name: '王小明' }] : [] },
  }));
  // A function is called anew for each request, so its answer can depend on the headers sent.
  backend.on('GET', '/api/Player/7', ({ headers }) => (typeof reply === 'function' ? reply(headers) : reply));
  // PlayerManagement has to stay the first screen, as the navigator starts on it.
  renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen
          name="PlayerManagement"
          component={PlayerManagementPage}
          initialParams={{ competitionId: '3001', unitId: '201', teamId: '401' }}
        />
        <Stack.Screen name="AddPlayer" component={Stub} />
        <Stack.Screen name="FaceCamera" component={Stub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The card exists only after the list's answer is drawn, and getByTestId throws at once when it
  // finds nothing.
  await settleAnswers();
  fireEvent.press(screen.getByTestId('player-card-7'));
  await settleAnswers();
}
