import { after, before, beforeEach } from 'node:test';
import { type DevServer, startDevServer } from '../src/server';

/**
 * One stand-in for the test file, reset before each test, with a fresh sign-in token of the
 * account `phone` (the parent who leads units 201 and 202 by default).
 */
export function signedInServer(phone = '13800000001'): { readonly url: string; readonly token: string } {
  let server: DevServer | undefined;
  let token = '';
  before(async () => {
    server = await startDevServer({ httpPort: 0, wsPort: 0 });
  });
  after(() => server?.close());
  beforeEach(async () => {
    await fetch(`${server?.httpUrl}/__control/reset`, { method: 'POST' });
    const answer = await fetch(`${server?.httpUrl}/__control/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone }),
    });
    token = ((await answer.json()) as { token: string }).token;
  });
  return {
    get url() {
      if (!server) throw new Error('the stand-in runs only inside the tests');
      return server.httpUrl;
    },
    get token() {
      return token;
    },
  };
}
