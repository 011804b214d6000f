// One batch of uploads (all the files of one message) and the one progress
// record the screens show for it. Listeners hear "start", "progress",
// "cancel-upload-item", "complete", "error" (a check refused the batch:
// `{code, reason}`), "exception" (a failure while it ran) and "aborted"; a
// batch ends in exactly one of the last four.
import { AbortCodes } from '../../constants/AbortCodes.ts';
import { Logger } from '../../lib/Logger.ts';
import type { CloudUpload } from './CloudUpload.ts';

/** Why a batch was refused before anything was sent. */
export const FileUploadErrorTypes = {
  POSTCOMPRESSION_SUM_TOO_LARGE: 'POSTCOMPRESSION_SUM_TOO_LARGE',
  POSTCOMPRESSION_INDIVIDUAL_FILE_TOO_LARGE: 'POSTCOMPRESSION_INDIVIDUAL_FILE_TOO_LARGE',
  TOO_MANY_ATTACHMENTS: 'TOO_MANY_ATTACHMENTS',
  UNREADABLE_FILE: 'UNREADABLE_FILE',
} as const;
export type FileUploadErrorType = (typeof FileUploadErrorTypes)[keyof typeof FileUploadErrorTypes];

export interface UploadProgressRecord {
  readonly id: string;
  readonly currentSize: number;
  readonly totalPreCompressionSize: number;
  readonly totalPostCompressionSize?: number;
  readonly compressionProgress: number;
  readonly progress: number;
  readonly rate: number;
  readonly hasImage: boolean;
  readonly hasVideo: boolean;
  readonly attachmentsCount: number;
  readonly items: readonly CloudUpload[];
}

export interface UploadErrorDetail {
  readonly code: number;
  readonly reason: FileUploadErrorType;
}

export type UploaderEvent = 'start' | 'progress' | 'cancel-upload-item' | 'complete' | 'error' | 'exception' | 'aborted';
const TERMINAL_EVENTS = new Set<UploaderEvent>(['complete', 'error', 'exception', 'aborted']);

export type UploaderListener = (file: UploadProgressRecord, detail?: unknown) => void;

export class UploaderBase {
  readonly id: string;
  files: CloudUpload[] = [];
  _file: UploadProgressRecord;
  _cancel: (() => void) | null = null;
  _lastUpdate = 0;
  _loaded = 0;
  _aborted = false;
  private _ended = false;
  /** Bytes sent per file, for the batch's progress. */
  private readonly loadedByFile = new Map<string, number>();
  private readonly listeners = new Map<UploaderEvent, Set<UploaderListener>>();
  protected readonly logger: Logger;

  constructor(id: string, loggerName = 'Uploader') {
    this.id = id;
    this.logger = new Logger(loggerName);
    this._file = this.emptyRecord([]);
  }

  private emptyRecord(items: readonly CloudUpload[]): UploadProgressRecord {
    return { id: this.id, currentSize: 0, totalPreCompressionSize: 0, compressionProgress: 0, progress: 0, rate: 0, hasImage: false, hasVideo: false, attachmentsCount: 0, items };
  }

