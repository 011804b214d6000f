// Which side panel stands beside a channel or a guild (another channel or a
// thread shown next to the chat, a thread being created, a message request
// or a report being viewed, a guild-wide moderation view), and which of the
// sections beside the chat are open: members, summaries, search results and
// the friends panel. Kept for the process only.
import { ComponentActions } from '../../constants/ComponentActions.ts';
import { Permissions } from '../../constants/Permissions.ts';
import { buildGuildStaticChannelId, isStaticChannelRoute } from '../../constants/StaticChannelRoutes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { ComponentDispatch } from '../../utils/ComponentDispatchUtils.ts';
import { castChannelIdAsMessageId } from '../../utils/SnowflakeUtils.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { FriendsSidebarToggleSource, trackFriendsSidebarToggled } from '../friends/FriendsSidebarAnalytics.ts';
import { FriendsSidebarExperiment, type FriendsSidebarConfig } from '../friends/FriendsSidebarExperiment.ts';
import SelectedGuildStore from '../guild/SelectedGuildStore.ts';
import SearchMessageResultsStore from '../search/SearchMessageResultsStore.ts';
import UserStore from '../user/UserStore.ts';
import { GuildSidebarType, SidebarType, ViewChannelDetailType } from './SidebarConstants.ts';

/**
 * Passed through from the action and stored as given, with null for missing details. The store
 * itself sets only `type`, when a created thread takes over a create-thread panel.
 */
export interface SidebarDetails {
  readonly type?: string;
  /** The message the panel opens at. */
  readonly initialMessageId?: string | null;
}

export interface ViewChannelSidebarState {
  /**
   * CREATE_THREAD is left out, so `type` alone tells the two panel shapes apart and
   * `showsAChannel` can narrow on it.
   */
  readonly type: SidebarType.VIEW_CHANNEL | SidebarType.VIEW_MESSAGE_REQUEST | SidebarType.VIEW_MOD_REPORT;
  readonly channelId: string;
  readonly details?: SidebarDetails | null;
  /** A report's own base channel, as the action gave it. */
  readonly baseChannelId?: string;
}

export interface CreateThreadSidebarState {
  readonly type: SidebarType.CREATE_THREAD;
  readonly parentChannelId: string;
  /**
   * The id a new thread is compared with. When it is null, no created thread can take over the
   * panel, because null never equals a channel id.
   */
  readonly parentMessageId?: string | null;
  readonly location?: string | null;
}

export type SidebarState = ViewChannelSidebarState | CreateThreadSidebarState;

export interface GuildSidebarState {
  readonly type: GuildSidebarType;
  /**
   * The resolved panel key and not the raw id from the action: for a static route it includes the
   * guild id.
   */
  readonly baseChannelId: string;
  readonly guildId: string;
  readonly details?: unknown;
}

interface ViewChannelAction extends Action {
  readonly sidebarType: ViewChannelSidebarState['type'];
  readonly baseChannelId: string;
  readonly channelId: string;
  readonly details?: SidebarDetails | null;
}

interface ViewGuildAction extends Action {
  readonly sidebarType: GuildSidebarType;
  readonly guildId: string;
  readonly baseChannelId: string;
  readonly details?: unknown;
}

interface CreateThreadAction extends Action {
  readonly parentChannelId: string;
  readonly parentMessageId?: string | null;
  readonly location?: string | null;
}

interface ChannelPayload {
  readonly id?: string;
  readonly parent_id?: string | null;
  /**
   * Both spellings of the owner occur in the type. The thread handler reads `ownerId` first and
   * falls back to `owner_id`.
   */
  readonly ownerId?: string | null;
  readonly owner_id?: string | null;
}

type ChannelAction = Action & { readonly channel?: ChannelPayload | null };

const EXPERIMENT_LOCATION = 'ChannelSectionStore';

/**
 * CREATE_THREAD is 0 and therefore falsy, so the kind is compared explicitly. A missing panel
 * answers false.
 */
function showsAChannel(state: SidebarState | undefined): state is ViewChannelSidebarState {
  return state != null && state.type !== SidebarType.CREATE_THREAD;
}

