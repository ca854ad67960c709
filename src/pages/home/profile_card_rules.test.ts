/*
 * Fixes the display rules of the profile tab: card scale, points size, growth bar, gender and
 * certification badges, certification dialog and unread count. Each function is called directly
 * with small records, many of them incomplete or with numbers written as text, because the rules
 * differ in how strictly they read such values.
 */
import {
  cardScale,
  certificationBadgeOf,
  certificationDialogOf,
  genderBadgeOf,
  growthOf,
  nicknameOf,
  pointsFontSize,
  pointsTextOf,
  unreadBadgeText,
} from './profile_card_rules';

describe('the user card', () => {
  // A null user still has to give a complete card, so each function supplies its own default; the
  // level falls back to 1 and its maximum to 1000.
  it('shows the fallbacks of an answer without data', () => {
    expect([nicknameOf(null), genderBadgeOf(null), pointsTextOf(null), growthOf(null)]).toEqual([
      'Zevrin',
      'male',
      '0',
      { level: 'LV.1', experience: '0 / 1000 EXP', progress: 0 },
    ]);
    expect(certificationBadgeOf(null, null)).toEqual({ kind: 'uncertified' });
  });

  // The scale is the width divided by 390, held between 0.8 and 1: 300 would give about 0.77 and
  // is raised to 0.8, while 430 is cut to 1.
  it.each([
    [300, 0.8],
    [351, 0.9],
    [390, 1],
    [430, 1],
  ])('scales a card %p points wide by %p', (width, scale) => {
    expect(cardScale(width)).toBeCloseTo(scale);
  });

  // The size drops after 5, 7 and 9 characters, and each pair of cases sits within one step.
  // Surrounding spaces do not count towards the length.
  it.each([
    ['12345', 18],
    [' 12345 ', 18],
    ['123456', 15],
    ['1234567', 15],
    ['12345678', 13],
    ['123456789', 13],
    ['1234567890', 11],
    ['123456789012', 11],
  ])('sets the points %p at %p points', (points, size) => {
    expect(pointsFontSize(points, 1)).toBe(size);
    expect(pointsFontSize(points, 0.8)).toBeCloseTo(size * 0.8);
  });

  // Just the bar is limited; the text keeps values such as 1500 / 1000 or -5. Fractions are cut
  // before both uses, so 99.7 of 200.2 is 99 / 200, or 0.495. A maximum of 0 gives an empty bar
  // instead of a division by zero.
  it.each([
    [{ totalExperience: 250, growthLevelMaxExperience: 1000 }, '250 / 1000 EXP', 0.25],
    [{ totalExperience: 1500, growthLevelMaxExperience: 1000 }, '1500 / 1000 EXP', 1],
    [{ totalExperience: 10, growthLevelMaxExperience: 0 }, '10 / 0 EXP', 0],
    [{ totalExperience: -5, growthLevelMaxExperience: 100 }, '-5 / 100 EXP', 0],
    [{ totalExperience: 99.7, growthLevelMaxExperience: 200.2 }, '99 / 200 EXP', 99 / 200],
  ])('keeps the bar of %p within 0 to 1', (user, experience, progress) => {
    const growth = growthOf(user);
    expect(growth.experience).toBe(experience);
    expect(growth.progress).toBeCloseTo(progress);
  });

  // A missing gender counts as male, but a value that is present and unknown gives no badge at
  // all.
  it.each([
    [{ gender: '1' }, 'male'],
    [{ gender: 1 }, 'male'],
    [{}, 'male'],
    [{ gender: '0' }, 'female'],
    [{ gender: 0 }, 'female'],
    [{ gender: '2' }, null],
    [{ gender: '男' }, null],
  ])('gives %p the gender badge %p', (user, badge) => {
    expect(genderBadgeOf(user)).toBe(badge);
  });

  // A pending enterprise application is enough for a certified badge even at level 0, with the
  // general label because the level is neither 1 nor 2. A pending personal application is not.
  it.each([
    ['personal', { certificationType: 1 }, null, { kind: 'certified', label: '个人认证', pending: false }],
    ['enterprise', { certificationType: 2 }, { certificationType: 2 }, { kind: 'certified', label: '企业认证', pending: false }],
    ['pending enterprise', { certificationType: 0 }, { certificationType: 0, type: 2 }, { kind: 'certified', label: '已实名', pending: true }],
    ['pending, written as texts', {}, { certificationType: '0', type: '2' }, { kind: 'certified', label: '已实名', pending: true }],
    ['a personal application under review', { certificationType: 0 }, { certificationType: 0, type: 1 }, { kind: 'uncertified' }],
    ['none', { certificationType: 0 }, null, { kind: 'uncertified' }],
  ])('shows the certification badge of %s', (_what, user, certification, badge) => {
    expect(certificationBadgeOf(user, certification)).toEqual(badge);
  });
});

describe('the certification dialog', () => {
  // Carries the enterprise fields in each case, so the number of rows depends on
  // `certificationType` alone.
  const record = { name: '林小舞', idCardNo: '3301**********1234', verifiedTime: '2026-01-02 10:00:00', enterpriseName: '星光', enterpriseCreditNo: '91330000' };

  // Unlike the badge, which also reads numeric texts, the dialog compares strictly: the text "1"
  // shows the personal content but offers no upgrade.
  it.each([
    ['the number 2', 2, '企业已认证', 5, false],
    ['the number 1', 1, '个人已实名', 3, true],
    ['the text "2"', '2', '个人已实名', 3, false],
    ['the text "1"', '1', '个人已实名', 3, false],
    ['0 (pending)', 0, '个人已实名', 3, false],
  ])('reads certificationType %s as a number', (_what, certificationType, subtitle, rows, canUpgrade) => {
    const content = certificationDialogOf({ ...record, certificationType });
    expect([content.subtitle, content.rows.length, content.canUpgrade]).toEqual([subtitle, rows, canUpgrade]);
  });

  it('shows "-" for a missing field', () => {
    expect(certificationDialogOf({ certificationType: 1, name: '林小舞' }).rows.map((row) => row.value)).toEqual(['林小舞', '-', '-']);
  });
});

describe('the unread badge', () => {
  // 99 is the last count shown exactly, and counts below 1 give null, meaning no badge.
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('shows %p as %p', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
