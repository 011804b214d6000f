// @node-shell
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { messages, type Database } from '../../packages/kv-storage/index.ts';
import DatabaseStore from '../../stores/DatabaseStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import SaveableChannelsStore from './SaveableChannelsStore.ts';

/**
 * Sends thread updates through the dispatcher and checks the store's in-memory set against the
 * rows on disk. Two messages are seeded once, and the single test then walks through its steps in
 * order, each building on the selection and membership left by the one before.
 */
const THREAD = { id: '900', type: ChannelTypes.PUBLIC_THREAD, guild_id: '50' };
let database: Database;

beforeAll(async () => {
  DatabaseStore.carefullyOpenDatabase('8200');
  database = DatabaseStore.database('8200')!;
  await messages(database)!.transaction((tx) => {
    for (const id of ['1', '2']) tx.put('50', THREAD.id, { id, channelId: THREAD.id, message: { id }, users: [], members: [], connectionId: 'c' });
  }, 'seed');
});

// Permission computation is not built yet: the thread's permissions are given here.
function canRead(readable: boolean) {
  // The thread is a plain object without `basicPermissions`, so `isReadableChannel` asks this
  // mocked method. `VIEW_CHANNEL` alone fails because the predicate needs both bits.
  vi.spyOn(PermissionStore, 'getChannelPermissions').mockReturnValue(readable ? Permissions.VIEW_CHANNEL | Permissions.READ_MESSAGE_HISTORY : Permissions.VIEW_CHANNEL);
}

describe('SaveableChannelsStore on a thread update', () => {
  it('keeps an open readable thread saved, leaves one not on screen alone, and drops an unreadable one with its rows', async () => {
    canRead(true);
    await AppDispatcher.dispatch({ type: 'THREAD_UPDATE', channel: THREAD });
    expect(SaveableChannelsStore.isSaveable(THREAD.id)).toBe(false);

    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: '50', channelId: THREAD.id });
    await AppDispatcher.dispatch({ type: 'THREAD_UPDATE', channel: THREAD });
    expect(SaveableChannelsStore.isSaveable(THREAD.id)).toBe(true);

    // Selecting another channel takes nothing out of the set: the next update finds the thread
    // readable but not selected and leaves it saved.
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: '50', channelId: '901' });
    await AppDispatcher.dispatch({ type: 'THREAD_UPDATE', channel: THREAD });
    expect(SaveableChannelsStore.isSaveable(THREAD.id)).toBe(true);
    expect(await messages(database)!.getChannel('50', THREAD.id)).toHaveLength(2);

    canRead(false);
    await AppDispatcher.dispatch({ type: 'THREAD_UPDATE', channel: THREAD });
    expect(SaveableChannelsStore.isSaveable(THREAD.id)).toBe(false);
    // The trim to 0 rows is started by the handler but not awaited by the dispatch, so the set
    // changes first and the rows have to be polled for.
    await vi.waitFor(async () => expect(await messages(database)!.getChannel('50', THREAD.id)).toEqual([]));
  });
});
