// @node-shell
// The channels a connection brought, written with the caches, and a new
// start of the same user on the same database: before any guild's channels
// are read, the basic entries answer; the first getChannel of a guild's
// channel reads that guild once; an unknown id or the guild "null" reads
// nothing.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BasicPermissions } from '../src/constants/Permissions.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import appDatabaseManager from '../src/modules/app_database/AppDatabase.ts';
import { writeCaches } from '../src/modules/cache/CacheWriter.ts';
import { GuildTextualChannelRecord } from '../src/modules/channel/ChannelRecord.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { basicChannels, ChannelReader } from '../src/packages/kv-storage/index.ts';
import DatabaseStore from '../src/stores/DatabaseStore.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);


beforeAll(async () => {
  socket.dispatcher.unpauseDispatchQueue();
  let opened = false;
  AppDispatcher.subscribe('CONNECTION_OPEN', () => void (opened = true));
  expect(socket.connect()).toBe(true);
  await until(() => opened && !AppDispatcher.isDispatching(), 'CONNECTION_OPEN');
  await appDatabaseManager.waitForCommits();
  await writeCaches();
  await appDatabaseManager.waitForCommits();
  socket.close();
});


describe('a new start on the same database', () => {
  it('answers from basic entries, then reads an unloaded guild once on the first getChannel', async () => {
    const userId = emulator.state.signedIn.userId;
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    DatabaseStore.carefullyOpenDatabase(userId);
    const handle = DatabaseStore.database(userId)!;
    // What the cache loader hands over before any guild's channels: the basic entries.
    const entries = await basicChannels(handle).getKvEntries();
    expect(entries.map(([guildId]) => guildId).sort()).toEqual([id('lab'), id('club'), id('owls'), id('nook')].sort());
    await AppDispatcher.dispatch({ type: 'CACHE_LOADED', guilds: [], privateChannels: [], initialGuildChannels: [], basicChannels: entries });

    const reads = vi.spyOn(ChannelReader, 'getSync');
    // The signed-in user is a critic: the channel hidden from @everyone is visible to them.
    const reviews = ChannelStore.getBasicChannel(id('reviews'));
    expect(reviews).toMatchObject({ id: id('reviews'), guild_id: id('club') });
    expect(((reviews as { basicPermissions: number }).basicPermissions & BasicPermissions.VIEW_CHANNEL) !== 0).toBe(true);
    expect(reads).not.toHaveBeenCalled();

    expect(ChannelStore.getChannel(id('reviews'))).toBeInstanceOf(GuildTextualChannelRecord);
    expect(ChannelStore.getChannel(id('reading'))?.name).toBe('reading-now');
    expect(reads).toHaveBeenCalledTimes(1);
    expect(ChannelStore.getChannel('12345')).toBeNull();
    ChannelStore.ensureGuildLoaded('null', 'Full', 'test');
    expect(reads).toHaveBeenCalledTimes(1);

    const changes = vi.fn();
    ChannelStore.addChangeListener(changes);
    await AppDispatcher.dispatch({ type: 'LOAD_CHANNELS', channels: [{ guildId: id('lab'), channels: ChannelReader.getSync(handle, id('lab'))!.channels }] });
    ChannelStore.removeChangeListener(changes);
    expect(changes).not.toHaveBeenCalled();
    expect(ChannelStore.getChannel(id('general'))?.topic).toBe('Anything goes');
    reads.mockRestore();
  });
});
