/*
 * Reads order rows and pages from JSON text with number literals kept, because the form of a
 * literal matters to the result. The cases also fix how far a bad value reaches: a bad line price
 * empties that order's lines, a bad total fails the order, and a page drops just the orders that
 * fail.
 */
import { parseLosslessJson } from '../utils/lossless_json';
import { orderItemFromJson, ticketRecordFromEntry } from './order_item';
import { orderPageFromJson } from './order_page_response';

/** A row as the order service hands it over: read from JSON text keeping number literals. */
const row = (json: string) => parseLosslessJson(json) as Record<string, unknown>;

// The spy is set before each test and restored after it, so debug output stays quiet and no
// replaced console carries over.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('order rows', () => {
  it.each([
    ['42', 42],
    ['"42"', 42],
    ['"abc"', undefined],
    ['""', undefined],
    ['42.0', undefined],
    ['null', undefined],
  ])('reads the id %s as %p', (id, expected) => {
    // The literal decides, not the value: 42.0 is a whole number but is not accepted as an id. A
    // bad id gives undefined and does not fail the row.
    expect(orderItemFromJson(row(`{"id": ${id}}`)).id).toBe(expected);
  });

  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['"12.5"', 12.5],
    ['" 12.5 "', 12.5],
    ['null', undefined],
  ])('reads the total %s as %p', (total, expected) => {
    expect(orderItemFromJson(row(`{"totalPrice": ${total}}`)).totalPrice).toBe(expected);
  });

  it.each(['""', '"abc"', 'true'])('fails on the total %s', (total) => {
    // Unlike a bad id, a bad total throws; null is the value read as no total. The call sits in a
    // function so that toThrow can catch it.
    expect(() => orderItemFromJson(row(`{"totalPrice": ${total}}`))).toThrow();
  });

  it.each([
    ['true', true],
    ['"true"', true],
    ['"1"', false],
    ['1', false],
    ['false', false],
  ])('reads the flag %s as %p', (flag, expected) => {
    // The number 1 and the text "1" do not count as true here, unlike isFull on the account's
    // competition cards.
    expect(orderItemFromJson(row(`{"leafletReturn": ${flag}}`)).leafletReturn).toBe(expected);
  });

  it('gives a missing flag as false and numbers as the text they were written in', () => {
    const order = orderItemFromJson(row('{"orderNumber": 20240001, "orderType": 5.0}'));
    // An ordinary JSON parse would turn 5.0 into 5 and lose the fraction expected here.
    expect([order.leafletReturn, order.orderNumber, order.orderType]).toEqual([false, '20240001', '5.0']);
  });

  it('keeps the row when a line has a bad price, without its lines', () => {
    const order = orderItemFromJson(
      row('{"orderNumber": "A1", "totalPrice": 30, "details": [{"record": "单人舞", "price": 10}, {"price": "abc"}]}'),
    );
    // The second line's price costs the order its sound first line too, but the order number and
    // total survive.
    expect(order).toMatchObject({ orderNumber: 'A1', totalPrice: 30, details: [] });
  });

  it.each(['"none"', '{"price": 1}', 'null'])('gives no lines for details %s that are not a list', (details) => {
    expect(orderItemFromJson(row(`{"details": ${details}}`)).details).toEqual([]);
  });

  it('reads the lines that are sound', () => {
    const order = orderItemFromJson(row('{"details": [{"record": "集训A", "price": "100", "teamName": "星光", "extra": 1}]}'));
    // toEqual ignores undefined members, so those two would pass even if absent, but a copied
    // extra would fail the check.
    expect(order.details).toEqual([
      { record: '集训A', price: 100, teamName: '星光', transactionStatus: undefined, contactName: undefined },
    ]);
  });

  it("makes a ticket record of a ticket entry with the entry's ticket id", () => {
    const ticket = ticketRecordFromEntry(row('{"id": 5, "faceRecognitionId": "77", "competitionId": "3001", "name": "春季赛"}'));
    // The id comes from faceRecognitionId, so it is 77 and not the entry's own 5.
    expect([ticket.id, ticket.competitionId, ticket.name]).toEqual([77, 3001, '春季赛']);
  });
});

describe('order pages', () => {
  it('leaves out only the rows that cannot be read', () => {
    const page = orderPageFromJson(
      row('{"orderList": [{"orderNumber": "A"}, {"orderNumber": "B", "totalPrice": "abc"}, 7, {"orderNumber": "C"}], "totalPages": "3"}'),
    );
    // B is dropped for its total and 7 for not being an object; the others keep their order.
    expect(page.orderList.map((order) => order.orderNumber)).toEqual(['A', 'C']);
    expect(page.totalPages).toBe(3);
  });

  it.each([
    ['{}', { orderList: [], totalPages: 0, pageSize: 10, currentPage: 1, totalItems: 0 }],
    ['{"orderList": "x", "totalPages": 2, "pageSize": 20, "currentPage": 2, "totalItems": 31}', { orderList: [], totalPages: 2, pageSize: 20, currentPage: 2, totalItems: 31 }],
  ])('reads %s with its defaults', (json, expected) => {
    // An orderList that is not a list becomes empty without touching the paging figures beside it.
    expect(orderPageFromJson(row(json))).toEqual(expected);
  });
});
