import { type JsonObject, asList, asObject, textOf } from '../utils/json_read';

// Readers of registration records and package batches as the records list and the package card
// show them. Every value is read by its text form.

export const UNKNOWN_PLAYER = '未知选手';
export const UNKNOWN_GROUP = '未知组别';
export const UNKNOWN_TEAM = '未知代表队';

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function mapsIn(value: unknown): JsonObject[] {
  return (asList(value) ?? []).flatMap((item) => {
    const object = asObject(item);
    return object ? [object] : [];
  });
}

/** A player entry's name: its own `name` when present, else `player.name` (or the other way round). */
function entryName(entry: JsonObject, playerFirst: boolean): string {
  const own = entry.name;
  const nested = asObject(entry.player)?.name;
  const [first, second] = playerFirst ? [nested, own] : [own, nested];
  return textOf(isPresent(first) ? first : second);
}

/** The non-empty names of the first of `lists` that is a list, in list order. */
function namesIn(registration: JsonObject, lists: readonly string[], playerFirst = false): string[] {
  const list = lists.map((key) => registration[key]).find((value) => Array.isArray(value));
  return mapsIn(list)
    .map((entry) => entryName(entry, playerFirst))
    .filter((name) => name !== '');
}

function distinct(texts: readonly string[]): string[] {
  return [...new Set(texts)];
}

function playerNameFallback(registration: JsonObject): string {
  const name = textOf(registration.playerName);
  return name !== '' ? name : UNKNOWN_PLAYER;
}

/** The registrations of a package batch: its `registrations` list, else none. */
export function registrationsOf(record: unknown): unknown[] {
  return asList(asObject(record)?.registrations) ?? [];
}

/** A record of the team's list that is a package batch rather than one registration. */
export function isPackageRecord(record: JsonObject): boolean {
  return isPresent(record.packageId) || Array.isArray(record.registrations);
}

/** Players of a single registration in the records: `players` else `rmix`, duplicates kept. */
export function recordPlayersOf(record: JsonObject): string {
  const names = namesIn(record, ['players', 'rmix']);
  return names.length > 0 ? names.join(' & ') : UNKNOWN_PLAYER;
}

/** Players of one registration of a batch in the records: `players`, else `playerName`. */
export function batchRowPlayersOf(registration: JsonObject): string {
  const names = namesIn(registration, ['players']);
  return names.length > 0 ? names.join(' & ') : playerNameFallback(registration);
}

/** Every player of a batch in the records, each once, in the order first met. */
export function batchPlayersOf(record: JsonObject): string {
  const names = distinct(mapsIn(record.registrations).flatMap((registration) => namesIn(registration, ['players'])));
  return names.length > 0 ? names.join(' & ') : UNKNOWN_PLAYER;
}

/** The card's players of one registration: `players` else `rmix`, else `playerName`. */
export function cardPlayersOf(registration: unknown): string {
  const object = asObject(registration);
  if (!object) return UNKNOWN_PLAYER;
  const names = namesIn(object, ['players', 'rmix']);
  return names.length > 0 ? names.join(' & ') : playerNameFallback(object);
}

/** The card's head line: the distinct known players of every registration. */
export function cardPackagePlayersOf(record: unknown): string {
  const lines = distinct(registrationsOf(record).map(cardPlayersOf)).filter((line) => line !== UNKNOWN_PLAYER);
  return lines.length > 0 ? lines.join(' & ') : UNKNOWN_PLAYER;
}

/** The players of a batch as the organiser's dialogs quote them: from `rmix`, `player.name` first. */
export function packagePlayerNamesOf(record: unknown): string {
  const names = distinct(mapsIn(registrationsOf(record)).flatMap((registration) => namesIn(registration, ['rmix'], true)));
  return names.length > 0 ? names.join('、') : UNKNOWN_PLAYER;
}

/** "code. name" when both are non-empty, else whichever is non-empty, else '' . */
function codeAndName(code: string, name: string): string {
  if (code !== '' && name !== '') return `${code}. ${name}`;
  return name !== '' ? name : code;
}

