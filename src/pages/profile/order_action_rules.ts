import type { RootStackParamList } from '../../services/navigation/routes';
import type { OrderItem } from '../../models/order_item';
import { type JsonObject, textOf } from '../../utils/json_read';
import { parseServerTime } from '../../utils/server_time';

const DAY_MS = 86_400_000;
const UNDER_REVIEW = '审核中';

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A reason is asked for from the day before the ticket's day on; never without a readable `effectTime`. */
export function shouldRequireRefundReason(order: OrderItem, now: Date = new Date()): boolean {
  const effect = parseServerTime(order.effectTime?.trim());
  if (!effect) return false;
  const dayBefore = startOfDay(effect).getTime() - DAY_MS;
  return startOfDay(now).getTime() >= dayBefore;
}

/** The ids of the tickets that can be refunded: not under review, non-empty, each once, in order. */
export function extractRefundTicketIds(rows: readonly JsonObject[]): string[] {
  const ids: string[] = [];
  for (const row of rows) {
    if (row.ticketStatus !== undefined && row.ticketStatus !== null && textOf(row.ticketStatus) === UNDER_REVIEW) continue;
    const id = textOf(row.faceRecognitionId);
    if (id !== '' && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The order's competition, else that of the first ticket row that names one. */
export function resolveRefundCompetitionId(order: OrderItem, rows: readonly JsonObject[]): string {
  if (order.competitionId !== undefined) return String(order.competitionId);
  const named = rows.find((row) => row.competitionId !== undefined && row.competitionId !== null);
  return named ? textOf(named.competitionId) : '';
}

/** The shortest text that reads back as `value`, always with a decimal point (100 is "100.0"). */
function decimalText(value: number): string {
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export type TrainingOrderLine = {
  projectName: string;
  price: string;
  playerList: { name: string }[];
};

/** The lines a training order is paid again with. */
export function trainingLinesOf(order: OrderItem): TrainingOrderLine[] {
  return order.details.map((detail) => ({
    projectName: detail.record ?? '未知项目',
    price: detail.price === undefined ? '0.00' : decimalText(detail.price),
    playerList: [{ name: detail.teamName ?? detail.contactName ?? '未知姓名' }],
  }));
}

/** What the ticket payment screen is opened with for an unpaid ticket order. */
export function ticketPaymentParamsOf(order: OrderItem, orderNumber: string): RootStackParamList['TicketPayment'] {
  return {
    orderNumber,
    competitionId: order.competitionId === undefined ? '' : String(order.competitionId),
    competitionName: order.name ?? '未命名赛事',
    locationName: order.locationName ?? '暂无位置信息',
    showingLabel: order.ticketDate ?? '',
    ticketName: order.ticketName ?? order.typeName ?? '',
    price: order.price ?? 0,
    quantity: order.quantity ?? order.count ?? order.totalNum ?? 1,
    totalPrice: order.totalPrice ?? 0,
  };
}

/** What the training payment screen is opened with for an unpaid training order. */
export function trainingPaymentParamsOf(order: OrderItem, orderNumber: string): RootStackParamList['TrainingPaymentConfirm'] {
  return {
    sessionId: order.competitionId === undefined ? '' : String(order.competitionId),
    trainingRegistrationIds: [],
    registrations: trainingLinesOf(order),
    fromExistingOrder: true,
    orderNumber,
    amount: order.totalPrice,
    campName: order.title ?? '未命名集训',
  };
}
