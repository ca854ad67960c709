/*
 * Turns the events of a connecting socket into one promise and, after that, a stream of handler
 * calls. The `opened` flag separates the two phases: until it is set, a close or the time limit
 * rejects the promise and the handlers hear of no error or end; from then on both go to the
 * handlers.
 */
import type { SocketConnection, SocketHandlers, SocketOptions } from './types';

/** Opens `socket` (made by each side its own way) and hands its events on once it is open. */
export function openSocket(socket: WebSocket, options: SocketOptions, handlers: SocketHandlers): Promise<SocketConnection> {
  // onmessage wraps binary data in a Uint8Array, which needs an ArrayBuffer; a browser delivers a
  // Blob by default.
  socket.binaryType = 'arraybuffer';
  const connection: SocketConnection = {
    get isOpen() {
      return socket.readyState === WebSocket.OPEN;
    },
    send: (text) => socket.send(text),
    close: () => socket.close(),
  };
  return new Promise((resolve, reject) => {
    let opened = false;
    const limit = options.connectTimeoutMs;
    const timer =
      limit === undefined
        ? undefined
        : setTimeout(() => {
            // Rejected before closing, so the caller sees this message: a reject from the onclose
            // that follows finds the promise already settled.
            reject(new Error(`the socket did not open within ${limit} ms`));
            socket.close();
          }, limit);
    socket.onopen = () => {
      opened = true;
      clearTimeout(timer);
      resolve(connection);
    };
    socket.onmessage = (event: MessageEvent) => {
      const data: unknown = event.data;
      handlers.onMessage(typeof data === 'string' ? data : new Uint8Array(data as ArrayBuffer));
    };
    socket.onerror = (event) => {
      if (opened) handlers.onError(event);
    };
    socket.onclose = (event: CloseEvent) => {
      if (opened) {
        handlers.onDone();
        return;
      }
      clearTimeout(timer);
      reject(new Error(`the socket closed before it opened (${event.code})`));
    };
  });
}
