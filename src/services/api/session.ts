// The sign-in as the HTTP layer keeps it: what the app does after a forced sign-out.
export { forceSignOut, onForcedSignOut } from '../../utils/http_client';
