/*
 * Lets a signed-in user list, create and edit units and manage their members. The handlers that
 * act on an existing unit check in a fixed order: signed in, unit found with the caller as a
 * member, then, for changes, caller is the creator. A non-member therefore gets the same answer as
 * for a unit that does not exist. Changes go straight into the shared user and unit objects, so
 * later requests see them at once.
 */
import type { DevContext } from '../context';
import { type Reply, type Request, fail, ok } from '../http_kit';
import type { Unit, User } from '../state';

const SIGNED_OUT = (): Reply => fail('登录已过期，请重新登录', 401);
const MOBILE = /^\d{11}$/;

/**
 * Turns numbers into text so that an id sent as 201 or "201" finds the same unit. Anything else
 * becomes an empty string, which the handlers treat like a blank field.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/**
 * A missing, array or non-object body yields no fields, so the handler's own checks answer it.
 */
function fields(req: Request): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};
}

/** Units, their members and who created them; membership lives in each user's `unitIds`. */
export function registerUnits(ctx: DevContext): void {
  const unitOf = (id: string): Unit | undefined => ctx.state.units.find((unit) => unit.id === id);
  const isMember = (user: User, unitId: string) => user.unitIds.includes(unitId);

  ctx.api.get('/api/Unit/list', (req) => {
    const user = ctx.userOf(req);
    if (!user) return SIGNED_OUT();
    const units = ctx.state.units.filter((unit) => isMember(user, unit.id));
    return ok(units);
  });

  ctx.api.post('/api/Unit/addAndEdit', (req) => {
    const user = ctx.userOf(req);
    if (!user) return SIGNED_OUT();
    const body = fields(req);
    const name = text(body.name);
    const contactName = text(body.contactName);
    const contactPhone = text(body.contactPhone);
    if (!name || !contactName) return fail('单位名称和负责人不能为空');
    if (!MOBILE.test(contactPhone)) return fail('联系电话格式不正确');
    // An edit replaces all four values; a logoHref left out is stored as an empty string.
    const values = { name, contactName, contactPhone, logoHref: text(body.logoHref) };
    // Only an absent id means a new unit. A null id goes on to the edit path and finds no unit.
    if (body.id === undefined) {
      // New ids start at 201, and ids that are not numeric count as 0; with 204 the highest, the
      // next is "205".
      const id = String(Math.max(200, ...ctx.state.units.map((unit) => Number(unit.id) || 0)) + 1);
      ctx.state.units.push({ id, ...values, creatorId: user.id });
      // Without this the creator would fail the membership test and could neither list nor edit
      // the new unit.
      user.unitIds.push(id);
      return ok({ id }, '新增单位成功');
    }
    const unit = unitOf(text(body.id));
    if (!unit || !isMember(user, unit.id)) return fail('单位不存在');
    if (unit.creatorId !== user.id) return fail('仅单位创建者可修改单位信息');
    Object.assign(unit, values);
    return ok({ id: unit.id }, '修改单位成功');
  });

  ctx.api.get('/api/Unit/unitMembers', (req) => {
    const user = ctx.userOf(req);
    if (!user) return SIGNED_OUT();
    const unit = unitOf(req.query.get('unitId') ?? '');
    if (!unit || !isMember(user, unit.id)) return fail('单位不存在或您不是该单位成员');
    const members = ctx.state.users
      .filter((member) => isMember(member, unit.id))
      .map((member) => ({
        userId: member.id,
        nickname: member.nickName,
        name: member.realName,
        avatarUrl: member.avatar,
        isCreate: unit.creatorId === member.id,
        isMe: member.id === user.id,
      }));
    return ok(members);
  });

  ctx.api.post('/api/Unit/unitMembersAdd', (req) => {
    const user = ctx.userOf(req);
    if (!user) return SIGNED_OUT();
    const body = fields(req);
    const unit = unitOf(text(body.unitId));
    if (!unit || !isMember(user, unit.id)) return fail('单位不存在');
    if (unit.creatorId !== user.id) return fail('仅单位创建者可新增成员');
    const member = ctx.state.userByPhone(text(body.phone));
    if (!member) return fail('该手机号尚未注册');
    // Keeps each unit id at most once in the user's list when members are added here.
    if (isMember(member, unit.id)) return fail('该用户已是单位成员');
    member.unitIds.push(unit.id);
    return ok(null, '添加成功');
  });

  ctx.api.get('/api/Unit/unitMembersDel', (req) => {
    const user = ctx.userOf(req);
    if (!user) return SIGNED_OUT();
    const unit = unitOf(req.query.get('unitId') ?? '');
    if (!unit || !isMember(user, unit.id)) return fail('单位不存在');
    if (unit.creatorId !== user.id) return fail('仅单位创建者可解除成员');
    const member = ctx.state.users.find((candidate) => candidate.id === req.query.get('userId'));
    if (!member || !isMember(member, unit.id)) return fail('该用户不是单位成员');
    // Changes need a caller who is both member and creator, so removing the creator would leave a
    // unit nobody could edit.
    if (member.id === unit.creatorId) return fail('不能解除单位创建者');
    member.unitIds = member.unitIds.filter((id) => id !== unit.id);
    return ok(null, '解除成功');
  });
}
