// @node-shell
// Visible messages over the chat manager's rows, jumping back to the present
// against the emulator, the first display of a channel, rescrolls, clearing
// and the reaction toggle.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { FakeChatList } from '../../../../shell/native/FakeChatList.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { ChannelMessages, JumpType } from '../ChannelMessages.ts';
import MessageStore from '../MessageStore.ts';
import { createMessageRecord } from '../MessageRecord.ts';
import type { ChatListNativeInstance } from './ChatList.ts';
import { ChatManager } from './ChatManager.ts';
import {
  clearRows,
  createClearedScrollState,
  getLongPressSelectedMedia,
  getVisibleMessages,
  handleFirstLayout,
  handleMessageVisibilityChanged,
  jumpToPresent,
  maybeRescrollToMessageId,
  syncMessageDisplay,
} from './ChatListUtils.ts';
import { RowType, SeparatorType } from './ChatRowTypes.ts';
import { getShouldShowJumpToPresentButton, updateShouldShowJumpToPresentButton } from './ChatScreenFlagsStore.ts';

const emulator = useAppService({ signIn: true });

/**
 * This id serves the tests that only need the local stores. The jumpToPresent tests send requests,
 * so they take a channel the emulator knows.
 */
const CHANNEL = '7001';
const message = (id: string, fields: Record<string, unknown> = {}) => ({ id, channel_id: CHANNEL, content: `message ${id}`, author: { id: '900', username: 'ann' }, ...fields });

/**
 * Takes ids oldest first and reverses them, so 11, 12 goes out as 12, 11. By default nothing lies
 * before or after the page; fields can override any part of the action.
 */
async function loadChannel(ids: readonly string[], fields: Record<string, unknown> = {}): Promise<ChannelMessages> {
  await AppDispatcher.dispatch({
    type: 'LOAD_MESSAGES_SUCCESS',
    channelId: CHANNEL,
    messages: [...ids].reverse().map((id) => message(id)),
    isBefore: false,
    isAfter: false,
    hasMoreBefore: false,
    hasMoreAfter: false,
    jump: null,
    isStale: false,
    ...fields,
  });
  return MessageStore.getMessages(CHANNEL);
}

/** Rows newest first, as the native list indexes them: one message row per id, a separator where the id is null. */
function managerWith(window: ChannelMessages, rowIds: ReadonlyArray<string | null>): ChatManager {
  const manager = new ChatManager();
  // getVisibleMessages returns nothing while the manager has no message window, so the window is
  // handed over before the rows are made.
  manager.setup(window);
  for (const id of rowIds) {
    if (id == null) manager.createRow({ type: RowType.SEPARATOR, id: SeparatorType.CONVERSATION });
    else manager.createRow({ type: RowType.MESSAGE, message: createMessageRecord(message(id)) });
  }
  manager.createChangeset();
  return manager;
}

