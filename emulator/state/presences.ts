// Users' presences as the emulated service shows them to others: a status and
// the activities, by user id. Two layers: a presence a test sets (`set`, the
// map itself) stands as it is; otherwise the live presence of the user's open
// gateway connections (`setLive`), and a user with none is offline.
import type { EventOutlet } from './events.ts';

export interface PresenceRecord {
  readonly status: 'online' | 'idle' | 'dnd' | 'offline';
  readonly activities: readonly Record<string, unknown>[];
  /** Where the user is signed in; a mobile session when not given. */
  readonly client_status?: Readonly<Record<string, string>>;
}

/** What a connection asked to show (op 3 or IDENTIFY's `presence`). */
export interface LivePresence {
  readonly status: string;
  readonly activities: readonly Record<string, unknown>[];
}

const OFFLINE: PresenceRecord = { status: 'offline', activities: [], client_status: {} };

/** What others see of a status a client sets: invisible shows as offline; a status the service does not know, as online. */
function shownStatus(status: string): PresenceRecord['status'] {
  if (status === 'idle' || status === 'dnd' || status === 'offline') return status;
  return status === 'invisible' ? 'offline' : 'online';
}

export class Presences extends Map<string, PresenceRecord> {
  private readonly live = new Map<string, PresenceRecord>();

  constructor(private readonly events?: EventOutlet) {
    super();
  }

  /** What others see of the user now; none for a user never seen at all. */
  current(userId: string): PresenceRecord | undefined {
    return this.get(userId) ?? this.live.get(userId);
  }

  /** The status others see: offline without a presence. */
  statusOf(userId: string): PresenceRecord['status'] {
    return this.current(userId)?.status ?? 'offline';
  }

  /**
   * The presence of the user's open connections (null: none is open). Others
   * are told ("presenceUpdated") only when what they see changes.
   */
  setLive(userId: string, presence: LivePresence | null): void {
    const before = this.current(userId) ?? OFFLINE;
    if (presence == null) this.live.delete(userId);
    else {
      const status = shownStatus(presence.status);
      this.live.set(userId, status === 'offline' ? OFFLINE : { status, activities: presence.activities });
    }
    const after = this.current(userId) ?? OFFLINE;
    if (JSON.stringify(before) === JSON.stringify(after)) return;
    this.events?.emit({ kind: 'presenceUpdated', userId, presence: after });
  }
}
