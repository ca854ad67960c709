/*
 * Works out a competition's money and entry totals and looks up the score rows of one schedule
 * item. For the totals, `statisticsText` flattens rows into entries, sets the deleted ones apart,
 * prices each remaining row once, and compares the entries with the seeded ones to find what was
 * added or withdrawn. The handlers supply both sets already narrowed to the competition that
 * `managedCompetition` returned.
 */
import type { DevContext } from '../context';
import { ok } from '../http_kit';
import { readFixture, relativeTime } from '../state';
import { type Registration, type Row, isDeleted } from './registration';
import { managedCompetition } from './manage_scope';

// The organiser's figures of a managed competition, counted from the registrations store as it
// stands (so they follow withdrawals and new entries), and the score tables of its schedule items.

interface ScoreTable {
  competitionId: string;
  scheduleId: string;
  rows: Record<string, unknown>[];
}

/**
 * Held as text because `status` turns the stored value into a string. A standing entry with
 * another status adds to `count` and can add to `totalAmount`, but to neither the paid nor the
 * unpaid figures, so those two need not sum to the total.
 */
const PAID = ['1'];
const UNPAID = ['2', '3'];

/**
 * Reads `players` before `rmix`, and within an entry the nested player's name before its own. Only
 * when no name is found does `playerName` stand in, and blank names are dropped, so the result can
 * be empty.
 */
function namesOf(registration: Registration): string[] {
  const entries = (registration.players ?? registration.rmix ?? []) as { name?: string; player?: { name?: string } }[];
  const names = entries.map((entry) => entry.player?.name ?? entry.name ?? '').filter((name) => name !== '');
  return names.length > 0 ? names : [String(registration.playerName ?? '')].filter((name) => name !== '');
}

/** Each entry (a single registration, or one group of a package) with the row that priced it. */
function entriesOf(rows: Row[]): { entry: Registration; row: Row }[] {
  // A package with an empty `registrations` list gives no entries, so it is neither counted nor
  // priced.
  return rows.flatMap((row) => (row.registrations ?? [row]).map((entry) => ({ entry, row })));
}

const today = () => relativeTime('@day+0 00:00:00').slice(0, 10);
/**
 * Rounds to cents and pads the text: 12.5 becomes `12.50`, and 5 / 3 becomes `1.67`.
 */
const money = (value: number) => (Math.round(value * 100) / 100).toFixed(2);

/** The statistics body, written by hand so that amounts keep their two decimals as a backend writes them. */
export function statisticsText(rows: Row[], seeded: Row[]): string {
  const seededEntries = new Map(entriesOf(seeded).map(({ entry }) => [String(entry.id), entry]));
  const all = entriesOf(rows);
  const standing = all.filter(({ entry }) => !isDeleted(entry));
  const status = (entry: Registration) => String(entry.paymentStatus ?? '');
  // A package is priced once, by its first standing group's payment.
  const priced = new Map<Row, Registration>();
  // The map is keyed by the row object, so only the first standing entry of a package is kept. A
  // row with no standing entry never enters the map and adds no money.
  for (const { entry, row } of standing) if (!priced.has(row)) priced.set(row, entry);
  // Sums row prices, all of them when no statuses are given. Take a package priced 300 whose
  // standing groups have statuses 1 and 2: the first group decides, so 300 goes to `payAmount` and
  // nothing to `noPayAmount`, while `payCount` and `noPayCount` each rise by one.
  const amount = (statuses?: string[]) =>
    [...priced].reduce((sum, [row, entry]) => (statuses && !statuses.includes(status(entry)) ? sum : sum + Number(row.price ?? 0)), 0);
  // Players are told apart by name alone, so one name in several entries counts once.
  const players = new Set(standing.flatMap(({ entry }) => namesOf(entry)));
  const day = today();
  const isNew = (entry: Registration) => !seededEntries.has(String(entry.id)) || String(entry.createTime ?? '').startsWith(day);
  // Entries that were already deleted in the seed are left out, so only withdrawals made since
  // then are counted.
  const withdrawnToday = all.filter(({ entry }) => isDeleted(entry) && !isDeleted(seededEntries.get(String(entry.id)) ?? {})).length;
  const fields = [
    `"totalAmount":${money(amount())}`,
    `"payAmount":${money(amount(PAID))}`,
    `"noPayAmount":${money(amount(UNPAID))}`,
    `"count":${standing.length}`,
    `"payCount":${standing.filter(({ entry }) => PAID.includes(status(entry))).length}`,
    `"noPayCount":${standing.filter(({ entry }) => UNPAID.includes(status(entry))).length}`,
    `"playerCount":${players.size}`,
    `"avgCount":${money(players.size === 0 ? 0 : standing.length / players.size)}`,
    `"todayNewRegistrations":${standing.filter(({ entry }) => isNew(entry)).length}`,
    `"todayDeleteRegistrations":${withdrawnToday}`,
  ];
  // The values are joined in without escaping, which holds only while each field is a number; a
  // text field would need `JSON.stringify`.
  return `{"code":"0000","success":true,"msg":"操作成功","data":{${fields.join(',')}}}`;
}

export function registerManageDashboard(ctx: DevContext): void {
  const seeded = () => ctx.state.slot('manageSeededRegistrations', () => readFixture<Row[]>('registrations.json'));
  const scoreTables = () => ctx.state.slot('manageScoreTables', () => readFixture<ScoreTable[]>('manage_scores.json'));

  ctx.api.get('/api/mobile/competition/manage/statistics', (req) => {
    const { refusal, competition } = managedCompetition(ctx, req);
    if (refusal) return refusal;
    const rows = ctx.state.registrations.filter((row) => row.competitionId === competition.id);
    const seededRows = seeded().filter((row) => row.competitionId === competition.id);
    return { raw: statisticsText(rows, seededRows), headers: { 'Content-Type': 'application/json; charset=utf-8' } };
  });

  ctx.api.get('/api/mobile/competition/manage/score/list', (req) => {
    const { refusal, competition } = managedCompetition(ctx, req);
    if (refusal) return refusal;
    const scheduleId = req.query.get('scheduleId') ?? '';
    // A schedule item without a table answers an empty list, not a refusal.
    const table = scoreTables().find((entry) => entry.competitionId === competition.id && entry.scheduleId === scheduleId);
    return ok(table?.rows ?? []);
  });
}
