import { pushForResult } from './route_result';

/** Pushes the login screen with popOnSuccess; true when the user signed in there. */
export async function openLoginForResult(): Promise<boolean> {
  return (await pushForResult<'Login', boolean>('Login', { popOnSuccess: true })) === true;
}
