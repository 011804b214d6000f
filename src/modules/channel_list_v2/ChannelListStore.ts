// The channel list row model of every guild a screen asked for. A guild's
// list is built on first request and kept; changes to one channel recompute
// that channel's entries in place, wider changes drop the guild's list so the
// next request builds it again. It is not registered at start but with the
// channel list's code: until the first request it holds nothing that an
// action could change.
import { FAVORITES } from '../../constants/AppConstants.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action, type ActionHandlerMap } from '../../packages/flux/index.ts';
import EmbeddedActivitiesStore from '../activities/EmbeddedActivitiesStore.ts';
import { getEmbeddedActivityLocationChannelId, type EmbeddedActivityLocation } from '../activities/EmbeddedActivityLocation.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { FavoritesChannelListImpl } from '../favorites/FavoritesChannelListImpl.ts';
import FavoritesStore from '../favorites/FavoritesStore.ts';
import { isFavoritesGuildId } from '../favorites/FavoritesUtils.ts';
import GuildChannelStore from '../guild/GuildChannelStore.ts';
import GuildScheduledEventStore from '../guild_scheduled_events/GuildScheduledEventStore.ts';
import ImpersonateStore from '../impersonate/ImpersonateStore.ts';
import UserGuildSettingsStore from '../notifications/UserGuildSettingsStore.ts';
import ReadStateStore from '../read_states/ReadStateStore.ts';
import JoinedThreadsStore from '../threads/JoinedThreadsStore.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import VoiceChannelStatusStore from '../voice_calls/VoiceChannelStatusStore.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';
import CategoryCollapseStore from './CategoryCollapseStore.ts';
import ChannelCollapseStore from './ChannelCollapseStore.ts';
import { ChannelListImpl, getInitializationData, type ChannelListRowSections, type ChannelListSnapshot } from './ChannelListImpl.ts';
import ChannelListVoiceCategoryStore from './ChannelListVoiceCategoryStore.ts';
import DesignTogglesStore from '../devtools/design_toggles/DesignTogglesStore.ts';
import { isRecentlyActiveChannelsEnabled } from './RecentlyActiveChannels.ts';
import RecentlyActiveCollapseStore from './RecentlyActiveCollapseStore.ts';

/**
 * The list is changed in place, so holding on to the object does not reveal a change. The version
 * beside it is what a reader compares to know that the rows differ.
 */
export interface ChannelListGuild {
  readonly guildChannels: ChannelListImpl;
  readonly guildChannelsVersion: number;
}

/** The favourites pseudo-guild is listed under one of its two ids. */
function listId(guildId: string): string {
  // The cache's keys pass through here, so a request under either favourites id finds the same
  // list and cannot build a second one.
  return isFavoritesGuildId(guildId) ? FAVORITES : guildId;
}

/** The built lists by guild id. */
class ChannelListCache {
  private readonly lists = new Map<string, ChannelListImpl>();
  /** Per guild, the snapshot of the action being handled: one action's recomputes share it. */
  private readonly snapshots = new Map<string, ChannelListSnapshot>();

  /**
   * A snapshot describes the stores at one moment. Kept beyond its action, it would make the next
   * recompute work from outdated threads and states.
   */
  forgetSnapshots(): void {
    this.snapshots.clear();
  }

  /**
   * A kept list has its action and notice rows replaced by the ones given, while a new list is
   * built with them. Passing rows with the same content leaves the version and the built rows as
   * they are.
   */
  getGuild(guildId: string, rows: ChannelListRowSections): ChannelListImpl {
    const list = this.peek(guildId);
    if (list == null) return this.build(listId(guildId), rows);
    list.setRowSections(rows);
    return list;
  }

  getGuildChannelRowsOnly(guildId: string): ChannelListImpl {
    // A list that already exists keeps whatever action and notice rows it has; only a newly built
    // one starts without any.
    return this.peek(guildId) ?? this.build(listId(guildId), {});
  }

