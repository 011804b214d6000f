// @node-shell
// @vitest-environment jsdom
// The beginning rows over the real user, channel, guild, member and
// permission stores: the direct-message guard, the guild's welcome against the
// channel's own beginning, the mutual-servers choice and the group's invite.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import Analytics from '../../app_analytics/Analytics.ts';
import { ActionSheetStore, hideActionSheet, openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { createChannelRecord, type ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import MutualGuildsActionSheet from '../../user_profile/native/MutualGuildsActionSheet.tsx';
import UserStore from '../../user/UserStore.ts';
import { getGroupDMAddMembersAction, GroupDMAddMembersActions } from '../../private_channels/GroupDMAddMembers.ts';
import { getHistory, resetHistory } from '../../routing/Router.ts';
import { ChatBeginningRowDMGuard, handlePressMutualGuild, MUTUAL_GUILDS_ACTION_SHEET_KEY } from './ChatBeginningRowDM.tsx';
import { ChatBeginningRowGroupDM, handlePressInviteFriends } from './ChatBeginningRowGroupDM.tsx';
import { ChatBeginningRowGuild } from './ChatBeginningRowGuild.tsx';

/**
 * Fixture ids shared by the store setup and the assertions. '10' is the signed-in user, '11' is
 * known from the start, and '99' is left out of open(), so a test can bring that user in later.
 */
const ME = '10';
const ANN = '11';
const STRANGER = '99';
const LAB = '100';
const SHOP = '101';
const GENERAL = '500';
const RANDOM = '501';
const MARKET = '600';
const GROUP = '800';
const FULL_GROUP = '801';
/**
 * The bits are 1024, 65536 and 2048, which add up to 68608. They are built as BigInt and sent as a
 * decimal string, the form the role's permissions field takes in this payload.
 */
const EVERYONE_BITS = String((1n << 10n) | (1n << 16n) | (1n << 11n));
const HISTORY_BIT = String(1n << 16n);

/**
 * Builds one guild payload for CONNECTION_OPEN. Its single role has the guild's own id, which
 * makes it the everyone role, so an overwrite with that id applies to the whole guild. The owner
 * is ANN, so the signed-in user is tested as an ordinary member.
 */
function guild(id: string, name: string, channels: object[], members: string[]) {
  return {
    id,
    properties: { name, owner_id: ANN },
    roles: [{ id, permissions: EVERYONE_BITS, position: 0 }],
    members: members.map((user) => ({ user: { id: user }, roles: [] })),
    channels,
  };
}

/**
 * Refills the stores through the dispatcher, logging out before the new connection so that a
 * second call in one test starts over. The argument becomes the overwrites of the general channel,
 * the first in Lab. Ann is a member of Lab but not of Shop, which leaves Lab as the one mutual
 * guild. The packed group has nine recipients, ten people with the current user.
 */
async function open(generalOverwrites: object[] = []): Promise<void> {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    users: [{ id: ANN, username: 'ann', global_name: 'Ann Bell' }],
    guilds: [
      guild(LAB, 'Lab', [
        { id: GENERAL, type: ChannelTypes.GUILD_TEXT, name: 'general', position: 0, permission_overwrites: generalOverwrites },
        { id: RANDOM, type: ChannelTypes.GUILD_TEXT, name: 'random', position: 1 },
      ], [ME, ANN]),
      guild(SHOP, 'Shop', [{ id: MARKET, type: ChannelTypes.GUILD_TEXT, name: 'market', position: 0 }], [ME]),
    ],
    initialPrivateChannels: [
      createChannelRecord({ id: GROUP, type: ChannelTypes.GROUP_DM, name: 'crew', recipients: [ANN] }),
      createChannelRecord({ id: FULL_GROUP, type: ChannelTypes.GROUP_DM, name: 'packed', recipients: ['21', '22', '23', '24', '25', '26', '27', '28', '29'] }),
    ],
  });
}

/**
 * The exclamation mark silences the type checker and checks nothing at run time, so the id must be
 * one that open() has loaded.
 */
