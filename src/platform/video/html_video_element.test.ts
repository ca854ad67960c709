/*
 * Checks how preparing a video element settles: at once, on its first frame, on an error or on an
 * abort. A small event target replaces the element, and the tests fire its events by hand. Each
 * case also ends with the listener count at zero, which shows that the element was left as it was
 * found.
 */
import { prepareVideoElement } from './html_video_element';

// A stand-in for the page's <video>: events and the two fields preparation reads.
class FakeVideo extends EventTarget {
  readyState = 0;
  error: { message: string } | null = null;
  /**
   * Goes up with each add and down with each remove, matched or not, so zero means the calls
   * balance.
   */
  listening = 0;
  addEventListener(...args: Parameters<EventTarget['addEventListener']>) {
    this.listening += 1;
    super.addEventListener(...args);
  }
  removeEventListener(...args: Parameters<EventTarget['removeEventListener']>) {
    this.listening -= 1;
    super.removeEventListener(...args);
  }
}

const asVideo = (video: FakeVideo) => video as unknown as HTMLVideoElement;

describe('prepareVideoElement', () => {
  it('settles at once when the frame is already there', async () => {
    const video = new FakeVideo();
    // 2 is HAVE_CURRENT_DATA, the lowest state that resolves without adding a listener.
    video.readyState = 2;
    await expect(prepareVideoElement(asVideo(video))).resolves.toBeUndefined();
    expect(video.listening).toBe(0);
  });

  it.each([
    ['the first frame loads', (video: FakeVideo) => video.dispatchEvent(new Event('loadeddata')), undefined],
    [
      'the element fails',
      (video: FakeVideo) => {
        // The message is set before the event, because the handler reads video.error when it runs.
        video.error = { message: 'decode failed' };
        video.dispatchEvent(new Event('error'));
      },
      'decode failed',
    ],
    ['the element fails without a message', (video: FakeVideo) => video.dispatchEvent(new Event('error')), 'The video cannot be loaded'],
  ])('settles when %s and stops listening', async (_name, happen, failure) => {
    const video = new FakeVideo();
    const controller = new AbortController();
    const prepared = prepareVideoElement(asVideo(video), controller.signal);
    // Preparation adds its listeners synchronously, so the event can be fired right after the
    // call.
    happen(video);
    if (failure) await expect(prepared).rejects.toThrow(failure);
    else await expect(prepared).resolves.toBeUndefined();
    expect(video.listening).toBe(0);
  });

  it.each([
    ['before it starts', true],
    ['while it waits', false],
  ])('rejects with an AbortError when given up %s', async (_name, early) => {
    const video = new FakeVideo();
    const controller = new AbortController();
    // Aborting first covers a signal that will never fire its event again; preparation has to look
    // at its aborted flag.
    if (early) controller.abort();
    const prepared = prepareVideoElement(asVideo(video), controller.signal);
    if (!early) controller.abort();
    await expect(prepared).rejects.toMatchObject({ name: 'AbortError' });
    expect(video.listening).toBe(0);
  });
});