afterEach(async () => {
  // Real timers come back before the awaited dispatch, since anything in it that waits on a timer
  // would hang on a fake clock nobody advances.
  vi.useRealTimers();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('getVisibleMessages', () => {
  let manager: ChatManager;
  beforeEach(async () => {
    const window = await loadChannel(['11', '12', '13', '14']);
    // Row 0 is the newest message; row 2 a separator.
    manager = managerWith(window, ['14', '13', null, '12', '11']);
  });

  // Reduces each entry to its id and visible share, so that a test can state a range and its
  // result in one line.
  const visible = (first: number | null | undefined, last: number | null | undefined, firstShare?: number | null, lastShare?: number | null) =>
    getVisibleMessages({
      firstVisibleMessageRowIndex: first,
      lastVisibleMessageRowIndex: last,
      firstVisibleMessagePercentVisible: firstShare,
      lastVisibleMessagePercentVisible: lastShare,
      chatManager: manager,
      channelId: CHANNEL,
    }).map((entry) => [entry.message.id, entry.percentVisible]);

  // With first and last both 1, the row matches both ends. The first share is tried before the
  // last, and a null or undefined share is passed over, so 0.3 beats 0.6, then 0.6 applies, then
  // the default of 1.
  it.each([
    ['both shares', 0.3, 0.6, 0.3],
    ['only the last share', null, 0.6, 0.6],
    ['no share', undefined, undefined, 1],
  ])('one visible row takes the first share, else the last, else 1 (%s)', (_case, firstShare, lastShare, expected) => {
    expect(visible(1, 1, firstShare, lastShare)).toEqual([['13', expected]]);
  });

  it('walks from the topmost row down, skipping rows that show no message, with the store’s current record', async () => {
    // The edit comes after the rows were built. Only the id is taken from a row and the record is
    // read from the store, which is why the new content shows up without rebuilding rows.
    await AppDispatcher.dispatch({ type: 'MESSAGE_UPDATE', message: message('13', { content: 'edited' }) });
    // Indexes count from the bottom, so the walk goes from 4 down to 0: row 4 is 11 with 0.5, row
    // 3 is 12, row 2 is the separator and is skipped, row 1 is 13, and row 0 is 14 with 0.25. Rows
    // between the ends count as fully visible.
    const entries = getVisibleMessages({ firstVisibleMessageRowIndex: 4, lastVisibleMessageRowIndex: 0, firstVisibleMessagePercentVisible: 0.5, lastVisibleMessagePercentVisible: 0.25, chatManager: manager, channelId: CHANNEL });
    expect(entries.map((entry) => [entry.message.id, entry.percentVisible, entry.state])).toEqual([
      ['11', 0.5, 'SENT'],
      ['12', 1, 'SENT'],
      ['13', 1, 'SENT'],
      ['14', 0.25, 'SENT'],
    ]);
    expect(entries[2]?.message.content).toBe('edited');
  });

  it('leaves out a row whose message left the store', async () => {
    // Row 1 still stands in the manager, but the store lookup for 13 finds nothing, so the row is
    // skipped and the walk goes on to 14.
    await AppDispatcher.dispatch({ type: 'MESSAGE_DELETE', channelId: CHANNEL, id: '13' });
    expect(visible(3, 0).map(([id]) => id)).toEqual(['12', '14']);
  });

  // One bad end rejects the whole range before any row is read; a negative last index is not
  // clamped to 0. A first index beyond the rows is treated differently: it is lowered to the
  // highest row.
  it.each([
    ['a negative first index', -1, 0],
    ['a negative last index', 3, -1],
    ['a missing index', undefined, 0],
  ])('%s gives nothing', (_case, first, last) => {
    expect(visible(first, last)).toEqual([]);
  });

  it('a cleared chat manager gives nothing', () => {
    // The store still holds all four messages; the empty row list alone is enough to end the call
    // early.
    manager.clear();
    expect(visible(1, 0)).toEqual([]);
  });

  it('the layout and visibility reports carry the range and their source', () => {
    const reports: unknown[] = [];
    handleFirstLayout((entry) => reports.push(entry), 3, 0, 0.5, 1);
    // Shares that are left out stay undefined in the report; the default of 1 is applied later, by
    // getVisibleMessages.
    handleMessageVisibilityChanged((entry) => reports.push(entry), 4, 1);
    expect(reports).toEqual([
      { firstVisibleMessageRowIndex: 3, lastVisibleMessageRowIndex: 0, firstVisibleMessagePercentVisible: 0.5, lastVisibleMessagePercentVisible: 1, source: 'FIRST_LAYOUT' },
      { firstVisibleMessageRowIndex: 4, lastVisibleMessageRowIndex: 1, firstVisibleMessagePercentVisible: undefined, lastVisibleMessagePercentVisible: undefined, source: 'VISIBILITY_CHANGED' },
    ]);
  });
});

describe('jumpToPresent', () => {
  let channelId: string;
  beforeEach(() => {
    // Picks a type 0 channel that belongs to a guild from the emulator's own state, so the
    // requests below have a real target. Without such a channel the setup throws.
    channelId = [...emulator().state.channels.values()].find((channel) => channel.guild_id != null && channel.type === 0)!.id;
  });
  // Lists the message requests for this channel. Tests compare against a count taken beforehand,
  // so requests made earlier do not matter.
  const messagesRequests = () => emulator().script.requests({ method: 'GET', path: `/channels/${channelId}/messages` });
  // Builds a window that is not put in the store. jumpToPresent chooses its branch from the window
  // it is given, so each test sets just the fields that matter.
  const window = (fields: Partial<ChannelMessages>) => new ChannelMessages(channelId).mutate(fields);

  it('with a return target it jumps back there, highlighted, even with newer messages to load', async () => {
    const before = messagesRequests().length;
    const scrollToBottom = vi.fn();
    // All three conditions are set to pin their order: the return target is tested before
    // loadingMore and hasMoreAfter, so neither the running load nor the newer messages divert the
    // jump.
    await jumpToPresent(window({ jumpReturnTargetId: '555', hasMoreAfter: true, loadingMore: true }), { id: channelId }, scrollToBottom);
    const sent = messagesRequests().slice(before);
    expect(sent.map((request) => request.query)).toEqual([expect.objectContaining({ around: '555' })]);
    expect(MessageStore.getMessages(channelId).jumpFlash).toBe(true);
    expect(scrollToBottom).not.toHaveBeenCalled();
  });

  it('while a load is in flight and with nowhere to return, it does nothing', async () => {
    const before = messagesRequests().length;
    const scrollToBottom = vi.fn();
    // loadingMore is tested before hasMoreAfter, so a second tap during a load does not start
    // another fetch, and the list is not scrolled to a bottom that is not yet the present.
    await jumpToPresent(window({ loadingMore: true, hasMoreAfter: true }), { id: channelId }, scrollToBottom);
    expect(messagesRequests().length).toBe(before);
    expect(scrollToBottom).not.toHaveBeenCalled();
  });

  it('with newer messages than those loaded, the service gets one request for the present page', async () => {
    const before = messagesRequests().length;
    const scrollToBottom = vi.fn();
    await jumpToPresent(window({ hasMoreAfter: true }), { id: channelId }, scrollToBottom);
    // The query carries the page limit alone. An around, before or after value would ask for some
    // other page than the newest one.
    expect(messagesRequests().slice(before).map((request) => request.query)).toEqual([{ limit: '50' }]);
    expect(scrollToBottom).not.toHaveBeenCalled();
  });

  it('at the present it only scrolls to the bottom', async () => {
    const before = messagesRequests().length;
    const scrollToBottom = vi.fn();
    // A fresh window has no return target, no running load and nothing newer, so it falls through
    // to the final branch.
    await jumpToPresent(window({}), { id: channelId }, scrollToBottom);
    expect(scrollToBottom).toHaveBeenCalledTimes(1);
    expect(messagesRequests().length).toBe(before);
  });
});

describe('syncMessageDisplay', () => {
  // Returns as soon as syncMessageDisplay does, with a delayed scroll possibly still pending. Fake
  // timers must therefore be on before this is called, and the test advances the clock itself.
  const run = (window: ChannelMessages, ready: boolean, oldestUnreadMessageId: string | null) => {
    const updateRows = vi.fn();
    const scrollToMessageId = vi.fn();
    syncMessageDisplay({ messages: window, isMessagesReady: ready, oldestUnreadMessageId, channelId: CHANNEL, updateRows, scrollToMessageId });
    return { updateRows, scrollToMessageId };
  };

  it('with a jump target it scrolls there at once and never to the oldest unread', () => {
    vi.useFakeTimers();
    const { updateRows, scrollToMessageId } = run(new ChannelMessages(CHANNEL).mutate({ ready: true, jumpTargetId: '20', focusTargetId: '21' }), true, '10');
    expect(updateRows.mock.calls).toEqual([[{ scrollToMessageId: '20', jumpTargetId: '20', jumpType: JumpType.INSTANT, focusTargetId: '21' }]]);
    // Runs well past the 50 ms delay, so a scroll to the oldest unread message 10 would show up as
    // a second call if one had been scheduled.
    vi.advanceTimersByTime(1000);
    expect(scrollToMessageId.mock.calls).toEqual([[{ scrollToMessageId: '20', jumpTargetId: '20', jumpType: JumpType.INSTANT }]]);
  });

  it('without a jump target it scrolls to the oldest unread 50 ms later', () => {
    vi.useFakeTimers();
    const { scrollToMessageId } = run(new ChannelMessages(CHANNEL).mutate({ ready: true }), true, '10');
    // Stopping at 49 ms and then adding 1 pins the delay to exactly 50 ms.
    vi.advanceTimersByTime(49);
    expect(scrollToMessageId).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The jump target stays null: the oldest unread message is a place to scroll to, not a message
    // the user jumped to.
    expect(scrollToMessageId.mock.calls).toEqual([[{ scrollToMessageId: '10', jumpTargetId: null, jumpType: JumpType.INSTANT }]]);
  });

  it('before the messages are ready it asks for rows with no options and scrolls nowhere', () => {
    vi.useFakeTimers();
    // Both a jump target and an oldest unread message are present, so the test shows that
    // readiness is decided before either is looked at.
    const { updateRows, scrollToMessageId } = run(new ChannelMessages(CHANNEL).mutate({ jumpTargetId: '20' }), false, '10');
    vi.advanceTimersByTime(1000);
    // One call with an empty argument list.
    expect(updateRows.mock.calls).toEqual([[]]);
    expect(scrollToMessageId).not.toHaveBeenCalled();
  });
});

describe('maybeRescrollToMessageId', () => {
  // An index of -1 counts as not found, just like null. That check precedes the choice between the
  // two modes, so neither a scroll nor a row update happens in either.
  it.each([false, true])('a message without a row does nothing (updateRowsEnabled %s)', (updateRowsEnabled) => {
    vi.useFakeTimers();
    const list = new FakeChatList();
    const updateRows = vi.fn();
    maybeRescrollToMessageId('30', { chatRef: { current: list as unknown as ChatListNativeInstance }, findMessageIndex: () => -1, updateRows, updateRowsEnabled });
    vi.advanceTimersByTime(100);
    expect(list.take()).toEqual([]);
    expect(updateRows).not.toHaveBeenCalled();
  });

  it('after 50 ms it scrolls the list to the row, animated only for an animated jump, or asks for rows again', () => {
    vi.useFakeTimers();
    const list = new FakeChatList();
    const chatRef = { current: list as unknown as ChatListNativeInstance };
    const updateRows = vi.fn();
    // Each call sets its own timer and cancels none, so all three act at the same 50 ms mark. The
    // first two differ in jump type, and the second relies on the instant default; the third takes
    // the updateRows path and sends no scroll command.
    maybeRescrollToMessageId('30', { chatRef, findMessageIndex: () => 7, updateRows, jumpType: JumpType.ANIMATED });
    maybeRescrollToMessageId('30', { chatRef, findMessageIndex: () => 4, updateRows });
    maybeRescrollToMessageId('30', { chatRef, findMessageIndex: () => 4, updateRows, updateRowsEnabled: true });
    vi.advanceTimersByTime(49);
    expect(list.commands).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(list.take()).toEqual([
      { command: 'scrollTo', index: 7, animated: true, highlight: false, position: null },
      { command: 'scrollTo', index: 4, animated: false, highlight: false, position: null },
    ]);
    // The one message id fills the scroll, jump and focus targets, and isRescrolling marks the
    // update as a repeat.
    expect(updateRows.mock.calls).toEqual([
      [{ scrollToMessageId: '30', jumpTargetId: '30', jumpType: JumpType.INSTANT, focusTargetId: '30', overrideScrollJumpType: JumpType.INSTANT, isRescrolling: true }],
    ]);
  });
});

it('clearing resets the scroll state, empties the manager, hides the jump button, then clears the native rows', async () => {
  const window = await loadChannel(['11', '12']);
  const manager = managerWith(window, ['12', '11']);
  const list = new FakeChatList();
  // The button is switched on first, so the false read at the end proves that clearing changed it.
  updateShouldShowJumpToPresentButton(CHANNEL, 0, true);
  const states: unknown[] = [];
  // Unlike the rescroll helper, clearRows takes the list itself and not a ref. The state callback
  // gets a newly built state object, so its pending queue is not shared between lists.
  clearRows(list as unknown as ChatListNativeInstance, manager, CHANNEL, 0, (state) => states.push(state));
  expect(states).toEqual([createClearedScrollState()]);
  expect(manager._rows).toEqual([]);
  expect(manager.getPreviousRows()).toEqual([]);
  expect(getShouldShowJumpToPresentButton(CHANNEL, 0)).toBe(false);
  expect(list.take()).toEqual([{ command: 'clearRows', changesetId: 1 }]);
});

it('a long press selects the media item it landed on', () => {
  // Component 2 sits inside component 1, so it is found only by searching nested components. The
  // search compares ids as text, so the numeric argument 2 below is turned into a string first.
  const record = createMessageRecord(
    message('40', {
      attachments: [{ id: 'a1', filename: 'one.png', url: 'https://cdn/one.png' }, { id: 'a2', filename: 'two.png', url: 'https://cdn/two.png' }],
      components: [{ type: 17, id: 1, components: [{ type: 12, id: 2, items: [{ media: { url: 'https://cdn/gallery0.png' } }, { media: { url: 'https://cdn/gallery1.png' } }] }] }],
    }),
  );
  // Any media type other than embed reads the attachments, so index 1 is a2.
  expect(getLongPressSelectedMedia(record, 1, 'image', null, null)).toMatchObject({ id: 'a2' });
  // A named component takes precedence: media index 0 would give attachment a1, but component 2
  // with item 1 gives the second gallery image.
  expect(getLongPressSelectedMedia(record, 0, null, 2, 1)).toEqual({ url: 'https://cdn/gallery1.png' });
  // Index 5 is past the two attachments, and the missing entry comes back as null, not undefined.
  expect(getLongPressSelectedMedia(record, 5, 'image', null, null)).toBeNull();
  // An unknown component gives null and does not fall back to the attachment at index 0.
  expect(getLongPressSelectedMedia(record, 0, null, 99, 0)).toBeNull();
});
