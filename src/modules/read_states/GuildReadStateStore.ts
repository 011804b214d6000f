// One unread record per guild, summed from the read states of its channels
// and joined threads, plus one for all private conversations together: what
// the guild bar and folders badge. Getters are look-ups; a recount touches
// only the channels an action names, unless a channel that made the guild
// unread is read and another must be found.
import { ChannelFlags } from '../../constants/ChannelTypes.ts';
import { Permissions } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { compare } from '../../utils/SnowflakeUtils.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import UserGuildSettingsStore from '../notifications/UserGuildSettingsStore.ts';
import { isOptInEnabledForGuild } from '../opt_in_channels/OptInChannelsUtils.ts';
import ActiveThreadsStore from '../threads/ActiveThreadsStore.ts';
import JoinedThreadsStore from '../threads/JoinedThreadsStore.ts';
import { ReadState, setGuildAggregateReader, setGuildUnreadsSentinelListener } from './ReadState.ts';
import { ReadStateTypes, UnreadSetting, type ReadStateType } from './ReadStateConstants.ts';
import ReadStateStore from './ReadStateStore.ts';

/** The key of the private conversations' aggregate: no guild id (digits only) can take it. */
export const PRIVATE_CHANNELS_KEY = '@private';

/** With this many read-state entries or more at connection open, no mention hint is worked out. */
export const MENTION_HINT_ENTRY_LIMIT = 500;

/**
 * One channel's share of the badge. The flag decides which of the aggregate's two sums the whole
 * count goes to.
 */
export interface ChannelMentions {
  readonly count: number;
  readonly isMentionLowImportance: boolean;
}

/**
 * A stored aggregate is not changed in place: recounts fill a draft and store that as a new
 * object, so the old one stays intact for comparison.
 */
export interface GuildAggregate {
  readonly unread: boolean;
  readonly unreadByType: Readonly<Partial<Record<ReadStateType, boolean>>>;
  /**
   * One unread channel standing for all of them, not a list. When this one is read, a full recount
   * is needed to learn whether another is left.
   */
  readonly unreadChannelId: string | null;
  readonly lowImportanceMentionCount: number;
  readonly highImportanceMentionCount: number;
  readonly mentionCounts: Readonly<Record<string, ChannelMentions>>;
  readonly ncMentionCount: number;
  /**
   * Goes up by one with each announced change and is carried through recounts, so a reader can
   * compare it with the last value seen. It starts from 0 again after a connection open or a
   * logout.
   */
  readonly sentinel: number;
}

/**
 * Lifts readonly from the fields, and the second half makes the two nested records writable as
 * well.
 */
type Draft = { -readonly [K in keyof GuildAggregate]: GuildAggregate[K] } & {
  unreadByType: Partial<Record<ReadStateType, boolean>>;
  mentionCounts: Record<string, ChannelMentions>;
};

function emptyAggregate(sentinel = 0): GuildAggregate {
  return {
    unread: false,
    unreadByType: {},
    unreadChannelId: null,
    lowImportanceMentionCount: 0,
    highImportanceMentionCount: 0,
    mentionCounts: {},
    ncMentionCount: 0,
    sentinel,
  };
}

/**
 * The nested records are copied too. With a plain spread, deleting a channel's mentions from the
 * draft would also delete them from the old aggregate, and the comparison afterwards would find no
 * difference.
 */
function draftOf(aggregate: GuildAggregate): Draft {
  return { ...aggregate, unreadByType: { ...aggregate.unreadByType }, mentionCounts: { ...aggregate.mentionCounts } };
}

/** What reaching the channel takes: its record's set, else VIEW_CHANNEL, with CONNECT for voice-like channels. */
function canReach(channel: ChannelRecord): boolean {
  const access = channel.accessPermissions ?? (channel.isGuildVocal() ? Permissions.VIEW_CHANNEL | Permissions.CONNECT : Permissions.VIEW_CHANNEL);
  return PermissionStore.can(access, channel);
}

/**
 * A thread is muted by its own setting or through its parent channel, including the parent's
 * category and guild. Other channels are asked directly.
 */
function isMutedForCounting(channel: ChannelRecord): boolean {
  if (channel.isThread()) {
    if (JoinedThreadsStore.isMuted(channel.id)) return true;
    return channel.parent_id != null && UserGuildSettingsStore.isGuildOrCategoryOrChannelMuted(channel.guild_id, channel.parent_id);
  }
  return UserGuildSettingsStore.isGuildOrCategoryOrChannelMuted(channel.guild_id, channel.id);
}

