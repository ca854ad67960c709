/** The rejection of a preparation that its caller gave up on. */
export function videoAbortError(): Error {
  const error = new Error('Video preparation aborted');
  error.name = 'AbortError';
  return error;
}
