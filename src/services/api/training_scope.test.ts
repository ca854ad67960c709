/*
 * Runs a camp scope through `trainingScope` into `scopeHeaders` and its team id through
 * `trainingTeamQuery`, checking both against one table row.
 */
import { scopeHeaders } from './api_request';
import { trainingScope, trainingTeamQuery } from './training_scope';

describe('the scope of a camp request', () => {
  it.each([
    [{ campId: '5001', unitId: '201', teamId: '301' }, { 'C-Id': '5001', 'U-Id': '201', 'T-Id': '301' }, { teamId: '301' }],
    [{ campId: '5001', unitId: '201', teamId: '' }, { 'C-Id': '5001', 'U-Id': '201' }, {}],
    [{ campId: '5001', unitId: '', teamId: '' }, { 'C-Id': '5001' }, {}],
  ])('%j sends its non-empty ids', (scope, headers, query) => {
    // An empty id must leave its header out: `toEqual` would fail on a `U-Id` of ''.
    expect(scopeHeaders(trainingScope(scope))).toEqual({ 'Content-Type': 'application/json', ...headers });
    expect(trainingTeamQuery(scope.teamId)).toEqual(query);
  });
});
