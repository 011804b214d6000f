// The analytics session record and its rules: what a stored record must be,
// and when it has expired.
import { Logger } from '../../lib/Logger.ts';

export const logger = new Logger('SessionHeartbeatScheduler');

/** A session ends this long after its last use. */
export const SESSION_IDLE_TIMEOUT_MILLIS = 30 * 60 * 1000;
export const CLIENT_SESSION_STORAGE_VERSION = 1;

export interface ClientSession {
  readonly version: typeof CLIENT_SESSION_STORAGE_VERSION;
  /** The session id; sent as `client_heartbeat_session_id`. */
  readonly uuid: string;
  /** Wall-clock milliseconds of the last use. */
  readonly lastUsedTimestamp: number;
}

/** The value as a number, 0 when it is absent. */
export function timestampOrZero(value: number | null | undefined): number {
  return value == null ? 0 : Number(value);
}

export function isSessionExpired(session: Pick<ClientSession, 'lastUsedTimestamp'>): boolean {
  return timestampOrZero(session.lastUsedTimestamp) + SESSION_IDLE_TIMEOUT_MILLIS - Date.now() <= 0;
}

/**
 * The stored record when it is a session of the current version; else
 * nothing, with a warning. Its last use is read as `timestampOrZero` reads
 * it (absent or unreadable: never used, so expired); a record whose id is not
 * a text cannot be sent and is thrown away too.
 */
export function validateClientSession(stored: unknown): ClientSession | null {
  if (stored == null) return null;
  const record = stored as Partial<Record<keyof ClientSession, unknown>>;
  if (record.version !== CLIENT_SESSION_STORAGE_VERSION) {
    logger.warn(`Throwing away client session with invalid version: ${String(record.version)}, expected ${CLIENT_SESSION_STORAGE_VERSION}`);
    return null;
  }
  if (typeof record.uuid !== 'string' || record.uuid === '') {
    logger.warn('Throwing away client session without an id');
    return null;
  }
  const used = timestampOrZero(record.lastUsedTimestamp as number | null | undefined);
  return { version: CLIENT_SESSION_STORAGE_VERSION, uuid: record.uuid, lastUsedTimestamp: Number.isFinite(used) ? used : 0 };
}
