// The payment screens inside the app's navigator ref, with the order list as a stub below them.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { navigationRef } from '../src/services/navigation/navigation_ref';
import type { RootStackParamList, RouteName } from '../src/services/navigation/routes';
import { PaymentConfirmPage } from '../src/pages/payment/payment_confirm_page';
import { PaymentResultPage } from '../src/pages/payment/payment_result_page';
import { settleAnswers } from './fake_api';
import { renderApp } from './render_app';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Stub({ route }: { route: { name: string } }) {
  return <View testID={`stub-${route.name}`} />;
}

type Below = Exclude<RouteName, 'Main' | 'PaymentConfirm' | 'PaymentResult' | 'MyOrders'>;

/** Opens the payment screen `name` with `params` above stubs of the main screen and of `below`, bottom first. */
export async function renderPaymentScreen<R extends 'PaymentConfirm' | 'PaymentResult'>(
  name: R,
  params: RootStackParamList[R],
  below: readonly Below[] = [],
): Promise<void> {
  renderApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={Stub} />
        <Stack.Screen name="PaymentConfirm" component={PaymentConfirmPage} />
        <Stack.Screen name="PaymentResult" component={PaymentResultPage} />
        <Stack.Screen name="MyOrders" component={Stub} />
        {below.map((route) => (
          <Stack.Screen key={route} name={route} component={Stub} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  const routes = [{ name: 'Main' }, ...below.map((route) => ({ name: route })), { name, params }];
  await act(async () => navigationRef.reset({ index: routes.length - 1, routes: routes as never }));
  await settleAnswers();
}

/** The names of the stack's routes, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
