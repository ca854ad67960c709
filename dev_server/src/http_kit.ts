/*
 * Matches requests to handlers and turns raw Node requests and replies into plain values and back.
 * A router collects routes as method plus path segments, and matching answers the handler together
 * with the captured parameters. The body and header helpers yield the fields a handler reads, and
 * the handler returns a reply that is finally written with the CORS headers. The two envelope
 * builders produce such replies for success and refusal.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export type Json = unknown;

export interface Request {
  method: string;
  /** The path without the query. */
  path: string;
  query: URLSearchParams;
  /** Header names in lower case. */
  headers: Record<string, string>;
  rawBody: Buffer;
  /** The body as JSON when it was JSON, as fields when it was a form, else undefined. */
  body: Json;
  /** Path parameters matched by ":name" segments. */
  params: Record<string, string>;
}

export interface Reply {
  status?: number;
  body?: Json;
  /** Sent as it is instead of JSON (e.g. an HTML page). */
  raw?: Buffer | string;
  headers?: Record<string, string>;
}

export type Handler = (req: Request) => Reply | Promise<Reply>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

/** Routes by method and path; ":name" segments capture path parameters. */
export class Router {
  private readonly routes: Route[] = [];

  on(method: string, path: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), segments: path.split('/'), handler });
    return this;
  }

  get(path: string, handler: Handler): this {
    return this.on('GET', path, handler);
  }

  post(path: string, handler: Handler): this {
    return this.on('POST', path, handler);
  }

  put(path: string, handler: Handler): this {
    return this.on('PUT', path, handler);
  }

  delete(path: string, handler: Handler): this {
    return this.on('DELETE', path, handler);
  }

  /** The same router with `prefix` put before every path registered through it. */
  scope(prefix: string): Pick<Router, 'on' | 'get' | 'post' | 'put' | 'delete'> {
    // Routes registered here land in the same list as unscoped ones and compete with them in
    // `match`. The prefix is joined as plain text, so a path has to bring its own leading slash.
    const scoped = {
      on: (method: string, path: string, handler: Handler) => {
        this.on(method, prefix + path, handler);
        // Returning `scoped` rather than the router keeps the prefix for chained calls.
        return scoped;
      },
      get: (path: string, handler: Handler) => scoped.on('GET', path, handler),
      post: (path: string, handler: Handler) => scoped.on('POST', path, handler),
      put: (path: string, handler: Handler) => scoped.on('PUT', path, handler),
      delete: (path: string, handler: Handler) => scoped.on('DELETE', path, handler),
    };
    return scoped as unknown as Pick<Router, 'on' | 'get' | 'post' | 'put' | 'delete'>;
  }

  /** The matching route with the most literal segments ("/list" beats "/:id"), the first of equals. */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const parts = path.split('/');
    let best: { handler: Handler; params: Record<string, string>; literals: number } | null = null;
    for (const route of this.routes) {
      // Methods were stored in upper case and are compared as given, so the caller passes upper
      // case. A trailing slash counts as one more segment: "/list/" has three parts and misses
      // "/list" with two.
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      const ok = route.segments.every((segment, i) => {
        if (segment.startsWith(':')) {
          // The path is split before it is decoded, so an encoded slash stays inside its segment:
          // "a%2Fb" gives the parameter "a/b".
          params[segment.slice(1)] = decodeURIComponent(parts[i]);
          return true;
        }
        return segment === parts[i];
      });
      const literals = route.segments.filter((segment) => !segment.startsWith(':')).length;
      // The empty segment before the leading slash counts as a literal too: "/list" scores 2 and
      // "/:id" scores 1. The strict comparison is what lets the earlier route win a tie.
      if (ok && (!best || literals > best.literals)) best = { handler: route.handler, params, literals };
    }
    return best && { handler: best.handler, params: best.params };
  }
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Chunks are joined before any decoding, so a multi-byte character split between two chunks
    // survives.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function parseBody(contentType: string, raw: Buffer): Json {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  if (contentType.includes('application/x-www-form-urlencoded')) {
    // A field name sent twice keeps only its last value.
    return Object.fromEntries(new URLSearchParams(text));
  }
  // Multipart bodies are not parsed here; a handler that needs one reads `rawBody`.
  if (contentType.includes('multipart/form-data')) return undefined;
  try {
    // Any other content type is tried as JSON, so a body with a missing or wrong header still
    // parses, and text that is not JSON becomes undefined instead of an error.
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function headerMap(req: IncomingMessage): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) result[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return result;
}

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Content-Type, Authorization, Authorization1, authorization1, C-Id, U-Id, T-Id, X-Requested-With',
  'Access-Control-Expose-Headers': 'Content-Type, Content-Disposition',
  'Access-Control-Max-Age': '600',
};

export function writeReply(res: ServerResponse, reply: Reply): void {
  // The reply's headers are spread last, so a route can override a CORS header by giving the same
  // name in the same spelling.
  const headers: Record<string, string> = { ...CORS_HEADERS, ...reply.headers };
  let payload: Buffer | string;
  if (reply.raw !== undefined) {
    payload = reply.raw;
  } else {
    // `JSON.stringify(undefined)` gives no string, hence the explicit empty payload; a null body
    // is sent as the text "null".
    payload = reply.body === undefined ? '' : JSON.stringify(reply.body);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(reply.status ?? 200, headers);
  res.end(payload);
}

/** The backend's usual envelope. */
export function ok(data?: Json, msg = '操作成功'): Reply {
  // With no `data` argument the member disappears from the JSON, while `ok(null)` sends `data:
  // null`.
  return { body: { code: 200, msg, success: true, data } };
}

/**
 * `code` goes only into the body: `fail(msg, 401)` still leaves as HTTP 200, because no `status`
 * is set.
 */
export function fail(msg: string, code: Json = 500): Reply {
  return { body: { code, msg, success: false, data: null } };
}
