// @node-shell
// @vitest-environment jsdom
// Which rows the channel settings overview offers, over the real stores:
// the age restriction by platform and right, the announcement switch by the
// guild's feature and the channel's role in it, a bitrate above the limit,
// which pushed screens count as pane views, and a slowmode left where it is.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformOS } from '../../../../shell/react-native.ts';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import Analytics from '../../app_analytics/Analytics.ts';
import { createChannelRecordFromServer } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { ChannelSettingsSections } from '../ChannelSettingsConstants.ts';
import { ChannelSettingsOverview, type ChannelSettingsOverviewProps } from './ChannelSettingsOverview.tsx';

/**
 * Renders the overview with channel and guild records read from the real stores, which are
 * refilled through the dispatcher before each case, and judges it by which test ids are present
 * and by what reaches the mocked callbacks. The stores, the platform and the analytics spy are
 * shared by the whole file, so the setup and teardown hooks reset them. A case calls
 * `renderOverview`, acts on the rows, then reads `navigation.push`, `onUpdate` or the tracked
 * events. The Save button needs a helper of its own, because the screen hands it to the navigation
 * header and does not draw it itself.
 */
const ME = '10';
const NEWS_GUILD = '100';
const PLAIN_GUILD = '101';
const TEXT = '301';
const RULES = '302';
const UPDATES = '303';
const VOICE = '304';
const LOBBY = '305';
const PLAIN_TEXT = '311';
const THREAD = '321';

beforeAll(() => {
  // Installed once for the file. The clearing before each case drops the recorded calls but keeps
  // this implementation, so tracking still resolves to nothing.
  vi.spyOn(Analytics, 'track').mockResolvedValue(undefined);
});

beforeEach(async () => {
  // The stores outlive a case, so each one begins with a logout and then opens a fresh connection.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  const member = { user: { id: ME, username: 'me' }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' };
  // The first guild has the NEWS feature and names its rules and updates channels, so three text
  // channels differ only in their role there. Its voice channel is set to 384000, far above what
  // the guild allows. The second guild lists no features, which is the case without announcements.
  // The user owns both.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    users: [],
    sessionId: 's',
    guilds: [
      {
        id: NEWS_GUILD,
        properties: { name: 'Lab', owner_id: ME, features: ['NEWS', 'COMMUNITY'], rules_channel_id: RULES, public_updates_channel_id: UPDATES, premium_tier: 0 },
        roles: [{ id: NEWS_GUILD, permissions: '0', position: 0 }],
        members: [member],
        channels: [
          { id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'general' },
          { id: RULES, type: ChannelTypes.GUILD_TEXT, name: 'rules' },
          { id: UPDATES, type: ChannelTypes.GUILD_TEXT, name: 'updates' },
          { id: VOICE, type: ChannelTypes.GUILD_VOICE, name: 'lounge', bitrate: 384000, user_limit: 0 },
          { id: LOBBY, type: ChannelTypes.GUILD_TEXT, name: 'game-lobby', linked_lobby: { application_id: '700', lobby_id: '701' } },
        ],
      },
      {
        id: PLAIN_GUILD,
        properties: { name: 'Den', owner_id: ME },
        roles: [{ id: PLAIN_GUILD, permissions: '0', position: 0 }],
        members: [member],
        channels: [{ id: PLAIN_TEXT, type: ChannelTypes.GUILD_TEXT, name: 'chat' }],
      },
    ],
  });
  // Dispatched after the connection, because the thread refers to a guild and a parent channel
  // that the connection brings in.
  await AppDispatcher.dispatch({
    type: 'THREAD_CREATE',
    channel: createChannelRecordFromServer({ id: THREAD, type: ChannelTypes.PUBLIC_THREAD, guild_id: NEWS_GUILD, parent_id: TEXT, name: 'side-talk', owner_id: ME, thread_metadata: { archived: false, auto_archive_duration: 1440, archive_timestamp: '2026-01-01T00:00:00.000Z', locked: false } }),
  });
  // Forgets whatever the setup itself tracked, so that the first recorded view in a case is the
  // one made by mounting the overview.
  vi.mocked(Analytics.track).mockClear();
});

// The iOS case changes the platform for the whole module, so it is put back to the value the other
// cases run under.
afterEach(() => {
  cleanup();
  setPlatformOS('android');
});

/**
 * Renders the overview for a channel already in the stores and returns the mocks with two helpers.
 * The rights default to those of someone who may manage channels and roles but not threads, so a
 * thread case has to pass `isThread` and `canManageThread` itself: neither is derived from the
 * record here.
 */
