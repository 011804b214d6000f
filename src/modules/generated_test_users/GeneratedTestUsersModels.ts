// A pool of generated test users as the staff tool fetched it. The password
// the pool was fetched with is held in memory only: it is left out whenever
// the record is turned into JSON (logs, the action log, storage).
import { BaseRecord } from '../../records/BaseRecord.ts';
import { isSnowflake } from '../../utils/SnowflakeUtils.ts';

/** The pool as the service sends it. */
export interface ServerGeneratedTestPool {
  readonly pool_id: string;
  readonly summary: string;
  readonly user_ids: readonly string[];
}

function isServerPool(value: unknown): value is ServerGeneratedTestPool {
  if (value == null || typeof value !== 'object') return false;
  const { pool_id: id, summary, user_ids: userIds } = value as Record<string, unknown>;
  return typeof id === 'string' && isSnowflake(id) && typeof summary === 'string' && Array.isArray(userIds) && userIds.every((userId) => typeof userId === 'string' && isSnowflake(userId));
}

export class GeneratedTestPoolRecord extends BaseRecord {
  id = '';
  summary = '';
  userIds: readonly string[] = [];
  password: string | undefined = undefined;

  /** The record of the service's pool; throws for a record that is not one. */
  static fromServer(pool: unknown): GeneratedTestPoolRecord {
    if (!isServerPool(pool)) throw new TypeError('GeneratedTestPoolRecord.fromServer(...): not a generated test pool');
    const record = new GeneratedTestPoolRecord();
    record.id = pool.pool_id;
    record.summary = pool.summary;
    record.userIds = Object.freeze([...pool.user_ids]);
    return record;
  }

  /** Keeps the password the pool was fetched with; gives this same record. */
  setPassword(password: string): this {
    this.password = password;
    return this;
  }

  toJSON(): Record<string, unknown> {
    return { id: this.id, summary: this.summary, userIds: this.userIds };
  }
}
