// @node-shell
// Message loading against the emulator: what the message manager asks the
// service for when the connection opens, when channels are selected, beside
// a side panel and after stale loads, counted at the emulator.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReceivedRequest } from '../emulator/script.ts';
import { Routes } from '../src/constants/Routes.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import Analytics from '../src/modules/app_analytics/Analytics.ts';
import SelectedChannelStore from '../src/modules/channel/SelectedChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import MessageActionCreators from '../src/modules/messages/MessageActionCreators.ts';
import MessageManager, { STALE_CHECK_INTERVAL_MS } from '../src/modules/messages/MessageManager.ts';
import MessageStore from '../src/modules/messages/MessageStore.ts';
import { resetHistory, transitionTo } from '../src/modules/routing/Router.ts';
import { SidebarType } from '../src/modules/sidebar/SidebarConstants.ts';
import type { Action } from '../src/packages/flux/index.ts';
import { withAppService } from './helpers/appService.ts';
import { pause, until } from './helpers/wait.ts';

/**
 * Shared by the whole document. Tests name channels, guilds and messages by readable refs, and
 * `id` turns a ref into the emulator's real id at call time, so it is called inside hooks and
 * tests rather than at module level.
 */
const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
/**
 * Actions recorded since the last clearing. Clear it only once loads have settled: dropping a
 * LOAD_MESSAGES whose ending is still to come would leave the counts at 0 starts against 1 end,
 * and `loadsSettled` could not become true.
 */
const seen: Action[] = [];
/**
 * The three fetch actions feed `loadsSettled` and CONNECTION_OPEN feeds `connectAnew`.
 * LOAD_MESSAGES_SUCCESS_CACHED stays out of the balance and is recorded for the jumpToPresent
 * test.
 */
const SEEN = ['CONNECTION_OPEN', 'LOAD_MESSAGES', 'LOAD_MESSAGES_SUCCESS', 'LOAD_MESSAGES_SUCCESS_CACHED', 'LOAD_MESSAGES_FAILURE'];

/**
 * The pattern is anchored at both ends, so a request for a single message or any deeper path is
 * not counted. The list reaches back to the last `emulator.script.reset()`.
 */
const messageGets = (): ReceivedRequest[] => emulator.script.requests({ method: 'GET', path: /^\/channels\/\d+\/messages$/ });
const getsOf = (ref: string): ReceivedRequest[] => messageGets().filter((request) => request.path === `/channels/${id(ref)}/messages`);
// Every fetch announces LOAD_MESSAGES and ends in a failure or a success stamped with its request time.
const count = (test: (action: Action) => boolean) => seen.filter(test).length;
/**
 * Compares starts with ends instead of tracking single requests. A success without
 * `requestStartTime` is one the tests dispatched themselves and must not count: after a hand-made
 * stale load and its refetch there is 1 start and 2 successes, of which 1 is stamped, so 1 equals
 * 1. With nothing recorded, 0 equals 0 and this is true.
 */
const loadsSettled = () =>
  !AppDispatcher.isDispatching() &&
  count((a) => a.type === 'LOAD_MESSAGES') === count((a) => a.type === 'LOAD_MESSAGES_FAILURE' || (a.type === 'LOAD_MESSAGES_SUCCESS' && a.requestStartTime != null));

/** Waits until every load started has ended, then a little more for a load that should not start. */
async function settle(): Promise<void> {
  // This can pass at once, because 0 starts equal 0 ends before a load has begun. The pause leaves
  // time for a late start, and the second wait then sees that load through. Assertions that
  // nothing was fetched depend on the pause.
  await until(loadsSettled, 'the loads to end');
  await pause(50);
  await until(loadsSettled, 'the loads to end');
}

async function connectAnew(): Promise<void> {
  // Counted before closing, since `seen` may already hold an earlier CONNECTION_OPEN. Waiting for
  // more than this number accepts only a new one.
  const opens = seen.filter((a) => a.type === 'CONNECTION_OPEN').length;
  socket.close();
  expect(socket.connect()).toBe(true);
  await until(() => seen.filter((a) => a.type === 'CONNECTION_OPEN').length > opens, 'CONNECTION_OPEN');
  await settle();
}

/**
 * `extra` is spread last, so it can add `skipMessageFetch` or `messageId` and would also override
 * the ids. Both refs go through `id`, so a channel without a ref has to be selected by dispatching
 * directly.
 */
function select(guildRef: string, channelRef: string, extra: Record<string, unknown> = {}): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: id(guildRef), channelId: id(channelRef), ...extra });
}

