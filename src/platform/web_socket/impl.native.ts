import { openSocket } from './open_socket';
import type { WebSocketClient } from './types';

type NativeSocketConstructor = new (url: string, protocols: null, options: { headers: Record<string, string> }) => WebSocket;

export const webSocketClient: WebSocketClient = {
  // React Native's socket takes the handshake headers as its third argument.
  connect: (url, options, handlers) =>
    openSocket(new (WebSocket as unknown as NativeSocketConstructor)(url, null, { headers: options.headers }), options, handlers),
};
