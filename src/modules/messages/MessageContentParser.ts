// What the user types and what the service stores differ: typed text names
// users, roles and channels ("@name", "@role", "#channel"), stored text
// carries them by id ("<@id>", "<@&id>", "<#id>"). `parse` turns composer text
// into the content sent; `unparse` turns stored content back into text that
// `parse` turns into the same content again.
//
// Both directions are rule tables of the markup scheme run by the rule
// parser; every node keeps the exact text it stands for, and the output is
// the concatenation of those texts. Code blocks, inline code and escaped
// characters are left as written, so "`@name`" and "\@name" stay text.
import type { Capture, ParserRule, State } from '@khanacademy/simple-markdown';
import SimpleMarkdown from '../markup/SimpleMarkdown.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import type { GuildRoleRecord } from '../../records/GuildRoleRecord.ts';
import { compare } from '../../utils/SnowflakeUtils.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore, { HydrationMode } from '../channel/ChannelStore.ts';
import combineMarkupRules from '../markup/combineMarkupRules.ts';
import { RULES, pickRules } from '../markup/MarkupRules.ts';
import { formatGameMentionRaw, formatGameMentionToken, type MentionGame, type MentionGames } from '../game_mentions/GameMentionUtils.ts';
import GuildRoleStore from '../guild/GuildRoleStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import { getGlobalName, getUserTag } from '../user/UserNameUtils.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import UserStore from '../user/UserStore.ts';
import PersonalInformationHidingStore from '../user_settings/PersonalInformationHidingStore.ts';
import type { EmojiDisambiguations } from '../emojis/EmojiDisambiguations.ts';
import EmojiStore from '../emojis/EmojiStore.ts';
import { findWrittenCustomEmoji, WRITTEN_EMOJI } from '../emojis/utils/findWrittenCustomEmoji.ts';

/** An emoji the text used: a custom one by id, or a standard one by its characters. */
export interface MessageEmoji {
  readonly id: string | null;
  readonly name: string;
  readonly animated: boolean;
  /** The characters of a standard emoji; absent for a custom one. */
  readonly surrogates?: string;
}

/** What the message action creators send or edit. */
export interface MessageContent {
  content: string;
  tts: boolean;
  invalidEmojis: MessageEmoji[];
  validNonShortcutEmojis: MessageEmoji[];
}

interface NameTarget {
  /** The typed form, lower-cased, with its sigil ("@name", "#name"). */
  readonly lower: string;
  readonly wire: string;
}

/** The state of one parse; make one with `createParserState` and pass it to each `parse` of one request. */
export interface MessageParserState extends State {
  inline: true;
  channelId: string | null;
  guildId: string | null;
  /** Name tables, built on first need and kept for later parses with this state. */
  mentionTargets?: readonly NameTarget[];
  channelTargets?: readonly NameTarget[];
  channelIdsByName?: ReadonlyMap<string, string>;
  games?: readonly MentionGame[];
  /** The emoji context of the guild, taken on first need and kept like the name tables. */
  emojiContext?: EmojiDisambiguations;
  validNonShortcutEmojis?: MessageEmoji[];
  invalidEmojis?: MessageEmoji[];
  /** The text of the parse under way, unaltered (the rule parser normalises tabs and line ends). */
  rawSource?: string | null;
}

/** The state of one unparse. */
export interface MessageUnparserState extends State {
  inline: true;
  channelId: string | null;
  guild: { readonly id: string } | null;
  /** Names for a notification or a thread title: nicknames and display names, not tags. */
  isNotification: boolean;
  parseState: MessageParserState;
  rawSource?: string | null;
}

type RuleTable = Record<string, ParserRule>;

// A name ends where a name character cannot follow: "@amy." mentions amy,
// "@amyx" does not.
const NAME_CHARACTER = /[\p{L}\p{N}_]/u;
const CHANNEL_NAME_CHARACTER = /[\p{L}\p{N}_-]/u;

function endsWithNameCharacter(text: string | null | undefined): boolean {
  if (text == null || text === '') return false;
  const last = Array.from(text).pop() ?? '';
  return NAME_CHARACTER.test(last);
}

