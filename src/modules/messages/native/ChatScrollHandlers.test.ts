// @node-shell
// One chat screen's scroll handling over the shell's recording chat list and
// the emulator: which scroll events load pages and which report the
// position (and so acknowledge the channel), when top-loading updates are
// held, clearing's breadcrumb, jumping to the present, the sticker toggle
// and the forum post's delayed scrolls once the screen moved on.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNativeModule, setPlatformOS } from '../../../../shell/react-native.ts';
import { createNSUserDefaultsBridge } from '../../../../shell/native/NSUserDefaultsBridge.ts';
import { FakeChatList } from '../../../../shell/native/FakeChatList.ts';
import { installFakeCrashReporter } from '../../../../test/fakes/FakeCrashReporter.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { TokenManager } from '../../auth/TokenManager.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { createChannelRecord, type ChannelRecord } from '../../channel/ChannelRecord.ts';
import type { ChannelMessages } from '../ChannelMessages.ts';
import MessageStore from '../MessageStore.ts';
import { MessageActionCreators } from '../MessageActionCreators.ts';
import { createMessageRecord } from '../MessageRecord.ts';
import ReadStateStore from '../../read_states/ReadStateStore.ts';
import { initialize } from '../../../packages/flux/index.ts';
import type { ChatListNativeInstance } from './ChatList.ts';
import { ChatManager, type ChatChangeset } from './ChatManager.ts';
import { RowType } from './ChatRowTypes.ts';
import { getShouldShowJumpToPresentButton, updateShouldShowJumpToPresentButton } from './ChatScreenFlagsStore.ts';
import { ChatScrollHandlers, type ChatRowUpdate, type ChatScrollHandlersOptions, type MessageViewTrackingSwitches } from './ChatScrollHandlers.ts';
import type { ChatChangesetRefusedEvent } from './ChatList.ts';
import type { NativeSyntheticEvent } from './NativeSyntheticEvent.ts';
import { setPrefersReducedMotion } from '../../a11y/AccessibilityActionCreators.ts';
import { MessageFlags } from '../../../constants/MessageFlags.ts';
import MessageViewTracker from '../MessageViewTracker.ts';
import { MessageViewTrackingType } from '../MessageViewTracking.ts';

const service = useAppService({ signIn: true });

/**
 * Made anew before each test. The options in `screen` read `channel`, `list` and `switches`
 * through closures, so a test may reassign them after building its handlers; `manager` is handed
 * over as it is at that moment.
 */
let channel: ChannelRecord;
let list: FakeChatList;
let manager: ChatManager;
let switches: MessageViewTrackingSwitches | undefined;
let rebuilds: Array<{ forceRender?: boolean; updateMessageIds?: ReadonlySet<string> | null }>;
let crash: ReturnType<typeof installFakeCrashReporter>;

const raw = (id: string) => ({ id, channel_id: channel.id, content: `m${id}`, author: { id: '900', username: 'ann' } });

/**
 * Puts a window in the message store as a finished load would. The ids are given oldest first and
 * turned around for the action, which takes the newest first. Both `hasMore` flags are off unless
 * a test asks for them, so no scroll event loads a page by accident. Returns the window as the
 * store now has it.
 */
async function loadWindow(ids: readonly string[], more: { hasMoreBefore?: boolean; hasMoreAfter?: boolean } = {}): Promise<ChannelMessages> {
  await AppDispatcher.dispatch({
    type: 'LOAD_MESSAGES_SUCCESS',
    channelId: channel.id,
    messages: [...ids].reverse().map(raw),
    isBefore: false,
    isAfter: false,
    hasMoreBefore: more.hasMoreBefore ?? false,
    hasMoreAfter: more.hasMoreAfter ?? false,
    jump: null,
    isStale: false,
  });
  return MessageStore.getMessages(channel.id);
}

