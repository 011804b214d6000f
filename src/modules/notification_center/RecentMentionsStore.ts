// The messages that mentioned the user, as loaded page by page for the
// mentions part of the notification centre, with the user's mention filters
// (only this server, role mentions, everyone mentions), a count of listed
// mentions per channel and the list's loading flags. The list follows
// deletions of messages and channels, blocks, and filter changes; it lives in
// memory, the filters in `Storage`.
import { ChannelTypesSets } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import { shouldShowAgeGateForChannelId } from '../age_gate/AgeGateUtils.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedGuildStore from '../guild/SelectedGuildStore.ts';
import { isMentionedInMessage } from '../messages/MessageMentionUtils.ts';
import { MessageRecord, createMessageRecord } from '../messages/MessageRecord.ts';
import MessageStore from '../messages/MessageStore.ts';
import { UserNotificationSettings } from '../notifications/NotificationSettingsConstants.ts';
import UserGuildSettingsStore from '../notifications/UserGuildSettingsStore.ts';
import ReadStateStore from '../read_states/ReadStateStore.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import UserStore from '../user/UserStore.ts';

export const RecentMentionsFilters = Object.freeze({
  ALL_SERVERS: 'ALL_SERVERS',
  THIS_SERVER: 'THIS_SERVER',
} as const);
export type RecentMentionsFilter = (typeof RecentMentionsFilters)[keyof typeof RecentMentionsFilters];

export interface RecentMentionsFilterState {
  readonly guildFilter: RecentMentionsFilter;
  readonly roleFilter: boolean;
  readonly everyoneFilter: boolean;
}

/** Where the filters are kept between runs. */
export const RECENT_MENTIONS_FILTERS_KEY = 'RecentMentionsFilters';

const DEFAULT_FILTERS: RecentMentionsFilterState = Object.freeze({ guildFilter: RecentMentionsFilters.ALL_SERVERS, roleFilter: true, everyoneFilter: true });

const isGuildFilter = (value: unknown): value is RecentMentionsFilter => value === RecentMentionsFilters.ALL_SERVERS || value === RecentMentionsFilters.THIS_SERVER;

/** The saved filters; a value that is not one of a filter's keeps its default. */
function readFilters(): RecentMentionsFilterState {
  const saved: unknown = Storage.get(RECENT_MENTIONS_FILTERS_KEY);
  if (saved == null || typeof saved !== 'object') return DEFAULT_FILTERS;
  const { guildFilter, roleFilter, everyoneFilter } = saved as Record<string, unknown>;
  return Object.freeze({
    guildFilter: isGuildFilter(guildFilter) ? guildFilter : DEFAULT_FILTERS.guildFilter,
    roleFilter: typeof roleFilter === 'boolean' ? roleFilter : DEFAULT_FILTERS.roleFilter,
    everyoneFilter: typeof everyoneFilter === 'boolean' ? everyoneFilter : DEFAULT_FILTERS.everyoneFilter,
  });
}

type FilterAction = Action & { guildFilter?: unknown; roleFilter?: unknown; everyoneFilter?: unknown };
/** A page load's actions carry the number its loader gave it. */
type LoadAction = Action & { requestId?: number };
type LoadSuccessAction = LoadAction & { messages?: readonly unknown[]; isAfter?: boolean; hasMoreAfter?: boolean };

function guildIdOf(message: MessageRecord): string | null {
  return ChannelStore.getBasicChannel(message.channel_id)?.guild_id ?? null;
}

export class RecentMentionsStoreClass extends Store {
  static override displayName = 'RecentMentionsStore';

  private mentions: readonly MessageRecord[] = [];
  private mentionedIds = new Set<string>();
  private countByChannel: Record<string, number> = {};
  private filters: RecentMentionsFilterState = DEFAULT_FILTERS;
  private _hasLoadedEver = false;
  private _lastLoaded = 0;
  private _loading = false;
  private _hasMore = false;
  private _mentionsAreStale = false;
  // The number of the load under way: an answer to any other was asked under other filters or for another user.
  private loadRequest: number | undefined;

