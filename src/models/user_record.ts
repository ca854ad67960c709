import { type JsonObject, asObject, parseJson, textOf } from '../utils/json_read';
import { PrefKeys, Prefs } from '../utils/prefs';

// The signed-in account as the backend describes it, kept in the preferences `userInfo` and
// `userId` for the screens that read it without asking again.

/** An avatar address as records write it: every backquote removed, then trimmed. */
export function cleanAvatarUrl(value: unknown): string {
  return textOf(value).replace(/`/g, '').trim();
}

/** The stored record, when one is stored and reads as an object. */
export function storedUserRecord(): JsonObject | undefined {
  const text = Prefs.getString(PrefKeys.userInfo);
  return text ? asObject(parseJson(text)) : undefined;
}

/**
 * The stored record when it is the stored `userId`'s: a sign-out keeps the record but drops the
 * id, so an earlier account's record never stands in for the next one.
 */
export function storedRecordOfSignedInUser(): JsonObject | undefined {
  const record = storedUserRecord();
  const userId = Prefs.getString(PrefKeys.userId);
  return record && userId !== '' && textOf(record.id) === userId ? record : undefined;
}

/** Stores a fetched record: its id (when it has one) as `userId`, then the record as `userInfo`. */
export async function storeFetchedUserRecord(record: JsonObject): Promise<void> {
  if (record.id !== undefined && record.id !== null) await Prefs.setString(PrefKeys.userId, textOf(record.id));
  await Prefs.setString(PrefKeys.userInfo, JSON.stringify(record));
}

/** Stores an edited record as `userInfo`; `userId` stays. */
export async function storeEditedUserRecord(record: JsonObject): Promise<void> {
  await Prefs.setString(PrefKeys.userInfo, JSON.stringify(record));
}

/** An expired sign-in, or a changed phone number: the token and then the record go; `userId` stays. */
export async function removeTokenAndUserRecord(): Promise<void> {
  await Prefs.remove(PrefKeys.token);
  await Prefs.remove(PrefKeys.userInfo);
}