/** A changeset of message rows, newest first, built by the chat manager against what the list holds. */
function changesetOf(ids: readonly string[]): ChatChangeset {
  // The order of calls counts: each changeset is the difference from the one built before it, even
  // if that one is still held, so updates must be handed over in the order they were built.
  manager.setup(MessageStore.getMessages(channel.id));
  for (const id of ids) manager.createRow({ type: RowType.MESSAGE, message: createMessageRecord(raw(id)) });
  return manager.createChangeset();
}

function screen(overrides: Partial<ChatScrollHandlersOptions> = {}): ChatScrollHandlers {
  return new ChatScrollHandlers({
    getScreenIndex: () => 0,
    chatManager: manager,
    getChannel: () => channel,
    getMessages: () => MessageStore.getMessages(channel.id),
    getChatView: () => list as unknown as ChatListNativeInstance,
    updateRows: (request) => rebuilds.push(request),
    getViewTrackingSwitches: () => switches,
    ...overrides,
  });
}

const messageRequests = () => service().script.requests({ method: 'GET', path: `/channels/${channel.id}/messages` });

beforeAll(() => {
  crash = installFakeCrashReporter();
  initialize();
});
afterAll(() => crash.restore());

beforeEach(() => {
  const { state } = service();
  service().script.reset();
  TokenManager.setToken(state.signedIn.token);
  channel = createChannelRecord({ id: state.refs.general!, type: ChannelTypes.GUILD_TEXT, guild_id: state.refs.lab! });
  list = new FakeChatList();
  manager = new ChatManager();
  switches = undefined;
  MessageViewTracker.reset();
  rebuilds = [];
});

