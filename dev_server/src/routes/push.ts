import type { DevContext } from '../context';
import { fail, ok } from '../http_kit';

/** A notification on its way to the app's push stand-in: delivered while it runs, or opened by the user. */
export interface PushDelivery {
  kind: 'receive' | 'open';
  payload: Record<string, unknown>;
}

interface PushState {
  /** user id -> the registration id the app last reported for it. */
  pushClientIds: Map<string, string>;
  /** Deliveries the app has not taken yet, oldest first. */
  pending: PushDelivery[];
}

function pushState(ctx: DevContext): PushState {
  return ctx.state.slot<PushState>('push', () => ({ pushClientIds: new Map(), pending: [] }));
}

/** The registration id reported for a user, '' when none was. */
export function pushClientIdOf(ctx: DevContext, userId: string): string {
  return pushState(ctx).pushClientIds.get(userId) ?? '';
}

export function registerPush(ctx: DevContext): void {
  // The signed-in user's record; here only the push registration id is kept.
  ctx.api.post('/api/CmsUsers/updateUserInfo', (req) => {
    const user = ctx.userOf(req);
    if (!user) return fail('登录已过期，请重新登录', 401);
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
    if (body.id !== undefined && String(body.id) !== user.id) return fail('只能修改自己的资料');
    if (typeof body.pushClientId === 'string') pushState(ctx).pushClientIds.set(user.id, body.pushClientId);
    return ok(null, '修改成功');
  });

  // The push service delivers a notification to the app (taken by the web build's stand-in).
  ctx.root.post('/__control/push', (req) => {
    const body = (req.body ?? {}) as { kind?: unknown; payload?: unknown };
    if (typeof body.payload !== 'object' || body.payload === null || Array.isArray(body.payload)) {
      return { status: 400, body: { error: 'payload object needed' } };
    }
    const kind = body.kind === 'open' ? 'open' : 'receive';
    pushState(ctx).pending.push({ kind, payload: body.payload as Record<string, unknown> });
    return { body: { queued: pushState(ctx).pending.length } };
  });

  // The stand-in takes what was delivered since it last asked.
  ctx.root.post('/__control/push-deliveries', () => {
    const state = pushState(ctx);
    const taken = state.pending;
    state.pending = [];
    return { body: taken };
  });

  ctx.root.get('/__control/push-client-id', (req) => ({ body: { pushClientId: pushClientIdOf(ctx, req.query.get('userId') ?? '') } }));
}
