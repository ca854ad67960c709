/*
 * Pins the rule that the package check answers false just for a 404 or an accepted empty list, and
 * true for every doubt. Replies are registered on a fake backend, which also records the calls, so
 * the tests can check both the answer and what was sent.
 */
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { checkCompetitionHasPackages } from './enrolment';

const PACKAGES = '/api/RegistrationPackage/list';
const fake = signedInScreenTests();

describe('checkCompetitionHasPackages', () => {
  // With { rows: null } the key is present, so null is chosen as the list and packageListFrom
  // throws; that failure counts as a doubt and gives true. In { total: 1, items: [...] } no known
  // key exists, so the first member that is an array is taken.
  it.each([
    ['404', { status: 404, body: { code: 404 } }, false],
    ['an accepted empty list', { body: { success: true, data: [] } }, false],
    ['an accepted empty page', { body: { code: 200, data: { rows: [] } } }, false],
    ['code "0000" with one record', { body: { code: '0000', data: { records: [{ id: 1 }] } } }, true],
    ['the first list among other members', { body: { success: true, data: { total: 1, items: [{ id: 1 }] } } }, true],
    ['top-level rows without data', { body: { code: 0, rows: [{ id: 1 }] } }, true],
    ['500', { status: 500, body: {} }, true],
    ['a refusal', { body: { success: false, message: '无权访问' } }, true],
    ['a list member that is no list', { body: { success: true, data: { rows: null } } }, true],
    ['a body that is no JSON', { body: '<html>' }, true],
  ])('%s answers %s', async (_, reply, expected) => {
    fake.backend.on('GET', PACKAGES, reply);
    await expect(checkCompetitionHasPackages('3001', '301', '201')).resolves.toBe(expected);
  });

  it('answers true on a dropped connection', async () => {
    fake.backend.on('GET', PACKAGES, () => Promise.reject(new TypeError('Network request failed')));
    await expect(checkCompetitionHasPackages('3001', '301', '201')).resolves.toBe(true);
  });

  it('answers true without a request when nobody is signed in', async () => {
    await Prefs.remove(PrefKeys.token);
    await expect(checkCompetitionHasPackages('3001', '301', '201')).resolves.toBe(true);
    // Without this check, a request that was sent and failed would give the same true.
    expect(fake.backend.calls).toHaveLength(0);
  });

  // The ampersand would cut the id to "30" if the query were not encoded. An empty team and an
  // undefined unit are both left out, and the arguments run competition, team, unit.
  it('sends the competition always and the unit and team only when given', async () => {
    fake.backend.on('GET', PACKAGES, { body: { success: true, data: [] } });
    await checkCompetitionHasPackages('30&01', '', undefined);
    await checkCompetitionHasPackages('3001', '301', '201');
    const [bare, scoped] = fake.backend.calls;
    expect(bare.url.searchParams.get('competitionId')).toBe('30&01');
    expect([bare.headers.get('c-id'), bare.headers.has('u-id'), bare.headers.has('t-id')]).toEqual(['30&01', false, false]);
    expect([scoped.headers.get('u-id'), scoped.headers.get('t-id')]).toEqual(['201', '301']);
  });
});
