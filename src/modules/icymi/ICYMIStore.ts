// The catch-up feed: the ranked items as last loaded, their loaded content, the
// unread and read sections the list shows, the recommended-guilds row and the
// user's custom scores per guild and channel.
import { GuildFeatures } from '../../constants/GuildFeatures.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';
import { extractTimestamp, isSnowflake } from '../../utils/SnowflakeUtils.ts';
import GuildStore from '../guild/GuildStore.ts';
import type { MessageRecord, ReactionEmoji } from '../messages/MessageRecord.ts';
import ReadStateStore from '../read_states/ReadStateStore.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import UserStore from '../user/UserStore.ts';
import { GAME_CONTENT_GUILD_ID, ICYMICustomScore, ICYMIItemTypes, numberToCustomScore, RECOMMENDED_GUILDS_ID, RECOMMENDED_GUILDS_SCORE } from './ICYMIConstants.ts';
import ICYMIFiltersStore from './ICYMIFiltersStore.ts';
import type { DehydratedItem, HydratedItem } from './ICYMIItemRecords.ts';
import ICYMIReadStateStore from './ICYMIReadStateStore.ts';
import { compareTellurUnreadIds, customStatusToContentInventoryEntry, hasValidItemIds, isGuildItem } from './ICYMIUtils.ts';
import { endLoadedICYMISession, setICYMIFeedInfo } from './ICYMIFeedHooks.ts';

/** After a join from the recommendations the row may come back at once. */
export const RECOMMENDED_REJOIN_INTERVAL_MS = 60 * 60 * 1000;
/** A read recommended-guilds row stays away this long for a user of many communities. */
export const RECOMMENDED_RESHOW_INTERVAL_MS = 7 * 24 * 60 * 60 * 1000;
const COMMUNITY_HEAVY_GUILDS = 5;

export interface RecommendedGuild {
  readonly id: string;
  readonly name: string;
  readonly icon?: string | null;
  readonly description?: string | null;
  readonly approximate_member_count?: number;
  readonly [key: string]: unknown;
}

export interface ChannelScore {
  readonly channelId: string;
  readonly score: number;
}

interface StoredScoreEntry {
  readonly guild_id?: unknown;
  readonly guild_score?: unknown;
  readonly custom_channel_scores?: unknown;
}

const RECOMMENDED_ROW: DehydratedItem = Object.freeze({ id: RECOMMENDED_GUILDS_ID, type: ICYMIItemTypes.RECOMMENDED_GUILDS, score: RECOMMENDED_GUILDS_SCORE, data: {} });

/** Whether a message is newer than the channel's acked message; the acked millisecond counts as read. */
export function isItemUnreadInChannel(channelId: string, messageId: string): boolean {
  const ackId = ReadStateStore.getTrackedAckMessageId(channelId);
  if (ackId == null) return true;
  return extractTimestamp(messageId) > extractTimestamp(ackId);
}

/** The staff-content filter as a keep-test on one item. */
export function filterStaffGuild(item: DehydratedItem): boolean {
  if (!ICYMIFiltersStore.filterStaffContent) return true;
  if (!isGuildItem(item)) return true;
  const guildId = item.data.guild_id;
  if (guildId === GAME_CONTENT_GUILD_ID) return true;
  const guild = GuildStore.getGuild(guildId);
  return guild != null && !guild.features.has(GuildFeatures.INTERNAL_EMPLOYEE_ONLY);
}

class ICYMIStore extends Store {
  static override displayName = 'ICYMIStore';
  private current: DehydratedItem[] = [];
  private incoming: DehydratedItem[] = [];
  private hydratedFeed: DehydratedItem[] = [];
  private unreadSection: DehydratedItem[] = [];
  private readSection: DehydratedItem[] = [];
  private itemsById = new Map<string, DehydratedItem>();
  private hydratedById = new Map<string, HydratedItem>();
  private hiddenIds = new Map<string, true>();
  private loadId: string | null = null;
  /** Loads started and not yet settled, oldest first. */
  private pendingLoads: string[] = [];
  private loadError: string | null = null;
  /** A list was taken and its content is still being loaded. */
  private hydrating = false;
  /** Counts sign-outs; never reset, so an answer can tell it outlived its account. */
  private accountEpoch = 0;
  private version: number | null = null;
  private guildScores: Record<string, number> = {};
  private channelScores: Record<string, Record<string, number>> = {};
  private newContent = false;
  private pinnedItem: DehydratedItem | null = null;
  private lastJoinTime = 0;
  private recommendedGuilds: readonly RecommendedGuild[] = [];