/** A static guild route keeps one panel per guild; none without a selected guild. */
function panelKey(channelId: string | null | undefined): string | null {
  if (channelId == null) return null;
  // An ordinary channel id is its own key. Only static routes, which are the same string in every
  // guild, need the guild id added.
  if (!isStaticChannelRoute(channelId)) return channelId;
  const guildId = SelectedGuildStore.getGuildId();
  // With guild '100' selected the route's key is '100-' followed by the route. Reads and writes
  // both come through here, so the same route gives another key after a guild switch, and the
  // first guild's panel stays stored.
  return guildId == null ? null : buildGuildStaticChannelId(channelId, guildId);
}

/** The user's variation; `track` reports the exposure (a store's own reads in its handlers do). */
function friendsSidebarConfig(track = true): FriendsSidebarConfig {
  return FriendsSidebarExperiment.getConfig({ location: EXPERIMENT_LOCATION }, { autoTrackExposure: track });
}

/**
 * Actions change two panel maps and a set of open flags, and the getters read them. Only one thing
 * is meant to stand beside the chat, so opening a panel clears the search flag, while a section
 * toggle clears search and the selected channel's panel. A section's own flag may stay true behind
 * whatever hides it. Handlers that return false report that nothing changed, and listeners are
 * then not called.
 */
class ChannelSectionStore extends Store {
  static override displayName = 'ChannelSectionStore';

  /**
   * At most one panel per base channel, under the key from `panelKey`. Opening another panel for
   * the same key replaces the first.
   */
  private panels = new Map<string, SidebarState>();
  /**
   * Keyed by guild id, so the panel is found whichever channel of the guild is selected.
   */
  private guildPanels = new Map<string, GuildSidebarState>();
  private searchOpen = false;
  /**
   * Kept when a panel or a section toggle clears `searchOpen`, so that closing the panel can bring
   * search back. Only CHANNEL_SEARCH_CLOSE, opening another search and LOGOUT replace or clear it.
   */
  private searchContextId: string | null = null;
  private membersOpen = false;
  private summariesOpen = false;
  private thirdSectionOpen = false;
  /**
   * Two separate flags for the friends panel, one for each experiment setting. Only the one chosen
   * by `friendsFlagInUse` is read or written at a time, so a change of variation does not carry
   * the open state over.
   */
  private friendsOpen = false;
  private appBarFriendsOpen = false;

  constructor() {
    super(AppDispatcher, {
      CHANNEL_TOGGLE_MEMBERS_SECTION: () => this.handleToggleMembers(),
      CHANNEL_TOGGLE_SUMMARIES_SECTION: () => {
        this.summariesOpen = this.toggleSection(this.summariesOpen, false);
      },
      CHANNEL_TOGGLE_THIRD_SECTION: () => {
        this.thirdSectionOpen = this.toggleSection(this.thirdSectionOpen, false);
      },
      CHANNEL_SEARCH_OPEN: (action: Action & { searchContextId?: string | null }) => {
        this.searchOpen = true;
        this.searchContextId = action.searchContextId ?? null;
      },
      CHANNEL_SEARCH_CLOSE: () => {
        // Tests the id as well as the flag: a search hidden by a panel has `searchOpen` false but
        // still holds its id, and must be forgotten so that closing the panel does not reopen it.
        if (!this.searchOpen && this.searchContextId == null) return false;
        this.searchOpen = false;
        this.searchContextId = null;
      },
      SIDEBAR_VIEW_CHANNEL: (action: ViewChannelAction) => this.handleViewChannel(action),
      SIDEBAR_VIEW_GUILD: (action: ViewGuildAction) => this.handleViewGuild(action),
      SIDEBAR_CREATE_THREAD: (action: CreateThreadAction) => this.handleCreateThread(action),
      SIDEBAR_CLOSE: (action: Action & { baseChannelId?: string | null }) => {
        const key = panelKey(action.baseChannelId);
        if (key == null) return;
        this.panels.delete(key);
        // Closing a panel can open search again as well as leave it closed, depending on whether
        // results are still held for the remembered context.
        this.searchOpen = this.searchStateStillHeld();
      },
      SIDEBAR_CLOSE_GUILD: (action: Action & { guildId?: string | null }) => {
        // `Map.delete` answers false when the guild has no panel, so a repeated close ends here
        // without a change and without touching search.
        if (action.guildId == null || !this.guildPanels.delete(action.guildId)) return false;
        this.searchOpen = this.searchStateStillHeld();
      },
      // Only an explicit `true` collapses the panel; a missing `collapsed` counts as opening it.
      FRIENDS_SIDEBAR_SET_COLLAPSED: (action: Action & { collapsed?: boolean }) => this.handleFriendsSidebarSetCollapsed(action.collapsed === true),
      CHANNEL_DELETE: (action: ChannelAction) => this.handleChannelDelete(action.channel?.id),
      THREAD_CREATE: (action: ChannelAction) => this.handleThreadCreate(action.channel),
      THREAD_DELETE: (action: ChannelAction) => this.handleThreadDelete(action.channel),
      LOGOUT: () => this.reset(),
    });
  }

