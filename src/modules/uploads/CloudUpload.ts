// One file's resumable upload. It asks the service for an upload address
// (the create-attachment request), sends the file's bytes there, asks the
// storage how far it got after a failure and sends the rest from there, and
// deletes the stored file when the upload is abandoned. Made from an upload
// item, it carries the item's id, so that a preview's upload and the draft's
// upload of the same item have the same id.
//
// Its saved form (`toJSON`, the message cache keeps it with a failed
// message) holds every field but the transient ones, whose names begin with
// "_"; `fromJson` rebuilds it, not started unless it had completed, with its
// upload address, so that a retry resumes where the storage stopped.
import { NativeModules } from 'react-native';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { Backoff } from '../../lib/Backoff.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP, HTTPResponseError } from '../../packages/http-utils/index.ts';
import NetworkStore from '../../stores/NetworkStore.ts';
import { DraftType } from '../../stores/DraftConstants.ts';
import { ResumableUploadError } from './ResumableUploadError.ts';
import { Upload } from './Upload.ts';
import type { UploadItem } from './UploadAttachmentStore.ts';
import { UploadPlatform } from './UploadAttachmentStore.ts';
import { loggableURI } from './loggableURI.ts';
import { readUploadFile } from './readUploadFile.ts';
import { DefaultUploadHttpClient, type UploadHttpClient, type UploadRequest, type UploadResponse } from './UploadHttpClient.ts';
import { getUploadTarget, type AttachmentUploadTarget } from './UploadTargets.ts';

const logger = new Logger('CloudUpload');

/** The request header carrying the MD5 of the file as it was picked. */
export const ORIGINAL_MD5_HEADER = 'X-Quorral-Original-MD5';

export const CloudUploadStatus = {
  NOT_STARTED: 'NOT_STARTED',
  STARTED: 'STARTED',
  UPLOADING: 'UPLOADING',
  ERROR: 'ERROR',
  COMPLETED: 'COMPLETED',
  CANCELED: 'CANCELED',
} as const;
export type CloudUploadStatus = (typeof CloudUploadStatus)[keyof typeof CloudUploadStatus];

/** An upload address older than this is asked for again before the bytes go. */
export const RESPONSE_URL_MAX_AGE_MS = 60 * 60 * 1000;
/** Progress reports of one file come at most this often. */
export const PROGRESS_THROTTLE_MS = 50;
const STATUS_CHECK_DEADLINE_MS = 30_000;

export interface UploadAnalytics {
  timing: Record<string, number>;
  uploadResumptionCount: number;
  uploadResumptionPosition: number;
  convertedMimeType?: string;
  conversionFailureReason?: string;
  imageCompressionQuality?: number;
  imageEncoderType?: string;
}

export interface ConversionAnalytics {
  readonly convertedMimeType?: string | null;
  readonly conversionFailureReason?: string | null;
  readonly compressTimeMs: number;
  readonly imageCompressionQuality?: number | null;
  readonly imageEncoderType?: string | null;
}

export interface RetryOptions {
  readonly timeout: number | { readonly response: number; readonly deadline: number };
  readonly backoff: Backoff;
  readonly retries: number;
}

/** The entry of one file in the create-attachment request's `files`. */
export interface UploadPayload {
  readonly id: string;
  readonly filename: string;
  readonly file_size: number;
}