const channel = (id: string): ChannelRecord => ChannelStore.getChannel(id)!;

// The wrapping arrow matters: Vitest hands its hooks a context object, and passing open directly
// would make that object the overwrites argument.
beforeEach(() => open());
// Tracked events wait for their batch: let it go rather than outlive the file.
afterAll(() => Analytics.flush());
// The rows are unmounted first, so the resets after it run with nothing rendered. Route, action
// sheet and toast live outside the React tree and would otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  resetHistory();
  hideActionSheet();
  clearToasts();
});

describe('direct message beginning', () => {
  // The record goes straight to the component as a prop and is not put in the channel store. Its
  // name is empty, so the name in the text has to come from the recipient.
  const dm = createChannelRecord({ id: '700', type: ChannelTypes.DM, name: '', recipients: [STRANGER] });

  it('shows nothing while the recipient is unknown, the row once the user store has them', async () => {
    const { container } = render(<ChatBeginningRowDMGuard channel={dm} />);
    expect(container.innerHTML).toBe('');
    // The supplemental payload brings the missing user. Awaiting act lets the store change reach
    // the mounted guard before the text is read; no second render call is made, so the row must
    // appear through its own subscription.
    await act(() => AppDispatcher.dispatch({ type: 'CONNECTION_OPEN_SUPPLEMENTAL', lazyPrivateChannels: [{ rawRecipients: [{ id: STRANGER, username: 'zed' }] }] }));
    expect(screen.getByTestId('chat-beginning-dm-700').textContent).toContain('This is the beginning of your direct message history with zed.');
  });

  it('opens the mutual servers sheet with the user; the sheet lists only guilds both are in', () => {
    const withAnn = createChannelRecord({ id: '701', type: ChannelTypes.DM, name: '', recipients: [ANN] });
    render(<ChatBeginningRowDMGuard channel={withAnn} />);
    fireEvent.click(screen.getByTestId('chat-beginning-mutual-guilds'));
    // Nothing is awaited between the click and this check, so the key has to be set at once,
    // before a lazily imported sheet could have loaded.
    expect(ActionSheetStore.getKey()).toBe(MUTUAL_GUILDS_ACTION_SHEET_KEY);
    // The row is removed and the sheet rendered directly, because the first half proves just that
    // the right key was opened, not what the sheet lists.
    cleanup();
    const onPressMutualGuild = vi.fn();
    render(<MutualGuildsActionSheet user={UserStore.getUser(ANN)!} onPressMutualGuild={onPressMutualGuild} />);
    // Shop has the current user as its sole member, so it must be missing, while Lab, which holds
    // both, can be pressed.
    expect(screen.queryByTestId(`mutual-guild-${SHOP}`)).toBeNull();
    fireEvent.click(screen.getByTestId(`mutual-guild-${LAB}`));
    expect(onPressMutualGuild).toHaveBeenCalledWith(LAB);
  });

  it('choosing a server records the profile action, opens it and closes the sheet', async () => {
    const tracked: Record<string, unknown>[] = [];
    // The void operator drops the new length that push returns, so the listener returns nothing.
    const onTrack = (action: Action) => void tracked.push(action);
    AppDispatcher.subscribe('TRACK', onTrack);
    try {
      // Opens a sheet under the same key first; without it the closing check at the end would pass
      // even if nothing had been closed.
      openLazy(() => import('../../user_profile/native/MutualGuildsActionSheet.tsx'), MUTUAL_GUILDS_ACTION_SHEET_KEY, {});
      handlePressMutualGuild(LAB);
      // Gives promise callbacks that are already queued a turn, inside act, before the listener is
      // removed.
      await act(() => Promise.resolve());
    } finally {
      // Runs even when a step above throws, so this listener does not go on collecting events in
      // later tests.
      AppDispatcher.unsubscribe('TRACK', onTrack);
    }
    // The one-element array also asserts that a single event was tracked. Other fields on the
    // action are tolerated, but properties must match in full.
    expect(tracked).toEqual([expect.objectContaining({ event: AnalyticEvents.USER_PROFILE_ACTION, properties: { action: 'PRESS_MUTUAL_GUILD' } })]);
    // The handler was given the guild id alone, so the channel part of the path shows that the
    // guild's default channel was picked: /channels/100/500.
    expect(getHistory().location.pathname).toBe(`/channels/${LAB}/${GENERAL}`);
    expect(ActionSheetStore.getKey()).toBeNull();
  });
});

