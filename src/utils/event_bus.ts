/** Signed in: fired by every sign-in path after the token and default unit are stored. */
export class UserLoggedInEvent {
  static readonly instance = new UserLoggedInEvent();
}

/** A ticket was checked at the door; carries the ticket id exactly as it was sent for verification. */
export class TicketVerifiedEvent {
  constructor(readonly faceRecognitionId: string) {}
}

export interface Subscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(listener: (event: T) => void): Subscription;
}

type EventClass<T> = abstract new (...args: never[]) => T;

/**
 * The process-wide broadcast bus. Delivery is asynchronous (after the firing code has run on),
 * in firing order; an event fired while nobody listens is lost.
 */
export class EventBus {
  private static singleton: EventBus | null = null;
  private readonly listeners = new Set<(event: object) => void>();

  static get instance(): EventBus {
    EventBus.singleton ??= new EventBus();
    return EventBus.singleton;
  }

  on<T extends object>(type?: EventClass<T>): EventStream<T> {
    return {
      listen: (listener) => {
        const wrapped = (event: object) => {
          if (!type || event instanceof type) listener(event as T);
        };
        this.listeners.add(wrapped);
        return { cancel: () => void this.listeners.delete(wrapped) };
      },
    };
  }

  fire(event: object): void {
    // Snapshot now: a listener that subscribes after the fire does not get this event.
    const targets = [...this.listeners];
    void Promise.resolve().then(() => {
      for (const listener of targets) {
        if (!this.listeners.has(listener)) continue;
        // One failing listener must not keep the event from the others.
        try {
          listener(event);
        } catch (error) {
          console.error('EventBus: a listener failed', error);
        }
      }
    });
  }
}
