/*
 * Checks the display texts and the selection rules on one small offer. Its first day starts with a
 * sold-out tier followed by one with a stock of 2, and its second day has no types, so the edge
 * cases come from the same data. Selections hold references into that offer, which is why tiers
 * can be compared with toBe.
 */
import { ticketOffer } from '../../../test/ticket_offer_fixture';
import type { TicketItem } from '../../models/ticket_model';
import {
  EMPTY_SELECTION,
  formatTicketDate,
  formatTicketPrice,
  hasSeatMap,
  initialSelection,
  selectDate,
  selectionTotal,
  selectTicket,
  selectType,
  steppedQuantity,
} from './ticket_offer';

const tier = (fields: Partial<TicketItem>): TicketItem => ({ price: 100, stockQuantity: 5, id: 1, ticketName: 'VIP', ...fields });

/**
 * Placed first in the offer, so the initial selection lands on a tier without stock.
 */
const soldOut = tier({ id: 1, stockQuantity: 0, price: 80 });
const inStock = tier({ id: 2, stockQuantity: 2, price: 120.5 });
const offer = ticketOffer([soldOut, inStock], {
  moreTypes: [{ typeName: '空票型', tickets: [] }],
  moreDays: [{ ticketDate: '2026-05-02', typeGroups: [] }],
});

describe('display texts', () => {
  // The last row passes through every step: 0.999 is rounded to '1.00', loses its zeros to become
  // '1.', then loses the point. In 120.05 the inner zero stays, as only trailing ones are cut.
  it.each([
    [120, '120'],
    [120.5, '120.5'],
    [120.05, '120.05'],
    [33.333, '33.33'],
    [0.999, '1'],
  ])('price %p is shown as %p', (price, text) => {
    expect(formatTicketPrice(price)).toBe(text);
  });

  // '2025-02-30' has the right shape but is no real day: Date.UTC rolls it over to 2 March, 2
  // differs from 30, and the text comes back unchanged.
  it.each([
    ['2025-05-01', '05月01日'],
    ['2025-12-31T19:30:00', '12月31日'],
    ['2025-12-31 19:30', '12月31日'],
    ['2025-02-30', '2025-02-30'],
    ['五一专场', '五一专场'],
  ])('day %p is shown as %p', (text, shown) => {
    expect(formatTicketDate(text)).toBe(shown);
  });

  it.each([
    [undefined, false],
    [' NULL ', false],
    ['   ', false],
    [' https://a/b.png ', true],
  ])('a seat map of %p is offered: %p', (seatMap, offered) => {
    expect(hasSeatMap(tier({ seatMap }))).toBe(offered);
  });
});

describe('the selection', () => {
  it('starts on the first tier even when it is sold out, with its price once in the total', () => {
    const selection = initialSelection(offer, EMPTY_SELECTION);
    expect(selection.ticket).toBe(soldOut);
    expect(selectionTotal(selection)).toBe('￥80.00');
    // One more would make 2, above the stock of 0.
    expect(steppedQuantity(selection, 1)).toBe('short');
  });

  // Without a day nothing new can be chosen, so only the quantity changes, from 2 back to 1.
  it('keeps what lies below when the offer has no days', () => {
    const previous = { ...initialSelection(offer, EMPTY_SELECTION), quantity: 2 };
    expect(initialSelection({ ...offer, dateTicketInfoList: [] }, previous)).toEqual({ ...previous, quantity: 1 });
  });

  it('clears type and tier for a day without types', () => {
    const selection = selectDate(offer.dateTicketInfoList[1]);
    expect(selection).toEqual({ date: offer.dateTicketInfoList[1], type: undefined, ticket: undefined, quantity: 1 });
    expect(selectionTotal(selection)).toBe('￥0.00');
  });

  // Each tap is a function, so it runs inside its test and not while the table is being built.
  it.each([
    ['the same day', () => selectDate(offer.dateTicketInfoList[0])],
    ['a type', () => selectType({ ...start(), quantity: 2 }, offer.dateTicketInfoList[0].typeGroups[0])],
    ['the same tier', () => selectTicket({ ...start(), quantity: 2 }, inStock)],
  ])('tapping %s sets the quantity back to 1', (_case, tap) => {
    expect(tap().quantity).toBe(1);
  });

  function start() {
    return selectTicket(initialSelection(offer, EMPTY_SELECTION), inStock);
  }

  // A step below 1 changes nothing and gives undefined, while one above the stock is reported as
  // 'short' so the two can be told apart.
  it.each([
    [1, 1, 2],
    [2, 1, 'short'],
    [1, -1, undefined],
    [2, -1, 1],
  ])('from %p, a step of %p gives %p (stock 2)', (quantity, delta, result) => {
    expect(steppedQuantity({ ...start(), quantity }, delta)).toBe(result);
  });

  it('does nothing without a tier', () => {
    expect(steppedQuantity(EMPTY_SELECTION, 1)).toBeUndefined();
  });

  it('multiplies the total by the quantity', () => {
    expect(selectionTotal({ ...start(), quantity: 2 })).toBe('￥241.00');
  });
});
