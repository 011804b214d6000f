// The video outputs picked on the voice debug screens: an immutable map from
// a (user, media engine context, stream) triple to the chosen output's name.
// Every change gives a new map, so screens compare maps by identity.

function keyOf(userId: string, context: string, streamId: string): string {
  return `${userId}:${context}:${streamId}`;
}

export class RTCDebugVideoOutputMap {
  private readonly entries: ReadonlyMap<string, string>;

  /** Use `empty()`: maps are only made from other maps. */
  constructor(entries: ReadonlyMap<string, string> = new Map()) {
    this.entries = entries;
  }

  static empty(): RTCDebugVideoOutputMap {
    return EMPTY;
  }

  /**
   * A map in which the triple holds `value`; the empty text takes the triple
   * out. A new value replaces the one held before.
   */
  put(userId: string, context: string, streamId: string, value: string): RTCDebugVideoOutputMap {
    const key = keyOf(userId, context, streamId);
    if (value === '') {
      if (!this.entries.has(key)) return this;
      const next = new Map(this.entries);
      next.delete(key);
      return new RTCDebugVideoOutputMap(next);
    }
    if (this.entries.get(key) === value) return this;
    return new RTCDebugVideoOutputMap(new Map(this.entries).set(key, value));
  }

  get(userId: string, context: string, streamId: string): string | null {
    return this.entries.get(keyOf(userId, context, streamId)) ?? null;
  }

  get size(): number {
    return this.entries.size;
  }
}

const EMPTY = new RTCDebugVideoOutputMap();

export default RTCDebugVideoOutputMap;
