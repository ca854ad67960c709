/*
 * Builds the callback behind the buy button: it checks tier and stock at once, then runs the buyer
 * and order steps as nested async functions. Choosing a buyer leads to the order; adding one leads
 * back to a freshly fetched list, where the buyer must still be picked. A failed request ends the
 * run with a toast, and the user starts again with another tap.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import type { RootStackParamList } from '../../services/navigation/routes';
import type { TicketBuyerInfo } from '../../models/ticket_buyer_model';
import type { TicketInfoResponse } from '../../models/ticket_model';
import { useAuthGuard } from '../../widgets/auth_guard';
import { useMountedCheck, useSingleFlight } from '../../utils/request_guard';
import { ToastUtil } from '../../utils/toast_util';
import { askNewBuyer, chooseBuyer } from './ticket_buyer_dialogs';
import type { TicketSelection } from './ticket_offer';
import { addBuyer, fetchBuyers } from '../../services/api/ticket_purchase';
import { orderBody, submitOrder } from './ticket_order';

/** "立即购买": the sign-in check, the buyer choice, the order, then the payment screen above this one. */
export function useTicketPurchase(competitionId: string, current: () => { info?: TicketInfoResponse; selection: TicketSelection }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isMounted = useMountedCheck();
  const checkLogin = useAuthGuard();
  const singleFlight = useSingleFlight();

  return useCallback(() => {
    const placeOrder = async (buyer: TicketBuyerInfo) => {
      // Read again here because the dialogs took time since the tap.
      const { info, selection } = current();
      const body = orderBody(competitionId, selection, buyer);
      if (!body) {
        ToastUtil.show('票务信息不完整，无法下单');
        return;
      }
      ToastUtil.show('正在提交订单...');
      const outcome = await submitOrder(body, competitionId, info);
      // Once the page is gone the outcome is dropped, so nothing is pushed over another screen.
      if (!isMounted()) return;
      if (!outcome.ok) {
        ToastUtil.show(outcome.message);
        return;
      }
      ToastUtil.show('下单成功，即将前往支付...');
      navigation.push('TicketPayment', outcome.value);
    };

    const addNewBuyer = async () => {
      const entry = await askNewBuyer();
      // No entry ends the whole purchase without a message.
      if (!entry || !isMounted()) return;
      ToastUtil.show('正在添加...');
      const outcome = await addBuyer(entry.userName, entry.phone);
      if (!isMounted()) return;
      if (!outcome.ok) {
        ToastUtil.show(outcome.message);
        return;
      }
      ToastUtil.show('添加成功');
      await showBuyers();
    };

    // Calls addNewBuyer and is called by it. That works with const functions because neither runs
    // before both are assigned.
    const showBuyers = async (): Promise<void> => {
      const outcome = await fetchBuyers();
      if (!isMounted()) return;
      if (!outcome.ok) {
        ToastUtil.show(outcome.message);
        return;
      }
      const choice = await chooseBuyer(outcome.value);
      if (!isMounted() || choice === undefined) return;
      if (choice === 'add') await addNewBuyer();
      else await placeOrder(choice);
    };

    const { selection } = current();
    if (!selection.ticket) {
      ToastUtil.show('请选择票档');
      return;
    }
    // Equal is enough: a stock of 2 allows a quantity of 2 and stops 3.
    if (selection.ticket.stockQuantity < selection.quantity) {
      ToastUtil.show('库存不足');
      return;
    }
    // A visitor signs in on the sheet first; the buyers are then asked for the new account.
    // One purchase at a time: a second tap while one runs opens no second dialog.
    void checkLogin(() => singleFlight(showBuyers));
  }, [checkLogin, competitionId, current, isMounted, navigation, singleFlight]);
}
