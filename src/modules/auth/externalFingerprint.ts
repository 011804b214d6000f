// A fingerprint carried in a link the user opened (a sign-up link from the
// service's web pages), so that the device keeps the one the web side had.
// Only links of the service's own hosts count, and only a value of the
// fingerprint's form: anything else could plant an id of someone else's
// choosing on the device.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { isWellFormedFingerprint } from '../../utils/FingerprintUtils.ts';
import { isQuorralHostname } from '../../utils/QuorralHostnames.ts';
import { toURLSafe } from '../../utils/UrlUtils.ts';
import AuthenticationStore from './AuthenticationStore.ts';

const logger = new Logger('externalFingerprint');

export function externalFingerprint(url: string | null | undefined): void {
  if (AuthenticationStore.isAuthenticated()) return;
  const parsed = toURLSafe(url);
  if (parsed == null || parsed.protocol !== 'https:' || !isQuorralHostname(parsed.hostname)) return;
  const fingerprint = parsed.searchParams.get('fingerprint');
  if (fingerprint == null) return;
  if (!isWellFormedFingerprint(fingerprint)) {
    logger.warn('Ignoring a link fingerprint that is not well formed');
    return;
  }
  AppDispatcher.dispatch({ type: 'FINGERPRINT', fingerprint }).catch((error: unknown) => logger.error('Error while dispatching FINGERPRINT', error));
}

export default externalFingerprint;
