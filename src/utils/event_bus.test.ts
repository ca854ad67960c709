/*
 * Checks the event bus: fire only queues an event, and listeners hear it later, in firing order
 * and filtered by class. Each test gets its own bus, collects what its listeners hear, and calls
 * settle before looking. Subscriptions go into a shared list that is cancelled after each test.
 */
import { EventBus, UserLoggedInEvent } from './event_bus';

class UnitChangedEvent {
  constructor(readonly unitId: string) {}
}

/** Lets queued deliveries run. */
function settle(): Promise<void> {
  // setImmediate comes after the promise callbacks already queued, so deliveries waiting there
  // have run by the time this resolves.
  return new Promise((resolve) => setImmediate(resolve));
}

describe('EventBus', () => {
  let bus: EventBus;
  const subscriptions: { cancel(): void }[] = [];

  beforeEach(() => {
    bus = new EventBus();
  });

  afterEach(() => {
    // splice(0) empties the list as it hands the entries over, so no subscription is cancelled
    // again after a later test.
    subscriptions.splice(0).forEach((subscription) => subscription.cancel());
  });

  it('delivers after fire returns, in firing order', async () => {
    const heard: object[] = [];
    subscriptions.push(bus.on().listen((event) => heard.push(event)));
    const first = new UnitChangedEvent('1');
    bus.fire(first);
    bus.fire(UserLoggedInEvent.instance);
    // Still empty here, which shows that fire does not call listeners itself.
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual([first, UserLoggedInEvent.instance]);
  });

  it('delivers only the listened class to a typed listener', async () => {
    const signIns: UserLoggedInEvent[] = [];
    const units: UnitChangedEvent[] = [];
    subscriptions.push(bus.on(UserLoggedInEvent).listen((event) => signIns.push(event)));
    subscriptions.push(bus.on(UnitChangedEvent).listen((event) => units.push(event)));
    bus.fire(new UnitChangedEvent('7'));
    bus.fire(UserLoggedInEvent.instance);
    await settle();
    expect(signIns).toEqual([UserLoggedInEvent.instance]);
    expect(units.map((event) => event.unitId)).toEqual(['7']);
  });

  it('does not give an event to a listener that subscribes after the fire', async () => {
    const heard: object[] = [];
    bus.fire(UserLoggedInEvent.instance);
    subscriptions.push(bus.on().listen((event) => heard.push(event)));
    await settle();
    expect(heard).toEqual([]);
  });

  it('stops delivery on cancel, also for an event already fired', async () => {
    const heard: object[] = [];
    const subscription = bus.on().listen((event) => heard.push(event));
    bus.fire(new UnitChangedEvent('1'));
    // The first event is already queued at this point, so the cancel has to be respected at
    // delivery and not just at fire.
    subscription.cancel();
    bus.fire(new UnitChangedEvent('2'));
    await settle();
    expect(heard).toEqual([]);
  });

  it('delivers to every listener, also past one that throws', async () => {
    // Keeps the expected failure out of the test output and records it for the check below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const heard: string[] = [];
    const failure = new Error('listener failed');
    subscriptions.push(bus.on(UnitChangedEvent).listen((event) => heard.push(`a${event.unitId}`)));
    subscriptions.push(
      bus.on(UnitChangedEvent).listen(() => {
        throw failure;
      }),
    );
    subscriptions.push(bus.on(UnitChangedEvent).listen((event) => heard.push(`c${event.unitId}`)));
    bus.fire(new UnitChangedEvent('1'));
    bus.fire(new UnitChangedEvent('2'));
    await settle();
    // Each event reaches the remaining listeners before the next event starts, and the throwing
    // listener stays subscribed without blocking 'c' either time.
    expect(heard).toEqual(['a1', 'c1', 'a2', 'c2']);
    expect(error).toHaveBeenCalledWith(expect.any(String), failure);
    error.mockRestore();
  });

  it('has one process-wide instance', () => {
    expect(EventBus.instance).toBe(EventBus.instance);
    expect(EventBus.instance).toBeInstanceOf(EventBus);
  });
});
