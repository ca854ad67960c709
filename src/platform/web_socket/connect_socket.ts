/*
 * Turns a WebSocket's events into a promise for the opening and listener calls afterwards.
 */
import type { OpenSocket, SocketListeners } from './types';

/** Opens `socket` and wires it to `listeners`: the one place both platforms' sockets are driven. */
export function connectSocket(socket: WebSocket, listeners: SocketListeners): Promise<OpenSocket> {
  // Binary frames then arrive as ArrayBuffer instead of Blob, as the check in onmessage expects.
  socket.binaryType = 'arraybuffer';
  return new Promise<OpenSocket>((resolve, reject) => {
    let opened = false;
    let done = false;
    const finish = () => {
      if (!opened) {
        reject(new Error('socket closed before it opened'));
        return;
      }
      // An error is followed by a close event, so the flag keeps onDone to one call.
      if (done) return;
      done = true;
      listeners.onDone();
    };
    socket.onopen = () => {
      opened = true;
      resolve({ close: () => socket.close() });
    };
    socket.onmessage = (event: MessageEvent) => {
      const data: unknown = event.data;
      if (typeof data === 'string') listeners.onMessage(data);
      else if (data instanceof ArrayBuffer) listeners.onMessage(new Uint8Array(data));
    };
    socket.onerror = finish;
    socket.onclose = finish;
  });
}
