/*
 * Pins down the pure order rules: when a refund needs a reason, which ticket ids and competition a
 * refund names, and what a repeated payment carries. Cases start from a sparse order or plain
 * ticket rows and compare returned values, so no screen or server takes part.
 */
import type { OrderItem } from '../../models/order_item';
import {
  extractRefundTicketIds,
  resolveRefundCompetitionId,
  shouldRequireRefundReason,
  ticketPaymentParamsOf,
  trainingLinesOf,
} from './order_action_rules';

/**
 * `extra` is spread last, so a case can replace even the default empty `details`.
 */
const order = (extra: Partial<OrderItem> = {}): OrderItem => ({ details: [], leafletReturn: false, ...extra });

describe('the refund reason rule', () => {
  // Months count from zero, so `new Date(2025, 4, 8, 23, 59)` is 8 May. For a ticket on 10 May the
  // limit is 9 May at 00:00: one minute earlier gives false, midnight gives true.
  it.each([
    ['2025/05/10 10:00:00', new Date(2025, 4, 8, 23, 59), false],
    ['2025/05/10 10:00:00', new Date(2025, 4, 9, 0, 0), true],
    ['2025/05/10 10:00:00', new Date(2025, 4, 12), true],
    [' 2025-05-10T10:00:00 ', new Date(2025, 4, 9), true],
    ['2025-05-10', new Date(2025, 4, 8), false],
    [undefined, new Date(2025, 4, 9), false],
    ['   ', new Date(2025, 4, 9), false],
    ['明天', new Date(2025, 4, 9), false],
  ])('effectTime %p on %p requires a reason: %p', (effectTime, now, required) => {
    expect(shouldRequireRefundReason(order({ effectTime }), now)).toBe(required);
  });
});

describe('the refunded tickets', () => {
  it('skips tickets under review and empty ids, and keeps each id once in first order', () => {
    // The number 9 and the text '9' both read as '9', so the fourth row adds nothing. Id '4' falls
    // to its status, while a missing or null status excludes nobody.
    const rows = [
      { faceRecognitionId: 9, ticketStatus: '已付款' },
      { faceRecognitionId: '4', ticketStatus: '审核中' },
      { faceRecognitionId: '7' },
      { faceRecognitionId: '9' },
      { ticketStatus: '已付款' },
      { faceRecognitionId: 7, ticketStatus: null },
    ];
    expect(extractRefundTicketIds(rows)).toEqual(['9', '7']);
  });

  it.each([
    ['the order', order({ competitionId: 3001 }), [{ competitionId: 9 }], '3001'],
    ['the first ticket that names one', order(), [{}, { competitionId: 3002 }, { competitionId: 9 }], '3002'],
    ['nowhere', order(), [{ competitionId: null }], ''],
  ])('takes the competition from %s', (_, item, rows, expected) => {
    expect(resolveRefundCompetitionId(item, rows)).toBe(expected);
  });
});

describe('paying again', () => {
  it('writes training lines with their fallbacks and prices with a decimal point', () => {
    // A missing price gives the fixed '0.00', while 100 goes through the decimal rule and becomes
    // '100.0'.
    const lines = trainingLinesOf(
      order({
        details: [
          { record: '拉丁集训', price: 100, teamName: '星光队', contactName: '王老师' },
          { price: 99.5, contactName: '王老师' },
          {},
        ],
      }),
    );
    expect(lines).toEqual([
      { projectName: '拉丁集训', price: '100.0', playerList: [{ name: '星光队' }] },
      { projectName: '未知项目', price: '99.5', playerList: [{ name: '王老师' }] },
      { projectName: '未知项目', price: '0.00', playerList: [{ name: '未知姓名' }] },
    ]);
  });

  it('opens a ticket order with its fallbacks', () => {
    expect(ticketPaymentParamsOf(order({ typeName: '看台', count: 3 }), 'T1')).toEqual({
      orderNumber: 'T1',
      competitionId: '',
      competitionName: '未命名赛事',
      locationName: '暂无位置信息',
      showingLabel: '',
      ticketName: '看台',
      price: 0,
      quantity: 3,
      totalPrice: 0,
    });
  });
});