/** One answer entry of the create-attachment request. */
export interface CreatedAttachment {
  readonly id?: unknown;
  readonly upload_url?: unknown;
  readonly upload_filename?: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> => value != null && typeof value === 'object' && !Array.isArray(value);

function freshAnalytics(): UploadAnalytics {
  return { timing: {}, uploadResumptionCount: 0, uploadResumptionPosition: 0 };
}

/** The offset after the last stored byte a 308's "range" header names ("bytes=0-K"), or 0 when it names none. */
export function resumeOffsetOf(range: string | undefined): number {
  const found = range == null ? null : /^bytes=(\d+)-(\d+)$/.exec(range.trim());
  if (found == null) return 0;
  const last = Number(found[2]);
  return Number.isSafeInteger(last) ? last + 1 : 0;
}

export { loggableURI };

interface FileHashingModule {
  md5Base64(uri: string): Promise<string | null>;
}

/** The MD5 (base64 of the digest) of the file as it was picked, where the device can tell it; null otherwise. */
export async function getOriginalMd5(upload: CloudUpload): Promise<string | null> {
  const hashing = NativeModules.FileHashing as FileHashingModule | undefined;
  if (hashing == null) return null;
  try {
    return await hashing.md5Base64(upload.item.originalUri ?? upload.uri);
  } catch (error) {
    logger.warn(`The MD5 of ${upload.id} could not be taken`, error instanceof Error ? error.message : 'unknown fault');
    return null;
  }
}

/**
 * The create-attachment request's original-MD5 header: the files' MD5s in
 * the order of its entries, comma-separated; none unless every file's is known.
 */
export async function buildOriginalMd5Headers(uploads: readonly CloudUpload[]): Promise<Record<string, string>> {
  const sums = await Promise.all(uploads.map(getOriginalMd5));
  return sums.length === 0 || sums.some((sum) => sum == null) ? {} : { [ORIGINAL_MD5_HEADER]: sums.join(',') };
}

/** A signal that aborts once every one of `signals` has; `release` drops its listeners. */
function abortedWhenAll(signals: readonly AbortSignal[]): { signal: AbortSignal; release: () => void } {
  const controller = new AbortController();
  const check = (): void => {
    if (signals.every((signal) => signal.aborted)) controller.abort();
  };
  for (const signal of signals) signal.addEventListener('abort', check);
  check();
  return { signal: controller.signal, release: () => signals.forEach((signal) => signal.removeEventListener('abort', check)) };
}

/**
 * Asks for the upload addresses of `files` in one create-attachment request
 * (each entry's `id` its place in the request). The request is abandoned once
 * every file is cancelled; a file cancelled while it ran gets its address all
 * the same, so that its stored file is deleted.
 */
export async function requestUploadAddresses(files: readonly CloudUpload[]): Promise<void> {
  const [first] = files;
  if (first == null) return;
  // The storage takes exactly the size the request declares.
  await Promise.all(files.map((file) => file.getSize()));
  const abort = abortedWhenAll(files.map((file) => file._abortController.signal));
  let response: UploadResponse;
  try {
    response = await HTTP.post({
      url: first.target.getCreateAttachmentURL(first.channelId),
      body: { files: files.map((file, index) => file.getUploadPayload(String(index))) },
      headers: await buildOriginalMd5Headers(files),
      ...first.createAttachmentUrlRetryOpts(),
      signal: abort.signal,
      rejectWithError: true,
    }).catch((error: unknown) => {
      throw error instanceof HTTPResponseError ? new ResumableUploadError('upload', error) : error;
    });
  } finally {
    abort.release();
  }
  const attachments = isRecord(response.body) && Array.isArray(response.body.attachments) ? (response.body.attachments as CreatedAttachment[]) : [];
  let unnamed = false;
  files.forEach((file, index) => {
    const named = file.applyCreatedAttachment(attachments.find((candidate) => String(candidate?.id) === String(index)));
    if (file.isCancelled()) void file.delete();
    else if (!named) unnamed = true;
  });
  if (unnamed) throw new ResumableUploadError('upload', response);
}

const sleep = (ms: number, signal: AbortSignal): Promise<void> =>
  new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done(): void {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done, { once: true });
  });

export class CloudUpload extends Upload {
  readonly channelId: string;
  readonly draftType: DraftType;
  readonly description: string;
  readonly spoiler: boolean;
  reactNativeFileIndex: number;
  status: CloudUploadStatus = CloudUploadStatus.NOT_STARTED;
  /** Bytes to send, once known. */
  currentSize: number | null = null;
  preCompressionSize: number | null = null;
  postCompressionSize: number | null = null;
  reactNativeFilePrepped = false;
  responseUrl: string | null = null;
  responseUrlSetAt: number | null = null;
  uploadedFilename: string | null = null;
  error: string | null = null;
  startTime: number | null = null;
  uploadAttempts = 0;
  uploadAnalytics: UploadAnalytics = freshAnalytics();
  /** The item's own conversion analytics, applied again on every reset. */
  private itemConversion: ConversionAnalytics | null = null;

