// @node-shell
// The read-state store's decisions over real stores (channels, selection,
// messages, side panel): what the connection and new messages make unread,
// when it asks for an automatic acknowledgement and when it holds back, what
// a pin change, a background sync, a deleted channel and the decay leave.
// The acknowledgement machinery is replaced by a recorder of what was asked:
// sending is tested with the service, not here.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Millis } from '../../constants/Millis.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import '../channel/ChannelStore.ts';
import '../channel/SelectedChannelStore.ts';
import { SidebarType } from '../sidebar/SidebarConstants.ts';
import { setChatPanelShowsChat } from './ChatVisibility.ts';
import { ReadState, setReadStateAckOperations, type AckOptions } from './ReadState.ts';
import { ReadStateTypes } from './ReadStateConstants.ts';
import ReadStateStore from './ReadStateStore.ts';

/**
 * `open` signs in as this id, so the user-kind read states (the notification centre) are looked up
 * under it, and a message by this author is the user's own.
 */
const ME = '1';
const BO = '2';
/**
 * Months count from 0 in `Date.UTC`, so this is 5 January 2026, 09:00 UTC. The pin test writes the
 * same moment out as an ISO string.
 */
const T0 = Date.UTC(2026, 0, 5, 9);
/**
 * Ids are built from a time, so their order is the order of the minutes: `idAt(9)` is older than
 * `idAt(10)`, and the same minute gives the same id again. The tests state "older", "newer" and
 * "duplicate" by the minute alone.
 */
const idAt = (minutes: number) => fromTimestamp(T0 + minutes * Millis.MINUTE);
// Three DMs: the store tracks private channels without any guild permissions to set up.
const DM_A = '10';
const DM_B = '11';
const DM_C = '12';

/**
 * Filled by the recorder below in the order of the requests. Tests empty it in place (`length =
 * 0`) when just the later steps matter, so an expected list covers what came after that point.
 */
const asked: Array<{ channelId: string; options: AckOptions }> = [];

// Records the acknowledgement asked for, as the real one would record it: read up to the id, no mentions left.
setReadStateAckOperations({
  // Runs synchronously and writes to the state itself, so the store sees the channel as read as
  // soon as it has asked. `unreadCount` and `oldestUnreadMessageId` are left alone here, unlike in
  // the real operation: what the tests see of the unread marker does not come from this recorder.
  ack(state, options) {
    const messageId = options.messageId ?? state.lastMessageId;
    // Without `force` an id already acknowledged is declined and not recorded. A visit to a read
    // channel gets through by `force` alone: with no `messageId` it falls back to the newest id,
    // minute 10, which is also the acknowledged one.
    if (messageId == null || (messageId === state.ackMessageId && options.force !== true)) return false;
    // The options object is stored as the store passed it, so a `toEqual` on it also shows that no
    // further option, such as a location, was set.
    asked.push({ channelId: state.channelId, options });
    state.ackMessageId = messageId;
    state.mentionCount = 0;
    return true;
  },
  sendChannelAck: () => {},
  sendNonChannelAck: () => {},
  ackPins: () => false,
  // `void` turns the assignment into a function without a result. No timer needs clearing, because
  // this recorder starts none.
  clearOutgoingAck: (state) => void (state.outgoingAck = null),
});

/**
 * The record's `last_message_id` is the newest message of the channel. How far the user has read
 * comes separately, from the entries given to `open`; a gap between the two is what makes a
 * channel unread.
 */
const dm = (id: string, lastMinute: number) =>
  createChannelRecordFromServer({ id, type: ChannelTypes.DM, recipients: [{ id: BO, username: 'bo' }], last_message_id: idAt(lastMinute) });

/**
 * The timestamp is T0 whatever the minute, so the order of two messages rests on their ids.
 */
function message(channelId: string, minute: number, author = BO, extra: Record<string, unknown> = {}) {
  return { id: idAt(minute), channel_id: channelId, author: { id: author, username: author === ME ? 'me' : 'bo' }, content: 'hi', timestamp: new Date(T0).toISOString(), ...extra };
}

/**
 * The three DMs have their newest message at minute 10. An entry with `last_message_id: idAt(5)`
 * therefore leaves its channel unread and one with `idAt(10)` leaves it read. Unless `partial` is
 * set, the entries stand for the whole list and replace what earlier steps left.
 */
function open(entries: unknown[], partial = false): Promise<void> {
  return AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's',
    guilds: [],
    initialPrivateChannels: [dm(DM_A, 10), dm(DM_B, 10), dm(DM_C, 10)],
    relationships: [],
    readState: { partial, entries },
  });
}

const dispatch = (action: Action) => AppDispatcher.dispatch(action);
/**
 * Stands for a message as the service delivers it (`optimistic: false`). Pass ME as the author for
 * the service's copy of the user's own message.
 */