/**
 * Whether a channel's read state enters its guild's badge. `excludeMutedWithMentions`
 * leaves a muted channel out even while it has mentions.
 */
export function isCountableChannel(channel: ChannelRecord | null | undefined, mentionCount = 0, excludeMutedWithMentions = false): boolean {
  if (channel == null) return false;
  // Voice-like channels badge through mentions alone; unread chat in them does not count.
  if (channel.isGuildVocal() && mentionCount === 0) return false;
  if (channel.hasFlag(ChannelFlags.IS_GUILD_RESOURCE_CHANNEL)) return false;
  // A mention lifts the mute: a muted channel with 0 mentions is left out, with 1 it goes on to
  // the checks below, unless the caller excludes it by the flag.
  if ((mentionCount === 0 || excludeMutedWithMentions) && isMutedForCounting(channel)) return false;
  if (!channel.isPrivate()) {
    const guildId = channel.guild_id;
    // In a guild with opt-in channels, one the user has not opted into counts only when mentioned.
    // Threads pass this check, since they are not opted into themselves.
    if (guildId != null && isOptInEnabledForGuild(guildId) && !channel.isThread() && !UserGuildSettingsStore.isChannelRecordOrParentOptedIn(channel) && mentionCount === 0) {
      return false;
    }
    // Unlike a mute, missing access is not lifted by a mention.
    if (!canReach(channel)) return false;
  }
  // Without a mention the channel must be set to report all messages. One set to mentions only
  // therefore adds nothing to the badge while it is merely unread.
  return mentionCount > 0 || UserGuildSettingsStore.resolveUnreadSetting(channel) === UnreadSetting.ALL_MESSAGES;
}

/**
 * `mentions` is null rather than a zero count, so the recounts can tell that the channel has no
 * place in mentionCounts.
 */
interface ChannelCount {
  readonly unread: boolean;
  readonly mentions: ChannelMentions | null;
}

/** Parent id → (thread id → thread) of the guild's active threads the user joined. */
function joinedActiveThreadsOf(guildId: string): Map<string, Map<string, ChannelRecord>> {
  const byParent = new Map<string, Map<string, ChannelRecord>>();
  for (const [parentId, threads] of ActiveThreadsStore.getThreadsForGuild(guildId)) {
    const joined = new Map<string, ChannelRecord>();
    for (const threadId of threads.keys()) {
      // A joined thread without a channel record is skipped, as nothing could be counted for it.
      const thread = JoinedThreadsStore.hasJoined(threadId) ? ChannelStore.getChannel(threadId) : null;
      if (thread != null) joined.set(threadId, thread);
    }
    // Parents without a joined thread get no entry, so callers meet no empty maps.
    if (joined.size > 0) byParent.set(parentId, joined);
  }
  return byParent;
}

const NOTHING: ChannelCount = { unread: false, mentions: null };

/**
 * Turns one channel into its share of the aggregate. An unknown channel, one without a read state
 * and one that is not countable all give the same NOTHING, which makes a recount remove whatever
 * the channel added before.
 */
function countChannel(channel: ChannelRecord | null | undefined): ChannelCount {
  if (channel == null) return NOTHING;
  const state = ReadState.getIfExists(channel.id);
  if (state == null) return NOTHING;
  const mentionCount = state.mentionCount;
  if (!isCountableChannel(channel, mentionCount)) return NOTHING;
  if (channel.isPrivate()) {
    // Private conversations take unread and mentions straight from the read state, with no guild
    // settings or opt-in involved.
    return { unread: state.hasUnread(), mentions: mentionCount > 0 ? { count: mentionCount, isMentionLowImportance: state.isMentionLowImportance } : null };
  }
  // A thread that cannot be unread is left out entirely, its mentions included.
  if (channel.isThread() && !state.canBeUnread()) return NOTHING;
  const guildId = channel.guild_id;
  const result = state.getGuildChannelUnreadState(channel, !channel.isThread() && guildId != null && isOptInEnabledForGuild(guildId), null, false, false);
  return {
    unread: result.unread,
    mentions: result.mentionCount > 0 ? { count: result.mentionCount, isMentionLowImportance: result.isMentionLowImportance } : null,
  };
}

