// @node-shell
// Guild subscriptions between the program and the emulator over real
// sockets: a guild's record goes out on each change, the five most recently
// used channels of it; without a session nothing goes, and a new session
// gets every record again.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OP } from '../emulator/gateway/protocol.ts';
import { DEFAULT_RANGES } from '../src/lib/guild/GuildChannelSubscriptions.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { subscribeChannel } from '../src/modules/guild/GuildSubscriptionsActionCreators.ts';
import GuildStore from '../src/modules/guild/GuildStore.ts';
import '../src/modules/guild/GuildSubscriptionsStore.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { initialize } from '../src/packages/flux/index.ts';
import { withAppService } from './helpers/appService.ts';
import { pause, until } from './helpers/wait.ts';

const emulator = withAppService({ signIn: true });
let club: string;
let me: string;

const sent = () => emulator.gateway.framesWithOp(OP.GUILD_SUBSCRIPTIONS).map((frame) => frame.d as { guild_id: string; channels: Record<string, unknown> });
/**
 * Undefined until the emulator has received a record for the club on the current session.
 */
const held = () => emulator.gateway.guildSubscriptions(me)[club] as { channels: Record<string, unknown> } | undefined;
/**
 * channelIds(3) gives 9000, 9001 and 9002 as strings. The order is also the order of use, which
 * decides which channel is dropped first.
 */
const channelIds = (n: number) => Array.from({ length: n }, (_, i) => String(9000 + i));

async function subscribeAll(ids: string[]): Promise<void> {
  for (const id of ids) subscribeChannel(club, id, DEFAULT_RANGES);
  // The subscribeChannel calls are not awaited themselves; this action, dispatched after them,
  // gives the caller something to wait for.
  await AppDispatcher.dispatch({ type: 'NOTHING' });
}

async function connect(): Promise<void> {
  expect(socket.connect()).toBe(true);
  // An established session is not enough: the tests also need the club to be in GuildStore.
  await until(() => socket.isSessionEstablished() && GuildStore.getGuild(club) != null, 'a session with the guilds of READY');
}

beforeAll(() => {
  club = emulator.state.idOf('club');
  me = emulator.state.signedIn.userId;
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
});

afterAll(() => {
  socket.close();
});

describe('guild subscriptions on the wire', () => {
  it('nothing goes without a session; the session opened next gets the record', async () => {
    await subscribeAll(channelIds(1));
    // A frame that must not come cannot be waited for, so a short pause gives a stray one time to
    // arrive.
    await pause(50);
    expect(sent()).toEqual([]);
    await connect();
    await until(() => held() != null, 'the record on the new session');
    expect(held()!.channels).toEqual({ 9000: DEFAULT_RANGES });
  });

  it('six channels: the emulator holds the five most recently used; the same ranges again send nothing', async () => {
    const before = sent().length;
    // 9000 is already held with the same ranges from the test before, so only 9001 to 9005 are
    // changes: five records. The fifth change makes six channels, and 9000, the least recently
    // used, drops out.
    await subscribeAll(channelIds(6));
    await until(() => sent().length === before + 5, 'one record a change');
    expect(Object.keys(held()!.channels).sort()).toEqual(channelIds(6).slice(1));
    // Repeated in the same order, so neither the ranges nor the order of use end up different.
    await subscribeAll(channelIds(6).slice(1));
    await pause(50);
    expect(sent()).toHaveLength(before + 5);
  });

  it('a change while the session is gone is dropped, and the next session gets the whole record', async () => {
    socket.close();
    await until(() => !socket.isSessionEstablished(), 'the session gone');
    // Counted once the session is gone, so frames sent before the close do not blur the
    // comparison.
    const before = sent().length;
    subscribeChannel(club, '9100', DEFAULT_RANGES);
    await AppDispatcher.dispatch({ type: 'NOTHING' });
    await pause(50);
    expect(sent()).toHaveLength(before);
    await connect();
    // Adding 9100 to 9001 through 9005 pushes out 9001, so the record sent on the new session
    // still has five channels.
    await until(() => held()?.channels['9100'] != null, 'the record with the channel added while away');
    expect(Object.keys(held()!.channels)).toHaveLength(5);
  });
});