  override initialize(): void {
    // The handlers read the selected guild and channel, the current user and the held search
    // results, so these stores must have handled an action before this one does. Otherwise a key
    // could be built from the previous guild.
    this.waitFor(SelectedGuildStore, SelectedChannelStore, UserStore, SearchMessageResultsStore);
    // A panel showing a channel the user may no longer see goes once permissions have settled.
    this.syncWith([PermissionStore, ChannelStore], () => this.removeUnviewablePanels());
  }

  getSidebarState(channelId: string | null | undefined): SidebarState | undefined {
    // Resolved on each read, so for a static route the answer follows the selected guild without
    // any panel being stored again.
    const key = panelKey(channelId);
    return key == null ? undefined : this.panels.get(key);
  }

  getGuildSidebarState(guildId: string | null | undefined): GuildSidebarState | undefined {
    return guildId == null ? undefined : this.guildPanels.get(guildId);
  }

  /** The channel whose messages the panel beside this channel shows; a thread being created shows none yet. */
  getCurrentSidebarChannelId(channelId: string | null | undefined): string | null {
    const state = this.getSidebarState(channelId);
    return showsAChannel(state) ? state.channelId : null;
  }

  /** The message the panel beside this channel opens at. */
  getCurrentSidebarMessageId(channelId: string | null | undefined): string | null {
    const state = this.getSidebarState(channelId);
    // Null covers three cases alike: no panel, a thread being created, and a panel opened without
    // an `initialMessageId`.
    return showsAChannel(state) ? (state.details?.initialMessageId ?? null) : null;
  }

  isMembersOpen(): boolean {
    return this.membersOpen;
  }

  isSummariesOpen(): boolean {
    return this.summariesOpen;
  }

  isThirdSectionOpen(): boolean {
    return this.thirdSectionOpen;
  }

  isSearchOpen(): boolean {
    return this.searchOpen;
  }

  getSearchContextId(): string | null {
    return this.searchContextId;
  }

  /** The friends panel's open flag in use by the user's experiment variation. */
  isFriendsSidebarOpen(): boolean {
    // Reads the configuration without reporting an exposure, so asking whether the panel is open
    // has no tracking side effect.
    return this.friendsFlagInUse(friendsSidebarConfig(false));
  }

  private friendsFlagInUse(config: FriendsSidebarConfig): boolean {
    return config.appBarToggleEnabled ? this.appBarFriendsOpen : this.friendsOpen;
  }

  /**
   * False when no search was opened, after it was closed explicitly, or when the results store has
   * nothing for the remembered context.
   */
  private searchStateStillHeld(): boolean {
    return this.searchContextId != null && SearchMessageResultsStore.hasSearchState(this.searchContextId);
  }

  /**
   * The new open flag of a section. A section that was open but hidden by a
   * search or a panel (which go now) shows again instead of closing.
   */
  private toggleSection(open: boolean, isMembers: boolean): boolean {
    let displaced = false;
    if (this.searchOpen) {
      this.searchOpen = false;
      displaced = true;
    }
    const key = panelKey(SelectedChannelStore.getChannelId());
    // The deletion is part of the condition and runs even if search was already displaced, so
    // search and panel both go in one toggle.
    if (key != null && this.panels.delete(key)) displaced = true;
    // Only the members section competes with the friends panel. For the other sections the
    // configuration is not read and no exposure is reported.
    const config = isMembers ? friendsSidebarConfig() : null;
    if (config != null && config.sidebarEnabled && this.friendsFlagInUse(config)) displaced = true;
    // Open and hidden gives true, open and visible gives false, and a closed section gives true
    // whether or not something was displaced.
    const next = open && displaced ? true : !open;
    // Members and the friends panel do not stay open together, so showing members closes the
    // friends flag. The close is tracked only if that flag was open.
    if (next && config != null) this.setFriendsSidebarOpen(config, false, true);
    return next;
  }

