import { APIErrorWithDefaultMessage } from '../../errors/APIErrorWithDefaultMessage.ts';

/** A failed request that carried uploads; `attachments` is the answer's list of them, or empty. */
export class UploaderError extends APIErrorWithDefaultMessage {
  readonly attachments: readonly unknown[];

  constructor(failure: unknown, detail?: unknown) {
    super(failure, detail);
    this.name = 'UploaderError';
    const body = this.body;
    const attachments = body != null && typeof body === 'object' ? (body as { attachments?: unknown }).attachments : undefined;
    this.attachments = Array.isArray(attachments) ? attachments : [];
  }
}

export default UploaderError;
