// Which connected accounts a profile shows, and whether an account's address
// may open without asking. The service hands us the address; it is trusted
// only when it points at the platform's own site over https, so a made-up
// address behind a known platform's name still asks the user first.
import { PlatformTypes } from '../../constants/PlatformTypes.ts';
import ConnectedPlatforms from '../connections/ConnectedPlatforms.ts';

export interface ProfileConnectedAccount {
  readonly type: string;
  readonly href?: string | null;
}

/** The hosts a platform's account pages live on; an account of any other platform is never trusted. */
const PLATFORM_HOSTS: Readonly<Record<string, readonly string[]>> = {
  [PlatformTypes.STEAM]: ['steamcommunity.com'],
  [PlatformTypes.TWITCH]: ['twitch.tv'],
  [PlatformTypes.YOUTUBE]: ['youtube.com'],
  [PlatformTypes.REDDIT]: ['reddit.com'],
  [PlatformTypes.GITHUB]: ['github.com'],
};

/** Accounts of platforms this client knows and supports, that the predicate admits, in the profile's order. */
export function getShownConnections<T extends ProfileConnectedAccount>(accounts: readonly T[], isAllowed: (type: string) => boolean): readonly T[] {
  return accounts.filter((account) => ConnectedPlatforms.get(account.type) != null && ConnectedPlatforms.isSupported(account.type) && isAllowed(account.type));
}

/** True when the account's address may open without a confirm: an https page on the platform's own host or one below it. */
export function isTrustedConnectedAccountLink(type: string, href: string): boolean {
  const hosts = PLATFORM_HOSTS[type];
  if (hosts == null) return false;
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
  const host = url.hostname.toLowerCase();
  return hosts.some((own) => host === own || host.endsWith(`.${own}`));
}
