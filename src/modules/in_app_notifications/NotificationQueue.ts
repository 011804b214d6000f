// The in-app notifications waiting behind the shown one: at most two, oldest
// first; the oldest gives way to a new one, and each record taken out as
// stale is reported.
import type { InAppNotificationRecord } from './InAppNotificationRecords.ts';

export const MAX_WAITING = 2;

export class NotificationQueue {
  private waiting: InAppNotificationRecord[] = [];

  constructor(
    private readonly onEvict: (record: InAppNotificationRecord) => void,
    private readonly onReject: (record: InAppNotificationRecord) => void,
  ) {}

  enqueue(record: InAppNotificationRecord): void {
    if (this.isFull()) {
      const oldest = this.waiting.shift();
      if (oldest != null) this.onEvict(oldest);
    }
    this.waiting.push(record);
  }

  /** Takes out and gives the oldest waiting record, or null. */
  tryDrain(): InAppNotificationRecord | null {
    return this.waiting.shift() ?? null;
  }

  isFull(): boolean {
    return this.waiting.length >= MAX_WAITING;
  }

  /** Takes out every waiting record that matches, in order, reporting each. */
  removeAll(matches: (record: InAppNotificationRecord) => boolean): void {
    const removed = this.waiting.filter(matches);
    this.waiting = this.waiting.filter((record) => !matches(record));
    for (const record of removed) this.onReject(record);
  }

  /** Empties the queue without reporting (a new session). */
  clear(): void {
    this.waiting = [];
  }

  toArray(): readonly InAppNotificationRecord[] {
    return [...this.waiting];
  }
}
