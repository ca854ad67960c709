// The payment screens above a stub of the main screen, with the order list a stub too.
import type { RootStackParamList, RouteName } from '../src/services/navigation/routes';
import { PaymentConfirmPage } from '../src/pages/payment/payment_confirm_page';
import { PaymentResultPage } from '../src/pages/payment/payment_result_page';
import { type RouteSpec, renderStack } from './render_stack';

export { stackRoutes } from './render_stack';

type Below = Exclude<RouteName, 'Main' | 'PaymentConfirm' | 'PaymentResult' | 'MyOrders'>;

/** Opens the payment screen `name` with `params` above stubs of the main screen and of `below`, bottom first. */
export function renderPaymentScreen<R extends 'PaymentConfirm' | 'PaymentResult'>(
  name: R,
  params: RootStackParamList[R],
  below: readonly Below[] = [],
): Promise<void> {
  return renderStack({
    screens: { PaymentConfirm: PaymentConfirmPage, PaymentResult: PaymentResultPage },
    routes: [{ name: 'Main' }, ...below.map((route) => ({ name: route }) as RouteSpec), { name, params } as RouteSpec],
    stubs: ['MyOrders'],
  });
}
