// @node-shell
// The cache road on real SQLite files: what a connection wrote is drawn at
// the next load before the gateway's queued dispatches, the first READY goes
// ahead of the rest, and a failed hand-over resets the connection without
// leaving the queue paused.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../src/constants/ChannelTypes.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import appDatabaseManager from '../src/modules/app_database/AppDatabase.ts';
import { TokenManager } from '../src/modules/auth/TokenManager.ts';
import { CACHE_VERSIONS_LOCATION, loadCacheAsync, UNPAUSE_DELAY_MS } from '../src/modules/cache/index.ts';
import { createChannelRecordFromServer } from '../src/modules/channel/ChannelRecord.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GuildStore from '../src/modules/guild/GuildStore.ts';
import { DispatchBand, type Action } from '../src/packages/flux/index.ts';
import { Table, type Database } from '../src/packages/kv-storage/index.ts';
import DatabaseStore from '../src/stores/DatabaseStore.ts';
import { useAppService } from './helpers/appService.ts';

/**
 * The user whose database `connectOnce` fills; it is not the user the emulator signs in, which
 * lets the last test tell the two apart.
 */
const USER_ID = '7100';
const queue = socket.dispatcher;

/**
 * A guild in the gateway's shape. Channel ids are the guild id followed by the index, so guild
 * '100' has channels '1000' and '1001', and the permission overwrite is keyed by the guild's own
 * id.
 */
const server = (name: string, id: string, channels: string[]) => ({
  id,
  properties: { name, features: [] },
  channels: channels.map((channel, i) => ({ id: `${id}${i}`, type: 0, name: channel, guild_id: id, permission_overwrites: [{ id, type: 0, allow: '1024', deny: '0' }] })),
});

// What the stores hold: guild names with their channel names.
function snapshot(): Record<string, string[]> {
  // The names are sorted so that the expected lists don't depend on the order in which the store
  // holds the channels.
  const view: Record<string, string[]> = {};
  for (const id of GuildStore.getGuildIds().sort()) {
    view[GuildStore.getGuild(id)!.name] = Object.values(ChannelStore.getMutableGuildChannelsForGuild(id))
      .map((channel) => channel.name)
      .sort();
  }
  return view;
}

// Every action of interest, with what the stores held just before they took it.
const seen: { action: Action; before: Record<string, string[]> }[] = [];
// The probe sits in the early band so that its snapshot is taken before the stores handle the same
// action. In a later band `before` would already contain what the action brought.
AppDispatcher.register(
  'CacheRoadProbe',
  Object.fromEntries(
    ['CACHE_LOADED', 'CACHE_LOADED_LAZY', 'CONNECTION_OPEN', 'MESSAGE_CREATE'].map((type) => [
      type,
      (action: Action) => {
        seen.push({ action, before: snapshot() });
        return false;
      },
    ]),
  ),
  DispatchBand.Early,
);
const types = () => seen.map((entry) => entry.action.type);
/**
 * The subscribers here and below hold on to these arrays, so the tests empty them with `length =
 * 0` rather than assigning new ones.
 */
const resets: Action[] = [];
AppDispatcher.subscribe('RESET_SOCKET', (action) => void resets.push(action));
const tracked: Action[] = [];
AppDispatcher.subscribe('TRACK', (action) => void tracked.push(action));

/** A connection while "Lab" is on screen: the app database writes what it brings. */
async function connectOnce(): Promise<void> {
  // The selection has to precede the connection: it puts "Lab" on screen, and that is why a later
  // load hands over Lab's channels first and Club's lazily.
  await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: '100', channelId: '1000' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: USER_ID },
    guilds: [server('Lab', '100', ['general', 'random']), server('Club', '200', ['reading'])],
    privateChannels: [],
  });
  // Without this wait a test could start reading the database before the writes of this connection
  // are in it.
  await appDatabaseManager.waitForCommits();
}

/** Starts afresh over the user's database (none: no database), the queue paused as at start. */
async function restartWith(userId: string | null): Promise<Database | undefined> {
  // The logout empties the stores but leaves the user's database to be read, which together look
  // like a new start of the app. The queue is cleared as well, so dispatches left from an earlier
  // test can't be replayed.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  queue.clear();
  queue.pause();
  if (userId != null) DatabaseStore.carefullyOpenDatabase(userId);
  // Emptied last, because `connectOnce` has already recorded a `CONNECTION_OPEN` that does not
  // belong to the load under test.
  seen.length = 0;
  return userId == null ? undefined : DatabaseStore.database(userId);
}

/**
 * No sign-in, since most tests dispatch their own connection; the failing hand-over sets a token
 * itself when it needs a real one.
 */
const service = useAppService({ signIn: false });
afterAll(() => socket.close());

beforeEach(connectOnce);

