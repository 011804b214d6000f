// The emoji the user can reach: each guild's custom emoji as the user sees
// them, the emoji contexts (per guild, and one for direct messages), the two
// usage histories (messages and reactions), the uses not yet taken into the
// synchronised settings, and each guild's top-emoji metadata.
//
// Lists are read as the settings are held now ("WithoutFetchingLatest"); no
// read here starts a request. Rankings are recomputed only once the saved
// guild emoji have been read, so that start-up does not rank twice.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { timeAsync } from '../../lib/tti/TimingLog.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { database, tryLoadOrResetCacheGatewayAsync } from '../../packages/kv-storage/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import GuildRoleStore from '../guild/GuildRoleStore.ts';
import { canUseRoleSubscriptionIAP, isSubscriptionRole } from '../guild_role_subscriptions/PremiumRoleUtils.ts';
import UserStore from '../user/UserStore.ts';
import { addFrecencyUsageSource } from '../user_settings/FrecencyUsageSources.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { EmojiIntention } from './EmojiConstants.ts';
import { EmojiDisambiguations, type TopEmojisMetadata } from './EmojiDisambiguations.ts';
import type { Emoji } from './EmojiShapes.ts';
import { EmojiUsageHistory, type PendingUsage } from './EmojiUsageHistory.ts';
import { convertSurrogateToName, getByName as getUnicodeByName, isEmojiDataLoaded } from './EmojiUtils.ts';
import GuildEmojiStore, { type GuildEmoji, type SavedGuildEmojis } from './GuildEmojiStore.ts';
import { GuildEmojis } from './GuildEmojis.ts';
import { readSavedGuildEmojis } from './SavedGuildEmojis.ts';
import TopEmojiStore, { topEmojiIdsOf, type TopEmojisFetchSuccessAction } from './top_emojis/TopEmojiStore.ts';
import { getEmojiUnavailableReason } from './utils/getEmojiUnavailableReason.ts';

export type { GuildEmoji } from './GuildEmojiStore.ts';

export const LoadState = {
  Unloaded: 'Unloaded',
  Loading: 'Loading',
  Loaded: 'Loaded',
} as const;
export type LoadStateValue = (typeof LoadState)[keyof typeof LoadState];

export interface EmojiSearchQuery {
  readonly channel: ChannelRecord | null | undefined;
  readonly query: string;
  /** 0: every match. */
  readonly count: number;
  readonly intention: EmojiIntention;
  /** A test of one emoji name; by default, the name holds the query (case aside). */
  readonly matchComparator?: ((name: string) => boolean) | null;
}

export interface EmojiSearchResults {
  readonly unlocked: Emoji[];
  readonly locked: Emoji[];
}

interface RoleUpdateAction extends Action {
  guildId: string;
  role: { id: string };
}

/** The key a use is recorded under: id, else unique name, else name; nothing for an emoji with none. */
function usageKeyOf(emoji: Partial<Emoji> | null | undefined): string | null {
  if (emoji == null) return null;
  for (const key of [emoji.id, emoji.uniqueName, emoji.name]) if (typeof key === 'string' && key !== '') return key;
  return null;
}

/** A reaction's emoji as the service holds it: a custom one by id and name, a standard one by its characters. */
export interface ReactionUsage {
  readonly id?: string | null;
  readonly name?: string | null;
}

/** A reaction's usage key: a custom emoji's id, a standard emoji's name (characters that are no known emoji have none). */
function reactionUsageKeyOf(emoji: ReactionUsage | null | undefined): string | null {
  if (emoji == null) return null;
  if (typeof emoji.id === 'string' && emoji.id !== '') return emoji.id;
  if (typeof emoji.name !== 'string' || emoji.name === '') return null;
  const name = convertSurrogateToName(emoji.name, true);
  return name === '' ? null : name;
}

/** A custom emoji's id, told from a standard emoji's name (some standard names are digits). */
const isCustomKey = (key: string): boolean => /^\d+$/.test(key) && getUnicodeByName(key) == null;

/** How well an emoji's name meets a query: an exact name first, then a name that starts with it. */
function rankOf(emoji: Emoji, query: string): number {
  const name = (emoji.uniqueName ?? emoji.name).toLowerCase();
  if (name === query) return 0;
  if (name.startsWith(query)) return 1;
  return 2;
}

class EmojiStore extends Store {
  static override displayName = 'EmojiStore';

