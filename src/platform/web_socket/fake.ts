import type { SocketConnection, SocketFrame, SocketHandlers, SocketOptions, WebSocketClient } from './types';

/** One connection attempt, driven by the test. */
export class FakeSocket implements SocketConnection {
  readonly sent: string[] = [];
  isOpen = false;
  /** Set to make the next send throw. */
  sendError: Error | null = null;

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

  /** The server breaks the line: an error, then the end of the stream. */
  fail(error: unknown): void {
    this.isOpen = false;
    this.handlers.onError(error);
    this.handlers.onDone();
  }
}

/**
 * Records each connection; `nextOutcome` says how the next attempts end: opened, refused with
 * that error, or never answered (given up at the time limit).
 */
export const socketFake = {
  sockets: [] as FakeSocket[],
  nextOutcome: 'open' as 'open' | 'hang' | Error,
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
    if (outcome === 'hang') {
      return new Promise((_resolve, reject) =>
        setTimeout(() => reject(new Error(`the socket did not open within ${options.connectTimeoutMs} ms`)), options.connectTimeoutMs),
      );
    }
    socket.isOpen = true;
    return Promise.resolve(socket);
  },
};
