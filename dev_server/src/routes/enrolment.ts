/*
 * Checks and stores enrolments, and lists the groups and packages to choose from. batchEnroll runs
 * its checks over the whole request before it writes, so a refusal leaves registrations and stock
 * untouched. Standing registrations serve both to refuse a second enrolment and to mark groups in
 * listByPlayer. Packages live in a state slot whose stock batchEnroll lowers and the package list
 * shows. Each handler first asks scopeOf whether the user may act for the unit.
 */
import type { DevContext } from '../context';
import { type Reply, type Request, fail, ok } from '../http_kit';
import { ageReferenceOf, fitsNumberLimits, groupAdmits } from '../group_rules';
import { type Player, relativeTime } from '../state';
import type { Row } from './registration';

// Enrolment of a team's players into groups, and the competitions' registration packages. A
// competition's append code (its `appendCode`, which the organiser may make anew) opens a closed
// registration.

/** Packages per competition; a competition missing here has none, 3003 answers 404. */
const PACKAGES: Record<string, Record<string, unknown>[]> = {
  '3001': [
    { id: 9001, packageName: '双组别套餐', price: 380, groupCount: 2, stock: 10 },
    { id: 9002, packageName: '三组别套餐', price: '520.00', groupCount: '3', stock: 0 },
  ],
};
const NO_PACKAGE_LIST = new Set(['3003']);
/** The groups each package may be spent on (the server's own knowledge, not listed). */
const PACKAGE_GROUPS: Record<string, number[]> = {
  '9001': [4001, 4003, 4004, 4005, 4006, 4009],
  '9002': [4001, 4003, 4004, 4005, 4006, 4009, 4011],
};

/**
 * Sets no HTTP status: the code and text given by the caller tell the reason in the body.
 */
const refuse = (body: Record<string, unknown>): Reply => ({ body: { success: false, ...body } });

/**
 * A comparison with NaN is false, so an end time that cannot be parsed counts as still open, like
 * a missing or empty one.
 */
