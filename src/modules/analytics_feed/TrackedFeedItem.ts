// One feed item's time on screen: its seen intervals, oldest first, of which
// only the last may still be open.

export interface SeenInterval {
  startTimeMillis: number;
  /** Absent while the item is still on screen. */
  endTimeMillis?: number;
}

export class TrackedFeedItem {
  private intervals: SeenInterval[] = [];

  /** Opens an interval at `startTimeMillis` unless one is open already. */
  maybeMarkSeen(startTimeMillis: number): boolean {
    if (this.isVisible()) return false;
    this.intervals.push({ startTimeMillis });
    return true;
  }

  /** Closes the open interval at `endTimeMillis`, if there is one. */
  maybeMarkUnseen(endTimeMillis: number): boolean {
    const last = this.intervals[this.intervals.length - 1];
    if (last == null || last.endTimeMillis != null) return false;
    last.endTimeMillis = endTimeMillis;
    return true;
  }

  isVisible(): boolean {
    const last = this.intervals[this.intervals.length - 1];
    return last != null && last.endTimeMillis == null;
  }

  /**
   * The time on screen of the closed intervals, which are dropped. An open
   * interval counts up to now and starts again now when the item is
   * `stillVisible`; otherwise it is left open and not counted.
   */
  computeSeenTimeDestructive(stillVisible: boolean): number {
    const now = Date.now();
    let total = 0;
    const left: SeenInterval[] = [];
    for (const interval of this.intervals) {
      if (interval.endTimeMillis != null) total += interval.endTimeMillis - interval.startTimeMillis;
      else if (stillVisible) {
        total += now - interval.startTimeMillis;
        left.push({ startTimeMillis: now });
      } else left.push(interval);
    }
    if (left.length > 1) throw new Error('TrackedFeedItem.computeSeenTimeDestructive(...): there should only be a single left over data');
    this.intervals = left;
    return Math.round(total);
  }
}

export default TrackedFeedItem;
