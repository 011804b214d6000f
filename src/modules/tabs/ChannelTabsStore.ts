// Channel tabs: several channels or static pages kept open side by side, each
// tab with its own back and forward history. Tabs follow channel selections
// and route moves only while they are in force: the store's own switch, the
// tabs experiment and a desktop platform together. On the phone the platform
// test fails, so selections never make or move a tab there. Tabs live in
// memory only: a restart starts without them.
import { isStaticChannelRoute } from '../../constants/StaticChannelRoutes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { isDesktop } from '../../utils/PlatformUtils.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import SelectedGuildStore from '../guild/SelectedGuildStore.ts';
import TabsExperiment from './TabsExperiment.ts';

export const MAX_CHANNEL_TABS = 25;

/** The store's switch starts on: the experiment and the platform decide until a user turns tabs off. */
export const INITIAL_TABS_ENABLED = true;
const FIRST_TAB_ID = 1;

export interface ChannelTabLocation {
  readonly kind: 'channel';
  readonly channelId: string;
  /**
   * Null for a private channel; channelLocation turns a missing guild into null as well.
   */
  readonly guildId: string | null;
}

export interface RouteTabLocation {
  readonly kind: 'route';
  readonly routePath: string;
  readonly routeLabel: string;
}

export type TabLocation = ChannelTabLocation | RouteTabLocation;

/**
 * entries holds at least one location and index points inside it; withLocation relies on this when
 * it reads entries[index].
 */
interface TabState {
  readonly id: string;
  readonly pinned: boolean;
  readonly entries: readonly TabLocation[];
  readonly index: number;
}

/** A tab: its current location's fields always equal `entries[index]`. */
export type ChannelTab = TabState & TabLocation;

interface TabsOpenAction extends Action {
  /**
   * Only 'route' is told apart; any other value, or none, is handled as a channel.
   */
  readonly kind?: string;
  readonly channelId?: string;
  readonly guildId?: string | null;
  readonly routePath?: string;
  readonly routeLabel?: string;
  readonly active?: boolean;
}

interface ChannelSelectAction extends Action {
  readonly channelId?: string | null;
  readonly guildId?: string | null;
}

/** The bare location of a tab, without the tab's own fields. */
export function locationOf(tab: ChannelTab): TabLocation {
  // Copies just the fields of the location, so what is passed on carries neither the tab's id nor
  // its history.
  return tab.kind === 'route'
    ? { kind: 'route', routePath: tab.routePath, routeLabel: tab.routeLabel }
    : { kind: 'channel', channelId: tab.channelId, guildId: tab.guildId };
}

function withLocation(tab: TabState, entries: readonly TabLocation[], index: number): ChannelTab {
  // Picks id and pinned by name and does not spread the tab, otherwise a tab moving from a channel
  // to a route would keep its old channelId.
  return { id: tab.id, pinned: tab.pinned, entries, index, ...entries[index]! };
}

function channelLocation(channelId: string, guildId: string | null | undefined): ChannelTabLocation {
  return { kind: 'channel', channelId, guildId: guildId ?? null };
}

class ChannelTabsStoreClass extends Store {
  static override displayName = 'ChannelTabsStore';

  /**
   * Replaced by a new array on change and not edited in place, so a list handed out earlier by
   * getTabs stays as it was.
   */
  private tabs: readonly ChannelTab[] = [];
  private activeTabId: string | null = null;
  private enabled = INITIAL_TABS_ENABLED;
  /**
   * Only counts up; clearing the strip does not reset it, so a closed tab's id is not given to a
   * later tab.
   */
  private nextId = FIRST_TAB_ID;

  constructor() {
    // Each handler returns whether it changed anything; false keeps the store from emitting a
    // change.
    super(AppDispatcher, {
      CHANNEL_TABS_OPEN: (action: TabsOpenAction) => this.handleOpen(action),
      CHANNEL_TABS_CLOSE: (action: Action & { tabId?: string }) => this.handleClose(action.tabId),
      CHANNEL_TABS_BACK: () => this.step(-1),
      CHANNEL_TABS_FORWARD: () => this.step(1),
      CHANNEL_TABS_SET_ACTIVE: (action: Action & { tabId?: string }) => this.handleSetActive(action.tabId),
      // Anything but true, a missing flag included, switches tabs off.
      CHANNEL_TABS_SET_ENABLED: (action: Action & { enabled?: boolean }) => this.handleSetEnabled(action.enabled === true),
      CHANNEL_TABS_NAVIGATE_ROUTE: (action: Action & { routePath?: string; routeLabel?: string }) => this.handleNavigateRoute(action),
      CHANNEL_SELECT: (action: ChannelSelectAction) => this.handleChannelSelect(action),
      CHANNEL_DELETE: (action: Action & { channel?: { id?: string } | null }) => this.handleChannelDelete(action.channel?.id),
    });
  }