  peek(guildId: string): ChannelListImpl | undefined {
    const id = listId(guildId);
    // The favourites list is checked for staleness each time it is read. When it is out of date it
    // is removed here, so the lookup below finds nothing and the caller builds it again.
    if (id === FAVORITES) this.clearFavorites();
    return this.lists.get(id);
  }

  /** A guild's list goes, and the pseudo-guild's with it when it lists a channel of that guild. */
  clearGuildId(guildId: string | null | undefined): boolean {
    // Channels outside a guild, such as direct messages, arrive with no guild id and have no list
    // to drop.
    if (guildId == null) return false;
    const id = listId(guildId);
    this.snapshots.delete(id);
    const cleared = this.lists.delete(id);
    const favorites = this.favorites();
    // The recursion goes one level at most, because the favourites id fails the first test. The
    // earlier result is joined last on purpose: placed first, a true value would skip dropping the
    // favourites list, which would then go on showing the old channels of this guild.
    return (id !== FAVORITES && favorites?.guildIds.has(id) === true && this.clearGuildId(FAVORITES)) || cleared;
  }

  /** Drops the pseudo-guild's list when the favourites changed since it was built, or when one of the channels is a favourite. */
  clearFavorites(channelIds?: readonly (string | null | undefined)[]): boolean {
    const list = this.favorites();
    if (list == null) return false;
    // Without ids the check is by identity: the list remembers the favourites object it was built
    // from, and a different object in the store means they changed. With ids, one favourite among
    // them is enough, and an empty array drops nothing.
    const stale = channelIds == null ? list.favorites !== FavoritesStore.getFavoriteChannels() : channelIds.some((id) => FavoritesStore.isFavorite(id));
    return stale && this.clearGuildId(FAVORITES);
  }

  private favorites(): FavoritesChannelListImpl | undefined {
    const list = this.lists.get(FAVORITES);
    // Narrows the type, so callers can reach the members that only the favourites list has, such
    // as guildIds.
    return list instanceof FavoritesChannelListImpl ? list : undefined;
  }

  clear(): boolean {
    // Read before the maps are emptied, so the result tells whether there was a list to lose.
    const had = this.lists.size > 0;
    this.lists.clear();
    this.snapshots.clear();
    return had;
  }

  updateRecentsCategory(guildId: string): boolean {
    // A guild whose list was never built reports no change. Its recents will be computed from the
    // current settings when a screen first asks for it.
    return this.lists.get(guildId)?.updateRecentsCategory() ?? false;
  }

  /** A thread stands for its parent: its entries live under the parent's. */
  nonPositionalChannelIdUpdate(channelId: string): boolean {
    // Run first and stored, because one channel can be in its guild's list and in the favourites
    // list. Joining the two calls directly with || would skip the second when the first changed
    // something.
    const favorite = this.favoritesChannelUpdate(channelId);
    return this.guildChannelUpdate(channelId) || favorite;
  }

  /** In the pseudo-guild a favourite thread has an entry of its own, beside its parent's. */
  private favoritesChannelUpdate(channelId: string): boolean {
    const list = this.favorites();
    if (list == null) return false;
    let changed = false;
    const parentId = ChannelStore.getChannel(channelId)?.parent_id;
    // For a thread this covers the thread and its parent. For an ordinary channel the second id is
    // its category, or null. Ids that the favourites list does not hold are passed over below.
    for (const id of new Set([channelId, parentId])) {
      const record = id == null ? null : list.findChannel(id);
      if (record == null) continue;
      let snapshot = this.snapshots.get(FAVORITES);
      // The snapshot is taken on first need and then reused for the rest of the action, so one
      // voice update that touches several channels reads the stores once per list.
      if (snapshot == null) this.snapshots.set(FAVORITES, (snapshot = getInitializationData(FAVORITES)));
      // The call stands before the || so that the second id is still recomputed when the first one
      // has already reported a change.
      changed = list.nonPositionalChannelUpdate(record, snapshot) || changed;
    }
    return changed;
  }

