// @node-shell
// @vitest-environment jsdom
// The home drawer's rows over the real stores: each guild row's subtitle
// (mentions, else unread channels, else voice) and unread and mention marks,
// what a tap tracks and does, the folder row's count, colour and marks, the
// guilds out for now, and the line under the direct-messages row.
import { create } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { Millis } from '../../../constants/Millis.ts';
import { Permissions as P } from '../../../constants/Permissions.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { PreloadedUserSettingsSchema } from '../../../packages/protos/gen/user_settings_pb.ts';
import { fromTimestamp } from '../../../utils/SnowflakeUtils.ts';
import { createChannelRecordFromServer } from '../../channel/ChannelRecord.ts';
import Analytics from '../../app_analytics/Analytics.ts';
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import { PivraExperimentStore } from '../../experiments/pivra/index.ts';
import MobileHomeDrawerExperiment from '../MobileHomeDrawerExperiment.ts';
import { HomeDrawerContent } from './HomeDrawerContent.tsx';
import '../../read_states/ReadStateAcks.ts';

/**
 * These tests dispatch real actions into the shared stores, render the drawer, and read the rows
 * back through test IDs and data attributes. The setup signs in, lays out the folders and puts one
 * person in voice, in that order, so that a test can render at once. Actions sent after rendering
 * go through act, so the rows have caught up by the next assertion. The tap test replaces the
 * navigation ref's methods, because no navigator is mounted here.
 */
const ME = '10';
/**
 * A fixed instant, so the ids and join times built from it are the same on each run. Months in
 * Date.UTC count from zero.
 */
const T0 = Date.UTC(2026, 4, 1, 12);
/**
 * Turns a minute offset into a message id; a later minute gives a later id, which is what makes a
 * channel read or unread below.
 */
const idAt = (minutes: number) => fromTimestamp(T0 + minutes * Millis.MINUTE);

/** Guild g's channels g1..g3 with, per channel, [unread, mentions]. */
type Channels = Readonly<Record<string, readonly [boolean, number]>>;
/**
 * One table feeds both the channels and the read states in signIn, so the two cannot drift apart.
 * The assertions depend on the channel order, since the first matching channel is the one a
 * subtitle names.
 */
const GUILDS: Readonly<Record<string, Channels>> = {
  // A mention in one channel, unread messages in two others.
  '101': { '1011': [true, 1], '1012': [true, 0], '1013': [true, 0] },
  // Unread in two channels, no mention.
  '102': { '1021': [true, 0], '1022': [false, 0], '1023': [true, 0] },
  // Nothing new (someone in voice, below).
  '103': { '1031': [false, 0], '1032': [false, 0], '1033': [false, 0] },
};

/**
 * Unread is built from ids: the last message in each channel is idAt(10), and the read entry is
 * idAt(5) for unread or idAt(10) for read. So 1012 (5 against 10) is unread and 1022 (10 against
 * 10) is not. The member has an empty role list, and the permissions sit on the role that shares
 * the guild's id. The caller must await the returned promise before arranging folders.
 */
function signIn(): Promise<void> {
  return AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's',
    guilds: [
      ...Object.entries(GUILDS).map(([id, channels]) => ({
      id,
      joined_at: new Date(T0 - Millis.DAY).toISOString(),
      properties: { name: `Guild ${id}`, owner_id: '11' },
      roles: [{ id, permissions: String(P.VIEW_CHANNEL | P.SEND_MESSAGES | P.READ_MESSAGE_HISTORY), position: 0 }],
      members: [{ user: { id: ME, username: 'me' }, roles: [], joined_at: new Date(T0 - Millis.DAY).toISOString() }],
      channels: Object.keys(channels).map((cid) => ({ id: cid, type: ChannelTypes.GUILD_TEXT, name: `c${cid}`, last_message_id: idAt(10) })),
      threads: [],
      })),
      { id: '104', unavailable: true },
    ],
    initialPrivateChannels: [],
    relationships: [],
    readState: {
      partial: false,
      entries: Object.values(GUILDS).flatMap((channels) =>
        Object.entries(channels).map(([id, [unread, mentions]]) => ({ id, last_message_id: idAt(unread ? 5 : 10), mention_count: mentions })),
      ),
    },
  });
}

