// @node-shell
import { beforeAll, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Dispatcher, DispatchBand, type Action } from '../../packages/flux/index.ts';
import {
  basicChannels,
  ChannelReader,
  GuildReader,
  NonGuildVersions,
  syncedBasicChannels,
  Table,
  TableId,
  type Database,
} from '../../packages/kv-storage/index.ts';
import DatabaseStore from '../../stores/DatabaseStore.ts';
import { checkCacheVersions } from '../cache/CacheVersions.ts';
import appDatabaseManager from './AppDatabase.ts';
import { AppDatabaseManager, type EntryModule } from './AppDatabaseManager.ts';
import { syncAfterConnection } from './entries/BasicChannelsEntry.ts';

const USER_ID = '8100';
let database: Database;

// The manager returns early from an action when no database is open, so without this the tests
// would see no writes at all.
beforeAll(() => {
  DatabaseStore.carefullyOpenDatabase(USER_ID);
  database = DatabaseStore.database(USER_ID)!;
});

/**
 * Reads the rows under the "notes" prefix; range bounds are the second part of the key, such as
 * "a-1".
 */
const notes = (handle: Database) => new Table(['notes'], TableId.Kv, handle);

/**
 * Builds a fake entry that stores one cell per "NOTE", keyed by its name and the action's id:
 * entry "a" with id "1" writes "a-1". With `fail`, the id "bad" makes it throw, while other ids
 * still work.
 */
function noteEntry(name: string, fail = false) {
  const reset = vi.fn();
  const module: EntryModule = {
    actions: {
      NOTE: (action, transaction) => {
        // The write is added before the throw, so a failing action leaves something in the
        // transaction that the manager has to drop.
        transaction.add({ type: 'kv.put_one', table: TableId.Kv, cell: { key: ['notes', `${name}-${String(action.id)}`], data: name, generation: 0 }, overwrite: true });
        if (fail && action.id === 'bad') throw new Error(`${name} cannot store this`);
      },
    },
    resetInMemoryState: reset,
  };
  // The mocked require counts loads: Entry keeps the module, so one call is the most a working
  // entry should make.
  return { reset, require: vi.fn(() => module) };
}

describe('AppDatabaseManager', () => {
  it('loads an entry on its first action only, and commits all writes of one action as one transaction', async () => {
    const dispatcher = new Dispatcher();
    const a = noteEntry('a');
    const b = noteEntry('b', true);
    const unused = noteEntry('unused');
    // A dispatcher of its own keeps these entries apart from the app's. Entry "b" declares "OTHER"
    // without handling it, which is allowed: only a handler missing from the declared list is
    // refused.
    const manager = new AppDatabaseManager(
      [
        { actions: ['NOTE'], require: a.require },
        { actions: ['NOTE', 'OTHER'], require: b.require },
        { actions: ['NEVER'], require: unused.require },
      ],
      dispatcher,
    );
    const taken: string[] = [];
    // Stands in for a store: it listens in the default band, so `taken` shows whether an action
    // still arrives after the database band has dealt with it.
    dispatcher.register('LaterStore', { NOTE: (action: Action) => void taken.push(String(action.id)) }, DispatchBand.Default);
    const commit = vi.spyOn(database, 'commit');

    // The manager registers handlers for declared types only, so this action loads nothing.
    await dispatcher.dispatch({ type: 'UNDECLARED' });
    expect([a.require, b.require, unused.require].map((require) => require.mock.calls.length)).toEqual([0, 0, 0]);

    await dispatcher.dispatch({ type: 'NOTE', id: '1' });
    await dispatcher.dispatch({ type: 'NOTE', id: '2' });
    // The dispatch doesn't wait for the commits, so the rows can be read only after this.
    await manager.waitForCommits();
    expect([a.require, b.require, unused.require].map((require) => require.mock.calls.length)).toEqual([1, 1, 0]);
    // Two actions give two commits, each with two requests: one from "a" and one from "b".
    expect(commit.mock.calls.map(([requests]) => requests.length)).toEqual([2, 2]);
    expect((await notes(database).getRange('a-1', 'b-2')).map((cell) => cell.key[1])).toEqual(['a-1', 'a-2', 'b-1', 'b-2']);

    // One entry fails: none of the action's writes are stored, and the stores still take it.
    await dispatcher.dispatch({ type: 'NOTE', id: 'bad' });
    await manager.waitForCommits();
    // Entry "a" had already added "a-bad" when "b" threw. The transaction is abandoned, so the
    // count of commits stays at the earlier two.
    expect(commit).toHaveBeenCalledTimes(2);
    expect(await notes(database).getRange('a-bad', 'a-bad')).toEqual([]);
    expect(taken).toEqual(['1', '2', 'bad']);

    manager.reset();
    // The unused entry was never loaded, so it has no module and nothing to reset.
    expect([a.reset, b.reset, unused.reset].map((reset) => reset.mock.calls.length)).toEqual([1, 1, 0]);
    // The next user's database is another: logging out drops what the entries remember.
    await dispatcher.dispatch({ type: 'LOGOUT' });
    // No entry here declares "LOGOUT"; the manager adds that handler itself, so the counts go from
    // one to two.
    expect([a.reset, b.reset, unused.reset].map((reset) => reset.mock.calls.length)).toEqual([2, 2, 0]);
    commit.mockRestore();
  });

  it('hands a caller that waits on the writes (`promisesToWaitOn`, as "WRITE_CACHES" does) the failure of an entry or of the commit', async () => {
    const dispatcher = new Dispatcher();
    const throwing = noteEntry('throwing', true);
    new AppDatabaseManager([{ actions: ['NOTE'], require: throwing.require }], dispatcher);
    // The manager never fails the dispatch itself. It pushes a promise into the action's array
    // while handling it, so the array is waited on after the dispatch, and any failure comes out
    // there.
    const write = async (id: string) => {
      const promisesToWaitOn: Promise<unknown>[] = [];
      await dispatcher.dispatch({ type: 'NOTE', id, promisesToWaitOn });
      return Promise.all(promisesToWaitOn);
    };

    // An entry that throws: the caller hears it, and none of the action's writes are stored.
    await expect(write('bad')).rejects.toThrow('throwing cannot store this');
    expect(await notes(database).getRange('throwing-bad', 'throwing-bad')).toEqual([]);

    // The database refuses the commit: the caller hears that too, not a quiet success.
    const commit = vi.spyOn(database, 'commit').mockRejectedValueOnce(new Error('database or disk is full'));
    try {
      await expect(write('full')).rejects.toThrow('database or disk is full');
    } finally {
      // Restored even if the expectation fails, so that the last write of this test and later
      // tests reach the real commit.
      commit.mockRestore();
    }
    expect(await notes(database).getRange('throwing-full', 'throwing-full')).toEqual([]);
    // A failed commit leaves the manager usable: the next action gets a fresh transaction and
    // lands.
    await expect(write('fine')).resolves.toBeDefined();
    expect((await notes(database).getRange('throwing-fine', 'throwing-fine')).map((cell) => cell.key[1])).toEqual(['throwing-fine']);
  });
});