  private loadState: LoadStateValue = LoadState.Unloaded;
  private guilds = new Map<string, GuildEmojis>();
  private readonly emojiHistory = new EmojiUsageHistory(isCustomKey);
  private readonly reactionHistory = new EmojiUsageHistory(isCustomKey);
  private pendingUsages: PendingUsage[] = [];
  private pendingReactionUsages: PendingUsage[] = [];
  private topEmojis = new Map<string, TopEmojisMetadata>();
  private collapsedGuildIds = new Set<string>();
  /** Standard emoji reacted with before the emoji data was in: named (and counted) once it is. */
  private reactionsAwaitingData: { readonly emoji: ReactionUsage; readonly timestamp: number }[] = [];

  private readonly contextSource = {
    guildSets: () => this.guilds.values(),
    messageHistory: () => this.emojiHistory,
    reactionHistory: () => this.reactionHistory,
    favoriteKeys: () => UserSettingsProtoStore.frecencyWithoutFetchingLatest.favoriteEmojis?.emojis ?? [],
    topEmojisMetadata: (guildId: string) => this.topEmojis.get(guildId),
    savedTopEmojiIds: (guildId: string) => TopEmojiStore.getTopEmojiIdsByGuildId(guildId),
  };

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: () => this.rebuildAll(),
      CACHED_EMOJIS_LOADED: (action: Action & { emojis?: readonly SavedGuildEmojis[] }) => {
        for (const saved of action.emojis ?? []) if (typeof saved?.guildId === 'string') this.updateGuildEmoji(saved.guildId);
        this.computeIfLoaded();
      },
      GUILD_CREATE: (action: Action & { guild: { id: string } }) => this.updateGuildEmoji(action.guild.id),
      GUILD_EMOJIS_UPDATE: (action: Action & { guildId: string }) => this.updateGuildEmoji(action.guildId),
      GUILD_DELETE: (action: Action & { guild: { id: string } }) => this.updateGuildEmoji(action.guild.id),
      GUILD_MEMBER_UPDATE: (action: Action & { guildId: string; user?: { id?: string } }) =>
        action.user?.id === UserStore.getCurrentUser()?.id && action.user?.id != null ? this.updateGuildEmoji(action.guildId) : false,
      GUILD_ROLE_UPDATE: (action: RoleUpdateAction) => this.handleRoleUpdate(action),
      EMOJI_TRACK_USAGE: (action: Action & { emojiUsed?: readonly Partial<Emoji>[] | null }) => this.trackUsage(action.emojiUsed),
      EMOJI_TRACK_REACTION_USAGE: (action: Action & { emojiUsed?: readonly ReactionUsage[] | null }) => this.trackReactionUsage(action.emojiUsed),
      EMOJI_PENDING_USAGES_TAKEN: (action: Action & { count: number; reactionCount?: number }) => {
        const reactionCount = action.reactionCount ?? 0;
        if (!(action.count > 0) && !(reactionCount > 0)) return false;
        if (action.count > 0) this.pendingUsages = this.pendingUsages.slice(action.count);
        if (reactionCount > 0) this.pendingReactionUsages = this.pendingReactionUsages.slice(reactionCount);
      },
      USER_SETTINGS_PROTO_UPDATE: (action: Action & { settings: { type: number }; local?: boolean }) => {
        if (action.settings.type !== UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS) return false;
        this.loadHistories();
        EmojiDisambiguations.clearSettingsLists();
      },
      TOP_EMOJIS_FETCH_SUCCESS: (action: TopEmojisFetchSuccessAction) => {
        const emojiIds = topEmojiIdsOf(action);
        this.topEmojis.set(action.guildId, action.topEmojisTTL == null ? { emojiIds } : { emojiIds, topEmojisTTL: action.topEmojisTTL });
        EmojiDisambiguations.clear(action.guildId);
      },
      EMOJI_DATA_LOADED: () => this.handleEmojiDataLoaded(),
      TOGGLE_GUILD_EXPANDED_STATE: (action: Action & { guildId: string }) => {
        const collapsed = new Set(this.collapsedGuildIds);
        if (!collapsed.delete(action.guildId)) collapsed.add(action.guildId);
        this.collapsedGuildIds = collapsed;
      },
      LOGOUT: () => {
        this.guilds = new Map();
        this.pendingUsages = [];
        this.pendingReactionUsages = [];
        this.reactionsAwaitingData = [];
        this.topEmojis = new Map();
        this.collapsedGuildIds = new Set();
        this.emojiHistory.load(null);
        this.reactionHistory.load(null);
        this.emojiHistory.compute();
        this.reactionHistory.compute();
        EmojiDisambiguations.reset();
      },
    });
    this.waitFor(GuildEmojiStore, UserSettingsProtoStore, UserStore, GuildRoleStore, TopEmojiStore);
  }

  get loadStateValue(): LoadStateValue {
    return this.loadState;
  }

  /** Reads the guild emoji the device saved, once; without a database nothing happens, and a later call tries again. */
  async loadSavedEmojis(): Promise<void> {
    if (this.loadState !== LoadState.Unloaded) return;
    const handle = database();
    if (handle == null) return;
    this.loadState = LoadState.Loading;
    this.emitChange();
    const emojis = await tryLoadOrResetCacheGatewayAsync('EmojiStore.loadSavedEmojis', () =>
      timeAsync('💾', 'loadSavedEmojis', () => readSavedGuildEmojis(handle)),
    );
    this.loadState = LoadState.Loaded;
    this.computeIfLoaded();
    this.emitChange();
    if (emojis != null && emojis.length > 0) await AppDispatcher.dispatch({ type: 'CACHED_EMOJIS_LOADED', emojis });
  }

  getGuildEmoji(guildId: string | null | undefined): readonly GuildEmoji[] {
    return (guildId == null ? undefined : this.guilds.get(guildId)?.emojis) ?? [];
  }

  getUsableGuildEmoji(guildId: string | null | undefined): readonly GuildEmoji[] {
    return (guildId == null ? undefined : this.guilds.get(guildId)?.usableEmojis) ?? [];
  }

  /** The guild's emoji by id as the service lists them (hidden and locked ones too); empty for a guild not known. */
  getGuildEmojis(guildId: string | null | undefined): Readonly<Record<string, GuildEmoji>> {
    return GuildEmojiStore.getGuildEmojis(guildId);
  }

  getCustomEmojiById(emojiId: string | null | undefined): GuildEmoji | undefined {
    if (emojiId == null) return undefined;
    for (const set of this.guilds.values()) {
      const emoji = set.getEmoji(emojiId);
      if (emoji != null) return emoji;
    }
    return undefined;
  }

  getUsableCustomEmojiById(emojiId: string | null | undefined): GuildEmoji | undefined {
    const emoji = this.getCustomEmojiById(emojiId);
    return emoji != null && this.guilds.get(emoji.guildId)?.isUsable(emoji.id) === true ? emoji : undefined;
  }

  getDisambiguatedEmojiContext(guildId?: string | null): EmojiDisambiguations {
    return EmojiDisambiguations.get(guildId ?? null, this.contextSource);
  }

  getTopEmojisMetadata(guildId: string): TopEmojisMetadata | undefined {
    return this.topEmojis.get(guildId);
  }

  hasPendingUsage(): boolean {
    return this.pendingUsages.length > 0 || this.pendingReactionUsages.length > 0;
  }

  /** The recorded uses not yet taken into the settings, oldest first. */
  getPendingUsages(): readonly PendingUsage[] {
    return this.pendingUsages;
  }

  /** The recorded reactions not yet taken into the settings, oldest first. */
  getPendingReactionUsages(): readonly PendingUsage[] {
    return this.pendingReactionUsages;
  }

  /** Whether the picker shows that guild's emoji section folded. */
  isGuildCollapsed(guildId: string): boolean {
    return this.collapsedGuildIds.has(guildId);
  }

  /**
   * The context's emoji whose names meet the query, split into those the user
   * can use in that channel for that purpose and those they cannot; exact
   * names first, then names that start with the query. Each half holds at
   * most `count` (0: all).
   */
  searchWithoutFetchingLatest({ channel, query, count, intention, matchComparator }: EmojiSearchQuery): EmojiSearchResults {
    const needle = query.toLowerCase();
    const test = matchComparator ?? ((name: string) => name.toLowerCase().includes(needle));
    const guildId = channel?.guild_id ?? null;
    const unlocked: Emoji[] = [];
    const locked: Emoji[] = [];
    const matches = this.getDisambiguatedEmojiContext(guildId)
      .nameMatchesChain(test)
      .value()
      .map((emoji, index) => ({ emoji, index, rank: rankOf(emoji, needle) }))
      .sort((a, b) => a.rank - b.rank || a.index - b.index);
    for (const { emoji } of matches) {
      const usable = getEmojiUnavailableReason({ emoji, channel, guildId, intention }) == null;
      const into = usable ? unlocked : locked;
      if (count > 0 && into.length >= count) continue;
      into.push(emoji);
      if (count > 0 && unlocked.length >= count && locked.length >= count) break;
    }
    return { unlocked, locked };
  }

  private rebuildAll(): void {
    for (const guildId of [...this.guilds.keys()]) if (!GuildEmojiStore.hasGuild(guildId)) this.updateGuildEmoji(guildId);
    for (const guildId of GuildEmojiStore.getGuildIds()) this.updateGuildEmoji(guildId);
    EmojiDisambiguations.reset();
  }

  /** Builds the guild's set anew from the emoji source and the signed-in user. */
  private updateGuildEmoji(guildId: string): void {
    this.guilds.delete(guildId);
    EmojiDisambiguations.clear(guildId);
    // Direct messages see every guild's emoji.
    EmojiDisambiguations.clear(null);
    const user = UserStore.getCurrentUser();
    if (user == null || !GuildEmojiStore.hasGuild(guildId)) return;
    this.guilds.set(guildId, new GuildEmojis(guildId, user.id, GuildEmojiStore.getGuildEmojis(guildId), canUseRoleSubscriptionIAP(guildId) ?? false));
    // Every context lists every guild's emoji.
    EmojiDisambiguations.reset();
  }

  private trackUsage(emojiUsed: readonly Partial<Emoji>[] | null | undefined): boolean {
    if (emojiUsed == null || emojiUsed.length === 0) return false;
    const now = Date.now();
    for (const emoji of emojiUsed) {
      const key = usageKeyOf(emoji);
      if (key == null) continue;
      this.emojiHistory.track(key, now);
      this.pendingUsages = [...this.pendingUsages, { key, timestamp: now }];
    }
    if (this.loadState === LoadState.Loaded) {
      this.emojiHistory.compute(now);
      EmojiDisambiguations.clearFrequentlyUsed();
    }
    return true;
  }

  /** Reactions the service took: the reaction history counts them apart from the messages' one. */
  private trackReactionUsage(emojiUsed: readonly ReactionUsage[] | null | undefined, now: number = Date.now()): boolean {
    if (emojiUsed == null || emojiUsed.length === 0) return false;
    for (const emoji of emojiUsed) {
      // A standard emoji's key is its name, which only the emoji data gives.
      const standard = !(typeof emoji.id === 'string' && emoji.id !== '');
      if (standard && !isEmojiDataLoaded()) {
        this.reactionsAwaitingData = [...this.reactionsAwaitingData, { emoji, timestamp: now }];
        continue;
      }
      const key = reactionUsageKeyOf(emoji);
      if (key == null) continue;
      this.reactionHistory.track(key, now);
      this.pendingReactionUsages = [...this.pendingReactionUsages, { key, timestamp: now }];
    }
    if (this.loadState === LoadState.Loaded) {
      this.reactionHistory.compute(now);
      EmojiDisambiguations.clearFrequentlyUsed();
    }
    return true;
  }

  /** The standard emoji are in: every context lists them, and the reactions held for their names are counted. */
  private handleEmojiDataLoaded(): void {
    const held = this.reactionsAwaitingData;
    this.reactionsAwaitingData = [];
    for (const { emoji, timestamp } of held) this.trackReactionUsage([emoji], timestamp);
    EmojiDisambiguations.reset();
    this.computeIfLoaded();
  }

  private handleRoleUpdate({ guildId, role }: RoleUpdateAction): boolean {
    const held = GuildRoleStore.getRole(guildId, role?.id);
    if (held == null || !isSubscriptionRole(held)) return false;
    this.updateGuildEmoji(guildId);
    EmojiDisambiguations.reset();
    this.computeIfLoaded();
    return true;
  }

  /** The histories from the settings as held, with the uses the settings have not taken yet on top. */
  private loadHistories(): void {
    const settings = UserSettingsProtoStore.frecencyWithoutFetchingLatest;
    this.emojiHistory.load(settings.emojiFrecency);
    this.reactionHistory.load(settings.emojiReactionFrecency);
    for (const { key, timestamp } of this.pendingUsages) this.emojiHistory.track(key, timestamp);
    for (const { key, timestamp } of this.pendingReactionUsages) this.reactionHistory.track(key, timestamp);
    this.computeIfLoaded();
  }

  private computeIfLoaded(): void {
    if (this.loadState !== LoadState.Loaded) return;
    this.emojiHistory.compute();
    this.reactionHistory.compute();
    EmojiDisambiguations.clearFrequentlyUsed();
  }
}

const emojiStore = new EmojiStore();
// The settings flush loads the usage settings first while emoji uses wait.
addFrecencyUsageSource(emojiStore);

export type { EmojiStore };
export default emojiStore;
