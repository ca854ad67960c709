/*
 * Checks that the web prefetch settles as the picture does and clears both handlers either way. A
 * fake class takes the place of window.Image and records its instances, so the test can fire load
 * or error by hand.
 */
import { prefetchImage } from './impl.web';

/** A browser picture: loads or fails when told. */
class FakePicture {
  static made: FakePicture[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  constructor() {
    FakePicture.made.push(this);
  }
}

const globals = globalThis as unknown as { window?: { Image?: unknown } };
const savedWindow = globals.window;

beforeEach(() => {
  FakePicture.made = [];
  // Spreading into a new object leaves the saved window without the fake.
  globals.window = { ...(savedWindow ?? {}), Image: FakePicture };
});

afterEach(() => {
  globals.window = savedWindow;
});

describe('prefetchImage on the web', () => {
  it.each([
    ['loads', (picture: FakePicture) => picture.onload?.(), 'resolves'],
    ['fails', (picture: FakePicture) => picture.onerror?.(), 'rejects'],
  ] as const)('lets go of its handlers once the picture %s', async (_case, settle, outcome) => {
    const asked = prefetchImage('http://host/a.png');
    // The promise's executor runs synchronously, so the picture already exists here.
    const [picture] = FakePicture.made;
    expect(picture.src).toBe('http://host/a.png');
    settle(picture);
    if (outcome === 'resolves') await expect(asked).resolves.toBeUndefined();
    else await expect(asked).rejects.toThrow('http://host/a.png');
    expect(picture.onload).toBeNull();
    expect(picture.onerror).toBeNull();
  });
});
