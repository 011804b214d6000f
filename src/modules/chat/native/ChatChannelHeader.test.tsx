// @node-shell
// @vitest-environment jsdom
// The chat header over the real channel, user, presence, guild and launch-pad
// settings stores: the name it shows, the group's counts, the icon's presence,
// and where a press on it goes.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../../../test/helpers/wait.ts';
import { setSwipeRightToLeft } from '../../../../test/helpers/swipeSetting.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { ComponentActions } from '../../../constants/ComponentActions.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { ComponentDispatch } from '../../../utils/ComponentDispatchUtils.ts';
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import { createChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { SwipeRightToLeftMode } from '../../user_settings/SwipeToReplySetting.ts';
import { ChatChannelHeader } from './ChatChannelHeader.tsx';
import { computeVisibleChannelName } from './computeVisibleChannelName.ts';
import { getGroupDmMemberCounts } from './useGroupDmMemberCounts.ts';

/**
 * Ids for the signed-in user, the recipients, two guilds and the channels. PAIR and GROUP differ
 * by one recipient, CY, whose status is unknown.
 */
const ME = '10';
const ANN = '11';
const BO = '12';
const CY = '13';
const SYSTEM = '14';
const GUILD = '100';
const ADULT_GUILD = '101';
const TEXT = '500';
const ADULT_TEXT = '510';
const THREAD = '520';
const GROUP = '700';
const PAIR = '703';
const DM = '701';
const SYSTEM_DM = '702';

/**
 * Loads one connection that covers the header's cases: an ordinary guild with a channel and a
 * thread under it, a guild whose nsfw_level puts it behind the age gate, two groups and two direct
 * messages. The permissions value 3072 is 1024 plus 2048. Both direct messages have empty names,
 * so the header must take the name from the recipient.
 */
async function open(): Promise<void> {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    users: [
      { id: ANN, username: 'ann' },
      { id: BO, username: 'bo' },
      { id: CY, username: 'cy' },
      { id: SYSTEM, username: 'quorral', system: true },
    ],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Night Owls', owner_id: ME },
        roles: [{ id: GUILD, permissions: '3072', position: 0 }],
        members: [{ user: { id: ME }, roles: [] }],
        channels: [{ id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'history' }],
        threads: [{ id: THREAD, type: ChannelTypes.PUBLIC_THREAD, name: 'idea', parent_id: TEXT }],
      },
      {
        id: ADULT_GUILD,
        properties: { name: 'Late', owner_id: ME, nsfw_level: 3 },
        roles: [{ id: ADULT_GUILD, permissions: '3072', position: 0 }],
        members: [{ user: { id: ME }, roles: [] }],
        channels: [{ id: ADULT_TEXT, type: ChannelTypes.GUILD_TEXT, name: 'after-hours' }],
      },
    ],
    initialPrivateChannels: [
      createChannelRecord({ id: PAIR, type: ChannelTypes.GROUP_DM, name: 'pair', recipients: [ANN, BO] }),
      createChannelRecord({ id: GROUP, type: ChannelTypes.GROUP_DM, name: 'trio', recipients: [ANN, BO, CY] }),
      createChannelRecord({ id: DM, type: ChannelTypes.DM, name: '', recipients: [ANN] }),
      createChannelRecord({ id: SYSTEM_DM, type: ChannelTypes.DM, name: '', recipients: [SYSTEM] }),
    ],
  });
  // Presences follow once the connection is open. The current user gets no entry here, yet is
  // expected to count as online. The system user is sent as online on purpose, so that a missing
  // status in the header cannot be put down to missing data.
  await AppDispatcher.dispatch({
    type: 'PRESENCE_UPDATES',
    updates: [
      { user: { id: ANN }, status: 'online', activities: [] },
      { user: { id: BO }, status: 'idle', activities: [] },
      { user: { id: CY }, status: 'unknown', activities: [] },
      { user: { id: SYSTEM }, status: 'online', activities: [] },
    ],
  });
}

// open takes no parameters, so it can be passed as it is and the hook's context argument has no
// effect.
beforeEach(open);
// Restoring the mocks matters because the navigation ref is shared: a leftover isReady that
// returns true would spoil the last test, which needs navigation to be not ready.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The screen index of 2 is what the details event is later expected to carry. The extra props are
 * spread last and so win over the ones before them.
 */
const header = (channelId: string, extra: { showCreateThread?: boolean; guildId?: string } = {}) => render(<ChatChannelHeader channelId={channelId} screenIndex={2} isNavigationScreen {...extra} />);
/**
 * Gives null when no subtitle is drawn, instead of throwing as a getBy query would.
 */
const subtitle = () => screen.queryByTestId('chat-header-subtitle')?.textContent ?? null;