/** The longest target whose typed form begins the source, followed by a name boundary. */
function matchName(source: string, targets: readonly NameTarget[], nameCharacter: RegExp): Capture | null {
  for (const target of targets) {
    const head = source.slice(0, target.lower.length);
    if (head.length !== target.lower.length || head.toLowerCase() !== target.lower) continue;
    const next = source.charAt(target.lower.length);
    if (next !== '' && nameCharacter.test(next)) continue;
    return [head, target.wire];
  }
  return null;
}

function byLengthDescending(a: NameTarget, b: NameTarget): number {
  return b.lower.length - a.lower.length;
}

// ---- name tables ----

function isEveryoneRole(role: GuildRoleRecord, guildId: string): boolean {
  return role.id === guildId;
}

/**
 * "@" targets: the guild's roles and every loaded user. A user is reachable
 * as "@username#dddd" always (a unique username's discriminator "0" written
 * "0000") and as "@username"; where a role's name and a username read the
 * same, "@name" is the role, which is why `unparse` writes such users with
 * their discriminator.
 */
function buildMentionTargets(state: MessageParserState): readonly NameTarget[] {
  const byText = new Map<string, string>();
  if (state.guildId != null) {
    for (const role of GuildRoleStore.getSortedRoles(state.guildId)) {
      if (isEveryoneRole(role, state.guildId) || role.name === '') continue;
      const lower = `@${role.name}`.toLowerCase();
      if (!byText.has(lower)) byText.set(lower, `<@&${role.id}>`);
    }
  }
  const users = [...UserStore.getUsers().values()].sort((a, b) => compare(a.id, b.id));
  for (const user of users) {
    if (user.username === '') continue;
    const wire = `<@${user.id}>`;
    const withDiscriminator = `@${user.username}#${user.discriminator.padStart(4, '0')}`.toLowerCase();
    if (!byText.has(withDiscriminator)) byText.set(withDiscriminator, wire);
  }
  for (const user of users) {
    if (user.username === '') continue;
    const bare = `@${user.username}`.toLowerCase();
    if (!byText.has(bare)) byText.set(bare, `<@${user.id}>`);
  }
  return [...byText].map(([lower, wire]) => ({ lower, wire })).sort(byLengthDescending);
}

function isMentionableChannel(channel: ChannelRecord): boolean {
  return channel.type !== ChannelTypes.GUILD_CATEGORY && channel.name !== '';
}

/** The guild's channels and threads by lower-cased name; where names collide the oldest channel holds the name. */
function buildChannelIdsByName(state: MessageParserState): ReadonlyMap<string, string> {
  const byName = new Map<string, string>();
  const guildId = state.guildId;
  if (guildId == null) return byName;
  ChannelStore.ensureGuildLoaded(guildId, HydrationMode.Full, 'MessageContentParser');
  const channels = new Map<string, ChannelRecord>();
  for (const channel of Object.values(ChannelStore.getMutableGuildChannelsForGuild(guildId))) channels.set(channel.id, channel);
  for (const thread of ChannelStore.getAllThreadsForGuild(guildId)) channels.set(thread.id, thread);
  const sorted = [...channels.values()].filter(isMentionableChannel).sort((a, b) => compare(a.id, b.id));
  for (const channel of sorted) {
    const lower = channel.name.toLowerCase();
    if (!byName.has(lower)) byName.set(lower, channel.id);
  }
  return byName;
}

function channelIdsByName(state: MessageParserState): ReadonlyMap<string, string> {
  state.channelIdsByName ??= buildChannelIdsByName(state);
  return state.channelIdsByName;
}

function channelTargets(state: MessageParserState): readonly NameTarget[] {
  state.channelTargets ??= [...channelIdsByName(state)]
    .map(([name, id]) => ({ lower: `#${name}`, wire: `<#${id}>` }))
    .sort(byLengthDescending);
  return state.channelTargets;
}

function mentionTargets(state: MessageParserState): readonly NameTarget[] {
  state.mentionTargets ??= buildMentionTargets(state);
  return state.mentionTargets;
}

// ---- rules shared by both directions ----

// The rule parser rewrites tabs and line ends before it runs the rules. The
// first rule therefore takes the whole prepared text once and parses the
// caller's own text instead, so that what the user wrote is sent as written.
const rawSourceRule: ParserRule = {
  order: -1,
  match: (source, state) => (state.rawSource != null ? [source] : null),
  parse: (_capture, nestedParse, state) => {
    const raw = state.rawSource as string;
    state.rawSource = null;
    state.prevCapture = null;
    return nestedParse(raw, state);
  },
};

