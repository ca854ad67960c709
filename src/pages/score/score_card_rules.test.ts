/*
 * Pins the pure rules behind the score card: which texts earn a badge, where the row's width steps
 * lie, and how a ranking is coloured.
 */
import { rankingColor, roundRowMeasures, scoreBadgeOf } from './score_card_rules';

describe('the first-place badge', () => {
  // The text naming both honours fixes the order of the checks: the prize must be tested first.
  it.each([
    ['一 等 奖', 'medal'],
    ['一等奖', 'medal'],
    ['第 一 名', 'trophy'],
    ['第一名', 'trophy'],
    ['第一名 一等奖', 'medal'],
    ['第二名', null],
    ['二等奖', null],
    ['', null],
  ])('for "%s" is %p', (bestScore, badge) => {
    expect(scoreBadgeOf(bestScore)).toBe(badge);
  });
});

describe('the round row', () => {
  // Widths sit on both sides of each step, so 309.5 still gets the narrow set and 310 the next.
  it.each([
    [300, 42, 12],
    [309.5, 42, 12],
    [310, 45, 13],
    [339, 45, 13],
    [340, 48, 14],
  ])('at a width of %d has a badge of %d and text of %d', (width, badgeWidth, textSize) => {
    expect(roundRowMeasures(width)).toMatchObject({ badgeWidth, textSize });
  });

  it.each([
    ['第1名', '#FFD700'],
    ['淘汰', 'muted'],
    ['晋级', '#00C4FF'],
  ])('colours the ranking "%s" %s', (ranking, color) => {
    expect(rankingColor(ranking, 'muted')).toBe(color);
  });
});
