import type { WebSocket } from 'ws';
import type { DevContext } from '../context';

interface Binding {
  activityId: string;
  competitionId: unknown;
  deviceId: string;
  pushToken: string;
  apnsEnvironment: string;
}

const ok = { body: { code: 200, success: true, msg: '操作成功', data: null } };

/**
 * The live activity's push bindings and the competition status channel: status messages are
 * what tests push through the control hook, sent as they are to every open socket.
 */
export function registerLiveActivity(ctx: DevContext): void {
  const sockets = new Set<WebSocket>();
  const bindings = () => ctx.state.slot('liveActivityBindings', () => new Map<string, Binding>());
  const text = (value: unknown) => (typeof value === 'string' ? value : '');

  ctx.api.post('/api/LiveActivity/upsert', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const binding: Binding = {
      activityId: text(body.activityId),
      competitionId: body.competitionId,
      deviceId: text(body.deviceId),
      pushToken: text(body.pushToken),
      apnsEnvironment: text(body.apnsEnvironment),
    };
    bindings().set(`${binding.deviceId}/${binding.activityId}`, binding);
    return ok;
  });

  ctx.api.post('/api/LiveActivity/end', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    bindings().delete(`${text(body.deviceId)}/${text(body.activityId)}`);
    return ok;
  });

  // What the start-up asks for after consent. The least answers: no bound players, no upcoming
  // competitions; a fuller players module registered earlier answers in their place.
  ctx.api.get('/api/appUserPlayer/list', () => ({ body: { code: 200, success: true, data: [] } }));
  ctx.api.get('/api/appUserPlayer/competitionList', () => ({
    body: { code: 200, success: true, data: { upcomingList: [] } },
  }));

  ctx.socket('/competitionStatus', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  // A status message (any JSON) to every open status socket; answers how many it reached.
  ctx.root.post('/__control/competition-status', (req) => {
    const message = JSON.stringify((req.body as { message?: unknown } | undefined)?.message ?? null);
    for (const socket of sockets) socket.send(message);
    return { body: { sent: sockets.size } };
  });
  ctx.root.get('/__control/competition-status', () => ({
    body: { sockets: sockets.size, bindings: [...bindings().values()] },
  }));
}
