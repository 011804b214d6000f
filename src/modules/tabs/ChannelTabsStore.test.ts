// @node-shell
// Channel tabs over the real stores and router: nothing follows selections on
// the phone; on a desktop platform with the experiment on, the tab limit,
// per-tab histories, closing rules, deletions and cycling.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setPlatformOS } from '../../../shell/react-native.ts';
import { payload, tuple } from '../../../test/fixtures/experiments.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import Routes from '../../constants/Routes.ts';
import { StaticChannelRoute } from '../../constants/StaticChannelRoutes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { getHistory, transitionTo } from '../routing/Router.ts';
import ChannelRTCStore from '../voice_calls/ChannelRTCStore.ts';
import { closeChannelTab, cycleChannelTab, openChannelTab, openDuplicateTab } from './ChannelTabsActionCreators.ts';
import ChannelTabsStore, { MAX_CHANNEL_TABS, type ChannelTab } from './ChannelTabsStore.ts';

const ME = '10';
const FRIEND = '20';
const GUILD = '100';
/**
 * VOICE is the one call channel here, so showing it takes the extra step of marking its chat open.
 */
const [GENERAL, RANDOM, NEWS, VOICE, OLD] = ['501', '502', '503', '504', '505'];
const DM = '700';

/**
 * Signs out, then connects one account to one guild and one direct message. The variant ends up in
 * the experiment assignment: the suites pass 1 to have tabs on and 0 to have them off.
 * ChannelTabsStore handles neither action, so its tabs and switch carry over from earlier tests
 * until startOn resets them.
 */
async function connect(variant: number): Promise<void> {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's',
    users: [{ id: FRIEND, username: 'fern' }],
    initialPrivateChannels: [{ id: DM, type: ChannelTypes.DM, recipients: [FRIEND] }],
    guilds: [
      {
        id: GUILD,
        joined_at: '2026-01-01T00:00:00Z',
        properties: { name: 'Lab', owner_id: '11' },
        roles: [{ id: GUILD, permissions: String(P.VIEW_CHANNEL | P.CONNECT), position: 0 }],
        members: [{ user: { id: ME, username: 'me' }, roles: [], joined_at: '2026-01-01T00:00:00Z' }],
        channels: [
          { id: GENERAL, type: ChannelTypes.GUILD_TEXT, name: 'general', position: 0 },
          { id: RANDOM, type: ChannelTypes.GUILD_TEXT, name: 'random', position: 1 },
          { id: NEWS, type: ChannelTypes.GUILD_TEXT, name: 'news', position: 2 },
          { id: VOICE, type: ChannelTypes.GUILD_VOICE, name: 'voice', position: 3 },
          { id: OLD, type: ChannelTypes.GUILD_TEXT, name: 'old', position: 4 },
        ],
        threads: [],
      },
    ],
    pivraExperiments: payload({ user: { [ME]: { evaluation_id: 'ev-tabs', assignments: [tuple('2026-07-desktop-channel-tabs', variant)] } } }),
  });
}

/**
 * Only the action is dispatched and the router is not asked to move, so tests can set the
 * selection and the location on screen apart from each other.
 */
const select = (channelId: string | null, guildId: string | null = GUILD) => AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId, channelId });
/**
 * Goes straight to the store, past the checks in the action creators, so a refusal seen here is
 * the store's own. It also navigates nowhere.
 */
const open = (channelId: string, active?: boolean) => AppDispatcher.dispatch({ type: 'CHANNEL_TABS_OPEN', kind: 'channel', channelId, guildId: GUILD, active });
/**
 * Reduces tabs to channel ids or route paths in strip order, which lets a test compare the whole
 * strip in one line.
 */
const channels = (tabs: readonly ChannelTab[] = ChannelTabsStore.getTabs()) => tabs.map((tab) => (tab.kind === 'channel' ? tab.channelId : tab.routePath));
/**
 * A function and not a saved value: the store replaces a tab object when it moves, so a tab kept
 * from before a dispatch would be out of date.
 */
const active = () => ChannelTabsStore.getActiveTab();
const channelOf = (tab: ChannelTab | undefined) => (tab?.kind === 'channel' ? tab.channelId : undefined);

/** Counts the store's change emits while `run` runs. */
async function changesDuring(run: () => Promise<unknown>): Promise<number> {
  let changes = 0;
  const listener = () => void changes++;
  ChannelTabsStore.addChangeListener(listener);
  try {
    await run();
  } finally {
    // Runs even when the action or an expectation inside it throws, so a failed test leaves no
    // listener counting in the next one.
    ChannelTabsStore.removeChangeListener(listener);
  }
  return changes;
}

