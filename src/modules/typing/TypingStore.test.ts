// @node-shell
// Who is typing: starts from the gateway road, lapses after the expiry, ends
// with the typist's message or a new session; never the signed-in user.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { typingDispatchHandlers } from '../gateway/GatewayDispatchHandlers/typing.ts';
import TypingManager, { TYPING_EXPIRY_MS } from './TypingManager.ts';
import TypingStore from './TypingStore.ts';

const ME = '100';
const CHANNEL = '500';
const OTHER_CHANNEL = '501';

const start = (userId: string, channelId = CHANNEL) => AppDispatcher.dispatch({ type: 'TYPING_START', channelId, userId });
const message = (authorId: string, optimistic = false) =>
  AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', channelId: CHANNEL, guildId: null, message: { id: '900', channel_id: CHANNEL, author: { id: authorId } }, optimistic, isPushNotification: false });

// These tests share one store and one manager, both module singletons, so a new session is opened
// before each test. That session also tells the store who ME is, which the self-typing check
// depends on.
beforeEach(async () => {
  // The fake clock goes in before any start is dispatched. The manager's waits then land on it,
  // where they can be stepped and counted.
  vi.useFakeTimers();
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me' }, sessionId: 's', guilds: [] });
  TypingManager.initialize();
});
afterEach(async () => {
  TypingManager.terminate(true);
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // A wait left behind by any test fails here. The count has to be read before the real timers
  // return, since it belongs to the fake clock.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
});

describe('TypingStore', () => {
  it('holds typists in start order, at most the maximum, and never the signed-in user', async () => {
    // The second '2' is a renewal, so it keeps second place instead of moving behind '5'.
    for (const id of ['1', '2', ME, '3', '4', '5', '2']) await start(id);
    await start('6', OTHER_CHANNEL);
    expect(TypingStore.getTypingUserIds(CHANNEL)).toEqual(['1', '2', '3', '4', '5']);
    expect(TypingStore.getTypingUserIds(CHANNEL, 4)).toEqual(['1', '2', '3', '4']);
    expect(TypingStore.getTypingUserIds(OTHER_CHANNEL)).toEqual(['6']);
  });

  it('a start lapses after the expiry; a renewal waits again from its own time', async () => {
    await start('1');
    await start('2');
    // With E as the expiry, '2' is renewed at E - 1000, so its new wait ends at 2E - 1000. At E
    // only '1' has lapsed, and a further E - 1000 ends '2'.
    vi.advanceTimersByTime(TYPING_EXPIRY_MS - 1000);
    await start('2');
    vi.advanceTimersByTime(1000);
    expect(TypingStore.getTypingUserIds(CHANNEL)).toEqual(['2']);
    vi.advanceTimersByTime(TYPING_EXPIRY_MS - 1000);
    expect(TypingStore.getTypingUserIds(CHANNEL)).toEqual([]);
  });

  it("the typist's message ends their typing at once (not a local echo), a new session ends all", async () => {
    await start('1');
    await start('2');
    await message('1', true);
    expect(TypingStore.getTypingUserIds(CHANNEL)).toEqual(['1', '2']);
    await message('1');
    expect(TypingStore.getTypingUserIds(CHANNEL)).toEqual(['2']);
    // The one wait left belongs to '2'.
    expect(vi.getTimerCount()).toBe(1);
    // A create without a message (or its author) ends no one's typing and breaks nothing.
    for (const body of [null, { id: '901', channel_id: CHANNEL, author: null }]) {
      // Both bodies leave the author id undefined, so the string check in the store and in the
      // manager turns them away before any key is built.
      await AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', channelId: CHANNEL, guildId: null, message: body, isPushNotification: false });
    }
    expect(TypingStore.getTypingUserIds(CHANNEL)).toEqual(['2']);
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me' }, sessionId: 't', guilds: [] });
    expect(TypingStore.getTypingUserIds(CHANNEL)).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TYPING_START from the gateway', () => {
  const context = { type: 'TYPING_START', receivedAt: 0, skip: () => {} };
  it('maps a start to its channel and user, and rejects one without them', () => {
    const handler = typingDispatchHandlers.TYPING_START!;
    // A null from check means the payload is accepted; a refusal is text that names the field at
    // fault.
    expect(handler.check?.({ channel_id: CHANNEL, user_id: '1', guild_id: '7', timestamp: 1, member: {} })).toBeNull();
    expect(handler.map({ channel_id: CHANNEL, user_id: '1' }, undefined, context)).toEqual([{ type: 'TYPING_START', channelId: CHANNEL, userId: '1' }]);
    expect(handler.check?.({ channel_id: CHANNEL })).toMatch(/user_id/);
    // The id is present but is a number, so this covers the type and not just the presence of the
    // field.
    expect(handler.check?.({ channel_id: 5, user_id: '1' })).toMatch(/channel_id/);
  });
});
