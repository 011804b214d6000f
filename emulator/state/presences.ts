// Users' presences as the emulated service shows them to others: a status and
// the activities, by user id. The seed sets none; tests set them directly.

export interface PresenceRecord {
  readonly status: 'online' | 'idle' | 'dnd' | 'offline';
  readonly activities: readonly Record<string, unknown>[];
  /** Where the user is signed in; a mobile session when not given. */
  readonly client_status?: Readonly<Record<string, string>>;
}

export class Presences extends Map<string, PresenceRecord> {}
