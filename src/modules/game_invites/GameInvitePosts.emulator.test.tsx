// @node-shell
// @vitest-environment jsdom
// Game-invite posts over the real channel store, with the games fetched from
// the emulator: which threads are game-invite posts, which of them have voice
// chat, the voice switch of a post being created, and the forum's
// application, its game's official one (none while the game loads).
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import { ChannelFlags, ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { ApplicationRecord } from '../applications/ApplicationStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { GAME_INVITE_NO_MIC_TAG_NAME } from './GameInviteConstants.ts';
import { isGameInvitePostVoiceEnabled } from './native/useIsGameInvitePostVoiceEnabled.ts';
import { getGameInviteVoiceChatState, withVoiceChat } from './useGameInviteVoiceChatState.ts';
import { useGameInvitesChannelApplicationId, useGameInvitesChannelOfficialApplication } from './useGameInvitesChannelApplication.ts';
import { isGameInvitesPost } from './useIsGameInvitesPost.ts';

useAppService({ signIn: true });

const [ME, GUILD] = ['10', '100'];
const [FORUM, INVITES, NO_TAG_INVITES, TEXT] = ['201', '202', '203', '204'];
const [FORUM_POST, QUIET_POST, LOUD_POST, PRIVATE_IN_INVITES, UNKNOWN_PARENT_POST] = ['301', '302', '303', '304', '305'];
const GAME = '8101';
const tag = (id: string, name: string) => ({ id, name, moderated: false, emoji_id: null, emoji_name: null });
/**
 * Six tags, one more than the five a post may carry, so a full selection can be made without the
 * no-mic tag. That tag has id '2' and sits at index 1, which the cases below rely on.
 */
const INVITE_TAGS = [tag('1', 'Casual'), tag('2', GAME_INVITE_NO_MIC_TAG_NAME), tag('3', 'Ranked'), tag('4', 'EU'), tag('5', 'NA'), tag('6', 'Co-op')];
const forum = (id: string, fields: Record<string, unknown>) => ({ id, type: ChannelTypes.GUILD_FORUM, name: `f${id}`, permission_overwrites: [], ...fields });
/**
 * The extra fields are spread last so that they can replace the defaults, as the private thread
 * does with its type.
 */
const post = (id: string, parent: string, fields: Record<string, unknown> = {}) => ({
  id,
  parent_id: parent,
  type: ChannelTypes.PUBLIC_THREAD,
  name: `p${id}`,
  owner_id: ME,
  thread_metadata: { archived: false, locked: false },
  ...fields,
});

// The stores are initialized before the connection opens, so that they are ready to take in the
// guild, its channels and its threads from that one action.
beforeAll(async () => {
  initialize();
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's',
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: ME },
        roles: [{ id: GUILD, permissions: '0', position: 0 }],
        members: [{ user: { id: ME, username: 'me' }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' }],
        channels: [
          forum(FORUM, { available_tags: [tag('9', GAME_INVITE_NO_MIC_TAG_NAME)] }),
          forum(INVITES, { flags: ChannelFlags.IS_GAME_INVITES_CHANNEL, game_id: GAME, available_tags: INVITE_TAGS }),
          forum(NO_TAG_INVITES, { flags: ChannelFlags.IS_GAME_INVITES_CHANNEL, game_id: '8103', available_tags: [tag('7', 'Casual')] }),
          { id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'text', permission_overwrites: [] },
        ],
        threads: [
          post(FORUM_POST, FORUM, { applied_tags: ['1'] }),
          post(QUIET_POST, INVITES, { applied_tags: ['1', '2'] }),
          post(LOUD_POST, INVITES, { applied_tags: ['1', '3'] }),
          post(PRIVATE_IN_INVITES, INVITES, { type: ChannelTypes.PRIVATE_THREAD }),
          post(UNKNOWN_PARENT_POST, '299'),
        ],
      },
    ],
  });
});

// Unmounting ends the hooks' store subscriptions, and restoring the mocks brings back
// console.error, which the last test silences.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('game-invite posts', () => {
  // The last two columns are the expected answers: whether the channel is a game-invite post, and
  // whether it has voice. Voice is false for whatever is not such a post, so the second answer is
  // true just for LOUD_POST.
  it.each([
    ['a post of a game-invites forum without the no-mic tag', LOUD_POST, true, true],
    ['a post carrying the no-mic tag', QUIET_POST, true, false],
    ['a post of an ordinary forum, even with a tag of that name', FORUM_POST, false, false],
    ['a private thread of a game-invites forum (no forum post)', PRIVATE_IN_INVITES, false, false],
    ['a post whose forum the store does not hold', UNKNOWN_PARENT_POST, false, false],
    ['the game-invites forum itself', INVITES, false, false],
  ])('%s: a game-invite post %s, voice %s', (_case, channelId, isPost, voice) => {
    // The unknown-parent post is itself in the store, but its parent '299' is not, so the forum's
    // flag cannot be read and both answers are false.
    const channel = ChannelStore.getChannel(channelId);
    expect([isGameInvitesPost(channel), isGameInvitePostVoiceEnabled(channel)]).toEqual([isPost, voice]);
  });
});