  hasNewContent(): boolean {
    return this.newContent;
  }
  /** The load whose list is shown, or being finalised; a load takes over once its list has arrived. */
  getLoadId(): string | null {
    return this.loadId;
  }
  /** Whether a load is on its way: its list has not arrived, or its content is still being loaded. */
  isLoading(): boolean {
    return this.pendingLoads.length > 0 || this.hydrating;
  }
  /** Why the latest load failed; null once a later load starts or a load's content is shown. */
  getLoadError(): string | null {
    return this.loadError;
  }
  /** Grows at every sign-out: a request compares it before and after, and drops an answer meant for the signed-out account. */
  getAccountEpoch(): number {
    return this.accountEpoch;
  }
  getVersion(): number | null {
    return this.version;
  }
  getIndexInHydratedFeed(itemId: string): number {
    return this.hydratedFeed.findIndex((item) => item.id === itemId);
  }
  getCurrentList(): readonly DehydratedItem[] {
    return this.current;
  }
  getIncomingList(): readonly DehydratedItem[] {
    return this.incoming;
  }
  getHydratedFeed(): readonly DehydratedItem[] {
    return this.hydratedFeed;
  }
  getUnreadSection(): readonly DehydratedItem[] {
    return this.unreadSection;
  }
  getReadSection(): readonly DehydratedItem[] {
    return this.readSection;
  }
  getItem(itemId: string): DehydratedItem | undefined {
    return this.itemsById.get(itemId);
  }
  getHydratedItem(itemId: string): HydratedItem | undefined {
    return this.hydratedById.get(itemId);
  }
  isHidden(itemId: string): boolean {
    return this.hiddenIds.has(itemId);
  }
  getCustomGuildScores(): Readonly<Record<string, number>> {
    return this.guildScores;
  }
  getCustomChannelScores(): Readonly<Record<string, Readonly<Record<string, number>>>> {
    return this.channelScores;
  }
  getRecommendedGuilds(): readonly RecommendedGuild[] {
    return this.recommendedGuilds;
  }
  getPinnedItem(): DehydratedItem | null {
    return this.pinnedItem;
  }
  getLastJoinTime(): number {
    return this.lastJoinTime;
  }

  /** The feed's new unread content among `items`, leaving out the excluded channel's messages. */
  getNewUnreadItems(items: readonly DehydratedItem[], excludedChannelId?: string | null): DehydratedItem[] {
    const shown = new Set(this.current.map((item) => item.id));
    return items.filter((item) => {
      if (item.id === RECOMMENDED_GUILDS_ID || item.type === ICYMIItemTypes.RECOMMENDED_GUILDS) return false;
      if (shown.has(item.id) || ICYMIReadStateStore.getReadTimestamp(item.id) != null) return false;
      // What a reload would drop or hide is not new content.
      if (!this.keepsItem(item)) return false;
      if (item.type === ICYMIItemTypes.CUSTOM_STATUS) return item.data.user_id == null || !RelationshipStore.isBlockedOrIgnored(item.data.user_id);
      if (item.type !== ICYMIItemTypes.MESSAGE) return true;
      const channelId = item.data.channel_id;
      if (channelId == null || !isSnowflake(item.id)) return false;
      return isItemUnreadInChannel(channelId, item.id) && channelId !== excludedChannelId;
    });
  }

  _reset(): boolean {
    this.current = [];
    this.incoming = [];
    this.hydratedFeed = [];
    this.unreadSection = [];
    this.readSection = [];
    this.itemsById = new Map();
    this.hydratedById = new Map();
    this.hiddenIds = new Map();
    this.loadId = null;
    this.pendingLoads = [];
    this.loadError = null;
    this.hydrating = false;
    this.accountEpoch += 1;
    this.version = null;
    this.guildScores = {};
    this.channelScores = {};
    this.newContent = false;
    this.pinnedItem = null;
    this.lastJoinTime = 0;
    this.recommendedGuilds = [];
    return true;
  }

  _loadStart(loadId: string): boolean {
    this.pendingLoads = [...this.pendingLoads, loadId];
    this.loadError = null;
    return true;
  }

