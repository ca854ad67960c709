// The one stand-in for the network in Jest: the global fetch answered by a resolver, with every
// request recorded. test/fake_backend.ts, test/fake_api.ts and test/fake_fetch.ts are views of it
// for the tests that address the backend by API path or answer every address alike.
import { Settings } from '../src/config/settings';

export const API_PREFIX = `${Settings.apiBaseUrl}${Settings.basePath}`;

export interface CapturedRequest {
  method: string;
  url: string;
  parsed: URL;
  /** The path under the API base path for API addresses ("/api/…"), else the address's path. */
  path: string;
  /** Header names as the app wrote them. */
  headers: Record<string, string>;
  /** The body as the app passed it (a text, a FormData), undefined without one. */
  body?: unknown;
}

export interface CapturedReply {
  status?: number;
  headers?: Record<string, string>;
  /** Bytes or a text go as they are; anything else as JSON (without a body: `null`). */
  body?: unknown;
}

export type Resolver = (request: CapturedRequest) => CapturedReply | Error | Promise<CapturedReply | Error>;

function headerRecord(headers: unknown): Record<string, string> {
  if (!headers) return {};
  if (headers instanceof Headers) return Object.fromEntries(headers.entries());
  return { ...(headers as Record<string, string>) };
}

const abortError = () => Object.assign(new Error('aborted'), { name: 'AbortError' });

/** The answer, or an AbortError as soon as the signal aborts: an answer that never comes holds nothing open. */
function answerUnlessAborted<T>(answer: T | Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return Promise.resolve(answer);
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(abortError());
    signal.addEventListener('abort', abort, { once: true });
    Promise.resolve(answer).then(
      (value) => {
        signal.removeEventListener('abort', abort);
        if (signal.aborted) reject(abortError());
        else resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', abort);
        reject(error);
      },
    );
  });
}

/**
 * Replaces the global fetch until `restore` (or `jest.restoreAllMocks`). An aborted request
 * rejects at once, as a browser's does.
 */
export function installFetch(resolve: Resolver): { requests: CapturedRequest[]; restore(): void } {
  const requests: CapturedRequest[] = [];
  const spy = jest.spyOn(global, 'fetch').mockImplementation(async (input: unknown, init?: RequestInit) => {
    const url = String(input);
    // An address without a scheme ("//host/…") is one a page may ask for too.
    const parsed = new URL(url, 'http://localhost');
    const request: CapturedRequest = {
      method: (init?.method ?? 'GET').toUpperCase(),
      url,
      parsed,
      path: url.startsWith(API_PREFIX) ? parsed.pathname.slice(Settings.basePath.length) : parsed.pathname,
      headers: headerRecord(init?.headers),
      body: init?.body ?? undefined,
    };
    requests.push(request);
    const reply = await answerUnlessAborted(resolve(request), init?.signal ?? undefined);
    if (reply instanceof Error) throw reply;
    const raw = reply.body;
    const json = !(typeof raw === 'string' || raw instanceof Uint8Array);
    const bytes = raw instanceof Uint8Array ? raw : new TextEncoder().encode(json ? JSON.stringify(raw ?? null) : (raw as string));
    const headers = { ...(json ? { 'content-type': 'application/json; charset=utf-8' } : {}), ...reply.headers };
    return {
      status: reply.status ?? 200,
      ok: (reply.status ?? 200) >= 200 && (reply.status ?? 200) < 300,
      headers: new Headers(headers),
      arrayBuffer: async () => bytes.slice().buffer,
      text: async () => new TextDecoder().decode(bytes),
      json: async () => JSON.parse(new TextDecoder().decode(bytes)) as unknown,
      blob: async () => new Blob([bytes.slice()]),
    } as unknown as Response;
  });
  return { requests, restore: () => spy.mockRestore() };
}
