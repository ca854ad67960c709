/*
 * Follows a contact text from its normalised form to the name and phone shown, and on to the
 * address that is dialled. All the functions are pure text conversions, so each row stands alone.
 */
import { contactNameOf, contactPhoneOf, normalizeRegistrationContact, telAddressOf } from './registration_contact';

describe('normalizeRegistrationContact', () => {
  it.each([
    ['name, mobile and a remark keep the name and the number', '  王老师 13800001234 工作日联系 ', '王老师 13800001234'],
    ['the first of two mobiles ends it', '李老师 13900005678 / 13900005679', '李老师 13900005678'],
    ['no mobile stays whole, trimmed', ' 0574-88886666 ', '0574-88886666'],
    ['a mobile after a line break leaves it whole', '组委会\n13800001234 备注', '组委会\n13800001234 备注'],
    ['empty stays empty', '   ', ''],
    ['ten digits are not a mobile', '王老师 1380000123', '王老师 1380000123'],
  ])('%s', (_, text, expected) => {
    // Only the first line is searched for a mobile, and a mobile needs eleven digits, so
    // 1380000123 changes nothing.
    expect(normalizeRegistrationContact(text)).toBe(expected);
  });
});

describe('the contact offered in the dialog', () => {
  it.each([
    ['王老师 13800001234', '王老师', '13800001234'],
    ['0574-88886666', '0574-88886666', '0574-88886666'],
    ['13800001234', '', '13800001234'],
  ])('%s shows the name %j and the phone %j', (contact, name, phone) => {
    // Without a mobile, name and phone are both the whole contact; with nothing but a mobile, the
    // name is empty.
    expect(contactNameOf(contact)).toBe(name);
    expect(contactPhoneOf(contact)).toBe(phone);
  });

  it.each([
    ['13800001234', 'tel:13800001234'],
    ['0574-88886666', 'tel:057488886666'],
    ['+86 138 0000 1234', 'tel:%2B8613800001234'],
    ['请联系组委会', undefined],
    ['', undefined],
  ])('dials %j as %j', (phone, address) => {
    // Spaces and hyphens are dropped, while a plus sign stays and is percent-encoded as %2B.
    expect(telAddressOf(phone)).toBe(address);
  });
});
