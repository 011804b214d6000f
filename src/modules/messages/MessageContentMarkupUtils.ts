// The entry to markup for messages: the parser state built from a message and
// the caller's render options, the runs of a given parser over message
// content and automatic-moderation reports, and the clean-ups of a parsed
// node list before the chat list draws it.
import { captureMessage } from '../../lib/crashReporting/index.ts';
import { AST_KEY } from '../markup/AST.ts';
import type { AstParser, PostProcess } from '../markup/MarkupParsers.ts';
import type { MarkupNode, ParserState } from '../markup/MarkupTypes.ts';
import Parser from '../markup/Parser.ts';
import { readContentLinks, isRedundantLink } from './MessageLinkContentUtils.ts';

export interface MessageRenderOptions {
  allowLinks?: boolean;
  allowDevLinks?: boolean;
  allowGameMentions?: boolean;
  allowTimeMentionInput?: boolean;
  formatInline?: boolean;
  noStyleAndInteraction?: boolean;
  allowHeading?: boolean;
  allowList?: boolean;
  previewLinkTarget?: boolean;
  disableAnimatedEmoji?: boolean;
  forceWhite?: boolean;
  disablePressableChannelMention?: boolean;
  viewingChannelId?: string | null;
  textColor?: string | null;
}

export interface InitialParserStateArgs {
  channelId: string;
  messageId: string;
  authorId?: string | null;
  renderOptions?: MessageRenderOptions | null;
}

/** What a message contributes to its parser state. */
export interface MarkupMessage {
  readonly id: string;
  readonly channel_id: string;
  readonly author?: { readonly id: string } | null;
  readonly webhookId?: string | null;
  readonly mentionChannels?: readonly unknown[] | null;
  readonly soundboardSounds?: readonly unknown[] | null;
}

/** The parser state of a message's own content. */
export function getInitialParserState({ channelId, messageId, authorId, renderOptions }: InitialParserStateArgs): ParserState {
  const options = renderOptions ?? {};
  const state: ParserState = {
    channelId,
    messageId,
    allowLinks: options.allowLinks === true,
    allowDevLinks: options.allowDevLinks === true,
    allowEmojiLinks: false,
    allowGameMentions: options.allowGameMentions === true,
    allowTimeMentionInput: options.allowTimeMentionInput === true,
    formatInline: options.formatInline === true,
    noStyleAndInteraction: options.noStyleAndInteraction === true,
    allowHeading: options.allowHeading === true,
    allowList: options.allowList === true,
    previewLinkTarget: options.previewLinkTarget === true,
    disableAnimatedEmoji: options.disableAnimatedEmoji === true,
    disableAutoBlockNewlines: true,
    mentionChannels: [],
    soundboardSounds: [],
    muted: false,
    unknownUserMentionPlaceholder: true,
    viewingChannelId: options.viewingChannelId,
    forceWhite: options.forceWhite === true,
    textColor: options.textColor,
    disablePressableChannelMention: options.disablePressableChannelMention === true,
  };
  if (authorId != null) state.authorId = authorId;
  return state;
}

/** The parser state of a message record; a webhook's message always gets links and emoji links. */
export function getInitialParserStateFromMessage(message: MarkupMessage, renderOptions?: MessageRenderOptions | null): ParserState {
  const state = getInitialParserState({
    channelId: message.channel_id,
    messageId: message.id,
    authorId: message.author?.id,
    renderOptions,
  });
  if (message.webhookId != null) {
    state.allowLinks = true;
    state.allowEmojiLinks = true;
  }
  state.mentionChannels = message.mentionChannels ?? [];
  state.soundboardSounds = message.soundboardSounds ?? [];
  return state;
}

// A parser may hand back one node where a list is expected.
const wrapSingle: PostProcess = (nodes) => (Array.isArray(nodes) ? nodes : [nodes]);

export interface InlineContent {
  content: string;
  guildId?: string | null;
  channelId?: string | null;
  messageId?: string | null;
  authorId?: string | null;
}

export type ContentParser<R> = (text: string, inline?: boolean, state?: ParserState | null, postProcess?: PostProcess) => R;

/** Runs a parser over a piece of content shown inline, outside its message. */
export function renderMessageContentMarkup<R>(
  parser: ContentParser<R>,
  { content, guildId, channelId, messageId, authorId }: InlineContent,
  { textColor }: { textColor?: string | null } = {},
): R {
  const state: ParserState = {
    guildId,
    channelId,
    messageId,
    authorId,
    allowLinks: false,
    allowDevLinks: false,
    allowEmojiLinks: false,
    allowGameMentions: false,
    formatInline: true,
    noStyleAndInteraction: false,
    allowHeading: false,
    allowList: false,
    previewLinkTarget: false,
    disableAnimatedEmoji: true,
    disableAutoBlockNewlines: true,
    mentionChannels: [],
    soundboardSounds: [],
    muted: false,
    unknownUserMentionPlaceholder: true,
    textColor,
    disablePressableChannelMention: true,
  };
  return parser(content, true, state, wrapSingle);
}