  /**
   * A fetched list: accepted from a load started since the last sign-out and
   * newer than the one shown, which it supersedes along with every older load
   * still running. Its items are kept when their ids are sound and they pass
   * the staff and mute filters, then finalised.
   */
  _loaded(loadId: string, version: number | null, items: readonly DehydratedItem[]): boolean {
    const index = this.pendingLoads.indexOf(loadId);
    if (index < 0) return false;
    this.pendingLoads = this.pendingLoads.slice(index + 1);
    this.loadId = loadId;
    this.hydrating = true;
    this.version = version;
    const keep = (item: DehydratedItem): boolean => this.keepsItem(item);
    this.incoming = items.filter(keep);
    if (this.pinnedItem != null && !keep(this.pinnedItem)) this.pinnedItem = null;
    this.finalizeNewDehydratedItemsContent();
    return true;
  }

  /** A load that failed: the load shown, or one still running, stays; the failure is kept for the screen. */
  _loadFailed(loadId: string, error: string): boolean {
    const index = this.pendingLoads.indexOf(loadId);
    if (index < 0) return false;
    this.pendingLoads = this.pendingLoads.filter((id) => id !== loadId);
    this.loadError = error;
    return true;
  }

  /** The load's keep filter: sound ids, past the staff filter, not in a muted guild or channel. */
  keepsItem(item: DehydratedItem): boolean {
    return hasValidItemIds(item) && filterStaffGuild(item) && !this.isMutedItem(item);
  }

  private isMutedItem(item: DehydratedItem): boolean {
    if (!isGuildItem(item)) return false;
    const { guild_id: guildId, channel_id: channelId } = item.data;
    const guildScore = guildId != null ? this.guildScores[guildId] : undefined;
    if (guildScore != null && numberToCustomScore(guildScore) === ICYMICustomScore.MUTED) return true;
    const channelScore = guildId != null && channelId != null ? this.channelScores[guildId]?.[channelId] : undefined;
    return channelScore != null && numberToCustomScore(channelScore) === ICYMICustomScore.MUTED;
  }

  finalizeNewDehydratedItemsContent(): void {
    const pinned = this.pinnedItem;
    if (pinned != null) {
      const sameId = this.incoming.filter((item) => item.id === pinned.id);
      if (sameId.length === 0) this.incoming = [pinned, ...this.incoming];
      else {
        const sameType = sameId.find((item) => item.type === pinned.type);
        if (sameType != null) {
          this.pinnedItem = sameType;
          this.incoming = [sameType, ...this.incoming.filter((item) => item.id !== pinned.id)];
        }
      }
      // The pinned item leads this list only.
      this.pinnedItem = null;
    }
    for (const item of this.incoming) this.itemsById.set(item.id, item);
    // Hidden authors are decided afresh for each list, so an unblocked friend comes back.
    this.hiddenIds = new Map();
    for (const item of this.incoming) {
      if (item.type !== ICYMIItemTypes.CUSTOM_STATUS) continue;
      const userId = item.data.user_id;
      if (userId != null && RelationshipStore.isBlockedOrIgnored(userId)) this.hiddenIds.set(item.id, true);
      else this.hydratedById.set(item.id, { ...item, kind: 'contentInventory', content: customStatusToContentInventoryEntry(item) });
    }
  }

  /**
   * Loaded content: the incoming list becomes the feed, split unread first,
   * then read. Both maps are rebuilt from this load, so an edited message shows
   * its new text and one whose content could not be loaded is left out.
   */
  _hydrated(loadId: string, hydrated: readonly HydratedItem[]): boolean {
    if (loadId !== this.loadId) return false;
    const itemsById = new Map<string, DehydratedItem>();
    const hydratedById = new Map<string, HydratedItem>();
    for (const item of this.incoming) {
      itemsById.set(item.id, item);
      const status = item.type === ICYMIItemTypes.CUSTOM_STATUS ? this.hydratedById.get(item.id) : undefined;
      if (status != null && !this.hiddenIds.has(item.id)) hydratedById.set(item.id, status);
    }
    for (const item of hydrated) {
      if (itemsById.has(item.id)) hydratedById.set(item.id, item);
    }
    this.itemsById = itemsById;
    this.hydratedById = hydratedById;
    this.loadError = null;
    this.hydrating = false;
    this.current = this.incoming;
    this.incoming = [];
    this.hydratedFeed = this.current.filter((item) => this.hydratedById.has(item.id) && !this.hiddenIds.has(item.id));
    const ordered = [...this.hydratedFeed].sort((a, b) => compareTellurUnreadIds(a.id, b.id));
    this.unreadSection = ordered.filter((item) => ICYMIReadStateStore.getReadTimestamp(item.id) == null);
    this.readSection = ordered.filter((item) => ICYMIReadStateStore.getReadTimestamp(item.id) != null);
    this.injectRecommendedGuildsRow();
    this.newContent = false;
    return true;
  }

