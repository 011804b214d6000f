// The app-store review request on Android: handed to the system's in-app
// review service, which alone decides whether a prompt shows. It never
// throws; a failure comes back as the answer.
import { NativeModules } from 'react-native';
import { Logger } from '../../lib/Logger.ts';

const logger = new Logger('requestReviewModal');

interface InAppReviewModule {
  requestRating(): Promise<unknown>;
}

export type RequestReviewResult = { readonly ok: true } | { readonly ok: false; readonly error: string };

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** Without the native module there is nothing to ask, and that counts as asked. */
export async function requestReviewModal(): Promise<RequestReviewResult> {
  const module = NativeModules.InAppReviewManager as InAppReviewModule | undefined;
  logger.info(`Requesting Android rating (module linked: ${String(module != null)})`);
  try {
    if (module != null) await module.requestRating();
    logger.info('Android rating request dispatched');
    return { ok: true };
  } catch (failure) {
    const error = failureText(failure);
    logger.error(`Failed to show Android rating request: ${error}`);
    return { ok: false, error };
  }
}

export default requestReviewModal;