/** No tabs, and `selected` on screen: switching the store off and on clears it, and the seed takes a real selected channel. */
async function startOn(selected: string | null): Promise<void> {
  // Switching off empties the strip, pinned tabs included. The selection on the next line then
  // changes while tabs are out of force, so it creates no tab of its own.
  await AppDispatcher.dispatch({ type: 'CHANNEL_TABS_SET_ENABLED', enabled: false });
  await select(selected);
  // Seeding happens here only on a desktop with the experiment on. On the phone the switch turns
  // on but the strip stays empty.
  await AppDispatcher.dispatch({ type: 'CHANNEL_TABS_SET_ENABLED', enabled: true });
}

beforeAll(() => {
  initialize();
});

afterEach(() => {
  // The shell's own default: a phone.
  setPlatformOS('android');
});

describe('on the phone', () => {
  // With variant 1 and the switch on, the platform is the only condition left that can keep tabs
  // out of force.
  beforeAll(() => connect(1));

  it('a channel selection never makes or moves a tab, though the experiment is on', async () => {
    await startOn(null);
    await select(GENERAL);
    await select(RANDOM);
    expect(ChannelTabsStore.getTabs()).toEqual([]);
  });

  it('the store still opens tabs, and closing one of two unpinned tabs clears both', async () => {
    await startOn(GENERAL);
    expect(ChannelTabsStore.getTabs()).toEqual([]);
    // Opening does not ask whether tabs are in force. The store first seeds the selected GENERAL,
    // then appends RANDOM, so a single action yields two tabs.
    await open(RANDOM);
    // The selected channel was seeded as the active tab, the new one stays behind it.
    expect(channels()).toEqual([GENERAL, RANDOM]);
    expect(channelOf(active())).toBe(GENERAL);
    // Out of force, a close that would leave one unpinned tab empties the strip, so GENERAL goes
    // along with RANDOM.
    await AppDispatcher.dispatch({ type: 'CHANNEL_TABS_CLOSE', tabId: ChannelTabsStore.getTabs()[1]!.id });
    expect(ChannelTabsStore.getTabs()).toEqual([]);
    expect(ChannelTabsStore.getActiveTabId()).toBeNull();
  });
});

