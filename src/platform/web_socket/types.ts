export interface SocketListeners {
  /** A text frame, or a binary one as its bytes. */
  onMessage(data: string | Uint8Array): void;
  /** The socket closed or failed after it had opened; called once. */
  onDone(): void;
}

export interface OpenSocket {
  close(): void;
}

/**
 * A WebSocket client that can carry request headers where the platform allows it. Neither the
 * phones' JS socket nor a browser lets a page send ping frames; the connection is kept by the
 * platform's own socket.
 */
export interface WebSocketClient {
  /** Resolves once the socket is open; rejects when it fails or closes before that. No time limit. */
  connect(url: string, headers: Record<string, string>, listeners: SocketListeners): Promise<OpenSocket>;
}
