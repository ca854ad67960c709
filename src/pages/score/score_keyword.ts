// The keyword rule of the score lookup, shared with the area's address table (score_routes).

/** Keywords this long or longer are identity-document numbers; shorter ones are bib numbers. */
export const ID_CARD_MIN_LENGTH = 15;

/** The number of characters of a text (not of UTF-16 units). */
export function characterCount(text: string): number {
  return [...text].length;
}

export function isBibNumberKeyword(keyword: string): boolean {
  return characterCount(keyword) < ID_CARD_MIN_LENGTH;
}
