/*
 * Starts an HTTP server and a WebSocket server on separate ports over one shared State, Control
 * and Router. Route modules register themselves through a common context before either port opens.
 * Each HTTP request is read, logged and then answered by a scripted reply if one is waiting,
 * otherwise by its route. Paths under "/__control/" bypass both the log and the scripts, which
 * lets a test steer the server from outside.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import { BASE_PATH, type DevContext, type SocketHandler, tokenFromHeaders } from './context';
import { Control, type ScriptedReply } from './control';
import { faultReply, isFaultName } from './faults';
import { CORS_HEADERS, type Reply, type Request, Router, headerMap, parseBody, readBody, writeReply } from './http_kit';
import { routeModules } from './routes';
import { State } from './state';

export interface DevServerOptions {
  host?: string;
  /** 0 picks a free port. */
  httpPort?: number;
  wsPort?: number;
  /** Logs each request to stdout. */
  verbose?: boolean;
  /** The address the app reaches this server at when a host forwards to it: the one its links name. */
  publicOrigin?: string;
  /** Benches only: the current competitions list holds this many rows (the seeded ones repeated). */
  competitionRows?: number;
}

export interface DevServer {
  httpUrl: string;
  wsUrl: string;
  httpPort: number;
  wsPort: number;
  state: State;
  control: Control;
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Resolves with the port really bound, which matters when 0 was asked for; a failure such as a
 * port in use arrives as the error event and rejects.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}

