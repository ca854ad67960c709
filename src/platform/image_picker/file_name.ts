/** The last segment of a file address, or `fallback` when it has none. */
export function fileNameOf(uri: string, fallback: string): string {
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  return name === '' ? fallback : name;
}
