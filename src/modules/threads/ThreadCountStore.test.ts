// @node-shell
// The thread member and message counts, fed as the service sends threads:
// READY's and a joined guild's threads, and thread events, through the
// gateway's own mappers into the real dispatcher.
import { beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { getDispatchHandler } from '../gateway/GatewayDispatchHandlers/index.ts';
import ThreadMembersStore from './ThreadMembersStore.ts';
import ThreadMessageStore from './ThreadMessageStore.ts';

/**
 * Feeds raw gateway payloads through the handler registered for their event and reads both count
 * stores back by thread id. The stores and the dispatcher are shared by the cases, so each case
 * starts from a LOGOUT. A case that needs counts already held receives READY or GUILD_CREATE
 * first.
 */
const PRELOADED = { guildVersions: {}, guildChannels: new Set<string>(), databaseOk: false };

/**
 * Resolves only after the mapped actions have been dispatched one after another, so a case can
 * read the counts right after awaiting it.
 */
async function receive(type: string, d: unknown): Promise<void> {
  const handler = getDispatchHandler(type)!;
  // A payload that the handler's check objects to fails here, not later as a puzzling count. A
  // handler with no check passes through the null fallback.
  expect(handler.check?.(d) ?? null).toBeNull();
  const actions = handler.map(d, type === 'READY' ? PRELOADED : undefined, { type, receivedAt: 0, skip: () => {} }) as Action[];
  for (const action of actions) await AppDispatcher.dispatch(action);
}

/**
 * The counts are spread in as given, so a count left out is absent from the payload rather than
 * null; the cases below need both forms.
 */
const thread = (id: string, counts: Record<string, unknown>) => ({ id, type: ChannelTypes.PUBLIC_THREAD, guild_id: '10', parent_id: '20', name: `t${id}`, ...counts });
const guild = (id: string, threads: unknown[]) => ({ id, name: `g${id}`, channels: [{ id: '20', type: ChannelTypes.GUILD_TEXT, name: 'general' }], threads, roles: [], members: [] });
/**
 * Members first, then messages. Undefined means that no count is held, which differs from a held
 * 0.
 */
const counts = (id: string) => [ThreadMembersStore.getMemberCount(id), ThreadMessageStore.getCount(id)];

beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('thread counts', () => {
  it('take the counts of READY\'s threads, and only counts that are whole numbers', async () => {
    await receive('READY', {
      user: { id: '1', username: 'me' },
      session_id: 's',
      guilds: [guild('10', [thread('31', { member_count: 4, message_count: 12 }), thread('32', { member_count: 'many', message_count: -1 })])],
    });
    // Thread 32 was sent, but 'many' is no number and -1 is below zero, so it reads like thread
    // 99, which was never sent.
    expect([counts('31'), counts('32'), counts('99')]).toEqual([
      [4, 12],
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });

  it('follow thread events and drop a deleted thread, and a left guild\'s threads but not an unavailable one\'s', async () => {
    await receive('GUILD_CREATE', guild('10', [thread('31', { member_count: 2, message_count: 5 })]));
    // A message count of 0 is a valid count and must be held as 0.
    await receive('THREAD_CREATE', { ...thread('33', { member_count: 1, message_count: 0 }), newly_created: true });
    await receive('THREAD_UPDATE', thread('31', { member_count: 3, message_count: 9 }));
    expect([counts('31'), counts('33')]).toEqual([
      [3, 9],
      [1, 0],
    ]);

    await receive('THREAD_DELETE', { id: '33', type: ChannelTypes.PUBLIC_THREAD, guild_id: '10', parent_id: '20' });
    expect(counts('33')).toEqual([undefined, undefined]);

    // With unavailable set, the store's handler stops before dropGuild. The same action without
    // it, below, removes the counts held under guild 10.
    await AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: '10', unavailable: true } });
    expect(counts('31')).toEqual([3, 9]);
    await AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: '10' } });
    expect(counts('31')).toEqual([undefined, undefined]);
  });

  // Undefined, null, 'many' and 2.5 each fail isCount, so set returns before it touches the map
  // and 4 and 12 stay.
  it.each([
    ['THREAD_UPDATE without counts', 'THREAD_UPDATE', thread('31', {})],
    ['THREAD_UPDATE with counts that are not whole numbers', 'THREAD_UPDATE', thread('31', { member_count: 'many', message_count: 2.5 })],
    ['THREAD_CREATE with null counts', 'THREAD_CREATE', thread('31', { member_count: null, message_count: null })],
    ['THREAD_LIST_SYNC without counts', 'THREAD_LIST_SYNC', { guild_id: '10', threads: [thread('31', {})] }],
  ])('keep the known counts on a %s', async (_name, type, d) => {
    await receive('READY', { user: { id: '1', username: 'me' }, session_id: 's', guilds: [guild('10', [thread('31', { member_count: 4, message_count: 12 })])] });
    await receive(type, d);
    expect(counts('31')).toEqual([4, 12]);
  });

  it('take the counts of a listed thread', async () => {
    // Nothing is held beforehand, so a list alone must be enough. Each store keeps its own map, so
    // thread 32 can have a member count and no message count.
    await receive('THREAD_LIST_SYNC', { guild_id: '10', threads: [thread('31', { member_count: 6, message_count: 30 }), thread('32', { member_count: 1 })] });
    expect([counts('31'), counts('32')]).toEqual([
      [6, 30],
      [1, undefined],
    ]);
  });

  it('ignore a channel that is not a thread', async () => {
    // Both 7s would be valid counts, so only the channel's type can keep them out.
    await receive('THREAD_UPDATE', { id: '40', type: ChannelTypes.GUILD_TEXT, guild_id: '10', name: 'x', member_count: 7, message_count: 7 });
    expect(counts('40')).toEqual([undefined, undefined]);
  });
});
