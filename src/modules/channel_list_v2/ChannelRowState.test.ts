// @node-shell
// @vitest-environment jsdom
// What the rows read from the real stores, fed as the connection feeds them:
// a thread's unread state gives way to its mute, and a thread the user may
// not connect to is locked. The hooks follow the stores as actions come in.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import Analytics from '../app_analytics/Analytics.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { UnreadSetting } from '../read_states/ReadStateConstants.ts';
import ReadStateStore from '../read_states/ReadStateStore.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import { getTextChannelRowState, getThreadRowState, useTextChannelRowState, useThreadRowState } from './ChannelRowState.ts';

/**
 * The user under test is a plain member: the guild below belongs to '99', so access is decided by
 * the role and the overwrites. OWNER owns the threads, not the guild.
 */
const ME = '10';
const OWNER = '11';
const GUILD = '100';
const CHAT = '301';
const LOCKED_VOICE = '302';
const MUTED_THREAD = '401';
const LOUD_THREAD = '402';
const VOICE_THREAD = '403';
// Read up to two hours ago; the last messages came an hour ago.
const ACK = fromTimestamp(Date.now() - 2 * 3600_000);
/**
 * Newer than ACK, so a channel or thread whose read state stops at ACK has something unread. Both
 * ids are made once, when the module loads.
 */
const LAST = fromTimestamp(Date.now() - 3600_000);

/**
 * The `member` part is the user's own membership of the thread and carries the mute. Apart from id
 * and name, threads differ only in parent and mute, so differing results come from those or from
 * the read states.
 */
const thread = (id: string, parent: string, muted: boolean) => ({
  id,
  type: ChannelTypes.PUBLIC_THREAD,
  parent_id: parent,
  name: `t${id}`,
  owner_id: OWNER,
  last_message_id: LAST,
  thread_metadata: { archived: false, locked: false },
  member: { join_timestamp: '2024-02-01T00:00:00.000Z', flags: 0, muted },
});

beforeAll(() => initialize());
// Unmounts the rendered hooks, so the next test's logout does not drive a hook left over from this
// one.
afterEach(() => cleanup());
// A failed flush is swallowed so that it cannot fail the run.
afterAll(() => Analytics.flush().catch(() => {}));
// The stores are module singletons and the hook tests change them, so each test logs out and
// connects afresh.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // The role sharing the guild's id applies to everyone and grants CONNECT. The voice channel's
  // overwrite takes it away again for that same role. No read state is given for the thread under
  // the voice channel.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME },
    sessionId: 's',
    users: [{ id: OWNER, username: 'owner' }],
    guilds: [
      {
        id: GUILD,
        joined_at: '2024-02-01T00:00:00.000Z',
        properties: { name: 'g', owner_id: '99' },
        roles: [{ id: GUILD, permissions: String(P.VIEW_CHANNEL | P.CONNECT | P.READ_MESSAGE_HISTORY), position: 0 }],
        members: [{ user: { id: ME }, roles: [], joined_at: '2024-02-01T00:00:00.000Z' }],
        channels: [
          { id: CHAT, type: ChannelTypes.GUILD_TEXT, name: 'chat', position: 0, last_message_id: LAST },
          { id: LOCKED_VOICE, type: ChannelTypes.GUILD_VOICE, name: 'vip', position: 1, permission_overwrites: [{ id: GUILD, type: 0, allow: '0', deny: String(P.CONNECT) }] },
        ],
        threads: [thread(MUTED_THREAD, CHAT, true), thread(LOUD_THREAD, CHAT, false), thread(VOICE_THREAD, LOCKED_VOICE, false)],
      },
    ],
    readState: {
      partial: false,
      entries: [
        { id: CHAT, last_message_id: ACK, mention_count: 2 },
        { id: MUTED_THREAD, last_message_id: ACK, mention_count: 1 },
        { id: LOUD_THREAD, last_message_id: ACK, mention_count: 0 },
      ],
    },
  });
});

