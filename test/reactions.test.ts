// @node-shell
// Reactions through the action creators against the emulator, with the
// program's own gateway socket: the user's reaction shown at once and its
// echo counted once; a rate limit retried after the service's wait and a
// second one final; a server error retried at once and then final; the
// alert for too many reactions and the shake for a blocked one; a final
// failure taking the shown reaction back; reactors and poll voters; who may
// add new reactions.
import { AlertActionCreators } from '../src/modules/alert/AlertActionCreators.ts';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { removeRelationship, setRelationship } from '../emulator/state/relationshipChanges.ts';
import { RelationshipTypes } from '../emulator/state/relationships.ts';
import { ComponentActions } from '../src/constants/ComponentActions.ts';
import { Endpoints } from '../src/constants/Endpoints.ts';
import intl, { t } from '../src/intl/index.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import Analytics from '../src/modules/app_analytics/Analytics.ts';
import { createChannelRecordFromServer } from '../src/modules/channel/ChannelRecord.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GuildStore from '../src/modules/guild/GuildStore.ts';
import MessageActionCreators from '../src/modules/messages/MessageActionCreators.ts';
import MessageStore from '../src/modules/messages/MessageStore.ts';
import EmojiStore from '../src/modules/emojis/EmojiStore.ts';
import { canAddNewReactions } from '../src/modules/reactions/canAddNewReactions.ts';
import { addReaction, getReactors, makeURL, removeAllReactions, removeEmojiReactions, removeReaction } from '../src/modules/reactions/ReactionActionCreators.ts';
import { ReactionTypes } from '../src/modules/reactions/ReactionConstants.ts';
import { ComponentDispatch } from '../src/utils/ComponentDispatchUtils.ts';
import { withAppService } from './helpers/appService.ts';
import { pause, until as waitUntil } from './helpers/wait.ts';

/**
 * One signed-in client and one service for the whole file, so tests use a fresh message each
 * instead of cleaning up.
 */
const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);

/**
 * Grows through the whole file and is never emptied. Readers must filter by message id or take a
 * slice from a remembered length.
 */
const seen: Array<{ type: string; optimistic?: boolean; messageId?: string }> = [];
const record = (action: { type: string }) => void seen.push(action);
/**
 * One list for subscribing and unsubscribing, so the two cannot drift apart.
 */
const WATCHED = ['MESSAGE_REACTION_ADD', 'MESSAGE_REACTION_REMOVE', 'MESSAGE_REACTION_ADD_USERS'];

/**
 * The predicate can turn true in the middle of a dispatch, when a store has changed but others
 * have not yet been told. Waiting for the dispatcher to finish lets the test act next without
 * dispatching inside a running dispatch.
 */
async function until(predicate: () => boolean, what: string): Promise<void> {
  await waitUntil(predicate, what);
  while (AppDispatcher.isDispatching()) await pause(5);
}

/** A fresh message of bo's in #general, once the client holds it. */
async function freshMessage(): Promise<string> {
  // Created on the service, so it reaches the client only through the gateway. Without the wait, a
  // reaction would refer to a message the store does not have.
  const message = emulator.state.messages.create(id('general'), id('bo'), { content: 'react to this' });
  await until(() => MessageStore.getMessage(id('general'), message.id) != null, 'the new message');
  return message.id;
}

/**
 * Throws if the client does not hold the message, so call it only with ids from freshMessage.
 */
const reactionsOf = (messageId: string) => MessageStore.getMessage(id('general'), messageId)!.reactions;
/**
 * The action shown at once and the gateway's echo have the same type; optimistic === false picks
 * out the echo.
 */
const serverEchoes = (messageId: string, type: string) => seen.filter((action) => action.type === type && action.messageId === messageId && action.optimistic === false);
/**
 * Built with the program's own makeURL, so a scripted fault hits exactly the path the request will
 * use, with the emoji encoded the same way.
 */
const pathOf = (messageId: string, name: string) => makeURL({ channelId: id('general'), messageId, emoji: { name }, userId: '@me' });

