// A link result of the quick switcher: an in-app path, or an invite code
// and the route that opens it.
import Routes from '../constants/Routes.ts';

export class LinkRecord {
  /** The path itself, or "invite:" and the invite code. */
  readonly id: string;
  /** The in-app route to open. */
  readonly path: string;
  /** Absent for a plain path. */
  readonly inviteCode?: string;

  private constructor(id: string, path: string, inviteCode?: string) {
    this.id = id;
    this.path = path;
    if (inviteCode != null) this.inviteCode = inviteCode;
    Object.freeze(this);
  }

  static fromPath(path: string): LinkRecord {
    return new LinkRecord(path, path);
  }

  static fromInviteCode(code: string): LinkRecord {
    return new LinkRecord(`invite:${code}`, Routes.INVITE(code), code);
  }
}

export default LinkRecord;