function automodState(highlightWord: string | null | undefined, channelId: string | null | undefined): ParserState {
  return {
    channelId,
    allowLinks: false,
    allowDevLinks: false,
    allowEmojiLinks: false,
    allowGameMentions: false,
    formatInline: false,
    noStyleAndInteraction: false,
    allowHeading: false,
    allowList: false,
    disableAnimatedEmoji: false,
    disableAutoBlockNewlines: true,
    mentionChannels: [],
    soundboardSounds: [],
    muted: false,
    highlightWord,
  };
}

/** The nodes of an automatic-moderation report, with the matched word marked. */
export function renderAutomodMessageMarkupToAST(text: string, highlightWord: string | null | undefined, channelId: string | null | undefined): MarkupNode[] {
  return Parser.parseAutoModerationSystemMessageToAST(text, true, automodState(highlightWord, channelId), wrapSingle);
}

/**
 * An automatic-moderation report rendered by the given element parser over
 * the report table (the native renderers build one).
 */
export function renderAutomodMessageMarkup<R>(parser: AstParser | ContentParser<R>, text: string, highlightWord: string | null | undefined, channelId: string | null | undefined): R | MarkupNode[] {
  return parser(text, true, automodState(highlightWord, channelId), wrapSingle);
}

// A tree search where the predicate may answer yes, no, or nothing (search on).
type Answer = boolean | undefined;
type Predicate = (node: MarkupNode) => Answer;

function searchList(nodes: readonly unknown[], predicate: Predicate): boolean {
  for (const node of nodes) if (isNode(node) && searchNode(node, predicate)) return true;
  return false;
}

function searchNode(node: MarkupNode, predicate: Predicate): boolean {
  const answer = predicate(node);
  if (answer !== undefined) return answer;
  return searchChildren(node, predicate);
}

function searchChildren(node: MarkupNode, predicate: Predicate): boolean {
  if (Array.isArray(node.content)) return searchList(node.content, predicate);
  if (Array.isArray(node.items)) {
    for (const item of node.items) if (Array.isArray(item) && searchList(item, predicate)) return true;
  }
  return false;
}

function isNode(value: unknown): value is MarkupNode {
  return value != null && typeof value === 'object' && typeof (value as { type?: unknown }).type === 'string';
}

const isLinkNode: Predicate = (node) => (node.type === AST_KEY.LINK || node.type === 'attachmentLink' ? true : undefined);

/** Whether some spoiler, at any depth, holds a link: the embeds then show as spoilers too. */
export function checkSpoilerEmbeds(nodes: readonly MarkupNode[]): boolean {
  return searchList(nodes, (node) => (node.type === AST_KEY.SPOILER ? searchChildren(node, isLinkNode) : undefined));
}

/** The nodes without the links that their embeds make redundant. */
export function removeRedundantLinks(nodes: readonly MarkupNode[]): MarkupNode[] {
  const onlyLinkContent = readContentLinks(nodes, (node) => node.type === AST_KEY.LINK).onlyLinks;
  const options = { onlyLinkContent, stripGameServerShareLinks: false };
  return nodes.filter((node) => node.type !== AST_KEY.LINK || typeof node.target !== 'string' || !isRedundantLink(node.target, options));
}

// The kinds whose `content` is what the reader sees as text: plain and styled
// text, quotes, headings, small text, link captions and code. Mentions,
// emoji and timestamps carry their text in other fields and keep it.
export const NEWLINE_FLATTENED_NODE_TYPES: ReadonlySet<string> = new Set([
  AST_KEY.TEXT,
  AST_KEY.STRONG,
  AST_KEY.ITALICS,
  AST_KEY.UNDERLINE,
  AST_KEY.STRIKETHROUGH,
  AST_KEY.SPOILER,
  AST_KEY.INLINE_CODE,
  'codeBlock',
  AST_KEY.BLOCK_QUOTE,
  AST_KEY.HEADING,
  AST_KEY.SUBTEXT,
  AST_KEY.LINK,
  'highlight',
]);

/** Replaces newlines by spaces in place, for one-line displays; returns the same list. */
export function convertNewlinesInContent<T extends MarkupNode[]>(nodes: T): T {
  for (const node of nodes) {
    if (!isNode(node) || !NEWLINE_FLATTENED_NODE_TYPES.has(node.type) || node.content == null) continue;
    const { content } = node;
    if (Array.isArray(content)) convertNewlinesInContent(content as MarkupNode[]);
    else if (typeof content === 'string') node.content = content.replaceAll('\n', ' ');
    else {
      // Only the shape goes into the report: contents may be anyone's words.
      captureMessage(`AST node type:${node.type} with content typeof ${typeof content}. Keys ${Object.keys(node).join(',')}`);
    }
  }
  return nodes;
}
