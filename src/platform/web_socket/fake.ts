import type { SocketConnection, SocketFrame, SocketHandlers, SocketOptions, WebSocketClient } from './types';

/** One connection attempt, driven by the test. */
export class FakeSocket implements SocketConnection {
  readonly sent: string[] = [];
  isOpen = false;
  /** Set to make the next send throw. */
  sendError: Error | null = null;
  /** Settles a connection attempt made with the 'manual' outcome. */
  settle: { open(): void; refuse(error: Error): void } | null = null;

  constructor(
    readonly url: string,
    readonly headers: Record<string, string>,
    private readonly handlers: SocketHandlers,
  ) {}

  send(text: string): void {
    if (this.sendError) throw this.sendError;
    if (!this.isOpen) throw new Error('the socket is not open');
    this.sent.push(text);
  }

  close(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.handlers.onDone();
  }

  /** A frame from the server. */
  receive(frame: SocketFrame): void {
    this.handlers.onMessage(frame);
  }

  /** The server accepts a 'manual' connection attempt. */
  open(): void {
    this.settle?.open();
  }

  /** The server refuses a 'manual' connection attempt. */
  refuse(error = new Error('connection refused')): void {
    this.settle?.refuse(error);
  }

  /** The server ends the connection after it opened. */
  drop(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.handlers.onDone();
  }

  /** The server breaks the line: an error, then the end of the stream. */
  fail(error: unknown): void {
    this.isOpen = false;
    this.handlers.onError(error);
    this.handlers.onDone();
  }
}

/**
 * Records each connection; `nextOutcome` says how the next attempts end: opened, refused with
 * that error, never answered (given up at the time limit), or left to the test ('manual': the
 * socket's `open` or `refuse`).
 */
export const socketFake = {
  sockets: [] as FakeSocket[],
  nextOutcome: 'open' as 'open' | 'hang' | 'manual' | Error,
  reset(): void {
    this.sockets = [];
    this.nextOutcome = 'open';
  },
  get last(): FakeSocket | undefined {
    return this.sockets[this.sockets.length - 1];
  },
};

export const webSocketClient: WebSocketClient = {
  connect: (url: string, options: SocketOptions, handlers: SocketHandlers) => {
    const socket = new FakeSocket(url, options.headers, handlers);
    socketFake.sockets.push(socket);
    const outcome = socketFake.nextOutcome;
    if (outcome instanceof Error) return Promise.reject(outcome);
    if (outcome === 'manual') {
      return new Promise<SocketConnection>((resolve, reject) => {
        socket.settle = {
          open: () => {
            socket.settle = null;
            socket.isOpen = true;
            resolve(socket);
          },
          refuse: (error) => {
            socket.settle = null;
            reject(error);
          },
        };
      });
    }
    if (outcome === 'hang') {
      const limit = options.connectTimeoutMs;
      return new Promise((_resolve, reject) => {
        if (limit !== undefined) setTimeout(() => reject(new Error(`the socket did not open within ${limit} ms`)), limit);
      });
    }
    socket.isOpen = true;
    return Promise.resolve(socket);
  },
};
