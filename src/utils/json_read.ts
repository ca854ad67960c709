// Small readers for backend JSON: they never throw on a missing or mistyped member.

export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : undefined;
}

export function asList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/** Parses JSON text; undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A member as text: texts as they are, numbers and truth values in their text form, else ''. */
export function readString(object: JsonObject | undefined, key: string): string {
  const value = object?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * Whether an answer body succeeded: `success` is true, or `code` equals one of `codes`
 * (compared with its JSON type: 200 and "200" are different codes).
 */
export function isSuccessBody(body: unknown, codes: readonly (number | string)[]): boolean {
  const object = asObject(body);
  if (!object) return false;
  if (object.success === true) return true;
  return codes.some((code) => object.code === code);
}

/** The code rule most requests use: `success`, or code 200, "200", 0 or "0000". */
export const COMMON_SUCCESS_CODES: readonly (number | string)[] = [200, '200', 0, '0000'];

/**
 * A list out of an answer: `data` when it is a list; else the first list among `members`
 * of `data` when `data` is an object; else the top-level `rows` when `data` is not an object.
 */
export function listFrom(body: unknown, members: readonly string[] = ['rows', 'records', 'data', 'list']): unknown[] {
  const object = asObject(body);
  if (!object) return [];
  const data = object.data;
  const direct = asList(data);
  if (direct) return direct;
  const dataObject = asObject(data);
  if (dataObject) {
    for (const member of members) {
      const list = asList(dataObject[member]);
      if (list) return list;
    }
    return [];
  }
  return asList(object.rows) ?? [];
}

/** Sending SMS codes: `success`, or code 200, "200" or 0; "0000" is a refusal there. */
export const SEND_CODE_SUCCESS_CODES: readonly (number | string)[] = [200, '200', 0];

/** Password reset and a few others: `success`, or code "0000" or 200 (not "200", not 0). */
export const RESET_SUCCESS_CODES: readonly (number | string)[] = ['0000', 200];

/** The first of `keys` that holds a non-empty text (or a number), else `fallback`. */
export function readFirstText(object: JsonObject | undefined, keys: readonly string[], fallback = ''): string {
  for (const key of keys) {
    const value = object?.[key];
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') return String(value);
  }
  return fallback;
}
