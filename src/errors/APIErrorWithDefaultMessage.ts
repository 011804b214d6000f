import { APIError } from './APIError.ts';

/**
 * An API error whose message, when the service sent none, is the default
 * one that points to the status page; the failed answer's `body` is kept.
 */
export class APIErrorWithDefaultMessage extends APIError {
  constructor(failure: unknown, detail?: unknown) {
    super(failure, detail);
    this.name = 'APIErrorWithDefaultMessage';
  }
}

export default APIErrorWithDefaultMessage;
