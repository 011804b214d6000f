// The phone's uploader: measures (and, where the target asks, would
// compress) the batch's files, checks them against the target's limits,
// gets their upload addresses in one create-attachment request and has every
// file sent by its own `CloudUpload`, a few at a time.
import { AbortCodes } from '../../constants/AbortCodes.ts';
import { CloudUploadStatus, requestUploadAddresses, type CloudUpload } from './CloudUpload.ts';
import { ResumableUploadError } from './ResumableUploadError.ts';
import { getPreCompressionFileSize } from './UploadFileSizes.ts';
import { FileUploadErrorTypes, UploaderBase } from './UploaderBase.ts';

/** Files sent at the same time within one batch. */
export const UPLOAD_CONCURRENCY = 3;

/**
 * Gives every file of `files` whose address is stale a fresh one: with
 * `batchCreate`, in one create-attachment request naming them all (each entry's
 * `id` its place in the request); otherwise one request per file.
 */
export async function ensureFreshResponseUrls(files: readonly CloudUpload[], batchCreate: boolean): Promise<void> {
  const stale = files.filter((file) => !file.isCancelled() && file.status !== CloudUploadStatus.COMPLETED && file.isResponseUrlStale());
  if (stale.length === 0) return;
  if (batchCreate) return requestUploadAddresses(stale);
  // A file cancelled while an earlier one's request ran is not asked for.
  for (const file of stale) if (!file.isCancelled()) await file.ensureFreshResponseUrl();
}

/**
 * Stages the batch: addresses first, then the bytes of every file not
 * cancelled meanwhile, `UPLOAD_CONCURRENCY` at a time. A file's failure is
 * kept on it (`status` ERROR, `error`); the caller sees which did not complete.
 */
export async function stageAttachmentFiles(files: readonly CloudUpload[], batchCreate: boolean, onProgress: (file: CloudUpload, loaded: number) => void): Promise<void> {
  await ensureFreshResponseUrls(files, batchCreate);
  const queue = files.filter((file) => !file.isCancelled());
  // Set by the service's refusal of a file: no runner takes a new file after it.
  const stop: { refusal?: ResumableUploadError } = {};
  const run = async (): Promise<void> => {
    for (let file = queue.shift(); file != null && stop.refusal == null; file = queue.shift()) {
      // A file the storage holds whole already (a retried message's) is not sent again.
      if (file.isCancelled() || file.status === CloudUploadStatus.COMPLETED) continue;
      file.startTime = Date.now();
      file.trackUploadStart();
      try {
        await file.uploadFileToCloud((loaded) => onProgress(file, loaded));
      } catch (error) {
        if (file.isCancelled()) continue;
        file.status = CloudUploadStatus.ERROR;
        file.error = error instanceof Error ? error.message : 'unknown fault';
        // The service's refusal is the batch's failure; a lost file is counted when staging returns.
        if (error instanceof ResumableUploadError && error.code != null) stop.refusal ??= error;
      }
    }
  };
  // The files already going are let finish, so that the batch ends only once nothing of it runs.
  const runs = await Promise.allSettled(Array.from({ length: Math.min(UPLOAD_CONCURRENCY, queue.length) }, run));
  if (stop.refusal != null) throw stop.refusal;
  for (const ran of runs) if (ran.status === 'rejected') throw ran.reason;
}

export class CloudUploader extends UploaderBase {
  readonly channelId: string | null;
  readonly mediaEventSubscriptions = new Map<string, () => void>();
  readonly uploadItems = new Map<string, CloudUpload>();
  preCompressionFileSizes: number[] = [];

  constructor(id: string, channelId: string | null = null) {
    super(id, 'CloudUploader(Native)');
    this.channelId = channelId;
  }

  /** Starts the batch and runs it; resolves once it has ended (its end is reported to the listeners). */
  uploadAndRun(items: readonly CloudUpload[]): Promise<void> {
    this.upload(items);
    for (const item of items) this.uploadItems.set(item.id, item);
    return this.startUpload();
  }

  async startUpload(): Promise<void> {
    if (this._aborted) {
      this._handleAborted();
      return;
    }
    try {
      this._handleStart(() => {});
      let passed: boolean;
      try {
        passed = await this.compressAndCheckFileSize();
      } finally {
        for (const unsubscribe of this.mediaEventSubscriptions.values()) unsubscribe();
        this.mediaEventSubscriptions.clear();
      }
      if (!passed) return;
      this.setUploadingTextForUI({ isCompressionComplete: true });
      await stageAttachmentFiles(this.files, true, (file, loaded) => this._handleFileProgress(file, loaded));
      if (this.files.length === 0) {
        this.logger.log(`All uploads cancelled for ${this.id}`);
        this._handleComplete();
        return;
      }
      if (this.files.some((file) => file.status !== CloudUploadStatus.COMPLETED)) throw new Error('Not all attachments were uploaded successfully');
      for (const file of this.files) file.item = { ...file.item, progress: 100 };
      this._file = { ...this._file, progress: 100, items: [...this.files] };
      this.emit('progress');
      this.logger.log(`All uploads complete for ${this.id}`);
      this._handleComplete();
    } catch (error) {
      this._handleException(error);
    }
  }

  /**
   * Measures every file (the shell has no transcoder, so a file's size after
   * compression is its size), then checks count, each file and the total
   * against the target. A refusal is reported here; false stops the batch.
   */
  async compressAndCheckFileSize(): Promise<boolean> {
    const { files } = this;
    const target = files[0]?.target;
    if (target == null) return true;
    if (files.length > target.getMaxAttachmentsCount()) {
      this._handleError({ code: AbortCodes.ENTITY_TOO_LARGE, reason: FileUploadErrorTypes.TOO_MANY_ATTACHMENTS });
      return false;
    }
    try {
      this.preCompressionFileSizes = await Promise.all(files.map((file) => getPreCompressionFileSize(file.item)));
      for (const [index, file] of files.entries()) {
        file.preCompressionSize = this.preCompressionFileSizes[index] ?? 0;
        await file.getSize();
        file.postCompressionSize = file.currentSize;
        file.reactNativeFilePrepped = true;
      }
    } catch (error) {
      this.logger.warn(`The files of ${this.id} could not be measured`, error instanceof Error ? error.message : 'unknown fault');
      this._handleError({ code: AbortCodes.ENTITY_TOO_LARGE, reason: FileUploadErrorTypes.UNREADABLE_FILE });
      return false;
    }
    this._file = { ...this._file, totalPreCompressionSize: this.preCompressionFileSizes.reduce((sum, size) => sum + size, 0) };
    if (files.some((file) => (file.currentSize ?? 0) > target.getMaxFileSize())) {
      this.setUploadingTextForUI();
      this._handleError({ code: AbortCodes.ENTITY_TOO_LARGE, reason: FileUploadErrorTypes.POSTCOMPRESSION_INDIVIDUAL_FILE_TOO_LARGE });
      return false;
    }
    return this.checkTotalAttachmentSize();
  }
}

export default CloudUploader;
