import { V8APIError } from '../packages/http-utils/index.ts';
import { defaultAPIErrorMessage } from './defaultAPIErrorMessage.ts';

/** A failed request of the current error format, as features read it. */
export class APIError extends V8APIError {
  constructor(failure: unknown, detail?: unknown) {
    super(failure, detail, defaultAPIErrorMessage(detail));
    this.name = 'APIError';
  }

  /** The first message of one form field; null when it has none. */
  getFieldMessage(field: string): string | null {
    return this.getFirstFieldErrorMessage(field);
  }
}

export default APIError;
