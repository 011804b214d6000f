// Coded links: addresses in message text that stand for an object of the
// service by a short code: invites, on the short link host
// ("https://quorral.link/CODE") and on the main web host
// ("https://quorral.com/invite/CODE"), and quest embeds. The finder over a
// text is CodedLinkFinder.
import { INVITE_HOST, WEB_HOST } from '../../utils/ValidationUtils.ts';

export const CodedLinkType = {
  INVITE: 'INVITE',
  QUESTS_EMBED: 'QUESTS_EMBED',
} as const;
export type CodedLinkType = (typeof CodedLinkType)[keyof typeof CodedLinkType];

export interface CodedLink {
  readonly type: CodedLinkType;
  readonly code: string;
}

/** The extended kinds of coded-link embed the chat draws, with the reverse map from number to name. */
export const CodedLinkExtendedType = Object.freeze({
  STAGE_INSTANCE: 0,
  GUILD_SCHEDULED_EVENT: 1,
  GUILD_INVITE_DISABLED: 2,
  EMBEDDED_ACTIVITY_INVITE: 3,
  APP_MESSAGE_EMBED: 4,
  GUILD_PROFILE_INVITE: 5,
  VOICE_CHANNEL_LIST_INVITE: 6,
  GAME_ORGANIZATION_INVITE: 7,
  0: 'STAGE_INSTANCE',
  1: 'GUILD_SCHEDULED_EVENT',
  2: 'GUILD_INVITE_DISABLED',
  3: 'EMBEDDED_ACTIVITY_INVITE',
  4: 'APP_MESSAGE_EMBED',
  5: 'GUILD_PROFILE_INVITE',
  6: 'VOICE_CHANNEL_LIST_INVITE',
  7: 'GAME_ORGANIZATION_INVITE',
} as const);

/**
 * Hosts whose whole path is an invite code. Only hosts the service owns are
 * listed: a host here is trusted to carry invites.
 */
export const CODED_LINK_HOSTS: ReadonlySet<string> = new Set([INVITE_HOST]);
/** The main web host, where invites sit under "/invite/". */
export const MAIN_LINK_HOST = WEB_HOST;

const CODE = /^[A-Za-z0-9-]{2,64}$/;

/** The invite code of an invite link on the short link host or the main web host, or nothing. */
export function parseInviteCode(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const host = url.hostname.toLowerCase().replace(/^www\./, '');
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  let code: string | undefined;
  if (CODED_LINK_HOSTS.has(host) && segments.length === 1) code = segments[0];
  else if (host === MAIN_LINK_HOST && segments.length === 2 && segments[0] === 'invite') code = segments[1];
  return code != null && CODE.test(code) ? code : null;
}

/**
 * A link that writes a backslash where parsers disagree about it (URL parsers
 * read it as "/") and points at the service's own link hosts: written so
 * that it looks like one of ours while a lenient reader opens something else.
 */
export function isSuspiciousCodedLink(link: string): boolean {
  if (!link.includes('\\')) return false;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  // The host name only: a port must not hide the host from the test.
  const host = url.hostname.replace(/^www\./i, '').toLowerCase();
  if (host === MAIN_LINK_HOST) return true;
  if (CODED_LINK_HOSTS.has(host)) return url.pathname.toUpperCase().includes(CodedLinkType.INVITE);
  return false;
}
