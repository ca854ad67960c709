import { act } from '@testing-library/react-native';
import { installFetch } from './fetch_fake';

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
  const installed = installFetch(async (request) => {
    const call = { method: request.method, url: request.parsed, headers: new Headers(request.headers), body: request.body };
    calls.push(call);
    const handler = handlers.get(`${request.method} ${request.path}`);
    const reply = handler ? await handler(call) : { status: 404, body: { code: 404 } };
    const text = typeof reply.body === 'string' || reply.body instanceof Uint8Array;
    return { status: reply.status, body: reply.body ?? null, headers: text ? { 'content-type': 'text/plain;charset=UTF-8' } : undefined };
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
      installed.restore();
    },
  };
}

// Screen tests order their answers with it.
export { deferred } from './deferred';

/** Frames waited for beyond the answers: a view that asks one at every frame is not waited out. */
const FRAMES_SETTLED = 20;

/** Lets pending answers and what they set off run, inside act so their state updates are seen. */
export async function settleAnswers(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
  // Frames asked meanwhile come too (a list's rows drawn one per frame), also those asked by the
  // effects that act() runs as it ends.
  const frames = global as { __framesPending?: () => boolean; __nextFrame?: () => Promise<void> };
  for (let i = 0; i < FRAMES_SETTLED && frames.__framesPending?.() === true; i += 1) {
    await act(async () => {
      await frames.__nextFrame?.();
      for (let j = 0; j < 5; j += 1) await new Promise((resolve) => setImmediate(resolve));
    });
  }
}
