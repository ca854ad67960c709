import { serveForTests } from './test_server';

/**
 * One stand-in for the test file, reset before each test, with a fresh sign-in token of the
 * account `phone` (the parent who leads units 201 and 202 by default).
 */
export function signedInServer(phone = '13800000001'): { readonly url: string; readonly token: string } {
  const server = serveForTests({ signInAs: phone });
  return {
    get url() {
      return server.httpUrl;
    },
    get token() {
      return server.token;
    },
  };
}
