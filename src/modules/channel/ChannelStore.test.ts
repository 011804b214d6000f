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
/**
 * The extra fields are spread last, so they win over the defaults: `{ type: GUILD_CATEGORY, name:
 * 'Talk' }` makes a category with this helper. No guild_id is set here; channels sent outside a
 * guild payload have to bring their own.
 */
const text = (id: string, extra: Partial<ServerChannel> = {}): ServerChannel => ({ id, type: ChannelTypes.GUILD_TEXT, name: `c${id}`, ...extra });
/**
 * Gives a finished record, while `text` gives the raw server shape, because initial private
 * channels and channel actions are handed over as records.
 */
const dm = (id: string, userId: string) => createChannelRecordFromServer({ id, type: ChannelTypes.DM, recipients: [{ id: userId }] });

/**
 * Connects as user '1'. Calling it a second time without a logout acts as a reconnect on top of
 * what the store already holds, which several tests rely on.
 */
function open(guilds: unknown[], initialPrivateChannels: unknown[] = []): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '1' }, guilds, initialPrivateChannels });
}

/**
 * Default sort goes by character code, so capitals come first: 'Talk' sorts before 'c73'. The
 * order inside the store's map is therefore not checked through this helper.
 */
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
    // Awaited while the listener is still attached, so that emissions made anywhere in an
    // asynchronous dispatch are counted.
    await run();
  } finally {
    // The store is shared by the whole file; a listener left behind by a failing `run` would stay
    // attached through the tests that follow.
    ChannelStore.removeChangeListener(listener);
  }
  return changes;
}

// Store and dispatcher are module singletons and the tests reuse the same ids, so each test starts
// from a logged-out store. As a top-level hook it runs after the `beforeAll` of the database
// group, hence after the seeding there.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('after CONNECTION_OPEN', () => {
  it('holds a typed record per kind, finds the DM by its user, and leaves out the system-updates DM', async () => {
    // Versions keep counting across tests, so the check below uses the difference and not an
    // absolute number.
    const versionBefore = ChannelStore.getPrivateChannelsVersion();
    // The items carry no guild_id of their own; they belong to the guild by their place in its
    // payload. Item '2' has no type and item '5' a type without a class, to cover both fallbacks.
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
    // Comparing constructors demands the exact class, where `toBeInstanceOf` would also accept a
    // subclass. A channel that is not held gives undefined here and fails the comparison without
    // throwing.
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
    // The factory does build a record for this type, so the null above is the store's own decision
    // and not a failure to parse.
    expect(createChannelRecordFromServer({ id: '5', type: 4242 })).toBeInstanceOf(UnknownChannelRecord);
    // The thread's payload has neither field: nsfw comes from its parent '2', and so does the
    // type, which is GUILD_TEXT although '2' was sent without one.
    expect(ChannelStore.getChannel('6')).toMatchObject({ nsfw_: true, parentChannelThreadType: ChannelTypes.GUILD_TEXT });
    // User '7' is also in the group DM '51', but a group must not become the answer to a lookup by
    // user.
    expect(ChannelStore.getDMFromUserId('7')).toBe('50');
    expect(ChannelStore.getChannel('52')).toBeNull();
    expect(ChannelStore.getDMFromUserId(SYSTEM_UPDATES_USER_ID)).toBeUndefined();
    // Three private channels were handed over, but the system-updates DM is left out before it
    // counts: '50' and '51' make 2.
    expect(ChannelStore.getPrivateChannelsVersion() - versionBefore).toBe(2);
    expect(ChannelStore.getAllThreadsForGuild(GUILD).map((thread) => thread.id)).toEqual(['6']);
  });

  it('keeps a partial guild\'s channels plus the writes minus the deletes, and replaces a full guild\'s', async () => {
    await open([
      { id: GUILD, channels: { op: 'full_sync', items: [text('1'), text('2'), text('3')] } },
      { id: '200', channels: { op: 'full_sync', items: [text('20')] } },
    ]);
    // Guild 100 holds 1, 2 and 3; writing 2 and 4 and deleting 3 leaves 1, the renamed 2, and 4.
    // The delete of '999', which was not held, must pass without effect. Guild 200 is a full sync,
    // so '20' goes although no delete names it.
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
    // The second connection does not mention '50'. Its absence from the initial list must not be
    // read as a deletion, or the lookup for user '7' would come back empty.
    await open([], [dm('60', '8')]);
    expect([ChannelStore.getDMFromUserId('7'), ChannelStore.getDMFromUserId('8')]).toEqual(['50', '60']);
  });
});

