/*
 * Drives openSocket with a hand-fired stub and checks three paths: opening followed by traffic, a
 * close before opening, and the time limit. Before each test the stub becomes the global WebSocket
 * and a fresh recorder is built for the handlers to write into; afterwards the real global and the
 * real timers come back.
 */
import { openSocket } from './open_socket';
import type { SocketHandlers } from './types';

/** The parts of a browser or React Native socket that the opener uses, driven by the test. */
class StubSocket {
  /**
   * isOpen compares readyState with WebSocket.OPEN, read from the global this class replaces, so
   * the stub has to carry the constant too.
   */
  static readonly OPEN = 1;
  readyState = 0;
  binaryType = '';
  closed = 0;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  send = jest.fn();
  close(): void {
    this.closed += 1;
  }
}

let handlers: SocketHandlers & { frames: unknown[]; errors: number; done: number };
const realWebSocket = global.WebSocket;

beforeEach(() => {
  (global as { WebSocket: unknown }).WebSocket = StubSocket;
  const record = { frames: [] as unknown[], errors: 0, done: 0 };
  // Object.assign returns `record` itself, so the counters these closures raise are the same ones
  // the tests read through `handlers`.
  handlers = Object.assign(record, {
    onMessage: (frame: unknown) => void record.frames.push(frame),
    onError: () => void (record.errors += 1),
    onDone: () => void (record.done += 1),
  });
});
afterEach(() => {
  global.WebSocket = realWebSocket;
  jest.useRealTimers();
});

const open = (stub: StubSocket, ms = 10_000) => openSocket(stub as unknown as WebSocket, { headers: {}, connectTimeoutMs: ms }, handlers);

it('hands on text and binary frames, errors and the end once open', async () => {
  const stub = new StubSocket();
  const opening = open(stub);
  stub.readyState = StubSocket.OPEN;
  stub.onopen?.();
  const connection = await opening;
  expect(connection.isOpen).toBe(true);
  stub.onmessage?.({ data: 'a' });
  stub.onmessage?.({ data: new Uint8Array([1, 2]).buffer });
  stub.onerror?.({});
  stub.onclose?.({ code: 1006 });
  expect(handlers.frames).toEqual(['a', new Uint8Array([1, 2])]);
  expect([handlers.errors, handlers.done, stub.binaryType]).toEqual([1, 1, 'arraybuffer']);
});

it('rejects a refusal before opening, without reporting an end', async () => {
  const stub = new StubSocket();
  const opening = open(stub);
  // Before opening, the error is dropped and the close that follows it does the rejecting, so both
  // counters stay at 0.
  stub.onerror?.({});
  stub.onclose?.({ code: 1006 });
  await expect(opening).rejects.toThrow('closed before it opened');
  expect([handlers.errors, handlers.done]).toEqual([0, 0]);
});

it('gives up and closes at the time limit', async () => {
  // Must come before open(), so that the limit is set on the fake clock and runs out without a
  // real wait.
  jest.useFakeTimers();
  const stub = new StubSocket();
  const opening = open(stub, 10_000);
  jest.advanceTimersByTime(10_000);
  await expect(opening).rejects.toThrow('within 10000 ms');
  expect(stub.closed).toBe(1);
});
