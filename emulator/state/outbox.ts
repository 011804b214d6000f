// What the emulator "sends" to people outside the app (SMS codes, mail): kept
// in order for tests to read, and handed to listeners as it goes out (the
// local service's console prints it for a person at the browser).
export type OutboxListener<T> = (item: T) => void;

export class Outbox<T> {
  private readonly items: T[] = [];
  private readonly listeners = new Set<OutboxListener<T>>();

  /** Everything sent, oldest first. */
  sent(): readonly T[] {
    return this.items;
  }

  /** Calls `listener` with everything sent from now on; returns the unsubscribe. */
  onSend(listener: OutboxListener<T>): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Keeps the item, then tells the listeners. */
  send(item: T): void {
    this.items.push(item);
    for (const listener of [...this.listeners]) listener(item);
  }
}
