/*
 * Pins down, in tables of cases, how an order's raw fields become the card's buttons, texts,
 * picture address and colours, and how a filter value becomes its button text. The functions
 * branch on exact Chinese status and type words, so the rows must spell them exactly.
 */
import type { OrderItem } from '../../models/order_item';
import { Settings } from '../../config/settings';
import {
  orderActionsOf,
  orderCountText,
  orderImageUrl,
  orderStatusColor,
  orderTitle,
  orderTypeButtonText,
  refundSummary,
} from './order_display';

/**
 * `fields` is spread last, so a row can override the defaults; a field it leaves out stays
 * undefined, which the fallbacks rely on.
 */
const order = (fields: Partial<OrderItem>): OrderItem => ({ details: [], leafletReturn: false, ...fields });

describe('an order card', () => {
  // The type is trimmed before it is compared, so the padded ticket type still gets its buttons.
  // Unpaid orders get theirs whatever the type.
  it.each<[string, Partial<OrderItem>, readonly string[]]>([
    ['unpaid in one word', { orderStatus: '待支付', orderType: '报名订单' }, ['cancel', 'pay']],
    ['unpaid in the other', { orderStatus: '待付款', orderType: '门票订单' }, ['cancel', 'pay']],
    ['a paid ticket order', { orderStatus: '已付款', orderType: ' 门票订单 ' }, ['refund', 'tickets']],
    ['a paid registration', { orderStatus: '已支付', orderType: '报名订单' }, []],
    ['a paid hotel order', { orderStatus: '已付款', orderType: '酒店订单' }, []],
    ['without a status', {}, []],
  ])('offers the buttons of %s', (_case, fields, actions) => {
    expect(orderActionsOf(order(fields))).toEqual(actions);
  });

  // `quantity` wins over `count`, and `count` over `totalNum`: 3 and 2 give x3. Without a ticket
  // name there is no text, even with a count. Other types read `totalNum` alone, and 0 hides the
  // line.
  it.each<[Partial<OrderItem>, string | undefined]>([
    [{ orderType: '门票订单', ticketName: 'VIP', count: 2 }, 'VIP x2'],
    [{ orderType: '门票订单', ticketName: 'VIP', quantity: 3, count: 2 }, 'VIP x3'],
    [{ orderType: '门票订单', ticketName: 'VIP', totalNum: 4 }, 'VIP x4'],
    [{ orderType: '门票订单', ticketName: 'VIP' }, 'VIP x1'],
    [{ orderType: '门票订单', count: 2 }, undefined],
    [{ orderType: '集训订单', totalNum: 3 }, '共 3 项'],
    [{ orderType: '集训订单', totalNum: 0 }, undefined],
    [{ orderType: '集训订单' }, undefined],
  ])('writes the count of %p as %p', (fields, text) => {
    expect(orderCountText(order(fields))).toBe(text);
  });

  // Both a non-blank state and an amount above 0 are needed: three blanks trim to nothing, so the
  // 20 is dropped.
  it.each<[Partial<OrderItem>, string | undefined]>([
    [{ refundStatus: '   ', refundableAmount: 20 }, undefined],
    [{ refundStatus: '退款中', refundableAmount: 20 }, '(退款:20.00元)'],
    [{ refundStatus: '已退款', refundableAmount: 0 }, undefined],
    [{ refundStatus: '已退款' }, undefined],
  ])('sums up the refund of %p as %p', (fields, text) => {
    expect(refundSummary(order(fields))).toBe(text);
  });

  // The `x` sits in the field that the type must not read. A hotel order gets the default even
  // with a title.
  it.each<[Partial<OrderItem>, string]>([
    [{ orderType: '报名订单' }, '未命名赛事'],
    [{ orderType: '报名订单', title: '春季赛', name: 'x' }, '春季赛'],
    [{ orderType: '门票订单', name: '秋季赛', title: 'x' }, '秋季赛'],
    [{ orderType: '集训订单' }, '未命名集训'],
    [{ orderType: '酒店订单', title: '酒店' }, '未知订单'],
  ])('titles %p as %p', (fields, title) => {
    expect(orderTitle(order(fields))).toBe(title);
  });

  // Backslashes become slashes, and a relative path joins the API base with a single slash whether
  // or not it starts with one. Hotel orders get no picture although both fields are set.
  it.each<[Partial<OrderItem>, string]>([
    [{ orderType: '报名订单', bannerHref: ' \\profile\\competition\\a.png ' }, `${Settings.apiBaseUrl}/profile/competition/a.png`],
    [{ orderType: '集训订单', bannerHref: 'profile/b.png' }, `${Settings.apiBaseUrl}/profile/b.png`],
    [{ orderType: '门票订单', imgUrl: 'https://cdn.example/t.png', bannerHref: '/x.png' }, 'https://cdn.example/t.png'],
    [{ orderType: '门票订单', imgUrl: 'www.example.com/t.png' }, 'https://www.example.com/t.png'],
    [{ orderType: '报名订单', bannerHref: '   ' }, ''],
    [{ orderType: '酒店订单', bannerHref: '/h.png', imgUrl: '/h.png' }, ''],
  ])('loads the picture of %p from %p', (fields, url) => {
    expect(orderImageUrl(order(fields))).toBe(url);
  });

  // The last two rows share one colour: an unlisted or missing status ignores the theme.
  it.each<[string | undefined, boolean, string]>([
    ['已退款', false, 'rgba(0, 0, 0, 0.54)'],
    ['已付款', false, '#009688'],
    ['待支付', true, '#ffab40'],
    ['已取消', false, '#00c4ff'],
    [undefined, true, '#00c4ff'],
  ])('colours the status %p (dark %p) %p', (status, dark, color) => {
    expect(orderStatusColor(status, dark)).toBe(color);
  });
});

// 42 matches no entry and falls back to the first one, giving the same text as 0.
it.each([
  [0, '全部'],
  [7, '酒店'],
  [42, '全部'],
])('names the selected type %p on the filter button %p', (value, text) => {
  expect(orderTypeButtonText(value)).toBe(text);
});