afterEach(async () => {
  // Timers, motion setting, platform and native module are global, so they are put back here, also
  // after a test that failed halfway.
  vi.useRealTimers();
  await setPrefersReducedMotion('auto');
  setPlatformOS('android');
  setNativeModule('NSUserDefaultsBridge', undefined);
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('page loads and position reports', () => {
  // Each case breaks one condition of a page load while older messages exist and the event newly
  // reaches the top: `loadingMore` is set, an update waits in the queue, or the movement has no
  // user behind it.
  it.each([
    { name: 'while a load is in flight', event: { dragging: true }, loading: true },
    { name: 'while updates are held', event: { dragging: true }, held: true },
    { name: 'without drag, fling or screen reader', event: {} },
  ])('reaching the top $name loads nothing', async ({ event, loading = false, held = false }) => {
    await loadWindow(['11', '12'], { hasMoreBefore: true });
    const handlers = screen();
    if (held) {
      // The drag has to come first: a top-loading update is queued only while the list moves. With
      // one update waiting, the page load is refused even though the finger still drags.
      handlers.handleScroll({ eventTimestamp: 1, dragging: true });
      handlers.updateNativeRows({ changeset: changesetOf(['12', '11']), isLoadingAtTop: true });
    }
    if (loading) await AppDispatcher.dispatch({ type: 'LOAD_MESSAGES', channelId: channel.id, jump: null });
    const before = messageRequests().length;
    handlers.handleScroll({ eventTimestamp: 2, isNearTop: true, ...event });
    // An absent request cannot be waited for, so the fetch gets 50 ms of real time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(messageRequests().length).toBe(before);
  });

  it('loads the older page on a dragged reach of the top and reports the position with the same event, once', async () => {
    await loadWindow(['11', '12'], { hasMoreBefore: true });
    const handlers = screen();
    const reports: unknown[] = [];
    const listen = (action: { type: string }) => reports.push(action);
    AppDispatcher.subscribe('UPDATE_CHANNEL_DIMENSIONS', listen);
    try {
      // On a fresh screen `isNearTop` goes from false to true under a drag, which starts the load
      // before the oldest id, 11. The same event is also the first one handled, so it reports a
      // position although `isAtBottom` has not changed.
      handlers.handleScroll({ eventTimestamp: 5, isNearTop: true, dragging: true });
      const [page] = await service().script.waitForRequests({ method: 'GET', path: `/channels/${channel.id}/messages` });
      expect(page!.query).toMatchObject({ before: '11' });
      // The report carries no pixels: a height of 1 with `scrollTop` 0 means away from the bottom,
      // and `scrollTop` 1 means at it.
      expect(reports).toEqual([expect.objectContaining({ channelId: channel.id, timestamp: 5, scrollTop: 0, scrollHeight: 1, offsetHeight: 0 })]);
      handlers.handleScroll({ eventTimestamp: 6, isNearTop: true, dragging: true });
      expect(reports).toHaveLength(1);
    } finally {
      AppDispatcher.unsubscribe('UPDATE_CHANNEL_DIMENSIONS', listen);
    }
  });

  it('an event that leaves the bottom and loads the older page reports "not at bottom"', async () => {
    await loadWindow(['11', '12'], { hasMoreBefore: true });
    const handlers = screen();
    const reports: Array<{ type: string; timestamp?: number; scrollTop?: number }> = [];
    const listen = (action: { type: string }) => reports.push(action);
    AppDispatcher.subscribe('UPDATE_CHANNEL_DIMENSIONS', listen);
    try {
      // A short window: one drag up leaves the bottom and reaches the top.
      handlers.handleScroll({ eventTimestamp: 1, isAtBottom: true, isNearBottom: true });
      // Two changes in one event: `isAtBottom` turns false and `isNearTop` turns true. If the load
      // replaced the report, the stored state would already say "not at bottom" afterwards and no
      // later event would report it.
      handlers.handleScroll({ eventTimestamp: 2, dragging: true, isNearTop: true });
      await service().script.waitForRequests({ method: 'GET', path: `/channels/${channel.id}/messages` });
      // Later events at the same place have nothing new to tell.
      handlers.handleScroll({ eventTimestamp: 3, dragging: true, isNearTop: true });
      // Event 1 reports 1 as the first one handled, event 2 reports 0 for leaving the bottom, and
      // event 3 adds nothing.
      expect(reports.map(({ timestamp, scrollTop }) => [timestamp, scrollTop])).toEqual([
        [1, 1],
        [2, 0],
      ]);
    } finally {
      AppDispatcher.unsubscribe('UPDATE_CHANNEL_DIMENSIONS', listen);
    }
  });
});

describe('the channel read at the bottom', () => {
  it('scrolled up, a new message stays unread; back at the bottom the emulator receives the acknowledgement of it', async () => {
    const { state } = service();
    // The direct messages with Bo, read to their newest message as the connection brings them.
    const dm = state.idOf('dm-bo');
    const newest = state.channels.get(dm)!.last_message_id!;
    // The read state names the same message as the channel's `last_message_id`, so the
    // conversation starts out read and only the message posted later can make it unread.
    await AppDispatcher.dispatch({
      type: 'CONNECTION_OPEN',
      user: { id: state.signedIn.userId, username: 'ann' },
      sessionId: 's',
      guilds: [],
      initialPrivateChannels: [{ id: dm, type: ChannelTypes.DM, recipients: [{ id: state.refs.bo!, username: 'bo' }], last_message_id: newest }],
      relationships: [],
      readState: { entries: [{ id: dm, last_message_id: newest, mention_count: 0 }] },
    });
    channel = createChannelRecord({ id: dm, type: ChannelTypes.DM });
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: null, channelId: channel.id });
    await MessageActionCreators.fetchMessages({ channelId: channel.id, limit: 50 });
    await until(() => MessageStore.getMessages(channel.id).ready, 'the window');
    const handlers = screen();
    // As the first event handled, it reports a position away from the bottom, which keeps the new
    // message from being acknowledged on arrival.
    handlers.handleScroll({ eventTimestamp: 1, dragging: true });

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Created in the emulator first, so the action below carries an id the emulator knows when the
    // acknowledgement for it arrives.
    const posted = state.messages.create(channel.id, state.refs.bo!, { content: 'below the fold' });
    await AppDispatcher.dispatch({
      type: 'MESSAGE_CREATE',
      channelId: channel.id,
      message: { id: posted.id, channel_id: channel.id, content: posted.content, timestamp: posted.timestamp, author: { id: state.refs.bo!, username: 'bo' } },
      optimistic: false,
      isPushNotification: false,
    });
    const acks = () => service().script.requests({ method: 'POST', path: `/channels/${channel.id}/messages/${posted.id}/ack` });
    // Far longer than the 3 seconds that suffice for the acknowledgement further down, so an empty
    // list here means that none was scheduled.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([ReadStateStore.hasUnread(channel.id), acks()]).toEqual([true, []]);

    // `isAtBottom` turns true, so the position is reported; the store counts the channel as read
    // at once, before the request has gone out.
    handlers.handleScroll({ eventTimestamp: 2, isAtBottom: true, isNearBottom: true });
    expect(ReadStateStore.hasUnread(channel.id)).toBe(false);
    // Sent once the deferral is over.
    await vi.advanceTimersByTimeAsync(3000);
    vi.useRealTimers();
    const [request] = await service().script.waitForRequests({ method: 'POST', path: `/channels/${channel.id}/messages/${posted.id}/ack` });
    expect(request!.body).toMatchObject({ token: null });
  });
});

