// Applications' profile widgets: each application's widget configuration
// (surface name to {layout, components}, passed to clients as it stands) and
// each user's identity in an application with the data its widget shows.
// Set by the seed or by a test.

export interface UserApplicationIdentityRecord {
  readonly application_id: string;
  readonly user_id: string;
  /** The user's name inside the application. */
  username: string;
  /** Widget data by key: texts and numbers, passed as they stand. */
  data: Record<string, unknown>;
}

export class ApplicationWidgets {
  private readonly configs = new Map<string, Readonly<Record<string, unknown>>>();
  private readonly identities = new Map<string, UserApplicationIdentityRecord>();

  setConfig(applicationId: string, config: Readonly<Record<string, unknown>> | null): void {
    if (config == null) this.configs.delete(applicationId);
    else this.configs.set(applicationId, config);
  }

  getConfig(applicationId: string): Readonly<Record<string, unknown>> | undefined {
    return this.configs.get(applicationId);
  }

  setIdentity(userId: string, applicationId: string, fields: { username: string; data?: Record<string, unknown> }): UserApplicationIdentityRecord {
    const record = { application_id: applicationId, user_id: userId, username: fields.username, data: { ...(fields.data ?? {}) } };
    this.identities.set(`${userId}:${applicationId}`, record);
    return record;
  }

  getIdentity(userId: string, applicationId: string): UserApplicationIdentityRecord | undefined {
    return this.identities.get(`${userId}:${applicationId}`);
  }

  identitiesOf(userId: string): UserApplicationIdentityRecord[] {
    return [...this.identities.values()].filter((identity) => identity.user_id === userId);
  }
}
