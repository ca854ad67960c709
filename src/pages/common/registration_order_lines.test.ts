/*
 * Pins down how untyped order data becomes the texts, keys and total of an order. The inputs are
 * deliberately incomplete or of the wrong type, since the fallback words and the precedence
 * between fields are what the cards rely on.
 */
import {
  detailTotalOf,
  isOrderPackage,
  orderGroupNameOf,
  orderPlayersOf,
  packageKeyOf,
  packagePlayersOf,
  packageSummaryOf,
} from './registration_order_lines';

describe('a registration order entry', () => {
  // The empty players list matters most: an existing list wins over rmix even with nothing in it,
  // so "x" is not shown. Unnamed players and entries that are not objects drop out before joining.
  it.each<[string, unknown, string]>([
    ['players under rmix', { rmix: [{ name: '王小明' }, { name: '李婷' }] }, '王小明 & 李婷'],
    ['players over rmix', { players: [{ name: '赵雷' }], rmix: [{ name: 'x' }] }, '赵雷'],
    ['an empty players list', { players: [], rmix: [{ name: 'x' }] }, '未知选手'],
    ['players without names', { players: [{ name: '' }, { id: 1 }, 'x'] }, '未知选手'],
    ['something not an object', 5, '未知选手'],
  ])('names %s', (_case, entry, text) => {
    expect(orderPlayersOf(entry)).toBe(text);
  });

  it.each<[unknown, string]>([
    [{ groupCode: 'A01', groupName: '少儿拉丁' }, 'A01. 少儿拉丁'],
    [{ groupCode: 'A01' }, 'A01'],
    [{ groupName: '少儿拉丁' }, '少儿拉丁'],
    [{}, '未知组别'],
  ])('writes the group of %p as %p', (entry, text) => {
    expect(orderGroupNameOf(entry)).toBe(text);
  });
});

describe('a registration order package', () => {
  // A null packageId counts as absent, and registrations must be a real list, so the third item
  // fails on both conditions.
  it.each<[unknown, boolean]>([
    [{ packageId: 3 }, true],
    [{ registrations: [] }, true],
    [{ packageId: null, registrations: 'x' }, false],
    [{ groupName: '少儿拉丁' }, false],
  ])('tells %p a package: %p', (item, isPackage) => {
    expect(isOrderPackage(item)).toBe(isPackage);
  });

  it('shows each players text once and counts every registration', () => {
    // The first and third entries both read "王小明", once through players and once through rmix, and
    // the second names nobody. The players text therefore holds one name while the summary still
    // counts 3.
    const item = {
      packageCode: 'P1',
      registrations: [{ players: [{ name: '王小明' }] }, { players: [] }, { rmix: [{ name: '王小明' }] }],
    };
    expect([packagePlayersOf(item), packageSummaryOf(item)]).toEqual(['王小明', 'P1 · 共 3 个组别']);
    expect(packageSummaryOf({ registrations: [{}] })).toBe('共 1 个组别');
  });

  it('folds by its batch number, else by its name', () => {
    expect([packageKeyOf({ packageBatchNo: 'B7', packageName: '全能' }), packageKeyOf({ packageName: '全能' }), packageKeyOf({})]).toEqual([
      'B7',
      '全能',
      '未知套餐',
    ]);
  });
});

// Numbers and numeric texts give the same kind of result; text that is not a number and a missing
// total both end at 0 instead of throwing.
it.each<[unknown, number]>([
  ['12.5', 12.5],
  [30, 30],
  ['abc', 0],
  [undefined, 0],
])('reads the order total %p as %p', (totalPrice, total) => {
  expect(detailTotalOf({ totalPrice })).toBe(total);
});