const receive = (channelId: string, minute: number, author = BO) =>
  dispatch({ type: 'MESSAGE_CREATE', channelId, message: message(channelId, minute, author), optimistic: false, isPushNotification: false });

/** The channel's window loaded up to the present with these messages (oldest first), as the loader does. */
const load = (channelId: string, minutes: number[]) =>
  dispatch({
    type: 'LOAD_MESSAGES_SUCCESS',
    channelId,
    messages: minutes.map((m) => message(channelId, m)).reverse(),
    isBefore: false,
    isAfter: false,
    hasMoreBefore: false,
    hasMoreAfter: false,
  });

/**
 * Counts notifications instead of noting that there was one, so a test can tell a single update
 * from a doubled one and 0 proves that an action was ignored. The listener goes in `finally`,
 * otherwise a failing run would leave it attached to the shared store.
 */
async function changesDuring(run: () => Promise<void>): Promise<number> {
  let changes = 0;
  const listener = () => void (changes += 1);
  ReadStateStore.addChangeListener(listener);
  try {
    await run();
  } finally {
    ReadStateStore.removeChangeListener(listener);
  }
  return changes;
}

// Once for the whole file: the stores are shared by the tests, and `beforeEach` has to bring them
// back to a known state.
beforeAll(() => {
  initialize();
});

// The order matters. The sign-out and the empty selection come before the connection opens, so no
// channel chosen by the previous test is on screen when the new lists arrive, and the record of
// requests is emptied last, so that nothing asked for during the setup counts.
beforeEach(async () => {
  await dispatch({ type: 'LOGOUT' });
  await dispatch({ type: 'CHANNEL_SELECT', guildId: null, channelId: null });
  // All three read up to their last message.
  await open([DM_A, DM_B, DM_C].map((id) => ({ id, last_message_id: idAt(10), mention_count: 0 })));
  asked.length = 0;
});

// The decay tests replace the clock; restoring it here also covers a test that fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('what the connection brings', () => {
  it('entries give each kind its acknowledged id and mention count; channels their newest message', async () => {
    await open([
      { id: DM_A, last_message_id: idAt(5), mention_count: 2 },
      { id: ME, read_state_type: ReadStateTypes.NOTIFICATION_CENTER, last_acked_id: idAt(1), mention_count: 4 },
      { id: DM_B, read_state_type: 99, mention_count: 1 },
    ]);
    // DM_A is acknowledged to minute 5 by its entry while its newest id, minute 10, comes from the
    // channel record, hence unread. The entry's `last_message_id` is the acknowledged id, not the
    // newest one.
    expect([ReadStateStore.hasUnread(DM_A), ReadStateStore.getMentionCount(DM_A), ReadStateStore.ackMessageId(DM_A), ReadStateStore.lastMessageId(DM_A)]).toEqual([
      true,
      2,
      idAt(5),
      idAt(10),
    ]);
    // This kind is read from `last_acked_id`, where a channel entry uses `last_message_id`.
    expect([ReadStateStore.getMentionCount(ME, ReadStateTypes.NOTIFICATION_CENTER), ReadStateStore.ackMessageId(ME, ReadStateTypes.NOTIFICATION_CENTER)]).toEqual([4, idAt(1)]);
    // An entry of a kind this client does not know is left out, not guessed.
    expect(ReadStateStore.getMentionCount(DM_B)).toBe(0);
  });

  // Traced: the first list leaves DM_A with 2 mentions, the partial one adds 1 for DM_B and keeps
  // the 2, and the last whole list names DM_B alone, so DM_A falls back to no mentions and no
  // acknowledged id.
  it('a whole list replaces what was held; a partial one changes only what it names', async () => {
    await open([{ id: DM_A, last_message_id: idAt(5), mention_count: 2 }]);
    await open([{ id: DM_B, last_message_id: idAt(5), mention_count: 1 }], true);
    expect([ReadStateStore.getMentionCount(DM_A), ReadStateStore.getMentionCount(DM_B)]).toEqual([2, 1]);
    await open([{ id: DM_B, last_message_id: idAt(10), mention_count: 0 }]);
    expect([ReadStateStore.getMentionCount(DM_A), ReadStateStore.ackMessageId(DM_A), ReadStateStore.getMentionCount(DM_B)]).toEqual([0, null, 0]);
  });

  it('an acknowledgement still waiting to be sent outlives a whole list that does not know of it yet', async () => {
    await receive(DM_A, 11);
    // As the acknowledgement module leaves a deferred send: recorded here, not yet at the service.
    const state = ReadState.get(DM_A);
    // `outgoingAck` is what marks the acknowledgement as still owed; the id and the count are what
    // `ack` would have recorded along with it.
    state.ackMessageId = idAt(11);
    state.mentionCount = 0;
    state.outgoingAck = idAt(11);
    // Taken at its word, this entry would move the mark back from minute 11 to 10 and bring a
    // mention back, so the channel would light up again after the user had read it.
    await open([{ id: DM_A, last_message_id: idAt(10), mention_count: 1 }]);
    // Identity is checked, not just equal values: the deferred timer and the kept report details
    // hang on this very object, and a replacement would be sent without them.
    expect(ReadState.get(DM_A)).toBe(state);
    expect([ReadStateStore.ackMessageId(DM_A), ReadStateStore.hasUnread(DM_A), ReadStateStore.getMentionCount(DM_A)]).toEqual([idAt(11), false, 0]);
    // Settled by hand, so that the state does not still count as owing a send when the next setup
    // opens the connection.
    state.outgoingAck = null;
  });

  it('a pending friend request counts once in the notification centre, however often the connection opens', async () => {
    const request = { id: BO, type: 3, since: new Date(T0 + Millis.HOUR).toISOString() };
    // Both openings are partial, so the second does not wipe the count of the first. Adding 1 per
    // opening would give 2; the expected 1 shows that the same request is recognised.
    for (let i = 0; i < 2; i++) {
      await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME }, guilds: [], initialPrivateChannels: [], relationships: [request], readState: { partial: true, entries: [] } });
    }
    expect(ReadStateStore.getMentionCount(ME, ReadStateTypes.NOTIFICATION_CENTER)).toBe(1);
    await dispatch({ type: 'RELATIONSHIP_REMOVE', relationship: request });
    expect(ReadStateStore.getMentionCount(ME, ReadStateTypes.NOTIFICATION_CENTER)).toBe(0);
  });

  it('junk counts become 0 and an entry without an id is skipped', async () => {
    // The count of -3 becomes 0 while the channel stays unread, since that follows from the ids
    // (read to minute 5, newest minute 10). The entry without an id and the `null` must not stop
    // the first one from being applied.
    await open([{ id: DM_A, last_message_id: idAt(5), mention_count: -3 }, { last_message_id: idAt(5) }, null]);
    expect([ReadStateStore.getMentionCount(DM_A), ReadStateStore.hasUnread(DM_A)]).toEqual([0, true]);
  });
});

