// A stand-in for the backend in screen tests: global fetch answered by handlers keyed by
// method and API path, with every request recorded.
import { Settings } from '../src/config/settings';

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

const API_PREFIX = `${Settings.apiBaseUrl}${Settings.basePath}`;

function minimalResponse(status: number, bytes: Uint8Array, headers: Record<string, string>) {
  return {
    status,
    headers: { forEach: (fn: (value: string, name: string) => void) => Object.entries(headers).forEach(([n, v]) => fn(v, n)) },
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  };
}

export class FakeBackend {
  readonly requests: SeenRequest[] = [];
  private readonly handlers = new Map<string, FakeHandler[]>();
  private readonly originalFetch = global.fetch;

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
    global.fetch = jest.fn(async (input: unknown, init?: { method?: string; headers?: Record<string, string>; body?: unknown }) => {
      const url = String(input);
      const parsed = new URL(url);
      const request: SeenRequest = {
        method: (init?.method ?? 'GET').toUpperCase(),
        url,
        path: url.startsWith(API_PREFIX) ? parsed.pathname.slice(Settings.basePath.length) : parsed.pathname,
        query: Object.fromEntries(parsed.searchParams),
        queryOrder: [...parsed.searchParams.keys()],
        headers: { ...(init?.headers ?? {}) },
        body: typeof init?.body === 'string' ? init.body : undefined,
      };
      this.requests.push(request);
      const key = `${request.method} ${request.path}`;
      const queue = this.handlers.get(key);
      const handler = queue && queue.length > 1 ? queue.shift() : queue?.[0];
      const reply: FakeReply = handler ? await handler(request) : { status: 404, body: { code: 404 } };
      if (reply instanceof Error) throw reply;
      const text = reply.raw ?? JSON.stringify(reply.body ?? null);
      return minimalResponse(reply.status ?? 200, new TextEncoder().encode(text), {
        'content-type': 'application/json; charset=utf-8',
        ...reply.headers,
      });
    }) as unknown as typeof fetch;
    return this;
  }

  uninstall(): void {
    global.fetch = this.originalFetch;
  }
}
