// Which suggestions the chat autocomplete shows for the text before the caret:
// "@" lists people, roles and the special mentions; "#" channels; ":" and two
// more characters emoji and stickers; an anchored game or timestamp mention
// search lists games or moments. A command being written ("/") is left to the
// command lists, and a selected range or an edit shows nothing.
import { AutoCompleteResultTypes } from '../../constants/AutoCompleteResultTypes.ts';
import { Permissions } from '../../constants/Permissions.ts';
import type { GuildRoleRecord } from '../../records/GuildRoleRecord.ts';
import {
  createQueryContext,
  getMatchValue,
  MENTION_EVERYONE,
  MENTION_GAME,
  MENTION_HERE,
  MENTION_TIMESTAMP,
  MAX_AUTOCOMPLETE_RESULTS,
  queryChannelResults,
  queryEmojiResults,
  queryStickers,
  queryUsers,
  type SpecialMention,
} from '../autocompleter/AutocompleteUtils.ts';
import { COMMAND_SENTINEL } from '../application_commands/CommandSentinel.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { EmojiIntention } from '../emojis/EmojiConstants.ts';
import { isCustomEmoji, type Emoji } from '../emojis/EmojiShapes.ts';
import { getEmojiUrl } from '../emojis/utils/getEmojiUrl.ts';
import type { AutocompleteGame } from '../games/GamesAutocompleteStore.ts';
import { getGamesAutocompleteResults } from '../games/GamesAutocomplete.ts';
import { GameSearchFilterGroup } from '../games/GameSearchConstants.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import GuildRoleStore from '../guild/GuildRoleStore.ts';
import { StickerSendability } from '../stickers/StickerConstants.ts';
import type { Sticker } from '../stickers/StickerTypes.ts';
import { searchTimestampMentions, type TimestampMention } from '../timestamp_autocomplete/TimestampMentionSearch.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import UserStore from '../user/UserStore.ts';
import { IncludeGameMentionsInAutocomplete } from '../user_settings/UserSettingsProtoSettings.ts';
import { AutocompleteTypes, MentionInlineAutocompleteTypes, type AutocompleteType, type MentionInlineAutocompleteType } from './ChatAutocompleteConstants.ts';
import { CHANNEL_SENTINEL, EMOJI_SENTINEL, MENTION_SENTINEL } from './ChatAutocompleteTriggers.ts';
import { GAME_MENTION_INPUT_PREFIX, TIMESTAMP_MENTION_INPUT_PREFIX } from './ComposerMentionNodes.ts';
import { TimestampAutocompleteMobileExperiment } from './TimestampAutocompleteMobileExperiment.ts';

/** Emoji need this many characters after the sentinel, so that a ":" in prose opens nothing. */
export const EMOJI_MIN_QUERY_LENGTH = 2;
/**
 * Stickers and games have caps of their own, apart from the shared one used for the other lists.
 */
const MAX_STICKER_RESULTS = 12;
const MAX_GAME_RESULTS = 10;

/**
 * One row of the panel. The type field tells the variants apart, so narrowing on it gives access
 * to the fields of that kind.
 */
export type ChatAutocompleteResult =
  | { readonly type: typeof AutoCompleteResultTypes.USER; readonly user: UserRecord; readonly nick: string | null }
  | { readonly type: typeof AutoCompleteResultTypes.ROLE; readonly id: string; readonly name: string; readonly colorString: string | null }
  | ({ readonly type: typeof AutoCompleteResultTypes.GLOBAL } & SpecialMention)
  | { readonly type: typeof AutoCompleteResultTypes.CHANNEL; readonly channel: ChannelRecord }
  | { readonly type: typeof AutoCompleteResultTypes.EMOJI; readonly emoji: Emoji; readonly url: string; readonly name: string; readonly surrogates: string; readonly locked: boolean }
  | { readonly type: typeof AutoCompleteResultTypes.STICKER; readonly sticker: Sticker }
  | { readonly type: typeof AutoCompleteResultTypes.GAME_MENTION; readonly game: AutocompleteGame }
  | { readonly type: typeof AutoCompleteResultTypes.TIMESTAMP_MENTION; readonly mention: TimestampMention; readonly description: string };