// The recorder is subscribed before the socket connects, so no event is missed. READY has arrived
// once the stores hold the guild and both channels; after that the channel's messages are fetched
// so that new ones can be found in the store.
beforeAll(async () => {
  for (const type of WATCHED) AppDispatcher.subscribe(type, record);
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => GuildStore.getGuild(id('lab')) != null && ChannelStore.getChannel(id('general')) != null && ChannelStore.getChannel(id('trio')) != null, 'READY');
  await MessageActionCreators.fetchMessages({ channelId: id('general'), limit: 50 });
});

afterEach(() => {
  emulator.script.reset();
  vi.restoreAllMocks();
});

afterAll(async () => {
  for (const type of WATCHED) AppDispatcher.unsubscribe(type, record);
  // Analytics still waiting are sent while the service is there, before the socket is closed.
  await Analytics.flush();
  socket.close();
});

describe('adding and removing the user’s own reaction', () => {
  it('shows the reaction at once, saves it, and counts the gateway’s echo once', async () => {
    const messageId = await freshMessage();
    // Not awaited: the next line has to see the reaction before the service has answered.
    const saving = addReaction(id('general'), messageId, { name: '👍' });
    expect(reactionsOf(messageId)).toMatchObject([{ emoji: { name: '👍' }, count: 1, me: true }]);
    expect(await saving).toBe(true);
    expect(emulator.state.messages.get(messageId)!.reactions[0]!.user_ids).toEqual([id('me')]);
    // The save's own answer and the gateway's echo arrive independently, so the echo needs a wait
    // of its own.
    await until(() => serverEchoes(messageId, 'MESSAGE_REACTION_ADD').length === 1, 'the echo');
    // The user's reaction was counted when it was shown. If the echo counted it again, this would
    // be 2.
    expect(reactionsOf(messageId)).toEqual([expect.objectContaining({ count: 1, me: true })]);

    expect(await removeReaction({ channelId: id('general'), messageId, emoji: { name: '👍' } })).toBe(true);
    expect(emulator.state.messages.get(messageId)!.reactions).toEqual([]);
    await until(() => serverEchoes(messageId, 'MESSAGE_REACTION_REMOVE').length === 1, 'the removal echo');
    // Still empty after the echo: the removal was applied once and did not push the count below
    // zero or bring the entry back.
    expect(reactionsOf(messageId)).toEqual([]);
  });

  it('retries a 429 with "retry-after: 2" after 2000 ms, and takes the reaction back after a second 429', async () => {
    const messageId = await freshMessage();
    const path = pathOf(messageId, '⏳');
    // Both the first try and its retry are refused. The header is in seconds, so '2' means a wait
    // of 2000 ms.
    emulator.script.rateLimit({ method: 'PUT', path }, { header: '2', times: 2 });
    const started = Date.now();
    const saving = addReaction(id('general'), messageId, { name: '⏳' });
    expect(reactionsOf(messageId)).toHaveLength(1);
    await until(() => emulator.script.requests({ method: 'PUT', path }).length === 1, 'the first try');
    expect(await saving).toBe(false);
    // A lower bound only: it shows that the client waited as long as the service asked, while a
    // slow machine may take longer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
    expect(emulator.script.requests({ method: 'PUT', path })).toHaveLength(2);
    // The reaction was shown before the request, so the final failure has to remove it, or the
    // client would show one the service never saved.
    expect(reactionsOf(messageId)).toEqual([]);
    expect(emulator.state.messages.get(messageId)!.reactions).toEqual([]);
  });

  it('goes through when the retry after a 429 is taken', async () => {
    const messageId = await freshMessage();
    const path = pathOf(messageId, '🐢');
    // One refusal this time, so the second request is accepted.
    emulator.script.rateLimit({ method: 'PUT', path }, { header: '1' });
    expect(await addReaction(id('general'), messageId, { name: '🐢' })).toBe(true);
    expect(emulator.script.requests({ method: 'PUT', path })).toHaveLength(2);
    await until(() => serverEchoes(messageId, 'MESSAGE_REACTION_ADD').length === 1, 'the echo');
    // Two requests but one reaction: the retry must not show or count it again.
    expect(reactionsOf(messageId)).toEqual([expect.objectContaining({ count: 1, me: true })]);
  });

  it('retries a 500 at once, and a second 500 is final: the reaction is taken back', async () => {
    const messageId = await freshMessage();
    const path = pathOf(messageId, '💥');
    // Two errors use up the first try and its single retry. A third request would be accepted, so
    // a false result also shows that none was made.
    emulator.script.serverError({ method: 'PUT', path }, { times: 2 });
    expect(await addReaction(id('general'), messageId, { name: '💥' })).toBe(false);
    const [first, second] = emulator.script.requests({ method: 'PUT', path });
    expect(second).toBeDefined();
    // Finding two entries above does not rule out a third; the length does.
    expect(emulator.script.requests({ method: 'PUT', path })).toHaveLength(2);
    expect(first).toMatchObject({ path });
    expect(reactionsOf(messageId)).toEqual([]);
  });

  it('a removal that finally fails shows the reaction again', async () => {
    const messageId = await freshMessage();
    expect(await addReaction(id('general'), messageId, { name: '📌' })).toBe(true);
    emulator.script.serverError({ method: 'DELETE', path: pathOf(messageId, '📌') }, { times: 2 });
    const removing = removeReaction({ channelId: id('general'), messageId, emoji: { name: '📌' } });
    // A removal is shown at once as well, before the service has answered.
    expect(reactionsOf(messageId)).toEqual([]);
    expect(await removing).toBe(false);
    // Taking back a failed removal means adding the reaction again with the user's own mark; the
    // service, checked next, had it all along.
    expect(reactionsOf(messageId)).toEqual([expect.objectContaining({ count: 1, me: true })]);
    expect(emulator.state.messages.get(messageId)!.reactions[0]!.user_ids).toEqual([id('me')]);
  });
});