describe('new messages', () => {
  it('from another user in a channel not on screen: unread and, in a DM, a mention, at once', async () => {
    // One notification covers both the unread mark and the mention. No channel is selected, so
    // nothing may be acknowledged by itself, which the empty record at the end confirms.
    const changes = await changesDuring(() => receive(DM_A, 11));
    expect(changes).toBe(1);
    expect([ReadStateStore.hasUnread(DM_A), ReadStateStore.getMentionCount(DM_A), ReadStateStore.lastMessageId(DM_A)]).toEqual([true, 1, idAt(11)]);
    await receive(DM_A, 12);
    expect(ReadStateStore.getMentionCount(DM_A)).toBe(2);
    expect(asked).toEqual([]);
  });

  it('the local copy of a send changes nothing; the service\'s copy of the user\'s own message reads the channel', async () => {
    expect(await changesDuring(() => dispatch({ type: 'MESSAGE_CREATE', channelId: DM_A, message: message(DM_A, 11, ME), optimistic: true }))).toBe(0);
    await receive(DM_A, 11, ME);
    expect([ReadStateStore.hasUnread(DM_A), ReadStateStore.ackMessageId(DM_A)]).toEqual([false, idAt(11)]);
    // `local: true` records the acknowledgement without a send, and there is no location because
    // this is not an automatic reading of a channel on screen.
    expect(asked).toEqual([{ channelId: DM_A, options: { messageId: idAt(11), local: true } }]);
  });

  it('an older message than the newest known changes nothing', async () => {
    // Minute 9 lies before the newest known message, minute 10, so neither the newest id nor the
    // unread mark may move.
    expect(await changesDuring(() => receive(DM_A, 9))).toBe(0);
    expect(ReadStateStore.hasUnread(DM_A)).toBe(false);
  });
});

