// @node-shell
// @vitest-environment jsdom
// The thread rules over the real channel, permission and authentication
// stores, as one table of cases: each case gives the same answer from the
// one-shot form and from the screen form. Beside it, what the screen forms do
// of their own: the member-list subscription of the member rule, the join
// rule for a thread's call, and the cleaning of thread names.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { MessageFlags } from '../../constants/MessageFlags.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { useStateFromStores, type Action } from '../../packages/flux/index.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { MessageTypes } from '../messages/MessageConstants.ts';
import { createMessageRecord } from '../messages/MessageRecord.ts';
import { murmurHash3 } from '../../utils/MurmurHash3.ts';
import { sanitizeThreadName } from './sanitizeThreadName.ts';
import VoiceInThreadsExperiment from './VoiceInThreadsExperiment.ts';
import { computeIsReadOnlyThread } from './computeIsReadOnlyThread.ts';
import { computeCanStartPrivateThread, computeCanStartPublicThread, useCanStartPrivateThread, useCanStartPublicThread, useCanStartThread } from './useCanStartThread.ts';
import { useIsActiveChannelOrUnarchivableThread } from './useIsActiveChannelOrUnarchivableThread.ts';
import { canManageThread, canRemoveThreadMember, canUnarchiveThread, getIsActiveChannelOrUnarchivableThread, hasPermissionToJoinThreadVoice, isThreadModerator } from './ThreadUtils.ts';
import {
  useCanJoinThreadVoice,
  useCanManageThread,
  useCanRemoveThreadMember,
  useCanUnarchiveThread,
  useHasPermissionToJoinThreadVoice,
  useIsThreadMember,
  useIsThreadModerator,
} from './useThreadPermissions.ts';

const ME = '10';
const OTHER = '11';
const GUILD = '100';
// Channels, each with its own grant to the user over @everyone's sight and history.
const FORUM = '201';
/**
 * Has the same grant as FORUM, SEND_MESSAGES alone. The forum allows a new post with it and this
 * text channel refuses a public thread, so the pair shows that the channel's type decides which
 * right is needed.
 */
const TEXT_POSTER = '202';
const TEXT_THREADER = '203';
const APP = '204';
/**
 * Holds both rights to create threads, so the refusal of a private thread here comes from the
 * channel type and not from a missing right.
 */
const NEWS = '205';
/**
 * Grants CREATE_PRIVATE_THREADS for the same reason: a forum refuses private threads even to a
 * user who has the right.
 */
const FORUM_PRIVATE = '206';
/**
 * Grants CONNECT beside MANAGE_THREADS, so when the call of a thread under it is refused, a
 * missing CONNECT cannot be the cause.
 */
const MOD = '207';
const VOICE = '208';
// Threads.
const LOCKED_ARCHIVED_MOD = '301';
const LOCKED_ARCHIVED = '302';
/**
 * Differs from LOCKED_ARCHIVED only in the locked flag, under the same parent, so the opposite
 * answers to unarchiving rest on that flag.
 */
const ARCHIVED = '303';
const OWN = '304';
/**
 * The same as OWN but locked. Its parent does not grant MANAGE_THREADS, so ownership is all the
 * user has here, and the lock takes its effect away.
 */
const OWN_LOCKED = '305';
const OTHERS_IN_MOD = '306';
/**
 * The same as OWN but private, which is what lets its owner remove members.
 */
const OWN_PRIVATE = '307';
/**
 * Archived and unlocked under the same parent as ARCHIVED, so only its type explains why it cannot
 * be unarchived.
 */
const MEDIA_THREAD = '308';
const VOCAL = '309';

/**
 * Builds a channel with one overwrite, for ME. The permission bits are a bigint and are passed on
 * as a decimal string.
 */
const grant = (channelId: string, type: number, allow: bigint) => ({
  id: channelId,
  type,
  name: `c${channelId}`,
  permission_overwrites: [{ id: ME, type: 1, allow: String(allow), deny: '0' }],
});
/**
 * Builds an open, unlocked public thread owned by OTHER unless fields say otherwise. The fields
 * are spread last and replace whole values, so a case that sets thread_metadata must give both
 * archived and locked.
 */