  _aborted = false;
  _abortController = new AbortController();
  _uploadHttpClient: UploadHttpClient = DefaultUploadHttpClient;
  _libvantileEnabled = false;
  /** Bytes may already be stored (a restored or failed upload): the storage is asked first. */
  _mayHoldBytes = false;
  _lastProgressAt = 0;

  constructor(item: UploadItem, channelId: string, reactNativeFileIndex = 0, draftType: DraftType = DraftType.ChannelMessage) {
    super(item);
    this.channelId = channelId;
    this.draftType = draftType;
    this.reactNativeFileIndex = reactNativeFileIndex;
    this.description = item.description ?? '';
    this.spoiler = item.spoiler === true;
    if (typeof item.size === 'number' && item.size >= 0) this.currentSize = item.size;
  }

  get isVideo(): boolean {
    return this.mimeType?.startsWith('video/') === true;
  }

  get target(): AttachmentUploadTarget {
    return getUploadTarget(this.item.target);
  }

  private get isReactNative(): boolean {
    return this.item.platform === UploadPlatform.REACT_NATIVE || this.item.platform == null;
  }

  /** The file's size in bytes, read once. */
  async getSize(): Promise<number> {
    if (this.currentSize != null) return this.currentSize;
    this.currentSize = (await readUploadFile(this.uri)).size;
    return this.currentSize;
  }

  retryOpts(): RetryOptions {
    if (this.isReactNative) return { timeout: 3_600_000, backoff: new Backoff(500, 1_800_000), retries: 12 };
    return { timeout: 3_600_000, backoff: new Backoff(), retries: 12 };
  }

  createAttachmentUrlRetryOpts(): RetryOptions {
    if (this.isReactNative) return { timeout: { response: 30_000, deadline: 1_800_000 }, backoff: new Backoff(500, 60_000), retries: 8 };
    return this.retryOpts();
  }

  /** The file's entry in the create-attachment request. */
  getUploadPayload(id: string = String(this.reactNativeFileIndex)): UploadPayload {
    return { id, filename: this.filename, file_size: this.currentSize ?? 0 };
  }

  /** Whether the upload address must be asked for (again) before the bytes go. */
  isResponseUrlStale(now = Date.now()): boolean {
    return this.responseUrl == null || this.responseUrlSetAt == null || now - this.responseUrlSetAt > RESPONSE_URL_MAX_AGE_MS;
  }

  /** Takes one answer entry of the create-attachment request; false when it names no address. */
  applyCreatedAttachment(entry: CreatedAttachment | undefined): boolean {
    if (entry == null || typeof entry.upload_url !== 'string' || typeof entry.upload_filename !== 'string') return false;
    this.responseUrl = entry.upload_url;
    this.responseUrlSetAt = Date.now();
    this.uploadedFilename = entry.upload_filename;
    this._mayHoldBytes = false;
    return true;
  }

  /** Makes sure `responseUrl` and `uploadedFilename` hold a live upload address and its file name. */
  async ensureFreshResponseUrl(): Promise<void> {
    if (!this.isResponseUrlStale()) return;
    await requestUploadAddresses([this]);
  }

  /** The content type the bytes go with. */
  get uploadContentType(): string {
    if (!this.isReactNative) return 'application/octet-stream';
    const type = this.mimeType;
    return type == null || type === '' || type === 'application/json' ? 'application/octet-stream' : type;
  }

  /** Sends the file to `responseUrl`, resuming where the storage stopped; resolves with the final answer. */
  async uploadFileToCloud(onProgress?: (loaded: number, total: number) => void): Promise<UploadResponse> {
    if (this.responseUrl == null) throw new Error('_uploadFileToCloud - responseUrl is not set');
    logger.log(`Uploading ${this.id}`, this.isReactNative ? `filename=${this.filename}, uri=${loggableURI(this.uri)}` : `filename=${this.filename}`);
    this._uploadHttpClient = DefaultUploadHttpClient;
    this._libvantileEnabled = false;
    const { timeout } = this.retryOpts();
    const request: UploadRequest = {
      url: this.responseUrl,
      headers: {},
      file: { uri: this.uri, ...(this.mimeType == null ? {} : { mimeType: this.mimeType }), filename: this.filename },
      contentType: this.uploadContentType,
      rejectWithError: false,
      // Every retry is an attempt of the resumable loop, which asks the storage first where to go on from.
      retries: 0,
      timeout,
      signal: this._abortController.signal,
      onProgress: onProgress ?? null,
    };
    this.status = CloudUploadStatus.UPLOADING;
    const response = await this.uploadFileWithResumption(request);
    this.status = CloudUploadStatus.COMPLETED;
    return response;
  }