describe('the channel on screen', () => {
  it('a selected channel whose messages are loaded is read as messages come; one not yet loaded waits for its load', async () => {
    await dispatch({ type: 'CHANNEL_SELECT', guildId: null, channelId: DM_A });
    // Opening a read channel tells the service of today's visit.
    expect(asked).toEqual([{ channelId: DM_A, options: { force: true, trackAnalytics: false } }]);
    asked.length = 0;
    await receive(DM_A, 11);
    // Not loaded: the user has not seen it.
    expect(ReadStateStore.hasUnread(DM_A)).toBe(true);
    // The load is itself a trigger: message 11, left unread above, is acknowledged when it appears
    // in the loaded window. After that message 12 is read on arrival, which gives the two
    // locations expected below in that order.
    await load(DM_A, [10, 11]);
    expect([ReadStateStore.hasUnread(DM_A), ReadStateStore.getMentionCount(DM_A)]).toEqual([false, 0]);
    await receive(DM_A, 12);
    expect(ReadStateStore.hasUnread(DM_A)).toBe(false);
    expect(asked.map((a) => [a.options.location?.object, a.options.trackAnalytics])).toEqual([
      ['Ack Messages Loaded', true],
      ['Ack Message Create', true],
    ]);
  });

  it('with the chat panel showing no chat, a channel selected or written to is not read; once a chat shows, it is', async () => {
    await load(DM_B, [10]);
    await receive(DM_B, 11);
    // `beforeEach` does not set this back, so both uses in this test end with the chat shown
    // again, here through `finally` even when an expectation fails.
    setChatPanelShowsChat(false);
    try {
      await dispatch({ type: 'CHANNEL_SELECT', guildId: null, channelId: DM_B });
      await receive(DM_B, 12);
      // Automatic readings carry a location; the filter looks for those and passes over a plain
      // report of the visit.
      expect([ReadStateStore.hasUnread(DM_B), asked.filter((a) => a.options.location != null)]).toEqual([true, []]);
    } finally {
      setChatPanelShowsChat(true);
    }
    // Nothing is dispatched or awaited between showing the chat and this check: the store has to
    // react to the change of visibility at once.
    expect(ReadStateStore.hasUnread(DM_B)).toBe(false);
    expect(asked.map((a) => a.options.location?.object)).toEqual(['Ack Channel Select']);
    // Shown again with the channel read: nothing more is sent.
    setChatPanelShowsChat(false);
    setChatPanelShowsChat(true);
    expect(asked).toHaveLength(1);
  });

  it('in the background the selected channel stays unread until the app comes back', async () => {
    await dispatch({ type: 'CHANNEL_SELECT', guildId: null, channelId: DM_A });
    await load(DM_A, [10]);
    // The app state is shared by the tests as well, so the return to `active` stands in `finally`;
    // it is also the step under test, since coming back is what reads message 11.
    await dispatch({ type: 'APP_STATE_UPDATE', state: 'background' });
    try {
      await receive(DM_A, 11);
      expect(ReadStateStore.hasUnread(DM_A)).toBe(true);
    } finally {
      await dispatch({ type: 'APP_STATE_UPDATE', state: 'active' });
    }
    expect(ReadStateStore.hasUnread(DM_A)).toBe(false);
    expect(asked.at(-1)!.options.location).toEqual({ section: 'Channel', object: 'Ack App Foreground', objectType: 'Ack Automatic' });
  });

  it('marked unread while viewed, it is held: new messages leave it unread until the user goes elsewhere and back', async () => {
    await dispatch({ type: 'CHANNEL_SELECT', guildId: null, channelId: DM_A });
    // The messages have to be loaded for the marking to be counted: after a mark at minute 8 the
    // unread ones are 9 and 10, which gives the count of 2 and the oldest unread id of minute 9.
    // The mention count of 1 comes from the action.
    await load(DM_A, [8, 9, 10]);
    await dispatch({ type: 'MESSAGE_ACK', channelId: DM_A, messageId: idAt(8), manual: true, newMentionCount: 1 });
    asked.length = 0;
    expect([ReadStateStore.isHeld(DM_A), ReadStateStore.hasUnread(DM_A), ReadStateStore.getMentionCount(DM_A), ReadStateStore.getUnreadCount(DM_A)]).toEqual([true, true, 1, 2]);
    expect(ReadStateStore.getOldestUnreadMessageId(DM_A)).toBe(idAt(9));
    // A new message and a `TRY_ACK` would each read a loaded channel on screen. The hold blocks
    // both, or the mark the user has just set would vanish at once.
    await receive(DM_A, 11);
    await dispatch({ type: 'TRY_ACK', channelId: DM_A });
    expect([ReadStateStore.hasUnread(DM_A), asked]).toEqual([true, []]);

    await dispatch({ type: 'CHANNEL_SELECT', guildId: null, channelId: DM_B });
    expect(ReadStateStore.isHeld(DM_A)).toBe(false);
    await dispatch({ type: 'CHANNEL_SELECT', guildId: null, channelId: DM_A });
    expect(ReadStateStore.hasUnread(DM_A)).toBe(false);
  });

  // Minute 11 is newer than the held mark, minute 9, so comparing with the mark alone would undo
  // the user's choice. It was acknowledged before the marking, though, so its echo is ignored,
  // while minute 12 is news and moves the mark.
  it('after a mark-unread, the echo of an earlier acknowledgement changes nothing; a newer one from elsewhere reads it', async () => {
    await receive(DM_A, 11);
    await dispatch({ type: 'MESSAGE_ACK', channelId: DM_A, messageId: idAt(11) });
    await dispatch({ type: 'MESSAGE_ACK', channelId: DM_A, messageId: idAt(9), manual: true });
    expect(await changesDuring(() => dispatch({ type: 'MESSAGE_ACK', channelId: DM_A, messageId: idAt(11) }))).toBe(0);
    expect([ReadStateStore.ackMessageId(DM_A), ReadStateStore.hasUnread(DM_A)]).toEqual([idAt(9), true]);
    await receive(DM_A, 12);
    await dispatch({ type: 'MESSAGE_ACK', channelId: DM_A, messageId: idAt(12) });
    expect([ReadStateStore.ackMessageId(DM_A), ReadStateStore.hasUnread(DM_A)]).toEqual([idAt(12), false]);
  });

  it('marked unread while elsewhere, it is not held', async () => {
    await dispatch({ type: 'CHANNEL_SELECT', guildId: null, channelId: DM_B });
    // DM_A is not being viewed, so nothing would read it by itself and no hold is needed; the
    // unread mark is set all the same.
    await dispatch({ type: 'MESSAGE_ACK', channelId: DM_A, messageId: idAt(8), manual: true });
    expect([ReadStateStore.isHeld(DM_A), ReadStateStore.hasUnread(DM_A)]).toEqual([false, true]);
  });

  it('an acknowledgement from another session reads the channel here without sending; the same id again is no change', async () => {
    await receive(DM_A, 11);
    await dispatch({ type: 'MESSAGE_ACK', channelId: DM_A, messageId: idAt(11), manual: false });
    // The id was acknowledged in another session, so it is recorded with `local: true` and not
    // sent back to the service.
    expect([ReadStateStore.hasUnread(DM_A), asked.map((a) => a.options)]).toEqual([false, [{ messageId: idAt(11), local: true }]]);
    expect(await changesDuring(() => dispatch({ type: 'MESSAGE_ACK', channelId: DM_A, messageId: idAt(11) }))).toBe(0);
  });

  it('the side panel: read while shown; moving from A to B releases A and clears its marker once A is read', async () => {
    // DM_C fills the main chat, so what happens to DM_A below is due to the side panel alone. DM_A
    // is loaded first because an unloaded channel is not read automatically.
    await dispatch({ type: 'CHANNEL_SELECT', guildId: null, channelId: DM_C });
    await load(DM_A, [8, 9, 10]);
    await receive(DM_A, 11);
    expect(ReadStateStore.hasUnread(DM_A)).toBe(true);
    await dispatch({ type: 'SIDEBAR_VIEW_CHANNEL', sidebarType: SidebarType.VIEW_CHANNEL, baseChannelId: DM_C, channelId: DM_A });
    expect([ReadStateStore.getSidebarChannelId(), ReadStateStore.hasUnread(DM_A)]).toEqual([DM_A, false]);
    expect(asked.at(-1)!.options.location).toMatchObject({ object: 'Ack Channel Section Store Update' });
    await dispatch({ type: 'MESSAGE_ACK', channelId: DM_A, messageId: idAt(8), manual: true });
    expect([ReadStateStore.isHeld(DM_A), ReadStateStore.getOldestUnreadMessageId(DM_A)]).toEqual([true, idAt(9)]);
    // Read from elsewhere while held: the marker of the visit stays until the panel moves on.
    await receive(DM_A, 12);
    await dispatch({ type: 'MESSAGE_ACK', channelId: DM_A, messageId: idAt(12) });
    expect([ReadStateStore.hasUnread(DM_A), ReadStateStore.getOldestUnreadMessageId(DM_A)]).toEqual([false, idAt(9)]);

    // The panel goes straight from one channel to the other without a close in between, so leaving
    // DM_A has to be noticed from the change of channel.
    await dispatch({ type: 'SIDEBAR_VIEW_CHANNEL', sidebarType: SidebarType.VIEW_CHANNEL, baseChannelId: DM_C, channelId: DM_B });
    expect([ReadStateStore.getSidebarChannelId(), ReadStateStore.isHeld(DM_A), ReadStateStore.getOldestUnreadMessageId(DM_A)]).toEqual([DM_B, false, null]);
    // Closed again so that no panel stays open on DM_C for the tests that follow.
    await dispatch({ type: 'SIDEBAR_CLOSE', baseChannelId: DM_C });
  });

  it('scrolled up, the chat reads nothing by itself until it reports the bottom again; a fresh visit starts at the bottom', async () => {
    // The bottom is reached when `scrollTop` plus `offsetHeight` equals `scrollHeight`: 1 + 0 = 1
    // is at the bottom, 0 + 0 is short of it.
    const position = (channelId: string, atBottom: boolean) =>
      dispatch({ type: 'UPDATE_CHANNEL_DIMENSIONS', channelId, timestamp: T0, scrollTop: atBottom ? 1 : 0, scrollHeight: 1, offsetHeight: 0 });
    await dispatch({ type: 'CHANNEL_SELECT', guildId: null, channelId: DM_A });
    await load(DM_A, [10]);
    asked.length = 0;
    await position(DM_A, false);
    await receive(DM_A, 11);
    await dispatch({ type: 'TRY_ACK', channelId: DM_A });
    // A second report of the same raised position must not count as an arrival at the bottom. The
    // real arrival two lines on is what triggers the reading.
    await position(DM_A, false);
    expect([ReadStateStore.hasUnread(DM_A), asked]).toEqual([true, []]);
    await position(DM_A, true);
    expect(ReadStateStore.hasUnread(DM_A)).toBe(false);
    expect(asked.map((a) => a.options.location)).toEqual([{ section: 'Channel', object: 'Ack Channel Scroll', objectType: 'Ack Automatic' }]);

    // Left scrolled up, then opened again: the chat opens at the present.
    await position(DM_A, false);
    await dispatch({ type: 'CHANNEL_SELECT', guildId: null, channelId: DM_B });
    await receive(DM_A, 12);
    await dispatch({ type: 'CHANNEL_SELECT', guildId: null, channelId: DM_A });
    expect(ReadStateStore.hasUnread(DM_A)).toBe(false);
  });

  it('joining a voice channel with mentions neither reads it nor clears its marker; without mentions it does both', async () => {
    // Loaded so that the marking at minute 8 can find minute 9 as the oldest unread message, the
    // marker this test follows.
    await load(DM_A, [8, 9, 10]);
    await dispatch({ type: 'MESSAGE_ACK', channelId: DM_A, messageId: idAt(8), manual: true, newMentionCount: 1 });
    expect(await changesDuring(() => dispatch({ type: 'VOICE_CHANNEL_SELECT', channelId: DM_A }))).toBe(0);
    expect([ReadStateStore.hasUnread(DM_A), ReadStateStore.getOldestUnreadMessageId(DM_A)]).toEqual([true, idAt(9)]);

    // Marks the same id again with another mention count. The repeated id is not declined here:
    // the count goes from 1 to 0, which is what lets the second join read the channel.
    await dispatch({ type: 'MESSAGE_ACK', channelId: DM_A, messageId: idAt(8), manual: true, newMentionCount: 0 });
    await dispatch({ type: 'VOICE_CHANNEL_SELECT', channelId: DM_A });
    expect([ReadStateStore.hasUnread(DM_A), ReadStateStore.getOldestUnreadMessageId(DM_A)]).toEqual([false, null]);
    expect(asked.at(-1)!.options).toMatchObject({ isExplicitUserAction: true, location: { object: 'Ack Voice Channel Select', objectType: 'Ack Semi Automatic' } });
  });
});

