/*
 * Checks the display rules for bound players: relation labels, masked identity numbers and the
 * current-player flag. Matching is strict, so a text "1" is neither relation 1 nor a true flag.
 */
import { isCurrentPlayer, maskIdCard, relationLabel } from './bound_player';

describe('relation labels', () => {
  it.each([
    [undefined, '本人'],
    [null, '本人'],
    [0, '本人'],
    [1, '家长'],
    [2, '老师'],
    [3, '朋友'],
    [5, '其他'],
    [-1, '其他'],
    ['1', '其他'],
  ])('relation %p is labelled %s', (relation, label) => {
    expect(relationLabel(relation)).toBe(label);
  });
});

// Lengths of 9 or more, other than 18, keep a third at each end: 10 characters keep 3 + 3 and hide
// 4.
describe('identity number mask', () => {
  it.each([
    ['330106201405011234', '3301**********1234'],
    ['123456789', '123***789'],
    ['1234567890', '123****890'],
    ['123456789012345', '12345*****12345'],
    ['12345678', '12345678'],
    ['', ''],
    // Characters, not code units: a character beyond the basic plane counts once.
    ['𠀋𠀋𠀋456789', '𠀋𠀋𠀋***789'],
  ])('%s is shown as %s', (idCard, masked) => {
    expect(maskIdCard(idCard)).toBe(masked);
  });
});

describe('the current player on the bound players page', () => {
  it.each([
    [true, true],
    [1, false],
    ['1', false],
    ['true', false],
    [undefined, false],
  ])('isCurrent %p counts as current: %p', (isCurrent, current) => {
    expect(isCurrentPlayer({ isCurrent })).toBe(current);
  });
});