/** 101, then folder 10 (coloured) holding 102, a guild the user is not in, and 103; then 104, out for now. */
function arrange(): void {
  // The first entry has no folder id and comes out as a plain guild row. 999 never appears in
  // signIn, so folder 10 lists three ids but draws two guilds. The id and colour are bigints, as
  // protobuf's 64-bit fields need.
  const folders = [{ guildIds: ['101'] }, { guildIds: ['102', '999', '103'], id: 10n, color: 0x00ff00n }];
  AppDispatcher.dispatchSync({
    type: 'USER_SETTINGS_PROTO_UPDATE',
    settings: { type: 1, proto: create(PreloadedUserSettingsSchema, { guildFolders: { folders, guildPositions: [] } }) },
  });
}

/**
 * With initial metrics the provider renders its children at once, instead of waiting for a native
 * measurement that jsdom does not deliver.
 */
const FRAME = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const renderDrawer = () => render(<SafeAreaProvider initialMetrics={FRAME}><HomeDrawerContent /></SafeAreaProvider>);
/**
 * Gives null when the row has no subtitle, so a missing line shows up as a failed comparison and
 * not as a thrown query.
 */
const subtitle = (guildId: string) => {
  const node = screen.queryByTestId(`home-drawer-subtitle-${guildId}`);
  // The line's text is its last piece, after the icons.
  return node == null ? null : { kind: node.getAttribute('data-kind'), text: node.lastElementChild?.textContent };
};
/**
 * Returns the attribute as the string 'true' or 'false'. getByTestId throws for a row that is not
 * drawn, so 'false' does mean a drawn, unmarked row.
 */
const data = (testID: string, name: string) => screen.getByTestId(testID).getAttribute(`data-${name}`);

// A flush that rejects is swallowed, so leftover analytics cannot fail the suite.
afterAll(() => Analytics.flush().catch(() => {}));
// The stores outlive a test, so LOGOUT comes before the new sign-in. The experiment must be on
// before rendering, or the folder's expanded children return null and the rows of 102 and 103
// never show.
beforeEach(async () => {
  initialize();
  AppDispatcher.dispatchSync({ type: 'LOGOUT' });
  PivraExperimentStore.createOverride(MobileHomeDrawerExperiment.name, 1);
  await signIn();
  arrange();
  // Sent after sign-in so that guild 103 is already known; this single state is the source of "1
  // in voice".
  AppDispatcher.dispatchSync({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: '20', guildId: '103', channelId: '1033', sessionId: 'v' }] });
});
afterEach(() => {
  // Unmounting first means that restoring the mocks and the experiment does not re-render a live
  // drawer.
  cleanup();
  vi.restoreAllMocks();
  PivraExperimentStore.createOverride(MobileHomeDrawerExperiment.name, -1);
});

