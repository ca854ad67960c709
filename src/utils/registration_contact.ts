// The organiser's registration contact as the registration screens offer it.

const MOBILE = /1\d{10}/;
const EVERY_MOBILE = /1\d{10}/g;

/**
 * Trimmed; when its first line holds a mobile number (1 and ten digits), cut after the first one,
 * so that a remark behind the number goes.
 */
export function normalizeRegistrationContact(text: string): string {
  const trimmed = text.trim();
  const firstLine = trimmed.split(/\r\n|\r|\n/)[0];
  const match = MOBILE.exec(firstLine);
  if (!match) return trimmed;
  return trimmed.slice(0, match.index + match[0].length).trim();
}

/** The name in a normalised contact: the contact without its mobile numbers. */
export function contactNameOf(contact: string): string {
  return contact.replace(EVERY_MOBILE, '').trim();
}

/** The phone offered for a contact: its first mobile number, else the contact as written. */
export function contactPhoneOf(contact: string): string {
  return MOBILE.exec(contact)?.[0] ?? contact;
}

/** The "tel:" address of a phone text, of its dialable characters only; undefined when none remain. */
export function telAddressOf(phone: string): string | undefined {
  const dialable = phone.replace(/[^0-9+*#]/g, '');
  return dialable === '' ? undefined : `tel:${encodeURIComponent(dialable)}`;
}
