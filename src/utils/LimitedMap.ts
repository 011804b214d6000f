// An insertion-ordered map that holds at most `maxSize` entries: adding a new
// key to a full map first drops the entry whose key was inserted first.
// Updating a key already present evicts nothing and keeps its place, so
// entries leave in the order their keys first arrived, not by recent use.
export class LimitedMap<K, V> extends Map<K, V> {
  readonly maxSize: number;

  constructor(maxSize: number) {
    super();
    this.maxSize = maxSize;
  }

  override set(key: K, value: V): this {
    if (!this.has(key) && this.size > 0 && this.size >= this.maxSize) {
      const oldest = this.keys().next();
      if (oldest.done !== true) this.delete(oldest.value);
    }
    return super.set(key, value);
  }
}

export default LimitedMap;
