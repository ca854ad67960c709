import { isAbortError } from './with_timeout';

const NETWORK_KEYWORDS = [
  'failed host lookup',
  'connection refused',
  'network is unreachable',
  'connection reset',
  'software caused connection abort',
  'connection closed before full header was received',
  'no route to host',
  'broken pipe',
  'timed out',
];

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** A failure of the transfer itself (not an abort, not a caller's own parsing). */
export function isLikelyNetworkError(error: unknown): boolean {
  if (isAbortError(error)) return false;
  // fetch rejects with a TypeError when the connection cannot be made or breaks.
  if (error instanceof TypeError) return true;
  if (error instanceof Error && error.name === 'TimeoutError') return true;
  const text = errorText(error).toLowerCase();
  if (text.includes('socketexception') || text.includes('timeoutexception')) return true;
  return NETWORK_KEYWORDS.some((keyword) => text.includes(keyword));
}