function renderOverview(channelId: string, overrides: Partial<ChannelSettingsOverviewProps> = {}) {
  const channel = ChannelStore.getChannel(channelId)!;
  // Holds the header content last given to `setOptions`. The screen replaces it when its header
  // changes, so reading it late gives the current Save button.
  let headerRight: (() => ReactNode) | undefined;
  const navigation = {
    push: vi.fn<(section: string, params?: object) => void>(),
    setOptions: vi.fn((options: { headerRight?: () => ReactNode }) => void (headerRight = options.headerRight)),
  };
  // A bare mock: a staged edit is recorded but never applied, so `channel` keeps its old values
  // and `hasChanges` stays as the case set it.
  const onUpdate = vi.fn();
  // The later spread wins: `more` overrides `overrides`, which overrides the defaults. A rerender
  // therefore keeps what the first render was given, but not what an earlier rerender passed.
  const element = (more: Partial<ChannelSettingsOverviewProps>) => (
    <ChannelSettingsOverview
      channel={channel}
      guild={GuildStore.getGuild(channel.guild_id) ?? null}
      category={null}
      regions={[]}
      submitting={false}
      isThread={false}
      isForumPost={false}
      canManageChannels
      canManageThread={false}
      canManageRoles
      canManageParent={false}
      hasCategories={false}
      isNSFWDisabled={false}
      pinDisabled={false}
      navigation={navigation}
      errors={{}}
      onUpdate={onUpdate}
      hasChanges={false}
      savedChannel={channel}
      onSave={() => Promise.resolve(true)}
      onFetchRegions={() => undefined}
      onDelete={() => undefined}
      onOpenThreadNotifications={() => undefined}
      {...overrides}
      {...more}
    />
  );
  const { rerender: rerenderWith } = render(element({}));
  const rerender = (more: Partial<ChannelSettingsOverviewProps>) => rerenderWith(element(more));
  // Draws the captured header in a tree of its own and reads the button's state. It must be
  // unmounted again, since queries search the whole document and a second call would otherwise
  // find two Save buttons.
  const saveDisabled = () => {
    const header = render(<>{headerRight?.()}</>);
    const disabled = header.getByTestId('channel-settings-save').getAttribute('aria-disabled') === 'true';
    header.unmount();
    return disabled;
  };
  return { navigation, onUpdate, saveDisabled, rerender };
}

describe('the rows a channel offers', () => {
  it.each([
    { what: 'Android, may manage', os: 'android', canManageChannels: true, shown: true },
    { what: 'Android, may not manage', os: 'android', canManageChannels: false, shown: false },
    { what: 'iOS, may manage', os: 'ios', canManageChannels: true, shown: false },
  ] as const)('the age restriction: $what', ({ os, canManageChannels, shown }) => {
    // Set before rendering, because the overview reads `Platform.OS` while it draws its rows.
    setPlatformOS(os);
    renderOverview(TEXT, { canManageChannels });
    // `queryByTestId` gives null where `getByTestId` would throw, so one assertion covers both the
    // shown and the hidden cases.
    expect(screen.queryByTestId('channel-settings-nsfw') != null).toBe(shown);
  });

  it.each([
    { what: 'a text channel of a guild with announcements', channelId: TEXT, shown: true },
    { what: 'the rules channel', channelId: RULES, shown: false },
    { what: 'the public updates channel', channelId: UPDATES, shown: false },
    { what: 'a guild without announcements', channelId: PLAIN_TEXT, shown: false },
  ])('the announcement switch: $what', ({ channelId, shown }) => {
    renderOverview(channelId);
    expect(screen.queryByTestId('channel-settings-announcement') != null).toBe(shown);
  });

  it('draws a bitrate above the guild’s limit at the limit, and labels it with the real value', () => {
    // With a stored bitrate of 384000 and a limit of 96000, the slider gets min(384000, 96000) =
    // 96000, while the label is rounded from the stored value: 384000 / 1000 = 384.
    renderOverview(VOICE);
    const slider = screen.getByTestId('channel-settings-bitrate');
    expect(slider.getAttribute('aria-valuenow')).toBe('96000');
    expect(slider.getAttribute('aria-valuemax')).toBe('96000');
    expect(screen.getByTestId('channel-settings-bitrate-value').textContent).toBe('384kbps');
  });
});