const thread = (id: string, parent: string, fields: Record<string, unknown> = {}) => ({
  id,
  parent_id: parent,
  type: ChannelTypes.PUBLIC_THREAD,
  name: `t${id}`,
  owner_id: OTHER,
  thread_metadata: { archived: false, locked: false },
  ...fields,
});

// The stores are shared by all tests in the file, so each test starts from LOGOUT and then a full
// connection. The order matters: logging out second would empty what the connection brought.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's',
    experiments: [],
    guildExperiments: [
      {
        id_hash: murmurHash3(VoiceInThreadsExperiment.definition.id),
        revision: 1,
        populations: [{ filters: [{ kind: 'guild_ids', ids: [GUILD] }], buckets: [{ bucket: 1, positions: [{ start: 0, end: 10000 }] }] }],
      },
    ],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: OTHER },
        roles: [{ id: GUILD, permissions: String(P.VIEW_CHANNEL | P.READ_MESSAGE_HISTORY), position: 0 }],
        members: [{ user: { id: ME, username: 'me' }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' }],
        channels: [
          grant(FORUM, ChannelTypes.GUILD_FORUM, P.SEND_MESSAGES),
          grant(TEXT_POSTER, ChannelTypes.GUILD_TEXT, P.SEND_MESSAGES),
          grant(TEXT_THREADER, ChannelTypes.GUILD_TEXT, P.CREATE_PUBLIC_THREADS | P.CREATE_PRIVATE_THREADS | P.SEND_MESSAGES_IN_THREADS),
          grant(APP, ChannelTypes.GUILD_APP, P.CREATE_PRIVATE_THREADS),
          grant(NEWS, ChannelTypes.GUILD_ANNOUNCEMENT, P.CREATE_PUBLIC_THREADS | P.CREATE_PRIVATE_THREADS),
          grant(FORUM_PRIVATE, ChannelTypes.GUILD_FORUM, P.CREATE_PRIVATE_THREADS),
          grant(MOD, ChannelTypes.GUILD_TEXT, P.MANAGE_THREADS | P.CONNECT),
          grant(VOICE, ChannelTypes.GUILD_VOICE, P.CONNECT | P.SEND_MESSAGES_IN_THREADS),
        ],
        threads: [
          thread(LOCKED_ARCHIVED_MOD, MOD, { thread_metadata: { archived: true, locked: true } }),
          thread(LOCKED_ARCHIVED, TEXT_THREADER, { thread_metadata: { archived: true, locked: true } }),
          thread(ARCHIVED, TEXT_THREADER, { thread_metadata: { archived: true, locked: false } }),
          thread(OWN, TEXT_POSTER, { owner_id: ME }),
          thread(OWN_LOCKED, TEXT_POSTER, { owner_id: ME, thread_metadata: { archived: false, locked: true } }),
          thread(OTHERS_IN_MOD, MOD),
          thread(OWN_PRIVATE, TEXT_POSTER, { owner_id: ME, type: ChannelTypes.PRIVATE_THREAD }),
          thread(MEDIA_THREAD, TEXT_THREADER, { type: ChannelTypes.MEDIA_THREAD, thread_metadata: { archived: true, locked: false } }),
          thread(VOCAL, VOICE),
        ],
      },
    ],
  });
});