describe('the reaction usage history', () => {
  // Only the keys of usages not yet reported, in the order they were added.
  const pendingKeys = () => EmojiStore.getPendingReactionUsages().map((usage) => usage.key);

  it('counts a reaction once the service took it, not when it is shown; a custom emoji goes as name:id and counts by id', async () => {
    const messageId = await freshMessage();
    const owl = emulator.state.idOf('owl-wave');
    // Earlier tests have left usages of their own, so only the difference from this length counts.
    const before = pendingKeys().length;
    const saving = addReaction(id('general'), messageId, { id: owl, name: 'owl_wave' });
    expect(reactionsOf(messageId)).toMatchObject([{ emoji: { id: owl, name: 'owl_wave' }, me: true }]);
    // The reaction is on screen but its request is still out, so the history has not grown yet.
    expect(pendingKeys()).toHaveLength(before);
    expect(await saving).toBe(true);
    // The request needs name and id together, as in owl_wave:<id>. The list covers the whole
    // method, so the path only has to be among those sent.
    expect(emulator.script.requests({ method: 'PUT' }).map((request) => request.path)).toContain(pathOf(messageId, `owl_wave:${owl}`));
    // The one new key is the bare id, so the usage does not depend on the emoji's name.
    expect(pendingKeys().slice(before)).toEqual([owl]);
  });

  it('does not count a reaction the service finally refused', async () => {
    const messageId = await freshMessage();
    const before = pendingKeys().length;
    emulator.script.serverError({ method: 'PUT', path: pathOf(messageId, '🧊') }, { times: 2 });
    expect(await addReaction(id('general'), messageId, { name: '🧊' })).toBe(false);
    // The refused reaction was shown for a while, yet left no usage behind, so there is nothing to
    // take back from the history.
    expect(pendingKeys()).toHaveLength(before);
  });
});

