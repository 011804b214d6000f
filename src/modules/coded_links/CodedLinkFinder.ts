// The coded-link finder: the link URLs of a message's text (by a markup
// parse, or by a pattern search under its experiment) and the coded links
// among them, in the order they stand. Apart from the link tests in
// CodedLinkUtils because the markup layer uses those tests and this file
// uses the markup parser. Only the links matter here: mentions stay ids, so
// the parse reads no store.
import { AST_KEY } from '../markup/AST.ts';
import { astParserFor } from '../markup/MarkupParsers.ts';
import { RULES } from '../markup/MarkupRules.ts';
import type { MarkupNode } from '../markup/MarkupTypes.ts';
import { parseQuestsEmbedCode } from './CodedLinkParsers.ts';
import { CodedLinkType, parseInviteCode, type CodedLink } from './CodedLinkUtils.ts';
import { isFindCodedLinksRegexEnabled } from './FindCodedLinksExperiment.ts';
import { installCodedLinkFinder } from '../messages/MessageCodedLinkFinder.ts';
import { URL_REGEX } from '../../utils/UrlUtils.ts';

const parseLinks = astParserFor(RULES);

/** The link URLs of a text by a pattern search, trailing punctuation left off. */
export function findCodedLinkUrlsUsingRegex(text: string): string[] {
  return Array.from(text.matchAll(URL_REGEX), (match) => match[0].replace(/[).,!?;:]+$/, ''));
}

function collectLinkTargets(nodes: unknown, into: string[]): void {
  if (!Array.isArray(nodes)) return;
  for (const node of nodes as MarkupNode[]) {
    if (node == null || typeof node !== 'object') continue;
    if (node.type === AST_KEY.LINK && typeof node.target === 'string' && node.target.length > 0) into.push(node.target);
    collectLinkTargets(node.content, into);
    // Some kinds keep their children apart from `content` (a list's items).
    if (Array.isArray(node.items)) for (const item of node.items) collectLinkTargets(item, into);
  }
}

/** The link target URLs in a text, in order; a URL written twice is listed twice. */
export function findCodedLinkUrls(text: string): string[] {
  if (isFindCodedLinksRegexEnabled()) return findCodedLinkUrlsUsingRegex(text);
  const found: string[] = [];
  collectLinkTargets(parseLinks(text, true, { allowLinks: true, returnMentionIds: true }), found);
  return found;
}

/** The coded link a URL is, or nothing. */
export function toCodedLink(url: string): CodedLink | null {
  const invite = parseInviteCode(url);
  if (invite != null) return { type: CodedLinkType.INVITE, code: invite };
  const quest = parseQuestsEmbedCode(url);
  if (quest != null) return { type: CodedLinkType.QUESTS_EMBED, code: quest };
  return null;
}

/** The coded links in a text, in the order they stand. */
export function findCodedLinks(text: string | null | undefined): CodedLink[] {
  if (text == null || text === '') return [];
  const found: CodedLink[] = [];
  for (const url of findCodedLinkUrls(text)) {
    const link = toCodedLink(url);
    if (link != null) found.push(link);
  }
  return found;
}

/** The first coded link of a text, or nothing. */
export function findCodedLink(text: string | null | undefined): CodedLink | null {
  if (text == null || text === '') return null;
  // A typed query or a single URL is often no markup at all: try it whole first.
  return toCodedLink(text.trim()) ?? findCodedLinks(text)[0] ?? null;
}

// Whoever loaded this code, the message records may now find their links.
installCodedLinkFinder(findCodedLinks);

export default findCodedLinks;
