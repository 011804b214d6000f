// @node-shell
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  basicChannels,
  basicChannelsTransaction,
  guildsRequiringChannelSync,
  guildsRequiringChannelSyncTransaction,
  syncedBasicChannels,
  syncedBasicChannelsTransaction,
  type BasicChannel,
} from './BasicChannelsKeyspace.ts';
import {
  ChannelReader,
  GuildReader,
  GuildVersions,
  guildChannelsTransaction,
  guildsTransaction,
  guildVersionsTransaction,
  NonGuildVersions,
  nonGuildVersionsTransaction,
} from './CacheReaders.ts';
import { openDatabase, type Database } from './Database.ts';
import { DatabaseTransaction } from './DatabaseTransaction.ts';

/**
 * Both groups below share this one database, so what an earlier test commits is still stored when
 * a later one runs.
 */
let database: Database;
beforeAll(() => {
  database = openDatabase('5000');
});
afterAll(() => database.close());

const channel = (id: string, guildId: string, extra: Partial<BasicChannel> = {}): BasicChannel => ({
  id,
  type: 0,
  guild_id: guildId,
  parent_id: null,
  basicPermissions: 0xfff,
  ...extra,
});

describe('stored guilds, channels and versions', () => {
  // Has to run before the tests that write. It fixes how absence looks for each reader: an empty
  // list, set or record for the bulk reads, undefined for a single guild.
  it('read as nothing while nothing is stored', async () => {
    expect(await GuildReader.getAsync(database)).toEqual([]);
    expect(await GuildReader.getOneAsync(database, '1')).toBeUndefined();
    expect(ChannelReader.getSync(database, '1')).toBeUndefined();
    expect(await ChannelReader.getAsync(database, '1')).toBeUndefined();
    expect(await ChannelReader.getGuildIds(database)).toEqual(new Set());
    expect(await GuildVersions.getCommittedVersions(database)).toEqual({});
    expect(await NonGuildVersions.getCommittedVersions(database)).toEqual({});
  });

  it('read back what their writers committed, guilds in id order', async () => {
    const transaction = new DatabaseTransaction(database, 'CONNECTION_OPEN');
    // Put out of order on purpose: the read below must give 3, 20, 100, which is numeric order,
    // whereas sorting the ids as text would give 100, 20, 3.
    for (const id of ['20', '3', '100']) guildsTransaction<{ id: string; name: string }>(transaction).put({ id, name: `g${id}` });
    guildChannelsTransaction(transaction).put('3', [{ id: '31' }, { id: '32' }]);
    guildChannelsTransaction(transaction).put('20', [{ id: '201' }]);
    guildVersionsTransaction(transaction).put('3', 17);
    nonGuildVersionsTransaction(transaction).put({ initial_guild_id: '3', private_channels: 4 });
    await transaction.commit();

    expect((await GuildReader.getAsync<{ id: string }>(database)).map((g) => g.id)).toEqual(['3', '20', '100']);
    expect(await GuildReader.getOneAsync(database, '20')).toEqual({ id: '20', name: 'g20' });
    // The elapsed time differs from run to run, so only its being a number is checked.
    expect(ChannelReader.getSync(database, '3')).toEqual({ channels: [{ id: '31' }, { id: '32' }], elapsedMs: expect.any(Number) as number });
    expect((await ChannelReader.getAsync(database, '20'))?.channels).toEqual([{ id: '201' }]);
    // Guild 100 is stored without a channel list, so it is missing here although GuildReader
    // returns it.
    expect(await ChannelReader.getGuildIds(database)).toEqual(new Set(['3', '20']));
    expect(await GuildVersions.getCommittedVersions(database)).toEqual({ '3': 17 });
    expect((await NonGuildVersions.getCommittedVersions(database)).initial_guild_id).toBe('3');

    // A guild and its channel list are separate entries, so removing a guild takes a delete in
    // each keyspace; both go in one transaction.
    const removal = new DatabaseTransaction(database, 'GUILD_DELETE');
    guildsTransaction(removal).delete('20');
    guildChannelsTransaction(removal).delete('20');
    await removal.commit();
    expect(await GuildReader.getOneAsync(database, '20')).toBeUndefined();
    expect(await ChannelReader.getGuildIds(database)).toEqual(new Set(['3']));
  });
});

describe('basic channels, synced flags and resync marks', () => {
  // Guilds 3 and 100 are still stored from the group above. They must not show up here, since each
  // keyspace reads its own entries only.
  it('give every [guild id, value] pair that their writers put', async () => {
    const transaction = new DatabaseTransaction(database, 'GUILD_CREATE');
    basicChannelsTransaction(transaction).put('9', [channel('91', '9', { nsfw: true })]);
    basicChannelsTransaction(transaction).put('10', [channel('101', '10'), channel('102', '10', { parent_id: '101' })]);
    syncedBasicChannelsTransaction(transaction).put('9', true);
    // A stored false is an entry of its own, not an absence: the read below must return the pair
    // for guild 10 as well.
    syncedBasicChannelsTransaction(transaction).put('10', false);
    // The mark carries its own guild id, which its writer also uses as the key; the other writers
    // here take the key as a separate argument.
    guildsRequiringChannelSyncTransaction(transaction).put({ id: '10', requestId: '0f8a3b8e-2f4e-4c1e-9d7a-5b2c1e0a9f11' });
    await transaction.commit();

    // Guild 9 comes before 10 because ids order as numbers; as text, 10 would come first.
    expect((await basicChannels(database).getKvEntries()).map(([guildId, entries]) => [guildId, entries.map((c) => c.id)])).toEqual([
      ['9', ['91']],
      ['10', ['101', '102']],
    ]);
    expect(await syncedBasicChannels(database).getKvEntries()).toEqual([
      ['9', true],
      ['10', false],
    ]);
    expect(await guildsRequiringChannelSync(database).getKvEntries()).toEqual([
      ['10', { id: '10', requestId: '0f8a3b8e-2f4e-4c1e-9d7a-5b2c1e0a9f11' }],
    ]);
  });
});
