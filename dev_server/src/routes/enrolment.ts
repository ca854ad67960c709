import type { DevContext } from '../context';
import { type Reply, type Request, fail, ok } from '../http_kit';
import { readFixture } from '../state';
import { relativeTime } from './competition_detail';
import { groupStore } from './groups';
import { playerStore } from './players';
import { registrationStore } from './registration';

// Enrolment of a team's players into groups, and the competitions' registration packages.

/** The organiser's append code per competition: it opens a closed registration. */
const APPEND_CODES: Record<string, string> = { '3002': 'A3002', '3003': 'A3003' };

/** Packages per competition; a competition missing here has none, 3003 answers 404. */
const PACKAGES: Record<string, Record<string, unknown>[]> = {
  '3001': [
    { id: 9001, packageName: '双组别套餐', price: 380, groupCount: 2, stock: 10 },
    { id: 9002, packageName: '三组别套餐', price: '520.00', groupCount: '3', stock: 0 },
  ],
};
const NO_PACKAGE_LIST = new Set(['3003']);

type Detail = { id: number; registrationEndTime?: string };

const refuse = (body: Record<string, unknown>): Reply => ({ body: { success: false, ...body } });

function registrationClosed(competitionId: string): boolean {
  const detail = readFixture<Detail[]>('competition_details.json').find((d) => String(d.id) === competitionId);
  const end = detail?.registrationEndTime;
  if (!end) return false;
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

function entriesOf(body: unknown): Entry[] | undefined {
  const data = (body as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) return undefined;
  const valid = data.every(
    (e) =>
      typeof e === 'object' && e !== null && Array.isArray((e as Entry).playerIds) && Number.isInteger((e as Entry).groupId),
  );
  return valid ? (data as Entry[]) : undefined;
}

export function registerEnrolment(ctx: DevContext): void {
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
    if (appendCode !== '' && appendCode !== APPEND_CODES[competitionId]) return refuse({ code: 500, message: '增报口令错误' });
    if (appendCode === '' && registrationClosed(competitionId)) return refuse({ code: 500, message: '当前赛事报名已截止' });

    const players = playerStore(ctx).players.filter((p) => p.unitId === unitId && p.teamId === teamId);
    const records = registrationStore(ctx);
    const made = [];
    for (const entry of entries) {
      const group = groupStore(ctx).find((g) => g.id === entry.groupId && g.competitionId === competitionId);
      if (!group) return refuse({ code: 500, message: '组别不存在' });
      const chosen = [];
      for (const id of entry.playerIds) {
        const player = players.find((p) => p.id === id);
        if (!player || String(player.verifyStatus) !== '1') return refuse({ code: 500, message: '选手不存在或未通过审核' });
        // A rejected face photo stands for a proof still to be uploaded.
        if (player.faceReviewStatus === '已驳回') {
          return refuse({ code: '9999', message: '', info: `2001选手${player.name}：请上传清晰的人脸照片` });
        }
        const taken = records.some(
          (r) =>
            r.teamId === teamId &&
            r.groupId === group.id &&
            r.dataDeleted !== 1 &&
            (r.playerIds as number[] | undefined)?.includes(id),
        );
        if (taken) return refuse({ code: 500, message: `选手${player.name}已报名该组别，不能重复报名` });
        chosen.push(player);
      }
      made.push({ group, chosen, playerIds: entry.playerIds });
    }
    let nextId = Math.max(0, ...records.map((r) => Number(r.id) || 0)) + 1;
    for (const { group, chosen, playerIds } of made) {
      records.push({
        id: nextId++,
        competitionId,
        unitId,
        teamId,
        dataDeleted: 0,
        players: chosen.map((p) => ({ name: p.name })),
        playerIds,
        groupId: group.id,
        groupCode: group.groupCode ?? group.code ?? '',
        groupName: group.groupName ?? '',
        price: group.price ?? 0,
        paymentStatus: 2,
        appendStatus: appendCode !== '' ? 1 : null,
        createTime: nowText(),
      });
    }
    return ok(null, '报名成功');
  });

  ctx.api.get('/api/RegistrationPackage/list', (req) => {
    const scope = scopeOf(req);
    if (scope.refusal) return scope.refusal;
    const competitionId = req.query.get('competitionId') ?? '';
    if (NO_PACKAGE_LIST.has(competitionId)) return { status: 404, body: { code: 404, success: false, message: 'Not Found' } };
    const rows = PACKAGES[competitionId] ?? [];
    return ok({ rows, total: rows.length });
  });
}
