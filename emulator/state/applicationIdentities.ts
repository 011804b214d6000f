// Users' identities inside applications (the name a user goes by in an
// app's own service), by user and application. A change is announced to the
// user's own sessions.
import type { EventOutlet } from './events.ts';

export interface ApplicationIdentityRecord {
  user_id: string;
  application_id: string;
  username: string;
}

export class ApplicationIdentities {
  private readonly byUser = new Map<string, Map<string, ApplicationIdentityRecord>>();

  constructor(private readonly events: EventOutlet) {}

  ofUser(userId: string): ApplicationIdentityRecord[] {
    return [...(this.byUser.get(userId)?.values() ?? [])];
  }

  /** Sets (or replaces) the user's identity in the application. */
  set(userId: string, applicationId: string, username: string): ApplicationIdentityRecord {
    let identities = this.byUser.get(userId);
    if (identities == null) this.byUser.set(userId, (identities = new Map<string, ApplicationIdentityRecord>()));
    const identity = { user_id: userId, application_id: applicationId, username };
    identities.set(applicationId, identity);
    this.events.emit({ kind: 'applicationIdentityUpdated', identity });
    return identity;
  }

  remove(userId: string, applicationId: string): boolean {
    if (this.byUser.get(userId)?.delete(applicationId) !== true) return false;
    this.events.emit({ kind: 'applicationIdentityRemoved', userId, applicationId });
    return true;
  }
}
