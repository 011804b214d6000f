// The worker's version history of a project: its versions, the backups of an
// environment's database, and restoring a version. Answers are checked field
// by field; an entry that cannot be read is left out rather than shown wrong.
import { fetchZephynWorker } from '../connection/zephynWorkerFetch.ts';
import type { ZephynBackup } from './zephynHistoryFormat.ts';
import { ZEPHYN_BACKUP_ID } from './zephynDatabaseRestore.ts';
import { proposalRestoreEntry, type ZephynRestoreEntry } from './zephynRestoreEntries.ts';

/** A source revision's name as it may form a path. */
export const ZEPHYN_SOURCE_SHA = /^[0-9a-f]{7,40}$/;

export class ZephynHistoryRequestError extends Error {
  override readonly name = 'ZephynHistoryRequestError';
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
  }
}

export interface ZephynVersionList {
  readonly versions: readonly ZephynRestoreEntry[];
  readonly currentSha: string | null;
}

export interface ZephynVersionRestore {
  readonly version: ZephynRestoreEntry;
  /** The backup of the app's data taken at the restored version, when there is one to rewind to. */
  readonly dataBackup: ZephynBackup | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> => value != null && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

async function readJson(projectId: string, what: string, path: string, init: Parameters<typeof fetchZephynWorker>[2] = {}): Promise<Record<string, unknown>> {
  const response = await fetchZephynWorker(projectId, path, init);
  if (!response.ok) {
    await response.body?.cancel().catch(() => undefined);
    throw new ZephynHistoryRequestError(`${what} failed (${response.status})`, response.status);
  }
  const body = (await response.json().catch(() => null)) as unknown;
  if (!isRecord(body)) throw new ZephynHistoryRequestError(`${what}: the answer is no record`, response.status);
  return body;
}

export function readZephynVersion(value: unknown): ZephynRestoreEntry | null {
  if (!isRecord(value)) return null;
  const sha = text(value.sha);
  if (sha == null || !ZEPHYN_SOURCE_SHA.test(sha)) return null;
  return proposalRestoreEntry({ sha, authored_at: text(value.authored_at) ?? '', subject: text(value.subject) ?? '' });
}

export function readZephynBackup(value: unknown): ZephynBackup | null {
  if (!isRecord(value)) return null;
  const id = text(value.id);
  if (id == null || !ZEPHYN_BACKUP_ID.test(id)) return null;
  return {
    id,
    origin: text(value.origin) ?? '',
    deployEnvironment: text(value.deploy_environment),
    label: text(value.label),
    createdAt: text(value.created_at) ?? '',
    // Offered for restore only when the worker says plainly that it has not expired.
    expired: value.expired !== false,
    sourceSha: text(value.source_sha),
  };
}

const readList = <T>(value: unknown, read: (item: unknown) => T | null): T[] => (Array.isArray(value) ? value.map(read).filter((item): item is T => item != null) : []);

/** The project's versions, newest first, and the one its source is at. */
export async function fetchZephynVersions(projectId: string): Promise<ZephynVersionList> {
  const body = await readJson(projectId, 'versions', '/agent/versions');
  const current = text(body.current_sha);
  return { versions: readList(body.versions, readZephynVersion), currentSha: current != null && ZEPHYN_SOURCE_SHA.test(current) ? current : null };
}

/** The backups of one environment's database, newest first. */
export async function fetchZephynBackups(projectId: string, environment: string): Promise<ZephynBackup[]> {
  const body = await readJson(projectId, 'backups', '/agent/backups', { query: { environment } });
  return readList(body.backups, readZephynBackup);
}

/** Puts the project's source back at `sha`; the worker answers with the version this made. */
export async function restoreZephynVersion(projectId: string, sha: string): Promise<ZephynVersionRestore> {
  if (!ZEPHYN_SOURCE_SHA.test(sha)) throw new ZephynHistoryRequestError('version restore: bad revision', null);
  const body = await readJson(projectId, 'version restore', `/agent/versions/${sha}/restore`, { method: 'POST' });
  const version = readZephynVersion(body.version);
  if (version == null) throw new ZephynHistoryRequestError('version restore: the answer has no version', 200);
  return { version, dataBackup: readZephynBackup(body.data_backup) };
}
