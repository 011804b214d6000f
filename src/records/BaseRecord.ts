// The shared base of plain records: made without arguments and filled in by
// the subclass's factory, so that a changed copy can be made of any record
// the same way (a fresh instance of its own class with its fields copied).
export abstract class BaseRecord {
  /** A copy with `key` set to `value`; the record itself when the value is the same. */
  set<K extends keyof this & string>(key: K, value: this[K]): this {
    if (Object.is(this[key], value)) return this;
    return this.merge({ [key]: value } as unknown as Partial<this>);
  }

  /** A copy with the given fields changed; the record itself when none differs. */
  merge(fields: Partial<this>): this {
    const changed = Object.keys(fields).some((key) => !Object.is(this[key as keyof this], fields[key as keyof this]));
    if (!changed) return this;
    const copy = new (this.constructor as new () => this)();
    Object.assign(copy, this, fields);
    return copy;
  }
}

export default BaseRecord;
