export const MOBILE_LENGTH = 11;

/** A phone field's text: the digits of what was typed or pasted, then cut to eleven (blanks go first). */
export function phoneDigits(text: string): string {
  return text.replace(/\D+/g, '').slice(0, MOBILE_LENGTH);
}

export function isMobileNumber(text: string): boolean {
  return /^\d{11}$/.test(text);
}
