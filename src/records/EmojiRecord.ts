// A guild's custom emoji, as the service describes it. Records are frozen: a
// change gives a new record through `set` or `merge`.
import { UserRecord, type RawUser } from '../modules/user/UserRecord.ts';

export interface EmojiRecordFields {
  readonly id: string;
  readonly name: string;
  readonly managed?: boolean;
  readonly roles?: readonly string[];
  readonly requiredColons?: boolean;
  /** The user who added the emoji, as the service reports it. */
  readonly user?: RawUser | UserRecord | null;
  readonly animated?: boolean;
  readonly available?: boolean;
}

type EmojiRecordField = 'id' | 'name' | 'managed' | 'roles' | 'requiredColons' | 'user' | 'animated' | 'available';
const FIELDS: readonly EmojiRecordField[] = ['id', 'name', 'managed', 'roles', 'requiredColons', 'user', 'animated', 'available'];

export class EmojiRecord {
  readonly id: string;
  readonly name: string;
  readonly managed: boolean;
  readonly roles: readonly string[];
  readonly requiredColons: boolean;
  readonly user: UserRecord | null;
  readonly animated: boolean;
  readonly available: boolean;

  constructor(fields: EmojiRecordFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.managed = fields.managed === true;
    this.roles = Object.freeze([...(fields.roles ?? [])]);
    this.requiredColons = fields.requiredColons !== false;
    this.user = fields.user == null ? null : new UserRecord(fields.user);
    this.animated = fields.animated === true;
    // A disabled emoji is marked so; an emoji that says nothing is available.
    this.available = fields.available !== false;
    Object.freeze(this);
  }

  /** A copy with one field changed; this record when the value is the same. */
  set<K extends EmojiRecordField>(field: K, value: EmojiRecordFields[K]): EmojiRecord {
    return this.merge({ [field]: value });
  }

  /** A copy with the given fields changed; this record when none of them changes. */
  merge(changes: Partial<EmojiRecordFields>): EmojiRecord {
    const next: Record<string, unknown> = {};
    let changed = false;
    for (const field of FIELDS) {
      const given = Object.hasOwn(changes, field);
      next[field] = given ? changes[field] : this[field];
      if (given && changes[field] !== this[field]) changed = true;
    }
    return changed ? new EmojiRecord(next as unknown as EmojiRecordFields) : this;
  }
}

export default EmojiRecord;