  /**
   * The attempts: each failure waits its back-off, then asks the storage how
   * far the bytes got and sends the rest. A position at the end of the file
   * ends the upload as complete; one past it (or none the storage can say)
   * starts again from the first byte.
   */
  private async uploadFileWithResumption(request: UploadRequest): Promise<UploadResponse> {
    const { backoff, retries } = this.retryOpts();
    const size = await this.getSize();
    let failure: unknown = null;
    for (let tries = 0; tries <= retries; tries++) {
      if (this._aborted) throw new ResumableUploadError('upload', new Error('The upload was cancelled'));
      this.uploadAttempts += 1;
      try {
        // A failed check is an attempt like a failed send: a lost connection or a server fault is retried.
        let start = 0;
        if (this._mayHoldBytes || tries > 0) {
          start = await this.getResumePosition(request.url);
          if (start === size) return { ok: true, status: 200, headers: {}, body: null, text: '' };
          if (start > size) start = 0;
          this.uploadAnalytics.uploadResumptionPosition = start;
        }
        const response = await this.startOrResumeUpload(request, start);
        backoff.succeed();
        this._mayHoldBytes = false;
        return response;
      } catch (error) {
        failure = error;
        // Bytes may be stored whatever failed: the next attempt asks first.
        this._mayHoldBytes = true;
        if (this._aborted) throw error;
        // A refusal that is no lost connection or server fault is not going to pass on a retry.
        const status = error instanceof ResumableUploadError && isRecord(error.response) && typeof error.response.status === 'number' ? error.response.status : 0;
        if (status >= 400 && status < 500 && status !== 408 && status !== 429) throw error;
        if (tries < retries) await sleep(backoff.fail(), this._abortController.signal);
      }
    }
    throw failure;
  }

  /** Asks the storage how many bytes it holds; resolves with the offset to resume from. */
  async getResumePosition(uploadUrl: string): Promise<number> {
    const request: UploadRequest = {
      url: uploadUrl,
      headers: { 'Content-Range': 'bytes */*' },
      rejectWithError: true,
      retries: 0,
      timeout: { deadline: STATUS_CHECK_DEADLINE_MS },
      signal: this._abortController.signal,
    };
    let response: UploadResponse;
    try {
      response = await this._uploadHttpClient.doUpload(request);
    } catch (error) {
      if (error instanceof HTTPResponseError && error.status === 308) return resumeOffsetOf(error.headers.range);
      throw new ResumableUploadError('status_check', error);
    }
    if (response.status === 200 || response.status === 201) return this.currentSize ?? 0;
    throw new ResumableUploadError('status_check', response);
  }

  /** One attempt to send the bytes from `start`. */
  async startOrResumeUpload(request: UploadRequest, start = 0): Promise<UploadResponse> {
    logger.log(`Attempting to upload attachment with resumeFrom: ${start} and attempts: ${this.uploadAttempts}`);
    const size = this.currentSize ?? 0;
    const headers = { ...request.headers };
    delete headers['Content-Range'];
    if (start > 0) {
      this.uploadAnalytics.uploadResumptionCount += 1;
      headers['Content-Range'] = `bytes ${start}-${size - 1}/${size}`;
    }
    request.headers = headers;
    const report = request.onProgress;
    let last = 0;
    // The bytes before `start` count as sent; reports come at most every 50 ms, and always at the end.
    const throttled = report == null ? null : (loaded: number, total: number): void => {
      const now = Date.now();
      if (loaded < total && now - last < PROGRESS_THROTTLE_MS) return;
      last = now;
      report(Math.max(loaded, start), total);
    };
    let response: UploadResponse;
    try {
      response = await this._uploadHttpClient.doUpload({ ...request, onProgress: throttled }, { fileByteRange: { start } });
    } catch (error) {
      throw new ResumableUploadError('upload', error);
    }
    if (response.status === 200 || response.status === 201) return response;
    throw new ResumableUploadError('upload', response);
  }

