/*
 * Pins how an organiser's registration rows turn into chip labels, withdraw controls, package
 * detection and joined player names. Plain object literals go straight into the pure readers, so
 * no case depends on another. Status cases mix numbers and texts because the label tables are
 * looked up by text code.
 */
import {
  isOrganizerPackageRow,
  organizerAppendLabelOf,
  organizerPaymentLabelOf,
  organizerPlayerNamesOf,
  packageWithdrawControlOf,
  singleWithdrawControlOf,
  withdrawalIdOf,
} from './organizer_registration_row';

describe('the status chips', () => {
  it.each([
    [1, '已支付'],
    ['1', '已支付'],
    ['2', '未支付'],
    [7, '审核中'],
    [8, '未知状态'],
    [null, '未知状态'],
  ])('reads paymentStatus %p as %p, in its text form', (value, label) => {
    expect(organizerPaymentLabelOf(value, false).label).toBe(label);
  });

  it('greens a paid chip by theme', () => {
    expect([organizerPaymentLabelOf(1, true).color, organizerPaymentLabelOf(1, false).color]).toEqual(['#00FF88', '#00C853']);
  });

  // Code 0 has no entry in the append table, so the result is undefined and no chip is drawn,
  // unlike payment, which falls back to a label.
  it.each([
    [4, '增报被拒'],
    ['3', '增报审核中'],
    [0, undefined],
    [undefined, undefined],
  ])('labels appendStatus %p as %p', (value, label) => {
    expect(organizerAppendLabelOf(value, false)?.label).toBe(label);
  });
});

describe('the withdraw control of a single row', () => {
  // Withdrawal is tested before payment: a paid row with dataDeleted 1 gives none, not paid. A
  // dataDeleted of 0 does not count as withdrawn.
  it.each([
    [{ id: 1, paymentStatus: 2 }, 'open'],
    [{ id: 1, paymentStatus: '2' }, 'open'],
    [{ id: 1, paymentStatus: 1 }, 'paid'],
    [{ id: 1, paymentStatus: '1' }, 'paid'],
    [{ id: 1, paymentStatus: 1, dataDeleted: 1 }, 'none'],
    [{ id: 1, paymentStatus: 2, dataDeleted: true }, 'none'],
    [{ id: 1, paymentStatus: 2, dataDeleted: 0 }, 'open'],
  ])('%p has %p', (row, control) => {
    expect(singleWithdrawControlOf(row)).toBe(control);
  });

  // The long id exceeds the range of exact integers in a number, so converting it would change its
  // digits; it must stay text.
  it.each([
    [{ id: 7001 }, 7001],
    [{ id: '90071992547409931' }, '90071992547409931'],
    [{ id: null }, undefined],
    [{}, undefined],
  ])('sends the id of %p as it came', (row, id) => {
    expect(withdrawalIdOf(row)).toBe(id);
  });
});

describe('package rows', () => {
  // Presence decides, not truthiness: packageId 0 makes a package, while a registrations member
  // that is not an array does not.
  it.each([
    [{ packageBatchNo: 'B1' }, true],
    [{ packageId: 0 }, true],
    [{ registrations: [] }, true],
    [{ registrations: 'x', packageId: null, packageBatchNo: null }, false],
    [{ id: 1 }, false],
  ])('%p is a package: %p', (row, isPackage) => {
    expect(isOrganizerPackageRow(row)).toBe(isPackage);
  });

  // Only the first registration counts, so paid then unpaid gives paid. The row's own status is
  // read just when the list is empty, and a missing status leaves the control open.
  it.each([
    ['its first registration paid', { registrations: [{ paymentStatus: '1' }, { paymentStatus: 2 }] }, 'paid'],
    ['its first registration withdrawn', { registrations: [{ paymentStatus: 2, dataDeleted: 1 }] }, 'none'],
    ['no registrations, its own status paid', { registrations: [], paymentStatus: 1 }, 'paid'],
    ['no registrations and no status', { registrations: [] }, 'open'],
  ])('with %s has %p', (_what, row, control) => {
    expect(packageWithdrawControlOf(row)).toBe(control);
  });
});

describe('player names', () => {
  it.each([
    [{ rmix: [{ player: { name: '林小舞' } }, { player: { name: '' } }, { name: '不读' }, { player: { name: '周一鸣' } }] }, '林小舞、周一鸣'],
    [{ rmix: [] }, '未知选手'],
    [{ players: [{ name: '林小舞' }] }, '未知选手'],
  ])('of %p are %p', (row, names) => {
    expect(organizerPlayerNamesOf(row)).toBe(names);
  });
});
