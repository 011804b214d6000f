// Users' identities inside applications (the name a user goes by in an
// app's own service, and the profile data the app shares for the user's
// widget), by user and application. Set by the seed or by a test; a change
// is announced to the user's own sessions.
import type { EventOutlet } from './events.ts';

export interface ApplicationIdentityRecord {
  user_id: string;
  application_id: string;
  username: string;
  /** What the app shares for the user's widget: data by key (texts, numbers, images), passed as it stands. */
  profile: { data: Record<string, unknown> };
}

export class ApplicationIdentities {
  private readonly byUser = new Map<string, Map<string, ApplicationIdentityRecord>>();

  constructor(private readonly events: EventOutlet) {}

  ofUser(userId: string): ApplicationIdentityRecord[] {
    return [...(this.byUser.get(userId)?.values() ?? [])];
  }

  get(userId: string, applicationId: string): ApplicationIdentityRecord | undefined {
    return this.byUser.get(userId)?.get(applicationId);
  }

  /** Sets (or replaces) the user's identity in the application, with the widget data the app shares. */
  set(userId: string, applicationId: string, username: string, data: Record<string, unknown> = {}): ApplicationIdentityRecord {
    let identities = this.byUser.get(userId);
    if (identities == null) this.byUser.set(userId, (identities = new Map<string, ApplicationIdentityRecord>()));
    const identity = { user_id: userId, application_id: applicationId, username, profile: { data: { ...data } } };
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
