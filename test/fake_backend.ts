// A stand-in for the backend in screen tests: global fetch answered by handlers keyed by
// method and API path, with every request recorded.
import { installFetch } from './fetch_fake';

export interface SeenRequest {
  method: string;
  url: string;
  /** The path under the API base path, e.g. "/api/CmsUsers/loginByPwd". */
  path: string;
  query: Record<string, string>;
  /** The query parameter names in the order they were sent. */
  queryOrder: string[];
  headers: Record<string, string>;
  /** The body when it was sent as a text. */
  body?: string;
}

export type FakeReply =
  | { status?: number; body?: unknown; raw?: string; headers?: Record<string, string> }
  | Error;

export type FakeHandler = (request: SeenRequest) => FakeReply | Promise<FakeReply>;

export class FakeBackend {
  readonly requests: SeenRequest[] = [];
  private readonly handlers = new Map<string, FakeHandler[]>();
  private installed: { restore(): void } | undefined;

  /** Answers `method path` with `reply` (a handler, or a fixed answer) until replaced. */
  on(method: string, path: string, reply: FakeHandler | FakeReply): this {
    const handler: FakeHandler = typeof reply === 'function' ? reply : () => reply;
    this.handlers.set(`${method} ${path}`, [handler]);
    return this;
  }

  /** Answers the next calls of `method path` with `replies`, one each, before the standing answer. */
  once(method: string, path: string, ...replies: FakeReply[]): this {
    const key = `${method} ${path}`;
    const standing = this.handlers.get(key) ?? [];
    this.handlers.set(key, [...replies.map((reply) => () => reply), ...standing]);
    return this;
  }

  /** The requests of one path. */
  sent(path: string): SeenRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  install(): this {
    this.installed = installFetch(async (captured) => {
      const request: SeenRequest = {
        method: captured.method,
        url: captured.url,
        path: captured.path,
        query: Object.fromEntries(captured.parsed.searchParams),
        queryOrder: [...captured.parsed.searchParams.keys()],
        headers: captured.headers,
        body: typeof captured.body === 'string' ? captured.body : undefined,
      };
      this.requests.push(request);
      const key = `${request.method} ${request.path}`;
      const queue = this.handlers.get(key);
      const handler = queue && queue.length > 1 ? queue.shift() : queue?.[0];
      const reply: FakeReply = handler ? await handler(request) : { status: 404, body: { code: 404 } };
      if (reply instanceof Error) return reply;
      return {
        status: reply.status,
        body: reply.raw ?? JSON.stringify(reply.body ?? null),
        headers: { 'content-type': 'application/json; charset=utf-8', ...reply.headers },
      };
    });
    return this;
  }

  uninstall(): void {
    this.installed?.restore();
  }
}