describe('the voice switch of a new post', () => {
  const ids = (...list: string[]) => new Set(list);
  // Voice counts as on as long as the no-mic tag is not selected. The switch is disabled when
  // pressing it could change nothing: the forum has no such tag, or five tags are already selected
  // without it. With the tag among the five, switching voice on just removes it, so the switch
  // stays usable.
  it.each([
    ['no no-mic tag in the forum', [tag('7', 'Casual')], ids(), { noMicTag: undefined, voiceChatEnabled: true, voiceToggleDisabled: true }],
    ['a no-mic tag, not selected', INVITE_TAGS, ids('1'), { noMicTag: INVITE_TAGS[1], voiceChatEnabled: true, voiceToggleDisabled: false }],
    ['five tags selected without it: no room to add it', INVITE_TAGS, ids('1', '3', '4', '5', '6'), { noMicTag: INVITE_TAGS[1], voiceChatEnabled: true, voiceToggleDisabled: true }],
    ['five tags selected with it', INVITE_TAGS, ids('1', '2', '3', '4', '5'), { noMicTag: INVITE_TAGS[1], voiceChatEnabled: false, voiceToggleDisabled: false }],
  ])('%s', (_case, available, selected, expected) => {
    expect(getGameInviteVoiceChatState(available, selected)).toEqual(expected);
  });

  it('turns voice off by selecting the no-mic tag and on by removing it, never past five tags', () => {
    const noMic = INVITE_TAGS[1];
    // Spreading the set into a list checks the order too: '2' is added after '1'.
    expect([...withVoiceChat(ids('1'), noMic, false)]).toEqual(['1', '2']);
    expect([...withVoiceChat(ids('1', '2'), noMic, true)]).toEqual(['1']);
    // Adding '2' would make six tags, so the selection comes back as it was and voice stays on.
    expect([...withVoiceChat(ids('1', '3', '4', '5', '6'), noMic, false)]).toEqual(['1', '3', '4', '5', '6']);
    // Without a no-mic tag there is nothing to select, so asking for voice off leaves the
    // selection unchanged.
    expect([...withVoiceChat(ids('1'), undefined, false)]).toEqual(['1']);
  });
});

describe("the forum's application", () => {
  it("is the game's official application once the game is loaded, none before", async () => {
    // Rendering the hook is what sets off the loading of the game named by the forum's game_id, so
    // the first result is null and the id appears on a later render.
    const hook = renderHook(() => useGameInvitesChannelApplicationId(INVITES));
    expect(hook.result.current).toBeNull();
    await until(() => hook.result.current != null, 'the game loaded');
    expect(hook.result.current).toBe(GAME);
  });

  it('gives the application record under `application`, with the lookup fields', async () => {
    // The record for '8103', the game_id of this forum, is put into the store beforehand. The hook
    // then has to find that record through the game.
    await act(() => AppDispatcher.dispatch({ type: 'APPLICATIONS_FETCH_SUCCESS', applicationIds: ['8103'], applications: [new ApplicationRecord({ id: '8103', name: 'Block Builders' })] }));
    const hook = renderHook(() => useGameInvitesChannelOfficialApplication(NO_TAG_INVITES));
    await until(() => hook.result.current.application != null, 'the application');
    expect(hook.result.current).toMatchObject({ application: { id: '8103', name: 'Block Builders' }, isLoading: false });
    // toMatchObject lets extra fields pass, so the key list is compared exactly. It is sorted
    // because the order of the keys does not matter.
    expect(Object.keys(hook.result.current).sort()).toEqual(['application', 'error', 'isLoading', 'refetch']);
  });

  it('gives none for a channel the store does not hold, and refuses any other channel', () => {
    // A channel that is not in the store may simply not have arrived yet, so it gives null, while
    // a known channel of the wrong kind is a mistake by the caller and throws.
    expect(renderHook(() => useGameInvitesChannelApplicationId('999')).result.current).toBeNull();
    // React reports an error thrown during rendering through console.error, which would clutter
    // the output of a test that expects the throw.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useGameInvitesChannelApplicationId(TEXT))).toThrow('requires a game invites channel');
  });
});
