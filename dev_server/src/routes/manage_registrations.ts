/*
 * Lists registrations, groups and teams for an organiser and withdraws unpaid entries. Each route
 * starts with `managedCompetition` and returns its refusal before it reads the store. The lists
 * filter stored objects, shape copies of them and cut a page with `managePage`; the delete route
 * is the only one that writes, by marking stored entries. Counts and sums are worked out again on
 * each request, so a withdrawal shows in the next list without further updating.
 */
import type { DevContext } from '../context';
import { ok, type Reply, type Request } from '../http_kit';
import type { Competition } from '../state';
import { type Registration, type Row, batchNoOf, isDeleted } from './registration';
import { managePage, managedCompetition } from './manage_scope';

// The organiser's view of the registrations store: the registration list of a managed competition,
// the withdrawal of its unpaid entries, its groups and its registering teams.

function refuse(message: string): Reply {
  // The code is the text `500` in the body; no HTTP status is set here.
  return { body: { code: '500', success: false, message, data: null } };
}

/**
 * Lets a single registration be handled as a package of one. The entries are the stored objects
 * themselves, so setting a field on one changes the store.
 */
const entriesOf = (row: Row): Registration[] => row.registrations ?? [row];

/** A batch counts as withdrawn once every registration of it is. */
const rowDeleted = (row: Row) => (row.registrations ? row.registrations.length > 0 && row.registrations.every(isDeleted) : isDeleted(row));

/**
 * Takes `rmix` before `players` and the nested player's name before the entry's own. Blank names
 * are dropped, and an entry without players gives an empty list.
 */
function namesOf(registration: Registration): string[] {
  const entries = (registration.rmix ?? registration.players ?? []) as { name?: string; player?: { name?: string } }[];
  return entries.map((entry) => entry.player?.name ?? entry.name ?? '').filter((name) => name !== '');
}

/**
 * Seeds may hold the group as `groupId` or as a nested `group`. Both are read as text so that they
 * compare equal to query values, and an entry with neither gives an empty string.
 */
const groupIdOf = (registration: Registration) => String(registration.groupId ?? (registration.group as { id?: unknown } | undefined)?.id ?? '');

/**
 * Text that is no number becomes NaN, which `managePage` replaces with its own defaults because
 * NaN > 0 is false.
 */
function pageArgs(req: Request): [number, number] {
  return [Number(req.query.get('pageNo') ?? 1), Number(req.query.get('pageSize') ?? 20)];
}