function keyOfChannel(channel: ChannelRecord): string | null {
  if (channel.isPrivate()) return PRIVATE_CHANNELS_KEY;
  // Null for a channel that is neither private nor in a guild; recountChannelIds then leaves it
  // out.
  return channel.guild_id ?? null;
}

/**
 * For example, 1 normal mention in one channel and 2 low importance ones in another give low 2 and
 * high 1.
 */
function sumMentions(mentionCounts: Readonly<Record<string, ChannelMentions>>): { low: number; high: number } {
  let low = 0;
  let high = 0;
  for (const entry of Object.values(mentionCounts)) {
    if (entry.isMentionLowImportance) low += entry.count;
    else high += entry.count;
  }
  return { low, high };
}

function sameMentions(a: Readonly<Record<string, ChannelMentions>>, b: Readonly<Record<string, ChannelMentions>>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  // With equal key counts, checking the keys of `a` is enough. A key absent from `b` gives
  // undefined, which differs from a count.
  return keys.every((id) => b[id]?.count === a[id]!.count && b[id]?.isMentionLowImportance === a[id]!.isMentionLowImportance);
}

/**
 * Typed unknown because the entries come unchecked from the connection's payload; mentionedGuilds
 * tests the types before using them.
 */
interface ConnectionOpenReadStateEntry {
  readonly id?: unknown;
  readonly read_state_type?: unknown;
  readonly mention_count?: unknown;
}

class GuildReadStateStore extends Store {
  static override displayName = 'GuildReadStateStore';

  private aggregates = new Map<string, GuildAggregate>();
  /**
   * Rises with changes in any aggregate, by 2 for an announced change and by 1 when just a
   * sentinel is raised.
   */
  private version = 0;
  /**
   * Ids of the unread guilds, kept in step by aggregateGuildState. The private conversations' key
   * is never put in.
   */
  private unreadGuilds = new Set<string>();
  private nsfwAllowed: boolean | null = null;