beforeAll(() => {
  // Subscribed before the manager is initialized and before any test connects, so the record
  // misses no start. `void` discards the new length that `push` returns.
  for (const type of SEEN) AppDispatcher.subscribe(type, (action) => void seen.push(action));
  MessageManager.initialize();
  socket.dispatcher.unpauseDispatchQueue();
});

afterAll(async () => {
  MessageManager.terminate();
  socket.close();
  resetHistory();
  // Jumps are tracked: the batch goes out before the service stops.
  await Analytics.flush();
});

// Settling comes first so that a load left over from the previous test lands before both records
// are emptied. Only the records are cleared: the connection, the selected channel and the loaded
// messages carry over, and later tests build on them.
beforeEach(async () => {
  await settle();
  emulator.script.reset();
  seen.length = 0;
});

describe('on connection open', () => {
  it('fetches the selected channel once, one page of 50', async () => {
    // Selected before the channel is known: nothing to fetch yet.
    await select('lab', 'general', { skipMessageFetch: true });
    // The first connection of the run, so `connectAnew`, which closes an open socket first, is not
    // used. The tests below reconnect with this one's selection, general, still in place.
    expect(socket.connect()).toBe(true);
    await until(() => seen.some((a) => a.type === 'CONNECTION_OPEN'), 'CONNECTION_OPEN');
    await settle();
    // Comparing the whole list checks the number of fetches along with the path and query, so a
    // second fetch of the same channel would fail here.
    expect(messageGets().map((request) => [request.path, request.query])).toEqual([[`/channels/${id('general')}/messages`, { limit: '50' }]]);
    expect(MessageStore.getMessages(id('general'))).toMatchObject({ ready: true, hasFetched: true });
    expect(MessageStore.getMessages(id('general')).has(id('general-2'))).toBe(true);
  });

  it('under a message-link route into the channel, loads around that message without the initial scroll', async () => {
    // Only the route changes, with no CHANNEL_SELECT, so the message id in the expected `around`
    // can come from nowhere but the route. The `finally` resets the history so the link does not
    // affect later tests.
    transitionTo(Routes.CHANNEL(id('lab'), id('general'), id('general-2')));
    try {
      await connectAnew();
    } finally {
      resetHistory();
    }
    expect(messageGets().map((request) => request.query)).toEqual([{ limit: '50', around: id('general-2') }]);
    const success = seen.find((a) => a.type === 'LOAD_MESSAGES_SUCCESS')!;
    expect(success).toMatchObject({ channelId: id('general'), avoidInitialScroll: true, jump: { messageId: id('general-2') } });
    expect(MessageStore.getMessages(id('general')).has(id('general-2'))).toBe(true);
  });

  it('a message-link route into another channel loads the selected one plainly', async () => {
    // The link pairs a message of general with channel random while general is selected. The
    // expected query has no `around`, so the message id must be ignored when the route's channel
    // is not the one being loaded.
    transitionTo(Routes.CHANNEL(id('lab'), id('random'), id('general-2')));
    try {
      await connectAnew();
    } finally {
      resetHistory();
    }
    expect(messageGets().map((request) => [request.path, request.query])).toEqual([[`/channels/${id('general')}/messages`, { limit: '50' }]]);
  });

  it('also fetches the chat open beside a call, when it is not the selected channel', async () => {
    await AppDispatcher.dispatch({ type: 'CHANNEL_RTC_UPDATE_CHAT_OPEN', channelId: id('lounge'), chatOpen: true });
    try {
      await connectAnew();
    } finally {
      await AppDispatcher.dispatch({ type: 'CHANNEL_RTC_UPDATE_CHAT_OPEN', channelId: id('lounge'), chatOpen: false });
    }
    // Both sides are sorted because the order of the two fetches is not part of the rule.
    expect(messageGets().map((request) => request.path).sort()).toEqual([`/channels/${id('general')}/messages`, `/channels/${id('lounge')}/messages`].sort());
  });
});

