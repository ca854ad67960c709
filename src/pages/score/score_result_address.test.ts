/*
 * Checks the linking configuration in both directions: navigation state to web address, and
 * address back to state. No screen is rendered.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { linking } from '../../app/navigator';
import type { RootStackParamList } from '../../services/navigation/routes';

/**
 * Pairs each route name with its own parameters, so a mismatched pair does not compile.
 */
type Route = { [R in keyof RootStackParamList]: { name: R; params: RootStackParamList[R] } }[keyof RootStackParamList];

const pathOf = (routes: Route[]) => getPathFromState({ routes }, linking.config);

describe('the web addresses of the score screens', () => {
  // The 18-character identity number is missing from the path altogether, while the bib number 101
  // stays.
  it.each([
    ['a bib number', '101', '/score/result?competitionId=2101&keyword=101&playerName=%E6%9E%97'],
    ['no identity number', '330106201405011234', '/score/result?competitionId=2101&playerName=%E6%9E%97'],
  ])('of the result keep %s', (_, keyword, path) => {
    expect(pathOf([{ name: 'ScoreResult', params: { competitionId: '2101', keyword, playerName: '林' } }])).toBe(path);
  });

  // The team name remains, percent-encoded; the list of scores leaves no trace.
  it('of the poster keep out the scores', () => {
    const scores = [{ groupName: '组A', score: '第一名', teamName: '星光' }];
    expect(pathOf([{ name: 'ScorePoster', params: { competitionId: '2101', playerName: '林', teamName: '星光', scores } }])).toBe(
      `/score/poster?competitionId=2101&playerName=%E6%9E%97&teamName=${encodeURIComponent('星光')}`,
    );
  });

  // The last route is the one on top, whatever the configuration puts beneath it.
  it('open the result from its address', () => {
    const state = getStateFromPath('/score/result?competitionId=2101&keyword=101', linking.config);
    expect(state?.routes.at(-1)).toMatchObject({ name: 'ScoreResult', params: { competitionId: '2101', keyword: '101' } });
  });
});
