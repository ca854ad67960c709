/** `url` with `fields` appended as query parameters, in their order, each encoded; undefined fields are left out. */
export function withQuery(url: string, fields: Record<string, string | undefined>): string {
  const pairs = Object.entries(fields)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}