  private guildChannelUpdate(channelId: string): boolean {
    let channel = ChannelStore.getChannel(channelId);
    // A guild's list holds no entry for a thread, so the parent is recomputed instead: a message
    // in thread 601 under channel 501 refreshes 501. When the parent is unknown the channel
    // becomes undefined and the check below ends the update.
    if (channel?.isThread() === true && channel.parent_id != null) channel = ChannelStore.getChannel(channel.parent_id);
    const guildId = channel?.guild_id;
    const list = guildId == null ? undefined : this.lists.get(guildId);
    // Covers an unknown channel, one outside a guild, and a guild no screen has asked for. In
    // these cases nothing is built, which keeps frequent actions such as new messages cheap.
    if (channel == null || guildId == null || list == null) return false;
    let snapshot = this.snapshots.get(guildId);
    if (snapshot == null) this.snapshots.set(guildId, (snapshot = getInitializationData(guildId)));
    return list.nonPositionalChannelUpdate(channel, snapshot);
  }

  updateSubtitles(channelId: string | null | undefined): boolean {
    const guildId = channelId == null ? null : ChannelStore.getChannel(channelId)?.guild_id;
    if (channelId == null) return false;
    // Evaluated before the guild is looked at, since a favourite without a guild still has its
    // subtitle in the favourites list.
    const favorite = FavoritesStore.isFavorite(channelId) && this.favorites()?.updateSubtitles(channelId) === true;
    if (guildId == null) return favorite;
    // The guild's list is updated first and the stored favourites result joined after it, so both
    // lists are brought up to date whatever either one reports.
    return (this.lists.get(guildId)?.updateSubtitles(channelId) ?? false) || favorite;
  }

  /** Every built list recomputes its subtitles; true when one changed. */
  updateAllSubtitles(): boolean {
    let changed = false;
    // Called without an id, a list recomputes all its subtitles. The call comes before the || so
    // that no list is skipped after the first change.
    for (const list of this.lists.values()) changed = list.updateSubtitles() || changed;
    return changed;
  }

  private build(guildId: string, rows: ChannelListRowSections): ChannelListImpl {
    // The layout flag is read once, when the list is built, and stays with it. That is why a
    // change of the toggle has to drop the built lists.
    const list = guildId === FAVORITES ? new FavoritesChannelListImpl(rows) : new ChannelListImpl(guildId, { ...rows, recentlyActive: isRecentlyActiveChannelsEnabled() });
    this.lists.set(guildId, list);
    return list;
  }
}

function guildOfChannel(channelId: string | null | undefined): string | null {
  // Actions about a category or channel carry only its own id, so the guild is looked up. An
  // unknown channel gives null, which clearGuildId answers with false.
  return channelId == null ? null : (ChannelStore.getBasicChannel(channelId)?.guild_id ?? null);
}

/**
 * Takes results that are already computed, so the calls listed in its argument have all run. A
 * chain of || would stop at the first true and leave later lists stale.
 */
function any(results: readonly boolean[]): boolean {
  return results.includes(true);
}

interface ChannelAction extends Action {
  channel: Pick<ChannelRecord, 'id' | 'guild_id'> & { parent_id?: string | null };
}

interface VoiceStatesAction extends Action {
  voiceStates: readonly { channelId?: string | null; oldChannelId?: string | null }[];
}

interface ProtoUpdateAction extends Action {
  settings: { type: number; proto: { guilds?: { guilds?: Record<string, { guildRecentsDismissedAt?: unknown }> } } };
}

/** Each handler's recomputes share one snapshot per guild, forgotten once the handler is done. */
function sharingSnapshotsPerAction(cache: () => ChannelListCache, handlers: ActionHandlerMap): ActionHandlerMap {
  return Object.fromEntries(
    Object.entries(handlers).map(([type, handle]) => [
      type,
      (action: Action) => {
        // The finally block drops the snapshots even when a handler throws, and it leaves the
        // handler's return value intact. The store uses that value to decide whether to signal a
        // change.
        try {
          return handle?.(action);
        } finally {
          cache().forgetSnapshots();
        }
      },
    ]),
  );
}

