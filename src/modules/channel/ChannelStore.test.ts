// @node-shell
// The channel store over a real SQLite file: what a connection brings, how
// partial guilds are kept, and hydration of a guild on first use.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelFlags, ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import {
  basicChannelsTransaction,
  ChannelReader,
  DatabaseTransaction,
  guildChannelsTransaction,
  type BasicChannel,
  type Database,
} from '../../packages/kv-storage/index.ts';
// Hands the channel store its database, as at start.
import DatabaseStore from '../../stores/DatabaseStore.ts';
import '../cache/CacheWriter.ts';
import { SYSTEM_UPDATES_USER_ID } from '../changelog/ChangelogUtils.ts';
import { toCachedChannel } from './CachedChannel.ts';
import {
  createChannelRecordFromServer,
  GuildCategoryChannelRecord,
  GuildTextualChannelRecord,
  GuildVoiceChannelRecord,
  PrivateChannelRecord,
  ThreadChannelRecord,
  UnknownChannelRecord,
  type ServerChannel,
} from './ChannelRecord.ts';
import ChannelStore from './ChannelStore.ts';

const GUILD = '100';
const text = (id: string, extra: Partial<ServerChannel> = {}): ServerChannel => ({ id, type: ChannelTypes.GUILD_TEXT, name: `c${id}`, ...extra });
const dm = (id: string, userId: string) => createChannelRecordFromServer({ id, type: ChannelTypes.DM, recipients: [{ id: userId }] });

function open(guilds: unknown[], initialPrivateChannels: unknown[] = []): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '1' }, guilds, initialPrivateChannels });
}

const names = (guildId: string) =>
  Object.values(ChannelStore.getMutableGuildChannelsForGuild(guildId))
    .map((channel) => channel.name)
    .sort();

/** Counts the store's change emissions while `run` runs. */
async function changesDuring(run: () => Promise<void>): Promise<number> {
  let changes = 0;
  const listener = () => void (changes += 1);
  ChannelStore.addChangeListener(listener);
  try {
    await run();
  } finally {
    ChannelStore.removeChangeListener(listener);
  }
  return changes;
}

beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('after CONNECTION_OPEN', () => {
  it('holds a typed record per kind, finds the DM by its user, and leaves out the system-updates DM', async () => {
    const versionBefore = ChannelStore.getPrivateChannelsVersion();
    await open(
      [
        {
          id: GUILD,
          channels: {
            op: 'full_sync',
            items: [
              { id: '1', type: ChannelTypes.GUILD_CATEGORY, name: 'Talk' },
              { id: '2', name: 'untyped', parent_id: '1', nsfw: true },
              { id: '3', type: ChannelTypes.GUILD_VOICE, name: 'Lounge' },
              { id: '4', type: ChannelTypes.GUILD_STAGE_VOICE, name: 'Stage' },
              { id: '5', type: 4242, name: 'future' },
            ],
          },
          threads: [{ id: '6', type: ChannelTypes.PUBLIC_THREAD, parent_id: '2', name: 'Plans' }],
        },
      ],
      [dm('50', '7'), createChannelRecordFromServer({ id: '51', type: ChannelTypes.GROUP_DM, recipients: [{ id: '7' }, { id: '8' }] }), dm('52', SYSTEM_UPDATES_USER_ID)],
    );
    const classOf = (id: string) => ChannelStore.getChannel(id)?.constructor;
    expect(['1', '2', '3', '4', '6', '50', '51'].map(classOf)).toEqual([
      GuildCategoryChannelRecord,
      GuildTextualChannelRecord,
      GuildVoiceChannelRecord,
      GuildVoiceChannelRecord,
      ThreadChannelRecord,
      PrivateChannelRecord,
      PrivateChannelRecord,
    ]);
    // A type without a class is held as unknown only where a kind takes it: a guild never stores it.
    expect(ChannelStore.getChannel('5')).toBeNull();
    expect(createChannelRecordFromServer({ id: '5', type: 4242 })).toBeInstanceOf(UnknownChannelRecord);
    expect(ChannelStore.getChannel('6')).toMatchObject({ nsfw_: true, parentChannelThreadType: ChannelTypes.GUILD_TEXT });
    expect(ChannelStore.getDMFromUserId('7')).toBe('50');
    expect(ChannelStore.getChannel('52')).toBeNull();
    expect(ChannelStore.getDMFromUserId(SYSTEM_UPDATES_USER_ID)).toBeUndefined();
    expect(ChannelStore.getPrivateChannelsVersion() - versionBefore).toBe(2);
    expect(ChannelStore.getAllThreadsForGuild(GUILD).map((thread) => thread.id)).toEqual(['6']);
  });

  it('keeps a partial guild\'s channels plus the writes minus the deletes, and replaces a full guild\'s', async () => {
    await open([
      { id: GUILD, channels: { op: 'full_sync', items: [text('1'), text('2'), text('3')] } },
      { id: '200', channels: { op: 'full_sync', items: [text('20')] } },
    ]);
    await open([
      { id: GUILD, dataMode: 'partial', channels: { op: 'update', writes: [text('2', { name: 'renamed' }), text('4')], deletes: ['3', '999'] } },
      { id: '200', channels: { op: 'full_sync', items: [text('21')] } },
    ]);
    expect(names(GUILD)).toEqual(['c1', 'c4', 'renamed']);
    expect(names('200')).toEqual(['c21']);
    expect(ChannelStore.getChannel('3')).toBeNull();
  });

  it('keeps the private channels it held, with their DM entries, and adds the initial ones', async () => {
    await open([], [dm('50', '7')]);
    await open([], [dm('60', '8')]);
    expect([ChannelStore.getDMFromUserId('7'), ChannelStore.getDMFromUserId('8')]).toEqual(['50', '60']);
  });
});