  override initialize(): void {
    // Both stores must have handled an action before this one does, because seeding reads the
    // selected channel and guild from them.
    this.waitFor(SelectedChannelStore, SelectedGuildStore);
  }

  getTabs(): readonly ChannelTab[] {
    return this.tabs;
  }

  getActiveTabId(): string | null {
    return this.activeTabId;
  }

  getActiveTab(): ChannelTab | undefined {
    return this.activeTabId == null ? undefined : this.tabs.find((tab) => tab.id === this.activeTabId);
  }

  isAtMaxTabs(): boolean {
    return this.tabs.length >= MAX_CHANNEL_TABS;
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  /** The switch, the experiment and a desktop platform together. */
  areTabsInForce(): boolean {
    return this.enabled && isDesktop() && TabsExperiment.getConfig({ location: 'ChannelTabsStore' }).enabled;
  }

  private createTab(location: TabLocation): ChannelTab {
    // Uses up an id on every call, so callers check the limit and the action's fields first.
    const id = String(this.nextId);
    this.nextId += 1;
    return withLocation({ id, pinned: false, entries: [location], index: 0 }, [location], 0);
  }

  /** Without tabs, the channel on screen (a real one) becomes the one active tab. */
  private seed(): boolean {
    // Existing tabs make this a no-op, so callers need not check for them.
    if (this.tabs.length > 0) return false;
    const channelId = SelectedChannelStore.getCurrentlySelectedChannelId();
    if (channelId == null || isStaticChannelRoute(channelId)) return false;
    const tab = this.createTab(channelLocation(channelId, SelectedGuildStore.getGuildId()));
    this.tabs = [tab];
    this.activeTabId = tab.id;
    return true;
  }

  private clear(): boolean {
    if (this.tabs.length === 0 && this.activeTabId == null) return false;
    this.tabs = [];
    this.activeTabId = null;
    return true;
  }

  private replaceTab(tab: ChannelTab): void {
    this.tabs = this.tabs.map((other) => (other.id === tab.id ? tab : other));
  }

  /** The active tab goes to `location`: in place (the forward entries dropped), or in a new tab when it is pinned. */
  private moveActiveTab(active: ChannelTab, location: TabLocation): boolean {
    if (!active.pinned) {
      // With entries [A, B, C] at index 1, a move to D keeps A and B and gives [A, B, D] at index
      // 2.
      const entries = [...active.entries.slice(0, active.index + 1), location];
      this.replaceTab(withLocation(active, entries, entries.length - 1));
      return true;
    }
    // A pinned tab at the limit can neither move nor open another, so the strip stays as it is
    // while the selection goes on.
    if (this.isAtMaxTabs()) return false;
    const tab = this.createTab(location);
    this.tabs = [...this.tabs, tab];
    this.activeTabId = tab.id;
    return true;
  }

  private handleOpen(action: TabsOpenAction): boolean {
    // Checked before seeding. Seeding happens only with an empty strip, so the seed and the new
    // tab together cannot pass the limit.
    if (this.isAtMaxTabs()) return false;
    let location: TabLocation;
    if (action.kind === 'route') {
      if (typeof action.routePath !== 'string') return false;
      location = { kind: 'route', routePath: action.routePath, routeLabel: action.routeLabel ?? '' };
    } else {
      if (typeof action.channelId !== 'string') return false;
      location = channelLocation(action.channelId, action.guildId);
    }
    // Comes after the field checks, so a malformed action does not leave a seeded tab behind.
    this.seed();
    const tab = this.createTab(location);
    this.tabs = [...this.tabs, tab];
    // When nothing could be seeded there is no active tab yet, so the new one becomes active even
    // without being asked to.
    if (action.active === true || this.activeTabId == null) this.activeTabId = tab.id;
    return true;
  }

  private handleClose(tabId: string | undefined): boolean {
    const position = this.tabs.findIndex((tab) => tab.id === tabId);
    if (position < 0) return false;
    const inForce = this.areTabsInForce();
    // On a desktop with tabs, the last tab stays.
    if (inForce && this.tabs.length === 1) return false;
    const remaining = this.tabs.filter((tab) => tab.id !== tabId);
    // Out of force, a single unpinned tab is not worth a strip and everything is cleared; a single
    // pinned tab is kept.
    if (!inForce && (remaining.length === 0 || (remaining.length === 1 && !remaining[0]!.pinned))) {
      this.clear();
      return true;
    }
    this.tabs = remaining;
    // The place is that of the closed tab in the old list. Closing B in [A, B, C] gives
    // remaining[1] = C; closing C gives remaining[2], which does not exist, so the last tab, B, is
    // taken.
    if (this.activeTabId === tabId) this.activeTabId = (remaining[position] ?? remaining[remaining.length - 1])?.id ?? null;
    return true;
  }

  private step(by: -1 | 1): boolean {
    const active = this.getActiveTab();
    if (active == null) return false;
    const index = active.index + by;
    if (index < 0 || index >= active.entries.length) return false;
    // Only the index moves and the entries stay whole, which is what lets a forward step undo a
    // back step.
    this.replaceTab(withLocation(active, active.entries, index));
    return true;
  }

  private handleSetActive(tabId: string | undefined): boolean {
    // An undefined id matches no tab and returns here, which is why the assertion on the next line
    // holds.
    if (tabId === this.activeTabId || !this.tabs.some((tab) => tab.id === tabId)) return false;
    this.activeTabId = tabId!;
    return true;
  }

  private handleSetEnabled(enabled: boolean): boolean {
    if (enabled === this.enabled) return false;
    this.enabled = enabled;
    if (enabled) {
      // Seeding may find nothing to take; the handler still reports a change because the switch
      // itself has flipped.
      if (this.areTabsInForce()) this.seed();
    } else {
      this.clear();
    }
    return true;
  }

  private handleNavigateRoute({ routePath, routeLabel }: { routePath?: string; routeLabel?: string }): boolean {
    if (typeof routePath !== 'string' || this.tabs.length === 0 || this.activeTabId == null || !this.areTabsInForce()) return false;
    const active = this.getActiveTab();
    // Compares the path alone, so the same route with a new label leaves the old label in place.
    if (active == null || (active.kind === 'route' && active.routePath === routePath)) return false;
    return this.moveActiveTab(active, { kind: 'route', routePath, routeLabel: routeLabel ?? '' });
  }

  private handleChannelSelect({ channelId, guildId }: ChannelSelectAction): boolean {
    if (channelId == null || isStaticChannelRoute(channelId) || !this.areTabsInForce()) return false;
    const location = channelLocation(channelId, guildId);
    if (this.tabs.length === 0) {
      // Built from the action's own channel and guild, not through seed, which would read the
      // selection stores.
      const tab = this.createTab(location);
      this.tabs = [tab];
      this.activeTabId = tab.id;
      return true;
    }
    const active = this.getActiveTab();
    // Selecting the channel the active tab already shows adds no entry. This keeps a tab's history
    // intact when its channel is selected after a back step or a switch of tabs.
    if (active == null || (active.kind === 'channel' && active.channelId === channelId)) return false;
    return this.moveActiveTab(active, location);
  }

  /** Other tabs of a deleted channel go; the active one stays, even on that channel. */
  private handleChannelDelete(channelId: string | undefined): boolean {
    if (channelId == null || !this.areTabsInForce()) return false;
    // The active tab is kept by id before its channel is looked at, so activeTabId still points to
    // an existing tab afterwards.
    const remaining = this.tabs.filter((tab) => tab.id === this.activeTabId || tab.kind !== 'channel' || tab.channelId !== channelId);
    if (remaining.length === this.tabs.length) return false;
    this.tabs = remaining;
    return true;
  }
}

/**
 * The single instance is made on import, and its action handlers are registered with the
 * dispatcher at that moment.
 */
const ChannelTabsStore = new ChannelTabsStoreClass();

export type { ChannelTabsStoreClass };
export default ChannelTabsStore;
