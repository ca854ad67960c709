/*
 * Checks the pure rules behind the group step without rendering anything: fee totals, batch
 * entries, the request body, the package cap, card titles and type tags. Groups are passed as
 * loose objects, so ids and prices turn up under different keys and as text or numbers.
 */
import { enrolmentBody } from '../../services/api/enrolment';
import { batchEntries, groupTitleOf, groupTypeOf, objectionToConfirming, toggledSelection, totalFeeText } from './group_selection';

describe('the total of the selected groups', () => {
  const groups = [
    { id: 1, price: '80' },
    { id: 2, price: 120.5 },
    { groupId: 3, price: 'free' },
    { id: 4 },
    { id: 5, price: 0.1 },
    { id: 6, price: 0.2 },
  ];

  it.each([
    [['1', '2'], '200.50'],
    [['3', '4'], '0.00'],
    [['5', '6'], '0.30'],
    [['2', '9'], '120.50'],
    [[], '0.00'],
  ])('selected %j sums to %s', (selected, total) => {
    // Each fee is rounded to cents before adding: 0.1 and 0.2 become 10 + 20 = 30 cents, hence
    // 0.30. An unreadable or absent price counts as zero, and a selected id without a group, such
    // as 9, adds nothing.
    expect(totalFeeText(groups, selected)).toBe(total);
  });
});

describe('the batch entries and body', () => {
  it('sends each selected group in order of selection with the positive player ids', () => {
    // Texts are trimmed before parsing, and ids that are not positive integers drop out on both
    // sides.
    expect(batchEntries(['12', 'x', '0', ' 7 '], ['4003', 'bad', '-1', '4001'])).toEqual([
      { playerIds: [12, 7], groupId: 4003 },
      { playerIds: [12, 7], groupId: 4001 },
    ]);
  });

  it.each([
    ['with a package', '9001', { data: [{ playerIds: [1], groupId: 2 }], appendCode: '', packageId: '9001' }],
    ['without one', undefined, { data: [{ playerIds: [1], groupId: 2 }], appendCode: '' }],
    ['with an empty package id', '', { data: [{ playerIds: [1], groupId: 2 }], appendCode: '' }],
  ])('%s', (_name, packageId, body) => {
    expect(enrolmentBody([{ playerIds: [1], groupId: 2 }], '', packageId)).toEqual(body);
  });
});

describe('the package cap', () => {
  const group = (id: number) => ({ id });

  it('refuses a group beyond the cap, lets one go, and asks for the missing ones', () => {
    const three = ['1', '2', '3'];
    // toBe rather than toEqual: a refused tap hands back the very same array, not a copy.
    expect(toggledSelection(group(4), three, 3)).toBe(three);
    expect(toggledSelection(group(2), three, 3)).toEqual(['1', '3']);
    expect(toggledSelection(group(4), three, 0)).toEqual([...three, '4']);
    expect(objectionToConfirming(2, 3)).toBe('该套餐还需选择 1 个组别');
    expect(objectionToConfirming(0, 0)).toBe('请至少选择一个组别');
    expect(objectionToConfirming(5, 0)).toBe('');
  });
});

it.each([
  [{ groupCode: 'G1', groupName: '少儿A组' }, 'G1 · 少儿A组'],
  [{ code: 'C1', name: '甲', groupName: '乙' }, 'C1 · 甲'],
  [{}, '未知组别'],
])('a group %j is titled %s', (group, title) => {
  expect(groupTitleOf(group)).toBe(title);
});

describe('the type tag', () => {
  it.each([
    [{ ranceType: ' 单项' }, '单项'],
    [{ ranceType: '等级赛' }, '等级赛'],
    [{ ranceType: ' ' }, '名次赛'],
    [{}, '名次赛'],
  ])('of %j reads %j', (group, text) => {
    expect(groupTypeOf(group)).toBe(text);
  });
});