  _setRecommendedGuilds(guilds: readonly RecommendedGuild[]): boolean {
    this.recommendedGuilds = guilds;
    if (this.loadId != null) this.injectRecommendedGuildsRow();
    return true;
  }

  _setNewContent(items: readonly DehydratedItem[], excludedChannelId?: string | null): boolean {
    const next = this.getNewUnreadItems(items, excludedChannelId).length > 0;
    if (next === this.newContent) return false;
    this.newContent = next;
    return true;
  }

  _pin(item: DehydratedItem | null): boolean {
    this.pinnedItem = item;
    return true;
  }

  _joined(): boolean {
    this.lastJoinTime = Date.now();
    return true;
  }

  injectRecommendedGuildsRow(): void {
    const notRow = (item: DehydratedItem): boolean => item.id !== RECOMMENDED_GUILDS_ID;
    this.unreadSection = this.unreadSection.filter(notRow);
    this.readSection = this.readSection.filter(notRow);
    if (this.recommendedGuilds.length === 0) return;
    const communityGuilds = GuildStore.getGuildsArray().filter((guild) => guild.features.has(GuildFeatures.COMMUNITY)).length;
    const communityHeavy = communityGuilds >= COMMUNITY_HEAVY_GUILDS;
    const readTime = ICYMIReadStateStore.getReadTimestamp(RECOMMENDED_GUILDS_ID);
    const now = Date.now();
    if (communityHeavy && readTime != null && now - this.lastJoinTime > RECOMMENDED_REJOIN_INTERVAL_MS && now - readTime < RECOMMENDED_RESHOW_INTERVAL_MS) return;
    this.itemsById.set(RECOMMENDED_GUILDS_ID, RECOMMENDED_ROW);
    this.hydratedById.set(RECOMMENDED_GUILDS_ID, { ...RECOMMENDED_ROW, kind: 'recommendedGuilds' });
    const unread = this.unreadSection.length;
    if (unread === 0) this.readSection = [RECOMMENDED_ROW, ...this.readSection];
    else if ((!communityHeavy && unread < 5) || (communityHeavy && unread < 10)) this.unreadSection = [...this.unreadSection, RECOMMENDED_ROW];
    else {
      const index = communityHeavy ? 2 + Math.floor(2 * Math.random() + 0.5) : 5;
      this.unreadSection = [...this.unreadSection.slice(0, index), RECOMMENDED_ROW, ...this.unreadSection.slice(index)];
    }
  }

  private removeFromLists(matches: (item: DehydratedItem) => boolean): void {
    const keep = (item: DehydratedItem): boolean => !(isGuildItem(item) && matches(item));
    this.current = this.current.filter(keep);
    this.incoming = this.incoming.filter(keep);
    this.hydratedFeed = this.hydratedFeed.filter(keep);
    this.unreadSection = this.unreadSection.filter(keep);
    this.readSection = this.readSection.filter(keep);
  }

  maybeFilterGuildItems(guildId: string, score: number): void {
    if (numberToCustomScore(score) === ICYMICustomScore.MUTED) this.removeFromLists((item) => item.data.guild_id === guildId);
  }

  maybeFilterChannelItems(channelId: string, score: number): void {
    if (numberToCustomScore(score) === ICYMICustomScore.MUTED) this.removeFromLists((item) => item.data.channel_id === channelId);
  }

  // The score tables are never written in place: every change makes fresh
  // copies of the tables it touches, so a table a screen holds stays as it was.
  private setGuildScore(guildId: string, score: number): void {
    this.guildScores = { ...this.guildScores, [guildId]: score };
    this.maybeFilterGuildItems(guildId, score);
  }