function controlRoutes(router: Router, state: State, control: Control): void {
  // Clears the issued tokens too, so clients must sign in again, unlike after a reseed.
  router.post('/__control/reset', () => {
    state.reset();
    control.reset();
    return { body: { ok: true } };
  });
  // A test that changes the data more than once (a withdrawal after a fault, say) starts each
  // change from the seeded data, still signed in, its scripts and request log kept.
  router.post('/__control/reseed', () => {
    state.reseed();
    return { body: { ok: true } };
  });
  router.post('/__control/script', (req) => {
    const body = req.body as { method?: string; path?: string; replies?: ScriptedReply[] } | undefined;
    if (!body?.path || !Array.isArray(body.replies)) return { status: 400, body: { error: 'path and replies needed' } };
    // Scripts are looked up by full path, so an "/api/..." path gets the prefix its route was
    // registered under; a root page such as "/gbk_sample.html" is kept as given.
    const path = body.path.startsWith('/api/') ? BASE_PATH + body.path : body.path;
    // All fault names are checked before anything is stored, so one bad name rejects the whole
    // script.
    const unknownFault = body.replies.find((reply) => reply.fault !== undefined && !isFaultName(reply.fault));
    if (unknownFault) return { status: 400, body: { error: `no fault ${String(unknownFault.fault)}` } };
    control.script(body.method, path, body.replies);
    return { body: { ok: true } };
  });
  router.post('/__control/release', () => ({ body: { released: control.release() } }));
  router.get('/__control/requests', () => ({ body: control.log }));
  router.get('/__control/request-count', (req) => {
    const method = req.query.get('method');
    const path = req.query.get('path');
    if (!method || !path) return { status: 400, body: { error: 'method and path needed' } };
    return { body: { count: control.count(method, path), answering: control.answering(method, path) } };
  });
  router.post('/__control/token', (req) => {
    const body = req.body as { userId?: string; phone?: string } | undefined;
    // Issues a token without a password or SMS code; when both are given, the phone decides and
    // userId is ignored.
    const user = body?.phone ? state.userByPhone(body.phone) : state.users.find((u) => u.id === body?.userId);
    if (!user) return { status: 404, body: { error: 'no such user' } };
    return { body: { token: state.issueToken(user.id), userId: user.id } };
  });
  router.get('/__control/health', () => ({ body: { ok: true } }));
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const state = new State({ competitionRows: options.competitionRows });
  const control = new Control();
  const router = new Router();
  const sockets: { segments: string[]; handler: SocketHandler }[] = [];
  // Stays empty until the HTTP port is known. The getter in the context reads it at call time, so
  // route modules have to ask for ctx.origin inside a handler, not while registering.
  let origin = '';

  const ctx: DevContext = {
    state,
    control,
    api: router.scope(BASE_PATH),
    root: router.scope(''),
    // Split once here, because upgrades are matched segment by segment.
    socket: (path, handler) => sockets.push({ segments: (BASE_PATH + path).split('/'), handler }),
    userOf: (req) => state.userByToken(tokenFromHeaders(req.headers)),
    get origin() {
      return options.publicOrigin ?? origin;
    },
  };
  controlRoutes(router, state, control);
  for (const register of routeModules) register(ctx);

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    // req.url holds only path and query; the base is there to make it parse, and its host is not
    // used.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = (req.method ?? 'GET').toUpperCase();
    // Preflights end here, before the log and the scripts, so they neither show up in request
    // counts nor use up a scripted reply.
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const rawBody = await readBody(req);
    const headers = headerMap(req);
    const request: Request = {
      method,
      path: url.pathname,
      query: url.searchParams,
      headers,
      rawBody,
      body: parseBody(headers['content-type'] ?? '', rawBody),
      params: {},
    };
    // A test's own control calls would otherwise mix into the log it is inspecting.
    if (!url.pathname.startsWith('/__control/')) {
      control.record({
        at: Date.now(),
        method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers,
        body: request.body,
      });
      if (options.verbose) console.log(`${method} ${url.pathname}${url.search}`);
    }

    // Kept as a function so that the route runs only when called: a scripted drop or fixed reply
    // leaves the state untouched.
    const routeReply = async (): Promise<Reply> => {
      const matched = router.match(method, url.pathname);
      if (!matched) return { status: 404, body: { code: 404, msg: `no route ${method} ${url.pathname}`, success: false } };
      try {
        // The await has to stay inside the try; without it a rejected async handler would escape
        // this catch and miss the 500 answer.
        return await matched.handler({ ...request, params: matched.params });
      } catch (error) {
        console.error(error);
        return { status: 500, body: { code: 500, msg: '服务器内部错误', success: false } };
      }
    };

    // Applies the script in order: delay, then hold, then drop; after that a fault wins over a
    // fixed reply, and a fixed reply over the real route.
    const answerScripted = async (scripted: ScriptedReply): Promise<void> => {
      if (scripted.delayMs) await sleep(scripted.delayMs);
      if (scripted.hold) await control.held();
      if (scripted.drop) {
        // Cut mid-answer: a browser retries a request whose reused connection closed before any byte.
        res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'application/json', 'Content-Length': '256' });
        // Sends 8 of the 256 bytes announced, so the client sees a body that breaks off.
        res.write('{"code":');
        // The short wait gives the bytes time to leave before the socket is destroyed.
        setTimeout(() => req.socket.destroy(), 20);
        return;
      }
      // The client may have gone during the delay or hold; the route is then not run either.
      if (res.destroyed) return;
      // A script with only { delayMs: 500 } sets none of these and gets the route's real answer
      // half a second late. A null body does count as a fixed reply.
      const answersItself = scripted.status !== undefined || scripted.body !== undefined || scripted.raw !== undefined;
      let reply: Reply;
      if (scripted.fault) reply = await faultReply(scripted.fault, routeReply);
      else if (answersItself) reply = { status: scripted.status, body: scripted.body, raw: scripted.raw, headers: scripted.headers };
      else reply = await routeReply();
      writeReply(res, reply);
    };

    // Control paths cannot be scripted, so a held reply can never block the call meant to release
    // it.
    const scripted = url.pathname.startsWith('/__control/') ? undefined : control.take(method, url.pathname);
    if (scripted) {
      // Counted while it is being answered, so that a test can wait for a slow answer to land.
      control.startAnswer(method, url.pathname);
      try {
        await answerScripted(scripted);
      } finally {
        // Runs even when answering throws; otherwise a test waiting for the count to fall would
        // wait forever.
        control.endAnswer(method, url.pathname);
      }
      return;
    }

    const reply = await routeReply();
    writeReply(res, reply);
  };

  const http = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error(error);
      // Once headers are out, a second status line cannot be sent, so the error is only logged.
      if (!res.headersSent) writeReply(res, { status: 500, body: { code: 500, msg: 'dev_server error' } });
    });
  });
  const httpPort = await listen(http, options.httpPort ?? 8686, host);
  origin = `http://${host}:${httpPort}`;

  // This port is for WebSockets alone; a plain HTTP request is told to upgrade with 426.
  const wsHttp = createServer((_req, res) => {
    res.writeHead(426);
    res.end();
  });
  // Runs without its own server because the upgrade handler below picks the channel by path first.
  const wss = new WebSocketServer({ noServer: true });
  wsHttp.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname.split('/');
    for (const channel of sockets) {
      // There are no wildcards: a path must have as many segments as the channel.
      if (channel.segments.length !== path.length) continue;
      const params: Record<string, string> = {};
      const ok = channel.segments.every((segment, i) => {
        if (segment.startsWith(':')) {
          // A ":id" segment takes whatever stands in its place, so "7" there gives { id: '7' };
          // other segments must match exactly.
          params[segment.slice(1)] = decodeURIComponent(path[i]);
          return true;
        }
        return segment === path[i];
      });
      if (!ok) continue;
      wss.handleUpgrade(req, socket, head, (ws) => {
        // A missing or unknown token does not stop the handshake; the handler then receives
        // undefined as the user.
        const user = state.userByToken(tokenFromHeaders(headerMap(req)));
        channel.handler(ws, req, user, params);
      });
      // The first matching channel in registration order wins, and the socket must not be upgraded
      // twice.
      return;
    }
    // With no matching channel the connection is cut without an HTTP answer.
    socket.destroy();
  });
  const wsPort = await listen(wsHttp, options.wsPort ?? 1998, host);

  return {
    httpUrl: origin,
    wsUrl: `ws://${host}:${wsPort}`,
    httpPort,
    wsPort,
    state,
    control,
    close: async () => {
      // Open clients are cut first so that shutdown does not wait for them to leave.
      for (const client of wss.clients) client.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await Promise.all(
        [http, wsHttp].map(
          (server) =>
            new Promise<void>((resolve) => {
              // Drops connections still open, such as a browser's keep-alive ones, which could
              // otherwise hold up the close callback.
              server.closeAllConnections();
              server.close(() => resolve());
            }),
        ),
      );
    },
  };
}