class ChannelListStoreClass extends Store {
  static override displayName = 'ChannelListStore';

  private readonly cache = new ChannelListCache();
  /**
   * The selection last acted on. The selection store holds only the new one by the time a handler
   * runs, so the old channels have to be remembered here to be recomputed as well.
   */
  private selectedChannelId: string | null = null;
  private selectedVoiceChannelId: string | null = null;
  private recentlyActive = false;

  constructor() {
    // The cache is handed over as a function because the fields of this class do not exist until
    // super returns. The arrow functions read `this` later, when an action is handled.
    super(AppDispatcher, sharingSnapshotsPerAction(() => this.cache, {
      CONNECTION_OPEN: () => this.reset(),
      CACHE_LOADED: () => this.reset(),
      LOGOUT: () => this.reset(),
      CHANNEL_SELECT: () => this.selectionStep(),
      VOICE_CHANNEL_SELECT: () => this.selectionStep(),
      VOICE_STATE_UPDATES: (action: VoiceStatesAction) => this.handleVoiceStates(action),
      BULK_ACK: (action: Action & { channels: readonly { channelId: string }[] }) => {
        // A bulk acknowledgement can name many channels of one guild. Collecting the guilds first
        // drops each list once and leaves out channels the store does not know.
        const guildIds = new Set<string>();
        for (const { channelId } of action.channels) {
          const guildId = ChannelStore.getChannel(channelId)?.guild_id;
          if (guildId != null) guildIds.add(guildId);
        }
        return any([...guildIds].map((guildId) => this.cache.clearGuildId(guildId)));
      },
      USER_SETTINGS_PROTO_UPDATE: (action: ProtoUpdateAction) => {
        // Other settings types have a differently shaped proto, so the type is checked before
        // anything is read from it.
        if (action.settings.type !== UserSettingsTypes.PRELOADED_USER_SETTINGS) return false;
        const guilds = action.settings.proto.guilds?.guilds ?? {};
        // These synced settings can bring new favourites, so the favourites list is compared with
        // the store first. The guilds' lists are kept, and only the recents of guilds that carry a
        // dismissal time are recomputed.
        const favorites = this.cache.clearFavorites();
        return any([
          favorites,
          ...Object.entries(guilds)
            .filter(([, settings]) => settings?.guildRecentsDismissedAt != null)
            .map(([guildId]) => this.cache.updateRecentsCategory(guildId)),
        ]);
      },
      BULK_CLEAR_RECENTS: (action: Action & { guildId: string }) => this.cache.clearGuildId(action.guildId),

      // What the lists are built from: the guild's channels, permissions and settings.
      GUILD_CREATE: (action: Action & { guild: { id: string } }) => this.cache.clearGuildId(action.guild.id),
      GUILD_UPDATE: (action: Action & { guild: { id: string } }) => this.cache.clearGuildId(action.guild.id),
      GUILD_DELETE: (action: Action & { guild: { id: string } }) => this.cache.clearGuildId(action.guild.id),
      GUILD_ROLE_CREATE: (action: Action & { guildId: string }) => this.cache.clearGuildId(action.guildId),
      GUILD_ROLE_UPDATE: (action: Action & { guildId: string }) => this.cache.clearGuildId(action.guildId),
      GUILD_ROLE_DELETE: (action: Action & { guildId: string }) => this.cache.clearGuildId(action.guildId),
      GUILD_MEMBER_UPDATE: (action: Action & { guildId: string }) => this.cache.clearGuildId(action.guildId),
      // The check by channel id catches what the guild check cannot: a favourite channel appearing
      // in a guild from which the favourites list had no channel yet, so that guildIds does not
      // name that guild.
      CHANNEL_CREATE: (action: ChannelAction) => any([this.cache.clearFavorites([action.channel.id]), this.cache.clearGuildId(action.channel.guild_id)]),
      CHANNEL_DELETE: (action: ChannelAction) => any([this.cache.clearFavorites([action.channel.id]), this.cache.clearGuildId(action.channel.guild_id)]),
      CHANNEL_UPDATES: (action: Action & { channels: readonly ChannelAction['channel'][] }) =>
        any([
          this.cache.clearFavorites(action.channels.map((channel) => channel.id)),
          ...[...new Set(action.channels.map((channel) => channel.guild_id))].map((guildId) => this.cache.clearGuildId(guildId)),
        ]),
      USER_GUILD_SETTINGS_FULL_UPDATE: (action: Action & { userGuildSettings?: readonly { guild_id?: string | null }[] }) =>
        any((action.userGuildSettings ?? []).map((settings) => this.cache.clearGuildId(settings?.guild_id))),
      // Opt-in, favourite and opt-in-mode changes shown before the service answers.
      USER_GUILD_SETTINGS_CHANNEL_UPDATE: (action: Action & { guildId?: string | null }) => this.cache.clearGuildId(action.guildId),
      USER_GUILD_SETTINGS_CHANNEL_UPDATE_BULK: (action: Action & { guildId?: string | null }) => this.cache.clearGuildId(action.guildId),
      USER_GUILD_SETTINGS_GUILD_UPDATE: (action: Action & { guildId?: string | null }) => this.cache.clearGuildId(action.guildId),
      // The list was already dropped when the change was first shown, so a successful answer needs
      // nothing more. A failed one drops it again, and the next request builds from the settings
      // as they now stand.
      USER_GUILD_SETTINGS_UPDATE_SETTLED: (action: Action & { guildId?: string | null; failed?: boolean }) => action.failed === true && this.cache.clearGuildId(action.guildId),
      USER_GUILD_SETTINGS_ADD_PENDING_CHANNEL_UPDATES: (action: Action & { guildId?: string | null }) => this.cache.clearGuildId(action.guildId),
      USER_GUILD_SETTINGS_REMOVE_PENDING_CHANNEL_UPDATES: (action: Action & { guildId?: string | null }) => this.cache.clearGuildId(action.guildId),
      USER_GUILD_SETTINGS_MUTE_ENDED: (action: Action & { guildId?: string | null }) => this.cache.clearGuildId(action.guildId),
      IMPERSONATE_UPDATE: (action: Action & { guildId: string }) => this.cache.clearGuildId(action.guildId),
      IMPERSONATE_STOP: (action: Action & { guildId: string }) => this.cache.clearGuildId(action.guildId),
      CATEGORY_COLLAPSE: (action: Action & { id: string }) => this.cache.clearGuildId(guildOfChannel(action.id)),
      CHANNEL_COLLAPSE: (action: Action & { channelId: string }) => this.cache.clearGuildId(guildOfChannel(action.channelId)),
      GUILD_TOGGLE_COLLAPSE_MUTED: (action: Action & { guildId: string }) => this.cache.clearGuildId(action.guildId),
      CATEGORY_EXPAND: (action: Action & { id: string }) => this.cache.clearGuildId(guildOfChannel(action.id)),
      CATEGORY_COLLAPSE_ALL: (action: Action & { guildId: string }) => this.cache.clearGuildId(action.guildId),
      CATEGORY_EXPAND_ALL: (action: Action & { guildId: string }) => this.cache.clearGuildId(action.guildId),
      VOICE_CATEGORY_EXPAND: (action: Action & { guildId: string }) => this.cache.clearGuildId(action.guildId),
      VOICE_CATEGORY_COLLAPSE: (action: Action & { guildId: string }) => this.cache.clearGuildId(action.guildId),
      // The collapsed state folds only the recently-active layout.
      SET_RECENTLY_ACTIVE_COLLAPSED: (action: Action & { guildId: string }) => this.recentlyActive && this.cache.clearGuildId(action.guildId),

      // One channel's unread, mention and thread state.
      MESSAGE_CREATE: (action: Action & { channelId: string }) => this.cache.nonPositionalChannelIdUpdate(action.channelId),
      MESSAGE_ACK: (action: Action & { channelId: string }) => this.cache.nonPositionalChannelIdUpdate(action.channelId),
      CHANNEL_ACK: (action: Action & { channelId: string }) => this.cache.nonPositionalChannelIdUpdate(action.channelId),
      // The parent comes from the action and not from a lookup of the thread, so this also works
      // for a deletion, after which the thread may no longer be in ChannelStore. A favourite
      // thread has its own entry in the favourites list, which is therefore dropped.
      THREAD_CREATE: (action: ChannelAction) => any([this.cache.clearFavorites([action.channel.id]), this.updateParent(action.channel)]),
      THREAD_UPDATE: (action: ChannelAction) => any([this.cache.clearFavorites([action.channel.id]), this.updateParent(action.channel)]),
      THREAD_DELETE: (action: ChannelAction) => any([this.cache.clearFavorites([action.channel.id]), this.updateParent(action.channel)]),
      THREAD_MEMBER_UPDATE: (action: Action & { id: string }) => this.cache.nonPositionalChannelIdUpdate(action.id),

      // Subtitles of voice and stage channels.
      EMBEDDED_ACTIVITY_UPDATE_V2: (action: Action & { instance: { location: EmbeddedActivityLocation } }) =>
        this.cache.updateSubtitles(getEmbeddedActivityLocationChannelId(action.instance.location)),
      // A reconnection rebuilds every channel's activities; a fetched application names its activities.
      CONNECTION_OPEN_SUPPLEMENTAL: () => this.cache.updateAllSubtitles(),
      APPLICATIONS_FETCH_SUCCESS: () => this.cache.updateAllSubtitles(),
      APPLICATION_FETCH_SUCCESS: () => this.cache.updateAllSubtitles(),
      VOICE_CHANNEL_STATUS_UPDATE: (action: Action & { id: string }) => this.cache.updateSubtitles(action.id),
      // An event need not take place in a channel. With a null event or no channel id the update
      // returns false and touches no list.
      GUILD_SCHEDULED_EVENT_CREATE: (action: Action & { guildScheduledEvent?: { channel_id?: string | null } | null }) =>
        this.cache.updateSubtitles(action.guildScheduledEvent?.channel_id),
      GUILD_SCHEDULED_EVENT_UPDATE: (action: Action & { guildScheduledEvent?: { channel_id?: string | null } | null }) =>
        this.cache.updateSubtitles(action.guildScheduledEvent?.channel_id),
      GUILD_SCHEDULED_EVENT_DELETE: (action: Action & { guildScheduledEvent?: { channel_id?: string | null } | null }) =>
        this.cache.updateSubtitles(action.guildScheduledEvent?.channel_id),
    }));
  }

