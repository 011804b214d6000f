// @node-shell
// What a connection leaves in the database for the next start: a full
// guild's channel list as sent, a partial guild's stored list with the
// update applied, and nothing lost for a partial guild with no stored list.
import { beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { ChannelReader, type Database } from '../../../packages/kv-storage/index.ts';
import DatabaseStore from '../../../stores/DatabaseStore.ts';
import type { CachedChannel } from '../../channel/CachedChannel.ts';
import appDatabaseManager from '../AppDatabase.ts';

const USER_ID = '8400';
let database: Database;

beforeEach(() => {
  DatabaseStore.carefullyOpenDatabase(USER_ID);
  database = DatabaseStore.database(USER_ID)!;
});

/**
 * The default name follows from the id, as in c11 for 11, so a channel changed by an update stands
 * out by its name.
 */
const channel = (id: string, name = `c${id}`) => ({ id, type: 0, name });

/**
 * The wait matters here because the channel lists are built in deferred pieces of the transaction;
 * read too early, the old lists could still be there.
 */
async function open(guilds: unknown[]): Promise<void> {
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: USER_ID }, guilds, initialPrivateChannels: [] });
  await appDatabaseManager.waitForCommits();
}

/**
 * Undefined means that the guild has no stored entry, which differs from an entry with an empty
 * list. Channels keep their stored order, so the expectations check order too.
 */
function stored(guildId: string): Array<[string, string | undefined]> | undefined {
  return ChannelReader.getSync<CachedChannel>(database, guildId)?.channels.map((c) => [c.id, c.name]);
}

describe('the guild channels entry', () => {
  it('stores a full list, then applies a partial update over it', async () => {
    await open([
      { id: '1', dataMode: 'full', channels: { op: 'full_sync', items: [channel('10'), channel('11'), channel('12')] } },
      { id: '2', dataMode: 'full', channels: { op: 'full_sync', items: [channel('20')] } },
    ]);
    expect(stored('1')).toEqual([['10', 'c10'], ['11', 'c11'], ['12', 'c12']]);
    expect(ChannelReader.getSync<CachedChannel>(database, '1')?.channels[0]).toMatchObject({ guild_id: '1', permissionOverwrites_: {} });

    // Guild 1 builds on its stored 10, 11, 12: the delete takes out 12, the write to 11 replaces
    // it in its place, and 13 is added at the end. Guild 2 sends a full list, so 20 is gone
    // without being named in any deletes.
    await open([
      { id: '1', dataMode: 'partial', channels: { op: 'update', writes: [channel('11', 'renamed'), channel('13')], deletes: ['12'] } },
      { id: '2', dataMode: 'full', channels: { op: 'full_sync', items: [channel('21')] } },
    ]);
    expect(stored('1')).toEqual([['10', 'c10'], ['11', 'renamed'], ['13', 'c13']]);
    expect(stored('2')).toEqual([['21', 'c21']]);
  });

  it('leaves the stored lists alone when a partial guild has none to build on, and drops guilds left', async () => {
    await open([{ id: '1', dataMode: 'full', channels: { op: 'full_sync', items: [channel('10')] } }, { id: '2', channels: { op: 'full_sync', items: [] } }]);
    // Guild 3 has no stored list, so nothing is written for it and the clearing of old lists is
    // skipped for the whole connection. Guild 1 is still overwritten, from 10 to 14.
    await open([{ id: '3', dataMode: 'partial', channels: { op: 'update', writes: [channel('30')], deletes: [] } }, { id: '1', channels: { op: 'full_sync', items: [channel('14')] } }]);
    expect(stored('3')).toBeUndefined();
    expect(stored('1')).toEqual([['14', 'c14']]);
    // With full lists only, the old ones are cleared before writing, and guild 2, left out of this
    // connection, loses its entry.
    await open([{ id: '1', channels: { op: 'full_sync', items: [channel('15')] } }]);
    expect(stored('2')).toBeUndefined();
  });
});