/**
 * A guild as the connection payload carries it. Channel ids are the guild's id followed by the
 * index, so guild "10" with "a" and "b" gets "100" and "101". Without a channel list the key is
 * left out altogether, which is not the same as an empty list.
 */
const guild = (id: string, name: string, channels?: string[]) => ({
  id,
  properties: { name, features: ['COMMUNITY'] },
  roles: [{ id, permissions: '1024' }],
  members: [{ user: { id: USER_ID }, roles: [] }],
  ...(channels == null ? {} : { channels: channels.map((channel, i) => ({ id: `${id}${i}`, type: 0, name: channel, permission_overwrites: [] })) }),
});

// These tests use the app's own manager and dispatcher, and each continues from the rows the one
// before it stored, so their order matters.
describe('the app database on "CONNECTION_OPEN"', () => {
  it('stores the guilds with their channels, the guild on screen and the cache versions; guilds left since go', async () => {
    // The selection has to come before the connection: the guild on screen at that moment is what
    // gets stored as initial_guild_id.
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: '20', channelId: null });
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: USER_ID }, guilds: [guild('10', 'Ten', ['a', 'b']), guild('20', 'Twenty', ['c'])] });
    await appDatabaseManager.waitForCommits();
    // Each guild as its serialized record, with its roles and the signed-in member.
    expect(await GuildReader.getAsync(database)).toEqual([
      expect.objectContaining({ id: '10', name: 'Ten', features: ['COMMUNITY'], roles: [{ id: '10', permissions: '1024' }], member: { userId: USER_ID, roles: [] } }),
      expect.objectContaining({ id: '20', name: 'Twenty', features: ['COMMUNITY'] }),
    ]);
    expect((await ChannelReader.getAsync(database, '10'))?.channels).toEqual([
      expect.objectContaining({ id: '100', name: 'a', guild_id: '10', permissionOverwrites_: {} }),
      expect.objectContaining({ id: '101', name: 'b', guild_id: '10' }),
    ]);
    expect(await NonGuildVersions.getCommittedVersions(database)).toEqual({ initial_guild_id: '20' });
    expect(await checkCacheVersions(database)).toEqual({ trusted: true });

    // The user left "Ten"; "Twenty" came without its channel list, so its stored one stays.
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: USER_ID }, guilds: [guild('20', 'Twenty')] });
    await appDatabaseManager.waitForCommits();
    // The payload lists "20" alone, so the stored row of "10" is removed rather than kept beside
    // it.
    expect((await GuildReader.getAsync<{ id: string }>(database)).map((g) => g.id)).toEqual(['20']);
    expect((await ChannelReader.getAsync(database, '20'))?.channels).toHaveLength(1);

    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: USER_ID }, guilds: [guild('30', 'Thirty', ['d'])] });
    await appDatabaseManager.waitForCommits();
    expect([...(await ChannelReader.getGuildIds(database))]).toEqual(['30']);
    // "Twenty" is no longer on screen among the user's guilds.
    expect(await NonGuildVersions.getCommittedVersions(database)).toEqual({ initial_guild_id: null });
  });

  it('empties the stored guilds when the user clears the caches, and writes nothing more for this session', async () => {
    // Called directly so that the basic channels are stored before the clearing; otherwise finding
    // them empty afterwards would prove nothing.
    await syncAfterConnection();
    expect((await basicChannels(database).getKvEntries()).map(([guildId]) => guildId)).toEqual(['30']);
    // The flag outlasts this action, so a test placed after this one would find that its
    // connection stores nothing.
    await AppDispatcher.dispatch({ type: 'CLEAR_CACHES', reason: 'Requested by user', preventWritingCachesAgainThisSession: true });
    await appDatabaseManager.waitForCommits();
    expect(await GuildReader.getAsync(database)).toEqual([]);
    // Both tables are checked, because the basic channels and their synced copies are kept apart.
    expect([await basicChannels(database).getKvEntries(), await syncedBasicChannels(database).getKvEntries()]).toEqual([[], []]);
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: USER_ID }, guilds: [guild('40', 'Forty', ['e'])] });
    await appDatabaseManager.waitForCommits();
    expect(await GuildReader.getAsync(database)).toEqual([]);
    // An empty record, not an initial_guild_id of null: the versions were cleared and the second
    // connection didn't write them again.
    expect(await NonGuildVersions.getCommittedVersions(database)).toEqual({});
  });
});
