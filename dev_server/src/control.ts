import type { FaultName } from './faults';
import type { Json } from './http_kit';

/** One scripted answer for a path, used once. */
export interface ScriptedReply {
  status?: number;
  body?: Json;
  /** Sent as it is instead of JSON. */
  raw?: string;
  headers?: Record<string, string>;
  /** Wait before answering (ms). */
  delayMs?: number;
  /** Close the connection in the middle of the answer. */
  drop?: boolean;
  /** Answer with this fault (see faults.ts) instead of the route's own answer. */
  fault?: FaultName;
  /** Wait until the test releases every held request at once (after `delayMs`). */
  hold?: boolean;
}
// A reply with no status, body, raw or fault is the route's own answer, after its delay or hold.

export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Json;
}

const MAX_LOG = 500;

/** What tests script: the next answers of a path, and the log of requests received. */
export class Control {
  private readonly scripts = new Map<string, ScriptedReply[]>();
  readonly log: LoggedRequest[] = [];
  /** Requests received per method and path since the last reset: the log keeps only the latest. */
  private readonly counts = new Map<string, number>();
  /** Scripted answers still being given (delayed or held) per method and path; a reset leaves them. */
  private readonly answers = new Map<string, number>();
  private holding: (() => void)[] = [];

  private key(method: string | undefined, path: string): string {
    return `${(method ?? '*').toUpperCase()} ${path}`;
  }

  script(method: string | undefined, path: string, replies: ScriptedReply[]): void {
    const key = this.key(method, path);
    this.scripts.set(key, [...(this.scripts.get(key) ?? []), ...replies]);
  }

  /** The next scripted answer for a request, if any: an exact method first, then any method. */
  take(method: string, path: string): ScriptedReply | undefined {
    for (const key of [this.key(method, path), this.key(undefined, path)]) {
      const queue = this.scripts.get(key);
      if (queue && queue.length > 0) {
        const next = queue.shift();
        if (queue.length === 0) this.scripts.delete(key);
        return next;
      }
    }
    return undefined;
  }

  record(entry: LoggedRequest): void {
    const key = this.key(entry.method, entry.path);
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
    this.log.push(entry);
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG);
  }

  /** How many requests of `method` and `path` came since the last reset, however many the log still holds. */
  count(method: string, path: string): number {
    return this.counts.get(this.key(method, path)) ?? 0;
  }

  startAnswer(method: string, path: string): void {
    const key = this.key(method, path);
    this.answers.set(key, (this.answers.get(key) ?? 0) + 1);
  }

  endAnswer(method: string, path: string): void {
    const key = this.key(method, path);
    const left = (this.answers.get(key) ?? 1) - 1;
    if (left > 0) this.answers.set(key, left);
    else this.answers.delete(key);
  }

  /** How many scripted answers of `method` and `path` are still on their way. */
  answering(method: string, path: string): number {
    return this.answers.get(this.key(method, path)) ?? 0;
  }

  /** Resolves when the test releases the held requests. */
  held(): Promise<void> {
    return new Promise((resolve) => this.holding.push(resolve));
  }

  /** Lets every held request answer; answers how many there were. */
  release(): number {
    const waiting = this.holding;
    this.holding = [];
    for (const resolve of waiting) resolve();
    return waiting.length;
  }

  reset(): void {
    this.release();
    this.scripts.clear();
    this.log.length = 0;
    this.counts.clear();
  }
}
