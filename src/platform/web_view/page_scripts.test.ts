import { runInNewContext } from 'vm';
import { documentStartScript, readFullScreenMessage } from './page_scripts';

/** Runs the start script in a bare page of `origin`; returns what the page's getUserMedia does. */
async function cameraInPage(origin: string, allowed: string | null): Promise<string> {
  const mediaDevices = { getUserMedia: async () => 'stream' };
  const page = {
    navigator: { mediaDevices },
    location: { origin },
    document: { addEventListener: () => undefined },
    DOMException,
    Promise,
    JSON,
    Object,
  };
  runInNewContext(documentStartScript(allowed), { ...page, window: page });
  try {
    return await mediaDevices.getUserMedia();
  } catch (error) {
    return (error as Error).name;
  }
}

describe('documentStartScript', () => {
  it.each([
    ['the allowed origin', 'https://face.example', 'https://face.example', 'stream'],
    ['another origin', 'https://ads.example', 'https://face.example', 'NotAllowedError'],
    ['any origin when none is allowed', 'https://face.example', null, 'NotAllowedError'],
  ])('gives the camera to %s only', async (_name, origin, allowed, expected) => {
    expect(await cameraInPage(origin, allowed)).toBe(expected);
  });

  it('reads the full-screen reports and ignores the pages own messages', () => {
    expect(readFullScreenMessage('{"type":"zevrin:fullscreen","value":true}')).toBe(true);
    expect(readFullScreenMessage('{"type":"zevrin:fullscreen","value":"yes"}')).toBeUndefined();
    expect(readFullScreenMessage('hello')).toBeUndefined();
  });
});