  /**
   * Each handler returns whether something changed; on false the listeners are not told. Most
   * actions name their channels and get a narrow recount, and the wide recounts are kept for
   * settings and cache changes that can touch many channels.
   */
  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: (action: Action) => this.handleConnectionOpen(action),
      LOGOUT: () => this.reset(),
      MESSAGE_CREATE: (action: Action & { channelId?: string | null; message?: { channel_id?: string } }) =>
        this.handleMessageCreate(action.channelId ?? action.message?.channel_id),
      BULK_ACK: (action: Action & { channels?: readonly { channelId: string }[] }) => this.recountChannelIds((action.channels ?? []).map((c) => c.channelId)),
      // Read-state changes of one channel.
      MESSAGE_ACK: (action: ChannelAction) => this.recountChannelIds([action.channelId]),
      CHANNEL_ACK: (action: ChannelAction) => this.recountChannelIds([action.channelId]),
      MESSAGE_DELETE: (action: ChannelAction) => this.recountChannelIds([action.channelId]),
      MESSAGE_DELETE_BULK: (action: ChannelAction) => this.recountChannelIds([action.channelId]),
      LOAD_MESSAGES_SUCCESS: (action: ChannelAction) => this.recountChannelIds([action.channelId]),
      CHANNEL_SELECT: (action: ChannelAction) => this.recountChannelIds([action.channelId]),
      VOICE_CHANNEL_SELECT: (action: ChannelAction) => this.recountChannelIds([action.channelId]),
      TRY_ACK: (action: ChannelAction) => this.recountChannelIds([action.channelId]),
      UPDATE_CHANNEL_DIMENSIONS: (action: ChannelAction) => this.recountChannelIds([action.channelId]),
      PASSIVE_UPDATE_V2: (action: Action & { channels?: readonly { id: string }[] }) => this.recountChannelIds((action.channels ?? []).map((c) => c.id)),
      // Channels and threads coming and going.
      CHANNEL_CREATE: (action: ChannelRecordAction) => this.recountChannelIds([action.channel?.id]),
      CHANNEL_UPDATES: (action: Action & { channels?: readonly { id: string }[] }) => this.recountChannelIds((action.channels ?? []).map((c) => c.id)),
      // A deleted channel cannot be looked up by id once ChannelStore has dropped it, so the guild
      // id on the action picks the aggregate, and the recount simply no longer meets the channel.
      CHANNEL_DELETE: (action: ChannelRecordAction) => this.recountGuildOf(action.channel),
      THREAD_CREATE: (action: ChannelRecordAction) => this.recountChannelIds([action.channel?.id]),
      THREAD_UPDATE: (action: ChannelRecordAction) => this.recountChannelIds([action.channel?.id]),
      THREAD_DELETE: (action: ChannelRecordAction) => this.recountGuildOf(action.channel),
      GUILD_CREATE: (action: Action & { guild?: { id?: string } }) => action.guild?.id != null && this.recountGuild(action.guild.id),
      GUILD_DELETE: (action: Action & { guild?: { id?: string } }) => action.guild?.id != null && this.removeGuild(action.guild.id),
      GUILD_FEATURE_ACK: (action: Action & { id?: string | null }) => action.id != null && this.recountGuild(action.id),
      // What counts changed for many channels at once.
      CACHE_LOADED: () => this.recountAll(),
      DECAY_READ_STATES: () => this.recountAll(),
      USER_GUILD_SETTINGS_FULL_UPDATE: () => this.recountAll(),
      // A mute that ended without a guild id is taken to concern the private conversations.
      USER_GUILD_SETTINGS_MUTE_ENDED: (action: Action & { guildId?: string | null }) => this.recountGuild(action.guildId ?? PRIVATE_CHANNELS_KEY),
      NOTIFICATION_SETTINGS_UPDATE: () => this.recountAll(),
    });
  }

  override initialize(): void {
    // Counting reads all of these stores, so they must have handled the action first. Otherwise a
    // recount would work from the state before the action and nothing would correct it until the
    // next one.
    this.waitFor(ReadStateStore, ChannelStore, UserGuildSettingsStore, PermissionStore, JoinedThreadsStore, ActiveThreadsStore, AuthenticationStore);
    // A mention count crossing zero outside any action this store follows still raises the guild's sentinel.
    setGuildUnreadsSentinelListener((guildId, state) => {
      const key = state.isPrivate() ? PRIVATE_CHANNELS_KEY : guildId;
      if (key != null) this.updateGuildUnreadSentinel(key);
    });
    // ReadState gets the guild totals through this callback, so it need not import the store that
    // is itself built on ReadState.
    setGuildAggregateReader((guildId) => ({ unread: this.hasUnread(guildId), mentionCount: this.getMentionCount(guildId) }));
  }

  // ---- Getters ----

  hasUnread(guildId: string): boolean {
    // A plain look-up that leaves no trace for an unknown guild, whereas the getters using
    // aggregateOrEmpty store an empty aggregate for it.
    return this.aggregates.get(guildId)?.unread ?? false;
  }

  getMentionCount(guildId: string): number {
    const aggregate = this.aggregateOrEmpty(guildId);
    return aggregate.highImportanceMentionCount + aggregate.lowImportanceMentionCount;
  }

  getIsMentionLowImportance(guildId: string): boolean {
    // Also true when there are no mentions at all, so read it together with getMentionCount.
    return this.aggregateOrEmpty(guildId).highImportanceMentionCount === 0;
  }

  getGuildChangeSentinel(guildId: string): number {
    return this.aggregateOrEmpty(guildId).sentinel;
  }

  /** The live map; read it, never change it. */
  getMutableGuildStates(): ReadonlyMap<string, GuildAggregate> {
    return this.aggregates;
  }

  getStoreVersion(): number {
    return this.version;
  }

  isGuildUnread(guildId: string): boolean {
    return this.unreadGuilds.has(guildId);
  }

  getNsfwAllowed(): boolean | null {
    return this.nsfwAllowed;
  }

  /** Anything unread or mentioned in the guild, whatever is muted. */
  getGuildHasUnreadIgnoreMuted(guildId: string): boolean {
    // Walks the read states afresh instead of using the aggregate, because the aggregate has
    // already left muted channels out.
    for (const channel of Object.values(ChannelStore.getMutableGuildChannelsForGuild(guildId))) {
      const mentioned = ReadStateStore.getMentionCount(channel.id) > 0;
      if (channel.isGuildVocal() && !mentioned) continue;
      if (!canReach(channel)) continue;
      if (ReadStateStore.hasUnreadOrMentions(channel.id)) return true;
    }
    for (const [parentId, threads] of joinedActiveThreadsOf(guildId)) {
      if (ChannelStore.getChannel(parentId) == null) continue;
      for (const threadId of threads.keys()) if (ReadStateStore.hasUnreadOrMentions(threadId)) return true;
    }
    // A scheduled event is enough here, although it does not make the aggregate unread.
    return ReadStateStore.hasUnreadOrMentions(guildId, ReadStateTypes.GUILD_EVENT);
  }

  // ---- Handlers ----

  private reset(): boolean {
    // Replaced, not cleared: a map obtained earlier from getMutableGuildStates no longer follows
    // the store after this.
    this.aggregates = new Map();
    this.version = 0;
    this.unreadGuilds = new Set();
    return true;
  }

  private handleConnectionOpen(action: Action): boolean {
    this.reset();
    // Either spelling of the field is accepted. An explicit false is kept, and null means the user
    // object named neither.
    this.nsfwAllowed = (action.user as { nsfwAllowed?: boolean; nsfw_allowed?: boolean } | undefined)?.nsfwAllowed ?? (action.user as { nsfw_allowed?: boolean } | undefined)?.nsfw_allowed ?? null;
    const entries = ((action.readState as { entries?: unknown } | undefined)?.entries ?? []) as readonly ConnectionOpenReadStateEntry[];
    // Null means no hints were worked out, which differs from an empty set: an empty set says that
    // no guild has mentions.
    const hinted = Array.isArray(entries) && entries.length < MENTION_HINT_ENTRY_LIMIT ? this.mentionedGuilds(entries) : null;
    this.recountGuild(PRIVATE_CHANNELS_KEY);
    for (const guild of (action.guilds ?? []) as readonly { id?: string }[]) {
      // Three cases reach recountGuild: undefined when there are no hints, true when the guild has
      // mentions, and false when it has none and the count may stop early.
      if (typeof guild?.id === 'string') this.recountGuild(guild.id, hinted == null ? undefined : hinted.has(guild.id));
    }
    return true;
  }

  /** The guilds the service says carry mentions: a guild-kind entry names its guild, a channel entry its channel's. */
  private mentionedGuilds(entries: readonly ConnectionOpenReadStateEntry[]): Set<string> {
    const guilds = new Set<string>();
    for (const entry of entries) {
      // Entries with a wrong type or without mentions are passed over, so one malformed entry does
      // not spoil the rest.
      if (typeof entry?.id !== 'string' || typeof entry.mention_count !== 'number' || entry.mention_count <= 0) continue;
      // An entry without a type is a channel entry.
      const type = entry.read_state_type ?? ReadStateTypes.CHANNEL;
      if (type !== ReadStateTypes.CHANNEL) guilds.add(entry.id);
      else {
        // Relies on ChannelStore having already taken in the guilds of this same action. Unknown
        // and private channels give no guild and add no hint.
        const guildId = ChannelStore.getBasicChannel(entry.id)?.guild_id;
        if (guildId != null) guilds.add(guildId);
      }
    }
    return guilds;
  }

  /**
   * Messages are frequent, so the cases that cannot change the guild's totals are sorted out here
   * before any recount.
   */
  private handleMessageCreate(channelId: string | null | undefined): boolean {
    if (channelId == null) return false;
    const channel = ChannelStore.getChannel(channelId);
    if (channel == null) return false;
    if (!channel.isPrivate() && channel.guild_id != null) {
      const hasMentions = ReadStateStore.getMentionCount(channelId) > 0;
      // A thread the user has not joined is treated like a muted one, as joined threads are what a
      // guild recount includes.
      const muted = channel.isThread() ? !JoinedThreadsStore.hasJoined(channelId) || isMutedForCounting(channel) : isMutedForCounting(channel);
      // With a guild already unread through some channel, a further message without mentions
      // changes nothing to announce. Any mention in the channel still leads to a recount, since
      // the sums may have moved.
      if (!hasMentions && (muted || this.aggregates.get(channel.guild_id)?.unreadByType[ReadStateTypes.CHANNEL] === true)) return false;
    }
    return this.recountChannelIds([channelId]);
  }

  private recountGuildOf(channel: { guild_id?: string | null } | null | undefined): boolean {
    const guildId = channel?.guild_id;
    return this.recountGuild(guildId ?? PRIVATE_CHANNELS_KEY);
  }

  private recountAll(): boolean {
    let changed = this.recountGuild(PRIVATE_CHANNELS_KEY);
    // The keys are copied first, so the walk does not depend on what the recounts do to the map.
    for (const guildId of new Set([...this.aggregates.keys()].filter((key) => key !== PRIVATE_CHANNELS_KEY))) {
      // The recount stands in the condition on its own; written behind `changed ||`, it would be
      // skipped for the guilds after the first change.
      if (this.recountGuild(guildId)) changed = true;
    }
    return changed;
  }

  private removeGuild(guildId: string): boolean {
    const old = this.aggregates.get(guildId);
    if (old == null) return false;
    // The aggregate is emptied, not deleted, so its sentinel goes on rising. An unread guild at
    // sentinel 4 is left empty at 5, and whoever compares sentinels notices the removal.
    return this.aggregateGuildState(guildId, draftOf(emptyAggregate(old.sentinel)), old);
  }

  /** Channel ids grouped by the aggregate they belong to; unknown channels are left out. */
  private recountChannelIds(ids: readonly (string | null | undefined)[]): boolean {
    // Grouping makes one action raise a sentinel at most once per aggregate: acknowledging three
    // channels of one guild in bulk gives one step, not three.
    const byKey = new Map<string, string[]>();
    for (const id of ids) {
      if (id == null) continue;
      const channel = ChannelStore.getChannel(id);
      const key = channel == null ? null : keyOfChannel(channel);
      if (key == null) continue;
      const list = byKey.get(key);
      if (list == null) byKey.set(key, [id]);
      else list.push(id);
    }
    let changed = false;
    for (const [key, channelIds] of byKey) if (this.recountChannels(key, channelIds)) changed = true;
    return changed;
  }

  /** Recounts the named channels of one aggregate; when the channel that made it unread is read now, the whole aggregate. */
  recountChannels(key: string, channelIds: readonly string[]): boolean {
    const old = this.aggregateOrEmpty(key);
    const next = draftOf(old);
    let lostUnreadChannel = false;
    for (const id of channelIds) {
      const { unread, mentions } = countChannel(ChannelStore.getChannel(id));
      // Deleted rather than set to zero, so mentionCounts holds just the channels that have
      // mentions.
      if (mentions == null) delete next.mentionCounts[id];
      else next.mentionCounts[id] = mentions;
      // Keeps the channel already remembered; a newly unread one takes the place only when it is
      // empty.
      if (unread) next.unreadChannelId ??= id;
      else if (next.unreadChannelId === id) {
        next.unreadChannelId = null;
        lostUnreadChannel = true;
      }
    }
    // The draft is dropped here. It knows just the named channels, while another unread one may
    // sit anywhere in the guild: with A and B unread and A remembered, reading A must still lead
    // to B.
    if (lostUnreadChannel) return this.recountGuild(key);
    // The other types in the draft, such as the scheduled events, keep their earlier value, as no
    // channel affects them.
    next.unreadByType[ReadStateTypes.CHANNEL] = next.unreadChannelId != null;
    return this.aggregateGuildState(key, next, old);
  }

  /**
   * Recounts every channel and joined thread of a guild (every private channel
   * for the private key). With `hint` false (the service named no mention in
   * the guild) mentions are not looked for and the count stops at the first
   * unread channel.
   */
  recountGuild(key: string, hint?: boolean): boolean {
    const old = this.aggregateOrEmpty(key);
    // Starting from empty drops channels that were deleted or no longer count; the sentinel alone
    // is carried over so that it does not fall back.
    const next = draftOf(emptyAggregate(old.sentinel));
    next.ncMentionCount = old.ncMentionCount;
    // True and undefined both mean a full count; false alone allows the short one.
    const skipMentions = hint === false;
    for (const channel of this.channelsOf(key)) {
      // Once one unread channel is found, and mentions are not looked for, the remaining channels
      // could not change the result.
      if (skipMentions && next.unreadChannelId != null) break;
      const { unread, mentions } = countChannel(channel);
      if (mentions != null && !skipMentions) next.mentionCounts[channel.id] = mentions;
      if (unread) next.unreadChannelId ??= channel.id;
    }
    next.unreadByType[ReadStateTypes.CHANNEL] = next.unreadChannelId != null;
    if (key !== PRIVATE_CHANNELS_KEY) {
      // Events are stored under the guild's id, so the private key has none to look up.
      const events = ReadState.getIfExists(key, ReadStateTypes.GUILD_EVENT);
      next.unreadByType[ReadStateTypes.GUILD_EVENT] = events != null && events.hasUnread();
    }
    return this.aggregateGuildState(key, next, old);
  }

  /**
   * A generator, so when recountGuild stops early the remaining channels, and the joined threads
   * if not yet reached, are never gathered.
   */
  private *channelsOf(key: string): Iterable<ChannelRecord> {
    if (key === PRIVATE_CHANNELS_KEY) {
      yield* Object.values(ChannelStore.getMutablePrivateChannels());
      return;
    }
    yield* Object.values(ChannelStore.getMutableGuildChannelsForGuild(key));
    for (const [parentId, threads] of joinedActiveThreadsOf(key)) {
      // Threads under a parent that ChannelStore does not know are left out.
      if (ChannelStore.getChannel(parentId) == null) continue;
      yield* threads.values();
    }
  }

  /**
   * Both kinds of recount end here: it derives the totals from the draft, compares them with the
   * old aggregate and decides whether listeners hear of it. `old` must be the aggregate stored
   * before the recount, untouched.
   */
  private aggregateGuildState(key: string, next: Draft, old: GuildAggregate): boolean {
    // Object keys come back as strings, hence the Number() before comparing with the type
    // constant.
    next.unread = Object.entries(next.unreadByType).some(([type, unread]) => unread === true && Number(type) !== ReadStateTypes.GUILD_EVENT);
    const { low, high } = sumMentions(next.mentionCounts);
    next.lowImportanceMentionCount = low;
    next.highImportanceMentionCount = high;
    // Only these three values count as a change. If a mention moves from one channel to another of
    // the same importance, the sums stay equal and the new channel map is stored silently below.
    if (next.unread === old.unread && low === old.lowImportanceMentionCount && high === old.highImportanceMentionCount) {
      // No change to announce, but which channels carry the unread and the mentions is kept current:
      // the jump to the next unread channel and the mention list read them.
      if (next.unreadChannelId !== old.unreadChannelId || !sameMentions(next.mentionCounts, old.mentionCounts)) {
        this.aggregates.set(key, { ...next, ncMentionCount: old.ncMentionCount, sentinel: old.sentinel });
      }
      return false;
    }
    // No notification-centre screen exists in this client yet, so its tab is never focused and these mentions are unseen.
    next.ncMentionCount = Math.max(old.ncMentionCount + this.notificationCentreMentions(next) - this.notificationCentreMentions(old), 0);
    // Counted from the old aggregate, so the result does not depend on what the draft carried.
    next.sentinel = old.sentinel + 1;
    this.aggregates.set(key, next);
    if (key !== PRIVATE_CHANNELS_KEY) {
      if (next.unread) this.unreadGuilds.add(key);
      else this.unreadGuilds.delete(key);
    }
    this.version += 2;
    return true;
  }

  /** Mentions in channels whose newest message came after the notification centre was last read. */
  private notificationCentreMentions(aggregate: GuildAggregate): number {
    const userId = AuthenticationStore.getId();
    const centre = userId == null ? undefined : ReadStateStore.getNotifCenterReadState(userId);
    const ackedId = centre?.ackMessageId ?? null;
    let sum = 0;
    for (const [channelId, entry] of Object.entries(aggregate.mentionCounts)) {
      // A channel's whole count is added or none of it: the comparison looks at its newest
      // message, not at each mention.
      if (compare(ReadStateStore.lastMessageId(channelId), ackedId) > 0) sum += entry.count;
    }
    return sum;
  }

  /**
   * Raises the sentinel without recounting or comparing, so the totals stay as they were until an
   * action recounts them.
   */
  updateGuildUnreadSentinel(key: string): void {
    const aggregate = this.aggregateOrEmpty(key);
    this.aggregates.set(key, { ...aggregate, sentinel: aggregate.sentinel + 1 });
    this.version += 1;
  }

  /**
   * Reading through this stores an empty aggregate for an unknown key, which recountAll will then
   * visit as well.
   */
  private aggregateOrEmpty(key: string): GuildAggregate {
    let aggregate = this.aggregates.get(key);
    if (aggregate == null) this.aggregates.set(key, (aggregate = emptyAggregate()));
    return aggregate;
  }
}

/**
 * The channel id may be absent or null; recountChannelIds skips such ids, so the handlers pass it
 * on unchecked.
 */
interface ChannelAction extends Action {
  readonly channelId?: string | null;
}

interface ChannelRecordAction extends Action {
  readonly channel?: { id: string; guild_id?: string | null } | null;
}

export type { GuildReadStateStore };

/**
 * One instance shared by its importers; the aggregates live in it, so a second one would count
 * separately.
 */
export default new GuildReadStateStore();
