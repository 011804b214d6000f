// @node-shell
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DatabaseTransaction,
  guildChannelsTransaction,
  guildsTransaction,
  messages,
  nonGuildVersionsTransaction,
  openDatabase,
  type Database,
} from '../../packages/kv-storage/index.ts';
import { INITIAL_MESSAGE_FETCH_KEY } from '../messages/MessageConstants.ts';
import { getChannelFetchedLocal } from '../messages/MessageFetchRecords.ts';
import type { CacheLoadOptions } from './CacheConstants.ts';
import { loadChannelHistory, loadInitialGuildChannels, loadInitialGuilds } from './CacheLoader.ts';

// Two databases holding the guilds 11 and 22 with their channels; one has
// committed 11 as the first screen's guild, the other committed nothing.
let withInitial: Database;
let withoutInitial: Database;

/**
 * Puts both guilds, their channels and, when given, the initial guild id into one transaction, so
 * a single commit stores the lot. The loop derives each channel id by appending 0 to the guild id:
 * guild 11 owns channel 110 and guild 22 owns 220, the numbers the tables below expect.
 */
async function seed(database: Database, initialGuildId: string | null): Promise<void> {
  const transaction = new DatabaseTransaction(database, 'seed');
  for (const id of ['11', '22']) {
    guildsTransaction<{ id: string; name: string; features: string[] }>(transaction).put({ id, name: `guild ${id}`, features: [] });
    guildChannelsTransaction(transaction).put(id, [{ id: `${id}0`, type: 0, name: `chat-${id}`, guild_id: id, permissionOverwrites_: {} }]);
  }
  // With null no version entry is put at all, so the loader finds no committed guild and has to
  // fall back on its options.
  if (initialGuildId != null) nonGuildVersionsTransaction(transaction).put({ initial_guild_id: initialGuildId });
  await transaction.commit();
}

beforeAll(async () => {
  // Different ids keep the two databases apart; the initial guild committed to the first must not
  // show up in the second.
  withInitial = openDatabase('6201');
  withoutInitial = openDatabase('6202');
  await seed(withInitial, '11');
  await seed(withoutInitial, null);
});
afterAll(() => {
  withInitial.close();
  withoutInitial.close();
});

/**
 * Turns the boolean column of the tables into a database: true is the one that committed guild 11.
 */
const db = (committed: boolean) => (committed ? withInitial : withoutInitial);
const ids = (guilds: { id: string }[]) => guilds.map((guild) => guild.id);

describe('loadInitialGuilds', () => {
  // Columns: label, load options, whether guild 11 is committed, expected guild ids. In the row
  // that prefers the committed guild, the options name 22, but the committed 11 is looked up first
  // and 22 is only its fallback, so the result is 11 alone.
  it.each<[string, CacheLoadOptions, boolean, string[]]>([
    ['the direct-message page reads every guild', { page: 'private-channels' }, false, ['11', '22']],
    ['the channel-list page reads every guild', { page: 'guild-channels', guildId: '22' }, true, ['11', '22']],
    ['"other" with "@me" reads every guild', { page: 'other', guildId: '@me' }, false, ['11', '22']],
    ['"other" without a guild or a committed one reads none', { page: 'other' }, false, []],
    ['"other" reads the guild of the options', { page: 'other', guildId: '22' }, false, ['22']],
    ['"other" prefers the committed initial guild', { page: 'other', guildId: '22' }, true, ['11']],
    ['"other" with a guild that is not stored reads none', { page: 'other', guildId: '99' }, false, []],
  ])('%s', async (_label, options, committed, expected) => {
    expect(ids(await loadInitialGuilds(db(committed), options))).toEqual(expected);
  });

  it('reads nothing without a database', async () => {
    expect(await loadInitialGuilds(undefined, { page: 'private-channels' })).toEqual([]);
  });
});

describe('loadInitialGuildChannels', () => {
  // The expected guild id and channel ids are separate columns because they can differ: for guild
  // 99 the loader still returns the id it tried, while the channels stay undefined.
  it.each<[string, CacheLoadOptions, boolean, string | undefined, string[] | undefined]>([
    ['the committed guild wins over the options on the channel-list page', { page: 'guild-channels', guildId: '22' }, true, '11', ['110']],
    ['without a committed guild the channel-list page takes the options', { page: 'guild-channels', guildId: '22' }, false, '22', ['220']],
    ['other pages never take the options', { page: 'other', guildId: '22' }, false, undefined, undefined],
    ['the committed guild serves every page', { page: 'private-channels' }, true, '11', ['110']],
    ['a guild without stored channels gives none', { page: 'guild-channels', guildId: '99' }, false, '99', undefined],
  ])('%s', async (_label, options, committed, guildId, channelIds) => {
    const result = await loadInitialGuildChannels(db(committed), options);
    expect(result.guildId).toBe(guildId);
    // The optional chaining keeps undefined channels undefined, so a guild with nothing stored is
    // not confused with one holding an empty list.
    expect(result.channels?.map((channel) => channel.id)).toEqual(channelIds);
  });

  it('gives nothing without a database', async () => {
    expect(await loadInitialGuildChannels(undefined, { page: 'guild-channels', guildId: '22' })).toEqual({ channels: undefined, guildId: undefined });
  });
});

describe('loadChannelHistory', () => {
  it('gives an empty record without a channel or a database', async () => {
    const empty = { guildId: undefined, channelId: undefined, users: [], members: [], messages: [] };
    // Index 1 takes the record and leaves out the elapsed time. The guild id comes back undefined
    // although 11 was passed in, because the loader returns before it reads anything.
    expect((await loadChannelHistory(withInitial, '11', null))[1]).toEqual(empty);
    expect((await loadChannelHistory(undefined, '11', '110'))[1]).toEqual(empty);
  });

  it("loads the channel's newest rows and records them as the channel's initial fetch", async () => {
    // Rows go in oldest first and are expected back newest first, as 7, 6, 5. All three carry the
    // same user, which the loaded record lists once.
    await messages(withInitial)!.transaction((tx) => {
      for (const id of ['5', '6', '7']) {
        tx.put('11', '110', { id, channelId: '110', message: { id }, users: [{ id: 'u' }], members: [], connectionId: 'c' });
      }
    }, 'seed');
    const [elapsedMs, loaded] = await loadChannelHistory(withInitial, '11', '110');
    // Zero is allowed because the loader subtracts two millisecond clock readings, which can be
    // equal on a quick read.
    expect(elapsedMs).toBeGreaterThanOrEqual(0);
    expect(loaded).toEqual({ guildId: '11', channelId: '110', users: [{ id: 'u' }], members: [], messages: [{ id: '7' }, { id: '6' }, { id: '5' }] });
    // The loader records the fetch itself, as a side effect of the call above. Both bounds are
    // null because the newest page has no anchor message, and the limit is the one requested, 50,
    // not the three rows found.
    expect(getChannelFetchedLocal('110', INITIAL_MESSAGE_FETCH_KEY)).toEqual({ before: null, after: null, limit: 50, messageIds: ['7', '6', '5'] });
  });
});