describe('holding row updates', () => {
  // A function, not a constant: the changeset must be built at the moment of use, against the rows
  // the manager knows by then.
  const topUpdate = (): ChatRowUpdate => ({ changeset: changesetOf(['12', '11', '10']), isLoadingAtTop: true });

  it('holds a top-loading update during a drag until drag and deceleration end, and applies at rest at once', async () => {
    await loadWindow(['10', '11', '12']);
    const handlers = screen();
    handlers.updateNativeRows({ changeset: changesetOf(['12', '11']), isLoadingAtTop: false });
    handlers.handleScroll({ eventTimestamp: 1, dragging: true });
    handlers.updateNativeRows(topUpdate());
    // A later update waits behind the held one: each changeset is made against the rows before it.
    handlers.updateNativeRows({ changeset: changesetOf(['13', '12', '11', '10']), isLoadingAtTop: false });
    expect(list.rows).toHaveLength(2);
    // Letting go is not enough: while the list still coasts, a top-loading update stays held.
    handlers.handleScroll({ eventTimestamp: 2, dragging: false, decelerating: true });
    expect(list.rows).toHaveLength(2);
    // Drag and deceleration are absent and so count as false. `handleScroll` flushes again after
    // it has stored them, and both updates go out in order: the one adding message 10 first, then
    // the one adding 13.
    handlers.handleScroll({ eventTimestamp: 3 });
    expect(list.rows.map((row) => row.message?.id)).toEqual(['13', '12', '11', '10']);
    handlers.updateNativeRows({ changeset: changesetOf(['13', '12', '11', '10', '9']), isLoadingAtTop: true });
    expect(list.rows).toHaveLength(5);
  });

  // Only iOS with the boolean `true` lets a top-loading update through during a drag; the text
  // "true" does not count, nor does the setting on Android.
  it.each([
    { name: 'iOS with the bridge exactly true', os: 'ios', value: true, heldDuringDrag: false },
    { name: 'iOS with the text "true"', os: 'ios', value: 'true', heldDuringDrag: true },
    { name: 'Android with the bridge true', os: 'android', value: true, heldDuringDrag: true },
  ] as const)('under $name a top-loading update during a drag is held: $heldDuringDrag', async ({ os, value, heldDuringDrag }) => {
    setPlatformOS(os);
    setNativeModule('NSUserDefaultsBridge', createNSUserDefaultsBridge({ isAnchoredChatScrollerEnabled: value }));
    await loadWindow(['10', '11', '12']);
    const handlers = screen();
    handlers.handleScroll({ eventTimestamp: 1, dragging: true });
    handlers.updateNativeRows(topUpdate());
    expect(list.rows.length === 0).toBe(heldDuringDrag);
  });

  it('an update dropped for want of a view drops the held ones behind it, which built on it', async () => {
    await loadWindow(['10', '11', '12']);
    let view: FakeChatList | null = null;
    const handlers = screen({ getChatView: () => view as unknown as ChatListNativeInstance | null });
    handlers.handleScroll({ eventTimestamp: 1, dragging: true });
    handlers.updatesQueue.addBlocker('keyboard');
    // Held by the blocker alone: it does not load at the top, so it goes out as soon as the
    // blocker is lifted, finger down or not.
    handlers.updateNativeRows({ changeset: changesetOf(['12', '11']), isLoadingAtTop: false });
    handlers.updateNativeRows(topUpdate());
    // The first goes out (and is dropped, no view); the top-loading one waits for the finger.
    handlers.updatesQueue.removeBlocker('keyboard');
    view = list;
    // Ends the drag, which is when a held update would go out. The view exists by now, so anything
    // left in the queue would reach a list that lacks the rows it builds on; no command and no
    // queued update may remain.
    handlers.handleScroll({ eventTimestamp: 2 });
    expect([list.take(), handlers.updatesQueue.queue]).toEqual([[], []]);
  });

  it('never applies while blocking, even at rest or anchored', async () => {
    setPlatformOS('ios');
    // The anchored scroller lets every update through during movement, so the blocker is the only
    // thing holding this one.
    setNativeModule('NSUserDefaultsBridge', createNSUserDefaultsBridge({ isAnchoredChatScrollerEnabled: true }));
    await loadWindow(['10', '11', '12']);
    const handlers = screen();
    handlers.updatesQueue.addBlocker('keyboard');
    handlers.updateNativeRows({ changeset: changesetOf(['12']), isLoadingAtTop: false });
    handlers.handleScroll({ eventTimestamp: 1 });
    expect(list.rows).toEqual([]);
    handlers.updatesQueue.removeBlocker('keyboard');
    expect(list.rows.map((row) => row.message?.id)).toEqual(['12']);
  });

  it('clearing leaves the breadcrumb with the held updates, blockers and rows', async () => {
    const ids = Array.from({ length: 12 }, (_, i) => String(20 + i));
    await loadWindow(ids);
    const handlers = screen();
    // Ids 20 to 31, newest first; the slice takes the newest 11, 31 down to 21, so only 20 is
    // missing from the list.
    handlers.updateNativeRows({ changeset: changesetOf([...ids].reverse().slice(0, 11)), isLoadingAtTop: false });
    handlers.handleScroll({ eventTimestamp: 1, dragging: true });
    // The last changeset, held: 12 rows.
    handlers.updateNativeRows({ changeset: changesetOf([...ids].reverse()), isLoadingAtTop: true });
    updateShouldShowJumpToPresentButton(channel.id, 0, true);
    // Emptied so that only the clearing's own breadcrumb is compared.
    crash.fake.breadcrumbs.length = 0;
    handlers.clearRows();
    // The numbers are taken at different moments. The queue length and the 12 rows are read before
    // anything is emptied: the manager already counts the held changeset, while the list has 11
    // rows. Changeset number 2 is read after the clearing, which takes a number of its own after
    // the one update sent; a held update has none yet.
    expect(crash.fake.breadcrumbs).toEqual([
      expect.objectContaining({
        category: 'chat.queue.clear',
        message: 'clearRows (channel-change): queue=1 blockers=0 jsRows=12',
        data: { reason: 'channel-change', changesetUpdateId: 2, queueLength: 1, blockers: 0, chatManagerRows: 12 },
      }),
    ]);
    expect(list.rows).toEqual([]);
    // The cleared state must go on sharing the queue's own array: page loads look at
    // `pendingUpdatesQueue` to see whether updates wait.
    expect(handlers.scrollState).toMatchObject({ dragging: false, hasHandledScroll: false, pendingUpdatesQueue: [] });
    expect(getShouldShowJumpToPresentButton(channel.id, 0)).toBe(false);
  });
});