  private handleToggleMembers(): void {
    // Must come first: the first `toggleSection` call below clears `searchOpen`, and the results
    // would then never be told to close.
    if (this.searchOpen) ComponentDispatch.dispatch(ComponentActions.SEARCH_RESULTS_CLOSE);
    // Other open sections are toggled before members, and the first one uses up the displacement.
    // With search, summaries and members all open, summaries see the search displaced and stay
    // open, then members find nothing in the way and close. With search and members alone, members
    // stay open.
    if (this.summariesOpen) this.summariesOpen = this.toggleSection(this.summariesOpen, false);
    if (this.thirdSectionOpen) this.thirdSectionOpen = this.toggleSection(this.thirdSectionOpen, false);
    this.membersOpen = this.toggleSection(this.membersOpen, true);
  }

  private setFriendsSidebarOpen(config: FriendsSidebarConfig, open: boolean, trackClose: boolean): void {
    // Reads the flag before it is overwritten below, so an event is sent only for a real change
    // from open to closed.
    if (trackClose && !open && config.sidebarEnabled && this.friendsFlagInUse(config)) {
      trackFriendsSidebarToggled({ open: false, source: FriendsSidebarToggleSource.EXTERNAL, analyticsLocations: [] });
    }
    if (config.appBarToggleEnabled) this.appBarFriendsOpen = open;
    else this.friendsOpen = open;
  }

  private handleFriendsSidebarSetCollapsed(collapsed: boolean): void {
    // `trackClose` is false here, so collapsing through this action sends no event from the store.
    this.setFriendsSidebarOpen(friendsSidebarConfig(), !collapsed, false);
    if (collapsed) return;
    // The friends panel takes the place of the selected channel's panel,
    // a static route's (kept under its per-guild key) included.
    const selected = SelectedChannelStore.getChannelId();
    // For an ordinary channel this already removes the panel, and the second deletion, under the
    // same key, finds nothing.
    if (selected != null) this.panels.delete(selected);
    const key = panelKey(selected);
    if (key != null) this.panels.delete(key);
    if (this.searchOpen) {
      // Sent only while search is open, so opening the friends panel without a search does not
      // signal the results.
      ComponentDispatch.dispatch(ComponentActions.SEARCH_RESULTS_CLOSE);
      this.searchOpen = false;
    }
  }

  private handleViewChannel({ sidebarType, baseChannelId, channelId, details }: ViewChannelAction): boolean {
    this.searchOpen = false;
    const key = panelKey(baseChannelId);
    // A static route without a selected guild has no key, and a panel without a string channel id
    // would have nothing to show. In both cases the stored panels stay as they are.
    if (key == null || typeof channelId !== 'string') return false;
    // The raw `baseChannelId` goes into the state of a report only. The map key may differ from
    // it, since a static route's key carries the guild id.
    const state: ViewChannelSidebarState =
      sidebarType === SidebarType.VIEW_MOD_REPORT ? { type: sidebarType, channelId, details: details ?? null, baseChannelId } : { type: sidebarType, channelId, details: details ?? null };
    this.panels.set(key, state);
    return true;
  }

  private handleViewGuild({ sidebarType, guildId, baseChannelId, details }: ViewGuildAction): boolean {
    this.searchOpen = false;
    const key = panelKey(baseChannelId);
    if (key == null || guildId == null) return false;
    // Stored under the action's guild, while `baseChannelId` is resolved against the selected
    // guild.
    this.guildPanels.set(guildId, { type: sidebarType, baseChannelId: key, guildId, details });
    return true;
  }

  private handleCreateThread({ parentChannelId, parentMessageId, location }: CreateThreadAction): void {
    this.searchOpen = false;
    const key = panelKey(parentChannelId);
    // Missing optional fields become null, so the state has the same shape whichever caller opened
    // it.
    if (key != null) this.panels.set(key, { type: SidebarType.CREATE_THREAD, parentChannelId, parentMessageId: parentMessageId ?? null, location: location ?? null });
  }

