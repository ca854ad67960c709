// The unit and team screens inside the app's navigator ref, with the screens they open as stubs
// that show their arguments; the team editor stub saves (closes with true) when told to.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Pressable, View } from 'react-native';
import { settleRouteResult } from '../src/services/navigation/route_result';
import type { ScreenProps } from '../src/services/navigation/routes';
import { UnitEditPage } from '../src/pages/registration/unit_edit_page';
import { UnitMembersPage } from '../src/pages/registration/unit_members_page';
import { UnitSelectionPage } from '../src/pages/registration/unit_selection_page';
import { resetNetworkToastWindowForTests } from '../src/utils/http_client';
import { PrefKeys, Prefs } from '../src/utils/prefs';
import { ToastUtil } from '../src/utils/toast_util';
import { Overlay } from '../src/widgets/overlay_host';
import { type RouteSpec, renderStack } from './render_stack';

export { goBack, tap, topRoute } from './render_stack';

function TeamEditStub({ route, navigation }: ScreenProps<'TeamEdit'>) {
  return (
    <View testID="stub-TeamEdit">
      <Pressable
        testID="stub-team-save"
        onPress={() => {
          settleRouteResult(route.params.resultKey, true);
          navigation.goBack();
        }}
      />
    </View>
  );
}

/** Renders the stack with `routes`, top last. */
export function renderRegistrationStack(routes: RouteSpec[]): Promise<void> {
  return renderStack({
    screens: { UnitSelection: UnitSelectionPage, UnitEdit: UnitEditPage, UnitMembers: UnitMembersPage, TeamEdit: TeamEditStub },
    routes,
    stubs: ['Main', 'RegistrationDashboard', 'PlayerManagement', 'TrainingMyRegistration', 'Login'],
  });
}

/** Empty preferences (with a token when `signedIn`), no overlays; answers the toasts shown from now on. */
export async function freshRegistrationState(signedIn: boolean): Promise<string[]> {
  await AsyncStorage.clear();
  Prefs.resetForTests();
  await Prefs.load();
  if (signedIn) await Prefs.setString(PrefKeys.token, 'T');
  Overlay.closeAllForTests();
  resetNetworkToastWindowForTests();
  const toasts: string[] = [];
  jest.spyOn(ToastUtil, 'show').mockImplementation((message: string) => void toasts.push(message));
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  return toasts;
}
