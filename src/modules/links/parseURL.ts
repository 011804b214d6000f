// What an app link leads to. An app link is a URL on the app's own scheme
// ("quorral://channels/1/2"), or an https URL on one of the service's web
// hosts (the exact host or a dot-bounded subdomain of it) whose path is an
// app route; http is taken only from a loopback host, where the local
// stand-in of the service answers. A URL that names a user or password is
// never an app link: "https://quorral.com@evil.example/" reads as ours and
// goes elsewhere. A one-time login link carries its token in the fragment,
// which no browser sends to a server; the path it names holds no token.
import Routes, { ME, PSEUDO_GUILD_IDS } from '../../constants/Routes.ts';
import { isStaticChannelRoute } from '../../constants/StaticChannelRoutes.ts';
import { isQuorralHostname, isQuorralLocalhost, isQuorralProtocol } from '../../utils/QuorralHostnames.ts';
import { toURLSafe } from '../../utils/UrlUtils.ts';
import { INVITE_HOST } from '../../utils/ValidationUtils.ts';

export const LinkingTypes = {
  INVITE: 'INVITE',
  CHANNEL: 'CHANNEL',
  ONE_TIME_LOGIN: 'ONE_TIME_LOGIN',
} as const;
export type LinkingType = (typeof LinkingTypes)[keyof typeof LinkingTypes];

export interface InvitePayload {
  readonly type: typeof LinkingTypes.INVITE;
  readonly inviteCode: string;
}

export interface ChannelPayload {
  readonly type: typeof LinkingTypes.CHANNEL;
  /** A guild id or a pseudo guild id ("@me" for the direct messages). */
  readonly guildId: string;
  /** A channel id or a static guild page; null for the guild itself. */
  readonly channelId: string | null;
  readonly messageId: string | null;
  /** Set for a thread shown over its parent channel (a media post). */
  readonly parentChannelId?: string;
}

export interface OneTimeLoginPayload {
  readonly type: typeof LinkingTypes.ONE_TIME_LOGIN;
  /** The fragment's token; null when the link carries none that could be one. */
  readonly token: string | null;
}

export type LinkPayload = InvitePayload | ChannelPayload | OneTimeLoginPayload;

/** The path of a one-time login link; its token follows as the fragment. */
export const ONE_TIME_LOGIN_PATH = '/login/one-time';
const ONE_TIME_LOGIN_PATH_PATTERN = /^\/login\/one-time\/?$/;
const ONE_TIME_LOGIN_TOKEN = /^#([A-Za-z0-9_.-]{1,512})$/;

export interface ParsedURL {
  readonly url: string;
  /** The in-app path the link names. */
  readonly path: string;
  readonly payload: LinkPayload;
}

const ID = '\\d{1,20}';
const GUILD = `(${PSEUDO_GUILD_IDS.map((id) => id.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')}|${ID})`;
const CHANNEL_PATH = new RegExp(`^/channels/${GUILD}(?:/([a-z-]+|${ID})(?:/(${ID}))?)?/?$`);
const THREAD_VIEW_PATH = new RegExp(`^/channels/${GUILD}/(${ID})/threads/(${ID})/(${ID})/?$`);
const INVITE_PATH = /^\/invite\/([A-Za-z0-9-]{2,64})\/?$/;
const SHORT_INVITE_PATH = /^\/([A-Za-z0-9-]{2,64})\/?$/;

function channelPayload(path: string): ChannelPayload | null {
  const thread = THREAD_VIEW_PATH.exec(path);
  if (thread != null) {
    const [, guildId, parentChannelId, channelId, messageId] = thread;
    return { type: LinkingTypes.CHANNEL, guildId: guildId!, channelId: channelId!, messageId: messageId!, parentChannelId: parentChannelId! };
  }
  const match = CHANNEL_PATH.exec(path);
  if (match == null) return null;
  const [, guildId, channelId = null, messageId = null] = match;
  if (channelId != null && !/^\d+$/.test(channelId) && !isStaticChannelRoute(channelId)) return null;
  // A guild page takes no message.
  if (channelId != null && isStaticChannelRoute(channelId) && messageId != null) return null;
  return { type: LinkingTypes.CHANNEL, guildId: guildId!, channelId, messageId };
}

function payloadOfPath(path: string): LinkPayload | null {
  const invite = INVITE_PATH.exec(path);
  if (invite != null) return { type: LinkingTypes.INVITE, inviteCode: invite[1]! };
  return channelPayload(path);
}

/** True when the path is one of the app's own routes. */
export function isAppRoute(path: string): boolean {
  return payloadOfPath(path) != null;
}

/** The in-app path the payload names. */
export function pathOfPayload(payload: LinkPayload): string {
  if (payload.type === LinkingTypes.ONE_TIME_LOGIN) return ONE_TIME_LOGIN_PATH;
  if (payload.type === LinkingTypes.INVITE) return `/invite/${payload.inviteCode}`;
  if (payload.parentChannelId != null && payload.channelId != null && payload.messageId != null) {
    return Routes.CHANNEL_THREAD_VIEW(payload.guildId === ME ? null : payload.guildId, payload.parentChannelId, payload.channelId, payload.messageId);
  }
  return Routes.CHANNEL(payload.guildId, payload.channelId, payload.messageId);
}

/** The app link the URL is, or null for an address that is none. */
export function parseURL(url: string): ParsedURL | null {
  const parsed = toURLSafe(url.trim());
  if (parsed == null || parsed.username !== '' || parsed.password !== '') return null;
  let path: string;
  if (isQuorralProtocol(parsed)) {
    // "quorral://channels/1/2": the first segment stands where a host would.
    path = parsed.hostname !== '' ? `/${parsed.hostname}${parsed.pathname}` : parsed.pathname.replace(/^\/*/, '/');
  } else if (isQuorralLocalhost(parsed)) {
    path = parsed.pathname;
  } else if (parsed.protocol === 'https:' && parsed.port === '' && isQuorralHostname(parsed.hostname)) {
    if (parsed.hostname.toLowerCase() === INVITE_HOST) {
      const code = SHORT_INVITE_PATH.exec(parsed.pathname)?.[1];
      return code == null ? null : { url, path: `/invite/${code}`, payload: { type: LinkingTypes.INVITE, inviteCode: code } };
    }
    path = parsed.pathname;
  } else {
    return null;
  }
  if (ONE_TIME_LOGIN_PATH_PATTERN.test(path)) {
    const token = ONE_TIME_LOGIN_TOKEN.exec(parsed.hash)?.[1] ?? null;
    return { url, path: ONE_TIME_LOGIN_PATH, payload: { type: LinkingTypes.ONE_TIME_LOGIN, token } };
  }
  const payload = payloadOfPath(path);
  return payload == null ? null : { url, path: pathOfPayload(payload), payload };
}

/** True for a URL that moves inside the app. */
export function isAppLink(url: string): boolean {
  return parseURL(url) != null;
}

export default parseURL;
