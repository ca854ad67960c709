import type { SocketListeners, WebSocketClient } from './types';

export interface FakeSocket {
  url: string;
  headers: Record<string, string>;
  closed: boolean;
  /** The server accepts the connection. */
  open(): void;
  /** The connection fails before it opened. */
  fail(): void;
  /** A frame from the server. */
  send(data: string | Uint8Array): void;
  /** The server ends the connection after it opened. */
  drop(): void;
}

/** Sockets the code under test opened, newest last; tests play the server's side. */
export const webSocketFake = {
  sockets: [] as FakeSocket[],
  get last(): FakeSocket | undefined {
    return this.sockets[this.sockets.length - 1];
  },
  reset(): void {
    this.sockets = [];
  },
};

export const webSocketClient: WebSocketClient = {
  connect(url: string, headers: Record<string, string>, listeners: SocketListeners) {
    return new Promise((resolve, reject) => {
      const socket: FakeSocket = {
        url,
        headers: { ...headers },
        closed: false,
        open: () => resolve({ close: () => (socket.closed = true) }),
        fail: () => reject(new Error('connection refused')),
        send: (data) => {
          if (!socket.closed) listeners.onMessage(data);
        },
        drop: () => {
          if (socket.closed) return;
          socket.closed = true;
          listeners.onDone();
        },
      };
      webSocketFake.sockets.push(socket);
    });
  },
};