describe('a changeset the list refuses', () => {
  it('clears the manager, drops the held updates and sends the whole list, which the list takes; older refusals are answered by it', async () => {
    await loadWindow(['10', '11']);
    const refused = (nativeEvent: Readonly<Record<string, unknown>>) => ({ nativeEvent }) as unknown as NativeSyntheticEvent<ChatChangesetRefusedEvent>;
    // The screen's build: every message of the window, against what the manager believes the list holds.
    const build = () => changesetOf(MessageStore.getMessages(channel.id).toArray().map((message) => message.id).reverse());
    let handlers: ChatScrollHandlers | null = null;
    // The fake reports a refusal synchronously, from within the command it refuses, so the whole
    // answer has run by the time `updateNativeRows` returns.
    list = new FakeChatList(null, { onEvent: (event, nativeEvent) => event === 'onChangesetRefused' && handlers!.handleChangesetRefused(refused(nativeEvent)) });
    handlers = screen({ updateRows: (request) => {
      rebuilds.push(request);
      handlers!.updateNativeRows({ changeset: build(), isLoadingAtTop: false });
    } });
    handlers.updateNativeRows({ changeset: build(), isLoadingAtTop: false });
    // Rows the list lost: the manager's next changeset stands on rows that are not there.
    list.rows = [];
    await loadWindow(['10', '11', '12']);
    // Built against two rows the list no longer has, changeset 2 is refused. The handler clears
    // the manager, marks everything through 2 as answered and asks for a rebuild, which goes out
    // whole as changeset 3.
    handlers.updateNativeRows({ changeset: build(), isLoadingAtTop: false });
    expect(list.take().map((command) => ['refused' in command, command.command, 'changesetId' in command ? command.changesetId : null])).toEqual([
      [false, 'updateRows', 1],
      [true, 'updateRows', 2],
      [false, 'updateRows', 3],
    ]);
    expect(list.rows.map((row) => row.message?.id)).toEqual(['12', '11', '10']);
    expect([list.inSync, rebuilds, handlers.updatesQueue.queue]).toEqual([true, [{ forceRender: true }], []]);

    // A refusal sent before the whole list went, or of the whole list itself, is not answered again.
    handlers.handleChangesetRefused(refused({ changesetId: 2, lastAppliedChangesetId: 1, reason: 'out-of-sequence' }));
    // Number 3 is the resent whole list itself: the handler logs it and stops, which keeps a list
    // that refuses everything from looping.
    handlers.handleChangesetRefused(refused({ changesetId: 3, lastAppliedChangesetId: null, reason: 'wrong rowCount' }));
    expect([list.take(), rebuilds]).toEqual([[], [{ forceRender: true }]]);
  });

  it('a refusal that comes while an update is held drops it: the whole list stands in for it', async () => {
    await loadWindow(['10', '11', '12']);
    const handlers = screen({ updateRows: (request) => {
      rebuilds.push(request);
      // Not marked as top-loading, so the whole list goes out although the drag is still on;
      // otherwise it would wait in the queue.
      handlers.updateNativeRows({ changeset: changesetOf(['12', '11', '10']), isLoadingAtTop: false });
    } });
    handlers.updateNativeRows({ changeset: changesetOf(['12']), isLoadingAtTop: false });
    handlers.handleScroll({ eventTimestamp: 1, dragging: true });
    // Held and never sent, so it takes no changeset number: the whole list that replaces it
    // becomes number 2.
    handlers.updateNativeRows({ changeset: changesetOf(['12', '11']), isLoadingAtTop: true });
    list.take();
    // The view's word on the first changeset, late.
    handlers.handleChangesetRefused({ nativeEvent: { changesetId: 1, lastAppliedChangesetId: 0, reason: 'no row 0' } });
    expect(handlers.updatesQueue.queue).toEqual([]);
    expect(list.take()).toEqual([{ command: 'updateRows', changesetId: 2 }]);
    expect(list.rows.map((row) => row.message?.id)).toEqual(['12', '11', '10']);
  });
});