  applyConversionAnalytics({ convertedMimeType, conversionFailureReason, compressTimeMs, imageCompressionQuality, imageEncoderType }: ConversionAnalytics): void {
    const analytics = this.uploadAnalytics;
    if (convertedMimeType != null) analytics.convertedMimeType = convertedMimeType;
    if (conversionFailureReason != null) analytics.conversionFailureReason = conversionFailureReason;
    if (imageCompressionQuality != null) analytics.imageCompressionQuality = imageCompressionQuality;
    if (imageEncoderType != null) analytics.imageEncoderType = imageEncoderType;
    analytics.timing.compressTimeMs = compressTimeMs;
  }

  /** Sets the item's own conversion analytics, kept across resets. */
  setItemConversionAnalytics(analytics: ConversionAnalytics | null): void {
    this.itemConversion = analytics;
    if (analytics != null) this.applyConversionAnalytics(analytics);
  }

  /** Back to a fresh upload that has not started, with a new abort controller and no upload address. */
  resetState(): void {
    this.status = CloudUploadStatus.NOT_STARTED;
    this.uploadedFilename = null;
    this.responseUrl = null;
    this.responseUrlSetAt = null;
    this.error = null;
    this.startTime = null;
    this.uploadAnalytics = freshAnalytics();
    if (this.itemConversion != null) this.applyConversionAnalytics(this.itemConversion);
    this.uploadAttempts = 0;
    this._aborted = false;
    this._abortController = new AbortController();
    this._mayHoldBytes = false;
  }

  /** Deletes the stored file, when there is one; never fails. */
  async delete(): Promise<void> {
    const name = this.uploadedFilename;
    if (name == null) return;
    try {
      await HTTP.del({ url: this.target.getDeleteUploadURL(name), rejectWithError: true });
    } catch (error) {
      logger.warn(`Deleting the stored file of ${this.id} failed`, error instanceof Error ? error.message : 'unknown fault');
    }
  }

  /** Stops the upload: in-flight requests are aborted and its stored file is deleted. */
  cancel(): void {
    if (this._aborted) return;
    this._aborted = true;
    this.status = CloudUploadStatus.CANCELED;
    this._abortController.abort();
    void this.delete();
  }

  isCancelled(): boolean {
    return this._aborted;
  }

  trackUploadStart(): void {
    track(AnalyticEvents.ATTACHMENT_UPLOAD_STARTED, {
      file_size: this.currentSize,
      mime_type: this.mimeType ?? 'unknown',
      channel_id: this.channelId,
      connection_type: NetworkStore.getType(),
      effective_connection_speed: NetworkStore.getEffectiveConnectionSpeed(),
      service_provider: NetworkStore.getServiceProvider() ?? null,
    });
  }

  /** The saved form: every field but the transient ones ("_..."), with the file's name for whoever lists it. */
  toJSON(): Record<string, unknown> {
    const saved: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this)) {
      if (key.startsWith('_') || typeof value === 'function') continue;
      saved[key] = value;
    }
    // Plain JSON only (no absent values, no class instances), as Storage keeps it.
    return JSON.parse(JSON.stringify(saved)) as Record<string, unknown>;
  }

  /** Rebuilds an upload from its saved form: not started unless it had completed, with its saved upload address. */
  static fromJson(saved: Record<string, unknown>): CloudUpload {
    const item = saved.item as UploadItem;
    const upload = new CloudUpload(item, String(saved.channelId), typeof saved.reactNativeFileIndex === 'number' ? saved.reactNativeFileIndex : 0);
    const target = upload as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(saved)) {
      // Transient fields, and what only the prototype computes, are not taken from a saved form.
      if (key.startsWith('_') || !Object.prototype.hasOwnProperty.call(upload, key)) continue;
      target[key] = value;
    }
    if (upload.status !== CloudUploadStatus.COMPLETED) upload.status = CloudUploadStatus.NOT_STARTED;
    upload._mayHoldBytes = upload.responseUrl != null;
    return upload;
  }
}

export default CloudUpload;