describe('channel and thread actions', () => {
  it('stores a created channel, updates, and deletes it with its DM entry; deleting what is not held emits nothing', async () => {
    await open([{ id: GUILD, channels: { op: 'full_sync', items: [] } }], [dm('50', '7')]);
    // Taken after the connection, so that just the create and the update below are measured: one
    // step each, giving version + 2.
    const version = ChannelStore.getGuildChannelsVersion(GUILD);
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer(text('1', { guild_id: GUILD })) });
    await AppDispatcher.dispatch({ type: 'CHANNEL_UPDATES', channels: [createChannelRecordFromServer(text('1', { guild_id: GUILD, name: 'news' }))] });
    expect(ChannelStore.getChannel('1')?.name).toBe('news');
    expect(ChannelStore.getGuildChannelsVersion(GUILD)).toBe(version + 2);
    // The action carries a newly built record, not the held one, so the store has to match by id.
    await AppDispatcher.dispatch({ type: 'CHANNEL_DELETE', channel: dm('50', '7') });
    expect(ChannelStore.getDMFromUserId('7')).toBeUndefined();
    // The same delete again finds nothing under this id, and a change emitted for it would make
    // listeners recompute for no reason.
    expect(await changesDuring(() => AppDispatcher.dispatch({ type: 'CHANNEL_DELETE', channel: dm('50', '7') }))).toBe(0);
  });

  it('stores a thread scheduled for deletion and at once announces its deletion', async () => {
    const deletes: Action[] = [];
    // Naming `listener` before its declaration works because the arrow body first runs in the
    // `finally` block, when the constant has been set.
    const unsubscribe = () => AppDispatcher.unsubscribe('THREAD_DELETE', listener);
    const listener = (action: Action) => void deletes.push(action);
    // Must come before THREAD_CREATE, since the deletion follows from that action and a later
    // subscription could miss it.
    AppDispatcher.subscribe('THREAD_DELETE', listener);
    try {
      const thread = createChannelRecordFromServer({ id: '9', type: ChannelTypes.PUBLIC_THREAD, guild_id: GUILD, flags: ChannelFlags.IS_SCHEDULED_FOR_DELETION });
      await AppDispatcher.dispatch({ type: 'THREAD_CREATE', channel: thread });
      // The follow-up deletion is an action of its own, and awaiting THREAD_CREATE is not relied
      // on to cover it; polling waits until the listener has seen exactly one.
      await vi.waitFor(() => expect(deletes).toHaveLength(1));
      expect((deletes[0]!.channel as { id: string }).id).toBe('9');
      expect(ChannelStore.getChannel('9')).toBeNull();
    } finally {
      // The dispatcher outlives the test, so the subscription is removed even when an expectation
      // fails.
      unsubscribe();
    }
  });
});

describe('guilds and search results', () => {
  it('GUILD_CREATE replaces a guild\'s channels; GUILD_DELETE drops them and its threads, but not for an unavailable guild', async () => {
    await open([{ id: GUILD, channels: { op: 'full_sync', items: [text('1')] } }]);
    // Neither the channel nor the thread names its guild; the guild_id checked on thread '3' below
    // has to be filled in from the surrounding guild.
    await AppDispatcher.dispatch({ type: 'GUILD_CREATE', guild: { id: GUILD, channels: [text('2')], threads: [{ id: '3', type: ChannelTypes.PUBLIC_THREAD, parent_id: '2' }] } });
    expect(names(GUILD)).toEqual(['c2']);
    expect(ChannelStore.getChannel('3')?.guild_id).toBe(GUILD);
    // An unavailable guild has not been left, so its channels stay and no change is emitted. The
    // plain GUILD_DELETE that follows is the one that clears them.
    expect(await changesDuring(() => AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: GUILD, unavailable: true } }))).toBe(0);
    await AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: GUILD } });
    expect([ChannelStore.getChannel('2'), ChannelStore.getChannel('3')]).toEqual([null, null]);
  });

  it('keeps a private channel seen only in search results apart until it is stored for real', async () => {
    // The results bring channels by two routes: a thread attached to a message inside the nested
    // message groups, and a separate channel list. Both have to be picked up, even though the
    // thread's parent '4' is not held.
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
    // `getChannel` finds '41', but the private channel map and the DM lookup must not, or a mere
    // search hit would turn up among the user's own conversations.
    expect(ChannelStore.getMutablePrivateChannels()['41']).toBeUndefined();
    expect(ChannelStore.getDMFromUserId('9')).toBeUndefined();
    expect(ChannelStore.getChannel('42')?.guild_id).toBe(GUILD);
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: dm('41', '9') });
    // Storing the channel properly fills the DM lookup, so the earlier search copy does not get in
    // the way.
    expect(ChannelStore.getDMFromUserId('9')).toBe('41');
  });
});

