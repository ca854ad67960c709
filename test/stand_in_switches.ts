/**
 * The browser's localStorage, as the web stand-ins read their switches, for the test file that
 * calls it; the switches set are cleared before each test.
 */
export function standInSwitches(): Map<string, string> {
  const entries = new Map<string, string>();
  beforeAll(() => {
    (globalThis as { localStorage?: unknown }).localStorage = { getItem: (key: string) => entries.get(key) ?? null };
  });
  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });
  beforeEach(() => entries.clear());
  return entries;
}
