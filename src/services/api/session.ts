// The sign-in as the HTTP layer keeps it: what the app does after a forced sign-out.
export { forceSignOut, onForcedSignOut } from './http_client';
