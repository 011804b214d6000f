// What the headless tasks share: the wait for the persistent settings to be
// readable, and the checks on the ids the native side hands over.
import { Storage, TOKEN_KEY } from '../../packages/storage/index.ts';
import { isSnowflake } from '../../utils/SnowflakeUtils.ts';

/**
 * Runs `callback` once the asynchronous read of the sign-in has completed,
 * whatever it found; settles as the callback's result does.
 */
export function awaitStorage<T>(callback: () => T | Promise<T>): Promise<T> {
  return new Promise<void>((resolve) => Storage.asyncGet(TOKEN_KEY, () => resolve())).then(callback);
}

/** The field as a snowflake, or null when it is missing or anything else. */
export function snowflakeField(data: Readonly<Record<string, unknown>>, field: string): string | null {
  const value = data[field];
  return typeof value === 'string' && isSnowflake(value) ? value : null;
}

/** The field as a snowflake; a task cannot go on without it. */
export function requireSnowflake(task: string, data: Readonly<Record<string, unknown>>, field: string): string {
  const value = snowflakeField(data, field);
  if (value == null) throw new TypeError(`${task}: the task data's ${field} is not an id`);
  return value;
}

/** The task data as a record: the native side hands over a flat one, anything else counts as empty. */
export function taskRecord(data: unknown): Readonly<Record<string, unknown>> {
  return data != null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

export const HeadlessTaskUtils = { awaitStorage };
export default HeadlessTaskUtils;
