/*
 * Pins the wording a competition group shows for ages, type, name, code and price, and the id it
 * opens. Every case hands one bare record to one reader.
 */
import { ageText, groupCodeOf, groupIdOf, groupNameOf, groupTypeText, priceText } from './competition_group';

describe('a competition group', () => {
  // A limit of 0 counts as absent, as number or text: 16 to 0 reads "16岁以上", not "16-0岁".
  it.each([
    [6, 10, '6-10岁'],
    ['8', undefined, '8岁以上'],
    [undefined, 12, '12岁以下'],
    [0, 12, '12岁以下'],
    ['0', '0', '无年龄限制'],
    [null, null, '无年龄限制'],
    [16, 0, '16岁以上'],
  ])('ages %j to %j read %j', (limitAgeLower, limitAgeUpper, text) => {
    expect(ageText({ limitAgeLower, limitAgeUpper })).toBe(text);
  });

  it.each([
    [' 单项', '单项'],
    ['单人 ', '单人'],
    ['  ', ''],
    [undefined, ''],
  ])('type %j shows as %j', (ranceType, text) => {
    expect(groupTypeText({ ranceType })).toBe(text);
  });

  it('falls back for a missing name, code, price and id', () => {
    expect(groupNameOf({})).toBe('未知组别');
    expect(groupCodeOf({ code: 'C1' })).toBe('C1');
    // An empty groupCode is still present, so it wins over "C1".
    expect(groupCodeOf({ groupCode: '', code: 'C1' })).toBe('');
    expect(priceText({})).toBe('¥0');
    expect(priceText({ price: 260.5 })).toBe('¥260.5');
    expect(priceText({ price: '180.00' })).toBe('¥180.00');
    expect(groupIdOf({ id: '4001' })).toBe(4001);
    expect(groupIdOf({})).toBeUndefined();
  });
});