describe('guild channel beginning', () => {
  // The third case denies 65536 to the everyone role: 68608 without it is 3072, so bit 1024 for
  // viewing stays set and the channel remains the default while its history is closed.
  it.each([
    { what: 'the default channel, history readable', channelId: GENERAL, overwrites: [], shown: 'guild-welcome' },
    { what: 'another channel', channelId: RANDOM, overwrites: [], shown: 'channel' },
    // Still the guild's default channel (it may be viewed), but its history may not be read.
    { what: 'the default channel without history', channelId: GENERAL, overwrites: [{ id: LAB, type: 0, allow: '0', deny: HISTORY_BIT }], shown: 'channel' },
  ])('$what shows the $shown beginning', async ({ channelId, overwrites, shown }) => {
    // Replaces the state that beforeEach loaded. It must finish before the render, which reads the
    // guild and channel records from the stores.
    await open(overwrites);
    render(<ChatBeginningRowGuild guild={GuildStore.getGuild(LAB)!} channel={channel(channelId)} />);
    expect(screen.getByTestId(`chat-beginning-${shown}-${channelId}`)).toBeTruthy();
  });

  it('switches to the welcome when the permission to read history comes back', async () => {
    await open([{ id: LAB, type: 0, allow: '0', deny: HISTORY_BIT }]);
    render(<ChatBeginningRowGuild guild={GuildStore.getGuild(LAB)!} channel={channel(GENERAL)} />);
    expect(screen.getByTestId(`chat-beginning-channel-${GENERAL}`)).toBeTruthy();
    // Copies the stored record with its overwrites emptied, which lifts the denial. The row keeps
    // the old record as its prop, so the switch to the welcome has to come from the stores.
    await act(() => AppDispatcher.dispatch({ type: 'CHANNEL_UPDATES', channels: [{ ...channel(GENERAL), permissionOverwrites: {} }] }));
    expect(screen.getByTestId(`chat-beginning-guild-welcome-${GENERAL}`)).toBeTruthy();
  });
});

describe('group direct message beginning', () => {
  it('offers inviting friends and answers a full group with its roadblock instead of the flow', () => {
    // Checks the decision by itself first: one recipient leaves room, nine make the group full.
    // The press below then shows that the invite button is still drawn for a full group and
    // answers with a toast.
    expect(getGroupDMAddMembersAction(GROUP, 'Channel Text Area')).toBe(GroupDMAddMembersActions.OPEN);
    expect(getGroupDMAddMembersAction(FULL_GROUP, 'Channel Text Area')).toBe(GroupDMAddMembersActions.GROUP_FULL);
    render(<ChatBeginningRowGroupDM channel={channel(FULL_GROUP)} />);
    fireEvent.click(screen.getByTestId('chat-beginning-invite-friends'));
    expect(currentToastText()).toBe('This group is full.');
  });

  it('names the group and offers nothing for a group this client does not hold', () => {
    // This group is never dispatched, so its name can come from the prop alone, and the invite
    // action finds no channel in the store.
    const unknown = createChannelRecord({ id: '899', type: ChannelTypes.GROUP_DM, name: 'ghosts', recipients: [ANN] });
    render(<ChatBeginningRowGroupDM channel={unknown} />);
    expect(screen.getByTestId('chat-beginning-group-dm-899').textContent).toContain('ghosts');
    expect(screen.queryByTestId('chat-beginning-invite-friends')).toBeNull();
    // With no button to press, the handler is called directly to show that it stays silent for an
    // unknown id and raises no toast.
    handlePressInviteFriends('899');
    expect(currentToastText()).toBeUndefined();
  });
});
