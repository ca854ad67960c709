/*
 * Runs the generated start script in a bare VM context holding just the globals it touches, then
 * checks which frames still get the camera and how posted messages are read.
 */
import { runInNewContext } from 'vm';
import { documentStartScript, readFullScreenMessage } from './page_scripts';

/** Runs the start script in a bare frame; returns what the frame's getUserMedia does. */
async function cameraInFrame(mainFrame: boolean, allowed: boolean): Promise<string> {
  // Kept in a variable because the script replaces getUserMedia on this very object, and the call
  // below must reach the replacement.
  const mediaDevices = { getUserMedia: async () => 'stream' };
  const page: Record<string, unknown> = {
    navigator: { mediaDevices },
    document: { addEventListener: () => undefined },
    DOMException,
    Promise,
    JSON,
    Object,
  };
  // The script knows the main frame by window.top === window, so the page is its own window; any
  // other object as `top` makes it an inner frame.
  page.window = page;
  page.top = mainFrame ? page : {};
  runInNewContext(documentStartScript(allowed), page);
  try {
    return await mediaDevices.getUserMedia();
  } catch (error) {
    // A refusal comes back as its name, so both outcomes compare as plain strings.
    return (error as Error).name;
  }
}

describe('documentStartScript', () => {
  it.each([
    ['the main frame of a page allowed it', true, true, 'stream'],
    ['no frame inside that page', false, true, 'NotAllowedError'],
    ['no frame of a page not allowed it', true, false, 'NotAllowedError'],
  ])('gives the camera to %s', async (_name, mainFrame, allowed, expected) => {
    expect(await cameraInFrame(mainFrame, allowed)).toBe(expected);
  });

  it('reads the full-screen reports and ignores the pages own messages', () => {
    expect(readFullScreenMessage('{"type":"zevrin:fullscreen","value":true}')).toBe(true);
    // The value must be a real boolean, and 'hello' fails to parse as JSON; both give undefined
    // rather than false, which would mean leaving full screen.
    expect(readFullScreenMessage('{"type":"zevrin:fullscreen","value":"yes"}')).toBeUndefined();
    expect(readFullScreenMessage('hello')).toBeUndefined();
  });
});
