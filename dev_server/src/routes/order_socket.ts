import type { DevContext } from '../context';
import { PAID } from './orders';

// The socket's order type -> the orders' business type.
const BUSINESS_OF_CHANNEL: Record<string, number> = { '5': 5, '2': 1, '3': 4 };

/**
 * The payment-result channel "/order/<type>": each text frame is an order number, answered with
 * that order's payment state. A signed-in socket learns only about its own orders; a browser
 * cannot send the token headers, so a socket without them is answered by order number alone.
 */
export function registerOrderSocket(ctx: DevContext): void {
  ctx.socket('/order/:type', (socket, _req, user, params) => {
    const businessType = BUSINESS_OF_CHANNEL[params.type];
    if (businessType === undefined) {
      socket.close(1008, 'unknown order type');
      return;
    }
    socket.on('message', (data) => {
      const orderNumber = String(data).trim();
      const order = ctx.state.orders.find(
        (o) => o.orderNumber === orderNumber && o.businessType === businessType && (!user || String(o.userId) === user.id),
      );
      if (!order) {
        socket.send(JSON.stringify({ code: '404', success: false, message: '订单不存在' }));
      } else if (PAID.includes(order.orderStatus)) {
        socket.send(JSON.stringify({ code: '0000', success: true, data: { orderNumber, orderStatus: 'PAID' } }));
      } else {
        socket.send(JSON.stringify({ code: '1001', success: false, message: '订单未支付' }));
      }
    });
  });
}
