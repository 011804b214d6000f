// @node-shell
// What a connection leaves in the database of private channels and read
// states, over a real SQLite file.
import { beforeAll, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { PrivateChannelReader, ReadStateReader, type Database } from '../../../packages/kv-storage/index.ts';
import DatabaseStore from '../../../stores/DatabaseStore.ts';
import type { CachedChannel } from '../../channel/CachedChannel.ts';
import { createChannelRecordFromServer } from '../../channel/ChannelRecord.ts';
import appDatabaseManager from '../AppDatabase.ts';

const ME = '8400';
let database: Database;

/**
 * The record built here lists recipients as user objects on the way in, while the stored form
 * holds bare ids: dm('1', '11') is expected back with recipients ['11'].
 */
const dm = (id: string, userId: string) => createChannelRecordFromServer({ id, type: ChannelTypes.DM, recipients: [{ id: userId }] });

/**
 * The given fields are spread last, so they win over the defaults. A call without
 * initialPrivateChannels therefore connects with an empty list of them, as the read state test
 * does throughout.
 */
async function open(fields: Record<string, unknown>): Promise<void> {
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME }, sessionId: 's', guilds: [], initialPrivateChannels: [], ...fields });
  // Dispatching alone does not mean the rows are written; a read before the commits end could
  // still see the previous connection's state.
  await appDatabaseManager.waitForCommits();
}

beforeAll(() => {
  DatabaseStore.carefullyOpenDatabase(ME);
  database = DatabaseStore.database(ME)!;
});

describe('the entries of a connection', () => {
  it('stores the private channels as cached channels; a channel closed since the last connection goes', async () => {
    await open({ initialPrivateChannels: [dm('1', '11'), dm('2', '12')] });
    expect((await PrivateChannelReader.getAsync<CachedChannel>(database)).map((channel) => [channel.id, channel.type, channel.recipients])).toEqual([
      ['1', ChannelTypes.DM, ['11']],
      ['2', ChannelTypes.DM, ['12']],
    ]);
    // Channel 1 is missing from this second list, so its row must go while that of channel 2
    // stays.
    await open({ initialPrivateChannels: [dm('2', '12')] });
    expect((await PrivateChannelReader.getAsync(database)).map((channel) => channel.id)).toEqual(['2']);
  });

  it('a whole read state replaces the stored one; a partial one changes only its entries; none leaves them', async () => {
    await open({ readState: { partial: false, entries: [{ id: '1', mention_count: 1 }, { id: '2', mention_count: 0 }] } });
    // Entry 1 is not named here and keeps its count of 1; entry 2 goes from 0 to 5.
    await open({ readState: { partial: true, entries: [{ id: '2', mention_count: 5 }] } });
    expect(await ReadStateReader.getAsync(database)).toEqual([
      { id: '1', mention_count: 1 },
      { id: '2', mention_count: 5 },
    ]);
    // This action has no readState at all, which must not be taken for an empty one: both rows
    // stay.
    await open({});
    expect(await ReadStateReader.getAsync(database)).toHaveLength(2);
    // Neither 1 nor 2 is named, so a writer that merely put the new entries would leave three rows
    // instead of one.
    await open({ readState: { partial: false, entries: [{ id: '3', mention_count: 0 }] } });
    expect(await ReadStateReader.getAsync(database)).toEqual([{ id: '3', mention_count: 0 }]);
  });
});