describe('on channel select and preload', () => {
  it('fetches the selected channel and the channel of its side panel; with skipMessageFetch, neither', async () => {
    // Opening the panel beside the selected channel fetches the panel's channel.
    await AppDispatcher.dispatch({ type: 'SIDEBAR_VIEW_CHANNEL', sidebarType: SidebarType.VIEW_CHANNEL, baseChannelId: id('random'), channelId: id('build-thread') });
    // The panel belongs to random, and general was selected when it opened, so opening it fetched
    // nothing. This select makes random current without a fetch, and the empty list below covers
    // both steps.
    await select('lab', 'random', { skipMessageFetch: true });
    await settle();
    expect(messageGets()).toEqual([]);

    // Random is already selected, so this repeats the select without the skip flag: selecting the
    // current channel again still fetches it and its panel.
    await select('lab', 'random');
    await settle();
    expect(messageGets().map((request) => request.path).sort()).toEqual([`/channels/${id('build-thread')}/messages`, `/channels/${id('random')}/messages`].sort());

    emulator.script.reset();
    await AppDispatcher.dispatch({ type: 'SIDEBAR_CLOSE', baseChannelId: id('random') });
    // General was loaded by the connection tests, yet a select with a `messageId` still asks the
    // service for the page around that message.
    await select('lab', 'general', { messageId: id('general-2') });
    await settle();
    expect(messageGets().map((request) => request.query)).toEqual([{ limit: '50', around: id('general-2') }]);
  });

  it('a side panel opened beside the selected channel fetches its channel, at its message; one showing the channel itself does not', async () => {
    // Makes random current without a request, so whatever is counted afterwards comes from the
    // panel.
    await select('lab', 'random', { skipMessageFetch: true });
    const threadMessage = emulator.state.messages.list(id('build-thread'), { limit: 1 })[0]!.id;
    const open = (channelRef: string, details: object | null = null) =>
      AppDispatcher.dispatch({ type: 'SIDEBAR_VIEW_CHANNEL', sidebarType: SidebarType.VIEW_CHANNEL, baseChannelId: id('random'), channelId: id(channelRef), details });
    try {
      await open('build-thread', { initialMessageId: threadMessage });
      await settle();
      expect(messageGets().map((request) => [request.path, request.query])).toEqual([[`/channels/${id('build-thread')}/messages`, { limit: '50', around: threadMessage }]]);
      emulator.script.reset();
      // Here the base channel and the panel's channel are the same, so a fetch would only repeat
      // the selected channel's own.
      await open('random');
      await settle();
      expect(messageGets()).toEqual([]);
    } finally {
      await AppDispatcher.dispatch({ type: 'SIDEBAR_CLOSE', baseChannelId: id('random') });
    }
  });

  it('a preload of this app context fetches; one of another context does not; an unknown channel is never asked for', async () => {
    // Random is a known channel, so the context alone keeps this one from fetching. The next two
    // use literal ids that no channel has, once as a preload and once as a select, and one settle
    // covers all three.
    await AppDispatcher.dispatch({ type: 'CHANNEL_PRELOAD', guildId: id('lab'), channelId: id('random'), context: 'OVERLAY' });
    await AppDispatcher.dispatch({ type: 'CHANNEL_PRELOAD', guildId: id('lab'), channelId: '4242', context: 'APP' });
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: id('lab'), channelId: '4243' });
    await settle();
    expect(messageGets()).toEqual([]);
    await AppDispatcher.dispatch({ type: 'CHANNEL_PRELOAD', guildId: id('club'), channelId: id('reading'), context: 'APP' });
    await settle();
    expect(messageGets().map((request) => request.path)).toEqual([`/channels/${id('reading')}/messages`]);
  });
});

describe('a jump into a long channel', () => {
  it.each([
    // the message jumped to (of 80, oldest first), and whether older and newer ones remain
    [40, true, true],
    [79, true, false],
    [2, false, true],
  ])('to message %i: one page of 50 around it; more before: %s, after: %s', async (index, moreBefore, moreAfter) => {
    // Looked up by name so the channel made for the first row serves the later ones, while any row
    // can still run alone.
    let channelId = [...emulator.state.channels.values()].find((channel) => channel.name === 'long-read')?.id;
    if (channelId == null) {
      const created = emulator.state.channels.create({ type: 0, guild_id: id('lab'), name: 'long-read' }).id;
      channelId = created;
      // The 80 messages also reach the client over the gateway; a late one would land in a window under test.
      let received = 0;
      const onCreate = (action: Action) => void (action.channelId === created && (received += 1));
      // Subscribed before the first message is created, so none of the 80 can slip past the count.
      // The handler ignores other channels, which keeps the exact comparison with 80 valid.
      AppDispatcher.subscribe('MESSAGE_CREATE', onCreate);
      try {
        for (let n = 0; n < 80; n++) emulator.state.messages.create(channelId, id('bo'), { content: `page ${n}` });
        await until(() => received === 80, 'the 80 messages over the gateway');
      } finally {
        AppDispatcher.unsubscribe('MESSAGE_CREATE', onCreate);
      }
    }
    // The emulator lists newest first, so reversing puts the oldest at index 0, as the table
    // expects. The limit of 100 exceeds the 80 messages, so the list is complete.
    const ids = emulator.state.messages.list(channelId, { limit: 100 }).map((message) => message.id).reverse();
    // A select of a channel the client does not know fetches nothing, so the channel must have
    // reached the store first.
    await until(() => ChannelStore.getChannel(channelId) != null, 'the channel');
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: id('lab'), channelId, messageId: ids[index] });
    await settle();
    expect(messageGets().map((request) => request.query)).toEqual([{ limit: '50', around: ids[index] }]);
    const window = MessageStore.getMessages(channelId);
    // The older side holds up to 25 messages including the target, the newer side up to 25 after
    // it. Index 40 gives 25 + 25 = 50, index 79 gives 25 + 0 = 25, and index 2 gives 3 + 25 = 28.
    // More remain on a side only where its 25 did not reach the end.
    expect([window.length, window.has(ids[index]!), window.hasMoreBefore, window.hasMoreAfter]).toEqual([Math.min(index + 1, 25) + Math.min(79 - index, 25), true, moreBefore, moreAfter]);
  });
});

