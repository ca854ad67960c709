/** What a field keeps of typed or pasted text: only its digits when `digitsOnly`, at most `maxLength` characters. */
export function keepTyped(text: string, digitsOnly: boolean, maxLength?: number): string {
  const kept = digitsOnly ? text.replace(/\D+/g, '') : text;
  return maxLength === undefined ? kept : kept.slice(0, maxLength);
}
