// The rule table of message markup (`RULES`) and the own rules it adds to the
// scheme's defaults. Feature tables pick from it by key and combine it with a
// renderer table; no entry here renders.
import SimpleMarkdown from './SimpleMarkdown.ts';
import { isGuildSelectableChannelType, isGuildVocalChannelType } from '../../constants/ChannelTypes.ts';
import { ATTACHMENT_PATH_PREFIXES } from '../../utils/AttachmentUrlUtils.ts';
import { escape } from '../../utils/RegexUtils.ts';
import { getEmojiURL } from '../avatar/AvatarUtils.ts';
import { AST_KEY } from './AST.ts';
import { MarkupHeadingRule, isAtLineStart } from './MarkupHeadingRule.ts';
import { getRawText, punycodeLink, validateContentTypes } from './MarkupLinkUtils.ts';
import { anyScopeRegex, inlineRegex, parseInline } from './MarkupParsers.ts';
import { isStaticRouteIconType } from './MarkupStaticRoutes.ts';
import { parseTimestamp } from './MarkupTimestamp.ts';
import type { Capture, MarkupLookups, MarkupNode, MarkupRule, MarkupRules, ParserState } from './MarkupTypes.ts';

const defaults = SimpleMarkdown.defaultRules;

/** A default rule's parsing fields, without the scheme's own renderers. */
function fromDefault(key: keyof typeof defaults): MarkupRule {
  const rule = defaults[key] as unknown as MarkupRule;
  const { order, match, quality, parse } = rule;
  return quality == null ? { order, match, parse } : { order, match, quality, parse };
}

const orderOf = (key: keyof typeof defaults): number => (defaults[key] as unknown as { order: number }).order;

/** A group of a capture; an unmatched optional group is the empty text. */
const group = (capture: Capture, index: number): string => capture[index] ?? '';

/** The rule scheme's default table, also the base of other features' tables. */
export const defaultRules = defaults as unknown as MarkupRules;

const textNode = (content: string): MarkupNode => ({ type: AST_KEY.TEXT, content });

// Configuration: the hosts that serve message attachments.
export const MEDIA_PROXY_DOMAIN = 'quorralmedia.net';
export const CDN_DOMAIN = 'quorralcdn.com';

export { ATTACHMENT_PATH_PREFIXES };

const pathPrefixes = [...ATTACHMENT_PATH_PREFIXES].map((prefix) => escape(prefix.replace(/^\/|\/$/g, ''))).join('|');

const ATTACHMENT_URL = new RegExp(
  '^https://(?:[a-z0-9-]+\\.)*' +
    `(?:(?:media|images)(?:-[a-z0-9]+)?\\.${escape(MEDIA_PROXY_DOMAIN)}|cdn(?:-[a-z0-9]+)?\\.${escape(CDN_DOMAIN)})` +
    `/(?:${pathPrefixes})/\\d+/\\d+/` +
    // A name never ends in ".", so a sentence's full stop after a link stays out of it.
    '([a-z0-9._-]*[a-z0-9_-])' +
    '(?:\\?[a-z0-9?&=_-]*)?',
  'i',
);

/** The file name of an attachment URL, when the whole text is one. */
export function matchAttachmentUrl(url: string): { name: string } | null {
  const match = ATTACHMENT_URL.exec(url);
  return match != null && match[0].length === url.length ? { name: match[1] ?? '' } : null;
}

const attachmentLink: MarkupRule = {
  order: orderOf('url') - 0.5,
  requiredFirstCharacters: ['h'],
  match: anyScopeRegex(ATTACHMENT_URL),
  parse: (capture) => ({ type: 'attachmentLink', content: [textNode(group(capture, 1))], attachmentUrl: group(capture, 0), attachmentName: group(capture, 1) }),
};

const SUBTEXT = /^ *-# +((?!-#)[^\n]+)(?:\n|$)/;
const matchSubtext = anyScopeRegex(SUBTEXT);

const subtext: MarkupRule = {
  order: orderOf('heading'),
  requiredFirstCharacters: ['-'],
  match(source, state, previousCapture) {
    if (state.allowSubtext === false || !isAtLineStart(previousCapture)) return null;
    return matchSubtext(source, state, previousCapture);
  },
  parse(capture, parse, state) {
    const allowSubtext = state.allowSubtext;
    state.allowSubtext = false;
    const content = parseInline(parse, group(capture, 1).trim(), state);
    state.allowSubtext = allowSubtext;
    return { type: AST_KEY.SUBTEXT, content };
  },
};