  constructor() {
    super(AppDispatcher, {
      LOAD_RECENT_MENTIONS: (action: LoadAction) => {
        if (this._loading) return false;
        this._loading = true;
        this.loadRequest = action.requestId;
      },
      LOAD_RECENT_MENTIONS_SUCCESS: (action: LoadSuccessAction) => this.handleLoadSuccess(action),
      LOAD_RECENT_MENTIONS_FAILURE: (action: LoadAction) => {
        if (!this.isCurrentLoad(action)) return false;
        this.endLoad();
      },
      SET_RECENT_MENTIONS_FILTER: (action: FilterAction) => this.handleFilterChange(action),
      SET_RECENT_MENTIONS_STALE: () => this.markStale(),
      NOTIFICATION_CENTER_REFRESH: () => this.markStale(),
      // A new mention is not put in a list that may not reach it: the list is loaded again when next shown.
      MESSAGE_CREATE: (action: Action & { message?: { channel_id?: string; author?: { id?: string } | null; mentions?: readonly { id?: string }[] | null; mention_everyone?: boolean; mention_roles?: readonly string[] } }) => {
        const message = action.message;
        const userId = AuthenticationStore.getId();
        if (message == null || userId == null || message.author?.id === userId) return false;
        const direct = message.mentions?.some((user) => user?.id === userId) === true;
        if (!direct && message.mention_everyone !== true && (message.mention_roles?.length ?? 0) === 0) return false;
        return this.markStale();
      },
      MESSAGE_DELETE: (action: Action & { id?: string }) => (action.id == null ? false : this.deleteMessage(action.id)),
      CHANNEL_DELETE: (action: Action & { channel?: { id?: string } | null }) => {
        const channelId = action.channel?.id;
        if (channelId == null) return false;
        return this.removeWhere((message) => message.channel_id === channelId);
      },
      RELATIONSHIP_ADD: () => this.handleRelationshipChange(),
      RELATIONSHIP_UPDATE: () => this.handleRelationshipChange(),
      RELATIONSHIP_REMOVE: () => this.handleRelationshipChange(),
      LOGOUT: () => {
        this.mentions = [];
        this.mentionedIds = new Set();
        this.countByChannel = {};
        this._hasLoadedEver = false;
        this._lastLoaded = 0;
        this.endLoad();
        this._hasMore = false;
        this._mentionsAreStale = false;
      },
    });
  }

  override initialize(): void {
    this.waitFor(AuthenticationStore, ChannelStore, MessageStore, ReadStateStore, RelationshipStore, SelectedGuildStore, UserGuildSettingsStore, UserStore);
    this.filters = readFilters();
  }

  /** The list, or null while nothing was ever loaded into an empty list. */
  getMentions(): readonly MessageRecord[] | null {
    if (!this._hasLoadedEver && this.mentions.length === 0) return null;
    return this.mentions;
  }

  /** The list, keeping only the mentions the user would be notified of. */
  getSettingsFilteredMentions(): readonly MessageRecord[] | null {
    const mentions = this.getMentions();
    return mentions == null ? null : mentions.filter((message) => this.hasMentionNotificationEnabled(message));
  }

  hasMention(messageId: string): boolean {
    return this.mentionedIds.has(messageId);
  }

  getMentionCountForChannel(channelId: string): number {
    return this.countByChannel[channelId] ?? 0;
  }

  get mentionCountByChannel(): Readonly<Record<string, number>> {
    return this.countByChannel;
  }

  get hasLoadedEver(): boolean {
    return this._hasLoadedEver;
  }

  get lastLoaded(): number {
    return this._lastLoaded;
  }

  get loading(): boolean {
    return this._loading;
  }

  get hasMore(): boolean {
    return this._hasMore;
  }

  get mentionsAreStale(): boolean {
    return this._mentionsAreStale;
  }

  get guildFilter(): RecentMentionsFilter {
    return this.filters.guildFilter;
  }

  get roleFilter(): boolean {
    return this.filters.roleFilter;
  }

  get everyoneFilter(): boolean {
    return this.filters.everyoneFilter;
  }

  /** Whether the message's channel would notify the user of this mention. */
  hasMentionNotificationEnabled(message: MessageRecord): boolean {
    const channel = ChannelStore.getBasicChannel(message.channel_id);
    if (channel == null || !ChannelTypesSets.GUILD_TEXTUAL.has(channel.type)) return false;
    const guildId = channel.guild_id ?? null;
    if (UserGuildSettingsStore.isGuildOrCategoryOrChannelMuted(guildId, channel.id)) return false;
    if (shouldShowAgeGateForChannelId(channel.id)) return false;
    const level = UserGuildSettingsStore.resolvedMessageNotifications(channel);
    if (level === UserNotificationSettings.ALL_MESSAGES) return true;
    if (level !== UserNotificationSettings.ONLY_MENTIONS) return false;
    const userId = UserStore.getCurrentUser()?.id;
    if (userId == null) return false;
    return isMentionedInMessage({
      message,
      userId,
      suppressEveryone: UserGuildSettingsStore.isSuppressEveryoneEnabled(guildId),
      suppressRoles: UserGuildSettingsStore.isSuppressRolesEnabled(guildId),
    });
  }

  /** Takes a message out of the list; false when it was not listed. */
  deleteMessage(messageId: string): boolean {
    if (!this.mentionedIds.has(messageId)) return false;
    return this.removeWhere((message) => message.id === messageId);
  }

