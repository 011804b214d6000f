// A small event emitter for the engine facade and its connections, runnable in
// Node and the browser alike. Subclasses hear listeners come and go through
// `listenerAdded` / `listenerRemoved` (the facade switches voice-level
// reports on and off that way).
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- events carry arguments of every shape
export type Listener = (...args: any[]) => void;

export class Emitter<E extends string = string> {
  private readonly listeners = new Map<E, Listener[]>();

  on(event: E, listener: Listener): this {
    return this.addListener(event, listener);
  }

  addListener(event: E, listener: Listener): this {
    const list = this.listeners.get(event);
    if (list == null) this.listeners.set(event, [listener]);
    else list.push(listener);
    this.listenerAdded(event, listener);
    return this;
  }

  once(event: E, listener: Listener): this {
    const wrapped: Listener = (...args: unknown[]) => {
      this.removeListener(event, wrapped);
      listener(...args);
    };
    return this.addListener(event, wrapped);
  }

  removeListener(event: E, listener: Listener): this {
    const list = this.listeners.get(event);
    const at = list?.indexOf(listener) ?? -1;
    if (list == null || at < 0) return this;
    list.splice(at, 1);
    if (list.length === 0) this.listeners.delete(event);
    this.listenerRemoved(event, listener);
    return this;
  }

  off(event: E, listener: Listener): this {
    return this.removeListener(event, listener);
  }

  removeAllListeners(): this {
    for (const [event, list] of [...this.listeners]) for (const listener of [...list]) this.removeListener(event, listener);
    return this;
  }

  /** Calls the event's listeners in order; a listener added meanwhile waits for the next emit. Gives whether any listened. */
  emit(event: E, ...args: unknown[]): boolean {
    const list = this.listeners.get(event);
    if (list == null) return false;
    for (const listener of [...list]) listener(...args);
    return true;
  }

  listenerCount(event: E): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  protected listenerAdded(_event: E, _listener: Listener): void {}

  protected listenerRemoved(_event: E, _listener: Listener): void {}
}
