// The tests markup applies to link targets and link text before a link node
// is made or acted on: a target that hides characters or is written to be
// read two ways is suspicious; a target is opened and compared in its ASCII
// host form, and shown without user name and password; a masked link's text
// may hold only some node kinds.
import { LimitedMap } from '../../utils/LimitedMap.ts';
import { assertNever } from '../../utils/assertNever.ts';
import { safeDecodeURIComponent, toURLSafe } from '../../utils/UrlUtils.ts';
import { isSuspiciousCodedLink } from '../coded_links/CodedLinkUtils.ts';
import { CHANNEL_OR_MESSAGES_URL_WITH_QUERY_RE, MEDIA_POST_URL_RE, tryParseConversationIdFromQuery } from '../links/ChannelLinkPatterns.ts';
import { isLinkTrusted as isLinkTargetTrusted } from '../links/isLinkTrusted.ts';
import { AST_KEY } from './AST.ts';
import { astToString } from './MarkupParsers.ts';
import type { MarkupNode } from './MarkupTypes.ts';
import { humanizeUrl, sanitizeWhitespace } from './MarkupUrlUtils.ts';

/** The schemes links may use. Any other target stays text: no app scheme, no "javascript:", no "data:". */
export const ALLOWED_PROTOCOLS: readonly string[] = Object.freeze(['http:', 'https:']);

/** A link target: `target` to open (ASCII host, credentials kept), `displayTarget` to show (without them). */
export interface SafeLink {
  readonly target: string;
  readonly displayTarget: string;
}

/** Where an in-app channel link leads. */
export interface ChannelLinkTarget {
  readonly guildId: string;
  readonly channelId: string;
  readonly messageId?: string;
  readonly parentChannelId?: string;
  readonly conversationId?: string;
}

// Keys are link texts from messages, so the cache is bounded: a channel full
// of distinct links must not grow it without end.
const SANITIZED_URL_CACHE_SIZE = 1000;
const sanitizedUrls = new LimitedMap<string, string>(SANITIZED_URL_CACHE_SIZE);

function sanitizedForm(url: string): string {
  let sanitized = sanitizedUrls.get(url);
  if (sanitized == null) {
    sanitized = sanitizeWhitespace(url);
    sanitizedUrls.set(url, sanitized);
  }
  return sanitized;
}

/** For tests: how many link texts the sanitised-form cache holds. */
export function getSanitizedUrlCacheSize(): number {
  return sanitizedUrls.size;
}

export function isSuspiciousUrl(url: string): boolean {
  if (isSuspiciousCodedLink(url)) return true;
  if (sanitizedForm(url) !== url) return true;
  const parsed = toURLSafe(url);
  if (parsed == null) return true;
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  // The raw text, not the parsed URL: the parser forgives "https:/host" and
  // decodes "%41" in a host, which is how a target hides where it goes.
  const pieces = url.split('/');
  if (pieces.length < 3) return true;
  if (pieces[1] !== '') return true;
  const host = pieces[2]!;
  return safeDecodeURIComponent(host) !== host;
}

export function punycodeLink(text: string): SafeLink | null {
  if (isSuspiciousUrl(text)) return null;
  const url = toURLSafe(text);
  if (url == null) return null;
  const protocol = url.protocol.toLowerCase();
  if (!ALLOWED_PROTOCOLS.includes(protocol)) return null;
  if ((protocol === 'http:' || protocol === 'https:') && url.hostname === '') return null;
  // Setting the host name runs it through IDNA: the ASCII form is what the link opens.
  url.hostname = url.hostname.toLowerCase();
  const target = humanizeUrl(url);
  url.username = '';
  url.password = '';
  return { target, displayTarget: humanizeUrl(url) };
}

function asList(nodes: MarkupNode | readonly MarkupNode[] | null | undefined): readonly (MarkupNode | null | undefined)[] {
  if (Array.isArray(nodes)) return nodes as readonly (MarkupNode | null | undefined)[];
  return [nodes as MarkupNode | null | undefined];
}

/**
 * The nodes as a list when every node, and every node inside them, is of an
 * allowed type; else null. Inline code is judged by what its text would
 * parse to (`validationChildContent`), where the extra types are allowed too.
 */
