export type { OpenSocket, SocketListeners, WebSocketClient } from './types';
export { webSocketClient } from './impl';
