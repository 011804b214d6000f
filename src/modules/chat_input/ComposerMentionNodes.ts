// The stretches of composer text the native field draws as pills (custom
// emoji, games, channels, users, command options, the prefixes that start a
// game or timestamp mention), and the serialisers that turn the
// readable game and timestamp mentions the user sees into their wire forms
// before a draft is saved or an edit is sent. Positions and lengths are in
// UTF-16 code units, as the native field counts them.
import { unparseTimestamp } from '../markup/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { unescapeChannelName } from '../channel/ChannelNameEscaping.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import EmojiStore from '../emojis/EmojiStore.ts';
import { findWrittenCustomEmoji, WRITTEN_EMOJI } from '../emojis/utils/findWrittenCustomEmoji.ts';
import { gameIconRef, getGameMediaRefURL } from '../games/GameUtils.ts';
import { formatGameMentionRaw, formatGameMentionToken, type MentionGame, type MentionGames } from '../game_mentions/GameMentionUtils.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import { getUserTag } from '../user/UserNameUtils.ts';
import UserStore from '../user/UserStore.ts';
import { IncludeGameMentionsInAutocomplete } from '../user_settings/UserSettingsProtoSettings.ts';
import { TimestampAutocompleteMobileExperiment } from './TimestampAutocompleteMobileExperiment.ts';

export interface HighlightNode {
  readonly location: number;
  readonly length: number;
}

export interface GameHighlightNode extends HighlightNode {
  readonly icon: string;
  readonly iconSize: 16;
  readonly iconCornerRadius: 4;
  readonly iconSpacing: 4;
}

export const ChatInputParseResultDataType = { COMMAND_OPTION: 'COMMAND_OPTION' } as const;

export interface CommandOptionNode<Option> extends HighlightNode {
  readonly data: { readonly type: typeof ChatInputParseResultDataType.COMMAND_OPTION; readonly option: Option };
}

/** A timestamp mention as the command input state holds it, by its pill text. */
export interface MentionTimestamp {
  readonly timestamp: string;
  readonly format?: string | null;
}
export type MentionTimestamps = ReadonlyMap<string, MentionTimestamp>;

const GAME_ICON_SIZE = 32;

/** Shown for a game whose icon is not known. */
export const UNKNOWN_GAME_ICON = 'asset:unknown-game';

// ---- games ----

/** Where the game's token stands in the text, leaving out hits that are the start of a longer game's token. */
export function findGameMentionTokens(text: string, gameName: string, allGameNames: readonly string[]): { token: string; positions: number[] } {
  const token = formatGameMentionToken(gameName);
  const longer = allGameNames.map(formatGameMentionToken).filter((other) => other.length > token.length);
  const positions: number[] = [];
  if (token === '') return { token, positions };
  for (let at = text.indexOf(token); at !== -1; at = text.indexOf(token, at + token.length)) {
    if (!longer.some((other) => text.startsWith(other, at))) positions.push(at);
  }
  return { token, positions };
}

const gameNames = (games: MentionGames): string[] => [...games.values()].map((game) => game.name);

export function serializeComposerGameMentions(text: string, games: MentionGames): string {
  const names = gameNames(games);
  let out = text;
  for (const game of games.values()) {
    const { token, positions } = findGameMentionTokens(out, game.name, names);
    const raw = formatGameMentionRaw(game.id);
    for (const at of [...positions].reverse()) out = out.slice(0, at) + raw + out.slice(at + token.length);
  }
  return out;
}

function gameIcon(game: MentionGame): string {
  return getGameMediaRefURL(game.id, gameIconRef(game.icon), { size: GAME_ICON_SIZE, format: 'png' }) ?? UNKNOWN_GAME_ICON;
}

export function getGameHighlightNodes(games: MentionGames, text: string): GameHighlightNode[] {
  const names = gameNames(games);
  const nodes: GameHighlightNode[] = [];
  for (const game of games.values()) {
    const { token, positions } = findGameMentionTokens(text, game.name, names);
    for (const location of positions) nodes.push({ location, length: token.length, icon: gameIcon(game), iconSize: 16, iconCornerRadius: 4, iconSpacing: 4 });
  }
  return nodes;
}

