// The failure of one stage of a resumable upload: the create-attachment
// request and the byte upload ("upload"), or the question how far the bytes
// got ("status_check"). It carries the failed answer or error; its message
// names the stage and the status only, never the upload's address.

export type ResumableUploadStage = 'status_check' | 'upload';

function statusOf(failure: unknown): number | null {
  const status = failure != null && typeof failure === 'object' ? (failure as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : null;
}

export class ResumableUploadError extends Error {
  readonly stage: ResumableUploadStage;
  /** The answer or error that failed the stage. */
  readonly response: unknown;

  constructor(stage: ResumableUploadStage, response: unknown) {
    const status = statusOf(response);
    super(`The resumable upload failed at ${stage}${status == null ? '' : ` [${status}]`}`, response instanceof Error ? { cause: response } : undefined);
    this.name = 'ResumableUploadError';
    this.stage = stage;
    this.response = response;
  }

  /** The service's error code of the failure, when its answer carried one. */
  get code(): number | null {
    const { response } = this;
    const body = response != null && typeof response === 'object' ? (response as { body?: unknown }).body : undefined;
    const code = body != null && typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
    return typeof code === 'number' ? code : null;
  }

  /** A rejection handler that turns a failed answer or a thrown error into this error of `stage`. */
  static rejectionHandler(stage: ResumableUploadStage): (failure: unknown) => Promise<never> {
    return (failure) => Promise.reject(failure instanceof ResumableUploadError ? failure : new ResumableUploadError(stage, failure));
  }
}

export default ResumableUploadError;