describe('pins, background sync and deletions', () => {
  // Each row is applied on top of a pin time of 09:00, so the second row repeats the stored value
  // and must stay silent. A missing and an unparsable time both end as 0, never as NaN, which
  // would differ from itself at each comparison.
  it.each([
    ['a new pin time', '2026-01-05T10:00:00.000Z', 1, Date.parse('2026-01-05T10:00:00.000Z')],
    ['the same pin time', '2026-01-05T09:00:00.000Z', 0, Date.parse('2026-01-05T09:00:00.000Z')],
    ['an unparsable time, stored as 0', 'not a time', 1, 0],
    ['no pin left', null, 1, 0],
  ])('CHANNEL_PINS_UPDATE with %s', async (_name, lastPinTimestamp, changes, stored) => {
    await dispatch({ type: 'CHANNEL_PINS_UPDATE', channelId: DM_A, lastPinTimestamp: '2026-01-05T09:00:00.000Z' });
    expect(await changesDuring(() => dispatch({ type: 'CHANNEL_PINS_UPDATE', channelId: DM_A, lastPinTimestamp }))).toBe(changes);
    expect(ReadState.get(DM_A).lastPinTimestamp).toBe(stored);
  });

  it('a background sync moves the newest message of known channels and creates no state for others', async () => {
    await dispatch({
      type: 'BACKGROUND_SYNC_CHANNEL_MESSAGES',
      changesByChannelId: {
        [DM_A]: { new_messages: [{ id: idAt(12) }, { id: idAt(11) }], modified_messages: [{ id: idAt(13) }, { id: idAt(9) }] },
        '99': { new_messages: [{ id: idAt(12) }] },
      },
    });
    // The newest id is taken across both lists and whatever their order: 12 and 11 are new, 13 and
    // 9 were modified, so 13 wins and the older 9 has no effect.
    expect(ReadStateStore.lastMessageId(DM_A)).toBe(idAt(13));
    expect(ReadState.getIfExists('99')).toBeUndefined();
  });

  it('a deleted channel leaves no unread mark and no mention', async () => {
    await receive(DM_A, 11);
    await dispatch({ type: 'CHANNEL_DELETE', channel: { id: DM_A, type: ChannelTypes.DM } });
    // The state itself is gone, and the store answers for a missing one with false and 0 instead
    // of failing.
    expect([ReadStateStore.hasUnread(DM_A), ReadStateStore.getMentionCount(DM_A), ReadState.getIfExists(DM_A)]).toEqual([false, 0, undefined]);
  });

  it('a deleted unread message of a loaded channel is no longer counted', async () => {
    await load(DM_A, [10]);
    await receive(DM_A, 11);
    await receive(DM_A, 12);
    expect([ReadStateStore.getUnreadCount(DM_A), ReadStateStore.getMentionCount(DM_A)]).toEqual([2, 2]);
    // Deleting the newest message moves the newest id back to minute 11. Deleting 11 as well
    // leaves nothing after the acknowledged minute 10, so the channel counts as read with no
    // acknowledgement needed.
    await dispatch({ type: 'MESSAGE_DELETE', channelId: DM_A, id: idAt(12) });
    expect([ReadStateStore.getUnreadCount(DM_A), ReadStateStore.getMentionCount(DM_A), ReadStateStore.lastMessageId(DM_A)]).toEqual([1, 1, idAt(11)]);
    await dispatch({ type: 'MESSAGE_DELETE', channelId: DM_A, id: idAt(11) });
    expect([ReadStateStore.hasUnread(DM_A), ReadStateStore.getMentionCount(DM_A)]).toEqual([false, 0]);
  });
});

