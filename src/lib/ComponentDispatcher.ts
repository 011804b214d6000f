// A synchronous event bus by name: `dispatch` calls every listener of the
// name, in the order they subscribed, before it returns. Keyed events give
// each key (a channel id) its own listeners under one event name.
//
// While a dispatch runs, a listener removed by itself or by an earlier
// listener is not called any more, and one added is first called by the next
// dispatch. A listener that throws does not keep the others from hearing the
// event; the first failure is thrown again once all have run.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- payloads differ per event name
export type ComponentDispatchListener = (payload?: any) => void;

export interface ComponentDispatcherLogger {
  warn(message: string, ...args: unknown[]): void;
}

/** Called after every dispatch with the full event name, the payload and the handling time in ms. */
export type ComponentDispatchReporter = (fullEventName: string, payload: unknown, durationMs: number) => void;

export interface ComponentDispatcherOptions {
  /** Listeners of one name beyond which the bus warns (they are still added). */
  maxListeners?: number;
  logger?: ComponentDispatcherLogger;
  reporter?: ComponentDispatchReporter;
}

interface Subscription {
  readonly once: boolean;
}

/** The full name of a keyed event: the event name, ":" and the key. */
export function keyedEventName(eventName: string, key: string): string {
  return `${eventName}:${key}`;
}

const now = (): number => globalThis.performance?.now() ?? Date.now();

export class ComponentDispatcher {
  private readonly listeners = new Map<string, Map<ComponentDispatchListener, Subscription>>();
  private readonly warned = new Set<string>();
  private readonly maxListeners: number;
  private readonly logger: ComponentDispatcherLogger | undefined;
  private readonly reporter: ComponentDispatchReporter | undefined;

  constructor(options: ComponentDispatcherOptions = {}) {
    this.maxListeners = options.maxListeners ?? Infinity;
    this.logger = options.logger;
    this.reporter = options.reporter;
  }

  dispatch(eventName: string, payload?: unknown): void {
    const start = this.reporter != null ? now() : 0;
    let failure: { error: unknown } | null = null;
    const subscriptions = this.listeners.get(eventName);
    if (subscriptions != null) {
      for (const [listener, subscription] of [...subscriptions]) {
        // Removed (or subscribed anew) since this dispatch began.
        if (subscriptions.get(listener) !== subscription) continue;
        if (subscription.once) this.remove(eventName, listener);
        try {
          listener(payload);
        } catch (error) {
          failure ??= { error };
        }
      }
    }
    if (this.reporter != null) {
      try {
        this.reporter(eventName, payload, now() - start);
      } catch (error) {
        this.logger?.warn(`Could not report "${eventName}" to the developer tools`, error);
      }
    }
    if (failure != null) throw failure.error;
  }

  dispatchKeyed(eventName: string, key: string, payload?: unknown): void {
    this.dispatch(keyedEventName(eventName, key), payload);
  }

  subscribe(eventName: string, listener: ComponentDispatchListener): void {
    this.add(eventName, listener, false);
  }

  /** The listener hears only the next dispatch of the name. */
  subscribeOnce(eventName: string, listener: ComponentDispatchListener): void {
    this.add(eventName, listener, true);
  }

  unsubscribe(eventName: string, listener: ComponentDispatchListener): void {
    this.remove(eventName, listener);
  }

  subscribeKeyed(eventName: string, key: string, listener: ComponentDispatchListener): void {
    this.subscribe(keyedEventName(eventName, key), listener);
  }

  unsubscribeKeyed(eventName: string, key: string, listener: ComponentDispatchListener): void {
    this.unsubscribe(keyedEventName(eventName, key), listener);
  }

  /** Whether anything listens for the name now (a request whose screen is not mounted would go unheard). */
  hasSubscribers(eventName: string): boolean {
    return (this.listeners.get(eventName)?.size ?? 0) > 0;
  }

  private add(eventName: string, listener: ComponentDispatchListener, once: boolean): void {
    let subscriptions = this.listeners.get(eventName);
    if (subscriptions == null) {
      subscriptions = new Map();
      this.listeners.set(eventName, subscriptions);
    }
    // A listener subscribes once per name: subscribing it again keeps its place
    // (and a once-only subscription becomes a lasting one).
    const existing = subscriptions.get(listener);
    if (existing != null) {
      if (existing.once && !once) subscriptions.set(listener, { once: false });
      return;
    }
    subscriptions.set(listener, { once });
    if (subscriptions.size > this.maxListeners && !this.warned.has(eventName)) {
      this.warned.add(eventName);
      this.logger?.warn(
        `"${eventName}" has ${subscriptions.size} listeners, more than ${this.maxListeners}: a screen may be subscribing without unsubscribing`,
      );
    }
  }

  private remove(eventName: string, listener: ComponentDispatchListener): void {
    const subscriptions = this.listeners.get(eventName);
    if (subscriptions == null || !subscriptions.delete(listener)) return;
    if (subscriptions.size <= this.maxListeners) this.warned.delete(eventName);
    if (subscriptions.size === 0) this.listeners.delete(eventName);
  }
}