// The last character of a bare URL may be ")" here; the match step keeps it
// only when it closes a "(" of the URL.
const matchUrlPattern = inlineRegex(/^(https?:\/\/[^\s<]+[^<.,:;"'\]\s])/);

/** The URL without one trailing ")" that no "(" of it opens. */
export function balanceTrailingParentheses(url: string): string {
  let lastOpen = -1;
  for (let i = url.length - 1; i >= 0 && url[i] === ')'; i--) {
    const open = url.indexOf('(', lastOpen + 1);
    if (open === -1 || open >= i) return url.slice(0, -1);
    lastOpen = open;
  }
  return url;
}

/** A link node for a target, or the text as written when the target may not be a link. */
function linkOrText(written: string, target: string, content: MarkupNode[], title?: string): MarkupNode {
  const safe = punycodeLink(target);
  return safe == null ? textNode(written) : { type: AST_KEY.LINK, content, target: safe.target, title };
}

// What the text of a masked link may hold: nothing that is itself a link or
// names someone, so the text cannot pass for another target.
const MASKED_LINK_CONTENT_TYPES: readonly string[] = [
  AST_KEY.TEXT,
  AST_KEY.STRONG,
  AST_KEY.ITALICS,
  AST_KEY.UNDERLINE,
  AST_KEY.STRIKETHROUGH,
  AST_KEY.INLINE_CODE,
  AST_KEY.EMOJI,
  AST_KEY.CUSTOM_EMOJI,
  AST_KEY.TIMESTAMP,
];

const url: MarkupRule = {
  ...fromDefault('url'),
  match(source, state, previousCapture) {
    const capture = matchUrlPattern(source, state, previousCapture);
    if (capture == null) return null;
    const trimmed = balanceTrailingParentheses(group(capture, 0));
    capture[0] = trimmed;
    capture[1] = trimmed;
    return capture;
  },
  parse: (capture) => linkOrText(group(capture, 1), group(capture, 1), [textNode(group(capture, 1))]),
};

// "<scheme:/...>". Neither part holds a "<", so an attempt ends at the next
// one instead of running on through every "<" that follows.
const matchAutolink = inlineRegex(/^<([^: <>]+:\/[^ <>]+)>/);

const autolink: MarkupRule = {
  ...fromDefault('autolink'),
  match: matchAutolink,
  parse: (capture) => linkOrText(group(capture, 0), group(capture, 1), [textNode(group(capture, 1))]),
};

// "[text](target "title")". No part of a masked link holds a bracket beyond
// its own "[", "]" and "](" (an escaped one aside), and a bracketed part of the
// target holds no space or parenthesis: so an attempt that fails stops at the
// next bracket, and the attempts from successive "[" never scan the same text
// twice. A "]" in the text is kept when another "]" closes the text after it.
const LINK = /^\[((?:[^[\]]|\](?=[^[\]]*\]))*)\]\(\s*<?((?:\([^\s()[\]\\]*\)|[^\s\\[\]]|\\.)*?)>?(?:\s+['"]([^[\]]*?)['"])?\s*\)/;
const matchLink = inlineRegex(LINK);

// Masked links ("[text](target)") only where the caller allows them; elsewhere
// their parts read as text and a bare URL inside still becomes a link.
const link: MarkupRule = {
  ...fromDefault('link'),
  match(source, state, previousCapture) {
    return state.allowLinks === true ? matchLink(source, state, previousCapture) : null;
  },
  parse(capture, parse, state) {
    const written = group(capture, 0);
    const content = validateContentTypes(parse(group(capture, 1), state), MASKED_LINK_CONTENT_TYPES);
    // A link without visible text would hide where a tap goes.
    if (content == null || getRawText(content).trim() === '') return textNode(written);
    const title = capture[3];
    return linkOrText(written, SimpleMarkdown.unescapeUrl(group(capture, 2)), content, title);
  },
};

// Text stops wherever another rule might start: at marks, emoji, invisible
// characters, after a line break and before a scheme. Each stop is found
// without scanning far from where it is tested, so text costs its length: a
// scheme is looked for only in the last `SCHEME_WORD_LENGTH` word characters
// before a colon (schemes are short; a long word would otherwise be scanned
// again from each of its characters), and a run of spaces ending a line only
// from its first space (or from the text's second character, for a text that
// starts inside the run).
const SCHEME_WORD_LENGTH = 32;
const TEXT = new RegExp(
  '^[\\s\\S]+?(?=[^0-9A-Za-z\\s\\u00c0-\\uffff]|[\\u00ad\\u180e\\u200b\\u2060-\\u2064\\ufeff]|\\p{Extended_Pictographic}|\\p{Regional_Indicator}|(?<=\\n)|\\n\\n|(?<! ) {2,}\\n|(?<=^ ) {2,}\\n|' +
    `\\w{1,${SCHEME_WORD_LENGTH}}:\\S|$)`,
  'u',
);

const text: MarkupRule = { ...fromDefault('text'), match: anyScopeRegex(TEXT), parse: (capture) => textNode(group(capture, 0)) };

// Characters that show nothing yet can hide or split words; they are dropped.
const invisibleUnicode: MarkupRule = {
  order: orderOf('text') - 0.5,
  match: anyScopeRegex(/^[\u00ad\u180e\u200b\u2060-\u2064\ufeff]+/),
  parse: () => [],
};

const EMOJI = /^(?:\p{Regional_Indicator}{2}|\p{Extended_Pictographic}(?:\ufe0f|\p{Emoji_Modifier})?(?:\u200d\p{Extended_Pictographic}(?:\ufe0f|\p{Emoji_Modifier})?)*)/u;

const emoji: MarkupRule = {
  order: orderOf('text') - 0.5,
  match: anyScopeRegex(EMOJI),
  parse: (capture) => ({ type: AST_KEY.EMOJI, content: group(capture, 0), surrogate: group(capture, 0), name: '' }),
};

const customEmoji: MarkupRule = {
  order: orderOf('text') - 0.5,
  requiredFirstCharacters: ['<'],
  match: anyScopeRegex(/^<(a)?:(\w{2,32}):(\d{1,20})>/),
  parse(capture, _parse, state) {
    const animated = group(capture, 1) === 'a';
    const id = group(capture, 3);
    const frozenSrc = getEmojiURL({ id, animated: false, size: 48 });
    return {
      type: AST_KEY.CUSTOM_EMOJI,
      id,
      name: `:${group(capture, 2)}:`,
      alt: group(capture, 2),
      animated,
      src: animated && state.disableAnimatedEmoji !== true ? getEmojiURL({ id, animated: true, size: 48 }) : frozenSrc,
      frozenSrc,
    };
  },
};

// A soundboard sound put into the text: "<sound:" guild ":" sound ">". The
// node keeps the tag as written, so that text made from it reads the same.
const soundboardSound: MarkupRule = {
  order: orderOf('text') - 0.5,
  requiredFirstCharacters: ['<'],
  match: anyScopeRegex(/^<sound:(\d{1,20}):(\d{1,20})>/),
  parse: (capture) => ({ type: AST_KEY.SOUNDBOARD_SOUND, content: group(capture, 0), guildId: group(capture, 1), soundId: group(capture, 2) }),
};

const inlineCode: MarkupRule = {
  ...fromDefault('inlineCode'),
  parse(capture, parse, state) {
    const node = (fromDefault('inlineCode').parse as NonNullable<MarkupRule['parse']>)(capture, parse, state) as { content: string };
    // What the code's text would parse to, for the checks of masked link text.
    return { type: AST_KEY.INLINE_CODE, content: node.content, validationChildContent: parse(node.content, state) };
  },
};

function withoutTrailingNewlines(text: string): string {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 10) end--;
  return text.slice(0, end);
}

const codeBlock: MarkupRule = {
  order: orderOf('inlineCode') - 0.5,
  requiredFirstCharacters: ['`'],
  // The code runs to the first closing fence; the line breaks before it are
  // dropped after the match, as a pattern dropping them would try the fence
  // after every line break of a run.
  match: anyScopeRegex(/^```(?:([a-z0-9_+\-.#]+?)\n)?\n*([^\n][\s\S]*?)```/i),
  parse: (capture, _parse, state) => ({ type: 'codeBlock', lang: group(capture, 1) ?? '', content: withoutTrailingNewlines(group(capture, 2)), inQuote: state.inQuote === true }),
};

const spoiler: MarkupRule = {
  order: orderOf('del'),
  requiredFirstCharacters: ['|'],
  match: anyScopeRegex(/^\|\|([\s\S]+?)\|\|/),
  parse: (capture, parse, state) => ({ type: AST_KEY.SPOILER, content: parse(group(capture, 1), state) }),
};

const strikethrough: MarkupRule = { ...fromDefault('del'), parse: (capture, parse, state) => ({ type: AST_KEY.STRIKETHROUGH, content: parse(group(capture, 1), state) }) };

const br: MarkupRule = { ...fromDefault('br'), parse: () => ({ type: AST_KEY.LINE_BREAK }) };

// Quotes: ">>> " quotes the rest of the text, "> " one line (and the lines
// that follow it with the same marker). Quotes do not nest.
const BLOCK_QUOTE = /^ *>>>(?:[ \n]|$)[\s\S]*/;
const LINE_QUOTE = /^(?: *>(?!>>) [^\n]*(?:\n|$)| *>(?!>>)(?:\n|$))+/;

const blockQuote: MarkupRule = {
  order: orderOf('blockQuote'),
  requiredFirstCharacters: [' ', '>'],
  match(source, state, previousCapture) {
    if (state.inQuote === true || !isAtLineStart(previousCapture)) return null;
    return BLOCK_QUOTE.exec(source) ?? LINE_QUOTE.exec(source);
  },
  parse(capture, parse, state) {
    const whole = group(capture, 0);
    const blockForm = BLOCK_QUOTE.exec(whole)?.[0] === whole;
    const inner = blockForm ? whole.replace(/^ *>>>[ \n]?/, '') : whole.replace(/^ *> ?/gm, '');
    const { inQuote, inline } = state;
    state.inQuote = true;
    if (!blockForm) state.inline = true;
    const content = parse(inner, state);
    state.inQuote = inQuote;
    state.inline = inline;
    return { type: AST_KEY.BLOCK_QUOTE, content: content.length === 0 ? [textNode(' ')] : content };
  },
};

// A list: its first bullet, then up to a blank line that no further item
// follows, or to the end. The end is tested only where white space starts (or
// right after the bullet), since "only white space is left" cannot become true
// inside a run of it; so a long run is not scanned again from each of its
// characters.
const LIST_BULLET = '(?:[*+-]|\\d+\\.)';
const LIST = new RegExp(
  `^( *)(${LIST_BULLET}) [\\s\\S]+?(?:\\n{2,}(?! )(?!\\1${LIST_BULLET} )\\n*|(?<!\\s)\\s*$|(?<=^ *${LIST_BULLET} [\\s\\S])\\s*$)`,
);
const LIST_ITEM_START = new RegExp(`^ *${LIST_BULLET} `);
const LIST_ITEM = new RegExp(`( *)(${LIST_BULLET}) +[^\\n]*(?:\\n(?!\\1${LIST_BULLET} )[^\\n]*)*(\\n|$)`, 'gm');
const LIST_ITEM_PREFIX = new RegExp(`^( *)(${LIST_BULLET}) +`);

/** The text without the run of `char` at its end. */
function trimEndRun(text: string, char: string, end = text.length): number {
  while (end > 0 && text[end - 1] === char) end--;
  return end;
}

/** An item's text without its closing spaces and line breaks (" *\n+$"), then `ending`. */
function endItem(content: string, ending: string): string {
  const withoutBreaks = trimEndRun(content, '\n');
  if (withoutBreaks === content.length) return content;
  return content.slice(0, trimEndRun(content, ' ', withoutBreaks)) + ending;
}

/**
 * The items of a list, each parsed on its own: an item holding a blank line
 * (or the last one after such an item) as blocks, the others inline. The
 * closing runs are cut off by walking back from the end, as patterns anchored
 * at the end would be tried from every character of a run.
 */
const parseList: NonNullable<MarkupRule['parse']> = (capture, parse, state) => {
  const bullet = group(capture, 2);
  const ordered = bullet.length > 1;
  const whole = group(capture, 0);
  const breaks = whole.length - trimEndRun(whole, '\n');
  const block = breaks >= 2 ? whole.slice(0, whole.length - breaks) + '\n' : whole;
  const items = block.match(LIST_ITEM) ?? [];
  let lastWasParagraph = false;
  const content = items.map((item, index) => {
    const indent = LIST_ITEM_PREFIX.exec(item)?.[0].length ?? 0;
    const text = item.replace(new RegExp(`^ {1,${Math.max(indent, 1)}}`, 'gm'), '').replace(LIST_ITEM_PREFIX, '');
    const paragraph = text.includes('\n\n') || (index === items.length - 1 && lastWasParagraph);
    lastWasParagraph = paragraph;
    const { inline, _list: inList } = state;
    state._list = true;
    state.inline = !paragraph;
    const nodes = parse(endItem(text, paragraph ? '\n\n' : ''), state);
    state.inline = inline;
    state._list = inList;
    return nodes;
  });
  return { ordered, start: ordered ? Number(bullet) : undefined, items: content };
};
const LINE_START_INDENT = /(?:^|\n)( *)$/;

// Lists only where the caller allows them, at the start of a line (the
// indent that the previous text ended with counts as the line's).
const list: MarkupRule = {
  ...fromDefault('list'),
  requiredFirstCharacters: [' ', '-', '*', '+', '0', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
  match(source, state, previousCapture) {
    if (state.allowList !== true) return null;
    // Tested before the indent is put in front, which copies the whole rest.
    if (!LIST_ITEM_START.test(source)) return null;
    const indent = LINE_START_INDENT.exec(previousCapture ?? '');
    if (indent == null) return null;
    return LIST.exec(indent[1] + source);
  },
  parse: parseList,
};

/** The lookups a parse was handed; a parse that names mentions needs them. */
function lookupsOf(state: ParserState): MarkupLookups {
  if (state.lookups == null) throw new Error('A markup parse that names mentions needs its lookups (state.lookups), or returnMentionIds');
  return state.lookups;
}

const mention: MarkupRule = {
  order: orderOf('text') - 0.5,
  requiredFirstCharacters: ['<'],
  match: anyScopeRegex(/^<@!?(\d+)>/),
  parse(capture, _parse, state) {
    if (state.returnMentionIds === true) return { type: 'mention', userId: group(capture, 1) };
    return lookupsOf(state).hydrateUserMention({ fullMatch: group(capture, 0), id: group(capture, 1) }, state);
  },
};

const everyoneOrHere: MarkupRule = {
  order: orderOf('text') - 0.5,
  requiredFirstCharacters: ['@'],
  match: anyScopeRegex(/^@(?:everyone|here)\b/),
  parse(capture, _parse, state) {
    if (state.returnMentionIds === true) return { type: 'mention', roleName: group(capture, 0) };
    return lookupsOf(state).hydrateUserMention({ fullMatch: group(capture, 0), everyoneOrHere: group(capture, 0) }, state);
  },
};

const roleMention: MarkupRule = {
  order: orderOf('text') - 0.5,
  requiredFirstCharacters: ['<'],
  match: anyScopeRegex(/^<@&(\d+)>/),
  parse(capture, _parse, state) {
    if (state.returnMentionIds === true) return { type: 'mention', roleId: group(capture, 1) };
    return lookupsOf(state).hydrateRoleMention(group(capture, 1), state);
  },
};

const channelMention: MarkupRule = {
  order: orderOf('text') - 0.5,
  requiredFirstCharacters: ['<'],
  match: anyScopeRegex(/^<#(\d+)>/),
  parse(capture, _parse, state) {
    if (state.returnMentionIds === true) return { type: 'channelMention', channelId: group(capture, 1) };
    return lookupsOf(state).hydrateChannelMention(group(capture, 1), state);
  },
};

// "</name:id>", the name being the command's words (at most three) joined by single spaces.
const commandMention: MarkupRule = {
  order: orderOf('text') - 0.5,
  requiredFirstCharacters: ['<'],
  match: anyScopeRegex(/^<\/([-_\p{L}\p{N}]{1,32}(?: [-_\p{L}\p{N}]{1,32}){0,2}):(\d{1,20})>/u),
  parse(capture, _parse, state) {
    if (state.returnMentionIds === true) return { type: 'commandMention', id: group(capture, 2) };
    return lookupsOf(state).hydrateCommandMention(group(capture, 1), group(capture, 2), state);
  },
};

// "<id:ROUTE>" or "<id:ROUTE:ITEM>" for the guild's own pages.
const staticRouteLink: MarkupRule = {
  order: orderOf('text') - 0.5,
  requiredFirstCharacters: ['<'],
  match: anyScopeRegex(/^<id:(home|browse|customize|guide|linked-roles)(?::(\d{1,20}))?>/),
  parse(capture, _parse, state) {
    const routeId = group(capture, 1);
    if (!isStaticRouteIconType(routeId)) return textNode(group(capture, 0));
    return lookupsOf(state).hydrateStaticRouteLink(routeId, group(capture, 2), state);
  },
};

const timestamp: MarkupRule = {
  order: orderOf('text') - 0.5,
  requiredFirstCharacters: ['<'],
  match: anyScopeRegex(/^<t:(-?\d{1,17})(?::([a-zA-Z]))?>/),
  parse(capture) {
    const fields = parseTimestamp(group(capture, 1), group(capture, 2));
    return fields == null ? textNode(group(capture, 0)) : { type: AST_KEY.TIMESTAMP, ...fields };
  },
};

/** The base table of message markup. */
export const RULES: MarkupRules = {
  heading: MarkupHeadingRule,
  subtext,
  blockQuote,
  list,
  codeBlock,
  escape: fromDefault('escape'),
  autolink,
  attachmentLink,
  url,
  link,
  em: fromDefault('em'),
  strong: fromDefault('strong'),
  u: fromDefault('u'),
  s: strikethrough,
  spoiler,
  inlineCode,
  br,
  mention,
  everyoneOrHere,
  roleMention,
  channelMention,
  commandMention,
  staticRouteLink,
  timestamp,
  customEmoji,
  soundboardSound,
  emoji,
  invisibleUnicode,
  text,
};

export function pickRules(rules: MarkupRules, keys: readonly string[]): Record<string, MarkupRule> {
  const picked: Record<string, MarkupRule> = {};
  for (const key of keys) {
    const rule = rules[key];
    if (rule == null) throw new Error(`pickRules(...): no rule "${key}" in the table`);
    picked[key] = rule;
  }
  return picked;
}

/** Link previews of search results: styled text and emoji, no links or mentions. */
export const NATIVE_SEARCH_RESULT_LINK_RULES: MarkupRules = pickRules(RULES, ['escape', 'em', 'strong', 'u', 's', 'spoiler', 'inlineCode', 'customEmoji', 'emoji', 'invisibleUnicode', 'text']);

/** Channels that a mention may name: those a user can open, and voice-like ones. */
export function isChannelTypeMentionable(type: number): boolean {
  return isGuildSelectableChannelType(type) || isGuildVocalChannelType(type);
}

// Automatic-moderation reports mark the keyword that matched.
const MAX_HIGHLIGHT_DEPTH = 10;

/** The first place of the word that stands alone, between white space or the source's ends. */
function findStandaloneWord(source: string, word: string): number {
  for (let at = source.indexOf(word); at !== -1; at = source.indexOf(word, at + 1)) {
    const before = at === 0 || /\s/.test(source.charAt(at - 1));
    const end = at + word.length;
    const after = end === source.length || /\s/.test(source.charAt(end));
    if (before && after) return at;
  }
  return -1;
}

export const highlightRule: MarkupRule = {
  order: -1,
  match(source, state: ParserState) {
    const word = state.highlightWord;
    if ((state.parseDepth ?? 0) > MAX_HIGHLIGHT_DEPTH || word == null || word === '') return null;
    const at = findStandaloneWord(source, word);
    if (at === -1) return null;
    return [source, word, source.slice(0, at), source.slice(at + word.length)] as Capture;
  },
  parse(capture, parse, state) {
    const depth = state.parseDepth ?? 0;
    state.parseDepth = depth + 1;
    const before = group(capture, 2) === '' ? [] : parse(group(capture, 2), state);
    const after = group(capture, 3) === '' ? [] : parse(group(capture, 3), state);
    state.parseDepth = depth;
    return [...before, { type: 'highlight', content: [textNode(group(capture, 1))] }, ...after];
  },
};
