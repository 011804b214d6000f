// @node-shell
// Channel resyncs between the program and the emulator over real sockets and
// a real SQLite file: once the connection is open every stored mark of a
// guild the user is in is served (its channels fetched again and handed to
// the stores), a mark of a guild left is dropped, and a failed fetch leaves
// its mark for the next occasion.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderReadyGuild } from '../emulator/render/guilds.ts';
import { THREAD_TYPES } from '../emulator/state/channels.ts';
import { ChannelFlags } from '../src/constants/ChannelTypes.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import Analytics from '../src/modules/app_analytics/Analytics.ts';
import appDatabaseManager from '../src/modules/app_database/AppDatabase.ts';
import ChannelResyncManager, { RESYNC_TIMEOUT_MS } from '../src/modules/app_database/ChannelResyncManager.ts';
import { getAll } from '../src/modules/app_database/entries/ResyncMarksEntry.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
// The app's own road from an opened connection to "POST_CONNECTION_OPEN".
import '../src/modules/gateway/PostConnectionCallbackStore.ts';
import GuildStore from '../src/modules/guild/GuildStore.ts';
import GuildMemberStore from '../src/modules/guild_member/GuildMemberStore.ts';
import { DatabaseTransaction, guildsRequiringChannelSyncTransaction, type Database } from '../src/packages/kv-storage/index.ts';
import DatabaseStore from '../src/stores/DatabaseStore.ts';
import { withAppService } from './helpers/appService.ts';
import { pause, until } from './helpers/wait.ts';
import { useRealTimersRunningDue } from './helpers/timers.ts';

const emulator = withAppService({ signIn: true });
let database: Database;
let club: string;
const LEFT_GUILD = '424242';
let fetchesAtStart = 0;

async function putMarks(...guildIds: string[]): Promise<void> {
  const transaction = new DatabaseTransaction(database, 'test');
  for (const id of guildIds) guildsRequiringChannelSyncTransaction(transaction).put({ id, requestId: crypto.randomUUID() });
  await transaction.commit();
}

const channelRequests = () => emulator.script.requests({ method: 'GET', path: `/guilds/${club}/channels` });
const heldChannelIds = () => Object.keys(ChannelStore.getMutableGuildChannelsForGuild(club)).sort();
const servedChannelIds = () =>
  emulator.state.channels
    .ofGuild(club)
    .filter((channel) => !THREAD_TYPES.has(channel.type))
    .map((channel) => channel.id)
    .sort();
const markedGuilds = async () => (await getAll(database)).map((mark) => mark.id);

beforeAll(async () => {
  club = emulator.state.idOf('club');
  DatabaseStore.carefullyOpenDatabase(emulator.state.signedIn.userId);
  database = DatabaseStore.database(emulator.state.signedIn.userId)!;
  ChannelResyncManager.initialize();
  // Marks left from an earlier run: one of a guild the user is in, one of a guild since left.
  await putMarks(club, LEFT_GUILD);
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => GuildStore.getGuild(club) != null, 'the guilds of READY');
  await until(() => channelRequests().length === 1 && ChannelResyncManager.pendingResyncTimeoutGuildIds.size === 0, 'the channel fetch of the marked guild');
  fetchesAtStart = channelRequests().length;
});

afterAll(async () => {
  ChannelResyncManager.terminate(true);
  socket.close();
  await appDatabaseManager.waitForCommits();
  // The resync events still waiting for their batch go out before the emulator closes.
  await Analytics.flush();
});

beforeEach(() => {
  emulator.script.reset();
});

