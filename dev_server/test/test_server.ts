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
  /** The token of the `signInAs` account, issued afresh whenever the stand-in is reset. */
  readonly token: string;
}

interface ServeOptions {
  /** Every test starts from the seeded state and an empty script. */
  resetEachTest?: boolean;
  /** The phone of a sample account whose token the tests use. */
  signInAs?: string;
}

/** Starts dev_server before the file's tests and stops it after them. */
export function serveForTests({ resetEachTest = true, signInAs }: ServeOptions = {}): TestServer {
  let server: DevServer | null = null;
  let token: string | null = null;
  const running = (): DevServer => {
    if (!server) throw new Error('dev_server is not running');
    return server;
  };
  const signIn = async () => {
    if (signInAs !== undefined) token = await tokenFor(signInAs);
  };
  before(async () => {
    server = await startDevServer({ httpPort: 0, wsPort: 0 });
    if (!resetEachTest) await signIn();
  });
  after(() => running().close());
  if (resetEachTest) {
    beforeEach(async () => {
      await fetch(`${running().httpUrl}/__control/reset`, { method: 'POST' });
      await signIn();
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
  const tokenFor = async (phone: string) => String((await controlPost('token', { phone })).token);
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
    tokenFor,
    get token() {
      if (token === null) throw new Error('no account was signed in: pass signInAs');
      return token;
    },
  };
}