  /** Listens to one event; gives the call that stops listening. */
  on(event: UploaderEvent, listener: UploaderListener): () => void {
    let set = this.listeners.get(event);
    if (set == null) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  protected emit(event: UploaderEvent, detail?: unknown): void {
    // A batch ends once: a cancel that ended it is not followed by its staging's own end.
    if (TERMINAL_EVENTS.has(event)) {
      if (this._ended) return;
      this._ended = true;
    }
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        listener(this._file, detail);
      } catch (error) {
        this.logger.error(`A listener of "${event}" failed`, error);
      }
    }
  }

  /** Starts a batch of these uploads. */
  upload(items: readonly CloudUpload[]): void {
    if (this._cancel != null) throw new Error('Uploader.upload(...): An upload is already in progress.');
    this._lastUpdate = Date.now();
    this._loaded = 0;
    this.loadedByFile.clear();
    this.files = [...items];
    this._ended = false;
    this._file = this.emptyRecord([...items]);
    this._cancel = () => this.cancel();
  }

  /** The batch's total bytes. */
  get _fileSize(): number {
    return this.files.reduce((sum, file) => sum + (file.currentSize ?? 0), 0);
  }

  /** True when the batch is within its target's total limit; otherwise reports the error and gives false. */
  checkTotalAttachmentSize(): boolean {
    const first = this.files[0];
    if (first == null || this._fileSize <= first.target.getMaxTotalAttachmentSize()) return true;
    this.setUploadingTextForUI();
    this._handleError({ code: AbortCodes.ENTITY_TOO_LARGE, reason: FileUploadErrorTypes.POSTCOMPRESSION_SUM_TOO_LARGE });
    return false;
  }

  /** Recomputes the progress record for the screens. */
  setUploadingTextForUI({ isCompressionComplete = true }: { isCompressionComplete?: boolean } = {}): void {
    const total = this._fileSize;
    const currentSize = isCompressionComplete
      ? total
      : this.files.reduce((sum, file) => sum + ((file.reactNativeFilePrepped ? file.currentSize : file.preCompressionSize) ?? 0), 0);
    this.logger.log(`setUploadingTextForUI - total content: ${total} bytes and ${this.files.length} attachments for ${this.id}`);
    const { totalPostCompressionSize: _dropped, ...rest } = this._file;
    this._file = {
      ...rest,
      ...(isCompressionComplete ? { totalPostCompressionSize: total } : {}),
      currentSize,
      hasVideo: this.files.some((file) => file.isVideo),
      hasImage: this.files.some((file) => file.isImage),
      attachmentsCount: this.files.length,
      items: [...this.files],
    };
  }

  /** A file reported `loaded` of its bytes sent: the batch's progress is recomputed and reported. */
  _handleFileProgress(file: CloudUpload, loaded: number): void {
    this.loadedByFile.set(file.id, loaded);
    const total = this._fileSize;
    const sent = this.files.reduce((sum, each) => sum + Math.min(this.loadedByFile.get(each.id) ?? 0, each.currentSize ?? 0), 0);
    const now = Date.now();
    const rate = now > this._lastUpdate ? ((sent - this._loaded) * 1000) / (now - this._lastUpdate) : this._file.rate;
    this._lastUpdate = now;
    this._loaded = sent;
    this._file = { ...this._file, progress: total > 0 ? Math.min(100, Math.floor((sent / total) * 100)) : 0, rate };
    this.emit('progress');
  }

  /** Removes one file from the batch; the last one cancels the batch. */
  cancelItem(itemId: string): void {
    this.logger.log(`Cancel called for ${this.id} for item ${itemId}`);
    const file = this.files.find((candidate) => candidate.id === itemId);
    if (file == null || file.isCancelled()) return;
    this.files = this.files.filter((candidate) => candidate !== file);
    this._file = { ...this._file, items: this._file.items.filter((candidate) => candidate !== file), attachmentsCount: this.files.length };
    file.cancel();
    this.emit('cancel-upload-item');
    if (this.files.length === 0) this.cancel();
  }

  /** Stops the whole batch: every file is cancelled (its stored bytes deleted). */
  cancel(): void {
    if (this._aborted) return;
    this._aborted = true;
    for (const file of this.files) file.cancel();
    this._handleAborted();
  }

  _handleStart(callback: () => void): void {
    this.emit('start');
    callback();
  }

  _handleComplete(): void {
    this._cancel = null;
    this.emit('complete');
  }

  _handleError(detail: UploadErrorDetail): void {
    this._cancel = null;
    this.emit('error', detail);
  }

  _handleException(error: unknown): void {
    this._cancel = null;
    this.logger.warn(`The upload ${this.id} failed`, error instanceof Error ? error.message : 'unknown fault');
    this.emit('exception', error);
  }

  _handleAborted(): void {
    this._cancel = null;
    this.emit('aborted');
  }
}

export default UploaderBase;
