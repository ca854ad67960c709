/*
 * Pins how certification answers are read: a record's two codes become one status, and a nested
 * liveness answer becomes a check address and a token. Codes count the same as numbers or as
 * texts.
 */
import { certificationStatusOf, lifeCheckStartOf } from './certification_record';

// Type 2 decides between pending and enterprise; the same code 0 with type 1 reads as personal.
describe('the status of a record', () => {
  it.each([
    [0, 2, 'pendingEnterprise'],
    ['0', '2', 'pendingEnterprise'],
    [2, 2, 'enterprise'],
    ['2', 2, 'enterprise'],
    [1, 1, 'personal'],
    // Not pending unless enterprise: what the screen would show a person who has not passed.
    [0, 1, 'personal'],
    [undefined, 2, 'personal'],
  ])('certificationType %j with type %j is %s', (certificationType, type, status) => {
    expect(certificationStatusOf({ certificationType, type })).toBe(status);
  });
});

// Inner values win over outer ones, and the inner `checkUrl` over the inner `url`. Address and
// token are looked up separately, so they may come from different levels, and a numeric token 7
// becomes "7".
describe('the check address and token of a liveness start', () => {
  it.each([
    ['both inside the inner data', { data: { data: { checkUrl: 'https://p/1', url: 'https://p/2', token: 't1' }, url: 'https://p/3', token: 't2' } }, 'https://p/1', 't1'],
    ['the inner url after the inner checkUrl', { data: { data: { url: 'https://p/2' }, url: 'https://p/3', token: 't2' } }, 'https://p/2', 't2'],
    ['the outer url alone', { data: { url: 'https://p/3', token: 7 } }, 'https://p/3', '7'],
    ['an empty inner checkUrl still counts as given', { data: { data: { checkUrl: '', url: 'https://p/2' } } }, '', ''],
    ['no data', { success: true }, '', ''],
    ['data that is no object', { data: 'https://p/4' }, '', ''],
  ])('%s', (_what, body, checkUrl, token) => {
    expect(lifeCheckStartOf(body)).toEqual({ checkUrl, token });
  });
});
