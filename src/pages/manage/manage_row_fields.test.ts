/*
 * Pins the texts that the group and unit cards show, by running the readers over tables of raw
 * rows with present, missing and oddly typed values.
 */
import { ageTagOf, unitAddressOf, unitFiguresOf, unitPhoneOf } from './manage_row_fields';

describe('the age tag', () => {
  it.each([
    [6, 12, '6-12岁'],
    ['6', '12', '6-12岁'],
    [6, 0, '6岁以上'],
    [6, undefined, '6岁以上'],
    [0, 12, '12岁以下'],
    [undefined, 12, '12岁以下'],
    [0, 0, '无年龄限制'],
    [undefined, undefined, '无年龄限制'],
  ])('of %p and %p is %p', (limitAgeLower, limitAgeUpper, tag) => {
    // A bound of 0 and a missing bound must give the same tag, and the string '6' the same as the
    // number 6.
    expect(ageTagOf({ limitAgeLower, limitAgeUpper })).toBe(tag);
  });
});

describe('a unit card', () => {
  it.each([
    [{ address: { provinceName: '浙江省', cityName: '杭州市', detailInfo: '文三路 90 号' } }, '浙江省杭州市文三路 90 号'],
    [{ address: { cityName: '杭州市' } }, '杭州市'],
    [{ address: '宁波市海曙区' }, '未填写地址'],
    [{}, '未填写地址'],
  ])('shows the address of %p as %p', (unit, address) => {
    // Missing parts add nothing to the joined text, and an address that arrives as a plain string
    // counts as not filled in.
    expect(unitAddressOf(unit)).toBe(address);
  });

  it.each([
    ['13800000001', { text: '13800000001', address: 'tel:13800000001' }],
    ['138-0000 0001 (办公室)', { text: '138-0000 0001 (办公室)', address: 'tel:13800000001' }],
    ['+86 138', { text: '+86 138', address: 'tel:%2B86138' }],
    ['无', { text: '无', address: undefined }],
    ['未填写', { text: '未填写' }],
    [undefined, { text: '未填写' }],
  ])('dials %p only by its dialable characters', (contactNumber, phone) => {
    // toEqual treats an undefined address like an absent one. For '+86 138' the space is dropped
    // and the plus is encoded as %2B.
    expect(unitPhoneOf({ contactNumber })).toEqual(phone);
  });

  it.each([
    [{ enrollStatisticsInfo: { playerCount: 3, enrollCount: 4, enrollPrice: 1200.5, noPayEnrollPrice: 0 } }, { players: '3', groups: '4', amount: '1200.5', unpaid: '0' }],
    [{ enrollStatisticsInfo: { playerCount: 3 } }, { players: '3', groups: '0', amount: '0', unpaid: '0' }],
    [{}, { players: '0', groups: '0', amount: '0', unpaid: '0' }],
  ])('shows the figures of %p as %p', (unit, figures) => {
    expect(unitFiguresOf(unit)).toEqual(figures);
  });
});
