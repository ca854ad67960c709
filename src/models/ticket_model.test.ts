/*
 * Checks that offer and buyer JSON is read strictly: a missing key falls back to a default, while
 * a single mistyped value makes the whole read throw a TypeError. The cases are written as JSON
 * text and go through the lossless parser, so the way a number is spelled still reaches the
 * readers. Tier cases are wrapped in a complete offer and read from the top, which also exercises
 * the nesting of days, types and tiers.
 */
import { parseLosslessJson } from '../utils/lossless_json';
import { asLosslessObject, type LosslessObject } from './strict_fields';
import { ticketBuyerInfoFromJson } from './ticket_buyer_model';
import { ticketInfoResponseFromJson } from './ticket_model';

/**
 * Throws a plain Error, which `toThrow(TypeError)` does not accept, so a slip in a case's own JSON
 * cannot pass for a refusal.
 */
function objectOf(text: string): LosslessObject {
  const object = asLosslessObject(parseLosslessJson(text));
  if (!object) throw new Error(`not an object: ${text}`);
  return object;
}

/**
 * The tier is spliced in as raw text: `3.0` keeps its decimal point here, whereas JSON.stringify
 * would write the number as 3.
 */
const offerWithTier = (tier: string) =>
  objectOf(`{"dateTicketInfoList":[{"ticketDate":"2026-05-01","typeGroups":[{"typeName":"成人票","tickets":[${tier}]}]}]}`);

const firstTier = (text: string) => ticketInfoResponseFromJson(offerWithTier(text)).dateTicketInfoList[0].typeGroups[0].tickets[0];

describe('the ticket offer', () => {
  it('takes defaults for a null competition and missing days', () => {
    expect(ticketInfoResponseFromJson(objectOf('{"competitionBO":null}'))).toEqual({
      competitionBO: { name: '', bannerHref: '', locationName: '' },
      dateTicketInfoList: [],
    });
  });

  it.each([
    ['a whole price written as an integer', '{"price":88}', { price: 88 }],
    ['a price with a fraction', '{"price":120.5}', { price: 120.5 }],
    ['no stock, so sold out', '{"id":1}', { stockQuantity: 0, id: 1 }],
    ['a seat map of the word null, kept as sent', '{"seatMap":" null "}', { seatMap: ' null ' }],
    ['type-only keys of the right type', '{"ticketNumber":"A1","typeName":"x","numberOfPeople":2}', { ticketName: '' }],
  ])('accepts %s', (_case, tier, expected) => {
    // Only the keys a row names are compared, so the defaults of the other fields do not have to
    // be repeated.
    expect(firstTier(tier)).toMatchObject(expected);
  });

  // `3.0` and `1.5` are both refused as integers: the spelling counts, not just whether the value
  // is whole.
  it.each([
    ['a price sent as text', '{"price":"88"}'],
    ['a stock written with a decimal point', '{"stockQuantity":3.0}'],
    ['an id sent as text', '{"id":"5101"}'],
    ['a ticket name sent as a number', '{"ticketName":5}'],
    ['a type-only key of the wrong type', '{"numberOfPeople":1.5}'],
  ])('refuses %s', (_case, tier) => {
    expect(() => firstTier(tier)).toThrow(TypeError);
  });

  // The handling fees and the competition's id never appear in the result, yet they are still
  // read, so a wrong type there refuses the offer too.
  it.each([
    ['handling fees sent as text', '{"handlingFees":"0.6"}'],
    ['a competition that is a list', '{"competitionBO":[]}'],
    ['a day list holding a text', '{"dateTicketInfoList":["2026-05-01"]}'],
    ['a competition id with a fraction', '{"competitionBO":{"id":3001.5}}'],
  ])('refuses the whole offer for %s', (_case, text) => {
    expect(() => ticketInfoResponseFromJson(objectOf(text))).toThrow(TypeError);
  });

  // Days, types and ids are sent in descending order (b, a; y, x; 2, 1), so a sort at any level
  // would show.
  it('accepts decimal handling fees and keeps days, types and tiers in the order sent', () => {
    const offer = ticketInfoResponseFromJson(
      objectOf(
        '{"handlingFees":0.6,"dateTicketInfoList":[{"ticketDate":"b","typeGroups":[]},' +
          '{"ticketDate":"a","typeGroups":[{"typeName":"y","tickets":[{"id":2},{"id":1}]},{"typeName":"x"}]}]}',
      ),
    );
    expect(offer.dateTicketInfoList.map((d) => d.ticketDate)).toEqual(['b', 'a']);
    expect(offer.dateTicketInfoList[1].typeGroups.map((t) => t.typeName)).toEqual(['y', 'x']);
    expect(offer.dateTicketInfoList[1].typeGroups[0].tickets.map((t) => t.id)).toEqual([2, 1]);
  });
});

describe('a ticket buyer', () => {
  it('keeps id, name and phone', () => {
    expect(
      ticketBuyerInfoFromJson(objectOf('{"id":7001,"userName":"林","phone":"13800000011","dataDeleted":false,"userId":1001}')),
    ).toEqual({ id: 7001, userName: '林', phone: '13800000011' });
  });

  // The first three keys are missing from the buyer that comes back, but their types are checked
  // all the same.
  it.each([
    ['dataDeleted as a number', '{"dataDeleted":0}'],
    ['shelf as text', '{"shelf":"true"}'],
    ['sortNum with a fraction', '{"sortNum":1.0}'],
    ['an id as text', '{"id":"7001"}'],
  ])('is refused with %s', (_case, text) => {
    expect(() => ticketBuyerInfoFromJson(objectOf(text))).toThrow(TypeError);
  });
});