  /**
   * The listed form of a message, or null when the current filters and the
   * user's blocks leave it out: from a blocked or ignored user, outside the
   * selected server under THIS_SERVER, or a mention of everyone or of a role
   * (and not of the user by name) while that kind is filtered out.
   */
  parseMessage(raw: unknown): MessageRecord | null {
    if (raw == null || typeof raw !== 'object') return null;
    const message = raw instanceof MessageRecord ? raw : createMessageRecord(raw as Record<string, unknown>);
    if (message.id === '' || message.channel_id === '') return null;
    if (RelationshipStore.isBlockedOrIgnoredForMessage(message)) return null;
    const { guildFilter, roleFilter, everyoneFilter } = this.filters;
    if (guildFilter === RecentMentionsFilters.THIS_SERVER) {
      const selected = SelectedGuildStore.getGuildId();
      if (selected == null || guildIdOf(message) !== selected) return null;
    }
    const userId = AuthenticationStore.getId();
    if (userId != null && message.mentions.includes(userId)) return message;
    if (message.mentionEveryone) return everyoneFilter ? message : null;
    if (message.mentionRoles.length > 0) return roleFilter ? message : null;
    return message;
  }

  /** The answer is to the load under way, not one asked before the filters changed or before signing out. */
  private isCurrentLoad(action: LoadAction): boolean {
    return this._loading && action.requestId === this.loadRequest;
  }

  private endLoad(): void {
    this._loading = false;
    this.loadRequest = undefined;
  }

  private handleLoadSuccess(action: LoadSuccessAction): boolean {
    // A page asked before signing out or under other filters (or of no load) is not this list's.
    if (!this.isCurrentLoad(action)) return false;
    const { messages = [], isAfter = false, hasMoreAfter = false } = action;
    const kept: MessageRecord[] = isAfter ? [...this.mentions] : [];
    const ids = isAfter ? new Set(this.mentionedIds) : new Set<string>();
    for (const raw of messages) {
      const message = this.parseMessage(raw);
      if (message == null || ids.has(message.id)) continue;
      ids.add(message.id);
      kept.push(message);
    }
    this.setList(kept, ids);
    this._hasLoadedEver = true;
    this._lastLoaded = Date.now();
    this.endLoad();
    this._hasMore = hasMoreAfter;
    this._mentionsAreStale = false;
    return true;
  }

  private handleFilterChange(action: FilterAction): boolean {
    const before = this.filters;
    const next: RecentMentionsFilterState = Object.freeze({
      guildFilter: isGuildFilter(action.guildFilter) ? action.guildFilter : before.guildFilter,
      roleFilter: typeof action.roleFilter === 'boolean' ? action.roleFilter : before.roleFilter,
      everyoneFilter: typeof action.everyoneFilter === 'boolean' ? action.everyoneFilter : before.everyoneFilter,
    });
    this.filters = next;
    Storage.set(RECENT_MENTIONS_FILTERS_KEY, { ...next });
    // A page on its way was asked under the old filters: it is not waited for, and the next load goes out.
    this.endLoad();
    const narrows =
      (next.guildFilter !== before.guildFilter && next.guildFilter === RecentMentionsFilters.THIS_SERVER) ||
      (next.everyoneFilter !== before.everyoneFilter && !next.everyoneFilter) ||
      (next.roleFilter !== before.roleFilter && !next.roleFilter);
    // A narrower list is what passes of the held one; a wider one must be loaded again.
    const kept: MessageRecord[] = [];
    const ids = new Set<string>();
    if (narrows) {
      for (const listed of this.mentions) {
        const message = this.parseMessage(listed);
        if (message == null) continue;
        ids.add(message.id);
        kept.push(message);
      }
    }
    this.setList(kept, ids);
    if (kept.length === 0) this._hasLoadedEver = false;
    return true;
  }

  private handleRelationshipChange(): boolean {
    this.removeWhere((message) => RelationshipStore.isBlockedOrIgnoredForMessage(message));
    return true;
  }

  private markStale(): boolean {
    if (this._mentionsAreStale) return false;
    this._mentionsAreStale = true;
    return true;
  }

  /** Takes the matching messages out, lowering their channels' counts; true when one went. */
  private removeWhere(remove: (message: MessageRecord) => boolean): boolean {
    const removed = this.mentions.filter(remove);
    if (removed.length === 0) return false;
    const counts = { ...this.countByChannel };
    const ids = new Set(this.mentionedIds);
    for (const message of removed) {
      ids.delete(message.id);
      const count = counts[message.channel_id];
      if (count != null) counts[message.channel_id] = Math.max(0, count - 1);
    }
    this.mentions = this.mentions.filter((message) => !removed.includes(message));
    this.mentionedIds = ids;
    this.countByChannel = counts;
    return true;
  }

  private setList(list: readonly MessageRecord[], ids: Set<string>): void {
    const counts: Record<string, number> = {};
    for (const message of list) counts[message.channel_id] = (counts[message.channel_id] ?? 0) + 1;
    this.mentions = list;
    this.mentionedIds = ids;
    this.countByChannel = counts;
  }
}

const RecentMentionsStore = new RecentMentionsStoreClass();
export default RecentMentionsStore;
