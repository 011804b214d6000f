// Which connected accounts a profile shows, where an account opens, and
// whether its address may open without asking. An address is trusted only
// when it points at the platform's own site over https, so a made-up address
// behind a known platform's name still asks the user first; a domain account
// always asks, it is the user's own site.
import { PlatformTypes } from '../../constants/PlatformTypes.ts';
import ConnectedPlatforms, { type ConnectedPlatform } from '../connections/ConnectedPlatforms.ts';

export interface ProfileConnectedAccount {
  readonly type: string;
  readonly id?: string;
  readonly name?: string;
}

/** The hosts a platform's account pages live on; an account of any other platform is never trusted. */
const PLATFORM_HOSTS: Readonly<Record<string, readonly string[]>> = {
  [PlatformTypes.STEAM]: ['steamcommunity.com'],
  [PlatformTypes.TWITCH]: ['twitch.tv'],
  [PlatformTypes.YOUTUBE]: ['youtube.com'],
  [PlatformTypes.REDDIT]: ['reddit.com'],
  [PlatformTypes.GITHUB]: ['github.com'],
  [PlatformTypes.SPOTIFY]: ['spotify.com'],
  [PlatformTypes.BLUESKY]: ['bsky.app'],
  [PlatformTypes.TWITTER]: ['x.com', 'twitter.com'],
  [PlatformTypes.TIKTOK]: ['tiktok.com'],
  [PlatformTypes.EBAY]: ['ebay.com'],
};

export const NO_ACCOUNTS: readonly never[] = Object.freeze([]);

/** Accounts of platforms this client knows and supports, that the predicate admits, in the profile's order. */
export function getShownConnections<T extends ProfileConnectedAccount>(accounts: readonly T[], isAllowed: (platform: ConnectedPlatform) => boolean): readonly T[] {
  const shown = accounts.filter((account) => {
    const platform = ConnectedPlatforms.get(account.type);
    return platform != null && ConnectedPlatforms.isSupported(account.type) && isAllowed(platform);
  });
  return shown.length === 0 ? NO_ACCOUNTS : shown;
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

const HOSTNAME = /^(?=.{1,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/i;
const segment = (value: string | undefined): string | null => (value == null || value === '' ? null : encodeURIComponent(value));

/** The account's page, built from its id or name; none for a platform without public pages, or an account that names none. */
export function getConnectedAccountURL(account: ProfileConnectedAccount): string | null {
  const name = segment(account.name);
  const id = segment(account.id);
  switch (account.type) {
    case PlatformTypes.STEAM:
      return id == null ? null : `https://steamcommunity.com/profiles/${id}`;
    case PlatformTypes.TWITCH:
      return name == null ? null : `https://www.twitch.tv/${name}`;
    case PlatformTypes.YOUTUBE:
      return id == null ? null : `https://www.youtube.com/channel/${id}`;
    case PlatformTypes.REDDIT:
      return name == null ? null : `https://www.reddit.com/u/${name}`;
    case PlatformTypes.GITHUB:
      return name == null ? null : `https://github.com/${name}`;
    case PlatformTypes.SPOTIFY:
      return id == null ? null : `https://open.spotify.com/user/${id}`;
    case PlatformTypes.BLUESKY:
      return id == null ? null : `https://bsky.app/profile/${id}`;
    case PlatformTypes.TWITTER:
      return name == null ? null : `https://x.com/${name}`;
    case PlatformTypes.TIKTOK:
      return name == null ? null : `https://www.tiktok.com/@${name}`;
    case PlatformTypes.EBAY:
      return name == null ? null : `https://www.ebay.com/usr/${name}`;
    case PlatformTypes.MASTODON: {
      // "user@instance": the page lives on the user's own instance.
      const [user, instance] = (account.name ?? '').replace(/^@/, '').split('@');
      return user == null || user === '' || instance == null || !HOSTNAME.test(instance) ? null : `https://${instance.toLowerCase()}/@${encodeURIComponent(user)}`;
    }
    case PlatformTypes.DOMAIN:
      return account.name != null && HOSTNAME.test(account.name) ? `https://${account.name.toLowerCase()}` : null;
    default:
      return null;
  }
}