describe('home drawer guild rows', () => {
  it('subtitle the mentions first, then the unread channels, then voice, and mark unread and mentioned guilds', () => {
    renderDrawer();
    // The folder starts closed, and 102 and 103 have no rows until it is opened.
    fireEvent.click(screen.getByTestId('home-drawer-folder-10'));
    // 101 has unread channels too, but its mention wins. 102 has two unread channels, so the first
    // is named and 2 - 1 = 1 is left over. 103 has neither and falls through to voice.
    expect([subtitle('101'), subtitle('102'), subtitle('103')]).toEqual([
      { kind: 'mentions', text: 'c1011' },
      { kind: 'unread', text: 'c1021 and 1 other' },
      { kind: 'voice', text: '1 in voice' },
    ]);
    // 103 stays 'false': someone being in voice does not make a guild unread.
    expect(['101', '102', '103'].map((id) => data(`home-drawer-guild-${id}`, 'unread'))).toEqual(['true', 'true', 'false']);
    expect(screen.getByTestId('home-drawer-guild-101').querySelector('[data-testid="guilds-bar-mentions"]')?.textContent).toBe('1');
    expect(screen.getByTestId('home-drawer-guild-102').querySelector('[data-testid="guilds-bar-mentions"]')).toBeNull();

    // Reading the mentioned channel leaves the unread ones.
    act(() => void AppDispatcher.dispatchSync({ type: 'CHANNEL_ACK', channelId: '1011', messageId: idAt(10) }));
    // With 1011 read, 1012 and 1013 remain, so the line names the first and counts one other.
    expect(subtitle('101')).toEqual({ kind: 'unread', text: 'c1012 and 1 other' });
  });

  it('a tap tracks the guild, its top-level place and what drew the user, opens the guild and closes the drawer', async () => {
    const ref = getRootNavigationRef();
    vi.spyOn(ref, 'isReady').mockReturnValue(true);
    // Pretends that the guilds route is showing with its drawer open, the state in which a row can
    // be tapped.
    vi.spyOn(ref, 'getCurrentRoute').mockReturnValue({ key: 'guilds-1', name: 'guilds', params: { drawerOpen: true } } as never);
    const dispatched = vi.spyOn(ref, 'dispatch').mockImplementation(() => undefined);
    vi.spyOn(ref, 'navigate').mockImplementation(() => undefined);
    const tracked: Record<string, unknown>[] = [];
    const record = (action: unknown) => void tracked.push(action as Record<string, unknown>);
    // The dispatcher is shared, so the finally block removes this listener even when a tap throws.
    AppDispatcher.subscribe('TRACK', record);
    try {
      renderDrawer();
      fireEvent.click(screen.getByTestId('home-drawer-folder-10'));
      fireEvent.click(screen.getByTestId('home-drawer-guild-102'));
      fireEvent.click(screen.getByTestId('home-drawer-guild-101'));
      // Gives work queued by the taps a microtask turn before the listener goes away.
      await Promise.resolve();
    } finally {
      AppDispatcher.unsubscribe('TRACK', record);
    }
    // 102 sits inside the folder, yet its index is 1, the folder's own place in the bar after 101
    // at 0.
    expect(tracked.filter((action) => action.event === AnalyticEvents.HOME_DRAWER_GUILD_CLICKED)).toMatchObject([
      { properties: { guild_id: '102', index: 1, active_hook: 'unread' } },
      { properties: { guild_id: '101', index: 0, active_hook: 'mentions' } },
    ]);
    // Other navigation actions may be recorded as well, so this looks for the closing one among
    // them.
    expect(dispatched.mock.calls.map(([action]) => (action as { payload?: { params?: unknown } }).payload?.params)).toContainEqual({ drawerOpen: false });
  });

  it('a closed folder counts the guilds it draws, in its own colour, marked while it holds the selected guild', () => {
    renderDrawer();
    const tile = screen.getByTestId('home-drawer-tile-folder-10');
    // Two and not three, since 999 is not in the guild store.
    expect(tile.textContent).toContain('2');
    expect(getComputedStyle(tile).borderColor).toBe('rgb(0, 255, 0)');
    expect(data('home-drawer-folder-10', 'unread')).toBe('true');
    expect(data('home-drawer-folder-10', 'selected')).toBe('false');
    // The void makes the callback return undefined, so act runs synchronously and needs no await.
    act(() => void AppDispatcher.dispatchSync({ type: 'CHANNEL_SELECT', guildId: '103', channelId: '1031' }));
    expect(data('home-drawer-folder-10', 'selected')).toBe('true');
    // Opening the folder hands the selected mark over from the folder row to the row of 103.
    fireEvent.click(screen.getByTestId('home-drawer-folder-10'));
    expect(data('home-drawer-folder-10', 'selected')).toBe('false');
    expect(data('home-drawer-guild-103', 'selected')).toBe('true');
  });

  it('counts the guilds out for now at the end, and leaves out the pending join requests', () => {
    AppDispatcher.dispatchSync({
      type: 'USER_GUILD_JOIN_REQUEST_UPDATE',
      request: { guild_id: '555', user_id: ME, application_status: 'SUBMITTED', guild: { id: '555', name: 'Pending' } },
    });
    renderDrawer();
    expect(screen.getByTestId('home-drawer-unavailable-guilds').textContent).toBe('1 server unavailable');
    // The pattern skips the tile's id, which starts with home-drawer-tile. The closed folder hides
    // 102 and 103, and neither 104 nor 555 gets a row.
    expect(screen.queryAllByTestId(/^home-drawer-(guild|folder)-/).map((row) => row.getAttribute('data-testid'))).toEqual([
      'home-drawer-guild-101',
      'home-drawer-folder-10',
    ]);
  });
});

describe('the direct-messages home', () => {
  it('says how many conversations there are, or that they will show there', () => {
    renderDrawer();
    // Sign-in passed no private channels, so the count starts at zero.
    expect(screen.getByTestId('home-drawer-messages-line').textContent).toBe('Your conversations will show here.');
    act(() => void AppDispatcher.dispatchSync({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: '700', type: ChannelTypes.DM, recipients: [{ id: '901' }] }) }));
    expect(screen.getByTestId('home-drawer-messages-line').textContent).toBe('1 conversation in Direct Messages');
  });
});
