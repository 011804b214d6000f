// Restoring a builder project's database to a backup point. One restore per
// project at a time: a second one while the first runs is answered at once
// with a failure, never queued, since two rewinds of one database would race.
import { useCallback, useSyncExternalStore } from 'react';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { fetchZephynWorker } from '../connection/zephynWorkerFetch.ts';

const logger = new Logger('zephynDatabaseRestore');

export type ZephynDatabaseRestoreCode = 'unconfirmed' | 'failed' | 'expired';

export type ZephynDatabaseRestoreResult = { readonly ok: true } | { readonly ok: false; readonly code: ZephynDatabaseRestoreCode; readonly message: string };

/** Backup ids as the worker hands them out; any other never forms a path. */
export const ZEPHYN_BACKUP_ID = /^[A-Za-z0-9_-]{1,128}$/;

const busy = new Set<string>();
const listeners = new Set<() => void>();

function tell(): void {
  for (const listener of [...listeners]) listener();
}

/** 202 is accepted but not confirmed; any other 2xx is done; 410 the backup expired; the rest failed. */
export function databaseRestoreResultFromStatus(status: number, message: string): ZephynDatabaseRestoreResult {
  if (status === 202) return { ok: false, code: 'unconfirmed', message };
  if (status >= 200 && status <= 299) return { ok: true };
  if (status === 410) return { ok: false, code: 'expired', message };
  return { ok: false, code: 'failed', message };
}

/** Runs `task` while the project's database counts as busy; null at once when a restore of it already runs. */
export async function withZephynDatabaseLock<T>(projectId: string, task: () => Promise<T>): Promise<T | null> {
  if (busy.has(projectId)) return null;
  busy.add(projectId);
  tell();
  try {
    return await task();
  } finally {
    busy.delete(projectId);
    tell();
  }
}

export function isZephynDatabaseBusy(projectId: string): boolean {
  return busy.has(projectId);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** True while the project's database restore runs. */
export function useZephynDatabaseBusy(projectId: string): boolean {
  const read = useCallback(() => busy.has(projectId), [projectId]);
  return useSyncExternalStore(subscribe, read, read);
}

const REWIND_FAILED: ZephynDatabaseRestoreResult = Object.freeze({ ok: false, code: 'failed', message: '' });

/** A data rewind under the project's lock; a failed task or a held lock gives the failure result, never a throw. */
export async function runZephynDataRewind(projectId: string, task: () => Promise<ZephynDatabaseRestoreResult>): Promise<ZephynDatabaseRestoreResult> {
  try {
    return (await withZephynDatabaseLock(projectId, task)) ?? REWIND_FAILED;
  } catch (error) {
    logger.warn('A data rewind failed', error);
    return REWIND_FAILED;
  }
}

async function errorText(response: Response): Promise<string> {
  try {
    const body = (await response.json()) as unknown;
    const error = body != null && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
    return typeof error === 'string' ? error : '';
  } catch {
    return '';
  }
}

/** Asks the project's worker to put its database back to the backup `backupId`; rejects when the worker cannot be reached. */
export async function restoreDatabaseToPoint(projectId: string, backupId: string): Promise<ZephynDatabaseRestoreResult> {
  if (!ZEPHYN_BACKUP_ID.test(backupId)) return { ok: false, code: 'failed', message: 'bad backup id' };
  const response = await fetchZephynWorker(projectId, `/agent/backups/${backupId}/restore`, { method: 'POST' });
  const done = response.ok && response.status !== 202;
  if (done) await response.body?.cancel().catch(() => undefined);
  const message = done ? '' : await errorText(response);
  return databaseRestoreResultFromStatus(response.status, message);
}

/** The database rewind that may follow a version restore: null when it worked, else the text to show. */
export async function rewindDataAfterVersionRestore(projectId: string, backup: { readonly id: string }): Promise<string | null> {
  const result = await runZephynDataRewind(projectId, () => restoreDatabaseToPoint(projectId, backup.id));
  if (result.ok) return null;
  return intl.string(result.code === 'unconfirmed' ? t.ZEPHYN_DATA_RESTORE_UNCONFIRMED : t.ZEPHYN_DATA_RESTORE_FAILED);
}