describe('jumping to the present', () => {
  it('jumps back to the return target, flashing it, even with newer messages to load', async () => {
    await loadWindow(['10', '11', '12'], { hasMoreAfter: true });
    const { MessageActionCreators } = await import('../MessageActionCreators.ts');
    const jump = vi.spyOn(MessageActionCreators, 'jumpToMessage').mockResolvedValue();
    try {
      const window = MessageStore.getMessages(channel.id);
      // A copy with the window's prototype and fields, so its methods still work and only the
      // return target differs; the store's own window stays as it was.
      vi.spyOn(MessageStore, 'getMessages').mockReturnValue(Object.assign(Object.create(Object.getPrototypeOf(window) as object), window, { jumpReturnTargetId: '11' }) as ChannelMessages);
      await screen().jumpToPresent();
      expect(jump).toHaveBeenCalledWith({ channelId: channel.id, messageId: '11', flash: true });
      expect(list.commands).toEqual([]);
    } finally {
      vi.restoreAllMocks();
    }
  });

  it('fetches the present from the emulator when newer messages exist', async () => {
    await loadWindow(['10', '11'], { hasMoreAfter: true });
    await screen().jumpToPresent();
    const [request] = messageRequests();
    expect(request!.query).toEqual({ limit: '50' });
    expect(list.commands).toEqual([]);
  });

  it.each([
    { reduced: false, animated: true },
    { reduced: true, animated: false },
  ])('else scrolls to the bottom (reduced motion $reduced) and reports the at-bottom position', async ({ reduced, animated }) => {
    // The user's own choice, whatever the system says.
    await setPrefersReducedMotion(reduced ? 'reduce' : 'no-preference');
    await loadWindow(['10', '11']);
    const reports: Array<{ scrollTop?: unknown }> = [];
    const listen = (action: { type: string; scrollTop?: unknown }) => reports.push(action);
    AppDispatcher.subscribe('UPDATE_CHANNEL_DIMENSIONS', listen);
    try {
      await screen().jumpToPresent();
    } finally {
      AppDispatcher.unsubscribe('UPDATE_CHANNEL_DIMENSIONS', listen);
    }
    expect(list.take()).toEqual([{ command: 'scrollToBottom', animated }]);
    // The jump feeds an at-bottom event to the handlers itself before it scrolls, so the report
    // does not wait for the list to arrive.
    expect(reports.map((report) => report.scrollTop)).toEqual([1]);
  });
});

