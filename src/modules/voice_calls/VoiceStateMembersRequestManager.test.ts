// @node-shell
// Which voice users get their member asked for, through the real dispatcher and user store.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import UserStore from '../user/UserStore.ts';
import VoiceStateMembersRequestManager from './VoiceStateMembersRequestManager.ts';

/**
 * Feeds voice states through the dispatcher and looks at which GUILD_MEMBERS_REQUEST actions come
 * out. The manager and the recorder are attached once for all the cases, while the session and the
 * recorded list start over before each. A case dispatches, lets late requests settle, and then
 * compares the lists of user ids asked for.
 */
const GUILD = '100';
const requests: Action[] = [];
const record = (a: Action) => void requests.push(a);
const asked = () => requests.map((a) => (a as Action & { userIds: string[] }).userIds);
/**
 * A request may go out after the dispatch that caused it has resolved; without this wait an empty
 * list would prove nothing.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
const state = (userId: string, selfMute = false) => ({ userId, guildId: GUILD, channelId: '5', sessionId: `s${userId}`, selfMute, selfDeaf: false, mute: false, deaf: false });

beforeAll(() => {
  initialize();
  VoiceStateMembersRequestManager.initialize();
  AppDispatcher.subscribe('GUILD_MEMBERS_REQUEST', record);
});
afterAll(() => {
  VoiceStateMembersRequestManager.terminate();
  AppDispatcher.unsubscribe('GUILD_MEMBERS_REQUEST', record);
});
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // Only user 10 is known to the new session, so 13 and 15 start unknown. Opening it also resets
  // the requester, which asks once a session.
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '10', username: 'me' }, users: [], guilds: [] });
  // Emptied in place, since `record` and `asked` both use this very array.
  requests.length = 0;
});

it('an unknown voice user is asked for once however many of their states arrive before the answer', async () => {
  await AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [state('13')] });
  // The mute differs from the first state, so this is a real change and not a mere repeat.
  await AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [state('13', true)] });
  await AppDispatcher.dispatch({ type: 'PASSIVE_UPDATE_V2', guildId: GUILD, voiceStates: [state('13', true)] });
  await settle();
  expect(asked()).toEqual([['13']]);
});

it("a passive update's voice user whose member came in the same update is named and not asked for", async () => {
  await AppDispatcher.dispatch({
    type: 'PASSIVE_UPDATE_V2',
    guildId: GUILD,
    members: [{ user: { id: '15', username: 'fay' }, roles: [], joined_at: '2024-01-01T00:00:00Z' }],
    channels: [],
    voiceStates: [state('15')],
    removedVoiceStateUsers: [],
  });
  await settle();
  expect(UserStore.getUser('15')?.username).toBe('fay');
  expect(asked()).toEqual([]);
});