/** A rule whose node is its own text, unchanged. */
function verbatim(order: number, pattern: RegExp): ParserRule {
  return {
    order,
    match: SimpleMarkdown.anyScopeRegex(pattern),
    parse: keepWritten,
  };
}

function keepWritten(capture: Capture): { content: string } {
  return { content: capture[0] ?? '' };
}

// Code and escaped characters are found with the message markup's own rules,
// so that what the chat shows as code is exactly what is left as written.
const SHARED_RULES = combineMarkupRules([
  pickRules(RULES, ['codeBlock', 'inlineCode', 'escape']),
  {
    rawSource: rawSourceRule,
    codeBlock: { order: 0, parse: keepWritten },
    inlineCode: { order: 1, parse: keepWritten },
    escape: { order: 2, parse: keepWritten },
  },
]) as unknown as RuleTable;

// ---- parse direction ----

// Mentions already in stored form: users, roles, channels, custom emoji,
// commands, timestamps and games. They pass as written.
const STORED_MENTION = /^<(?:@[!&]?\d+|#\d+|(a?):(\w{2,32}):(\d+)|\/[^\s<>:/][^<>:]*:\d+|t:-?\d{1,17}(?::[tTdDfFR])?|game:\d+)>/;

// A standard emoji: a regional-indicator pair, a keycap, or a pictograph drawn
// as emoji (by default, or by its variation selector) with its skin-tone
// modifiers, tags and joined parts. "©" without a selector is text.
const STANDARD_EMOJI =
  /^(?:\p{Regional_Indicator}{2}|[#*0-9]\uFE0F?\u20E3|(?:\p{Emoji_Presentation}|\p{Extended_Pictographic}\uFE0F)(?:\p{Emoji_Modifier}|[\u{E0020}-\u{E007F}])*(?:\u200D(?:\p{Emoji_Presentation}|\p{Extended_Pictographic}\uFE0F?)\p{Emoji_Modifier}?)*)/u;

// Text runs up to the next character a rule may start at, or the next URL.
const PARSE_TEXT = /^[\s\S]+?(?=[@#<:`\\\p{Extended_Pictographic}\p{Regional_Indicator}]|\bhttps?:\/\/|$)/u;

// URLs, bare or in angle brackets, are found with the message markup's own
// rules and left as written: "https://example.com/@name" is no mention.
const URL_RULES = combineMarkupRules([
  pickRules(RULES, ['autolink', 'url']),
  { autolink: { order: 2.1, parse: keepWritten }, url: { order: 2.2, parse: keepWritten } },
]) as unknown as RuleTable;

const EVERYONE_OR_HERE = /^@(?:everyone|here)(?![\p{L}\p{N}_])/u;
const QUOTED_CHANNEL = /^#"((?:\\[\s\S]|[^"\\\n])*)"/;

function collectEmoji(state: State, emoji: MessageEmoji): void {
  (state as MessageParserState).validNonShortcutEmojis?.push(emoji);
}

const WRITTEN_EMOJI_AT_START = new RegExp(`^${WRITTEN_EMOJI.source}`);

// A custom emoji written by name: the stored form when the user may send it
// here; else the text stays and the emoji is listed as invalid. Unknown names
// and standard emoji names are left to the text rule.
const writtenEmojiRule: ParserRule = {
  order: 7.5,
  match: (source, state) => {
    const written = WRITTEN_EMOJI_AT_START.exec(source);
    if (written == null) return null;
    const parserState = state as MessageParserState;
    parserState.emojiContext ??= EmojiStore.getDisambiguatedEmojiContext(parserState.guildId);
    const found = findWrittenCustomEmoji(parserState.emojiContext, written[1]!, ChannelStore.getChannel(parserState.channelId), parserState.guildId);
    if (found == null) return null;
    const { id, name, animated = false } = found.emoji;
    if (!found.usable) {
      parserState.invalidEmojis?.push({ id, name, animated });
      return [written[0]];
    }
    // The emoji's own name: a disambiguated "name~1" is no stored name.
    return [written[0], `<${animated ? 'a' : ''}:${name}:${id}>`];
  },
  parse: (capture) => ({ content: capture[1] ?? capture[0] }),
};

const PARSE_RULES: RuleTable = {
  ...SHARED_RULES,
  ...URL_RULES,
  storedMention: {
    order: 3,
    match: SimpleMarkdown.anyScopeRegex(STORED_MENTION),
    parse: (capture, _nested, state) => {
      const [whole, animated, name, id] = capture;
      if (name != null && id != null) collectEmoji(state, { id, name, animated: animated === 'a' });
      return { content: whole };
    },
  },
  gameMention: {
    order: 4,
    match: (source, state) => {
      const games = (state as MessageParserState).games;
      if (games == null || !source.startsWith('@')) return null;
      // Longest token first: a game whose name begins another's is not found inside the longer token.
      for (const game of games) {
        const token = formatGameMentionToken(game.name);
        if (source.startsWith(token)) return [token, formatGameMentionRaw(game.id)];
      }
      return null;
    },
    parse: (capture) => ({ content: capture[1] }),
  },
  everyoneOrHere: verbatim(5, EVERYONE_OR_HERE),
  mention: {
    order: 6,
    match: (source, state, previous) => {
      if (!source.startsWith('@') || endsWithNameCharacter(previous)) return null;
      return matchName(source, mentionTargets(state as MessageParserState), NAME_CHARACTER);
    },
    parse: (capture) => ({ content: capture[1] }),
  },
  channelMention: {
    order: 7,
    match: (source, state, previous) => {
      if (!source.startsWith('#') || endsWithNameCharacter(previous)) return null;
      const parserState = state as MessageParserState;
      const quoted = QUOTED_CHANNEL.exec(source);
      if (quoted != null) {
        const name = (quoted[1] ?? '').replace(/\\([\s\S])/g, '$1').toLowerCase();
        const id = channelIdsByName(parserState).get(name);
        return id == null ? null : [quoted[0], `<#${id}>`];
      }
      return matchName(source, channelTargets(parserState), CHANNEL_NAME_CHARACTER);
    },
    parse: (capture) => ({ content: capture[1] }),
  },
  writtenEmoji: writtenEmojiRule,
  standardEmoji: {
    order: 8,
    match: SimpleMarkdown.anyScopeRegex(STANDARD_EMOJI),
    parse: (capture, _nested, state) => {
      const emoji = capture[0]!;
      collectEmoji(state, { id: null, name: emoji, animated: false, surrogates: emoji });
      return { content: emoji };
    },
  },
  text: verbatim(9, PARSE_TEXT),
};

// ---- unparse direction ----

const UNPARSE_TEXT = /^[\s\S][^<`\\]*/;

/** The role's typed form, when `parse` would turn it back into this role. */
function roleText(roleId: string, state: MessageUnparserState): string | null {
  const role = state.guild == null ? null : GuildRoleStore.getRole(state.guild.id, roleId);
  if (role == null || isEveryoneRole(role, role.guildId) || role.name === '') return null;
  const text = `@${role.name}`;
  const wire = `<@&${roleId}>`;
  return matchName(text, mentionTargets(state.parseState), NAME_CHARACTER)?.[1] === wire ? text : null;
}

/** The channel's typed form ("#name", quoted when the name holds spaces or other characters), when `parse` would turn it back into this channel. */
function channelText(channelId: string, state: MessageUnparserState): string | null {
  const channel = ChannelStore.getChannel(channelId);
  if (channel == null || state.guild == null || channel.guild_id !== state.guild.id || !isMentionableChannel(channel)) return null;
  if (channelIdsByName(state.parseState).get(channel.name.toLowerCase()) !== channelId) return null;
  const plain = `#${channel.name}`;
  const simple = Array.from(channel.name).every((char) => CHANNEL_NAME_CHARACTER.test(char));
  if (simple && matchName(plain, channelTargets(state.parseState), CHANNEL_NAME_CHARACTER)?.[1] === `<#${channelId}>`) return plain;
  return `#"${channel.name.replace(/["\\]/g, '\\$&')}"`;
}

/** The user-mention rule: a loaded user's mention becomes their name; any other stays as stored. */
function userText(stored: string, userId: string, state: MessageUnparserState): string {
  const user: UserRecord | null = UserStore.getUser(userId);
  if (user == null) return stored;
  const identifiable = state.isNotification && PersonalInformationHidingStore.enabled ? 'never' : 'always';
  const tag = getUserTag(user, { decoration: 'never', identifiable });
  if (state.isNotification) {
    const nickname = GuildMemberStore.getNick(state.guild?.id, user.id);
    return `@${nickname ?? getGlobalName(user) ?? tag}`;
  }
  if (user.bot) return `@${tag}`;
  const discriminator = user.discriminator.padStart(4, '0');
  // A legacy tag already ends in its discriminator.
  if (state.guild == null || tag.endsWith(`#${user.discriminator}`)) return `@${tag}`;
  const lowerTag = tag.toLowerCase();
  const shadowed = GuildRoleStore.getSortedRoles(state.guild.id).some((role) => role.name !== '' && !isEveryoneRole(role, state.guild!.id) && lowerTag.startsWith(role.name.toLowerCase()));
  return shadowed ? `@${tag}#${discriminator}` : `@${tag}`;
}

function unparseState(state: State): MessageUnparserState {
  return state as MessageUnparserState;
}

const UNPARSE_RULES: RuleTable = {
  ...SHARED_RULES,
  userMention: {
    order: 3,
    match: SimpleMarkdown.anyScopeRegex(/^<@!?(\d+)>/),
    parse: (capture, _nested, state) => ({ content: userText(capture[0]!, capture[1]!, unparseState(state)) }),
  },
  roleMention: {
    order: 4,
    match: SimpleMarkdown.anyScopeRegex(/^<@&(\d+)>/),
    parse: (capture, _nested, state) => ({ content: roleText(capture[1]!, unparseState(state)) ?? capture[0] }),
  },
  channelMention: {
    order: 5,
    match: SimpleMarkdown.anyScopeRegex(/^<#(\d+)>/),
    parse: (capture, _nested, state) => ({ content: channelText(capture[1]!, unparseState(state)) ?? capture[0] }),
  },
  text: verbatim(6, UNPARSE_TEXT),
};

const parseRules = SimpleMarkdown.parserFor(PARSE_RULES);
const unparseRules = SimpleMarkdown.parserFor(UNPARSE_RULES);

function run(parser: typeof parseRules, text: string, state: MessageParserState | MessageUnparserState): string {
  if (text === '') return '';
  state.rawSource = text;
  state.prevCapture = null;
  return parser(text, state)
    .map((node) => {
      if (typeof node.content !== 'string') throw new Error(`MessageContentParser: rule ${node.type} made a node without text`);
      return node.content;
    })
    .join('');
}

// ---- interface ----

/** A parser state for the channel; its name tables are built once, on first need. */
export function createParserState(channel: Pick<ChannelRecord, 'id' | 'guild_id'> | null | undefined): MessageParserState {
  return { inline: true, channelId: channel?.id ?? null, guildId: channel?.guild_id ?? null };
}

function gameList(games: MentionGames | null | undefined): readonly MentionGame[] | undefined {
  if (games == null || games.size === 0) return undefined;
  return [...games.values()].filter((game) => game.name !== '').sort((a, b) => formatGameMentionToken(b.name).length - formatGameMentionToken(a.name).length);
}

/** Composer text as the content of a message to send or edit. */
export function parse(
  channel: Pick<ChannelRecord, 'id' | 'guild_id'> | null | undefined,
  text: string,
  parserState?: MessageParserState | null,
  games?: MentionGames | null,
): MessageContent {
  const state = parserState ?? createParserState(channel);
  state.games = gameList(games);
  const validNonShortcutEmojis: MessageEmoji[] = [];
  const invalidEmojis: MessageEmoji[] = [];
  state.validNonShortcutEmojis = validNonShortcutEmojis;
  state.invalidEmojis = invalidEmojis;
  try {
    const content = run(parseRules, text, state);
    return { content, tts: false, invalidEmojis, validNonShortcutEmojis };
  } finally {
    state.games = undefined;
    state.validNonShortcutEmojis = undefined;
    state.invalidEmojis = undefined;
  }
}

/** Stored content as text with names in place of mentions; `isNotification` writes nicknames and display names instead of tags. */
export function unparse(content: string, channelId: string | null | undefined, isNotification = false): string {
  const channel = ChannelStore.getChannel(channelId);
  const guild = channel?.guild_id == null ? null : (GuildStore.getGuild(channel.guild_id) ?? { id: channel.guild_id });
  const state: MessageUnparserState = {
    inline: true,
    channelId: channelId ?? null,
    guild,
    isNotification,
    parseState: createParserState(channel),
  };
  return run(unparseRules, content, state);
}

export const MessageContentParser = { parse, unparse, createParserState };
export default MessageContentParser;