// Puts the real timers back even when a test fails halfway, so the next `connectOnce` doesn't run
// on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('loading the cache while the gateway queue is paused', () => {
  it('draws the cache, then the queued READY, and only 100 ms later the rest of the queue', async () => {
    await restartWith(USER_ID);
    expect(snapshot()).toEqual({});
    // Just the two timeout functions are replaced; promises and the database work go on as usual
    // while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The message is queued ahead of `READY` on purpose: in the expected order it comes last, so
    // `READY` must have been taken out of turn.
    queue.receiveDispatch({ guild_id: '100', channel_id: '1000', id: '5', content: 'hi' }, 'MESSAGE_CREATE');
    queue.receiveDispatch({ user: { id: USER_ID }, session_id: 's1', guilds: [server('Lab (live)', '100', ['general'])] }, 'READY');
    // Not awaited yet, because the delay inside passes only when the test advances the clock.
    const done = loadCacheAsync({ page: 'guild-channels' });

    // Stops one millisecond short of the delay: the cache and `READY` are in, while the message
    // still waits behind the paused queue.
    await vi.advanceTimersByTimeAsync(UNPAUSE_DELAY_MS - 1);
    expect(types()).toEqual(['CACHE_LOADED', 'CACHE_LOADED_LAZY', 'CONNECTION_OPEN']);
    // The committed first-screen guild came with the first hand-over, the other one lazily.
    expect(seen[1]!.before).toEqual({ Club: [], Lab: ['general', 'random'] });
    expect(seen[2]!.before).toEqual({ Club: ['reading'], Lab: ['general', 'random'] });
    // The live guild replaces the cached one whole: 'random' and the guild Club, both absent from
    // the `READY`, are gone.
    expect(snapshot()).toEqual({ 'Lab (live)': ['general'] });
    expect(queue.paused).toBe(true);

    // The last millisecond completes the delay and un-pauses the queue.
    await vi.advanceTimersByTimeAsync(1);
    expect(queue.paused).toBe(false);
    // A little more time lets the un-paused queue deliver the message that was waiting.
    await vi.advanceTimersByTimeAsync(10);
    expect(types()).toEqual(['CACHE_LOADED', 'CACHE_LOADED_LAZY', 'CONNECTION_OPEN', 'MESSAGE_CREATE']);
    await done;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with nothing queued un-pauses at once and processes no first dispatch', async () => {
    await restartWith(USER_ID);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = vi.spyOn(queue, 'processFirstQueuedDispatch');
    // Awaited on a stopped clock: if the load waited for its delay here, nothing would advance the
    // time and the test would hang.
    await loadCacheAsync({ page: 'private-channels' });
    expect(queue.paused).toBe(false);
    expect(first).not.toHaveBeenCalled();
    // No timer is left, so the un-pausing did not go through the delayed path.
    expect(vi.getTimerCount()).toBe(0);
    expect(snapshot()).toEqual({ Club: ['reading'], Lab: ['general', 'random'] });
    first.mockRestore();
  });

  it('restores the stored permission overwrites as permission sets', async () => {
    await restartWith(USER_ID);
    await loadCacheAsync({ page: 'private-channels' });
    // One channel from each guild. The first three characters of a channel id are the guild id,
    // which is also the key of the overwrite: '1000' gives '100'.
    for (const id of ['1000', '2000']) {
      // The server sent the permissions as strings ('1024'); after the trip through the database
      // they must be bigints again, or bitwise checks on them would fail.
      expect(ChannelStore.getChannel(id)?.permissionOverwrites[id.slice(0, 3)]).toEqual({ id: id.slice(0, 3), type: 0, allow: 1024n, deny: 0n });
    }
  });
});

describe('a guild whose channels come lazily', () => {
  it('takes changes before READY over its stored channels, and loses them with the guild', async () => {
    await restartWith(USER_ID);
    await loadCacheAsync({ page: 'guild-channels' });
    // Makes sure the load really had a lazy part, since the changes below are meant to land on
    // channels that came that way.
    expect(seen[1]!.action.type).toBe('CACHE_LOADED_LAZY');
    // The thread's parent, '2000', is known from the cache alone at this point, as no `READY` has
    // arrived.
    await AppDispatcher.dispatch({
      type: 'THREAD_CREATE',
      channel: createChannelRecordFromServer({ id: '2009', type: ChannelTypes.PUBLIC_THREAD, guild_id: '200', parent_id: '2000', name: 'plans' }),
    });
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: '2001', type: 0, guild_id: '200', name: 'news' }) });
    // The parent's type could be filled in, so the stored channel was found when the thread was
    // added.
    expect(ChannelStore.getChannel('2009')?.parentChannelThreadType).toBe(ChannelTypes.GUILD_TEXT);
    expect(snapshot()).toEqual({ Club: ['news', 'reading'], Lab: ['general', 'random'] });
    // Adding to the guild must not replace what was stored: the old channel keeps its overwrites.
    expect(ChannelStore.getChannel('2000')?.permissionOverwrites['200']).toEqual({ id: '200', type: 0, allow: 1024n, deny: 0n });

    // Deleting the guild has to drop all three kinds of channel: the stored one, the one created
    // since and the thread.
    await AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: '200' } });
    expect(['2000', '2001', '2009'].map((id) => ChannelStore.getChannel(id))).toEqual([null, null, null]);
  });
});

