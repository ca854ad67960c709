import { connectSocket } from './connect_socket';
import type { WebSocketClient } from './types';

// React Native's socket takes request headers as its third argument.
type NativeWebSocket = new (url: string, protocols: undefined, options: { headers: Record<string, string> }) => WebSocket;

export const webSocketClient: WebSocketClient = {
  connect: (url, headers, listeners) =>
    connectSocket(new (WebSocket as unknown as NativeWebSocket)(url, undefined, { headers }), listeners),
};
