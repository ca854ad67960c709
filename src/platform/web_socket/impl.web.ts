import { connectSocket } from './connect_socket';
import type { WebSocketClient } from './types';

// A browser's socket cannot carry request headers; the channel answers without them.
export const webSocketClient: WebSocketClient = {
  connect: (url, _headers, listeners) => connectSocket(new WebSocket(url), listeners),
};
