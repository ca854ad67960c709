export type { SocketConnection, SocketFrame, SocketHandlers, SocketOptions, WebSocketClient } from './types';
export { webSocketClient } from './impl';