// Each case spoils one condition for reading the cache. The load must then skip it, still dispatch
// `CACHE_LOADED`, leave the stores empty, un-pause the queue and report the reason once.
describe('a cache that cannot be trusted', () => {
  // Writes into the same table the loader consults for versions, so a test can plant a value there
  // after `connectOnce` has stored valid ones.
  const putVersion = (database: Database, key: string, value: unknown) =>
    new Table(CACHE_VERSIONS_LOCATION.prefix, CACHE_VERSIONS_LOCATION.table, database).put({ key, data: value, generation: 0 });

  it.each<[string, string | null, ((database: Database) => Promise<void>) | null, string]>([
    ['no database', null, null, 'no database'],
    ['a database this client never wrote', '7101', null, 'empty database'],
    ['an older cache version', USER_ID, (database) => putVersion(database, 'version', 2), 'version mismatch'],
    ['a pending forced re-sync', USER_ID, (database) => putVersion(database, 'force-resync-version', 'stable-300'), 'force resync'],
  ])('is not read with %s, and the start says why', async (_label, userId, tamper, reason) => {
    // '7101' opens a database that `connectOnce` never filled, as it writes for '7100'; a null id
    // opens none, so there is nothing to tamper with.
    const database = await restartWith(userId);
    if (database != null && tamper != null) await tamper(database);
    // Emptied right before the load, so that tracking from the connection and the logout isn't
    // counted.
    tracked.length = 0;
    await loadCacheAsync({ page: 'private-channels' });
    expect(types()).toEqual(['CACHE_LOADED']);
    expect(snapshot()).toEqual({});
    expect(queue.paused).toBe(false);
    expect(tracked.map((action) => [action.event, (action.properties as { reason: string }).reason])).toEqual([['cache_store_cache_skipped', reason]]);
    expect((tracked[0]!.properties as { load_id: unknown }).load_id).toEqual(expect.any(String));
  });
});

describe('a failing hand-over', () => {
  // Kept outside the test so that `afterAll` can still remove the throwing handler if the test
  // stops early. Left on the shared dispatcher, it would break each later `CACHE_LOADED`.
  let breakCacheLoaded: ReturnType<typeof AppDispatcher.register> | null = null;

  afterAll(() => {
    if (breakCacheLoaded != null) AppDispatcher.unregister(breakCacheLoaded);
  });

  it('resets the socket with "LazyCache", clears the queue and un-pauses it, so the new connection reaches the stores', async () => {
    await restartWith(USER_ID);
    // Signed in (a restart keeps the token).
    TokenManager.setToken(service().state.signedIn.token);
    const failure = new Error('a store could not take the cache');
    breakCacheLoaded = AppDispatcher.register('BrokenStore', {
      CACHE_LOADED: () => {
        throw failure;
      },
    });
    // This queued `READY` belongs to the connection about to be reset, so it must be dropped and
    // not replayed.
    queue.receiveDispatch({ user: { id: USER_ID }, session_id: 'stale', guilds: [] }, 'READY');
    resets.length = 0;

    // The load resolves although a handler threw: the failure is turned into a socket reset and
    // doesn't reach the caller.
    await loadCacheAsync({ page: 'private-channels' });
    AppDispatcher.unregister(breakCacheLoaded);
    breakCacheLoaded = null;
    expect(resets).toEqual([{ type: 'RESET_SOCKET', args: { error: failure, action: 'LazyCache' } }]);
    expect(queue.paused).toBe(false);
    expect(queue.hasStuffToDispatchNow()).toBe(false);

    // The reset connects anew; its READY is not held back by a paused queue,
    // and the stale one that waited is gone.
    await vi.waitFor(() => expect(types()).toContain('CONNECTION_OPEN'), { timeout: 5000, interval: 10 });
    const opens = seen.filter((entry) => entry.action.type === 'CONNECTION_OPEN').map((entry) => entry.action);
    // Exactly one connection opened, for the emulator's user. Had the stale `READY` been replayed,
    // '7100' would be in this list too.
    expect(opens.map((action) => (action.user as { id: string }).id)).toEqual([service().state.signedIn.userId]);
    expect(snapshot()).toHaveProperty("Ada's Lab");
  });
});
