import type { DevContext } from '../context';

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

/** Keeps the registration id the app reported for a user (with the user's record edit). */
export function rememberPushClientId(ctx: DevContext, userId: string, pushClientId: string): void {
  pushState(ctx).pushClientIds.set(userId, pushClientId);
}

export function registerPush(ctx: DevContext): void {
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
