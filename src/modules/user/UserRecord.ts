// A user the client knows, made from the service's user object. The object's
// fields are kept as they came; the record adds the queries callers share.
import { UserFlags } from '../../constants/UserFlags.ts';
import { flagsOf } from './isStaffFromRawUser.ts';

/** A user object as the service sends it (and as stored rows carry it). */
export interface RawUser {
  readonly id: string;
  /** True when the object lacks fields of a full one. */
  readonly incomplete?: boolean;
  readonly [field: string]: unknown;
}

// Fields of the service's object that would hide the record's own queries
// (or its prototype) are not copied.
const RESERVED: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'hasFlag', 'isStaff', 'isStaffPersonal']);

export class UserRecord implements RawUser {
  declare readonly id: string;
  declare readonly incomplete?: boolean;
  readonly [field: string]: unknown;

  constructor(raw: RawUser) {
    for (const [key, value] of Object.entries(raw)) {
      if (RESERVED.has(key)) continue;
      Object.defineProperty(this, key, { value, enumerable: true, writable: false, configurable: false });
    }
    Object.freeze(this);
  }

  hasFlag(flag: number): boolean {
    return (flagsOf(this.flags) & flag) === flag;
  }

  isStaff(): boolean {
    return this.hasFlag(UserFlags.STAFF);
  }

  /** A staff member's personal account, linked to their staff one. */
  isStaffPersonal(): boolean {
    return this.personal_connection_id != null;
  }
}

export function toUserRecord(user: RawUser): UserRecord {
  return user instanceof UserRecord ? user : new UserRecord(user);
}

export default UserRecord;
