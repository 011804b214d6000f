// Whether a user object as the service sends it belongs to staff, before any
// record has been made of it.
import { UserFlags } from '../../constants/UserFlags.ts';

export interface RawStaffFields {
  readonly flags?: unknown;
  readonly personal_connection_id?: unknown;
}

function flagsOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

export default function isStaff(user: RawStaffFields | null | undefined): boolean {
  if (user == null) return false;
  return (flagsOf(user.flags) & UserFlags.STAFF) === UserFlags.STAFF || user.personal_connection_id != null;
}

export { isStaff as isStaffFromRawUser, flagsOf };
