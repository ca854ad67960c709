/*
 * Checks how a score row becomes display text and how a ranking text picks its colour tone.
 */
import { manageScoreRowOf, rankingToneOf, regionOf } from './manage_score_row';

describe('a ranking', () => {
  it.each([
    ['晋级', 'advanced'],
    ['第一名晋级', 'advanced'],
    ['第一名', 'first'],
    ['第十一名', 'first'],
    ['第二名', 'second'],
    ['第三名', 'third'],
    ['第四名', 'placed'],
    ['优秀奖', 'plain'],
    ['-', 'plain'],
  ])('%p is coloured as %p', (ranking, tone) => {
    // The order of the tests decides: 第一名晋级 holds both 晋级 and 一 and is advanced, while 第四名 holds
    // none of 一, 二 or 三 and falls through to 名, so it is placed.
    expect(rankingToneOf(ranking)).toBe(tone);
  });
});

describe('a region', () => {
  it.each([
    [{ provinceName: '浙江省', cityName: '杭州市' }, '浙江省 杭州市'],
    [{ provinceName: '浙江省', cityName: '' }, '浙江省'],
    [{ cityName: '苏州市' }, '苏州市'],
    [{ provinceName: '', cityName: null }, '-'],
    [{}, '-'],
  ])('of %p reads %p', (row, region) => {
    expect(regionOf(row)).toBe(region);
  });
});

it('a row without its keys shows "-" in every cell, a number as its text', () => {
  expect(manageScoreRowOf({ playerNo: 101 })).toEqual({ ranking: '-', playerNo: '101', playerNames: '-', teamName: '-', region: '-' });
});
