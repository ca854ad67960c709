import { alipayLink } from '../../services/api/alipay_code_request';
import { fetchTicketAlipayCode } from '../../services/api/ticket_purchase';
import { checkstandArgs, launchAlipay, launchWechatCheckstand } from '../../services/ticket_payment_launch';
import { PrefKeys, Prefs } from '../../utils/prefs';
import type { TicketPaymentParams } from './ticket_order';

/** A launch came to the result screen, or to a toast; or its screen closed before the answer came. */
export type LaunchOutcome = { launched: true } | { toast: string } | { closed: true };

/** The shortest text reading back to the same double, always with a fraction (80 → "80.0"). */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The checkstand page of the payment mini-program, ticket type 1. */
export function checkstandPath(params: TicketPaymentParams, token: string): string {
  return (
    `pages/index/checkstand?orderNumber=${encodeURIComponent(params.orderNumber)}` +
    `&priceTotal=${doubleText(params.totalPrice)}&token=${encodeURIComponent(token)}` +
    `&type=1&cid=${encodeURIComponent(params.competitionId)}`
  );
}

export async function payWithWechat(params: TicketPaymentParams): Promise<LaunchOutcome> {
  try {
    const path = checkstandPath(params, Prefs.getString(PrefKeys.token));
    if (await launchWechatCheckstand(checkstandArgs(path))) return { launched: true };
    return { toast: '调起微信小程序失败，请检查是否安装微信' };
  } catch (error) {
    console.debug(`支付异常: ${String(error)}`);
    return { toast: '发起支付异常' };
  }
}

/** The Alipay request's body; the amount rounded to two decimals and written as a double. */
export function alipayBody(params: TicketPaymentParams): string {
  const amount = Number(params.totalPrice.toFixed(2));
  return (
    `{"tradeType":"A_NATIVE","orderNumber":${JSON.stringify(params.orderNumber)},` +
    `"priceTotal":${doubleText(amount)},"competitionId":${JSON.stringify(params.competitionId)},` +
    `"openid":"","businessType":1}`
  );
}

/** An answer that comes after `stillOpen` turns false (the paying screen closed) opens nothing. */
export async function payWithAlipay(params: TicketPaymentParams, stillOpen: () => boolean = () => true): Promise<LaunchOutcome> {
  const answer = await fetchTicketAlipayCode(alipayBody(params), params.competitionId);
  if (!stillOpen()) return { closed: true };
  if ('failure' in answer) return { toast: answer.failure };
  try {
    if (await launchAlipay(alipayLink(answer.code))) return { launched: true };
    return { toast: '无法拉起支付宝，请检查是否已安装支付宝App' };
  } catch (error) {
    console.debug(`拉起支付宝异常: ${String(error)}`);
    return { toast: '拉起支付宝失败，请重试' };
  }
}