  private setChannelScore(guildId: string, channelId: string, score: number): void {
    this.channelScores = { ...this.channelScores, [guildId]: { ...this.channelScores[guildId], [channelId]: score } };
    this.maybeFilterChannelItems(channelId, score);
  }

  _loadScores(scores: unknown): boolean {
    if (!Array.isArray(scores)) return false;
    for (const entry of scores as StoredScoreEntry[]) {
      if (entry == null || typeof entry.guild_id !== 'string') continue;
      const guildId = entry.guild_id;
      if (typeof entry.guild_score === 'number') this.setGuildScore(guildId, entry.guild_score);
      const channels = entry.custom_channel_scores;
      if (channels != null && typeof channels === 'object') {
        for (const [channelId, score] of Object.entries(channels as Record<string, unknown>)) {
          if (typeof score === 'number') this.setChannelScore(guildId, channelId, score);
        }
      }
    }
    this.guildScores = { ...this.guildScores };
    this.channelScores = { ...this.channelScores };
    return true;
  }

  _scoresUpdated(guildId: string, guildScore: number | undefined, channelScores: readonly ChannelScore[] | undefined): boolean {
    if (guildScore != null) this.setGuildScore(guildId, guildScore);
    for (const { channelId, score } of channelScores ?? []) this.setChannelScore(guildId, channelId, score);
    return true;
  }

  handleReaction(action: { type: string; messageId: string; userId: string; emoji: ReactionEmoji; reactionType?: number; colors?: readonly string[] }): boolean {
    const hydrated = this.hydratedById.get(action.messageId);
    if (hydrated == null || !('message' in hydrated) || hydrated.kind !== 'message') return false;
    const isMe = action.userId === UserStore.getCurrentUser()?.id;
    const message: MessageRecord =
      action.type === 'MESSAGE_REACTION_ADD'
        ? hydrated.message.addReaction(action.emoji, isMe, { colors: action.colors, reactionType: action.reactionType })
        : hydrated.message.removeReaction(action.emoji, isMe, action.reactionType);
    this.hydratedById.set(action.messageId, { ...hydrated, message });
    return true;
  }
}

type A = Record<string, unknown>;
const icymiStore: ICYMIStore = new ICYMIStore(AppDispatcher, {
  // The signed-out account's session ends while its load still names its events.
  LOGOUT: () => {
    endLoadedICYMISession();
    return icymiStore._reset();
  },
  ICYMI_FEED_LOAD_START: (action) => icymiStore._loadStart(String((action as A).loadId)),
  ICYMI_FEED_LOADED: (action) => icymiStore._loaded(String((action as A).loadId), ((action as A).version as number | null) ?? null, ((action as A).items as DehydratedItem[]) ?? []),
  ICYMI_FEED_LOAD_FAILURE: (action) => icymiStore._loadFailed(String((action as A).loadId), String((action as A).error)),
  ICYMI_FEED_HYDRATED: (action) => icymiStore._hydrated(String((action as A).loadId), ((action as A).hydrated as HydratedItem[]) ?? []),
  ICYMI_NEW_CONTENT_CHECKED: (action) => icymiStore._setNewContent(((action as A).items as DehydratedItem[]) ?? [], (action as A).excludedChannelId as string | null),
  ICYMI_RECOMMENDED_GUILDS_LOADED: (action) => icymiStore._setRecommendedGuilds(((action as A).guilds as RecommendedGuild[]) ?? []),
  ICYMI_PIN_ITEM: (action) => icymiStore._pin(((action as A).item as DehydratedItem | null) ?? null),
  ICYMI_GUILDS_JOINED: () => icymiStore._joined(),
  LOAD_ICYMI_CUSTOM_SCORES: (action) => icymiStore._loadScores((action as A).scores),
  ICYMI_CUSTOM_SCORES_UPDATED: (action) =>
    icymiStore._scoresUpdated(String((action as A).guildId), (action as A).guildScore as number | undefined, (action as A).channelScores as ChannelScore[] | undefined),
  MESSAGE_REACTION_ADD: (action) => icymiStore.handleReaction(action as never),
  MESSAGE_REACTION_REMOVE: (action) => icymiStore.handleReaction(action as never),
});

// The feed's analytics name the load, the version and an item's place in the feed from this store.
setICYMIFeedInfo(icymiStore);

export type { ICYMIStore };
export default icymiStore;