describe('channel and thread actions', () => {
  it('stores a created channel, updates, and deletes it with its DM entry; deleting what is not held emits nothing', async () => {
    await open([{ id: GUILD, channels: { op: 'full_sync', items: [] } }], [dm('50', '7')]);
    const version = ChannelStore.getGuildChannelsVersion(GUILD);
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer(text('1', { guild_id: GUILD })) });
    await AppDispatcher.dispatch({ type: 'CHANNEL_UPDATES', channels: [createChannelRecordFromServer(text('1', { guild_id: GUILD, name: 'news' }))] });
    expect(ChannelStore.getChannel('1')?.name).toBe('news');
    expect(ChannelStore.getGuildChannelsVersion(GUILD)).toBe(version + 2);
    await AppDispatcher.dispatch({ type: 'CHANNEL_DELETE', channel: dm('50', '7') });
    expect(ChannelStore.getDMFromUserId('7')).toBeUndefined();
    expect(await changesDuring(() => AppDispatcher.dispatch({ type: 'CHANNEL_DELETE', channel: dm('50', '7') }))).toBe(0);
  });

  it('stores a thread scheduled for deletion and at once announces its deletion', async () => {
    const deletes: Action[] = [];
    const unsubscribe = () => AppDispatcher.unsubscribe('THREAD_DELETE', listener);
    const listener = (action: Action) => void deletes.push(action);
    AppDispatcher.subscribe('THREAD_DELETE', listener);
    try {
      const thread = createChannelRecordFromServer({ id: '9', type: ChannelTypes.PUBLIC_THREAD, guild_id: GUILD, flags: ChannelFlags.IS_SCHEDULED_FOR_DELETION });
      await AppDispatcher.dispatch({ type: 'THREAD_CREATE', channel: thread });
      await vi.waitFor(() => expect(deletes).toHaveLength(1));
      expect((deletes[0]!.channel as { id: string }).id).toBe('9');
      expect(ChannelStore.getChannel('9')).toBeNull();
    } finally {
      unsubscribe();
    }
  });
});

describe('guilds and search results', () => {
  it('GUILD_CREATE replaces a guild\'s channels; GUILD_DELETE drops them and its threads, but not for an unavailable guild', async () => {
    await open([{ id: GUILD, channels: { op: 'full_sync', items: [text('1')] } }]);
    await AppDispatcher.dispatch({ type: 'GUILD_CREATE', guild: { id: GUILD, channels: [text('2')], threads: [{ id: '3', type: ChannelTypes.PUBLIC_THREAD, parent_id: '2' }] } });
    expect(names(GUILD)).toEqual(['c2']);
    expect(ChannelStore.getChannel('3')?.guild_id).toBe(GUILD);
    expect(await changesDuring(() => AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: GUILD, unavailable: true } }))).toBe(0);
    await AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: GUILD } });
    expect([ChannelStore.getChannel('2'), ChannelStore.getChannel('3')]).toEqual([null, null]);
  });

  it('keeps a private channel seen only in search results apart until it is stored for real', async () => {
    await AppDispatcher.dispatch({
      type: 'SEARCH_FINISH',
      data: [
        {
          messages: [[{ thread: { id: '40', type: ChannelTypes.PUBLIC_THREAD, guild_id: GUILD, parent_id: '4' } }]],
          channels: [{ id: '41', type: ChannelTypes.DM, recipients: [{ id: '9' }] }, { id: '42', type: ChannelTypes.GUILD_TEXT, guild_id: GUILD }],
        },
      ],
    });
    expect(ChannelStore.getChannel('40')).toBeInstanceOf(ThreadChannelRecord);
    expect(ChannelStore.getChannel('41')).toBeInstanceOf(PrivateChannelRecord);
    expect(ChannelStore.getMutablePrivateChannels()['41']).toBeUndefined();
    expect(ChannelStore.getDMFromUserId('9')).toBeUndefined();
    expect(ChannelStore.getChannel('42')?.guild_id).toBe(GUILD);
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: dm('41', '9') });
    expect(ChannelStore.getDMFromUserId('9')).toBe('41');
  });
});