describe('chat header', () => {
  // For the pair, ann (online), bo (idle) and the current user make 3 online, while the 2 members
  // are the recipients alone, so the online count can exceed the member count. Adding cy raises
  // members to 3 and leaves online at 3. Without a channel or a current user both counts are 0.
  it('a group counts the online recipients and me, members without me; unknown is not online', () => {
    // ann online, bo idle, cy unknown, me online (my own presence).
    expect(getGroupDmMemberCounts(ChannelStore.getChannel(PAIR), ME)).toEqual({ onlineCount: 3, memberCount: 2 });
    expect(getGroupDmMemberCounts(ChannelStore.getChannel(GROUP), ME)).toEqual({ onlineCount: 3, memberCount: 3 });
    expect(getGroupDmMemberCounts(null, ME)).toEqual({ onlineCount: 0, memberCount: 0 });
    expect(getGroupDmMemberCounts(ChannelStore.getChannel(PAIR), null)).toEqual({ onlineCount: 0, memberCount: 0 });
    header(PAIR);
    expect(screen.getByTestId('chat-header-name').textContent).toBe('pair');
    expect(subtitle()).toBe('3 online, 2 members');
  });

  // The cases fix the order of precedence. Age gate and thread creation together give the gate's
  // text, thread creation beats the channel's name, and the name is used when neither applies. A
  // direct message with an empty name falls to its recipient.
  it.each([
    { what: 'the age gate over a channel and a thread being created', input: { channelId: ADULT_TEXT, showCreateThread: true }, name: 'Age-Restricted Server' },
    { what: 'thread creation over the channel', input: { channelId: TEXT, showCreateThread: true }, name: 'New Thread' },
    { what: "the channel's own name", input: { channelId: TEXT }, name: 'history' },
    { what: "a DM's other user", input: { channelId: DM }, name: 'ann' },
  ])('names $what', ({ input, name }) => {
    header(input.channelId, input);
    expect(screen.getByTestId('chat-header-name').textContent).toBe(name);
  });

  // Calls the function without rendering, as the connection state is simply an input to it.
  it('no channel: one text while connected and another while not', () => {
    expect(computeVisibleChannelName({ channel: null, guildId: null, isConnected: true })).toBe('Unknown channel');
    expect(computeVisibleChannelName({ channel: null, guildId: null, isConnected: false })).toBe('Connecting…');
  });

  it("a thread names its parent under it; a DM shows the user's presence, a system user none", () => {
    header(THREAD);
    expect(subtitle()).toBe('history');
    expect(screen.getByTestId('chat-header-subtitle').getAttribute('aria-label')).toBe('In history');
    // Each header is unmounted before the next one, because they share test ids and getByTestId
    // throws when it finds two matches.
    cleanup();
    header(DM);
    expect(screen.getByTestId('chat-header-user-avatar').querySelector('[data-status]')?.getAttribute('data-status')).toBe('online');
    cleanup();
    header(SYSTEM_DM);
    // This user's stored presence is online, so the absent status comes from being a system user.
    expect(screen.getByTestId('chat-header-user-avatar').querySelector('[data-status]')).toBeNull();
  });
});

describe('opening the details', () => {
  it('with the member-list swipe on, tells the chat to show its details and never navigates', async () => {
    setSwipeRightToLeft(SwipeRightToLeftMode.SWIPE_RIGHT_TO_LEFT_CHANNEL_DETAILS);
    const ref = getRootNavigationRef();
    // Navigation is made to look ready, so the absence of a navigate call below is owed to the
    // swipe setting and not to an unready ref. The navigate stub keeps the second press from
    // reaching a real navigator.
    vi.spyOn(ref, 'isReady').mockReturnValue(true);
    const navigate = vi.spyOn(ref, 'navigate').mockImplementation(() => {});
    const shown: unknown[] = [];
    const listener = (payload: unknown) => void shown.push(payload);
    ComponentDispatch.subscribe(ComponentActions.SHOW_CHANNEL_DETAILS, listener);
    try {
      header(TEXT);
      fireEvent.click(screen.getByRole('heading'));
      // The press handler starts asynchronous work without returning its promise, so pending
      // microtasks are flushed before the result is checked.
      await act(flushMicrotasks);
      expect(shown).toEqual([{ source: 'chat-header', channelId: TEXT, screenIndex: 2 }]);
      expect(navigate).not.toHaveBeenCalled();

      // The same mounted header is pressed again with the setting cleared. Now the sidebar route
      // is opened, and the list of events stays at one entry, which shows that the two paths
      // exclude each other.
      setSwipeRightToLeft(SwipeRightToLeftMode.UNSET_SWIPE_RIGHT_TO_LEFT_MODE);
      fireEvent.click(screen.getByRole('heading'));
      await act(flushMicrotasks);
      expect(navigate).toHaveBeenCalledWith('sidebar', { channelId: TEXT, source: 'chat-header' });
      expect(shown).toHaveLength(1);
    } finally {
      // Removes the listener even after a failed expectation, since the dispatcher outlives this
      // test.
      ComponentDispatch.unsubscribe(ComponentActions.SHOW_CHANNEL_DETAILS, listener);
    }
  });

  it('with the swipe off and the root navigation not ready, nothing happens', async () => {
    // The user never chose the swipe: it acts on messages.
    const navigate = vi.spyOn(getRootNavigationRef(), 'navigate');
    header(TEXT);
    fireEvent.click(screen.getByRole('heading'));
    await act(flushMicrotasks);
    expect(navigate).not.toHaveBeenCalled();
  });
});