describe('pushed screens', () => {
  it('counts every pushed screen as a pane view but the permissions', () => {
    const { navigation } = renderOverview(TEXT);
    // Reads the spy anew on each call, so the same helper serves before and after the clicks.
    const viewed = () =>
      vi
        .mocked(Analytics.track)
        .mock.calls.filter(([event]) => event === AnalyticEvents.SETTINGS_PANE_VIEWED)
        .map(([, properties]) => (properties as { destination_pane?: unknown; origin_pane?: unknown; settings_type?: unknown }));
    // The overview's own view, on mount.
    expect(viewed()).toMatchObject([{ settings_type: 'channel', destination_pane: 'channel_settings' }]);
    // `push` is a mock, so the overview stays mounted and the four rows can be pressed one after
    // another.
    for (const row of ['permissions', 'notifications', 'pins', 'invites']) fireEvent.click(screen.getByTestId(`channel-settings-${row}`));
    expect(navigation.push.mock.calls.map(([section]) => section)).toEqual([
      ChannelSettingsSections.PERMISSIONS,
      ChannelSettingsSections.NOTIFICATIONS,
      ChannelSettingsSections.PINNED_MESSAGES,
      ChannelSettingsSections.INSTANT_INVITES,
    ]);
    // The permissions row adds its origin to the channel id that each push carries.
    expect(navigation.push.mock.calls[0]![1]).toEqual({ channelId: TEXT, origin: ChannelSettingsSections.OVERVIEW });
    // The first view belongs to the mount and is skipped. Four pushes leave three more views, in
    // the order of the clicks.
    expect(viewed().slice(1)).toEqual(
      [ChannelSettingsSections.NOTIFICATIONS, ChannelSettingsSections.PINNED_MESSAGES, ChannelSettingsSections.INSTANT_INVITES].map((destination_pane) => ({
        settings_type: 'channel',
        origin_pane: 'channel_settings',
        destination_pane,
      })),
    );
  });

  it('a thread’s notifications open the thread notifications sheet, not a screen', () => {
    const onOpenThreadNotifications = vi.fn();
    const { navigation } = renderOverview(THREAD, { isThread: true, canManageThread: true, onOpenThreadNotifications });
    fireEvent.click(screen.getByTestId('channel-settings-notifications'));
    expect(onOpenThreadNotifications.mock.calls.map(([thread]) => (thread as { id: string }).id)).toEqual([THREAD]);
    // A thread's row takes the callback in place of the push, not in addition to it.
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it.each([
    { what: 'the invites of a text channel', channelId: TEXT, row: 'invites', section: ChannelSettingsSections.INSTANT_INVITES },
    { what: 'the integrations of a channel linked to a lobby', channelId: LOBBY, row: 'integrations', section: ChannelSettingsSections.INTEGRATIONS },
  ])('offers no row that leads to a screen the navigator does not draw: $what', ({ channelId, row, section }) => {
    // The section under test is left out of the set at first. The permissions row asserted below
    // shows that the screen was drawn and that just the one row is missing.
    renderOverview(channelId, { sections: new Set([ChannelSettingsSections.OVERVIEW, ChannelSettingsSections.PERMISSIONS]) });
    expect(screen.queryByTestId(`channel-settings-${row}`)).toBeNull();
    expect(screen.getByTestId('channel-settings-permissions')).toBeTruthy();
    // Needed in the middle of the case: with both overviews in the document, `getByTestId` would
    // find the row's neighbours twice.
    cleanup();
    // Where the navigator draws it, the row is there and leads to it.
    const { navigation } = renderOverview(channelId, { sections: new Set([ChannelSettingsSections.OVERVIEW, ChannelSettingsSections.PERMISSIONS, section]) });
    fireEvent.click(screen.getByTestId(`channel-settings-${row}`));
    expect(navigation.push.mock.calls.map(([pushed]) => pushed)).toEqual([section]);
  });
});

it('a slowmode let go where it already is stages the same value and leaves save disabled', () => {
  const { onUpdate, saveDisabled } = renderOverview(TEXT);
  expect(saveDisabled()).toBe(true);
  // The track has no width here, so a press lands on the value it shows.
  const slider = screen.getByTestId('channel-settings-slowmode');
  // Press and release form one gesture, and `act` lets the resulting state settle before the
  // assertions.
  act(() => {
    fireEvent.mouseDown(slider);
    fireEvent.mouseUp(slider);
  });
  // Exactly one update is expected, carrying the unchanged 0. Since 0 does not differ from the
  // channel's own slowmode, the screen does not count it as a change.
  expect(onUpdate.mock.calls).toEqual([[{ rateLimitPerUser: 0 }]]);
  expect(saveDisabled()).toBe(true);
});

it('Save follows the session’s staged edits, and forgets a change made here once the service’s copy of the channel comes back', () => {
  const { saveDisabled, rerender } = renderOverview(TEXT);
  // Kept so that a later copy can be made from it with `merge`. The changed copy is another
  // object, and it is that identity the screen compares.
  const saved = ChannelStore.getChannel(TEXT)!;
  // Edits staged elsewhere in the session (another settings screen) enable it too.
  rerender({ hasChanges: true });
  expect(saveDisabled()).toBe(false);
  rerender({ hasChanges: false });
  expect(saveDisabled()).toBe(true);

  // A change made here keeps it enabled while the session has nothing staged (a slowmode moved away and back)...
  act(() => void fireEvent.change(screen.getByTestId('channel-settings-topic'), { target: { value: 'Snacks' } }));
  // The mocked `onUpdate` stages nothing and `hasChanges` is still false, so only the screen's own
  // memory can enable Save here.
  expect(saveDisabled()).toBe(false);
  // ...until the service's copy arrives; then only the session's edits count.
  rerender({ hasChanges: false, savedChannel: saved.merge({ topic: 'Snacks' }) });
  expect(saveDisabled()).toBe(true);
  // The same edit to `savedChannel` is merged again, and a staged edit in the session is enough to
  // enable Save after the local memory has ended.
  rerender({ hasChanges: true, savedChannel: saved.merge({ topic: 'Snacks' }) });
  expect(saveDisabled()).toBe(false);
});