describe('messages on screen', () => {
  const on = (which: Partial<MessageViewTrackingSwitches>): MessageViewTrackingSwitches => ({
    shouldTrackAnnouncementMessageViews: false,
    shouldTrackOfficialMessageViews: false,
    shouldTrackRichPresenceInviteEmbedViews: false,
    shouldTrackVoiceInviteEmbedViews: false,
    ...which,
  });

  it('go to each view tracker whose switch is on; a range with a missing or negative index reports nothing', async () => {
    await loadWindow(['10', '11', '12']);
    // The window's copy is what the trackers read: the official one arrives so.
    await AppDispatcher.dispatch({ type: 'MESSAGE_UPDATE', message: { ...raw('11'), flags: MessageFlags.IS_GUILD_OFFICIAL } });
    const handlers = screen();
    handlers.updateNativeRows({ changeset: changesetOf(['12', '11', '10']), isLoadingAtTop: false });
    const visible = (first?: number, last?: number) =>
      handlers.handleMessageVisibilityChanged({
        nativeEvent: { firstVisibleMessageIndex: first, lastVisibleMessageIndex: last, firstVisibleMessagePercentVisible: 1, lastVisibleMessagePercentVisible: 1 },
      });

    switches = on({ shouldTrackOfficialMessageViews: true });
    // Rows are newest first, so the top of the screen has the higher index: 2 to 0 covers 10, 11
    // and 12. Only 11 carries the official flag and is reported.
    visible(2, 0);
    expect(MessageViewTracker.getVisibleItems(MessageViewTrackingType.OFFICIAL_MESSAGE).map((item) => item.messageId)).toEqual(['11']);
    // Switched off, a tracker is told nothing, not even an empty list.
    expect(MessageViewTracker.hasReport(MessageViewTrackingType.VOICE_INVITE_EMBED)).toBe(false);

    // Emptied so that a report can only come from the two calls below. With an unusable index no
    // visible messages are found, and the handler stops before it reaches a tracker.
    MessageViewTracker.reset();
    visible(-1, 0);
    visible(undefined, 0);
    expect(MessageViewTracker.hasReport(MessageViewTrackingType.OFFICIAL_MESSAGE)).toBe(false);
  });
});

