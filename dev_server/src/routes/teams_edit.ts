/*
 * Serves the reading of one team and the saving of a new or changed one, both limited to the unit
 * named in the request headers. Each handler first resolves that unit through the signed-in user
 * and returns the refusal as it is when there is one. Both then work directly on the shared
 * `ctx.state.teams` array, where ids are strings; answers carry them as numbers, so lookups
 * compare text and replies convert.
 */
import type { DevContext } from '../context';
import { type Json, type Reply, type Request, fail, ok } from '../http_kit';
import type { Team } from '../state';

// The address holds names and "nationalCode" only.
const ADDRESS_KEYS = ['cityName', 'countyName', 'detailInfo', 'nationalCode', 'postalCode', 'provinceName', 'telNumber', 'userName'];

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand.
 */
function asRecord(value: Json): Record<string, Json> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, Json>) : undefined;
}

/**
 * Anything but a string becomes '', so a missing field and a wrongly typed one are treated alike.
 */
const text = (value: Json) => (typeof value === 'string' ? value.trim() : '');

/** The unit of the "U-Id" header when the signed-in user leads it, else the refusal. */
function unitOf(ctx: DevContext, req: Request): { unitId: string } | { refused: Reply } {
  const user = ctx.userOf(req);
  if (!user) return { refused: fail('登录已过期，请重新登录', 401) };
  const unitId = req.headers['u-id'] ?? '';
  if (!user.unitIds.includes(unitId)) return { refused: fail('无权操作该单位') };
  return { unitId };
}

/** A team's detail, its id a number as the backend answers it. */
function detailOf(team: Team) {
  return { ...team, id: Number(team.id) };
}

/** Team detail and saving, over the same teams that the team list answers. */
export function registerTeamsEdit(ctx: DevContext): void {
  ctx.api.get('/api/Team/:id', (req) => {
    const scope = unitOf(ctx, req);
    if ('refused' in scope) return scope.refused;
    // A team of another unit gets the same answer as an unknown id.
    const team = ctx.state.teams.find((entry) => entry.id === req.params.id && entry.unitId === scope.unitId);
    return team ? ok(detailOf(team) as Json) : fail('代表队不存在');
  });

  ctx.api.post('/api/Team/addAndEdit', (req) => {
    const scope = unitOf(ctx, req);
    if ('refused' in scope) return scope.refused;
    const body = asRecord(req.body);
    const address = asRecord(body?.address ?? null);
    if (!body || !address) return fail('参数错误');
    const name = text(body.name);
    if (!name) return fail('代表队名称不能为空');
    // Built from known keys only, so extra body fields do not reach the store. An edit replaces
    // all five, and an optional one left out of the request is blanked.
    const fields = {
      name,
      contactName: text(body.contactName),
      contactNumber: text(body.contactNumber),
      note: text(body.note),
      address: Object.fromEntries(ADDRESS_KEYS.map((key) => [key, text(address[key])])),
    };
    const list = ctx.state.teams;
    if (body.id === undefined) {
      // One above the highest id, with a floor of 301: ids 12 and 305 give 306, an empty list
      // gives 301.
      const id = Math.max(300, ...list.map((entry) => Number(entry.id))) + 1;
      list.push({ id: String(id), unitId: scope.unitId, competitionId: req.headers['c-id'] ?? '', ...fields });
      return ok({ id }, '新增成功');
    }
    // The id must come as a number: "305" as text, or null, ends as team not found and does not
    // create one.
    const team = Number.isSafeInteger(body.id)
      ? list.find((entry) => entry.id === String(body.id) && entry.unitId === scope.unitId)
      : undefined;
    if (!team) return fail('代表队不存在');
    // Changes the stored object in place; its id, unit and competition stay as they were.
    Object.assign(team, fields);
    return ok({ id: Number(team.id) }, '修改成功');
  });
}
