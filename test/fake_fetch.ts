/** A stand-in for the network in unit tests: scripted answers per API path, and a log of calls. */
export type FakeReply = { status?: number; body?: unknown; raw?: string } | Error;

export interface FakeCall {
  url: string;
  method: string;
  headers: Record<string, string>;
}

function abortError(): Error {
  const error = new Error('The operation was aborted');
  error.name = 'AbortError';
  return error;
}

export class FakeFetch {
  readonly calls: FakeCall[] = [];
  private readonly queues = new Map<string, (FakeReply | Promise<FakeReply>)[]>();

  /** The next answers of every address whose path ends with `path`, each used once. */
  on(path: string, ...replies: (FakeReply | Promise<FakeReply>)[]): this {
    this.queues.set(path, [...(this.queues.get(path) ?? []), ...replies]);
    return this;
  }

  callsTo(path: string): FakeCall[] {
    return this.calls.filter((call) => new URL(call.url).pathname.endsWith(path));
  }

  install(): this {
    global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => this.handle(String(input), init));
    return this;
  }

  private async handle(url: string, init: RequestInit = {}): Promise<Response> {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => {
      headers[name] = value;
    });
    this.calls.push({ url, method: init.method ?? 'GET', headers });
    const path = new URL(url).pathname;
    const key = [...this.queues.keys()].find((candidate) => path.endsWith(candidate));
    const pending = key ? this.queues.get(key)?.shift() : undefined;
    const signal = init.signal;
    const reply = await new Promise<FakeReply>((resolve, reject) => {
      if (signal?.aborted) return reject(abortError());
      signal?.addEventListener('abort', () => reject(abortError()));
      Promise.resolve(pending ?? { status: 404, body: { code: 404 } }).then(resolve, reject);
    });
    if (reply instanceof Error) throw reply;
    const text = reply.raw ?? JSON.stringify(reply.body ?? null);
    return new Response(text, { status: reply.status ?? 200, headers: { 'Content-Type': 'application/json' } });
  }
}

/** A promise with its settle functions outside, for answers that arrive when the test says. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