describe('guild events, notification centre and local messages', () => {
  const GUILD = '500';
  const event = (id: string, creator: string, status = 1) => ({ id, guild_id: GUILD, creator_id: creator, status });

  it('an event the user created leaves the guild\'s events read; another\'s is unseen, unless the guild mutes events', async () => {
    await dispatch({ type: 'GUILD_SCHEDULED_EVENT_CREATE', guildScheduledEvent: event(idAt(20), ME) });
    // Here `local` is false, so this acknowledgement also goes to the service, unlike the one for
    // the user's own message.
    expect(asked).toEqual([{ channelId: GUILD, options: expect.objectContaining({ messageId: idAt(20), local: false }) as unknown }]);
    expect(ReadStateStore.hasUnread(GUILD, ReadStateTypes.GUILD_EVENT)).toBe(false);

    await dispatch({ type: 'GUILD_SCHEDULED_EVENT_CREATE', guildScheduledEvent: event(idAt(21), BO) });
    expect(ReadStateStore.getMentionCount(GUILD, ReadStateTypes.GUILD_EVENT)).toBe(1);

    await dispatch({ type: 'USER_GUILD_SETTINGS_FULL_UPDATE', userGuildSettings: [{ guild_id: GUILD, mute_scheduled_events: true }] });
    await dispatch({ type: 'GUILD_SCHEDULED_EVENT_CREATE', guildScheduledEvent: event(idAt(22), BO) });
    // Muting stops the count, which stays at the 1 from event 21, but the newest id still moves on
    // to minute 22.
    expect([ReadStateStore.getMentionCount(GUILD, ReadStateTypes.GUILD_EVENT), ReadStateStore.lastMessageId(GUILD, ReadStateTypes.GUILD_EVENT)]).toEqual([1, idAt(22)]);
    // Undone because the setting would otherwise still mute the guild in later tests.
    await dispatch({ type: 'USER_GUILD_SETTINGS_FULL_UPDATE', userGuildSettings: [{ guild_id: GUILD, mute_scheduled_events: false }] });
  });

  it('two item acknowledgements lowering a count of 1 leave it at 0; an optimistic one changes nothing', async () => {
    await dispatch({ type: 'NOTIFICATION_CENTER_ITEM_CREATE', item: { id: idAt(30) } });
    expect(ReadStateStore.getMentionCount(ME, ReadStateTypes.NOTIFICATION_CENTER)).toBe(1);
    // The optimistic action leaves the count at 1; lowering it waits for the plain one. Otherwise
    // the pair would take the same item off twice.
    expect(await changesDuring(() => dispatch({ type: 'NOTIFICATION_CENTER_ITEMS_ACK', ids: [idAt(30)], optimistic: true }))).toBe(0);
    await dispatch({ type: 'NOTIFICATION_CENTER_ITEMS_ACK', ids: [idAt(30)] });
    await dispatch({ type: 'NOTIFICATION_CENTER_ITEMS_ACK', ids: [idAt(30)] });
    expect(ReadStateStore.getMentionCount(ME, ReadStateTypes.NOTIFICATION_CENTER)).toBe(0);
  });

  it('an item acknowledgement lowers the count once per id, and only for ids counted here or for the part the service counted', async () => {
    const count = () => ReadStateStore.getMentionCount(ME, ReadStateTypes.NOTIFICATION_CENTER);
    // The service counted two items this client has no ids for; two more arrive live.
    await open([{ id: ME, read_state_type: ReadStateTypes.NOTIFICATION_CENTER, last_acked_id: idAt(1), mention_count: 2 }], true);
    for (const minute of [31, 32]) await dispatch({ type: 'NOTIFICATION_CENTER_ITEM_CREATE', item: { id: idAt(minute) } });
    expect(count()).toBe(4);
    // The repeated id within one action counts once, and so does the repetition in the next
    // action: 4 goes to 3 and stays there. The second time must not be taken for an unknown id, or
    // it would eat into the service's part.
    await dispatch({ type: 'NOTIFICATION_CENTER_ITEMS_ACK', ids: [idAt(31), idAt(31)] });
    await dispatch({ type: 'NOTIFICATION_CENTER_ITEMS_ACK', ids: [idAt(31)] });
    expect(count()).toBe(3);
    // Ids not counted here take off the service's part only, which is two.
    await dispatch({ type: 'NOTIFICATION_CENTER_ITEMS_ACK', ids: [idAt(33), idAt(34), idAt(35)] });
    // Three unknown ids meet a service part of 2, so 3 goes down to 1 and not to 0: item 32 is
    // still unread and comes off just below by its own id.
    expect(count()).toBe(1);
    await dispatch({ type: 'NOTIFICATION_CENTER_ITEMS_ACK', ids: [idAt(32)] });
    expect(count()).toBe(0);
  });

  it('messages read from the device change nothing while the raw-payload fix is off, nor when there are none', async () => {
    for (const messages of [[], [{ id: idAt(40) }]]) {
      expect(await changesDuring(() => dispatch({ type: 'LOCAL_MESSAGES_LOADED', channelId: DM_A, messages, stale: false }))).toBe(0);
    }
    // Minute 40 is newer than the known minute 10, so the unchanged id shows that the messages
    // were not taken over at all.
    expect(ReadStateStore.lastMessageId(DM_A)).toBe(idAt(10));
  });
});

