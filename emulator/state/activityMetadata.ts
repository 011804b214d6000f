// What the service holds of an activity beyond the presence: the URLs behind
// its custom buttons, by the user, the application and the reporting
// session. None until a test sets some (`activityMetadata.set`).

export interface ActivityMetadataRecord {
  /** The URLs of the activity's buttons, in button order; kept as given, so a test can hand over bad ones. */
  readonly button_urls: readonly unknown[];
}

export interface ActivityMetadataKey {
  readonly userId: string;
  readonly applicationId: string;
  /** The session that reports the activity; absent for one reported without a session. */
  readonly sessionId?: string | null;
}

const keyOf = ({ userId, applicationId, sessionId }: ActivityMetadataKey): string => `${userId}:${applicationId}:${sessionId ?? ''}`;

export class ActivityMetadata {
  private readonly byKey = new Map<string, ActivityMetadataRecord>();

  set(key: ActivityMetadataKey, metadata: ActivityMetadataRecord): void {
    this.byKey.set(keyOf(key), metadata);
  }

  get(key: ActivityMetadataKey): ActivityMetadataRecord | undefined {
    return this.byKey.get(keyOf(key));
  }
}