describe('hydration from the database', () => {
  let database: Database;
  // Kept as server shapes and converted where needed, both for seeding and for the LOAD_CHANNELS
  // test. The guild_id is explicit because no guild payload surrounds these.
  const stored = [text('31', { guild_id: '300' }), text('32', { guild_id: '300' })];
  const basic = (id: string, guildId: string): BasicChannel => ({ id, type: 0, guild_id: guildId, parent_id: null, basicPermissions: 1024 });

  beforeAll(async () => {
    DatabaseStore.carefullyOpenDatabase('8301');
    // Available once the open call above has run; the '8301' here must match the id used in
    // `restart`, or the seeded rows would not be found again.
    database = DatabaseStore.database('8301')!;
    const transaction = new DatabaseTransaction(database, 'seed');
    // Full rows and basic entries go into separate tables but one transaction. The store finds a
    // channel's guild through the basic entries and then reads the full rows of that guild.
    guildChannelsTransaction(transaction).put('300', stored.map((channel) => toCachedChannel(createChannelRecordFromServer(channel))));
    basicChannelsTransaction(transaction).put('300', [basic('31', '300'), basic('32', '300')]);
    await transaction.commit();
  });

  afterEach(() => {
    // Puts the real `getSync` back, so that the spy set by the next `restart` counts from zero and
    // not on top of this test's reads.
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
    // Set after the cache is handed over, so the counts cover just what the test itself triggers.
    // The spy still calls through, so the records really come from the database.
    return vi.spyOn(ChannelReader, 'getSync');
  }

  it('reads an unloaded guild once, on the first getChannel of one of its basic channels', async () => {
    const reads = await restart();
    expect(ChannelStore.getBasicChannel('31')).toMatchObject({ id: '31', basicPermissions: 1024 });
    // The basic entry alone answers `getBasicChannel`. This has to be checked before the
    // `getChannel` below, which starts the read.
    expect(reads).not.toHaveBeenCalled();
    expect(ChannelStore.getChannel('31')).toBeInstanceOf(GuildTextualChannelRecord);
    // '32' arrived with the read that '31' caused, since a read takes in the whole guild; that is
    // why the count stays at 1.
    expect(ChannelStore.getChannel('32')?.name).toBe('c32');
    expect(reads).toHaveBeenCalledTimes(1);
    expect(ChannelStore.isGuildLoaded('300')).toBe(true);
  });

  it('reads nothing for an id no basic entry knows, or for a basic entry of the guild "null"', async () => {
    const reads = await restart();
    expect(ChannelStore.getChannel('777')).toBeNull();
    // The guild id is the string "null", as in the entry for '41', and not the value null. It
    // names no real guild, so asking the database for it would be wasted.
    ChannelStore.ensureGuildLoaded('null', 'Full', 'test');
    expect(reads).not.toHaveBeenCalled();
  });

  it('answers a guild\'s basic channels from its entries without reading, and reads a guild without entries', async () => {
    const reads = await restart();
    // The entry with just an id 'junk' was handed over for this guild too, but is dropped for
    // lacking the other fields.
    expect(Object.keys(ChannelStore.getMutableBasicGuildChannelsForGuild('300')).sort()).toEqual(['31', '32']);
    expect(reads).not.toHaveBeenCalled();
    // No basic entries exist for '600', so the store cannot tell an empty guild from an unloaded
    // one without asking the database, at the cost of one read.
    expect(ChannelStore.getMutableBasicGuildChannelsForGuild('600')).toEqual({});
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('marks a guild with nothing stored as loaded, so it is not read again', async () => {
    const reads = await restart();
    ChannelStore.ensureGuildLoaded('500', 'Full', 'test');
    ChannelStore.ensureGuildLoaded('500', 'Full', 'test');
    // The first call reads and finds nothing; if an empty result did not count as loaded, the
    // second call would read again and make it 2.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(ChannelStore.isGuildLoaded('500')).toBe(true);
  });

  it('LOAD_CHANNELS stores a guild\'s channels without a change, and channels in memory win over the database copy', async () => {
    await restart();
    // Puts a newer '31' in memory before its older copy, named 'c31', is loaded from the cached
    // rows.
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer(text('31', { guild_id: '300', name: 'live' })) });
    const cached = stored.map((channel) => toCachedChannel(createChannelRecordFromServer(channel)));
    const changes = await changesDuring(() => AppDispatcher.dispatch({ type: 'LOAD_CHANNELS', channels: [{ guildId: '300', channels: cached }] }));
    expect(changes).toBe(0);
    // 'c32' was filled in from the loaded rows, while 'live' was not overwritten by 'c31'.
    expect(names('300')).toEqual(['c32', 'live']);
  });
});

// Here whole rows come with the cache, and a guild stays pending until something needs its
// records. The store must answer as if the records were already built, so the order of reads and
// checks within these tests matters.
describe('guilds handed over lazily with the cache', () => {
  const A = '700';
  const B = '800';
  // Builds the cached form by way of a record, the same path as the database rows above. The
  // guild_id can still be overridden by `extra`.
  const row = (id: string, guildId: string, extra: Partial<ServerChannel> = {}) =>
    toCachedChannel(createChannelRecordFromServer(text(id, { guild_id: guildId, ...extra })));
  // Fresh rows each time: the store turns the rows it is handed into records in place.
  const rowsOf = () => ({
    [A]: [
      row('71', A, { type: ChannelTypes.GUILD_CATEGORY, name: 'Talk' }),
      row('72', A, { parent_id: '71', nsfw: true, permission_overwrites: [{ id: A, type: 0, allow: '1024', deny: '2048' }] }),
      row('73', A, { type: ChannelTypes.GUILD_VOICE }),
    ],
    [B]: [row('81', B), row('82', B)],
  });
  // Turns the object into [guildId, rows] pairs. Integer-like keys are listed in ascending order,
  // so guild 700 is handed over before 800 and 900.
  const lazy = (guildChannels: Record<string, unknown[]>) =>
    AppDispatcher.dispatch({ type: 'CACHE_LOADED_LAZY', guilds: [], guildChannels: Object.entries(guildChannels) });
  // Reading a guild's map builds its pending records, so any check of the untouched pending state
  // has to come before this call. Integer-like ids are listed in ascending order.
  const ids = (guildId: string) => Object.keys(ChannelStore.getMutableGuildChannelsForGuild(guildId));

  it('answers every reader with the stored records, built on first use, and counts them in the guild\'s version at once', async () => {
    await lazy(rowsOf());
    // Checked before any channel is read: each row counts one, three for A and two for B, though
    // no record has been built yet.
    expect([ChannelStore.getGuildChannelsVersion(A), ChannelStore.getGuildChannelsVersion(B)]).toEqual([3, 2]);
    expect([ChannelStore.isGuildLoaded(A), ChannelStore.isGuildLoaded(B)]).toEqual([true, true]);
    expect(Object.keys(ChannelStore.getMutableBasicGuildChannelsForGuild(B))).toEqual(['81', '82']);
    const channel = ChannelStore.getChannel('72')!;
    expect(channel).toBeInstanceOf(GuildTextualChannelRecord);
    expect(Object.isFrozen(channel)).toBe(true);
    // The row had the permissions as strings in a list; the record holds bigints, keyed by the
    // overwrite's id.
    expect(channel.permissionOverwrites[A]).toEqual({ id: A, type: 0, allow: 1024n, deny: 2048n });
    // The guild's map holds the records in their stored order, the same ones getChannel gives.
    expect(ids(A)).toEqual(['71', '72', '73']);
    // Identity, not equality: two separate copies of a channel would let readers compare records
    // by reference and see a change where there is none.
    expect(ChannelStore.getMutableGuildChannelsForGuild(A)['72']).toBe(channel);
    expect(ChannelStore.getBasicChannel('81')).toBeInstanceOf(GuildTextualChannelRecord);
    expect(ChannelStore.getChannel('73')).toBeInstanceOf(GuildVoiceChannelRecord);
    // Reading builds nothing anew and changes no version.
    expect(ChannelStore.getChannel('72')).toBe(channel);
    expect([ChannelStore.getGuildChannelsVersion(A), ChannelStore.getGuildChannelsVersion(B)]).toEqual([3, 2]);
    expect(ChannelStore.getChannel('999')).toBeNull();
  });

  it('forgets pending guilds on logout', async () => {
    await lazy(rowsOf());
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect([ChannelStore.getChannel('71'), ChannelStore.getChannel('81')]).toEqual([null, null]);
    expect(ids(A)).toEqual([]);
  });

  it('lists every pending guild\'s channels with the rest', async () => {
    // Has to precede the lazy hand-over, because a connection drops the guilds it does not bring,
    // and this one brings none.
    await open([], [dm('50', '7')]);
    await lazy(rowsOf());
    expect(Object.keys(ChannelStore.loadAllGuildAndPrivateChannelsFromDisk()).sort()).toEqual(['50', '71', '72', '73', '81', '82']);
  });

  it('applies a change to a pending guild over its stored records', async () => {
    await lazy(rowsOf());
    await AppDispatcher.dispatch({ type: 'CHANNEL_UPDATES', channels: [createChannelRecordFromServer(text('72', { guild_id: A, name: 'news' }))] });
    expect(names(A)).toEqual(['Talk', 'c73', 'news']);
    // Three rows from the hand-over plus one update give 4; building the other records along the
    // way adds nothing.
    expect(ChannelStore.getGuildChannelsVersion(A)).toBe(4);
    await AppDispatcher.dispatch({ type: 'CHANNEL_DELETE', channel: createChannelRecordFromServer(text('81', { guild_id: B })) });
    expect(ids(B)).toEqual(['82']);
    expect(ChannelStore.getChannel('81')).toBeNull();
    // A thread under a pending guild's channel takes that channel's settings.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // The earlier steps altered both guilds, so the rows are built anew to make A pending again
    // before the thread arrives.
    await lazy(rowsOf());
    await AppDispatcher.dispatch({
      type: 'THREAD_CREATE',
      channel: createChannelRecordFromServer({ id: '74', type: ChannelTypes.PUBLIC_THREAD, guild_id: A, parent_id: '72' }),
    });
    expect(ChannelStore.getChannel('74')).toMatchObject({ nsfw_: true, parentChannelThreadType: ChannelTypes.GUILD_TEXT });
  });

  it('a pending channel stored again in another guild stays the new record once its old guild is read', async () => {
    await lazy(rowsOf());
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer(text('81', { guild_id: A, name: 'moved' })) });
    // Reading the old guild builds its stored records.
    ids(B);
    // B's pending rows still include the old '81'. Building them must not put that row back over
    // the newer record that now belongs to A.
    expect(ChannelStore.getChannel('81')).toMatchObject({ name: 'moved', guild_id: A });
    expect(ids(A)).toEqual(['71', '72', '73', '81']);
  });

  it('READY replaces a full guild\'s pending rows and keeps a partial guild\'s, with its writes and deletes applied', async () => {
    await lazy(rowsOf());
    await open([
      { id: A, channels: { op: 'full_sync', items: [text('75', { guild_id: A })] } },
      { id: B, dataMode: 'partial', channels: { op: 'update', writes: [text('83', { guild_id: B })], deletes: ['81'] } },
    ]);
    // Guild A is a full sync, so its three pending rows give way to '75'. Guild B starts from 81
    // and 82, gains 83 and loses 81, which leaves 82 and 83.
    expect(ids(A)).toEqual(['75']);
    expect(['71', '72', '73', '81'].map((id) => ChannelStore.getChannel(id))).toEqual([null, null, null, null]);
    expect(ids(B)).toEqual(['82', '83']);
    expect(ChannelStore.getChannel('82')?.guild_id).toBe(B);
  });

  // Two different actions carry a guild's complete channel list, and both must discard pending
  // rows as they would discard built records.
  it.each([
    ['GUILD_CREATE', { type: 'GUILD_CREATE', guild: { id: A, channels: [text('75', { guild_id: A })] } }],
    ['CHANNEL_SYNC', { type: 'CHANNEL_SYNC', guildId: A, channels: [text('75', { guild_id: A })] }],
  ])('%s replaces a pending guild\'s stored channels', async (_label, action) => {
    await lazy(rowsOf());
    await AppDispatcher.dispatch(action);
    expect(ids(A)).toEqual(['75']);
    expect(ChannelStore.getChannel('72')).toBeNull();
    // Three deleted, one stored.
    expect(ChannelStore.getGuildChannelsVersion(A)).toBe(7);
  });

  it('READY keeps a partial guild\'s rows pending, and drops the guilds it does not bring', async () => {
    await lazy(rowsOf());
    await open([{ id: B, dataMode: 'partial', channels: { op: 'update', writes: [], deletes: [] } }]);
    // Read before any channel of B, and still the 2 from the hand-over: a partial update without
    // writes or deletes leaves the version alone.
    expect(ChannelStore.getGuildChannelsVersion(B)).toBe(2);
    expect(ChannelStore.getChannel('71')).toBeNull();
    expect(ids(A)).toEqual([]);
    expect(ChannelStore.getChannel('82')?.name).toBe('c82');
    expect(ids(B)).toEqual(['81', '82']);
  });

  it('a guild deleted while pending leaves nothing behind; an unavailable one keeps its rows', async () => {
    await lazy(rowsOf());
    await AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: B, unavailable: true } });
    await AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: A } });
    expect([ChannelStore.getChannel('71'), ChannelStore.getChannel('72')]).toEqual([null, null]);
    expect(ids(A)).toEqual([]);
    // The version and the loaded mark go with the rows; a leftover mark would make the guild look
    // loaded and empty.
    expect([ChannelStore.getGuildChannelsVersion(A), ChannelStore.isGuildLoaded(A)]).toEqual([0, false]);
    expect(Object.keys(ChannelStore.loadAllGuildAndPrivateChannelsFromDisk()).sort()).toEqual(['81', '82']);
    // A later create of a channel with a deleted pending id is that channel alone.
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer(text('72', { guild_id: A })) });
    // The siblings '71' and '73' must not return with it, which they would if the deleted guild's
    // rows were still pending somewhere.
    expect(ids(A)).toEqual(['72']);
  });

  it('stores at once rows that reach beyond the guild\'s own channels: a thread, a private channel, a linked lobby; junk is left out', async () => {
    await open([], [dm('50', '7')]);
    await lazy({
      [A]: [row('71', A), toCachedChannel(createChannelRecordFromServer({ id: '76', type: ChannelTypes.PUBLIC_THREAD, guild_id: A, parent_id: '71' }))],
      [B]: [row('81', B), toCachedChannel(createChannelRecordFromServer({ id: '51', type: ChannelTypes.DM, recipients: [{ id: '9' }] }))],
      ['900']: [row('91', '900'), { ...row('92', '900'), linkedLobby: { application_id: '1' } }, { id: 'junk' }],
    });
    // Checked before anything asks for A's channel map: the thread lookup spans more than that
    // map, so a thread row cannot wait for its guild to be built.
    expect(ChannelStore.getAllThreadsForGuild(A).map((thread) => thread.id)).toEqual(['76']);
    expect(ChannelStore.getDMFromUserId('9')).toBe('51');
    // '51' came in among guild B's rows but joins the private channels, next to the '50' that was
    // already held.
    expect(Object.keys(ChannelStore.getMutablePrivateChannels()).sort()).toEqual(['50', '51']);
    expect([ids(A), ids(B), ids('900')]).toEqual([['71'], ['81'], ['91', '92']]);
    // Just the guild's own channels count: the thread adds nothing to A, the DM nothing to B, and
    // the junk row nothing to '900', which gets 2 for '91' and '92'.
    expect([A, B, '900'].map((id) => ChannelStore.getGuildChannelsVersion(id))).toEqual([1, 1, 2]);
    // A row whose id another guild holds: the later one wins, as rows stored in order do.
    await lazy({ ['900']: [row('81', '900')] });
    expect(ChannelStore.getChannel('81')?.guild_id).toBe('900');
  });
});
