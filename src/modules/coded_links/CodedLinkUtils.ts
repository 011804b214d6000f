// Coded links: addresses in message text that stand for an object of the
// service by a short code. For now the finder knows invites, on the short
// link host ("https://quorral.link/CODE") and on the main web host
// ("https://quorral.com/invite/CODE").
import { INVITE_HOST, WEB_HOST } from '../../utils/ValidationUtils.ts';

export const CodedLinkType = {
  INVITE: 'INVITE',
} as const;
export type CodedLinkType = (typeof CodedLinkType)[keyof typeof CodedLinkType];

export interface CodedLink {
  readonly type: CodedLinkType;
  readonly code: string;
}

/** Hosts whose whole path is an invite code. */
export const CODED_LINK_HOSTS: ReadonlySet<string> = new Set([INVITE_HOST]);
/** The main web host, where invites sit under "/invite/". */
export const MAIN_LINK_HOST = WEB_HOST;

const URL_PATTERN = /https?:\/\/[^\s<>"'`]+/gi;
const CODE = /^[A-Za-z0-9-]{2,64}$/;

/** The link addresses in a text, in order (a link given twice counts twice). */
export function findCodedLinkUrls(text: string): string[] {
  return Array.from(text.matchAll(URL_PATTERN), (match) => match[0].replace(/[).,!?;:]+$/, ''));
}

/** The invite code of an invite link on the short link host or the main web host, or nothing. */
export function parseInviteCode(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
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
  const host = url.host.replace(/^www\./i, '').toLowerCase();
  if (host === MAIN_LINK_HOST) return true;
  if (CODED_LINK_HOSTS.has(host)) return url.pathname.toUpperCase().includes(CodedLinkType.INVITE);
  return false;
}

/** The coded links in a text, in the order they stand. */
export function findCodedLinks(text: string | null | undefined): CodedLink[] {
  if (text == null || text === '') return [];
  const found: CodedLink[] = [];
  for (const link of findCodedLinkUrls(text)) {
    const code = parseInviteCode(link);
    if (code != null) found.push({ type: CodedLinkType.INVITE, code });
  }
  return found;
}

export default findCodedLinks;