// Hooks are unmounted before the logout, so that no mounted hook re-renders while the stores
// empty.
afterEach(async () => {
  cleanup();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

/**
 * Reads the store at the moment of the call. The assertion holds only for ids set up in
 * beforeEach; a test for an unknown thread has to pass the id itself.
 */
const channel = (id: string) => ChannelStore.getChannel(id)!;
/**
 * An ordinary message by OTHER in TEXT_THREADER, where the user may create threads, so a refusal
 * comes from the message and not from the channel. Fields given by the caller win over the
 * defaults.
 */
const message = (fields: Record<string, unknown> = {}) =>
  createMessageRecord({ id: '900', channel_id: TEXT_THREADER, type: MessageTypes.DEFAULT, content: 'hi', author: { id: OTHER, username: 'other' }, ...fields });
const withThread = () => message({ flags: MessageFlags.HAS_THREAD });
/**
 * A pin notice stands in for system messages: its type is not one a user writes.
 */
const system = () => message({ type: MessageTypes.CHANNEL_PINNED_MESSAGE });

interface RuleCase {
  what: string;
  /** The one-shot form. */
  now: () => boolean;
  /** The screen form, when the rule has one for these arguments. */
  screen?: () => boolean;
  /**
   * One answer for both forms; a case fails if either form differs from it.
   */
  expected: boolean;
}

/**
 * The table is built while the file loads, before beforeEach has filled the stores. Each case
 * therefore wraps its lookups in functions, which run only inside the test; calling channel()
 * directly here would find nothing. The screen functions call hooks and so may run only within
 * renderHook.
 */
const cases: RuleCase[] = [
  { what: 'a forum post with the right to post but not to create threads', now: () => computeCanStartPublicThread(channel(FORUM)), screen: () => useCanStartPublicThread(channel(FORUM)), expected: true },
  { what: 'a public thread in a text channel by the same user', now: () => computeCanStartPublicThread(channel(TEXT_POSTER)), screen: () => useCanStartPublicThread(channel(TEXT_POSTER)), expected: false },
  { what: 'a public thread where the user may create them', now: () => computeCanStartPublicThread(channel(TEXT_THREADER)), screen: () => useCanStartThread(channel(TEXT_THREADER)), expected: true },
  { what: 'a public thread from a message that has one', now: () => computeCanStartPublicThread(channel(TEXT_THREADER), withThread()), screen: () => useCanStartPublicThread(channel(TEXT_THREADER), withThread()), expected: false },
  { what: 'a public thread from a system message', now: () => computeCanStartPublicThread(channel(TEXT_THREADER), system()), screen: () => useCanStartPublicThread(channel(TEXT_THREADER), system()), expected: false },
  { what: 'a public thread from a user’s message', now: () => computeCanStartPublicThread(channel(TEXT_THREADER), message()), expected: true },
  { what: 'a private thread from a message that has one', now: () => computeCanStartPrivateThread(channel(TEXT_THREADER), withThread()), expected: false },
  { what: 'a private thread in a guild text channel', now: () => computeCanStartPrivateThread(channel(TEXT_THREADER)), screen: () => useCanStartPrivateThread(channel(TEXT_THREADER)), expected: true },
  { what: 'a private thread in an app channel', now: () => computeCanStartPrivateThread(channel(APP)), screen: () => useCanStartPrivateThread(channel(APP)), expected: true },
  { what: 'a private thread in an announcement channel', now: () => computeCanStartPrivateThread(channel(NEWS)), screen: () => useCanStartPrivateThread(channel(NEWS)), expected: false },
  { what: 'a private thread in a forum', now: () => computeCanStartPrivateThread(channel(FORUM_PRIVATE)), screen: () => useCanStartPrivateThread(channel(FORUM_PRIVATE)), expected: false },
  { what: 'no thread at all where the user may only post', now: () => computeCanStartPublicThread(channel(TEXT_POSTER)) || computeCanStartPrivateThread(channel(TEXT_POSTER)), screen: () => useCanStartThread(channel(TEXT_POSTER)), expected: false },

  { what: 'unarchive a locked archived thread with MANAGE_THREADS', now: () => canUnarchiveThread(channel(LOCKED_ARCHIVED_MOD)), screen: () => useCanUnarchiveThread(channel(LOCKED_ARCHIVED_MOD)), expected: true },
  { what: 'a locked archived thread with MANAGE_THREADS is not active or unarchivable', now: () => getIsActiveChannelOrUnarchivableThread(channel(LOCKED_ARCHIVED_MOD)), screen: () => useIsActiveChannelOrUnarchivableThread(channel(LOCKED_ARCHIVED_MOD)), expected: false },
  { what: 'unarchive a locked archived thread without MANAGE_THREADS', now: () => canUnarchiveThread(channel(LOCKED_ARCHIVED)), screen: () => useCanUnarchiveThread(channel(LOCKED_ARCHIVED)), expected: false },
  { what: 'unarchive an unlocked archived thread, posting in threads there and in the parent', now: () => canUnarchiveThread(channel(ARCHIVED)), screen: () => useCanUnarchiveThread(channel(ARCHIVED)), expected: true },
  { what: 'an unlocked archived thread one may reopen is unarchivable', now: () => getIsActiveChannelOrUnarchivableThread(channel(ARCHIVED)), screen: () => useIsActiveChannelOrUnarchivableThread(channel(ARCHIVED)), expected: true },
  { what: 'an archived thread one may not reopen is read-only', now: () => computeIsReadOnlyThread(channel(LOCKED_ARCHIVED)), expected: true },
  { what: 'unarchive a media thread', now: () => canUnarchiveThread(channel(MEDIA_THREAD)), screen: () => useCanUnarchiveThread(channel(MEDIA_THREAD)), expected: false },
  { what: 'unarchive nothing', now: () => canUnarchiveThread(null), screen: () => useCanUnarchiveThread(null), expected: false },
  { what: 'a channel that is not a thread is active', now: () => getIsActiveChannelOrUnarchivableThread(channel(TEXT_POSTER)), screen: () => useIsActiveChannelOrUnarchivableThread(channel(TEXT_POSTER)), expected: true },

  { what: 'the owner manages an unlocked thread without MANAGE_THREADS', now: () => canManageThread(channel(OWN)), screen: () => useCanManageThread(channel(OWN)), expected: true },
  { what: 'the owner does not manage it once locked', now: () => canManageThread(channel(OWN_LOCKED)), screen: () => useCanManageThread(channel(OWN_LOCKED)), expected: false },
  { what: 'MANAGE_THREADS in the parent manages another’s thread', now: () => canManageThread(channel(OTHERS_IN_MOD)), screen: () => useCanManageThread(channel(OTHERS_IN_MOD)), expected: true },
  { what: 'MANAGE_THREADS in the thread makes a moderator', now: () => isThreadModerator(channel(OTHERS_IN_MOD)), screen: () => useIsThreadModerator(channel(OTHERS_IN_MOD)), expected: true },
  { what: 'the owner is no moderator', now: () => isThreadModerator(channel(OWN)), screen: () => useIsThreadModerator(channel(OWN)), expected: false },
  { what: 'a private thread’s owner removes members', now: () => canRemoveThreadMember(OWN_PRIVATE), screen: () => useCanRemoveThreadMember(OWN_PRIVATE), expected: true },
  { what: 'a public thread’s owner does not', now: () => canRemoveThreadMember(OWN), screen: () => useCanRemoveThreadMember(OWN), expected: false },
  { what: 'MANAGE_THREADS removes members of any thread', now: () => canRemoveThreadMember(OTHERS_IN_MOD), screen: () => useCanRemoveThreadMember(OTHERS_IN_MOD), expected: true },
  { what: 'an unknown thread’s members are removed by no one', now: () => canRemoveThreadMember('999'), screen: () => useCanRemoveThreadMember('999'), expected: false },

  { what: 'permission to join a vocal thread’s call', now: () => hasPermissionToJoinThreadVoice(channel(VOCAL)), screen: () => useHasPermissionToJoinThreadVoice(channel(VOCAL)), expected: true },
  { what: 'no permission to join a locked archived thread’s call', now: () => hasPermissionToJoinThreadVoice(channel(LOCKED_ARCHIVED_MOD)), screen: () => useHasPermissionToJoinThreadVoice(channel(LOCKED_ARCHIVED_MOD)), expected: false },
];

describe('the thread rules', () => {
  // The case's description and expected answer make up the test's title, so a failing rule can be
  // told from its name alone.
  it.each(cases)('$what: $expected', ({ now, screen, expected }) => {
    expect(now()).toBe(expected);
    // The function is passed uncalled, since renderHook must run it inside a component for its
    // hooks to work.
    if (screen != null) expect(renderHook(screen).result.current).toBe(expected);
  });

  it('a screen form follows the stores: the locked thread’s owner loses the right to manage it as it locks', async () => {
    // As a screen holds it: the thread read from the channel store.
    const { result } = renderHook(() => useCanManageThread(useStateFromStores([ChannelStore], () => ChannelStore.getChannel(OWN))));
    expect(result.current).toBe(true);
    // The metadata is replaced as a whole, so the old values are spread in to keep archived as it
    // was while locked turns true. Awaiting act lets the hook re-render before the next check.
    await act(() => AppDispatcher.dispatch({ type: 'THREAD_UPDATE', channel: channel(OWN).merge({ threadMetadata: { ...channel(OWN).threadMetadata!, locked: true } }) }));
    expect(result.current).toBe(false);
  });
});

describe('useIsThreadMember', () => {
  it('subscribes the thread’s member list and answers null until the list arrives', async () => {
    const subscriptions: Action[] = [];
    // The listener is registered before the hook renders, because the subscription is sent on
    // mount and would otherwise be missed.
    const record = (action: Action) => void subscriptions.push(action);
    AppDispatcher.subscribe('GUILD_SUBSCRIPTIONS_CHANNEL', record);
    try {
      const { result } = renderHook(() => useIsThreadMember(OWN, OTHER));
      expect(result.current).toBeNull();
      // Comparing the whole array also checks the number: exactly one subscription, for the range
      // 0 to 99 of this thread.
      expect(subscriptions).toEqual([expect.objectContaining({ guildId: GUILD, channelId: OWN, ranges: [[0, 99]] })]);
      // The list names only OTHER. Once it has arrived, a user missing from it gets false, while
      // null still means not known, as for a thread id of null.
      await act(() => AppDispatcher.dispatch({ type: 'THREAD_MEMBER_LIST_UPDATE', guildId: GUILD, threadId: OWN, members: [{ userId: OTHER }] }));
      expect(result.current).toBe(true);
      expect(renderHook(() => useIsThreadMember(OWN, ME)).result.current).toBe(false);
      expect(renderHook(() => useIsThreadMember(null, ME)).result.current).toBeNull();
    } finally {
      // In finally so that a failed check does not leave the listener on the shared dispatcher,
      // where later tests would trigger it.
      AppDispatcher.unsubscribe('GUILD_SUBSCRIPTIONS_CHANNEL', record);
    }
  });

  it('subscribes nothing for a channel that is not a known thread', () => {
    const subscriptions: Action[] = [];
    const record = (action: Action) => void subscriptions.push(action);
    AppDispatcher.subscribe('GUILD_SUBSCRIPTIONS_CHANNEL', record);
    try {
      // TEXT_POSTER is in the channel store but is not a thread, so the answer stays null and no
      // subscription may go out.
      expect(renderHook(() => useIsThreadMember(TEXT_POSTER, ME)).result.current).toBeNull();
      expect(subscriptions).toEqual([]);
    } finally {
      AppDispatcher.unsubscribe('GUILD_SUBSCRIPTIONS_CHANNEL', record);
    }
  });
});

describe('useCanJoinThreadVoice', () => {
  it('is true for a vocal thread of a guild with voice in threads, never for a text channel’s thread, and not while the call runs on a console', async () => {
    // The thread's parent is the voice channel, which grants CONNECT, and the guild is in the
    // experiment's bucket, so the hook starts out true.
    const { result } = renderHook(() => useCanJoinThreadVoice(ChannelStore.getChannel(VOCAL)));
    expect(result.current).toBe(true);
    // The parent here is a text channel that also grants CONNECT, in the same guild, so the
    // refusal does not come from a missing right or from the experiment.
    expect(renderHook(() => useCanJoinThreadVoice(channel(OTHERS_IN_MOD))).result.current).toBe(false);
    // Only the remote session changes between the two checks of the same mounted hook, so the
    // switch to false is due to it.
    await act(() => AppDispatcher.dispatch({ type: 'REMOTE_SESSION_CONNECT', sessionId: 'console' }));
    expect(result.current).toBe(false);
  });
});

describe('sanitizeThreadName', () => {
  // A \r\n pair counts as one line break and becomes one space, so "a\r\n\nb" gives two spaces,
  // not three. A lone \r or \n becomes a space too. Outer spaces stay unless trim is true, and
  // then a break at the end leaves nothing behind: "  a\nb\n" gives "a b".
  it.each([
    ['a\r\nb', false, 'a b'],
    ['a\r\n\nb', false, 'a  b'],
    ['a\rb\nc', false, 'a b c'],
    ['  a\nb  ', false, '  a b  '],
    ['  a\nb\n', true, 'a b'],
  ])('%j (trim %s) is %j', (name, trim, expected) => {
    expect(sanitizeThreadName(name, trim)).toBe(expected);
  });
});