/** Where a game or timestamp mention search was begun: the index its prefix stands at. */
export type MentionSearchAnchors = Partial<Record<MentionInlineAutocompleteType, number>>;

/**
 * A snapshot of the composer. The selection counts in string indexes of the text, and the anchors
 * are those recorded when a game or timestamp search was begun.
 */
export interface ChatAutocompleteInput {
  readonly channel: ChannelRecord;
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
  readonly anchors?: MentionSearchAnchors;
}

/**
 * A null mode means there is nothing to show. A set mode may still come with empty results, for
 * example when no channel matches, so the two have to be checked separately.
 */
export interface ChatAutocompleteState {
  readonly mode: AutocompleteType | null;
  readonly results: readonly ChatAutocompleteResult[];
  /** What a chosen result replaces: from `start` to the caret. */
  readonly start: number;
  readonly end: number;
  /**
   * The typed text without its sentinel or search prefix, although the replaced range includes
   * them.
   */
  readonly query: string;
  /** The anchored search this state belongs to, if any. */
  readonly anchor?: MentionInlineAutocompleteType;
}

/**
 * One shared object for every closed state, so it must not be changed by those who receive it. The
 * freeze is shallow and does not cover the results array.
 */
export const NO_AUTOCOMPLETE: ChatAutocompleteState = Object.freeze({ mode: null, results: [], start: 0, end: 0, query: '' });

/**
 * Typed as a full record, so a new inline search type does not compile until it has a prefix here.
 */
const PREFIXES: Readonly<Record<MentionInlineAutocompleteType, string>> = {
  [MentionInlineAutocompleteTypes.GAME]: GAME_MENTION_INPUT_PREFIX,
  [MentionInlineAutocompleteTypes.TIMESTAMP]: TIMESTAMP_MENTION_INPUT_PREFIX,
};

export function getMentionInputPrefix(type: MentionInlineAutocompleteType): string {
  return PREFIXES[type];
}

/**
 * Functions rather than constants, so that a changed setting counts from the next call on.
 */
export const isGameMentionsEnabled = (): boolean => IncludeGameMentionsInAutocomplete.getSetting();
export const isTimestampMentionsEnabled = (): boolean => TimestampAutocompleteMobileExperiment.getConfig({ location: 'chat autocomplete' }).enabled;

/** The anchors whose prefix still stands where it was put, before the caret. */
export function keepStandingAnchors(text: string, caret: number, anchors: MentionSearchAnchors): MentionSearchAnchors {
  // Builds a new object and leaves the caller's anchors alone. An anchor is a plain index and does
  // not move with the text: typing in front of the prefix shifts it away from that index, and the
  // anchor is then normally dropped.
  const kept: Record<string, number> = {};
  for (const [type, at] of Object.entries(anchors) as [MentionInlineAutocompleteType, number][]) {
    const prefix = PREFIXES[type];
    // The caret may stand directly behind the prefix, which is an empty search. A prefix of 6
    // characters at index 3 needs the caret at 9 or later; at 8 the anchor is dropped.
    if (text.startsWith(prefix, at) && caret >= at + prefix.length) kept[type] = at;
  }
  return kept;
}

/**
 * The range starts at the prefix itself, so choosing a result replaces the prefix along with the
 * query.
 */
function anchoredState(type: MentionInlineAutocompleteType, at: number, text: string, caret: number): ChatAutocompleteState {
  // Relies on keepStandingAnchors having put the caret at or behind the prefix's end. Unlike a
  // sentinel's token, this query may contain spaces.
  const query = text.slice(at + PREFIXES[type].length, caret);
  // When there are no results to read yet, the list is empty but the mode is still set, so the
  // search stays open while they are on their way.
  if (type === MentionInlineAutocompleteTypes.GAME) {
    // Read only: the panel asks the service for the typed name on its own, once per change of it.
    const games = (getGamesAutocompleteResults(query, GameSearchFilterGroup.DEFAULT) ?? []).slice(0, MAX_GAME_RESULTS);
    return { mode: AutocompleteTypes.GAME_MENTIONS, results: games.map((game) => ({ type: AutoCompleteResultTypes.GAME_MENTION, game })), start: at, end: caret, query, anchor: type };
  }
  // Not cut to a maximum here, unlike the games.
  const results = searchTimestampMentions(query).map(({ mention, description }) => ({ type: AutoCompleteResultTypes.TIMESTAMP_MENTION, mention, description }));
  return { mode: AutocompleteTypes.TIMESTAMPS, results, start: at, end: caret, query, anchor: type };
}