export function registerManageRegistrations(ctx: DevContext): void {
  const rowsOf = (competition: Competition) => ctx.state.registrations.filter((row) => row.competitionId === competition.id);
  const teamName = (teamId: string) => ctx.state.teams.find((team) => team.id === teamId)?.name ?? '';
  // Counts entries, not rows: a package with two standing entries in the group adds 2.
  const standingIn = (competition: Competition, groupId: string) =>
    rowsOf(competition).flatMap(entriesOf).filter((entry) => !isDeleted(entry) && groupIdOf(entry) === groupId).length;

  /** One registration as the organiser reads it: its group and team as maps, its players in `rmix`. */
  const organizerEntry = (competition: Competition, row: Row, entry: Registration): Registration => {
    // An entry's group may be missing from the groups store. Its own code and name are then used,
    // or empty strings, and its count is 0.
    const known = ctx.state.groups.find((group) => String(group.id) === groupIdOf(entry));
    const group = (entry.group as Record<string, unknown> | undefined) ?? {
      ...(known ? { id: known.id } : {}),
      groupCode: entry.groupCode ?? known?.groupCode ?? '',
      groupName: entry.groupName ?? known?.groupName ?? '',
    };
    // Builds a copy, so the stored entry keeps its original shape. An existing `team` or `rmix` is
    // kept as it is, while `count` is set last and replaces a count the group already carried.
    return {
      ...entry,
      group: { ...group, count: known ? standingIn(competition, String(known.id)) : 0 },
      team: entry.team ?? { name: teamName(row.teamId) },
      rmix: entry.rmix ?? namesOf(entry).map((name) => ({ player: { name } })),
    };
  };
  // A package keeps its own fields and has each inner entry shaped. A single registration is
  // passed as both row and entry, since it carries the team id itself.
  const organizerRow = (competition: Competition, row: Row): Row =>
    row.registrations
      ? { ...row, registrations: row.registrations.map((entry) => organizerEntry(competition, row, entry)) }
      : (organizerEntry(competition, row, row) as Row);

  // Joins the team, package, player and group names into one text, so a single substring test
  // covers them all.
  const searchable = (row: Row) =>
    [teamName(row.teamId), String(row.packageName ?? ''), ...entriesOf(row).flatMap((entry) => [...namesOf(entry), String(entry.groupName ?? (entry.group as { groupName?: string } | undefined)?.groupName ?? '')])].join(' ');

  ctx.api.get('/api/mobile/competition/manage/registration/list', (req) => {
    const { refusal, competition } = managedCompetition(ctx, req);
    if (refusal) return refusal;
    const search = req.query.get('search') ?? '';
    // Any value other than `1`, or none, asks for the standing rows. A package with only some
    // entries withdrawn is still listed there, because `rowDeleted` needs all of them to be gone.
    const deleted = req.query.get('dataDeleted') === '1';
    const groupId = req.query.get('groupId') ?? '';
    const teamId = req.query.get('teamId') ?? '';
    // An empty filter lets every row through. The group filter accepts a package when one of its
    // entries is in the group, and the package is then answered whole, with its entries from other
    // groups.
    const rows = rowsOf(competition).filter(
      (row) =>
        rowDeleted(row) === deleted &&
        (groupId === '' || entriesOf(row).some((entry) => groupIdOf(entry) === groupId)) &&
        (teamId === '' || row.teamId === teamId) &&
        (search === '' || searchable(row).includes(search)),
    );
    return ok(managePage(rows.map((row) => organizerRow(competition, row)), ...pageArgs(req)));
  });

  // Only unpaid entries: a paid one goes through the refund review.
  ctx.api.delete('/api/mobile/competition/manage/registration/delete', (req) => {
    const { refusal, competition } = managedCompetition(ctx, req);
    if (refusal) return refusal;
    const rows = rowsOf(competition);
    const batchNo = req.query.get('packageBatchNo');
    let targets: Registration[];
    if (batchNo !== null) {
      // A batch number selects every entry of the package and the request body is then ignored.
      const batch = rows.find((row) => row.registrations && batchNoOf(row) === batchNo);
      if (!batch?.registrations) return refuse('套餐报名不存在');
      targets = batch.registrations;
    } else {
      const ids = Array.isArray(req.body) ? req.body.map(String) : [];
      if (ids.length === 0) return refuse('请选择要退赛的报名');
      // Packages are flattened too, so an id can select one group inside a package. Ids that match
      // nothing are passed over as long as at least one is found.
      targets = rows.flatMap(entriesOf).filter((entry) => ids.includes(String(entry.id)));
      if (targets.length === 0) return refuse('报名记录不存在');
    }
    // Entries already withdrawn are set aside, so they neither block the request nor change again.
    // With three ids of which one is withdrawn and two are unpaid, those two are marked and the
    // answer is a success.
    const standing = targets.filter((entry) => !isDeleted(entry));
    if (standing.length === 0) return refuse('该报名已退赛');
    // This check must stay ahead of the loop below: one paid entry refuses the whole request, and
    // no entry has been changed by then.
    if (standing.some((entry) => String(entry.paymentStatus) === '1')) return refuse('已支付报名请走退费审核');
    for (const entry of standing) entry.dataDeleted = 1;
    return ok(null, '退赛成功');
  });

  ctx.api.get('/api/mobile/competition/manage/group/list', (req) => {
    const { refusal, competition } = managedCompetition(ctx, req);
    if (refusal) return refusal;
    const search = req.query.get('search') ?? '';
    // Code and name are searched as one text. The count goes on a copy, so the groups store never
    // holds a figure that could grow stale.
    const groups = ctx.state.groups
      .filter((group) => group.competitionId === competition.id)
      .filter((group) => search === '' || `${String(group.groupCode ?? '')} ${String(group.groupName ?? '')}`.includes(search))
      .map((group) => ({ ...group, count: standingIn(competition, String(group.id)) }));
    return ok(managePage(groups, ...pageArgs(req)));
  });

  ctx.api.get('/api/mobile/competition/manage/team/list', (req) => {
    const { refusal, competition } = managedCompetition(ctx, req);
    if (refusal) return refusal;
    const search = (req.query.get('search') ?? '').trim();
    const rows = rowsOf(competition);
    // A team belongs here if it is registered under the competition or has a row in it, even a
    // withdrawn one. A team whose rows are all withdrawn is therefore still listed, with zero
    // figures.
    const teams = ctx.state.teams
      .filter((team) => team.competitionId === competition.id || rows.some((row) => row.teamId === team.id))
      .filter((team) => search === '' || [team.name, team.contactName, team.contactNumber].some((text) => String(text ?? '').includes(search)))
      .map((team) => {
        // Prices belong to rows and head counts to entries, so the two are kept apart. A package
        // of three entries with one withdrawn counts 2 in `enrollCount` but still adds its full
        // price to `enrollPrice`.
        const standing = rows.filter((row) => row.teamId === team.id && !rowDeleted(row));
        const entries = standing.flatMap(entriesOf).filter((entry) => !isDeleted(entry));
        // Rounding to cents removes floating-point residue: 0.1 + 0.2 is answered as 0.3.
        const sum = (list: Row[]) => Math.round(list.reduce((total, row) => total + Number(row.price ?? 0), 0) * 100) / 100;
        // One entry with status 2 puts the whole row's price into the unpaid sum. A package priced
        // 300 with statuses 1 and 2 adds 300 to both `enrollPrice` and `noPayEnrollPrice`.
        const unpaid = standing.filter((row) => entriesOf(row).some((entry) => String(entry.paymentStatus) === '2'));
        return {
          ...team,
          enrollStatisticsInfo: {
            playerCount: new Set(entries.flatMap(namesOf)).size,
            enrollCount: entries.length,
            enrollPrice: sum(standing),
            noPayEnrollPrice: sum(unpaid),
          },
        };
      });
    return ok(managePage(teams, ...pageArgs(req)));
  });
}