/** The group line of a single registration in the records. */
export function recordGroupOf(record: JsonObject): string {
  if (isPresent(record.groupCode) || isPresent(record.groupName)) {
    const name = textOf(record.groupName);
    const code = textOf(record.groupCode);
    if (isPresent(record.groupName)) return code !== '' ? `${code}. ${name}` : name;
    return code;
  }
  const group = asObject(record.group);
  if (!group) return UNKNOWN_GROUP;
  const code = textOf(group.groupCode);
  return code !== '' ? `${code}. ${textOf(group.groupName)}` : textOf(group.groupName);
}

/** The group line of one registration of a batch in the records. */
export function batchRowGroupOf(registration: JsonObject): string {
  const name = isPresent(registration.groupName) ? textOf(registration.groupName) : UNKNOWN_GROUP;
  const code = textOf(registration.groupCode);
  return code !== '' ? `${code}. ${name}` : name;
}

/** The group line of one registration on the package card, from its `group` map. */
export function cardGroupOf(registration: unknown): string {
  const group = asObject(asObject(registration)?.group);
  if (!group) return UNKNOWN_GROUP;
  return codeAndName(textOf(group.groupCode), textOf(group.groupName)) || UNKNOWN_GROUP;
}

/**
 * The group and dance of a single registration's detail: from the record itself when it names a
 * group flat, else from its `group` map. The group is named without its code.
 */
export function detailGroupOf(record: JsonObject): { name: string; music: string } {
  const flat = isPresent(record.groupName) || isPresent(record.groupCode);
  const source = flat ? record : asObject(record.group);
  return { name: textOf(source?.groupName) || UNKNOWN_GROUP, music: textOf(source?.music) };
}

/** The group line of one registration on the package detail: its own code and name, else its group map's. */
export function batchDetailGroupOf(registration: unknown): string {
  const record = asObject(registration);
  if (!record) return UNKNOWN_GROUP;
  const code = textOf(record.groupCode);
  const name = textOf(record.groupName);
  if (code === '' && name === '') return cardGroupOf(record);
  return codeAndName(code, name);
}

/** The dance of one registration on the package detail: its own, else its group map's. */
export function batchDetailMusicOf(registration: unknown): string {
  const record = asObject(registration);
  return textOf(record?.music) || textOf(asObject(record?.group)?.music);
}

/** A price as received (no rounding), "0.0" when absent. */
export function priceTextOf(record: JsonObject | undefined): string {
  return isPresent(record?.price) ? textOf(record?.price) : '0.0';
}

/** The first registration's value of `key`, absent when there are no registrations. */
export function firstRegistrationValue(record: unknown, key: string): unknown {
  return asObject(registrationsOf(record)[0])?.[key];
}

/** A batch's append status: its own, else its first registration's. */
export function batchAppendStatusOf(record: JsonObject): unknown {
  return isPresent(record.appendStatus) ? record.appendStatus : firstRegistrationValue(record, 'appendStatus');
}

/** The batch number that opens a batch: its own, else the first one found among its registrations. */
export function packageBatchNoOf(record: JsonObject): string {
  const own = textOf(record.packageBatchNo);
  if (own !== '') return own;
  const withNumber = mapsIn(record.registrations).find((registration) => isPresent(registration.packageBatchNo));
  return withNumber ? textOf(withNumber.packageBatchNo) : '';
}

/** The summary under a package's name: its code (with `codePrefix`) and the number of its groups. */
export function packageSummaryOf(record: unknown, codePrefix: string): string {
  const code = textOf(asObject(record)?.packageCode);
  const count = `共 ${registrationsOf(record).length} 个组别`;
  return code !== '' ? `${codePrefix}${code} · ${count}` : count;
}

/** The first non-empty text at `read` among a batch's registrations, else ''. */
export function firstRegistrationText(record: unknown, read: (registration: JsonObject) => unknown): string {
  for (const registration of mapsIn(registrationsOf(record))) {
    const text = textOf(read(registration));
    if (text !== '') return text;
  }
  return '';
}

/** The team of a batch on the package card. */
export function cardTeamOf(record: unknown): string {
  return firstRegistrationText(record, (registration) => asObject(registration.team)?.name) || UNKNOWN_TEAM;
}