describe('stale loads', () => {
  // Imitates a load that came back stale. It carries no `requestStartTime`, so `loadsSettled`
  // ignores it and waits only for the refetch it may cause.
  const staleLoad = (ref: string) =>
    AppDispatcher.dispatch({ type: 'LOAD_MESSAGES_SUCCESS', channelId: id(ref), messages: [], isStale: true, jump: null, hasMoreBefore: true, hasMoreAfter: false });

  it('two of the selected channel within the interval refetch once, and again after it', async () => {
    const now = Date.now();
    // A frozen clock puts both stale loads 0 ms apart however long the settling takes.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now);
    try {
      await select('lab', 'town-hall', { skipMessageFetch: true });
      await staleLoad('town-hall');
      await settle();
      await staleLoad('town-hall');
      await settle();
      expect(getsOf('town-hall').map((request) => request.query)).toEqual([{ limit: '50' }]);

      // Exactly one interval later, which already counts as elapsed.
      clock.mockReturnValue(now + STALE_CHECK_INTERVAL_MS);
      await staleLoad('town-hall');
      await settle();
      expect(getsOf('town-hall')).toHaveLength(2);
    } finally {
      clock.mockRestore();
    }
  });

  it('of a channel neither selected nor beside it: no refetch, yet its interval starts', async () => {
    // Ten intervals ahead, well past the times the previous test used, so no earlier check can
    // still be holding back a refetch.
    const now = Date.now() + 10 * STALE_CHECK_INTERVAL_MS;
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now);
    try {
      // Reading is selected so that reviews, whose stale load follows, is not the current channel.
      await select('club', 'reading', { skipMessageFetch: true });
      await staleLoad('reviews');
      await settle();
      expect(messageGets()).toEqual([]);
      // Selected now, but examined a moment ago.
      await select('club', 'reviews', { skipMessageFetch: true });
      await staleLoad('reviews');
      await settle();
      expect(messageGets()).toEqual([]);
      // A preview load is never examined and does not start the interval.
      clock.mockReturnValue(now + STALE_CHECK_INTERVAL_MS);
      await AppDispatcher.dispatch({ type: 'LOAD_MESSAGES_SUCCESS', channelId: id('reviews'), messages: [], isStale: true, isPreview: true });
      await staleLoad('reviews');
      await settle();
      expect(getsOf('reviews')).toHaveLength(1);
    } finally {
      clock.mockRestore();
    }
  });
});

describe('jumpToPresent', () => {
  it('with the present held dispatches only LOAD_MESSAGES_SUCCESS_CACHED and asks for nothing', async () => {
    // Loads the newest page, since earlier tests left general on a page around one message. The
    // `hasPresent` check confirms the precondition before the jump.
    await select('lab', 'general');
    await settle();
    expect(MessageStore.hasPresent(id('general'))).toBe(true);
    // Both records hold the select's own load, so both are cleared, after settling, to leave only
    // what the jump does.
    emulator.script.reset();
    seen.length = 0;
    await MessageActionCreators.jumpToPresent(id('general'), 50);
    await settle();
    // The exact list also shows that no LOAD_MESSAGES was announced, so no fetch was even begun.
    expect(seen.map((a) => a.type)).toEqual(['LOAD_MESSAGES_SUCCESS_CACHED']);
    expect(messageGets()).toEqual([]);
    expect(SelectedChannelStore.getChannelId()).toBe(id('general'));
  });
});