  /** Removes the deleted channel's own panel and every panel showing it. */
  private handleChannelDelete(channelId: string | undefined): boolean {
    if (channelId == null) return false;
    // Covers the panel beside the deleted channel; the loop covers panels beside other channels
    // that show it. Deleting '302' drops key '302' and also key '303' if that panel shows '302'.
    let changed = this.panels.delete(channelId);
    // A Map may lose the current entry during iteration without skipping the others, so no copy of
    // the entries is needed. Create-thread panels are passed over because they show no channel.
    for (const [key, state] of this.panels) {
      if (showsAChannel(state) && state.channelId === channelId) {
        this.panels.delete(key);
        changed = true;
      }
    }
    return changed;
  }

  /** Someone else's thread started from the message the user was making a thread of: the panel now shows it. */
  private handleThreadCreate(channel: ChannelPayload | null | undefined): boolean {
    if (channel?.id == null || channel.parent_id == null) return false;
    const ownerId = channel.ownerId ?? channel.owner_id ?? null;
    // The user's own thread leaves the panel alone. A payload without an owner does not count as
    // the user's own and goes on to the message check.
    if (ownerId != null && ownerId === UserStore.getCurrentUser()?.id) return false;
    const key = panelKey(channel.parent_id);
    const state = key == null ? undefined : this.panels.get(key);
    // A thread started from a message has that message's id, so the two ids can be compared
    // directly: thread '900' matches a panel created for message '900' but not one for '901'.
    if (key == null || state?.type !== SidebarType.CREATE_THREAD || state.parentMessageId !== castChannelIdAsMessageId(channel.id)) return false;
    // Replaces the whole state under the same key, so the parent message and location are dropped
    // and the channel getters now answer with the thread.
    this.panels.set(key, { type: SidebarType.VIEW_CHANNEL, channelId: channel.id, details: { type: ViewChannelDetailType.CHAT } });
    return true;
  }

  /**
   * Looks only at the panel beside the parent channel, and removes it only if it shows this very
   * thread. Unlike a channel deletion, it does not search the panels beside other channels.
   */
  private handleThreadDelete(channel: ChannelPayload | null | undefined): boolean {
    if (channel?.id == null || channel.parent_id == null) return false;
    const key = panelKey(channel.parent_id);
    const state = key == null ? undefined : this.panels.get(key);
    if (key == null || !showsAChannel(state) || state.channelId !== channel.id) return false;
    this.panels.delete(key);
    return true;
  }

  private removeUnviewablePanels(): boolean {
    let changed = false;
    for (const [key, state] of this.panels) {
      // Message request and report panels stay even when the channel they show cannot be viewed,
      // and a thread being created shows no channel to check.
      if (state.type !== SidebarType.VIEW_CHANNEL) continue;
      const shown = ChannelStore.getChannel(state.channelId);
      // A channel missing from the store counts as unviewable, and that test must come first
      // because `canView` needs a record. The base channel is not checked, so a panel beside a
      // hidden channel can remain.
      if (shown == null || !canView(shown)) {
        this.panels.delete(key);
        changed = true;
      }
    }
    return changed;
  }

  /**
   * Returns all the state to its initial values, the remembered search context included, so
   * nothing carries over to the next login. A new field needs a line here too.
   */
  private reset(): void {
    this.panels = new Map();
    this.guildPanels = new Map();
    this.searchOpen = false;
    this.searchContextId = null;
    this.membersOpen = false;
    this.summariesOpen = false;
    this.thirdSectionOpen = false;
    this.friendsOpen = false;
    this.appBarFriendsOpen = false;
  }
}

/** Private channels carry no permission overwrites: their members see them. */
function canView(channel: NonNullable<ReturnType<typeof ChannelStore.getChannel>>): boolean {
  // The private test comes first, so the permission store is not asked about private channels.
  return channel.isPrivate() || PermissionStore.can(Permissions.VIEW_CHANNEL, channel);
}

/**
 * One instance for the whole process. Building it registers the handlers with the dispatcher, so
 * importing the module is enough to do that.
 */
const channelSectionStore = new ChannelSectionStore();

export type { ChannelSectionStore };
export default channelSectionStore;