describe('hydration from the database', () => {
  let database: Database;
  const stored = [text('31', { guild_id: '300' }), text('32', { guild_id: '300' })];
  const basic = (id: string, guildId: string): BasicChannel => ({ id, type: 0, guild_id: guildId, parent_id: null, basicPermissions: 1024 });

  beforeAll(async () => {
    DatabaseStore.carefullyOpenDatabase('8301');
    database = DatabaseStore.database('8301')!;
    const transaction = new DatabaseTransaction(database, 'seed');
    guildChannelsTransaction(transaction).put('300', stored.map((channel) => toCachedChannel(createChannelRecordFromServer(channel))));
    basicChannelsTransaction(transaction).put('300', [basic('31', '300'), basic('32', '300')]);
    await transaction.commit();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** A new start of the same user: the database opened again, the cache handed over with the basic entries only. */
  async function restart() {
    DatabaseStore.carefullyOpenDatabase('8301');
    await AppDispatcher.dispatch({
      type: 'CACHE_LOADED',
      guilds: [],
      privateChannels: [],
      initialGuildChannels: [],
      basicChannels: [
        ['300', [basic('31', '300'), basic('32', '300'), { id: 'junk' }]],
        ['400', [basic('41', 'null')]],
      ],
    });
    return vi.spyOn(ChannelReader, 'getSync');
  }

  it('reads an unloaded guild once, on the first getChannel of one of its basic channels', async () => {
    const reads = await restart();
    expect(ChannelStore.getBasicChannel('31')).toMatchObject({ id: '31', basicPermissions: 1024 });
    expect(reads).not.toHaveBeenCalled();
    expect(ChannelStore.getChannel('31')).toBeInstanceOf(GuildTextualChannelRecord);
    expect(ChannelStore.getChannel('32')?.name).toBe('c32');
    expect(reads).toHaveBeenCalledTimes(1);
    expect(ChannelStore.isGuildLoaded('300')).toBe(true);
  });

  it('reads nothing for an id no basic entry knows, or for a basic entry of the guild "null"', async () => {
    const reads = await restart();
    expect(ChannelStore.getChannel('777')).toBeNull();
    ChannelStore.ensureGuildLoaded('null', 'Full', 'test');
    expect(reads).not.toHaveBeenCalled();
  });

  it('answers a guild\'s basic channels from its entries without reading, and reads a guild without entries', async () => {
    const reads = await restart();
    expect(Object.keys(ChannelStore.getMutableBasicGuildChannelsForGuild('300')).sort()).toEqual(['31', '32']);
    expect(reads).not.toHaveBeenCalled();
    expect(ChannelStore.getMutableBasicGuildChannelsForGuild('600')).toEqual({});
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('marks a guild with nothing stored as loaded, so it is not read again', async () => {
    const reads = await restart();
    ChannelStore.ensureGuildLoaded('500', 'Full', 'test');
    ChannelStore.ensureGuildLoaded('500', 'Full', 'test');
    expect(reads).toHaveBeenCalledTimes(1);
    expect(ChannelStore.isGuildLoaded('500')).toBe(true);
  });

  it('LOAD_CHANNELS stores a guild\'s channels without a change, and channels in memory win over the database copy', async () => {
    await restart();
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer(text('31', { guild_id: '300', name: 'live' })) });
    const cached = stored.map((channel) => toCachedChannel(createChannelRecordFromServer(channel)));
    const changes = await changesDuring(() => AppDispatcher.dispatch({ type: 'LOAD_CHANNELS', channels: [{ guildId: '300', channels: cached }] }));
    expect(changes).toBe(0);
    expect(names('300')).toEqual(['c32', 'live']);
  });
});
