/*
 * Drives PaymentResultQuery through its life on a fake clock and a fake socket: start, resending,
 * give-up, broken lines, refresh and disposal. Most tests go through `openAndReturn`, which
 * imitates the trip to the payment app, then advance time with `later` and read the query's fields
 * and the socket's record of sent frames. `socketFake.nextOutcome` has to be set before the query
 * connects, as it decides how the opening ends. The shared `query` is disposed after each test.
 */
import { resetAppState } from '../../../test/reset_platform_fakes';
import { socketFake } from '../../platform/web_socket/fake';
import { PrefKeys, Prefs } from '../../utils/prefs';
import { PaymentResultQuery, TIMED_OUT_TEXT, UNCONFIRMED_TEXT } from './payment_result_query';

let query: PaymentResultQuery;

/**
 * It names no order, so it counts as a success for whichever order is asked about.
 */
const PAID = JSON.stringify({ code: '0000', data: { orderStatus: 'PAID' } });
const UNPAID = JSON.stringify({ code: '1001', success: false });

/**
 * The async variant also lets pending promises settle, so `later(0)` is enough to finish a
 * connection attempt without moving the clock.
 */
const later = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const socket = () => {
  if (!socketFake.last) throw new Error('no socket was opened');
  return socketFake.last;
};

/** Opens the screen's query, lets `afterMs` pass, then leaves for the payment app and comes back. */
async function openAndReturn(afterMs = 1500): Promise<void> {
  // The change callback can be empty because the tests read the fields directly.
  query = new PaymentResultQuery('ZV1', 5, () => undefined);
  await later(afterMs);
  // Either of the first two states marks the app as left; `active` then starts the query. The
  // default of 1500 ms lies past the first second, in which all three would be ignored.
  query.onLifecycle('inactive');
  query.onLifecycle('background');
  query.onLifecycle('active');
  await later(0);
}