describe('once the connection is open', () => {
  it('serves the mark of a guild the user is in and drops the mark of a guild left', async () => {
    expect(fetchesAtStart).toBe(1);
    await appDatabaseManager.waitForCommits();
    expect(await markedGuilds()).toEqual([]);
    expect(heldChannelIds()).toEqual(servedChannelIds());
  });

  it('a fetch that fails leaves the mark, and the next connection serves it', async () => {
    await putMarks(club);
    emulator.script.serverError({ path: `/guilds/${club}/channels` }, { times: 1 });
    await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
    await until(() => channelRequests().length === 1 && ChannelResyncManager.pendingResyncTimeoutGuildIds.size === 0, 'the failed fetch');
    await appDatabaseManager.waitForCommits();
    expect(await markedGuilds()).toEqual([club]);

    // The stores lost a channel that no gateway message brings back: the resync does.
    const [lost] = servedChannelIds();
    await AppDispatcher.dispatch({ type: 'CHANNEL_DELETE', channel: ChannelStore.getChannel(lost) });
    expect(heldChannelIds()).not.toContain(lost);
    await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
    await until(() => channelRequests().length === 2 && ChannelResyncManager.pendingResyncTimeoutGuildIds.size === 0, 'the second fetch');
    await appDatabaseManager.waitForCommits();
    expect(await markedGuilds()).toEqual([]);
    expect(heldChannelIds()).toEqual(servedChannelIds());
  });

  it('a request without an answer is not made twice, is given up at its time-out, and the next occasion asks again', async () => {
    await putMarks(club);
    emulator.script.hang({ path: `/guilds/${club}/channels` }, { times: 1 });
    // The program's timers only: the request's time-out is waited out at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
      await until(() => channelRequests().length === 1, 'the request');
      await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
      await pause(50);
      expect(channelRequests()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(RESYNC_TIMEOUT_MS);
      await until(() => ChannelResyncManager.pendingResyncTimeoutGuildIds.size === 0, 'the time-out');
    } finally {
      useRealTimersRunningDue();
    }
    expect(await markedGuilds()).toEqual([club]);
    await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
    await until(() => channelRequests().length === 2 && ChannelResyncManager.pendingResyncTimeoutGuildIds.size === 0, 'the second request');
    await appDatabaseManager.waitForCommits();
    expect(await markedGuilds()).toEqual([]);
  });

  it('a guild arriving again with the user’s roles changed under obfuscated channels is marked, fetched a moment later and cleared', async () => {
    const me = emulator.state.signedIn.userId;
    const rendered = renderReadyGuild(emulator.state, emulator.state.guilds.get(club)!, me) as { channels: { id: string }[]; members: { roles: string[] }[] };
    // A stand-in of a channel the user may not see, as a service that obfuscates sends it.
    const standIn = { id: '777000', guild_id: club, type: 0, name: 'hidden', parent_id: null, flags: ChannelFlags.OBFUSCATED };
    const withStandIn = { ...rendered, channels: [...rendered.channels, standIn] };
    emulator.gateway.pushDispatch('GUILD_CREATE', withStandIn, me);
    await until(() => ChannelStore.getChannel(standIn.id) != null, 'the guild with its stand-in');
    await appDatabaseManager.waitForCommits();
    expect(await markedGuilds()).toEqual([]);

    const [ownMember] = rendered.members;
    emulator.gateway.pushDispatch('GUILD_CREATE', { ...withStandIn, members: [{ ...ownMember, roles: [] }] }, me);
    await until(() => GuildMemberStore.getTrueMember(club, me)?.roles.length === 0, 'the guild with the user’s roles changed');
    await until(() => ChannelResyncManager.scheduledResyncTimerGuildIds.has(club), 'the scheduled resync');
    await appDatabaseManager.waitForCommits();
    expect(await markedGuilds()).toEqual([club]);
    expect(channelRequests()).toHaveLength(0);

    // The fetched list has no stand-in: the stores hold what the service sends.
    await until(() => channelRequests().length === 1 && ChannelStore.getChannel(standIn.id) == null, 'the fetch and its answer', 10_000);
    await appDatabaseManager.waitForCommits();
    expect(await markedGuilds()).toEqual([]);
    expect(heldChannelIds()).toEqual(servedChannelIds());
  });
});
