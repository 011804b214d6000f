import { V6OrEarlierAPIError as V6OrEarlierAPIErrorBase } from '../packages/http-utils/index.ts';
import { defaultAPIErrorMessage } from './defaultAPIErrorMessage.ts';

/** A failed request of an endpoint whose field errors have the older flat form. */
export class V6OrEarlierAPIError extends V6OrEarlierAPIErrorBase {
  constructor(failure: unknown, detail?: unknown) {
    super(failure, detail, defaultAPIErrorMessage(detail));
    this.name = 'V6OrEarlierAPIError';
  }
}

export default V6OrEarlierAPIError;