// ---- timestamps ----

export interface TimestampPillMatch {
  readonly position: number;
  readonly pillText: string;
  readonly mention: MentionTimestamp;
}

/**
 * Every place a timestamp pill stands, longest pill texts first so that a
 * pill inside a longer one is left to the longer. Occurrences of one pill
 * text are found left to right, each search after the end of the last hit.
 */
export function findAllTimestampPillMatches(timestamps: MentionTimestamps, text: string): TimestampPillMatch[] {
  if (timestamps.size === 0) return [];
  const entries = [...timestamps.entries()].filter(([pill]) => pill !== '').sort(([a], [b]) => b.length - a.length);
  const accepted: TimestampPillMatch[] = [];
  for (const [pillText, mention] of entries) {
    for (let at = text.indexOf(pillText); at !== -1; at = text.indexOf(pillText, at + pillText.length)) {
      const end = at + pillText.length;
      const overlaps = accepted.some((other) => !(end <= other.position || at >= other.position + other.pillText.length));
      if (!overlaps) accepted.push({ position: at, pillText, mention });
    }
  }
  return accepted;
}

export function serializeComposerTimestampMentions(text: string, timestamps: MentionTimestamps): string {
  const matches = findAllTimestampPillMatches(timestamps, text).sort((a, b) => b.position - a.position);
  let out = text;
  for (const { position, pillText, mention } of matches) {
    out = out.slice(0, position) + unparseTimestamp(mention.timestamp, mention.format) + out.slice(position + pillText.length);
  }
  return out;
}

// ---- users ----

