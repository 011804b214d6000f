// The queries behind every autocomplete: one text matcher (`getMatchValue`),
// one result order (`sortByMatchScore`) and a query per kind of thing, each
// reading the stores as they stand when called.
import { AutoCompleteResultTypes } from '../../constants/AutoCompleteResultTypes.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { GuildFeatures } from '../../constants/GuildFeatures.ts';
import { Permissions } from '../../constants/Permissions.ts';
import { StaticChannelId, type StaticChannelIdValue } from '../../constants/StaticChannelId.ts';
import { intl, t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import { AutocompleterResultTypes, type AutocompleterResultType } from './AutocompleterConstants.ts';
import { computeChannelName } from '../channel/ChannelName.ts';
import { createChannelRecord, type ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import type { EmojiIntention } from '../emojis/EmojiConstants.ts';
import EmojiStore from '../emojis/EmojiStore.ts';
import { requestMembers } from '../guild/GuildActionCreators.ts';
import GuildChannelStore, { GUILD_SELECTABLE_CHANNELS_KEY, GUILD_VOCAL_CHANNELS_KEY } from '../guild/GuildChannelStore.ts';
import type { GuildRecord } from '../guild/GuildRecord.ts';
import GuildStore from '../guild/GuildStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import { isGuildOnboardingAvailable } from '../guild_onboarding/GuildOnboardingUtils.ts';
import { canSeeOnboardingHome } from '../guild_onboarding_home/GuildOnboardingHomeUtils.ts';
import MessageStore from '../messages/MessageStore.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import { SKUTypes } from '../skus/SKUConstants.ts';
import SKUStore, { type SKURecord } from '../skus/SKUStore.ts';
import type { SoundboardSound } from '../soundboard/SoundboardConstants.ts';
import SoundboardStore from '../soundboard/SoundboardStore.ts';
import { isSoundValid, searchSounds, type SoundSearchResult } from '../soundboard/SoundboardUtils.ts';
import { StickerMetadataTypes, type StickerMetadataType, type StickerSendability } from '../stickers/StickerConstants.ts';
import { getStickerSendability } from '../stickers/StickerSendabilityUtils.ts';
import StickersStore from '../stickers/StickersStore.ts';
import type { Sticker } from '../stickers/StickerTypes.ts';
import { isGuildSticker } from '../stickers/StickerUtils.ts';
import { FrecencyUserSettingsActionCreators } from '../user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore from '../user_settings/UserSettingsProtoStore.ts';
import { getName, getUserTag } from '../user/UserNameUtils.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import UserStore from '../user/UserStore.ts';
import {
  CONTAIN_MATCH_VALUE,
  createQueryContext,
  EXACT_MATCH_VALUE,
  FUZZY_MATCH_VALUE,
  getMatchValue,
  isFuzzyMatch,
  multiTokenMatch,
  PREFIX_MATCH_VALUE,
  TOKEN_MATCH_VALUE,
  sortByMatchScore,
  type QueryContext,
  type ScoredResult,
} from '../../utils/AutocompleteMatch.ts';

export { CONTAIN_MATCH_VALUE, createQueryContext, EXACT_MATCH_VALUE, FUZZY_MATCH_VALUE, getMatchValue, isFuzzyMatch, multiTokenMatch, PREFIX_MATCH_VALUE, TOKEN_MATCH_VALUE, sortByMatchScore, type QueryContext, type ScoredResult };

const logger = new Logger('AutocompleteUtils');

export const MAX_AUTOCOMPLETE_RESULTS = 10;
const DEFAULT_LIMIT = 10;

/** The guild channel lists a command's channel option searches, in this order. */
export const COMMAND_SUPPORTED_CHANNEL_TYPE_KEYS = [GUILD_SELECTABLE_CHANNELS_KEY, GUILD_VOCAL_CHANNELS_KEY] as const;
export type ChannelListKey = (typeof COMMAND_SUPPORTED_CHANNEL_TYPE_KEYS)[number];

/** The most a frecency booster raises a score: a boosted match stays below the next better kind of match. */
const MAX_BOOST = 0.5;

export type BoosterMap = Readonly<Record<string, number>>;

/**
 * The match value, raised by the booster's share above 1 up to half a point,
 * so frecency orders results within one kind of match without lifting a
 * contained match over a prefix match.
 */
export function calculateScore(matchValue: number, booster?: number | null): number {
  if (booster == null || !Number.isFinite(booster) || booster <= 1) return matchValue;
  return matchValue + Math.min(booster - 1, MAX_BOOST);
}

/** 1 for nothing known, up to 2 for the most frecent entry. */
function boosterFromFrecency(frecency: number, highest: number): number {
  return highest <= 0 ? 1 : 1 + Math.max(0, frecency) / highest;
}

/**
 * Boosters from the synchronised guild and channel frecency: guild ids for
 * guild results, channel ids for channel and group DM results, and for user
 * and DM results the user and DM channel ids of each one-to-one DM.
 */
export function getBoosterMap(type: AutocompleterResultType): BoosterMap {
  const entries = UserSettingsProtoStore.frecencyWithoutFetchingLatest.guildAndChannelFrecency?.guildAndChannels ?? {};
  const highest = Math.max(0, ...Object.values(entries).map((item) => item.frecency));
  const boosters: Record<string, number> = {};
  const isGuild = (id: string) => GuildStore.getGuild(id) != null;
  for (const [id, item] of Object.entries(entries)) {
    const booster = boosterFromFrecency(item.frecency, highest);
    if (type === AutocompleterResultTypes.GUILD) {
      if (isGuild(id)) boosters[id] = booster;
    } else if (type === AutocompleterResultTypes.USER || type === AutocompleterResultTypes.DM) {
      const channel = ChannelStore.getChannel(id);
      const recipientId = channel?.isDM() === true ? channel.getRecipientId() : null;
      if (recipientId != null) boosters[type === AutocompleterResultTypes.USER ? recipientId : id] = booster;
    } else if (!isGuild(id)) {
      boosters[id] = booster;
    }
  }
  return boosters;
}

function sortAndLimit<T extends ScoredResult>(results: T[], limit: number | null | undefined): T[] {
  results.sort(sortByMatchScore);
  return limit == null ? results : results.slice(0, Math.max(0, limit));
}

// Guilds

export function queryGuilds(
  query: string,
  limit: number = DEFAULT_LIMIT,
  fuzzy = true,
  allowSnowflake = false,
  filter: (guild: GuildRecord) => boolean = () => true,
  boosters: BoosterMap = {},
): ScoredResult<GuildRecord>[] {
  const queryContext = createQueryContext(query);
  const results: ScoredResult<GuildRecord>[] = [];
  for (const guild of GuildStore.getGuildsArray()) {
    if (!filter(guild)) continue;
    const sortable = guild.name.toLocaleLowerCase();
    const value = allowSnowflake && query === guild.id ? EXACT_MATCH_VALUE : getMatchValue(sortable, queryContext, fuzzy);
    if (value > 0) results.push({ type: AutocompleterResultTypes.GUILD, record: guild, score: calculateScore(value, boosters[guild.id]), comparator: guild.name, sortable });
  }
  return sortAndLimit(results, limit);
}

// Applications and SKUs

export interface LaunchableApplication {
  readonly application: { readonly id: string; readonly name: string };
}

/** Games that can be launched from this device: none on the phone. */
export const LAUNCHABLE_APPLICATIONS: readonly LaunchableApplication[] = [];

export function queryApplications(
  query: string,
  limit: number = DEFAULT_LIMIT,
  fuzzy = true,
  filter: (entry: LaunchableApplication) => boolean = () => true,
): ScoredResult<LaunchableApplication>[] {
  const queryContext = createQueryContext(query);
  const results: ScoredResult<LaunchableApplication>[] = [];
  for (const entry of LAUNCHABLE_APPLICATIONS) {
    if (!filter(entry)) continue;
    const sortable = entry.application.name.toLocaleLowerCase();
    const score = getMatchValue(sortable, queryContext, fuzzy);
    if (score > 0) results.push({ type: AutocompleterResultTypes.APPLICATION, record: entry, score, comparator: entry.application.name, sortable });
  }
  return sortAndLimit(results, limit);
}

export function querySKUs(query: string, limit: number = DEFAULT_LIMIT, fuzzy = true, filter: (sku: SKURecord) => boolean = () => true): ScoredResult<SKURecord>[] {
  const queryContext = createQueryContext(query);
  const results: ScoredResult<SKURecord>[] = [];
  for (const sku of SKUStore.getSKUs().values()) {
    if (sku.type !== SKUTypes.DURABLE_PRIMARY || !filter(sku)) continue;
    const sortable = sku.name.toLocaleLowerCase();
    const score = getMatchValue(sortable, queryContext, fuzzy);
    if (score > 0) results.push({ type: AutocompleterResultTypes.SKU, record: sku, score, comparator: sku.name, sortable });
  }
  return sortAndLimit(results, limit);
}

// Users

export interface UserWithNick {
  readonly userId: string;
  readonly nick?: string | null;
}

function isUserWithNick(entry: UserRecord | UserWithNick): entry is UserWithNick {
  return 'userId' in entry;
}

/**
 * A user is matched on each of their names (the given nickname, the friend
 * nickname, the global name, the user name) and keeps the best; the result
 * shows the nickname when given, else the friend nickname, else the name.
 */
export function queryUsers(
  query: string,
  users: Iterable<UserRecord | UserWithNick>,
  limit: number | null = DEFAULT_LIMIT,
  _request = false,
  filter: ((user: UserRecord) => boolean) | null = null,
  boosters: BoosterMap = {},
  allowSnowflake = false,
): ScoredResult<UserRecord>[] {
  const queryContext = createQueryContext(query);
  const results: ScoredResult<UserRecord>[] = [];
  for (const entry of users) {
    const user = isUserWithNick(entry) ? UserStore.getUser(entry.userId) : entry;
    if (user == null || (filter != null && !filter(user))) continue;
    const nick = isUserWithNick(entry) ? (entry.nick ?? null) : null;
    const shown = nick ?? RelationshipStore.getNickname(user.id) ?? getName(user);
    let best = allowSnowflake && query === user.id ? EXACT_MATCH_VALUE : 0;
    let sortable = shown.toLocaleLowerCase();
    for (const name of [nick, RelationshipStore.getNickname(user.id), user.globalName, user.username]) {
      if (name == null || name === '') continue;
      const lower = name.toLocaleLowerCase();
      const value = getMatchValue(lower, queryContext);
      if (value > best) {
        best = value;
        sortable = lower;
      }
    }
    if (best > 0) results.push({ type: AutocompleterResultTypes.USER, record: user, score: calculateScore(best, boosters[user.id]), comparator: shown, sortable });
  }
  return sortAndLimit(results, limit);
}

/** `queryUsers` over a list of members or recipients. */
export function queryMemberList(query: string, members: readonly (UserRecord | UserWithNick)[], limit: number | null, boosters: BoosterMap = {}): ScoredResult<UserRecord>[] {
  return queryUsers(query, members, limit, false, null, boosters);
}

/** Asks the service for matching members of every guild first (the answers come later as member actions). */
export function queryAllUsers(
  query: string,
  filter: ((user: UserRecord) => boolean) | null = null,
  boosters: BoosterMap = {},
  limit: number = DEFAULT_LIMIT,
  request = true,
): ScoredResult<UserRecord>[] {
  if (request && query !== '') {
    const guildIds = GuildStore.getGuildIds();
    if (guildIds.length > 0) requestMembers(guildIds, query, limit);
  }
  return queryUsers(query, UserStore.getUsers().values(), limit, request, filter, boosters);
}

// Direct messages

interface DMIndex {
  readonly versions: readonly [number, number, number];
  readonly channelsByRecipientId: ReadonlyMap<string, ChannelRecord>;
  readonly recipientsById: ReadonlyMap<string, UserRecord>;
  readonly recipients: readonly UserRecord[];
}

let dmIndex: DMIndex | null = null;

function getDMIndex(): DMIndex {
  const versions = [ChannelStore.getPrivateChannelsVersion(), RelationshipStore.getVersion(), UserStore.getUserStoreVersion()] as const;
  if (dmIndex != null && dmIndex.versions.every((version, i) => version === versions[i])) return dmIndex;
  const channelsByRecipientId = new Map<string, ChannelRecord>();
  const recipientsById = new Map<string, UserRecord>();
  for (const channel of Object.values(ChannelStore.getMutablePrivateChannels())) {
    if (!channel.isDM()) continue;
    const recipientId = channel.getRecipientId();
    const recipient = UserStore.getUser(recipientId);
    if (recipientId == null || recipient == null) continue;
    channelsByRecipientId.set(recipientId, channel);
    recipientsById.set(recipientId, recipient);
  }
  dmIndex = { versions, channelsByRecipientId, recipientsById, recipients: [...recipientsById.values()] };
  return dmIndex;
}

/** Boosters are keyed by DM channel id, as `getBoosterMap(DM)` gives them; recipients are scored under their own. */
export function queryDMChannels(query: string, limit: number = DEFAULT_LIMIT, boosters: BoosterMap = {}): ScoredResult<ChannelRecord>[] {
  const index = getDMIndex();
  const recipientBoosters: Record<string, number> = {};
  for (const [recipientId, channel] of index.channelsByRecipientId) {
    const booster = boosters[channel.id];
    if (booster != null) recipientBoosters[recipientId] = booster;
  }
  const results: ScoredResult<ChannelRecord>[] = [];
  for (const scored of queryMemberList(query, index.recipients, index.recipients.length, recipientBoosters)) {
    const channel = index.channelsByRecipientId.get(scored.record.id);
    if (channel == null) continue;
    results.push({ type: AutocompleterResultTypes.DM, record: channel, score: scored.score, comparator: getUserTag(scored.record, { decoration: 'never' }), sortable: scored.sortable });
  }
  return sortAndLimit(results, limit);
}

export function queryGroupDMs(
  query: string,
  limit: number = DEFAULT_LIMIT,
  fuzzy = true,
  filter: ((channel: ChannelRecord) => boolean) | null = null,
  boosters: BoosterMap = {},
): ScoredResult<ChannelRecord>[] {
  const queryContext = createQueryContext(query);
  const results: ScoredResult<ChannelRecord>[] = [];
  for (const channel of Object.values(ChannelStore.getMutablePrivateChannels())) {
    if (!channel.isGroupDM() || (filter != null && !filter(channel))) continue;
    const name = computeChannelName(channel, UserStore, RelationshipStore);
    const sortable = name.toLocaleLowerCase();
    const value = getMatchValue(sortable, queryContext, fuzzy);
    if (value > 0) results.push({ type: AutocompleterResultTypes.GROUP_DM, record: channel, score: calculateScore(value, boosters[channel.id]), comparator: name, sortable });
  }
  return sortAndLimit(results, limit);
}

// Channels

/** Text-like before voice-like at equal scores, then `sortByMatchScore`'s keys. */
export function compareChannelResults(a: ScoredResult<ChannelRecord>, b: ScoredResult<ChannelRecord>): number {
  if (a.score !== b.score) return b.score - a.score;
  const vocalA = a.type === AutocompleterResultTypes.VOICE_CHANNEL ? 1 : 0;
  const vocalB = b.type === AutocompleterResultTypes.VOICE_CHANNEL ? 1 : 0;
  return vocalA - vocalB || sortByMatchScore(a, b);
}

export function queryChannels(
  query: string,
  guildId: string | null = null,
  limit: number | null = MAX_AUTOCOMPLETE_RESULTS,
  fuzzy = true,
  filter: ((channel: ChannelRecord) => boolean) | null = null,
  type: ChannelListKey = GUILD_SELECTABLE_CHANNELS_KEY,
  allowEmptyQueries = false,
  requireVocalConnectAccess = true,
  allowSnowflake = false,
  boosters: BoosterMap = {},
): ScoredResult<ChannelRecord>[] {
  if (query === '' && !allowEmptyQueries) return [];
  const queryContext = createQueryContext(query);
  const resultType = type === GUILD_VOCAL_CHANNELS_KEY ? AutocompleterResultTypes.VOICE_CHANNEL : AutocompleterResultTypes.TEXT_CHANNEL;
  const results: ScoredResult<ChannelRecord>[] = [];
  for (const id of guildId == null ? GuildStore.getGuildIds() : [guildId]) {
    for (const { channel } of GuildChannelStore.getChannels(id)[type]) {
      if (!PermissionStore.can(Permissions.VIEW_CHANNEL, channel)) continue;
      if (requireVocalConnectAccess && type === GUILD_VOCAL_CHANNELS_KEY && !PermissionStore.can(Permissions.CONNECT, channel)) continue;
      if (filter != null && !filter(channel)) continue;
      const sortable = channel.name.toLocaleLowerCase();
      const value = allowSnowflake && query === channel.id ? EXACT_MATCH_VALUE : getMatchValue(sortable, queryContext, fuzzy);
      if (value > 0) results.push({ type: resultType, record: channel, score: calculateScore(value, boosters[channel.id]), comparator: channel.name, sortable });
    }
  }
  return sortAndLimit(results, limit);
}

const byTypes = (channelTypes: readonly number[] | null | undefined) => (channelTypes == null ? null : (channel: ChannelRecord) => channelTypes.includes(channel.type));

/** The chat input's channel suggestions in the channel's guild. */
export function queryChannelResults(
  query: string,
  channel: ChannelRecord,
  type: ChannelListKey = GUILD_SELECTABLE_CHANNELS_KEY,
  channelTypes?: readonly number[] | null,
): { channels: ChannelRecord[] } {
  const results = queryChannels(query, channel.guild_id, undefined, undefined, byTypes(channelTypes), type, true);
  return { channels: results.map((result) => result.record) };
}

/** The choices of a command's channel option: a DM offers only itself. */
export function queryApplicationCommandChannelResults(
  query: string,
  channel: ChannelRecord,
  channelTypes?: readonly number[] | null,
  limit: number | null = MAX_AUTOCOMPLETE_RESULTS,
  allowSnowflake = false,
): { channels: ChannelRecord[] } {
  if (channel.guild_id == null) return { channels: channelTypes == null || channelTypes.includes(channel.type) ? [channel] : [] };
  const joined = COMMAND_SUPPORTED_CHANNEL_TYPE_KEYS.flatMap((key) =>
    queryChannels(query, channel.guild_id, limit, true, byTypes(channelTypes), key, true, false, allowSnowflake),
  ).filter((result) => result.record.id !== 'null');
  joined.sort(compareChannelResults);
  return { channels: (limit == null ? joined : joined.slice(0, limit)).map((result) => result.record) };
}

const STATIC_PAGES: readonly { id: StaticChannelIdValue; title: () => string; offered: (guild: GuildRecord) => boolean }[] = [
  {
    id: StaticChannelId.SERVER_GUIDE,
    title: () => intl.string(t.STATIC_ROUTE_SERVER_GUIDE),
    offered: (guild) => canSeeOnboardingHome(guild.id) && !guild.features.has(GuildFeatures.HUB),
  },
  { id: StaticChannelId.CHANNEL_BROWSER, title: () => intl.string(t.STATIC_ROUTE_BROWSE_CHANNELS), offered: (guild) => guild.features.has(GuildFeatures.COMMUNITY) },
  {
    id: StaticChannelId.CUSTOMIZE_COMMUNITY,
    title: () => intl.string(t.STATIC_ROUTE_CHANNELS_AND_ROLES),
    offered: (guild) => isGuildOnboardingAvailable(guild) && guild.features.has(GuildFeatures.COMMUNITY),
  },
];

/** The guild pages that pass as channels, unscored, in a fixed order. */
export function queryStaticRouteChannels(query: string, guild: GuildRecord): ChannelRecord[] {
  const queryContext = createQueryContext(query);
  const channels: ChannelRecord[] = [];
  for (const page of STATIC_PAGES) {
    if (!page.offered(guild)) continue;
    const title = page.title();
    if (getMatchValue(title.toLocaleLowerCase(), queryContext, false) > 0) {
      channels.push(createChannelRecord({ id: page.id, name: title, type: ChannelTypes.UNKNOWN, guild_id: guild.id }));
    }
  }
  return channels;
}

// Recent talkers

/** The channel's newest authors, each once, at their newest message; score 0. */
export function getRecentlyTalked(channelId: string | null | undefined, count: number): ScoredResult<UserRecord>[] {
  const channel = ChannelStore.getChannel(channelId);
  if (channel == null) return [];
  const guildId = channel.guild_id;
  const seen = new Set<string>();
  const results: ScoredResult<UserRecord>[] = [];
  MessageStore.getMessages(channel.id).forEach(
    (message) => {
      if (results.length >= count) return false;
      const authorId = message.author?.id;
      if (authorId == null || seen.has(authorId)) return;
      seen.add(authorId);
      const user = UserStore.getUser(authorId);
      if (user == null || user.isNonUserBot()) return;
      let comparator = getName(user);
      if (guildId != null) {
        const member = GuildMemberStore.getMember(guildId, user.id);
        if (member == null || member.joinedAt == null || member.isPending) return;
        comparator = member.nick ?? comparator;
      }
      results.push({ type: AutocompleterResultTypes.USER, record: user, score: 0, comparator });
    },
    undefined,
    true,
  );
  return results;
}

// Command option choices

export interface ApplicationCommandChoice {
  readonly name: string;
  readonly displayName: string;
  readonly value: string | number;
}

export interface ChoiceMatch<C extends ApplicationCommandChoice = ApplicationCommandChoice> {
  readonly choice: C;
  readonly score: number;
  readonly originalIndex: number;
}

/** Best value first; equal values keep the given order. A null limit keeps every match. */
export function queryChoice<C extends ApplicationCommandChoice>(query: string, choices: readonly C[], limit: number | null = DEFAULT_LIMIT, fuzzy = true): ChoiceMatch<C>[] {
  const queryContext = createQueryContext(query);
  const matches: ChoiceMatch<C>[] = [];
  choices.forEach((choice, originalIndex) => {
    const score = getMatchValue(choice.displayName.toLocaleLowerCase(), queryContext, fuzzy);
    if (score > 0) matches.push({ choice, score, originalIndex });
  });
  matches.sort((a, b) => b.score - a.score || a.originalIndex - b.originalIndex);
  return limit == null ? matches : matches.slice(0, limit);
}

// Emoji and sounds

export function queryEmojiResults(
  query: string,
  channel: ChannelRecord | null | undefined,
  intention: EmojiIntention,
  maxCount: number = MAX_AUTOCOMPLETE_RESULTS,
  matchComparator?: ((name: string) => boolean) | null,
): { emojis: ReturnType<typeof EmojiStore.searchWithoutFetchingLatest> } {
  loadFrecencySettings();
  return { emojis: EmojiStore.searchWithoutFetchingLatest({ channel, query, count: maxCount, intention, matchComparator }) };
}

function loadFrecencySettings(): void {
  FrecencyUserSettingsActionCreators.loadIfNecessary().catch((error: unknown) => logger.warn('Loading the frecency settings failed', error));
}

/** Searches the sounds already loaded; it never waits for a fetch. */
export function queryTunemark(query: string, channel?: ChannelRecord | null): SoundSearchResult[] {
  loadFrecencySettings();
  const sounds: SoundboardSound[] = [];
  for (const guildSounds of SoundboardStore.getSounds().values()) {
    for (const sound of guildSounds) if (isSoundValid(sound, channel?.guild_id, channel?.id)) sounds.push(sound);
  }
  return searchSounds(query, sounds, UserStore.getCurrentUser(), channel);
}

// Games and stickers

/**
 * A game's match value (prefix, contained or token match, not fuzzy), with
 * less than half a point more the earlier it stands in the game list.
 */
export function getGameProfileMatchTier(gameName: string, queryLower: string, position: number): number {
  const value = getMatchValue(gameName.toLocaleLowerCase(), createQueryContext(queryLower), false);
  return value === 0 ? 0 : value + 0.5 / (Math.max(0, position) + 2);
}

export function getPriorityForStickerMetadataType(type: StickerMetadataType): number {
  switch (type) {
    case StickerMetadataTypes.STICKER_NAME:
      return 11;
    case StickerMetadataTypes.GUILD_NAME:
    case StickerMetadataTypes.PACK_NAME:
      return 8;
    case StickerMetadataTypes.CORRELATED_EMOJI:
      return 6;
    default:
      return 1;
  }
}

export interface StickerMatch extends Pick<ScoredResult, 'score' | 'comparator' | 'sortable'> {
  readonly sticker: Sticker;
  /** The kind of the sticker's metadata that matched best. */
  readonly matchedType: StickerMetadataType;
}

// Above every match value, so that the kind of metadata decides first.
const STICKER_PRIORITY_WEIGHT = 100;

/** A channel and the test a sticker's sendability there must pass. */
export type StickerChannelFilter = readonly [ChannelRecord, (sticker: Sticker, sendability: StickerSendability) => boolean];

function stickerMetadata(sticker: Sticker): [StickerMetadataType, string][] {
  const metadata: [StickerMetadataType, string][] = [[StickerMetadataTypes.STICKER_NAME, sticker.name]];
  const tags = (sticker.tags ?? '')
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');
  // A guild sticker's tag is the emoji it stands for; a standard sticker's tags are keywords.
  const tagType = isGuildSticker(sticker) ? StickerMetadataTypes.CORRELATED_EMOJI : StickerMetadataTypes.TAG;
  for (const tag of tags) metadata.push([tagType, tag]);
  if (isGuildSticker(sticker)) {
    const guildName = GuildStore.getGuild(sticker.guild_id)?.name;
    if (guildName != null) metadata.push([StickerMetadataTypes.GUILD_NAME, guildName]);
  } else if (sticker.pack_id != null) {
    const packName = StickersStore.getStickerPack(sticker.pack_id)?.name;
    if (packName != null) metadata.push([StickerMetadataTypes.PACK_NAME, packName]);
  }
  return metadata;
}

/**
 * The stickers matching any of the queries, best first. A sticker scores by
 * its best metadata match: the priority of the kind of metadata first, then
 * the match value (no fuzzy matching: sticker names are short), so any match
 * of a name outranks one of a pack or guild name, and those a tag's.
 * Standard pack stickers are searched only with `includeStandardStickers`;
 * with a channel filter, only the stickers whose sendability in that channel
 * the filter keeps.
 */
export function queryStickers(queries: readonly string[], includeStandardStickers: boolean, channelFilter?: StickerChannelFilter): StickerMatch[] {
  const contexts = queries.map(createQueryContext);
  const results: StickerMatch[] = [];
  for (const sticker of StickersStore.getAllStickers()) {
    if (!includeStandardStickers && !isGuildSticker(sticker)) continue;
    if (channelFilter != null && !channelFilter[1](sticker, getStickerSendability(sticker, channelFilter[0]))) continue;
    let best = 0;
    let matchedType: StickerMetadataType = StickerMetadataTypes.STICKER_NAME;
    for (const [type, text] of stickerMetadata(sticker)) {
      const lower = text.toLocaleLowerCase();
      for (const context of contexts) {
        const value = getMatchValue(lower, context, false);
        const score = value === 0 ? 0 : getPriorityForStickerMetadataType(type) * STICKER_PRIORITY_WEIGHT + value;
        if (score > best) {
          best = score;
          matchedType = type;
        }
      }
    }
    if (best > 0) results.push({ sticker, matchedType, score: best, comparator: sticker.name, sortable: sticker.name.toLocaleLowerCase() });
  }
  return results.sort(sortByMatchScore);
}

// Special mentions

/** A special mention entry of the chat autocomplete; the inline ones name the search that belongs to them. */
export interface SpecialMention {
  readonly type?: typeof AutoCompleteResultTypes.GLOBAL;
  readonly test: string;
  readonly text: string;
  readonly description: string;
  readonly inlineAutocompleteType?: 'gameMentionInput' | 'timestampMentionInput';
}

// Each is made on request, so that its description follows the current language.
export const MENTION_EVERYONE = (): SpecialMention => ({ type: AutoCompleteResultTypes.GLOBAL, test: 'everyone', text: '@everyone', description: intl.string(t.AUTOCOMPLETE_MENTION_EVERYONE_DESCRIPTION) });
export const MENTION_HERE = (): SpecialMention => ({ type: AutoCompleteResultTypes.GLOBAL, test: 'here', text: '@here', description: intl.string(t.AUTOCOMPLETE_MENTION_HERE_DESCRIPTION) });
export const MENTION_GAME = (): SpecialMention => ({ test: 'game', text: '@game', description: intl.string(t.AUTOCOMPLETE_MENTION_GAME_DESCRIPTION), inlineAutocompleteType: 'gameMentionInput' });
export const MENTION_TIMESTAMP = (): SpecialMention => ({ test: 'time', text: '@time', description: intl.string(t.AUTOCOMPLETE_MENTION_TIMESTAMP_DESCRIPTION), inlineAutocompleteType: 'timestampMentionInput' });
