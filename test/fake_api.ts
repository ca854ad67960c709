import { act } from '@testing-library/react-native';
import { Settings } from '../src/config/settings';

export interface FakeReply {
  status?: number;
  /** A text or bytes are sent as they are; anything else as JSON. */
  body?: unknown;
}

/** `body` is what the app sent (a text, a FormData), undefined without one. */
export type FakeHandler = (request: { url: URL; method: string; headers: Headers; body?: unknown }) => FakeReply | Promise<FakeReply>;

export interface FakeBackend {
  /** Answers `method` requests to an API path (without the base path); the newest handler wins. */
  on(method: string, path: string, handler: FakeHandler | FakeReply): void;
  /** Every request so far, as full URLs, with the body as it was sent. */
  readonly calls: { method: string; url: URL; headers: Headers; body?: unknown }[];
  callsTo(path: string): URL[];
  restore(): void;
}

/** Stands in for the backend behind the global fetch; unknown paths answer 404. */
export function installFakeBackend(): FakeBackend {
  const handlers = new Map<string, FakeHandler>();
  const calls: FakeBackend['calls'] = [];
  const base = `${Settings.apiBaseUrl}${Settings.basePath}`;
  const spy = jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input));
    const method = (init?.method ?? 'GET').toUpperCase();
    const headers = new Headers(init?.headers);
    const body: unknown = init?.body ?? undefined;
    calls.push({ method, url, headers, body });
    const path = url.href.startsWith(base) ? url.pathname.slice(Settings.basePath.length) : url.pathname;
    const handler = handlers.get(`${method} ${path}`);
    const signal = init?.signal;
    const reply = handler ? await handler({ url, method, headers, body }) : { status: 404, body: { code: 404 } };
    if (signal?.aborted) throw Object.assign(new Error('aborted'), { name: 'AbortError' });
    const payload =
      typeof reply.body === 'string' || reply.body instanceof Uint8Array ? reply.body : JSON.stringify(reply.body ?? null);
    return new Response(payload as BodyInit, { status: reply.status ?? 200 });
  });
  return {
    on(method, path, handler) {
      handlers.set(`${method.toUpperCase()} ${path}`, typeof handler === 'function' ? handler : () => handler);
    },
    calls,
    callsTo(path) {
      return calls.filter((call) => call.url.pathname.endsWith(path)).map((call) => call.url);
    },
    restore() {
      spy.mockRestore();
    },
  };
}

// Screen tests order their answers with it.
export { deferred } from './deferred';

/** Lets pending answers and what they set off run, inside act so their state updates are seen. */
export async function settleAnswers(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}
