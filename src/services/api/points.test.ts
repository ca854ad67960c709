/*
 * Runs the season and school board requests against a scripted backend, pinning which answers
 * count as a success and how the query string is written.
 */
import { signedInScreenTests } from '../../../test/signed_in_screen';
import { fetchSchoolBoards, fetchSeasonBoards } from './points';

const env = signedInScreenTests();
const API = '/api/ZevrinScoreBoardYear';

describe('the success rule', () => {
  // Only the string '0000' is accepted: the number 0 fails, and so does code 200 even with
  // `success` true.
  it.each([
    [{ status: 200, body: { code: '0000', data: { data: [] } } }, true],
    [{ status: 200, body: { code: 0, data: { data: [] } } }, false],
    [{ status: 200, body: { code: 200, success: true, data: { data: [] } } }, false],
    [{ status: 200, body: { code: '0000', data: null } }, false],
    [{ status: 500, body: { code: '0000', data: {} } }, false],
    [{ status: 200, body: '{"code":"0000",' }, false],
  ])('answer %p succeeds: %p', async (reply, succeeds) => {
    env.backend.on('GET', `${API}/loadBoardList`, reply);
    // An accepted answer without boards gives [], so undefined alone marks a failure.
    expect((await fetchSeasonBoards(1)) !== undefined).toBe(succeeds);
  });
});

it('sends the school name percent-encoded', async () => {
  env.backend.on('GET', `${API}/loadTeamBoardPlayerList`, { body: { code: '0000', data: { players: [] } } });
  await fetchSchoolBoards('A&B 中', 12);
  // Left raw, the & would end `teamName` after "A".
  expect(env.backend.callsTo(`${API}/loadTeamBoardPlayerList`)[0].search).toBe('?teamName=A%26B%20%E4%B8%AD&scoreBoardYearId=12');
});