describe('decay', () => {
  it('fires once, an hour after the cache loaded, and forgets only old read channels not on screen', async () => {
    // The clock stands 30 days after T0, far past the seven-day cut-off. Just the timers and the
    // date are replaced; promises run as usual, so the awaited dispatches still complete. It has
    // to happen before the cache load, which starts the timer.
    vi.useFakeTimers({ now: T0 + 30 * Millis.DAY, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const decays: Action[] = [];
    const listener = (action: Action) => void decays.push(action);
    AppDispatcher.subscribe('DECAY_READ_STATES', listener);
    try {
      await dispatch({ type: 'CACHE_LOADED', readStates: [{ id: DM_B, last_message_id: idAt(5), mention_count: 0 }] });
      await dispatch({ type: 'CHANNEL_SELECT', guildId: null, channelId: DM_C });
      // DM_A: read, its last message 30 days old. DM_B: unread. DM_C: selected.
      await vi.advanceTimersByTimeAsync(Millis.HOUR - 1);
      expect(decays).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(decays).toHaveLength(1);
      // DM_C is as old and as read as DM_A and is kept for being selected; DM_B is kept because it
      // is read to minute 5 and its newest message is at minute 10.
      expect([ReadState.getIfExists(DM_A), ReadState.getIfExists(DM_B) != null, ReadState.getIfExists(DM_C) != null]).toEqual([undefined, true, true]);
      // Three more hours pass without a second decay: the timer does not repeat by itself.
      await vi.advanceTimersByTimeAsync(3 * Millis.HOUR);
      expect(decays).toHaveLength(1);
    } finally {
      AppDispatcher.unsubscribe('DECAY_READ_STATES', listener);
    }
  });

  it('a second cache load re-arms the one timer; a sign-out stops it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const decays: Action[] = [];
    const listener = (action: Action) => void decays.push(action);
    AppDispatcher.subscribe('DECAY_READ_STATES', listener);
    try {
      await dispatch({ type: 'CACHE_LOADED', readStates: [] });
      // Half an hour in, the second load starts the hour afresh. The wait after it runs past the
      // moment the first timer would have fired, so a count of 0 shows that one was cancelled, and
      // a count of 1 afterwards that there are not two.
      await vi.advanceTimersByTimeAsync(Millis.HOUR / 2);
      await dispatch({ type: 'CACHE_LOADED', readStates: [] });
      await vi.advanceTimersByTimeAsync(Millis.HOUR - 1);
      expect(decays).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(decays).toHaveLength(1);
      // Arms the timer once more so that the sign-out has something to stop; two hours later the
      // count is still the 1 from before.
      await dispatch({ type: 'CACHE_LOADED', readStates: [] });
      await dispatch({ type: 'LOGOUT' });
      await vi.advanceTimersByTimeAsync(2 * Millis.HOUR);
      expect(decays).toHaveLength(1);
    } finally {
      AppDispatcher.unsubscribe('DECAY_READ_STATES', listener);
    }
  });
});