describe('channel row state', () => {
  it('a text channel reads its unread state, mentions and unread setting', () => {
    // LAST is past ACK, hence unread, and the count of 2 comes straight from the read state entry.
    // The whole object is compared, so a field added to the row state has to be listed here too.
    expect(getTextChannelRowState(ChannelStore.getChannel(CHAT)!)).toEqual({
      hasUnread: true,
      mentionCount: 2,
      resolvedUnreadSetting: UnreadSetting.ALL_MESSAGES,
      embeddedActivitiesCount: 0,
      isSubscriptionGated: false,
      needSubscriptionToAccess: false,
    });
  });

  it('a muted thread is never unread yet keeps its mentions; an unmuted one is unread', () => {
    const muted = getThreadRowState(ChannelStore.getChannel(MUTED_THREAD)!);
    const loud = getThreadRowState(ChannelStore.getChannel(LOUD_THREAD)!);
    // The store itself still reports the muted thread as unread. The false expected below
    // therefore comes from the getter putting the mute first, not from a lack of new messages.
    expect(ReadStateStore.hasUnread(MUTED_THREAD)).toBe(true);
    expect([muted.muted, muted.unread, muted.mentionCount]).toEqual([true, false, 1]);
    expect([loud.muted, loud.unread, loud.mentionCount]).toEqual([false, true, 0]);
    // CHAT has no overwrites, so CONNECT from the role stands and the thread stays unlocked.
    expect([loud.user?.username, loud.parentChannel?.id, loud.isLocked]).toEqual(['owner', CHAT, false]);
  });

  it('a thread of a channel the user may not connect to is locked', () => {
    // The thread carries no overwrite of its own; the denial sits on its parent voice channel.
    expect(getThreadRowState(ChannelStore.getChannel(VOICE_THREAD)!).isLocked).toBe(true);
  });
});

describe('the row state hooks', () => {
  // Wrapped in `act` and awaited, so React has rendered the change before `result.current` is
  // read.
  const dispatch = (action: Parameters<typeof AppDispatcher.dispatch>[0]) => act(() => AppDispatcher.dispatch(action));

  it('a text row takes in a new mention and then its ack', async () => {
    const { result } = renderHook(() => useTextChannelRowState(ChannelStore.getChannel(CHAT)!));
    expect([result.current.hasUnread, result.current.mentionCount]).toEqual([true, 2]);
    // A minute old, so newer than LAST: it becomes the channel's latest message.
    const id = fromTimestamp(Date.now() - 60_000);
    await dispatch({
      type: 'MESSAGE_CREATE',
      channelId: CHAT,
      message: { id, channel_id: CHAT, author: { id: OWNER, username: 'owner' }, content: 'hey', mentions: [{ id: ME, username: 'me' }], timestamp: new Date().toISOString() },
    });
    // Someone else's message naming the user takes the count from 2 to 3; the row was already
    // unread.
    expect([result.current.hasUnread, result.current.mentionCount]).toEqual([true, 3]);
    // Acknowledging that latest message leaves nothing after it, so unread and all 3 mentions
    // clear together.
    await dispatch({ type: 'MESSAGE_ACK', channelId: CHAT, messageId: id });
    expect([result.current.hasUnread, result.current.mentionCount]).toEqual([false, 0]);
  });

  it('a thread row follows its mute and who joins its call', async () => {
    const { result } = renderHook(() => useThreadRowState(ChannelStore.getChannel(LOUD_THREAD)!));
    expect([result.current.muted, result.current.unread, result.current.voiceStates]).toEqual([false, true, []]);

    // The thread's id serves as the voice channel id, and `selfVideo` is what turns `hasVideo` on.
    await dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: OWNER, guildId: GUILD, channelId: LOUD_THREAD, sessionId: 'v', selfVideo: true }] });
    expect(result.current.voiceStates.map((entry) => entry.user.username)).toEqual(['owner']);
    expect(result.current.hasVideo).toBe(true);
    // Only the sorted list changes when the owner takes a nickname.
    await dispatch({ type: 'GUILD_MEMBER_ADD', guildId: GUILD, user: { id: OWNER }, member: { user: { id: OWNER }, roles: [], nick: 'Boss', joined_at: '2024-02-01T00:00:00.000Z' } });
    // Still a single entry: the nickname updates the participant in place.
    expect(result.current.voiceStates.map((entry) => entry.nick)).toEqual(['Boss']);

    await dispatch({ type: 'THREAD_MEMBER_UPDATE', id: LOUD_THREAD, userId: ME, joinTimestamp: '2024-02-01T00:00:00.000Z', flags: 0, muted: true });
    // Nothing was acknowledged in between; unread drops only because the mute masks it.
    expect([result.current.muted, result.current.unread]).toEqual([true, false]);

    // A null channel means the owner left the call, which empties the list and takes the video
    // flag with it.
    await dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: OWNER, guildId: GUILD, channelId: null, sessionId: 'v' }] });
    expect([result.current.voiceStates, result.current.hasVideo]).toEqual([[], false]);
  });
});
