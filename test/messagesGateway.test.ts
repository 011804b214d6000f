// @node-shell
// The message store fed by the program's gateway socket from the emulator:
// the service's copy of a message sent from here takes the local copy's place
// by nonce, another author's message with that nonce does not; edits and
// deletions arrive as they are made; a push message joins the window only when
// the local database does not hold it; and losing a channel through a member
// update marks its window stale, while another member's update changes nothing;
// an author refresh gives held records the member's new name.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { updateMember } from '../emulator/state/roster.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GuildStore from '../src/modules/guild/GuildStore.ts';
import GuildMemberStore from '../src/modules/guild_member/GuildMemberStore.ts';
import { MessageStates } from '../src/modules/messages/MessageConstants.ts';
import MessageStore from '../src/modules/messages/MessageStore.ts';
import { database, messages as storedMessages } from '../src/packages/kv-storage/index.ts';
import '../src/stores/DatabaseStore.ts';
import { withAppService } from './helpers/appService.ts';
import { pause, until as waitUntil } from './helpers/wait.ts';

/**
 * The socket is opened once, in beforeAll, so the tests share one connection and one MessageStore.
 * Each test therefore loads the channels it needs itself and measures against what that load
 * brought.
 */
const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
/**
 * Gives the ids in the order the window holds them. Each call builds a new array, so a list taken
 * earlier can be compared with the window after later changes.
 */
const ids = (channelId: string) => MessageStore.getMessages(channelId).toArray().map((record) => record.id);

/**
 * Waits for the condition, then for a running dispatch to end. Without the second wait a test
 * could go on when one store has the change and another has not handled it yet.
 */
async function until(predicate: () => boolean, what: string): Promise<void> {
  await waitUntil(predicate, what);
  // Let the dispatch that brought it finish, so every store has handled it.
  while (AppDispatcher.isDispatching()) await pause(5);
}

/**
 * Counts how often MessageStore emits a change while `run` is under way, for whichever channel.
 * The listener is removed even when `run` throws, so a failed test does not leave it counting.
 */
async function changesDuring(run: () => Promise<void>): Promise<number> {
  let changes = 0;
  const listener = () => void (changes += 1);
  MessageStore.addChangeListener(listener);
  try {
    await run();
  } finally {
    MessageStore.removeChangeListener(listener);
  }
  return changes;
}

/** Loads a channel's page from the emulator's REST answer, as the loader would. */
async function loadChannel(channelId: string): Promise<void> {
  const response = await fetch(`${emulator.apiEndpoint}/v9/channels/${channelId}/messages?limit=50`, { headers: { authorization: emulator.state.signedIn.token } });
  expect(response.status).toBe(200);
  const messages = (await response.json()) as unknown[];
  // Neither isBefore nor isAfter is set, so this is a plain load of the channel rather than an
  // extension of a window already held.
  await AppDispatcher.dispatch({ type: 'LOAD_MESSAGES_SUCCESS', channelId, messages, isBefore: false, isAfter: false, hasMoreBefore: false, hasMoreAfter: false });
}

beforeAll(async () => {
  // Gateway events pass through this queue, so it is released before connecting: the wait below
  // ends only once READY has reached the guild and channel stores.
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => GuildStore.getGuild(id('club')) != null && ChannelStore.getChannel(id('reviews')) != null, 'READY');
});

afterAll(() => {
  socket.close();
});