export function validateContentTypes(
  nodes: MarkupNode | readonly MarkupNode[] | null | undefined,
  allowedTypes: readonly string[],
  extraInlineCodeTypes: readonly string[] = [],
): MarkupNode[] | null {
  const list = asList(nodes);
  for (const node of list) {
    if (node == null || !allowedTypes.includes(node.type)) return null;
    if (node.type === AST_KEY.INLINE_CODE) {
      const children = node.validationChildContent as MarkupNode | MarkupNode[] | null | undefined;
      if (validateContentTypes(children, [...allowedTypes, ...extraInlineCodeTypes]) == null) return null;
    }
    if (Array.isArray(node.content) && validateContentTypes(node.content as MarkupNode[], allowedTypes) == null) return null;
  }
  return list as MarkupNode[];
}

type RawTextKind =
  | typeof AST_KEY.TEXT
  | typeof AST_KEY.INLINE_CODE
  | typeof AST_KEY.CUSTOM_EMOJI
  | typeof AST_KEY.EMOJI
  | typeof AST_KEY.LINE_BREAK
  | typeof AST_KEY.STRONG
  | typeof AST_KEY.ITALICS
  | typeof AST_KEY.UNDERLINE
  | typeof AST_KEY.STRIKETHROUGH
  | typeof AST_KEY.SPOILER
  | typeof AST_KEY.TIMESTAMP
  | typeof AST_KEY.BLOCK_QUOTE
  | typeof AST_KEY.LIST
  | typeof AST_KEY.HEADING
  | typeof AST_KEY.SUBTEXT;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function rawTextOf(node: MarkupNode): string {
  const kind = node.type as RawTextKind;
  switch (kind) {
    case AST_KEY.TEXT:
    case AST_KEY.INLINE_CODE:
      return text(node.content);
    case AST_KEY.CUSTOM_EMOJI:
      return text(node.name);
    case AST_KEY.EMOJI:
      return text(node.surrogate);
    case AST_KEY.LINE_BREAK:
      return '\n';
    case AST_KEY.STRONG:
    case AST_KEY.ITALICS:
    case AST_KEY.UNDERLINE:
    case AST_KEY.STRIKETHROUGH:
    case AST_KEY.SPOILER:
      return getRawText(asList(node.content as MarkupNode | MarkupNode[]).filter((child): child is MarkupNode => child != null));
    case AST_KEY.TIMESTAMP:
      return '<timestamp>';
    case AST_KEY.BLOCK_QUOTE:
    case AST_KEY.LIST:
    case AST_KEY.HEADING:
    case AST_KEY.SUBTEXT:
      return `<${kind}Content>`;
    default:
      return assertNever(kind);
  }
}

/** The plain text of nodes that passed `validateContentTypes`; any other kind is a fault of the caller. */
export function getRawText(nodes: readonly MarkupNode[]): string {
  return nodes.map(rawTextOf).join('');
}

/** True when the link node has a target that the link handler trusts for the text it shows (its title, else its content). */
export function isLinkTrusted(node: MarkupNode): boolean {
  const target = node.target;
  if (typeof target !== 'string' || target === '') return false;
  const title = typeof node.title === 'string' && node.title !== '' ? node.title : astToString(node.content as MarkupNode[] | null | undefined);
  return isLinkTargetTrusted(target, title);
}

const DIGITS = /^\d+$/;

export function parseChannelLinkUrl(url: string): ChannelLinkTarget | null {
  const mediaPost = MEDIA_POST_URL_RE.exec(url);
  if (mediaPost != null) {
    const [, guildId, parentChannelId, channelId, messageId] = mediaPost;
    return { guildId: guildId!, parentChannelId: parentChannelId!, channelId: channelId!, messageId: messageId! };
  }
  const channelLink = CHANNEL_OR_MESSAGES_URL_WITH_QUERY_RE.exec(url);
  if (channelLink == null) return null;
  const [, guildId, channelId, messageId, query] = channelLink;
  if (channelId == null || !DIGITS.test(channelId)) return null;
  if (messageId != null && !DIGITS.test(messageId)) return null;
  const conversationId = tryParseConversationIdFromQuery(query);
  return {
    guildId: guildId!,
    channelId,
    ...(messageId != null ? { messageId } : {}),
    ...(conversationId != null ? { conversationId } : {}),
  };
}
