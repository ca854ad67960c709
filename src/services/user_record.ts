import { type JsonObject, asObject, parseJson, textOf } from '../utils/json_read';
import { PrefKeys, Prefs } from '../utils/prefs';

// The signed-in user's record as the backend last described it (`userInfo`) and its id
// (`userId`), with their writers and removers. Sign-out removes `userId` with the other
// sign-out keys and leaves the record.

/** The stored record; undefined when none is stored or it is not a JSON object. */
export function storedUserRecord(): JsonObject | undefined {
  return asObject(parseJson(Prefs.getString(PrefKeys.userInfo)));
}

/** A fetched record: stored whole, and its `id` in text form as the user id when it has one. */
export async function storeFetchedUserRecord(data: JsonObject): Promise<void> {
  await Prefs.setString(PrefKeys.userInfo, JSON.stringify(data));
  const id = textOf(data.id);
  if (id) await Prefs.setString(PrefKeys.userId, id);
}

/** A saved profile edit: the record with the saved fields, then every member of the answer's data over it. */
export async function storeEditedUserRecord(
  record: JsonObject,
  saved: { nickname: string; avatarUrl: string; gender: string },
  answerData: JsonObject | undefined,
): Promise<JsonObject> {
  const edited = { ...record, ...saved, ...answerData };
  await Prefs.setString(PrefKeys.userInfo, JSON.stringify(edited));
  return edited;
}

/** A sign-in found expired, or a changed phone number: the token goes, then the record; the user id stays. */
export async function removeTokenAndUserRecord(): Promise<void> {
  await Prefs.remove(PrefKeys.token);
  await Prefs.remove(PrefKeys.userInfo);
}
