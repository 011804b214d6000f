// Row updates of one chat screen that may not reach the native list yet:
// held while any blocker stands, or while the update itself may not apply
// (rows added at the top under a dragging finger). Held updates go out in
// the order they came, one by one: each changeset builds on the one before.

export class ChatUpdatesQueue<U> {
  /** Held updates, oldest first. Emptied in place, so a reader's reference stays current. */
  readonly queue: U[] = [];
  readonly blockers = new Set<string>();

  constructor(
    private readonly apply: (update: U) => void,
    private readonly mayApply: (update: U) => boolean,
  ) {}

  get isBlocking(): boolean {
    return this.blockers.size > 0;
  }

  add(update: U): void {
    this.queue.push(update);
  }

  addBlocker(reason: string): void {
    this.blockers.add(reason);
  }

  /** Lifts one blocker and applies what may now go. */
  removeBlocker(reason: string): void {
    if (this.blockers.delete(reason)) this.tryFlush();
  }

  /** Applies held updates from the oldest on, until one may not apply yet. */
  tryFlush(): void {
    while (!this.isBlocking && this.queue.length > 0 && this.mayApply(this.queue[0]!)) {
      this.apply(this.queue.shift()!);
    }
  }

  clear(): void {
    this.queue.length = 0;
    this.blockers.clear();
  }
}
