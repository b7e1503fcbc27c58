/** An event class; listeners pick their events by it. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters of any event class
export type EventClass<T> = abstract new (...args: any[]) => T;

interface Subscription {
  type: EventClass<object>;
  listener: (event: object) => void;
  active: boolean;
}

/**
 * A publish-subscribe bus with asynchronous delivery: listeners get an event
 * after the firing code has finished, never during it. An event reaches the
 * listeners subscribed when it was fired (and still subscribed when it is
 * delivered); an event fired while nobody listens is lost.
 */
export class EventBus {
  private readonly subscriptions = new Set<Subscription>();

  /** Listens to events of `type` (and its subclasses). Returns the unsubscribe. */
  on<T extends object>(type: EventClass<T>, listener: (event: T) => void): () => void {
    const subscription: Subscription = { type, listener: listener as (event: object) => void, active: true };
    this.subscriptions.add(subscription);
    return () => {
      subscription.active = false;
      this.subscriptions.delete(subscription);
    };
  }

  fire(event: object): void {
    const targets = [...this.subscriptions].filter((s) => event instanceof s.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const s of targets) {
        if (!s.active) continue;
        try {
          s.listener(event);
        } catch (error) {
          // one failing listener must not keep the event from the others
          report(error);
        }
      }
    });
  }

  get hasListeners(): boolean {
    return this.subscriptions.size > 0;
  }
}

function report(error: unknown): void {
  const g = globalThis as { reportError?: (e: unknown) => void };
  if (typeof g.reportError === 'function') g.reportError(error);
  else console.error(error);
}

/** The outcome of an Alipay payment as the native side reports it. */
export class GoodsPayResultEvent {
  constructor(readonly success: boolean) {}
}

/** The app's bus: carries `GoodsPayResultEvent` to the cashier. */
export const appEventBus = new EventBus();

/** The tab frame's bus: carries `SwitchTabEvent` (show the home tab). */
export const mainEventBus = new EventBus();
