import { Settings } from '../../config/settings';
import { urlLauncher } from '../../platform/url_launcher';
import { weChat } from '../../platform/wechat';
import { type PaymentScope, requestRegistrationAlipayLink } from '../../services/api/payments';
import type { JsonObject } from '../../utils/json_read';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { ToastUtil } from '../../utils/toast_util';
import { detailTotalOf } from '../common/registration_order_lines';
import { yuan } from '../common/order_display';

export const CHECKSTAND_PAGE = 'pages/index/checkstand';

/** The order's total with two decimals; "0.00" without an order or a readable `totalPrice`. */
export function preOrderTotalPrice(order: JsonObject | undefined): string {
  return yuan(order ? detailTotalOf(order) : 0);
}

/** The checkstand page with its query, each value encoded (the token may hold any character). */
export function checkstandPath(orderNumber: string, amount: string, token: string, type: number): string {
  const value = encodeURIComponent;
  return `${CHECKSTAND_PAGE}?orderNumber=${value(orderNumber)}&priceTotal=${value(amount)}&token=${value(token)}&type=${type}`;
}

/**
 * Opens the mini-program checkstand for the order; true once WeChat took it. Every refusal is a
 * toast; errors of the SDK itself go to the caller.
 */
export async function launchWechatCheckstand(orderNumber: string, amount: string, type: number): Promise<boolean> {
  if (!(await weChat.isInstalled())) {
    ToastUtil.show('请先安装微信');
    return false;
  }
  if (!orderNumber) {
    ToastUtil.show('无有效的订单信息');
    return false;
  }
  // The path carries the token: it is handed to WeChat and never logged.
  const path = checkstandPath(orderNumber, amount, Prefs.getString(PrefKeys.token), type);
  const launched = await weChat.launchMiniProgram({ userName: Settings.miniProgramId, path, miniProgramType: 'release' });
  if (!launched) ToastUtil.show('拉起微信小程序失败');
  return launched;
}

/**
 * Gets the order's Alipay payment code and opens Alipay with it; true once Alipay took it. An
 * answer that comes after `stillOpen` turns false (the paying screen closed) opens and tells nothing.
 */
export async function launchAlipay(
  orderNumber: string,
  amount: string,
  businessType: string | number,
  scope?: PaymentScope,
  stillOpen: () => boolean = () => true,
): Promise<boolean> {
  if (!orderNumber) {
    ToastUtil.show('无有效的订单信息');
    return false;
  }
  const link = await requestRegistrationAlipayLink({ orderNumber, amount, businessType }, scope);
  if (!stillOpen()) return false;
  if (!link.ok) {
    ToastUtil.show(link.message);
    return false;
  }
  try {
    const launched = await urlLauncher.launchApp(link.value);
    if (!launched) ToastUtil.show('无法拉起支付宝，请检查是否已安装支付宝App');
    return launched;
  } catch (error) {
    console.debug(`拉起支付宝异常: ${String(error)}`);
    ToastUtil.show('拉起支付宝失败，请重试');
    return false;
  }
}
