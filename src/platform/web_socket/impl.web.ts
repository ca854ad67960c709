import { openSocket } from './open_socket';
import type { WebSocketClient } from './types';

export const webSocketClient: WebSocketClient = {
  // A page cannot set handshake headers (see types.ts).
  connect: (url, options, handlers) => openSocket(new WebSocket(url), options, handlers),
};