function registrationClosed(ctx: DevContext, competitionId: string): boolean {
  const end = ctx.state.competitionDetails.find((d) => String(d.id) === competitionId)?.registrationEndTime;
  if (typeof end !== 'string' || end === '') return false;
  return new Date(relativeTime(end).replace(' ', 'T')).getTime() < Date.now();
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function nowText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

interface Entry {
  playerIds: number[];
  groupId: number;
}

const teamPlayers = (ctx: DevContext, unitId: string, teamId: string): Player[] =>
  ctx.state.players.filter((p) => p.unitId === unitId && p.teamId === teamId);

/** The team's standing registrations, single or inside a package batch. */
function standingEntries(records: Row[], teamId: string): Record<string, unknown>[] {
  // A package row holds its enrolments in registrations, while a single row is itself one.
  // Flattening comes before the deletion check so that each enrolment's own dataDeleted counts.
  return records
    .filter((row) => row.teamId === teamId)
    .flatMap((row) => row.registrations ?? [row])
    .filter((r) => r.dataDeleted !== 1);
}

const takenBy = (entries: Record<string, unknown>[], groupId: number, playerId: number) =>
  entries.some((r) => r.groupId === groupId && (r.playerIds as number[] | undefined)?.includes(playerId));

/** The packages with their stock as enrolments spent it (back to the seed on reset). */
function packageStore(ctx: DevContext): Record<string, Record<string, unknown>[]> {
  // The copy keeps stock changes out of PACKAGES; without it a reset would start from spent stock.
  return ctx.state.slot('packages', () => structuredClone(PACKAGES));
}

function entriesOf(body: unknown): Entry[] | undefined {
  const data = (body as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) return undefined;
  // An empty list passes this test, so the caller can tell it from a malformed body and answer
  // each with its own message.
  const valid = data.every(
    (e) =>
      typeof e === 'object' && e !== null && Array.isArray((e as Entry).playerIds) && Number.isInteger((e as Entry).groupId),
  );
  return valid ? (data as Entry[]) : undefined;
}

export function registerEnrolment(ctx: DevContext): void {
  // Gives either a refusal or the scope, so callers must return the refusal before using the rest.
  // The unit must be among the user's unitIds; a missing header reads as empty text.
  const scopeOf = (req: Request) => {
    const user = ctx.userOf(req);
    if (!user) return { refusal: fail('请先登录', 401) };
    const unitId = req.headers['u-id'] ?? '';
    if (!user.unitIds.includes(unitId)) return { refusal: fail('无权为该单位报名') };
    return { competitionId: req.headers['c-id'] ?? '', unitId, teamId: req.headers['t-id'] ?? '' };
  };

  ctx.api.post('/api/Registration/batchEnroll', (req) => {
    const scope = scopeOf(req);
    if (scope.refusal) return scope.refusal;
    const { competitionId, unitId, teamId } = scope;
    const entries = entriesOf(req.body);
    if (!entries) return refuse({ code: 500, message: '参数错误' });
    if (entries.length === 0) return refuse({ code: 500, message: '请选择报名组别' });
    const appendCode = String((req.body as { appendCode?: unknown }).appendCode ?? '');
    // A given code must equal this competition's appendCode, and a matching one skips the closing
    // time below. An empty code means an ordinary enrolment.
    if (appendCode !== '' && appendCode !== ctx.state.competitions.find((entry) => entry.id === competitionId)?.appendCode) return refuse({ code: 500, message: '增报口令错误' });
    if (appendCode === '' && registrationClosed(ctx, competitionId)) return refuse({ code: 500, message: '当前赛事报名已截止' });

    const packageId = (req.body as { packageId?: unknown }).packageId;
    const chosenPackage = (packageStore(ctx)[competitionId] ?? []).find((p) => String(p.id) === String(packageId));
    if (packageId !== undefined) {
      // The lookup above compares ids as text, so the number 9001 would find a package; the type
      // check still refuses it.
      if (typeof packageId !== 'string' || !chosenPackage) return refuse({ code: 500, message: '套餐不存在' });
      if (Number(chosenPackage.stock) < 1) return refuse({ code: 500, message: '该套餐已售罄' });
      // groupCount may be text, so '3' becomes 3. The number of entries must match exactly:
      // package 9001 needs two, neither one nor three. Zero or an unreadable count sets no limit.
      const cap = Number(chosenPackage.groupCount) || 0;
      if (cap > 0 && entries.length !== cap) return refuse({ code: 500, message: `该套餐需选择 ${cap} 个组别` });
      const allowed = PACKAGE_GROUPS[packageId] ?? [];
      if (entries.some((e) => !allowed.includes(e.groupId))) return refuse({ code: 500, message: '组别不在该套餐内' });
    }

    const players = teamPlayers(ctx, unitId, teamId);
    const records = ctx.state.registrations;
    const standing = standingEntries(records, teamId);
    const checked = [];
    for (const entry of entries) {
      const group = ctx.state.groups.find((g) => g.id === entry.groupId && g.competitionId === competitionId);
      if (!group) return refuse({ code: 500, message: '组别不存在' });
      const chosen = [];
      for (const id of entry.playerIds) {
        const player = players.find((p) => p.id === id);
        // verifyStatus is compared as text, so 1 and '1' both pass.
        if (!player || String(player.verifyStatus) !== '1') return refuse({ code: 500, message: '选手不存在或未通过审核' });
        // A rejected face photo stands for a proof still to be uploaded.
        if (player.faceReviewStatus === '已驳回') {
          // This refusal puts its reason in info and leaves message empty, unlike the others here.
          return refuse({ code: '9999', message: '', info: `2001选手${player.name}：请上传清晰的人脸照片` });
        }
        if (takenBy(standing, group.id, id)) return refuse({ code: 500, message: `选手${player.name}已报名该组别，不能重复报名` });
        chosen.push(player);
      }
      checked.push({ group, chosen, playerIds: entry.playerIds });
    }
    // Ids inside package rows count too, and a package row, stored without an id of its own, gives
    // 0. With ids 12, 13 and 14 the next is 15; with no registrations it is 1.
    const allIds = records.flatMap((row) => [row, ...(row.registrations ?? [])]).map((r) => Number(r.id) || 0);
    let nextId = Math.max(0, ...allIds) + 1;
    const batchNo = chosenPackage ? `PKG${Date.now()}` : undefined;
    const createTime = nowText();
    const created = checked.map(({ group, chosen, playerIds }) => {
      const groupCode = String(group.groupCode ?? group.code ?? '');
      const groupName = String(group.groupName ?? '');
      return {
        id: nextId++,
        competitionId,
        unitId,
        teamId,
        dataDeleted: 0,
        players: chosen.map((p) => ({ name: p.name })),
        rmix: chosen.map((p) => ({ player: { name: p.name } })),
        playerIds,
        groupId: group.id,
        groupCode,
        groupName,
        group: { groupCode, groupName },
        price: group.price ?? 0,
        paymentStatus: 2,
        appendStatus: appendCode !== '' ? 1 : null,
        createTime,
        ...(batchNo ? { packageBatchNo: batchNo } : {}),
      };
    });
    // A package is stored as one row holding its enrolments and costs one unit of stock, however
    // many groups it covers: 9001 goes from 10 to 9. chosenPackage is the slot's own object, so
    // the lower stock shows in the package list.
    if (chosenPackage && batchNo) {
      chosenPackage.stock = Number(chosenPackage.stock) - 1;
      records.push({
        packageId: chosenPackage.id,
        packageBatchNo: batchNo,
        competitionId,
        unitId,
        teamId,
        packageName: chosenPackage.packageName,
        price: chosenPackage.price,
        appendStatus: appendCode !== '' ? 1 : null,
        registrations: created,
      });
    } else {
      records.push(...created);
    }
    return ok(null, '报名成功');
  });

  ctx.api.get('/api/Group/:competitionId/listByPlayer', (req) => {
    const scope = scopeOf(req);
    if (scope.refusal) return scope.refusal;
    const competitionId = req.params.competitionId;
    // Blank parts become 0 and words become NaN, and neither is above 0: "5,,x" leaves only 5.
    const playerIds = (req.query.get('playerIds') ?? '').split(',').map(Number).filter((id) => id > 0);
    const packageId = req.query.get('packageId');
    // No packageId means no limit, while an unknown package allows no group at all.
    const allowed = packageId === null ? undefined : (PACKAGE_GROUPS[packageId] ?? []);
    const standing = standingEntries(ctx.state.registrations, scope.teamId);
    const team = teamPlayers(ctx, scope.unitId, scope.teamId);
    const chosen = playerIds.map((id) => team.find((p) => p.id === id)).filter((p) => p !== undefined);
    const reference = ageReferenceOf(ctx.state.competitionDetails.find((d) => String(d.id) === competitionId));
    // Groups that a chosen player already holds stay in the list with disable set, in line with
    // what batchEnroll would refuse.
    const rows = ctx.state.groups
      .filter((g) => g.competitionId === competitionId && fitsNumberLimits(g, playerIds.length))
      .filter((g) => !allowed || allowed.includes(g.id))
      .filter((g) => groupAdmits(g, chosen, reference))
      .map((g) => ({ ...g, disable: playerIds.some((id) => takenBy(standing, g.id, id)) }));
    return ok({ rows, total: rows.length });
  });

  ctx.api.get('/api/RegistrationPackage/list', (req) => {
    const scope = scopeOf(req);
    if (scope.refusal) return scope.refusal;
    const competitionId = req.query.get('competitionId') ?? '';
    if (NO_PACKAGE_LIST.has(competitionId)) return { status: 404, body: { code: 404, success: false, message: 'Not Found' } };
    // A competition without packages gets an empty list with total 0, as opposed to the 404 above.
    const rows = packageStore(ctx)[competitionId] ?? [];
    return ok({ rows, total: rows.length });
  });
}
