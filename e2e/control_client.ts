import type { LoggedRequest, ScriptedReply } from '../dev_server/src/control';
import type { FaultName } from '../dev_server/src/faults';

export type { FaultName, LoggedRequest, ScriptedReply };

/** Client of dev_server's control interface, for tests. */
export class ControlClient {
  constructor(readonly apiOrigin: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.apiOrigin}/__control/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
    return (await response.json()) as T;
  }

  /** Back to the seeded fixtures; scripts and the request log are cleared. */
  reset(): Promise<unknown> {
    return this.call('POST', 'reset');
  }

  /** The next answers of an API path ("/api/..." or a full path), each used once. */
  script(path: string, replies: ScriptedReply[], method?: string): Promise<unknown> {
    return this.call('POST', 'script', { path, replies, method });
  }

  /** Lets every request scripted with `hold` answer at once; answers how many were held. */
  async release(): Promise<number> {
    return (await this.call<{ released: number }>('POST', 'release')).released;
  }

  /** The stand-in checkstand's outcome: the ticket order is paid. */
  ticketOrderPaid(orderNumber: string, method: 'wechat' | 'alipay'): Promise<unknown> {
    return this.call('POST', 'ticket-order-paid', { orderNumber, method });
  }

  /** Moves a camp registration's creation `ageSeconds` back from now (its payment limit runs from it). */
  trainingRegistrationCreated(id: number, ageSeconds: number): Promise<unknown> {
    return this.call('POST', 'training-registration-created', { id, ageSeconds });
  }

  /** A sign-in token for a sample user, as the sign-in endpoints would issue it. */
  async token(phone: string): Promise<string> {
    return (await this.call<{ token: string }>('POST', 'token', { phone })).token;
  }

  /** Fails the next `failLoads` loads (or every load) of an episode's media, by its stored video address, until the next reset. */
  courseMediaFaults(videoUrl: string, failLoads: number | 'every'): Promise<unknown> {
    return this.call('POST', 'course-media-faults', { videoUrl, failLoads });
  }

  /** What the splash screen's advertisement request answers until the next reset. */
  openScreenAd(mode: 'none' | 'image' | 'video'): Promise<unknown> {
    return this.call('POST', 'open-screen-ad', { mode });
  }

  /** Back to the seeded fixtures, keeping the sign-ins issued, the scripts and the request log. */
  reseed(): Promise<unknown> {
    return this.call('POST', 'reseed');
  }

  /** The newest version the version check answers until the next reset. */
  version(info: { version?: string; updateUrl?: string; isForceUpdate?: unknown; record?: string }): Promise<unknown> {
    return this.call('POST', 'version', info);
  }

  /** The image code last issued to the app: its token and the digits it shows. */
  captcha(): Promise<{ token: string; code: string }> {
    return this.call('GET', 'captcha');
  }

  /** The SMS code last sent to `phone` ("1" sign-in and password reset, "2" registration). */
  async smsCode(phone: string, templateType: '1' | '2' = '1'): Promise<string> {
    const query = `sms?phone=${encodeURIComponent(phone)}&templateType=${templateType}`;
    return (await this.call<{ code: string }>('GET', query)).code;
  }

  /** The organiser's review of the player named `name`: 1 approved, 2 rejected, 3 pending. */
  playerReview(name: string, verifyStatus: 1 | 2 | 3, failureReason?: string): Promise<unknown> {
    return this.call('POST', 'player-review', { name, verifyStatus, failureReason });
  }

  /** Sends `message` to every open competition status socket; answers how many it reached. */
  competitionStatus(message: unknown): Promise<{ sent: number }> {
    return this.call('POST', 'competition-status', { message });
  }

  /** The open competition status sockets and the live activity push bindings. */
  competitionStatusState(): Promise<{ sockets: number; bindings: Record<string, unknown>[] }> {
    return this.call('GET', 'competition-status');
  }

  /** The latest requests received (the log keeps the last 500). */
  requests(): Promise<LoggedRequest[]> {
    return this.call('GET', 'requests');
  }

  /** The count of requests of `method` to `path` (the whole path) since the last reset, and how many scripted answers of them are still on their way. */
  requestsOf(method: string, path: string): Promise<{ count: number; answering: number }> {
    return this.call('GET', `request-count?${new URLSearchParams({ method, path }).toString()}`);
  }

  /** The push service delivers a notification, taken by the web build's push stand-in ("dev_push"). */
  push(payload: Record<string, unknown>, kind: 'receive' | 'open' = 'receive'): Promise<unknown> {
    return this.call('POST', 'push', { payload, kind });
  }
}
