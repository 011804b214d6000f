// When each catch-up feed item was marked read in the feed, for the feed's
// unread-first order. Kept for the session; a sign-out forgets it.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';
import type { TellurAckEntry } from './ICYMIItemRecords.ts';

type AckAction = { type: 'ICYMI_ITEMS_ACKED'; entries: readonly TellurAckEntry[] };

class ICYMIReadStateStore extends Store {
  static override displayName = 'ICYMIReadStateStore';
  private readTimes = new Map<string, number>();

  /** Milliseconds since 1970 at which the item was marked read, or nothing. */
  getReadTimestamp(itemId: string): number | undefined {
    return this.readTimes.get(itemId);
  }

  _ack(entries: readonly TellurAckEntry[]): boolean {
    let changed = false;
    for (const entry of entries) {
      if (typeof entry.id !== 'string' || !Number.isFinite(entry.timestamp)) continue;
      if (this.readTimes.get(entry.id) === entry.timestamp) continue;
      this.readTimes.set(entry.id, entry.timestamp);
      changed = true;
    }
    return changed;
  }

  _reset(): boolean {
    if (this.readTimes.size === 0) return false;
    this.readTimes = new Map();
    return true;
  }
}

const icymiReadStateStore: ICYMIReadStateStore = new ICYMIReadStateStore(AppDispatcher, {
  ICYMI_ITEMS_ACKED: (action) => icymiReadStateStore._ack((action as unknown as AckAction).entries ?? []),
  LOGOUT: () => icymiReadStateStore._reset(),
});

export type { ICYMIReadStateStore };
export default icymiReadStateStore;
