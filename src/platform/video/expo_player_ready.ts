import type { VideoPlayer } from 'expo-video';
import { videoAbortError } from './abort_error';

// Native only: expo-video's player, shared by the splash and course players.

/** Settles once the player is ready to play, fails on its load error or when the caller gives up. */
export function prepareExpoPlayer(player: VideoPlayer, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (player.status === 'readyToPlay') {
      resolve();
      return;
    }
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') {
        finish();
        resolve();
      } else if (status === 'error') {
        finish();
        reject(new Error(error?.message ?? 'The video cannot be loaded'));
      }
    });
    const onAbort = () => {
      finish();
      reject(videoAbortError());
    };
    const finish = () => {
      subscription.remove();
      signal?.removeEventListener('abort', onAbort);
    };
    if (signal?.aborted) onAbort();
    else signal?.addEventListener('abort', onAbort);
  });
}