describe('messages from the emulator', () => {
  it('our local copy is replaced in its place by the service\'s copy with its nonce; another author\'s copy with that nonce is a new message', async () => {
    const general = id('general');
    await loadChannel(general);
    // Taken after the load, so the expected lists below hold whatever messages the emulator
    // started with.
    const before = ids(general);
    const nonce = '1460000000000000000';
    const me = emulator.state.signedIn.userId;
    // The local copy uses its nonce as its id, because the service has not given it one yet.
    await AppDispatcher.dispatch({
      type: 'MESSAGE_CREATE',
      channelId: general,
      message: { id: nonce, nonce, channel_id: general, author: { id: me, username: 'ada' }, content: 'On my way', state: MessageStates.SENDING, timestamp: new Date().toISOString() },
      optimistic: true,
      sendMessageOptions: {},
    });
    // A second unsent message stands behind the first. It makes the place visible: if the
    // service's copy were appended instead of swapped in, it would come after this one.
    const otherNonce = '1460000000000000001';
    await AppDispatcher.dispatch({
      type: 'MESSAGE_CREATE',
      channelId: general,
      message: { id: otherNonce, nonce: otherNonce, channel_id: general, author: { id: me, username: 'ada' }, content: 'Second', state: MessageStates.SENDING, timestamp: new Date().toISOString() },
      optimistic: true,
      sendMessageOptions: {},
    });

    const sent = emulator.state.messages.create(general, me, { content: 'On my way', nonce });
    await until(() => MessageStore.getMessage(general, sent.id) != null, 'our MESSAGE_CREATE');
    // The window goes from [...before, nonce, otherNonce] to [...before, sent.id, otherNonce]:
    // same length, same place, new id.
    expect(ids(general)).toEqual([...before, sent.id, otherNonce]);
    expect(MessageStore.getMessage(general, sent.id)!.state).toBe(MessageStates.SENT);

    // Bo's message carries the nonce of our message that is still waiting, so only the author
    // tells the two apart.
    const theirs = emulator.state.messages.create(general, id('bo'), { content: 'Same nonce', nonce: otherNonce });
    await until(() => MessageStore.getMessage(general, theirs.id) != null, 'their MESSAGE_CREATE');
    expect(ids(general)).toEqual([...before, sent.id, otherNonce, theirs.id]);
    // Our second message was neither replaced nor confirmed by bo's, so it is still waiting for
    // its own copy.
    expect(MessageStore.getMessage(general, otherNonce)!.state).toBe(MessageStates.SENDING);
  });

  it('a push message already in the local database is left to it; one that is not is added to the window', async () => {
    const random = id('random');
    await loadChannel(random);
    // The database opens on its own time, and `storedMessages()!` below needs it open.
    await until(() => database() != null, 'the database to open');
    // The two pushes differ only in id and timestamp, so what separates their outcomes is the row
    // in the database.
    const push = (messageId: string) => ({ id: messageId, channel_id: random, author: { id: id('bo'), username: 'bo' }, content: 'Pushed', timestamp: new Date().toISOString() });
    const stored = push('1470000000000000000');
    // Awaited, so the row is written before the push for the same id is dispatched.
    await storedMessages()!.transaction((tx) => tx.put(id('lab'), random, { id: stored.id, channelId: random, message: stored, users: [], members: [], connectionId: 'c' }), 'test');
    const fresh = push('1470000000000000001');
    // The stored message goes first, so the arrival of the fresh one is the sign that the absence
    // checked below is not merely an early look.
    for (const message of [stored, fresh]) {
      await AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', channelId: random, message, optimistic: false, isPushNotification: true });
    }
    await until(() => MessageStore.getMessage(random, fresh.id) != null, 'the push message');
    expect(MessageStore.getMessage(random, stored.id)).toBeUndefined();
    expect(MessageStore.getMessages(random).cached).toBe(true);
  });

  it('an edit and a deletion made on the service reach the window', async () => {
    const random = id('random');
    await loadChannel(random);
    // The id comes from the window just loaded from the emulator, so the service knows the message
    // and can edit and delete it.
    const [first] = ids(random);
    emulator.state.messages.editMessage(first!, { content: 'Found it.' });
    await until(() => MessageStore.getMessage(random, first!)?.content === 'Found it.', 'MESSAGE_UPDATE');
    emulator.state.messages.deleteMessage(first!);
    await until(() => MessageStore.getMessage(random, first!) == null, 'MESSAGE_DELETE');
  });

  it('losing VIEW_CHANNEL through a member update marks the guild\'s window stale; another member\'s update emits nothing', async () => {
    const reviews = id('reviews');
    // Both channels get a loaded window, but only reviews is hidden by the loss of roles. Reading
    // is the control that must stay fresh.
    const reading = id('reading');
    await loadChannel(reviews);
    await loadChannel(reading);
    // Both start fresh, so a later `cached` of true can only come from the member update.
    expect([MessageStore.getMessages(reviews).cached, MessageStore.getMessages(reading).cached]).toEqual([false, false]);

    // An empty list takes all our roles in the club, and with them the access to reviews.
    updateMember(emulator.state, id('club'), emulator.state.signedIn.userId, { roles: [] });
    await until(() => MessageStore.getMessages(reviews).cached, 'our GUILD_MEMBER_UPDATE');
    expect(MessageStore.getMessages(reading).cached).toBe(false);

    // A late answer makes the hidden channel's window fresh again: only our own update may mark it.
    await AppDispatcher.dispatch({ type: 'LOAD_MESSAGES_SUCCESS', channelId: reviews, messages: [], isBefore: false, isAfter: false, hasMoreBefore: false, hasMoreAfter: false });
    // The wait is inside the counted run, and `until` lets the dispatch finish, so an emit made
    // while handling cy's update would be counted.
    const changes = await changesDuring(async () => {
      updateMember(emulator.state, id('club'), id('cy'), { nick: 'Cyrus' });
      await until(() => GuildMemberStore.getMember(id('club'), id('cy'))?.nick === 'Cyrus', "cy's GUILD_MEMBER_UPDATE");
    });
    expect([changes, MessageStore.getMessages(reviews).cached]).toEqual([0, false]);

    // Names on held records follow the members when the store refreshes a guild's authors.
    const cysMessage = () => MessageStore.getMessages(reading).toArray().find((record) => record.author?.id === id('cy'))!;
    // The member store already says Cyrus, but the held record keeps the name it was loaded with
    // until the authors are refreshed.
    expect(cysMessage().nick).toBe('cy');
    await AppDispatcher.dispatch({ type: 'THREAD_MEMBER_LIST_UPDATE', guildId: id('club') });
    expect(cysMessage().nick).toBe('Cyrus');
  });
});