  override initialize(): void {
    // The stores named here handle an action before this one does. The recomputes read them
    // directly, so running earlier would rebuild entries from the state before the action and then
    // keep those until something else changed.
    this.waitFor(
      AuthenticationStore,
      ChannelStore,
      EmbeddedActivitiesStore,
      GuildScheduledEventStore,
      JoinedThreadsStore,
      PermissionStore,
      ReadStateStore,
      SelectedChannelStore,
      UserGuildSettingsStore,
      UserSettingsProtoStore,
      GuildChannelStore,
      ImpersonateStore,
      VoiceStateStore,
      VoiceChannelStatusStore,
      ChannelListVoiceCategoryStore,
      CategoryCollapseStore,
      ChannelCollapseStore,
      FavoritesStore,
      RecentlyActiveCollapseStore,
    );
    this.recentlyActive = isRecentlyActiveChannelsEnabled();
    // The store is made with the channel list's code, after the start when the app opened on the direct
    // messages: the selection it compares the next one with is the one at hand.
    this.selectedChannelId = SelectedChannelStore.getChannelId();
    this.selectedVoiceChannelId = SelectedChannelStore.getVoiceChannelId();
    // The layout's toggle changes the entries of every guild: every list is built again.
    this.syncWith([DesignTogglesStore], () => {
      // The toggles store signals for toggles of any kind. Comparing with the remembered value
      // keeps unrelated ones from throwing away the built lists.
      const enabled = isRecentlyActiveChannelsEnabled();
      if (enabled === this.recentlyActive) return false;
      this.recentlyActive = enabled;
      this.cache.clear();
      return true;
    });
  }

