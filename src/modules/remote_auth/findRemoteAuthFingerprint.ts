// Recognises a scanned login QR code: a link to one of the service's hosts
// whose whole path is "/ra/" and the key fingerprint.
import { isQuorralHostname } from '../../utils/QuorralHostnames.ts';

const REMOTE_AUTH_PATH = /^\/ra\/([\w-]+)$/;

/** The fingerprint of a login QR link, or null for any other link. */
export function findRemoteAuthFingerprint(host: string | null | undefined, path: string | null | undefined): string | null {
  if (host == null || host === '' || path == null || path === '' || !isQuorralHostname(host)) return null;
  return REMOTE_AUTH_PATH.exec(path)?.[1] ?? null;
}

/** The fingerprint of a scanned text when it is a login QR link (https only), else null. */
export function findRemoteAuthFingerprintInURL(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') return null;
  return findRemoteAuthFingerprint(url.hostname, url.pathname);
}