beforeEach(async () => {
  await resetAppState();
  await Prefs.setString(PrefKeys.token, 'tok');
  // The fake clock starts after the awaited setup, which therefore runs on real timers. It also
  // fakes Date.now, which the query uses to measure its first second.
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Disposing comes before the real timers return, so the query clears its timers on the clock
  // that created them.
  query.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('when the query starts', () => {
  it('ignores a trip to the payment app within the first second', async () => {
    // At 999 ms even the leaving goes unrecorded, so the return has nothing to start from.
    await openAndReturn(999);
    await later(5000);
    expect([query.queryStarted, socketFake.sockets.length]).toEqual([false, 0]);
  });

  it('starts on the first return after a second, on the channel of the order type, with the token header', async () => {
    await openAndReturn();
    expect(query.queryStarted).toBe(true);
    expect(socket().url).toBe('ws://127.0.0.1:1998/zevrin/v1/order/5');
    expect(socket().headers).toEqual({ Authorization1: 'tok' });
    expect(socket().sent).toEqual(['ZV1']);
  });

  it('sends no authorization header without a stored token', async () => {
    await Prefs.remove(PrefKeys.token);
    await openAndReturn();
    expect(socket().headers).toEqual({});
  });

  it('lets only the first return start a query', async () => {
    await openAndReturn();
    // Fifteen seconds end the first query. `queryStarted` stays true afterwards, so the second
    // trip opens no socket.
    await later(15_000);
    expect(query.status).toBe('fail');
    query.onLifecycle('background');
    query.onLifecycle('active');
    await later(2000);
    expect([socketFake.sockets.length, query.status]).toEqual([1, 'fail']);
  });

  it('starts from the refresh link without leaving the app', async () => {
    query = new PaymentResultQuery('ZV1', 2, () => undefined);
    // Called at 0 ms: the first-second rule applies to app state changes, not to a refresh.
    query.refresh();
    await later(0);
    expect(socket().url).toMatch(/\/order\/2$/);
    expect(socket().sent).toEqual(['ZV1']);
  });
});

describe('while the query runs', () => {
  it('sends the bare order number every second until a success arrives', async () => {
    await openAndReturn();
    // Sends happen at 0, 1000, 2000 and 3000 ms, hence four in all; the success stops the timers,
    // so the next 20 s add none.
    await later(3000);
    socket().receive(UNPAID);
    socket().receive(JSON.stringify({ code: '0000', success: true, data: { orderNumber: 'ZV9', orderStatus: 'PAID' } }));
    expect(query.status).toBe('checking');
    socket().receive(PAID);
    await later(20_000);
    expect(socket().sent).toEqual(['ZV1', 'ZV1', 'ZV1', 'ZV1']);
    expect(query.status).toBe('success');
  });

  it('gives up 15 s after the first send and closes the socket; a late success still counts', async () => {
    await openAndReturn();
    await later(14_999);
    expect(query.status).toBe('checking');
    await later(1);
    expect([query.status, query.failureText, socket().isOpen]).toEqual(['fail', TIMED_OUT_TEXT, false]);
    // The timed-out connection is still the latest one, and a success is accepted whatever the
    // status, so it overrides the failure.
    socket().receive(PAID);
    expect(query.status).toBe('success');
  });

  it('fails on a frame that is not JSON and ignores an array', async () => {
    await openAndReturn();
    socket().receive('[1,2]');
    expect(query.status).toBe('checking');
    // Unlike the array, this makes the parser throw, which stops the timers and fails the query.
    socket().receive('not json');
    expect([query.status, query.failureText]).toEqual(['fail', UNCONFIRMED_TEXT]);
    await later(5000);
    expect(socket().sent).toHaveLength(1);
  });

  it('a pause closes the socket, which fails the query, and the return does not restart it', async () => {
    await openAndReturn();
    // The query drops its socket here but keeps it as the latest connection, so the end of that
    // connection still fails the query.
    query.onLifecycle('background');
    expect([socket().isOpen, query.status]).toEqual([false, 'fail']);
    query.onLifecycle('active');
    await later(3000);
    expect(socketFake.sockets).toHaveLength(1);
  });

  it('an inactive spell stops the resending but keeps the socket and the give-up timer', async () => {
    await openAndReturn();
    query.onLifecycle('inactive');
    await later(5000);
    expect([socket().sent.length, socket().isOpen, query.status]).toEqual([1, true, 'checking']);
    // 5 s and 10 s make up the 15 s window, which the inactive spell did not extend.
    await later(10_000);
    expect(query.failureText).toBe(TIMED_OUT_TEXT);
  });

  it('fails when the line breaks', async () => {
    await openAndReturn();
    socket().fail(new Error('reset'));
    expect([query.status, query.failureText]).toEqual(['fail', UNCONFIRMED_TEXT]);
  });

  it('fails when the first send of a refresh throws', async () => {
    await openAndReturn();
    socket().sendError = new Error('broken pipe');
    // The open socket is reused, so the refresh sends at once, and the throw comes before a new
    // resend timer is set.
    query.refresh();
    await later(0);
    expect(query.status).toBe('fail');
  });

  it('fails and stops resending when a resend throws', async () => {
    await openAndReturn();
    socket().sendError = new Error('broken pipe');
    await later(1000);
    expect(query.status).toBe('fail');
    // Sending would work again from here, so an unchanged list proves the resend timer is gone.
    socket().sendError = null;
    await later(3000);
    expect(socket().sent).toEqual(['ZV1']);
  });
});

describe('when the socket does not open', () => {
  it('fails with the unconfirmed text on a refusal', async () => {
    socketFake.nextOutcome = new Error('refused');
    await openAndReturn();
    expect([query.status, query.failureText]).toEqual(['fail', UNCONFIRMED_TEXT]);
  });

  it('waits 10 s for the connection, and the give-up window starts only once it is open', async () => {
    socketFake.nextOutcome = 'hang';
    await openAndReturn();
    // The give-up timer is set only after the socket opens, so this failure carries the
    // unconfirmed text and not the time-out one.
    await later(9_999);
    expect(query.status).toBe('checking');
    await later(1);
    expect([query.status, query.failureText]).toEqual(['fail', UNCONFIRMED_TEXT]);
  });

  it('keeps the time-out text after a failed manual refresh', async () => {
    await openAndReturn();
    await later(15_000);
    socketFake.nextOutcome = new Error('refused');
    // The time-out closed the socket, so the refresh has to connect anew. Its refusal sets the
    // status but leaves the failure text alone.
    query.refresh();
    await later(0);
    expect([query.status, query.failureText]).toEqual(['fail', TIMED_OUT_TEXT]);
  });
});

describe('the sockets the screen opens', () => {
  it('closes a connection that opens after the screen closed', async () => {
    socketFake.nextOutcome = 'manual';
    await openAndReturn();
    query.dispose();
    // The attempt outlives the screen: once open, the connection finds the query disposed and is
    // closed before anything is sent.
    socket().open();
    await later(5000);
    expect([socket().isOpen, socket().sent]).toEqual([false, []]);
  });

  it('opens one socket for two refresh taps while it connects, and closes it with the screen', async () => {
    socketFake.nextOutcome = 'manual';
    query = new PaymentResultQuery('ZV1', 5, () => undefined);
    query.refresh();
    // Both taps wait on the same connection attempt, then reuse the socket it yields.
    query.refresh();
    socket().open();
    await later(0);
    expect(socketFake.sockets).toHaveLength(1);
    expect(query.status).toBe('checking');
    query.dispose();
    expect(socket().isOpen).toBe(false);
  });

  it('after a refresh, ignores the end and the frames of the socket it replaced', async () => {
    await openAndReturn();
    await later(15_000);
    const first = socket();
    query.refresh();
    await later(0);
    expect(socketFake.sockets).toHaveLength(2);
    // Events count only for the latest connection, so neither the error nor even a paid frame from
    // the first one touches the new query.
    first.fail(new Error('late reset'));
    first.receive(PAID);
    expect(query.status).toBe('checking');
    query.dispose();
    expect(socketFake.sockets.map((each) => each.isOpen)).toEqual([false, false]);
  });
});

it('changes nothing after the screen closed', async () => {
  await openAndReturn();
  const open = socket();
  query.dispose();
  open.receive(PAID);
  await later(20_000);
  // The status stays `checking` because a disposed query ignores both the frame and the end of its
  // socket.
  expect([query.status, open.isOpen, open.sent.length]).toEqual(['checking', false, 1]);
});
