/*
 * Runs the payment and append lookups and the withdrawal flag over tables of raw values, fixing
 * label, colour and the outcome for missing or odd input. All three reduce the value to its text
 * form first, so a number and its string must give the same answer.
 */
import { appendStatusOf, isWithdrawnFlag, isWithdrawnRegistration, paymentStatusOf, STATUS_COLORS } from './registration_status';

describe('payment status', () => {
  it.each([
    ['1', '已支付', STATUS_COLORS.green],
    ['2', '未支付', STATUS_COLORS.red],
    ['3', '支付中', STATUS_COLORS.orange],
    ['4', '退款中', STATUS_COLORS.orange],
    ['5', '已退款', STATUS_COLORS.grey],
    ['6', '退款失败', STATUS_COLORS.red],
    ['7', '退赛审核中', STATUS_COLORS.orange],
  ])('code %s reads %s, as text and as a number', (code, label, color) => {
    expect(paymentStatusOf(code)).toEqual({ label, color });
    expect(paymentStatusOf(Number(code))).toEqual({ label, color });
  });

  // Null and undefined become "0", which has no entry. "constructor" must miss too: a Map holds
  // just its own keys, while a plain object lookup would find the inherited function.
  it.each([0, '0', 8, '', null, undefined, 'constructor', 1.5])('%j has no label', (code) => {
    expect(paymentStatusOf(code)).toBeUndefined();
  });
});

describe('append status', () => {
  it.each([
    [1, '已增报', STATUS_COLORS.cyan],
    [2, '已退赛', STATUS_COLORS.grey],
    [3, '增报审核中', STATUS_COLORS.orange],
    [4, '增报被拒绝', STATUS_COLORS.red],
  ])('code %s reads %s', (code, label, color) => {
    expect(appendStatusOf(code)).toEqual({ label, color });
    expect(appendStatusOf(String(code))).toEqual({ label, color });
  });

  it.each([0, 5, null, undefined])('%j has no label', (code) => {
    expect(appendStatusOf(code)).toBeUndefined();
  });
});

describe('withdrawn', () => {
  // The boolean true is matched directly and 1 through its text form, so the string "true" matches
  // neither.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [false, false],
    ['true', false],
    [undefined, false],
  ])('dataDeleted %j is withdrawn: %s', (value, withdrawn) => {
    expect(isWithdrawnFlag(value)).toBe(withdrawn);
    expect(isWithdrawnRegistration({ dataDeleted: value })).toBe(withdrawn);
  });

  it('takes what is not a record as standing', () => {
    expect(isWithdrawnRegistration('1')).toBe(false);
    // A list counts as no record, even when the record inside it is withdrawn.
    expect(isWithdrawnRegistration([{ dataDeleted: 1 }])).toBe(false);
  });
});