describe('refusals the user is told of', () => {
  it('opens the alert when the message has the most emoji it may carry, and takes the reaction back', async () => {
    // Replaced by an empty function, so the call is recorded and no real alert opens.
    const alert = vi.spyOn(AlertActionCreators, 'show').mockImplementation(() => {});
    const messageId = await freshMessage();
    // Twenty different custom emoji, ids 7000 to 7019, bring the message to its limit. A further
    // reaction with one of these would add no new emoji, which is why the test then uses another.
    for (let i = 0; i < 20; i++) emulator.state.reactions.add(messageId, id('bo'), { id: String(7000 + i), name: `e${i}`, animated: false });
    await until(() => reactionsOf(messageId).length === 20, 'the 20 reactions');
    expect(await addReaction(id('general'), messageId, { name: '🆕' })).toBe(false);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]![0]).toMatchObject({ title: intl.string(t.TOO_MANY_REACTIONS_ALERT_HEADER), body: intl.string(t.TOO_MANY_REACTIONS_ALERT_BODY) });
    expect(reactionsOf(messageId)).toHaveLength(20);
    // The length alone could hide a swap; none of the 20 left may be the user's.
    expect(reactionsOf(messageId).some((reaction) => reaction.me)).toBe(false);
  });

  it('shakes the app (200 ms, intensity 2) when the author blocked the user, without an alert or a retry', async () => {
    const alert = vi.spyOn(AlertActionCreators, 'show').mockImplementation(() => {});
    const shakes: unknown[] = [];
    const onShake = (payload: unknown) => void shakes.push(payload);
    ComponentDispatch.subscribe(ComponentActions.SHAKE_APP, onShake);
    const messageId = await freshMessage();
    // The direction matters: bo, the author, blocks the user, not the other way round. It is set
    // after the message has arrived and before the reaction.
    setRelationship(emulator.state, id('bo'), id('me'), { type: RelationshipTypes.BLOCKED });
    try {
      expect(await addReaction(id('general'), messageId, { name: '🙈' })).toBe(false);
    } finally {
      // The emulator is shared, so a block left behind would make every later reaction to bo's
      // messages fail.
      removeRelationship(emulator.state, id('bo'), id('me'));
      ComponentDispatch.unsubscribe(ComponentActions.SHAKE_APP, onShake);
    }
    expect(shakes).toEqual([{ duration: 200, intensity: 2 }]);
    expect(alert).not.toHaveBeenCalled();
    // One request only: the refusal is about the user and not about load or a fault, so trying
    // again could not help.
    expect(emulator.script.requests({ method: 'PUT', path: pathOf(messageId, '🙈') })).toHaveLength(1);
    expect(reactionsOf(messageId)).toEqual([]);
  });
});

describe('removing all reactions, or all of one emoji', () => {
  it('removes one emoji’s and then all on the service; the gateway’s events clear them here', async () => {
    const messageId = await freshMessage();
    for (const name of ['👍', '🎉']) emulator.state.reactions.add(messageId, id('bo'), { id: null, name, animated: false });
    await until(() => reactionsOf(messageId).length === 2, 'the reactions');
    expect(await removeEmojiReactions(id('general'), messageId, { name: '👍' })).toBe(true);
    // These removals are not shown ahead of the answer: the promise tells of the service, while
    // the store changes only when the gateway's event comes in. Hence the wait after each call.
    await until(() => reactionsOf(messageId).length === 1, 'the emoji gone');
    expect(reactionsOf(messageId)).toMatchObject([{ emoji: { name: '🎉' } }]);
    expect(await removeAllReactions(id('general'), messageId)).toBe(true);
    await until(() => reactionsOf(messageId).length === 0, 'all gone');
    expect(emulator.state.messages.get(messageId)!.reactions).toEqual([]);
  });

  it('tries a failing removal twice and then reports it not done, the reactions left', async () => {
    const messageId = await freshMessage();
    emulator.state.reactions.add(messageId, id('bo'), { id: null, name: '👍', animated: false });
    const path = Endpoints.REMOVE_REACTIONS(id('general'), messageId);
    // Enough for the first try and the one retry.
    emulator.script.serverError({ method: 'DELETE', path }, { times: 2 });
    expect(await removeAllReactions(id('general'), messageId)).toBe(false);
    expect(emulator.script.requests({ method: 'DELETE', path })).toHaveLength(2);
    // Nothing was shown as removed beforehand, so a failure has nothing to put back; the service
    // still has bo's reaction.
    expect(emulator.state.messages.get(messageId)!.reactions).toHaveLength(1);
  });
});