  /**
   * Rows that are left out count as empty and replace the ones the list has. A caller that only
   * wants to read the list should use getGuildWithoutChangingGuildActionRows, or it clears the
   * rows another screen has set.
   */
  getGuild(guildId: string, { guildActionRows = [], channelNoticeRows = [] }: ChannelListRowSections = {}): ChannelListGuild {
    return this.recordOf(this.cache.getGuild(guildId, { guildActionRows, channelNoticeRows }));
  }

  getGuildWithoutChangingGuildActionRows(guildId: string): ChannelListGuild {
    return this.recordOf(this.cache.getGuildChannelRowsOnly(guildId));
  }

  recentsChannelCount(guildId: string | null | undefined): number {
    if (guildId == null) return 0;
    // Counts the channels that recents currently shows. Asking for the count builds the guild's
    // list if there is none yet, and leaves the action and notice rows of an existing one alone.
    return this.cache.getGuildChannelRowsOnly(guildId).recentsCategory.getShownChannelIds().length;
  }

  private recordOf(list: ChannelListImpl): ChannelListGuild {
    // Made anew on each call with the version at that moment, so an older record keeps its old
    // number while its list moves on.
    return { guildChannels: list, guildChannelsVersion: list.version };
  }

  private reset(): boolean {
    this.cache.clear();
    // The selection is taken over along with the reset. Otherwise the next selection would be
    // compared with a channel from the session before.
    this.selectedChannelId = SelectedChannelStore.getChannelId();
    this.selectedVoiceChannelId = SelectedChannelStore.getVoiceChannelId();
    return true;
  }