function specialMentions(channel: ChannelRecord, query: string): ChatAutocompleteResult[] {
  const entries: SpecialMention[] = [];
  // Outside a guild neither mention is offered and the permission is not asked for. Inside one, a
  // single permission decides on both.
  if (channel.guild_id != null && PermissionStore.can(Permissions.MENTION_EVERYONE, channel)) entries.push(MENTION_EVERYONE(), MENTION_HERE());
  if (isGameMentionsEnabled()) entries.push(MENTION_GAME());
  if (isTimestampMentionsEnabled()) entries.push(MENTION_TIMESTAMP());
  // Matches from the start of the entry's search text, so a bare "@" keeps every entry. Only the
  // query is lowered, which means the entries' own text must already be lower case. The type is
  // written after the spread so that it wins over one an entry might carry.
  const lower = query.toLocaleLowerCase();
  // The inline entries have no kind of their own; the panel lists them as special mention rows.
  return entries.filter((entry) => entry.test.startsWith(lower)).map((entry) => ({ ...entry, type: AutoCompleteResultTypes.GLOBAL }));
}

function mentionResults(channel: ChannelRecord, query: string): ChatAutocompleteResult[] {
  const guildId = channel.guild_id;
  // A private conversation's recipients leave out the signed-in user, who is added here to be
  // mentionable as well. The filter drops the missing id when there is no current user.
  const candidates =
    guildId != null
      ? GuildMemberStore.getMembers(guildId).map((member) => ({ userId: member.userId, nick: member.nick }))
      : [...channel.recipients, UserStore.getCurrentUser()?.id].filter((id): id is string => id != null).map((userId) => ({ userId, nick: null }));
  // The query gives back user records, so the nick is looked up again by id; outside a guild there
  // is none.
  const users: ChatAutocompleteResult[] = queryUsers(query, candidates, MAX_AUTOCOMPLETE_RESULTS).map((result) => ({
    type: AutoCompleteResultTypes.USER,
    user: result.record,
    nick: guildId != null ? GuildMemberStore.getNick(guildId, result.record.id) : null,
  }));
  // Stays empty outside a guild, as roles belong to guilds.
  const roles: ChatAutocompleteResult[] = [];
  if (guildId != null) {
    // Asked once before the filter, since the answer is the same for every role in this channel.
    const mayMentionAll = PermissionStore.can(Permissions.MENTION_EVERYONE, channel);
    const context = createQueryContext(query);
    // The role whose id is the guild's own is skipped; the mentions of everyone come from
    // specialMentions. A score of 0 is no match. Sorting comes before the cut, so the best matches
    // survive it, and equal scores keep the store's order. The filter has already made a new
    // array, so the sort does not reorder the store's list.
    const matched = GuildRoleStore.getSortedRoles(guildId)
      .filter((role: GuildRoleRecord) => role.id !== guildId && (role.mentionable || mayMentionAll))
      .map((role) => ({ role, score: getMatchValue(role.name.toLocaleLowerCase(), context, false) }))
      .filter(({ score }) => score > 0)
      .sort((a, b) => b.score - a.score)
      .slice(0, MAX_AUTOCOMPLETE_RESULTS);
    for (const { role } of matched) roles.push({ type: AutoCompleteResultTypes.ROLE, id: role.id, name: role.name, colorString: role.colorString });
  }
  // Users and roles are each cut to the maximum on their own, so many matching users cannot push
  // out the roles, and the joined list can be longer than that maximum.
  return [...users, ...roles, ...specialMentions(channel, query)];
}

