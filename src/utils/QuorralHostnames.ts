// The service's own host names: the web host and its subdomains, and the
// short invite host.
import { INVITE_HOST, WEB_HOST } from './ValidationUtils.ts';

const OWN_HOSTS: ReadonlySet<string> = new Set([WEB_HOST, INVITE_HOST]);

export function isQuorralHostname(host: string | null | undefined): boolean {
  if (host == null || host === '') return false;
  const name = host.toLowerCase();
  return OWN_HOSTS.has(name) || name.endsWith(`.${WEB_HOST}`);
}
