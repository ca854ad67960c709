import { after, before, beforeEach } from 'node:test';
import { type DevServer, startDevServer } from '../src/server';

/** The stand-in of one test file, on free ports, with the calls its tests share. */
export interface TestServer {
  readonly httpUrl: string;
  readonly wsUrl: string;
  /** The address of a REST path. */
  api(path: string): string;
  /** A control endpoint's JSON answer (GET). */
  controlGet(path: string): Promise<Record<string, string>>;
  /** A control endpoint's JSON answer to a JSON body (POST). */
  controlPost(path: string, body: unknown): Promise<Record<string, unknown>>;
  /** A sign-in token of a sample account. */
  tokenFor(phone: string): Promise<string>;
}

/**
 * Starts dev_server before the file's tests and stops it after them; with `resetEachTest` every
 * test starts from the seeded state and an empty script.
 */
export function serveForTests({ resetEachTest = true }: { resetEachTest?: boolean } = {}): TestServer {
  let server: DevServer | null = null;
  const running = (): DevServer => {
    if (!server) throw new Error('dev_server is not running');
    return server;
  };
  before(async () => {
    server = await startDevServer({ httpPort: 0, wsPort: 0 });
  });
  after(() => running().close());
  if (resetEachTest) {
    beforeEach(async () => {
      await fetch(`${running().httpUrl}/__control/reset`, { method: 'POST' });
    });
  }
  const controlPost = async (path: string, body: unknown) => {
    const response = await fetch(`${running().httpUrl}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Record<string, unknown>;
  };
  return {
    get httpUrl() {
      return running().httpUrl;
    },
    get wsUrl() {
      return running().wsUrl;
    },
    api: (path) => `${running().httpUrl}/zevrin/v1${path}`,
    controlGet: async (path) =>
      (await (await fetch(`${running().httpUrl}/__control/${path}`)).json()) as Record<string, string>,
    controlPost,
    tokenFor: async (phone) => String((await controlPost('token', { phone })).token),
  };
}
