// How big the files of an upload are, before and after compression, for
// the limits and for the analytics of a refused upload.
import type { CloudUpload } from './CloudUpload.ts';
import { readUploadFile } from './readUploadFile.ts';
import type { UploadItem } from './UploadAttachmentStore.ts';
import type { UploadProgressRecord } from './UploaderBase.ts';

/** How long reading a file whole may take before it counts as 0 bytes. */
export const FILE_READ_TIMEOUT_MS = 10_000;

/** The size of the file at a URI, read whole. */
export async function getFileSize(uri: string): Promise<number> {
  return (await readUploadFile(uri)).size;
}

/** The item's size before compression: its source's size before a transcode when known, else its file's. */
export async function getPreCompressionFileSize(item: UploadItem): Promise<number> {
  if (typeof item.preTranscodeSourceSize === 'number' && item.preTranscodeSourceSize > 0) return item.preTranscodeSourceSize;
  return getFileSize(item.uri);
}

/** A file's `size` when above 0, else the byte length of the file read whole (10 s at most); any failure gives 0. */
export function getDetectedFileSize(file: Blob, timeoutMs = FILE_READ_TIMEOUT_MS): Promise<number> {
  if (file.size > 0) return Promise.resolve(file.size);
  return new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('File read timeout')), timeoutMs);
    file.arrayBuffer().then(
      (result) => {
        clearTimeout(timer);
        if (result instanceof ArrayBuffer) resolve(result.byteLength);
        else reject(new Error('Unexpected FileReader result type'));
      },
      () => {
        clearTimeout(timer);
        reject(new Error('Could not read file'));
      },
    );
  }).catch(() => 0);
}

export interface UploaderFileSizeMetrics {
  readonly preCompressionFileSizes: number[];
  readonly postCompressionFileSizes: number[];
  readonly preCompressionAggregateSize: number;
  readonly postCompressionAggregateSize: number;
  readonly numAttachments: number;
}

const sum = (values: readonly number[]): number => values.reduce((total, value) => total + value, 0);

export function getUploaderFileSizeMetrics(file: Partial<UploadProgressRecord>): UploaderFileSizeMetrics {
  const items: readonly CloudUpload[] = file.items ?? [];
  const preCompressionFileSizes = items.map((item) => item.preCompressionSize ?? 0);
  const postCompressionFileSizes = items.map((item) => item.postCompressionSize ?? item.currentSize ?? 0);
  return {
    preCompressionFileSizes,
    postCompressionFileSizes,
    preCompressionAggregateSize: (file.totalPreCompressionSize ?? 0) > 0 ? file.totalPreCompressionSize! : sum(preCompressionFileSizes),
    postCompressionAggregateSize: (file.totalPostCompressionSize ?? 0) > 0 ? file.totalPostCompressionSize! : sum(postCompressionFileSizes),
    numAttachments: (file.attachmentsCount ?? 0) > 0 ? file.attachmentsCount! : items.length,
  };
}

export function getUploaderChannelId(file: Partial<UploadProgressRecord>): string | null {
  return file.items?.[0]?.channelId ?? null;
}

export interface FileSizeLimitEventInput {
  readonly channelId?: string | null;
  readonly guildId?: string | null;
  readonly userIndividualFileSizeLimit: number;
  readonly numAttachments: number;
  readonly preCompressionFileSizes: readonly number[];
  readonly preCompressionAggregateSize: number;
  readonly postCompressionFileSizes: readonly number[];
  readonly postCompressionAggregateSize: number;
  readonly attachmentMimeTypes: readonly string[];
  readonly errorType: string;
}

export function buildFileSizeLimitEventProperties(input: FileSizeLimitEventInput): Record<string, unknown> {
  return {
    ...(input.channelId == null ? {} : { channel_id: input.channelId }),
    ...(input.guildId == null ? {} : { guild_id: input.guildId }),
    user_individual_file_size_limit: input.userIndividualFileSizeLimit,
    num_attachments: input.numAttachments,
    pre_compression_file_sizes: input.preCompressionFileSizes,
    pre_compression_aggregate_file_size: input.preCompressionAggregateSize,
    post_compression_file_sizes: input.postCompressionFileSizes,
    post_compression_aggregate_file_size: input.postCompressionAggregateSize,
    attachment_mimetypes: input.attachmentMimeTypes,
    error_type: input.errorType,
  };
}