describe('on a desktop platform', () => {
  // Set before each test because the outer afterEach puts the phone back. The beforeAll hooks
  // below run earlier than this one, so connect itself still runs as a phone.
  beforeEach(() => {
    setPlatformOS('windows');
  });

  describe('with the experiment off', () => {
    // Variant 0 on a desktop platform leaves the experiment as the only condition that fails.
    beforeAll(() => connect(0));

    it('tabs are not in force', async () => {
      await startOn(null);
      await select(GENERAL);
      expect(ChannelTabsStore.areTabsInForce()).toBe(false);
      expect(ChannelTabsStore.getTabs()).toEqual([]);
    });
  });

  describe('with tabs in force', () => {
    beforeAll(() => connect(1));

    it('the first selection makes the one active tab; the same channel or a static route changes nothing', async () => {
      await startOn(null);
      expect(ChannelTabsStore.areTabsInForce()).toBe(true);
      await select(GENERAL);
      // The location appears twice on purpose: once as the tab's own fields and once as
      // entries[0]. The id is matched loosely because the counter runs on across tests.
      expect(ChannelTabsStore.getTabs()).toEqual([
        { id: expect.any(String) as unknown, pinned: false, kind: 'channel', channelId: GENERAL, guildId: GUILD, entries: [{ kind: 'channel', channelId: GENERAL, guildId: GUILD }], index: 0 },
      ]);
      expect(ChannelTabsStore.getActiveTabId()).toBe(ChannelTabsStore.getTabs()[0]!.id);
      // A handler that returns false emits no change, so a count of 0 shows that the action was
      // ignored and not just that the result looks the same.
      expect(await changesDuring(() => select(GENERAL))).toBe(0);
      expect(await changesDuring(() => select(StaticChannelRoute.GUILD_HOME))).toBe(0);
      expect(channels()).toEqual([GENERAL]);
    });

    it('a tab keeps its own history: back and forward stop at its ends, and a move after going back drops the forward entries', async () => {
      await startOn(GENERAL);
      await select(RANDOM);
      await select(NEWS);
      const entries = () => active()!.entries.map((entry) => (entry.kind === 'channel' ? entry.channelId : entry.routePath));
      expect(entries()).toEqual([GENERAL, RANDOM, NEWS]);
      // The tab stands at index 2 of three entries, so a forward step would reach 3 and is
      // refused.
      expect(await changesDuring(() => AppDispatcher.dispatch({ type: 'CHANNEL_TABS_FORWARD' }))).toBe(0);

      await AppDispatcher.dispatch({ type: 'CHANNEL_TABS_BACK' });
      await AppDispatcher.dispatch({ type: 'CHANNEL_TABS_BACK' });
      expect(active()).toMatchObject({ channelId: GENERAL, index: 0 });
      expect(await changesDuring(() => AppDispatcher.dispatch({ type: 'CHANNEL_TABS_BACK' }))).toBe(0);
      await AppDispatcher.dispatch({ type: 'CHANNEL_TABS_FORWARD' });
      expect(active()).toMatchObject({ channelId: RANDOM, index: 1 });

      // From index 1 the move keeps entries 0 and 1 and appends the route, so NEWS is dropped and
      // the new index is 2.
      await AppDispatcher.dispatch({ type: 'CHANNEL_TABS_NAVIGATE_ROUTE', routePath: '/store', routeLabel: 'Shop' });
      expect(entries()).toEqual([GENERAL, RANDOM, '/store']);
      expect(active()).toMatchObject({ kind: 'route', routePath: '/store', routeLabel: 'Shop', index: 2 });
      // toMatchObject ignores extra properties, so a channelId left over from the previous
      // location needs a check of its own.
      expect(active()).not.toHaveProperty('channelId');
      // The same route again is no move.
      expect(await changesDuring(() => AppDispatcher.dispatch({ type: 'CHANNEL_TABS_NAVIGATE_ROUTE', routePath: '/store', routeLabel: 'Shop' }))).toBe(0);
      expect(ChannelTabsStore.getTabs()).toHaveLength(1);
    });

    it('holds at most 25 tabs: a 26th is refused, and ids are never reused', async () => {
      await startOn(GENERAL);
      // The seeded tab counts as the first, so starting at 1 makes 24 opens and exactly 25 tabs.
      // The same channel may fill several tabs.
      for (let i = 1; i < MAX_CHANNEL_TABS; i++) await open(RANDOM);
      expect(ChannelTabsStore.getTabs()).toHaveLength(MAX_CHANNEL_TABS);
      expect(ChannelTabsStore.isAtMaxTabs()).toBe(true);
      expect(await changesDuring(() => open(NEWS, true))).toBe(0);
      // The action creator checks the limit too and returns before dispatching, so the strip stays
      // at 25.
      await openDuplicateTab();
      expect(ChannelTabsStore.getTabs()).toHaveLength(MAX_CHANNEL_TABS);

      const before = new Set(ChannelTabsStore.getTabs().map((tab) => tab.id));
      // Closing a background tab leaves 24, which makes room for one more. The new tab's id must
      // differ from all 25 collected above, including the one just closed.
      await AppDispatcher.dispatch({ type: 'CHANNEL_TABS_CLOSE', tabId: ChannelTabsStore.getTabs()[3]!.id });
      await open(NEWS);
      const added = ChannelTabsStore.getTabs().at(-1)!;
      expect(channelOf(added)).toBe(NEWS);
      expect(before.has(added.id)).toBe(false);
    });

    it('the last tab stays; closing the active tab hands over to the one at its place, or the last', async () => {
      await startOn(GENERAL);
      // While tabs are in force a lone tab cannot be closed, so the strip does not run empty
      // through closing.
      expect(await changesDuring(() => AppDispatcher.dispatch({ type: 'CHANNEL_TABS_CLOSE', tabId: active()!.id }))).toBe(0);
      expect(channels()).toEqual([GENERAL]);

      await open(RANDOM);
      await open(NEWS);
      await AppDispatcher.dispatch({ type: 'CHANNEL_TABS_SET_ACTIVE', tabId: ChannelTabsStore.getTabs()[1]!.id });
      // The active RANDOM sits at place 1 of [GENERAL, RANDOM, NEWS]. After it goes, place 1 holds
      // NEWS, which becomes active.
      await closeChannelTab(active()!.id);
      expect(channels()).toEqual([GENERAL, NEWS]);
      expect(channelOf(active())).toBe(NEWS);
      // The new active tab is shown.
      expect(getHistory().location.pathname).toBe(Routes.CHANNEL(GUILD, NEWS));
      // NEWS is now the last at place 1, and nothing moves into its place, so the last remaining
      // tab, GENERAL, takes over.
      await closeChannelTab(active()!.id);
      expect(channelOf(active())).toBe(GENERAL);
    });

    it('a deleted channel loses its other tabs; the active tab stays on it', async () => {
      await startOn(GENERAL);
      await open(OLD);
      await open(OLD);
      await open(NEWS);
      // The active tab shows the channel while another is selected, so nothing moves the selection on deletion.
      await AppDispatcher.dispatch({ type: 'CHANNEL_TABS_SET_ACTIVE', tabId: ChannelTabsStore.getTabs()[2]!.id });
      // Of the two OLD tabs, the background one at place 1 is removed and the active one at place
      // 2 moves up to place 1.
      await AppDispatcher.dispatch({ type: 'CHANNEL_DELETE', channel: { id: OLD, guild_id: GUILD, type: ChannelTypes.GUILD_TEXT } });
      expect(channels()).toEqual([GENERAL, OLD, NEWS]);
      // toBe holds because the deletion filters the list and keeps the surviving tab objects
      // themselves.
      expect(active()).toBe(ChannelTabsStore.getTabs()[1]);
    });

    it('cycling wraps around both ways and shows the tab it lands on', async () => {
      await startOn(GENERAL);
      await openChannelTab(RANDOM, GUILD);
      await openChannelTab(VOICE, GUILD);
      expect(channelOf(active())).toBe(GENERAL);

      // From place 0 of three, a step of -1 gives ((-1 % 3) + 3) % 3 = 2, the VOICE tab.
      await cycleChannelTab(-1);
      expect(channelOf(active())).toBe(VOICE);
      expect(getHistory().location.pathname).toBe(Routes.CHANNEL(GUILD, VOICE));
      // A call channel's chat is marked open before it is shown.
      expect(ChannelRTCStore.getChatOpen(VOICE)).toBe(true);
      await cycleChannelTab(1);
      expect(channelOf(active())).toBe(GENERAL);
      // A step larger than the strip wraps as well: from place 0, 4 % 3 = 1, the RANDOM tab.
      await cycleChannelTab(4);
      expect(channelOf(active())).toBe(RANDOM);
    });

    it('a duplicate of the active tab opens as the new active tab', async () => {
      await startOn(GENERAL);
      await openDuplicateTab();
      expect(channels()).toEqual([GENERAL, GENERAL]);
      expect(active()?.id).toBe(ChannelTabsStore.getTabs()[1]!.id);

      await AppDispatcher.dispatch({ type: 'CHANNEL_TABS_NAVIGATE_ROUTE', routePath: '/store', routeLabel: 'Shop' });
      // The active tab's history is [GENERAL, '/store'], but only its current location is copied.
      // The duplicate therefore starts with a single entry, as the expectation on entries checks.
      await openDuplicateTab();
      expect(channels()).toEqual([GENERAL, '/store', '/store']);
      expect(active()).toMatchObject({ kind: 'route', routeLabel: 'Shop', entries: [{ kind: 'route', routePath: '/store', routeLabel: 'Shop' }] });
    });

    it("a duplicate of a direct message's tab stays a direct message while a guild is on screen", async () => {
      await startOn(GENERAL);
      // Dispatched directly, so the tab becomes active while GENERAL and its guild stay selected.
      // Were the duplicate to take its guild from the selection, it would get GUILD in place of
      // null.
      await AppDispatcher.dispatch({ type: 'CHANNEL_TABS_OPEN', kind: 'channel', channelId: DM, guildId: null, active: true });
      await openDuplicateTab();
      expect(active()).toMatchObject({ kind: 'channel', channelId: DM, guildId: null });
      expect(active()?.id).toBe(ChannelTabsStore.getTabs().at(-1)!.id);
      // The selected channel still differs from the duplicated one, so the action creator also
      // navigates, by the private channel path.
      expect(getHistory().location.pathname).toBe(Routes.CHANNEL(null, DM));
    });

    it('without a tab or a real channel on screen, opening a tab only shows the channel', async () => {
      await startOn(null);
      await select(StaticChannelRoute.GUILD_HOME);
      // No tabs and a static route selected mean there is nothing to seed from, so the creator
      // navigates without dispatching CHANNEL_TABS_OPEN. Had it dispatched, NEWS would have become
      // a lone active tab.
      await openChannelTab(NEWS, GUILD);
      expect(ChannelTabsStore.getTabs()).toEqual([]);
      expect(getHistory().location.pathname).toBe(Routes.CHANNEL(GUILD, NEWS));
    });

    it('with tabs open, a tab opened from a static route goes behind the active one and the view stays', async () => {
      await startOn(GENERAL);
      transitionTo(Routes.CHANNEL(GUILD, StaticChannelRoute.GUILD_HOME));
      // A static route selection is ignored by the store, so the GENERAL tab stays active although
      // another page is on screen.
      await select(StaticChannelRoute.GUILD_HOME);
      // One existing tab is enough for the creator to dispatch. It passes no active flag, so NEWS
      // is appended and nothing navigates.
      await openChannelTab(NEWS, GUILD);
      expect(channels()).toEqual([GENERAL, NEWS]);
      expect(channelOf(active())).toBe(GENERAL);
      expect(getHistory().location.pathname).toBe(Routes.CHANNEL(GUILD, StaticChannelRoute.GUILD_HOME));
    });
  });
});
