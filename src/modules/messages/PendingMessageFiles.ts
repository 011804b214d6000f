// The files a send carries in its own multipart body (a poll's answer
// images), as the unsent-message cache keeps them: each file's part, name,
// type and size always, and its bytes as a data: URI while they fit the
// budget, so that the user can send the message again after a restart. A
// file whose bytes are not kept is still named on the failed message: it is
// never sent again without it.
import { base64Encode } from '@bufbuild/protobuf/wire';
import type { HTTPAttachment } from '../../packages/http-utils/index.ts';
import { LOCAL_MESSAGE_CACHE_KEY, Storage } from '../../packages/storage/index.ts';

/**
 * The bytes of one message's files kept at most, together. The cache is one
 * small Storage value written whole on each change (in a browser, part of
 * the origin's few megabytes of localStorage): larger files are named only.
 */
export const MAX_KEPT_FILE_BYTES = 1024 * 1024;

/** One file of a pending send, as the cache keeps it. */
export interface PendingFileItem {
  /** The part's number: `files[id]` of the body, which a poll answer's attachment names. */
  readonly id: string;
  readonly filename: string;
  readonly mimeType?: string;
  readonly size?: number;
  /** The file's bytes (a data: URI), when kept. */
  readonly uri?: string;
  readonly [field: string]: unknown;
}

/** The upload record of a message as the cache holds it: its files are `items`. */
export interface PendingFileRecord {
  readonly id?: string;
  readonly channelId?: string;
  readonly messageId?: string;
  readonly items?: readonly unknown[];
  readonly [field: string]: unknown;
}

const PART = /^files\[(\d{1,2})\]$/;

const isRecord = (value: unknown): value is Record<string, unknown> => value != null && typeof value === 'object' && !Array.isArray(value);

function sizeOf(file: HTTPAttachment['file']): number | undefined {
  if (typeof Blob !== 'undefined' && file instanceof Blob) return file.size;
  if (file instanceof Uint8Array || file instanceof ArrayBuffer) return file.byteLength;
  return typeof file === 'string' ? file.length : undefined;
}

function mimeTypeOf(file: HTTPAttachment['file']): string | undefined {
  return typeof Blob !== 'undefined' && file instanceof Blob && file.type !== '' ? file.type : undefined;
}

function filenameOf(attachment: HTTPAttachment): string {
  if (attachment.filename != null && attachment.filename !== '') return attachment.filename;
  const own = typeof File !== 'undefined' && attachment.file instanceof File ? attachment.file.name : '';
  return own !== '' ? own : attachment.name;
}

/** The files of a send as the cache names them (no bytes yet). */
export function describeFiles(files: readonly HTTPAttachment[]): PendingFileItem[] {
  return files.map((attachment, index) => {
    const size = sizeOf(attachment.file);
    const mimeType = mimeTypeOf(attachment.file);
    return {
      id: PART.exec(attachment.name)?.[1] ?? String(index),
      filename: filenameOf(attachment),
      ...(mimeType == null ? {} : { mimeType }),
      ...(size == null ? {} : { size }),
    };
  });
}

async function bytesOf(file: HTTPAttachment['file']): Promise<Uint8Array> {
  if (file instanceof Uint8Array) return file;
  if (file instanceof ArrayBuffer) return new Uint8Array(file);
  if (typeof file === 'string') return new TextEncoder().encode(file);
  return new Uint8Array(await file.arrayBuffer());
}

/** `items` with the bytes of `files` added as data: URIs, in order, while they fit `MAX_KEPT_FILE_BYTES` together. */
export async function withKeptBytes(items: readonly PendingFileItem[], files: readonly HTTPAttachment[]): Promise<PendingFileItem[]> {
  let budget = MAX_KEPT_FILE_BYTES;
  const kept: PendingFileItem[] = [];
  for (const [index, item] of items.entries()) {
    const file = files[index];
    const size = item.size ?? Infinity;
    if (file == null || size > budget) {
      kept.push(item);
      continue;
    }
    const bytes = await bytesOf(file.file);
    budget -= bytes.byteLength;
    kept.push({ ...item, uri: `data:${item.mimeType ?? 'application/octet-stream'};base64,${base64Encode(bytes)}` });
  }
  return kept;
}

/** The items of an upload record that can name a file; others are left out. */
export function fileItemsOf(record: unknown): PendingFileItem[] {
  const items = isRecord(record) && Array.isArray(record.items) ? record.items : [];
  return items.filter((item): item is PendingFileItem => isRecord(item) && typeof item.id === 'string').map((item) => ({ ...item, filename: typeof item.filename === 'string' && item.filename !== '' ? item.filename : item.id }));
}

/** The upload record the cache holds for a message, if any. */
export function getPendingFileRecord(messageId: string): PendingFileRecord | null {
  const cache = Storage.get<unknown>(LOCAL_MESSAGE_CACHE_KEY);
  const entry = isRecord(cache) ? cache[messageId] : undefined;
  return isRecord(entry) && isRecord(entry.file) ? entry.file : null;
}

/** A message cannot be sent again: the bytes of these files are no longer on this device. */
export class MessageFilesMissingError extends Error {
  readonly filenames: readonly string[];

  constructor(filenames: readonly string[]) {
    super(`resendMessage: ${filenames.length} of the message's files are no longer on this device`);
    this.name = 'MessageFilesMissingError';
    this.filenames = filenames;
  }
}

export type ResolvedFiles = { readonly files: HTTPAttachment[]; readonly missing: readonly [] } | { readonly files: null; readonly missing: readonly string[] };

/** The parts to send again for `items`, or the names of the files whose bytes are no longer at hand. */
export async function resolveFiles(items: readonly PendingFileItem[]): Promise<ResolvedFiles> {
  const missing = items.filter((item) => typeof item.uri !== 'string' || !item.uri.startsWith('data:')).map((item) => item.filename);
  if (missing.length > 0) return { files: null, missing };
  const files: HTTPAttachment[] = [];
  const unreadable: string[] = [];
  for (const item of items) {
    try {
      const blob = await (await fetch(item.uri as string)).blob();
      files.push({ name: `files[${item.id}]`, file: item.mimeType == null ? blob : new Blob([blob], { type: item.mimeType }), filename: item.filename });
    } catch {
      // Bytes the disk gave back damaged are as good as gone.
      unreadable.push(item.filename);
    }
  }
  return unreadable.length > 0 ? { files: null, missing: unreadable } : { files, missing: [] };
}