  private updateParent(thread: ChannelAction['channel']): boolean {
    // A thread without a parent id has no entry to refresh and counts as no change.
    return thread.parent_id != null && this.cache.nonPositionalChannelIdUpdate(thread.parent_id);
  }

  /** Recomputes the (at most four) channels whose selection changed. */
  private selectionStep(): boolean {
    const channelId = SelectedChannelStore.getChannelId();
    const voiceChannelId = SelectedChannelStore.getVoiceChannelId();
    if (channelId === this.selectedChannelId && voiceChannelId === this.selectedVoiceChannelId) return false;
    // The set removes repeats. Moving from text channel A to B while staying in voice channel V
    // gives A, V and B, so V is recomputed once. Both old and new are needed because being
    // selected affects an entry, for example which threads it lists.
    const ids = new Set([this.selectedChannelId, this.selectedVoiceChannelId, channelId, voiceChannelId]);
    for (const id of ids) if (id != null) this.cache.nonPositionalChannelIdUpdate(id);
    this.selectedChannelId = channelId;
    this.selectedVoiceChannelId = voiceChannelId;
    // Reports a change whenever the selection moved, even if no built list contains the channels.
    return true;
  }

  private handleVoiceStates(action: VoiceStatesAction): boolean {
    // The user's own move between voice channels arrives in this action too, so the selection is
    // brought up to date before the channels named in it. Its recomputes use the same snapshots as
    // the loop below.
    let changed = this.selectionStep();
    const done = new Set<string>();
    for (const { oldChannelId, channelId } of action.voiceStates) {
      for (const id of [oldChannelId, channelId]) {
        // Several users can join or leave one channel in a single action. The state of all of them
        // is already in the voice store, so one recompute of the channel covers them.
        if (id == null || done.has(id)) continue;
        done.add(id);
        // The recompute runs before the ||, so the channels after the first changed one are still
        // handled.
        changed = this.cache.nonPositionalChannelIdUpdate(id) || changed;
      }
    }
    return changed;
  }
}

const ChannelListStore = new ChannelListStoreClass();
export type { ChannelListStoreClass };
export default ChannelListStore;