function emojiResults(channel: ChannelRecord, query: string): ChatAutocompleteResult[] {
  const { unlocked, locked } = queryEmojiResults(query, channel, EmojiIntention.CHAT).emojis;
  // The url is empty for an emoji that is not custom or has no address, and the surrogates are
  // empty where the emoji has none, so both fields are always strings. The unique name is
  // preferred unless it is missing or blank.
  const row = (emoji: Emoji, isLocked: boolean): ChatAutocompleteResult => ({
    type: AutoCompleteResultTypes.EMOJI,
    emoji,
    url: isCustomEmoji(emoji) ? (getEmojiUrl(emoji, 48) ?? '') : '',
    name: emoji.uniqueName != null && emoji.uniqueName !== '' ? emoji.uniqueName : emoji.name,
    surrogates: emoji.surrogates ?? '',
    locked: isLocked,
  });
  // Unlocked emoji come first, so the cut removes locked ones before any usable one: locked rows
  // only get the room that is left over.
  const emojis = [...unlocked.map((emoji) => row(emoji, false)), ...locked.map((emoji) => row(emoji, true))].slice(0, MAX_AUTOCOMPLETE_RESULTS);
  // The callback lets through only stickers that can be sent in this channel, so there is no
  // locked sticker row as there is for emoji. The separate cap keeps room for stickers however
  // many emoji match.
  const stickers: ChatAutocompleteResult[] = queryStickers([query], true, [channel, (_sticker, sendability) => sendability === StickerSendability.SENDABLE])
    .slice(0, MAX_STICKER_RESULTS)
    .map(({ sticker }) => ({ type: AutoCompleteResultTypes.STICKER, sticker }));
  return [...emojis, ...stickers];
}

/** The mode and results for the text before the caret. */
export function getChatAutocompleteState({ channel, text, selectionStart, selectionEnd, anchors = {} }: ChatAutocompleteInput): ChatAutocompleteState {
  if (selectionStart !== selectionEnd || text.startsWith(COMMAND_SENTINEL)) return NO_AUTOCOMPLETE;
  // The selection can be ahead of the text, for example just after a deletion. Without the clamp,
  // the start and end of the replaced range could lie beyond the text.
  const caret = Math.min(selectionEnd, text.length);
  // Anchored searches are settled before the token is looked at, because their query may hold
  // spaces or sentinels that would otherwise open another mode.
  const standing = keepStandingAnchors(text, caret, anchors);
  // The search begun last (the later anchor) is the one being written.
  const anchored = (Object.entries(standing) as [MentionInlineAutocompleteType, number][]).sort((a, b) => b[1] - a[1])[0];
  // With a game search at index 2 and a timestamp search at 10 both standing, the one at 10 is
  // used.
  if (anchored != null) return anchoredState(anchored[0], anchored[1], text, caret);
  const before = text.slice(0, caret);
  // Takes the unbroken run of characters up to the caret, which has to begin at the text's start
  // or after whitespace. In "mail a@b" the token is "a@b", whose first character is no sentinel,
  // so an address opens nothing. Text after the caret plays no part.
  const token = /(?:^|\s)(\S*)$/u.exec(before)?.[1] ?? '';
  const start = caret - token.length;
  // After a space, or in an empty text, the token is empty; so is the sentinel then, and the
  // switch falls to its default.
  const sentinel = token.slice(0, 1);
  const query = token.slice(1);
  switch (sentinel) {
    // There is no minimum length here: a lone "@" already opens the panel, with an empty query.
    case MENTION_SENTINEL:
      return { mode: AutocompleteTypes.MENTIONS, results: mentionResults(channel, query), start, end: caret, query };
    case CHANNEL_SENTINEL: {
      const channels = queryChannelResults(query, channel).channels.slice(0, MAX_AUTOCOMPLETE_RESULTS);
      return { mode: AutocompleteTypes.CHANNELS, results: channels.map((found) => ({ type: AutoCompleteResultTypes.CHANNEL, channel: found })), start, end: caret, query };
    }
    case EMOJI_SENTINEL:
      // ":s" is too short and ":sm" opens the list. A second colon, as in ":smile:", means the
      // name has been closed, so nothing more is suggested.
      if (query.length < EMOJI_MIN_QUERY_LENGTH || query.includes(EMOJI_SENTINEL)) return NO_AUTOCOMPLETE;
      return { mode: AutocompleteTypes.EMOJIS_AND_STICKERS, results: emojiResults(channel, query), start, end: caret, query };
    default:
      return NO_AUTOCOMPLETE;
  }
}