describe('who reacted and who voted', () => {
  it('reads a list of users for reactions and `users` for poll votes, and dispatches them', async () => {
    const messageId = await freshMessage();
    emulator.state.reactions.add(messageId, id('bo'), { id: null, name: '👍', animated: false });
    emulator.state.reactions.setPoll(messageId, 'Lunch?', ['Pizza', 'Soup']);
    // bo votes for answer 2, 'Soup'; answers are numbered from 1.
    emulator.state.reactions.vote(messageId, 2, id('bo'));
    const reactors = await getReactors({ channelId: id('general'), messageId, emoji: { name: '👍' }, limit: 10 });
    expect(reactors.map((user) => user.id)).toEqual([id('bo')]);
    // For a vote, the emoji's id carries the number of the poll answer, here '2', and the type
    // makes the call ask for voters instead of reactors.
    const voters = await getReactors({ channelId: id('general'), messageId, emoji: { id: '2', name: '' }, limit: 10, type: ReactionTypes.VOTE });
    expect(voters.map((user) => user.id)).toEqual([id('bo')]);
    // Filtered by this message because seen covers the whole file. The order of the two entries is
    // the order of the calls above.
    expect(seen.filter((action) => action.type === 'MESSAGE_REACTION_ADD_USERS' && action.messageId === messageId)).toEqual([
      expect.objectContaining({ emoji: { name: '👍' }, reactionType: ReactionTypes.NORMAL, users: [expect.objectContaining({ id: id('bo') })] }),
      expect.objectContaining({ reactionType: ReactionTypes.VOTE, users: [expect.objectContaining({ id: id('bo') })] }),
    ]);
  });

  it('rejects a failed fetch and dispatches nothing', async () => {
    const messageId = await freshMessage();
    // Remembers where the list stands, so that fetches from earlier tests are not mistaken for
    // this one's.
    const from = seen.length;
    // The fresh message has no poll, so the service answers 404. The error goes to the caller
    // instead of turning into an empty list, which would read as no votes.
    await expect(getReactors({ channelId: id('general'), messageId, emoji: { id: '1', name: '' }, type: ReactionTypes.VOTE })).rejects.toMatchObject({ status: 404 });
    expect(seen.slice(from).filter((action) => action.type === 'MESSAGE_REACTION_ADD_USERS')).toEqual([]);
  });
});

describe('who may add new reactions', () => {
  // In a guild the permission decides, while private channels allow it without one. The channels
  // come from the store that READY filled.
  it.each([
    { ref: 'general', what: 'a guild channel the user owns', expected: true },
    { ref: 'reading', what: 'a guild channel without ADD_REACTIONS', expected: false },
    { ref: 'trio', what: 'a group DM', expected: true },
    { ref: 'dm-bo', what: 'a DM', expected: true },
  ])('$what: $expected', ({ ref, expected }) => {
    const channel = ChannelStore.getChannel(id(ref));
    // Keeps a missing channel from showing up as a wrong answer of the function under test.
    expect(channel).toBeDefined();
    expect(canAddNewReactions(channel!)).toBe(expected);
  });

  it('none in the system DM, though it is private (the store never holds it, so it is built from the service’s form)', () => {
    const system = createChannelRecordFromServer({ id: id('dm-updates'), type: 1, recipients: [{ id: id('updates'), username: 'updates', system: true }] });
    // Shows that the record really is a private channel, so the refusal below comes from its being
    // the system's and not from a guild permission.
    expect(system.isPrivate()).toBe(true);
    expect(canAddNewReactions(system)).toBe(false);
  });
});

// Last: it signs the user out.
describe('a retry due after the user signed out', () => {
  it('is never sent', async () => {
    const messageId = await freshMessage();
    const path = pathOf(messageId, '🚪');
    // The one second asked for is the gap in which the sign-out has to fall.
    emulator.script.rateLimit({ method: 'PUT', path }, { header: '1' });
    const saving = addReaction(id('general'), messageId, { name: '🚪' });
    // The first try must have been refused before the sign-out, otherwise no retry would be due.
    await until(() => emulator.script.requests({ method: 'PUT', path }).length === 1, 'the first try');
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // The waiting save settles with false instead of hanging.
    expect(await saving).toBe(false);
    // Leaves a little more time, so that a retry sent late would still be in the request list.
    await pause(200);
    expect(emulator.script.requests({ method: 'PUT', path })).toHaveLength(1);
    expect(emulator.state.messages.get(messageId)!.reactions).toEqual([]);
  });
});