// A name runs to a blank or a punctuation mark that no username holds ("@ada, hi").
const USER_WITH_DISCRIMINATOR = /@([^\s@#,;:!?()[\]{}"'<>]+#\d{4})/g;
const USER_WITHOUT_DISCRIMINATOR = /@([^\s@#,;:!?()[\]{}"'<>]+)/g;

/** The users a mention in this channel may name, by their tags. */
function channelUserTags(channel: ChannelRecord): Set<string> {
  const guildId = channel.getGuildId();
  const ids = guildId != null ? GuildMemberStore.getMembers(guildId).map((member) => member.userId) : channel.recipients;
  const tags = new Set<string>();
  for (const id of ids) {
    const user = UserStore.getUser(id);
    // As written after the "@" of a mention: without the "@" a tag may be shown with.
    if (user != null) tags.add(getUserTag(user, { decoration: 'never' }));
  }
  return tags;
}

export function getUsernameHighlightNodes(channel: ChannelRecord, text: string): HighlightNode[] {
  if (text === '') return [];
  const tags = channelUserTags(channel);
  const withoutDiscriminator = new Set([...tags].map((tag) => tag.split('#', 1)[0] ?? tag));
  const nodes: HighlightNode[] = [];
  for (const match of text.matchAll(USER_WITH_DISCRIMINATOR)) {
    if (tags.has((match[1] ?? '').trim())) nodes.push({ location: match.index, length: match[0].length });
  }
  for (const match of text.matchAll(USER_WITHOUT_DISCRIMINATOR)) {
    if (withoutDiscriminator.has((match[1] ?? '').trim())) nodes.push({ location: match.index, length: match[0].length });
  }
  return nodes;
}

// ---- channels ----

const CHANNEL_MENTION = /#([^\s#"]+)/y;

/** The index of the double quote that closes a quoted name opened at `open`, or -1. */
function closingQuote(text: string, open: number): number {
  for (let i = open + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i;
  }
  return -1;
}

/**
 * Nodes over mentions of the guild's channels: `#name`, or `#"name"` for a
 * name with blanks or quotes (quotes and backslashes escaped). A quoted name
 * that is never closed gives no node.
 */
export function getChannelHighlightNodes(channel: ChannelRecord, text: string): HighlightNode[] {
  const guildId = channel.getGuildId();
  if (guildId == null || text === '') return [];
  const names = new Set(Object.values(ChannelStore.getMutableGuildChannelsForGuild(guildId)).map((c) => c.name));
  const nodes: HighlightNode[] = [];
  let at = text.indexOf('#');
  while (at !== -1) {
    let next = at + 1;
    if (text[at + 1] === '"') {
      const close = closingQuote(text, at + 1);
      if (close !== -1 && names.has(unescapeChannelName(text.slice(at + 2, close)))) {
        nodes.push({ location: at, length: close - at + 1 });
        next = close + 1;
      } else {
        next = at + 2;
      }
    } else {
      CHANNEL_MENTION.lastIndex = at;
      const match = CHANNEL_MENTION.exec(text);
      if (match != null && names.has((match[1] ?? '').trim())) nodes.push({ location: at, length: match[0].length });
    }
    at = text.indexOf('#', next);
  }
  return nodes;
}

// ---- custom emoji ----

const EMOJI_NAME = new RegExp(WRITTEN_EMOJI.source, 'g');

/** Nodes over custom emoji written as `:name:` (or `:id:`) that the user can use in this channel's chat. */
export function getEmojiHighlightNodes(channel: ChannelRecord, text: string): HighlightNode[] {
  if (text === '') return [];
  let context: ReturnType<typeof EmojiStore.getDisambiguatedEmojiContext> | null = null;
  const nodes: HighlightNode[] = [];
  for (const match of text.matchAll(EMOJI_NAME)) {
    context ??= EmojiStore.getDisambiguatedEmojiContext(channel.getGuildId());
    if (findWrittenCustomEmoji(context, match[1] ?? '', channel)?.usable === true) nodes.push({ location: match.index, length: match[0].length });
  }
  return nodes;
}

// ---- mention prefixes ----

/** What the autocomplete puts into the field when a game mention is being typed. */
export const GAME_MENTION_INPUT_PREFIX = '@game:';
/** What the autocomplete puts into the field when a timestamp mention is being typed. */
export const TIMESTAMP_MENTION_INPUT_PREFIX = '@time:';

/** Nodes over each `prefix` that starts the text or follows whitespace. */
function prefixNodes(text: string, prefix: string): HighlightNode[] {
  const nodes: HighlightNode[] = [];
  for (let at = text.indexOf(prefix); at !== -1; at = text.indexOf(prefix, at + prefix.length)) {
    if (at === 0 || /\s/.test(text[at - 1]!)) nodes.push({ location: at, length: prefix.length });
  }
  return nodes;
}

export function getTimestampMentionInputNodes(text: string): HighlightNode[] {
  if (!TimestampAutocompleteMobileExperiment.getConfig({ location: 'timestamp mention input highlight' }).enabled) return [];
  return prefixNodes(text, TIMESTAMP_MENTION_INPUT_PREFIX);
}

export function getGameMentionInputNodes(text: string): HighlightNode[] {
  if (!IncludeGameMentionsInAutocomplete.getSetting()) return [];
  return prefixNodes(text, GAME_MENTION_INPUT_PREFIX);
}

// ---- command options ----

const COMMAND_OPTION = /\s[^\s:]+:/g;

export interface CommandStateWithActiveCommand<Option extends { readonly displayName: string }> {
  readonly activeCommand?: { readonly options?: readonly Option[] | null } | null;
}

/** Nodes over the active command's option names written as ` name:`; each option at most once. */
export function getMatchedOptions<Option extends { readonly displayName: string }>(text: string, commandState: CommandStateWithActiveCommand<Option>): CommandOptionNode<Option>[] {
  const options = commandState.activeCommand?.options;
  if (options == null || options.length === 0) return [];
  const matched = new Set<Option>();
  const nodes: CommandOptionNode<Option>[] = [];
  COMMAND_OPTION.lastIndex = 0;
  for (let match = COMMAND_OPTION.exec(text); match != null; match = COMMAND_OPTION.exec(text)) {
    COMMAND_OPTION.lastIndex = match.index + 1;
    if (match[0].length <= 1) continue;
    const name = match[0].slice(1, -1);
    for (const option of options) {
      if (matched.has(option) || option.displayName !== name) continue;
      matched.add(option);
      nodes.push({ location: match.index + 1, length: match[0].length - 1, data: { type: ChatInputParseResultDataType.COMMAND_OPTION, option } });
    }
  }
  return nodes;
}
