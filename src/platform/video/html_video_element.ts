import { videoAbortError } from './abort_error';

// Web only: the page's own <video> element, shared by the splash and course players.

// HTMLMediaElement.HAVE_CURRENT_DATA: the current frame can be shown.
const HAVE_CURRENT_DATA = 2;

/** Settles once the element can show its current frame, fails on its load error or when the caller gives up. */
export function prepareVideoElement(video: HTMLVideoElement, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (video.readyState >= HAVE_CURRENT_DATA) {
      resolve();
      return;
    }
    const onReady = () => {
      finish();
      resolve();
    };
    const onError = () => {
      finish();
      reject(new Error(video.error?.message || 'The video cannot be loaded'));
    };
    const onAbort = () => {
      finish();
      reject(videoAbortError());
    };
    const finish = () => {
      video.removeEventListener('loadeddata', onReady);
      video.removeEventListener('error', onError);
      signal?.removeEventListener('abort', onAbort);
    };
    video.addEventListener('loadeddata', onReady);
    video.addEventListener('error', onError);
    if (signal?.aborted) onAbort();
    else signal?.addEventListener('abort', onAbort);
  });
}

/** Stops the element's download and takes it off the page. */
export function releaseVideoElement(video: HTMLVideoElement): void {
  video.pause();
  video.removeAttribute('src');
  video.load();
  video.remove();
}

/** Shows the element inside `host`, filling it; answers how to take it out again. */
export function showVideoElementIn(host: HTMLElement, video: HTMLVideoElement, fit: 'contain' | 'cover'): () => void {
  video.style.width = '100%';
  video.style.height = '100%';
  video.style.objectFit = fit;
  host.appendChild(video);
  return () => {
    if (video.parentElement === host) host.removeChild(video);
  };
}