describe('the sticker animation toggle', () => {
  it('stops on a second press and moves to another message, rebuilding both rows', () => {
    const handlers = screen();
    const press = (messageId: string) => handlers.handleLongPressSticker({ nativeEvent: { messageId } });
    press('11');
    press('11');
    expect(handlers.scrollState.animatingStickerMessageId).toBeNull();
    press('11');
    press('12');
    expect(handlers.scrollState.animatingStickerMessageId).toBe('12');
    // Each press asks for the pressed message first and then the one that was animating. In the
    // second press both are 11 and the set keeps one; in the fourth 12 starts and 11 has to be
    // drawn again to stop.
    expect(rebuilds.map((request) => [request.forceRender, [...(request.updateMessageIds ?? [])]])).toEqual([
      [true, ['11']],
      [true, ['11']],
      [true, ['11']],
      [true, ['12', '11']],
    ]);
  });
});

describe('the forum post\'s scroll to its top', () => {
  it.each([
    { name: 'closed', moveOn: (handlers: ChatScrollHandlers) => handlers.close() },
    { name: 'changed channel', moveOn: (handlers: ChatScrollHandlers) => handlers.clearRows() },
  ])('does nothing once the screen $name', async ({ moveOn }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const post = createChannelRecord({ id: '7100', type: ChannelTypes.PUBLIC_THREAD, guild_id: '1', parent_id: '7200' });
    // A post of a forum: its parent's kind is the only thing read here.
    channel = Object.assign(Object.create(post) as ChannelRecord, { isForumPost: () => true });
    await loadWindow(['7100', ...Array.from({ length: 40 }, (_, i) => String(7101 + i))]);
    const handlers = screen();
    // Ids 7140 down to 7100: 41 rows with the post's first message last, at index 40, which is the
    // row the tap scrolls to.
    const ids = ['7100', ...Array.from({ length: 40 }, (_, i) => String(7101 + i))].reverse();
    handlers.updateNativeRows({ changeset: changesetOf(ids), isLoadingAtTop: false });
    list.take();
    await handlers.handleTapNavBar();
    expect(list.take()).toEqual([{ command: 'scrollTo', index: 40, animated: true, highlight: false, position: null }]);
    // Both ways raise the generation that the tap remembered, so its delayed steps find themselves
    // outdated.
    moveOn(handlers);
    // Clearing sends a command of its own; taking it off leaves only what a delayed scroll would
    // add.
    list.take();
    await vi.advanceTimersByTimeAsync(400);
    expect(list.take()).toEqual([]);
    await until(() => true);
  });
});
