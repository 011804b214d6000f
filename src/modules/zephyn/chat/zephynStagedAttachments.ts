// The worker's staging area for files a user attaches: the bytes go up
// before the message, which then names them by id (docs/protocol.md,
// "Staged attachments").
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { fetchZephynWorker } from '../connection/zephynWorkerFetch.ts';
import { dispatchZephyn } from '../shared/zephynFrameTables.ts';
import ZephynStoredAttachmentStore from './ZephynStoredAttachmentStore.ts';
import type { ZephynAttachmentFile, ZephynStagedAttachment, ZephynUploadOption, ZephynUploadResult } from './ZephynAttachmentTypes.ts';

const logger = new Logger('zephynStagedAttachments');

export const STAGED_ATTACHMENTS_PATH = '/agent/attachments';

// Ids come from the worker; one that could leave its path segment is refused.
const ATTACHMENT_ID = /^[A-Za-z0-9_-]{1,128}$/;

function attachmentPath(attachmentId: string, rest = ''): string {
  if (!ATTACHMENT_ID.test(attachmentId)) throw new Error(`zephynStagedAttachments: "${attachmentId.slice(0, 40)}" is no attachment id`);
  return `${STAGED_ATTACHMENTS_PATH}/${attachmentId}${rest}`;
}

async function bytesOf(file: ZephynAttachmentFile): Promise<Blob | ArrayBuffer | Uint8Array<ArrayBuffer>> {
  if (file.data != null) return file.data as Blob | ArrayBuffer | Uint8Array<ArrayBuffer>;
  if (file.uri == null || file.uri === '') throw new Error('zephynStagedAttachments: the file has neither bytes nor a uri');
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`zephynStagedAttachments: the file could not be read (${response.status})`);
  return response.blob();
}

function stagedOf(body: unknown): ZephynStagedAttachment | null {
  if (body == null || typeof body !== 'object') return null;
  const record = body as Record<string, unknown>;
  if (typeof record.id !== 'string' || !ATTACHMENT_ID.test(record.id)) return null;
  return record as ZephynStagedAttachment;
}

async function errorTextOf(response: Response): Promise<string> {
  const body = (await response.json().catch(() => null)) as { error?: unknown } | null;
  if (response.status === 413) return typeof body?.error === 'string' ? body.error : intl.string(t.ZEPHYN_ATTACHMENT_UPLOAD_FAILED);
  return intl.string(t.ZEPHYN_ATTACHMENT_UPLOAD_FAILED);
}

/** Uploads the file's bytes to the project's worker; a failure resolves to its text, never rejects. */
export async function uploadAttachmentBytes(projectId: string, file: ZephynAttachmentFile, option: ZephynUploadOption = {}, contentType?: string | null): Promise<ZephynUploadResult> {
  try {
    const body = await bytesOf(file);
    const type = contentType ?? file.type ?? ((body instanceof Blob ? body.type : '') || 'application/octet-stream');
    const response = await fetchZephynWorker(projectId, STAGED_ATTACHMENTS_PATH, {
      method: 'POST',
      query: { name: file.name },
      headers: { 'content-type': type },
      body,
      ...(option.signal == null ? {} : { signal: option.signal }),
    });
    if (!response.ok) return { errorText: await errorTextOf(response) };
    const staged = stagedOf(await response.json().catch(() => null));
    if (staged == null) {
      logger.warn('the worker answered an upload without an attachment id');
      return { errorText: intl.string(t.ZEPHYN_ATTACHMENT_UPLOAD_FAILED) };
    }
    return { ref: staged };
  } catch (error) {
    logger.warn(`an upload failed: ${error instanceof Error ? error.message : String(error)}`);
    return { errorText: intl.string(t.ZEPHYN_ATTACHMENT_UPLOAD_FAILED) };
  }
}

/** Removes a staged attachment from the worker; rejects when the worker did not. */
export async function deleteStagedAttachment(projectId: string, attachmentId: string): Promise<void> {
  const response = await fetchZephynWorker(projectId, attachmentPath(attachmentId), { method: 'DELETE' });
  await response.body?.cancel().catch(() => undefined);
  // Gone already is as good as deleted.
  if (!response.ok && response.status !== 404) throw new Error(`zephynStagedAttachments: the delete was answered ${response.status}`);
}

/** A URL under which the attachment can be shown; rejects when the worker has none. */
export async function getAttachmentUrl(projectId: string, attachmentId: string): Promise<string> {
  const response = await fetchZephynWorker(projectId, attachmentPath(attachmentId, '/url'));
  const body = (await response.json().catch(() => null)) as { url?: unknown } | null;
  if (!response.ok || typeof body?.url !== 'string' || !/^https?:\/\//.test(body.url)) throw new Error(`zephynStagedAttachments: no URL for the attachment (${response.status})`);
  return body.url;
}

export const STORED_ATTACHMENTS_PATH = '/agent/files';

/** The files stored with the project; the list goes to the stored-attachment store. */
export async function fetchZephynStoredAttachments(projectId: string): Promise<boolean> {
  try {
    const response = await fetchZephynWorker(projectId, STORED_ATTACHMENTS_PATH);
    const body = (await response.json().catch(() => null)) as { files?: unknown } | null;
    if (!response.ok || !Array.isArray(body?.files)) return false;
    dispatchZephyn({ type: 'ZEPHYN_STORED_ATTACHMENTS_FETCHED', projectId, attachments: body.files });
    return true;
  } catch (error) {
    logger.info(`the stored files were not listed: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

/** Announces a lookup of a stored file once and lists the project's files to find it. */
export function lookupZephynStoredAttachment(projectId: string, attachmentId: string): void {
  if (ZephynStoredAttachmentStore.wasLookedUp(attachmentId) || ZephynStoredAttachmentStore.getAttachment(attachmentId) != null) return;
  dispatchZephyn({ type: 'ZEPHYN_STORED_ATTACHMENT_LOOKUP', attachmentId });
  void fetchZephynStoredAttachments(projectId);
}
