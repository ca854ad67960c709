/** A frame from the server: text, or the bytes of a binary frame. */
export type SocketFrame = string | Uint8Array;

export interface SocketHandlers {
  onMessage(frame: SocketFrame): void;
  onError(error: unknown): void;
  /** The stream ended: closed by either side, or broken. */
  onDone(): void;
}

export interface SocketConnection {
  readonly isOpen: boolean;
  /** Sends a text frame; throws when it cannot be sent. */
  send(text: string): void;
  close(): void;
}

export interface SocketOptions {
  headers: Record<string, string>;
  /** The connection is given up when it is not open by then; without it, it waits as long as the platform does. */
  connectTimeoutMs?: number;
}

/**
 * A WebSocket client.
 *
 * Native side: React Native's socket, which sends the headers with the handshake. It sends no
 * keep-alive pings of its own; callers that need traffic on an idle line send it themselves.
 *
 * Web side: the browser's socket. A page cannot set handshake headers, so the headers are not
 * sent (putting a token in the address instead would leave it in server logs).
 */
export interface WebSocketClient {
  /** Resolves once the connection is open; rejects on refusal, a failed handshake or the time limit. */
  connect(url: string, options: SocketOptions, handlers: SocketHandlers): Promise<SocketConnection>;
}
