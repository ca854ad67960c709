/*
 * Feeds plain record literals to the candidate builder and the team picker and compares whole
 * results, so a changed order or score text fails a case.
 */
import { buildPosterCandidateScores, posterTeamName } from './poster_candidates';

describe('the poster candidates', () => {
  it('groups names that differ only in a trailing counter', () => {
    const records = [
      { groupName: '组A 3 / 8', bestScore: '第一名', teamName: '星光' },
      { groupName: '组A 3/8', bestScore: '第一名', teamName: '星光' },
    ];
    // Spaces around the slash are optional in the counter pattern, so both rows give the key
    // "组A|第一名|星光" and the second is skipped.
    expect(buildPosterCandidateScores(records)).toEqual([{ groupName: '组A', score: '第一名', teamName: '星光' }]);
  });

  it('keeps the records order, the score as written, and leaves out what is not a result', () => {
    const records = [
      { groupName: '组B', bestScore: '晋级' },
      { groupName: '组B', bestScore: ' 未 晋 级 ' },
      { groupName: '组B', bestScore: '  ' },
      'x',
      { groupName: '组C 12', bestScore: '一 等 奖', teamName: '晨曦' },
      { groupName: '组A 1/3', bestScore: '第二名', teamName: '星光' },
      { groupName: '组A', bestScore: '第 二 名', teamName: '星光' },
    ];
    // Whitespace is dropped only for the shareability test, so "第二名" and "第 二 名" stay two entries.
    // "组C 12" keeps its number because a counter needs a slash.
    expect(buildPosterCandidateScores(records)).toEqual([
      { groupName: '组C 12', score: '一 等 奖', teamName: '晨曦' },
      { groupName: '组A', score: '第二名', teamName: '星光' },
      { groupName: '组A', score: '第 二 名', teamName: '星光' },
    ]);
  });

  it.each([
    [[{ groupName: 'a', score: '1', teamName: ' ' }, { groupName: 'b', score: '1', teamName: ' 晨曦 ' }], '晨曦'],
    [[{ groupName: 'a', score: '1', teamName: '' }], '卡片的队'],
  ])('puts the first team that is not blank on the poster', (candidates, expected) => {
    expect(posterTeamName(candidates, '卡片的队')).toBe(expected);
  });
});
