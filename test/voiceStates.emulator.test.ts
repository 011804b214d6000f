// @node-shell
// Two clients in a guild over the emulator: the app (Ada) joins voice the way
// its screens do, and a second client (Bo, a raw connection) sees her; Bo
// joins, moves and leaves, and the app's voice state stores follow, each move
// stamped with where Bo was; a fresh READY of the app agrees with the service.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../emulator/seed/makers.ts';
import { RawGateway, type Frame } from '../emulator/testing/raw.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GatewayConnectionStore from '../src/modules/gateway/GatewayConnectionStore.ts';
import { selectVoiceChannel } from '../src/modules/voice_calls/CallActionCreators.ts';
import SortedVoiceStateStore from '../src/modules/voice_calls/SortedVoiceStateStore.ts';
import VoiceStateStore from '../src/modules/voice_calls/VoiceStateStore.ts';
import { initialize, type Action } from '../src/packages/flux/index.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

/**
 * The guild has two voice channels so that Bo can move between them. He does not own the guild, so
 * CONNECT stands in the everyone list for his joins.
 */
const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' }), makeUser({ ref: 'bo', global_name: 'Bo' })],
  guilds: [
    makeGuild({
      ref: 'lab',
      owner: 'ada',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'CONNECT'],
      members: ['bo'],
      channels: [makeChannel({ ref: 'general' }), makeChannel({ ref: 'lounge', type: 2 }), makeChannel({ ref: 'booth', type: 2 })],
    }),
  ],
});

const emulator = withAppService({ signIn: true, seed });
const WAIT = 15_000;
/**
 * Filled by the listener below for the whole file; a test that wants only its own updates empties
 * it first. The listener has a name so that afterAll can unsubscribe the same function.
 */
const updates: Action[] = [];
const onUpdates = (action: Action) => void updates.push(action);
let bo: RawGateway;

const id = (ref: string) => emulator.state.idOf(ref);
/**
 * Sorted, so a comparison does not depend on the order in which the store took the users in.
 */
const inChannel = (channel: string) => Object.keys(VoiceStateStore.getVoiceStatesForChannel(id(channel))).sort();
/**
 * Null goes out as a null channel_id, which takes Bo out of voice; a ref is turned into its id
 * first.
 */
const boJoins = (channel: string | null) => bo.send(4, { guild_id: id('lab'), channel_id: channel == null ? null : id(channel), self_mute: false, self_deaf: false });
/**
 * Matches on both the user and the channel: Bo's own updates, or one that puts Ada elsewhere, do
 * not end the wait.
 */
const seenByBo = (channel: string | null) =>
  bo.next((f: Frame) => f.t === 'VOICE_STATE_UPDATE' && (f.d as { user_id: string; channel_id: string | null }).user_id === id('ada') && (f.d as { channel_id: string | null }).channel_id === (channel == null ? null : id(channel)), WAIT);

// The listener is in place before the session starts, so no update can slip past it. Bo connects
// last, once the app is ready.
beforeAll(async () => {
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  AppDispatcher.subscribe('VOICE_STATE_UPDATES', onUpdates);
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  // Being connected is not enough: the first test looks the lounge up in ChannelStore, so the wait
  // also asks for that channel.
  await until(() => GatewayConnectionStore.isConnected() && ChannelStore.getChannel(id('lounge')) != null, 'the app connected', WAIT);
  // Open for the whole file (the fixture drops the connections a test opens through it).
  ({ gateway: bo } = await RawGateway.identify(emulator.gatewayUrl, emulator.state.users.tokenOf(id('bo'))!));
});

afterAll(async () => {
  AppDispatcher.unsubscribe('VOICE_STATE_UPDATES', onUpdates);
  socket.close();
  await bo.close(1000);
});

describe('voice states between two clients', () => {
  it('the app joins voice as its screens do, and the other client sees it', async () => {
    // Ada stays in the lounge after this test, and the next one counts on it: it expects her
    // beside Bo there, and alone once he leaves.
    selectVoiceChannel(id('lounge'));
    await seenByBo('lounge');
    // Bo's frame shows that the service moved Ada, not that the app's own stores have caught up,
    // so they get a wait of their own.
    await until(() => VoiceStateStore.isCurrentClientInVoiceChannel(), 'the app in voice', WAIT);
    expect(inChannel('lounge')).toEqual([id('ada')]);
    expect(SortedVoiceStateStore.getVoiceStatesForChannel(ChannelStore.getChannel(id('lounge'))).map((entry) => entry.user.id)).toEqual([id('ada')]);
  });

  it("follows the other client's join, move and leave, each move with the channel before it", async () => {
    // Emptied in place, because the listener holds on to this same array.
    updates.length = 0;
    boJoins('booth');
    // Each move waits for the one before to reach the store, so the booth is known as Bo's channel
    // by the time he leaves it for the lounge.
    await until(() => inChannel('booth').includes(id('bo')), 'Bo in the booth', WAIT);
    boJoins('lounge');
    await until(() => inChannel('lounge').includes(id('bo')), 'Bo in the lounge', WAIT);
    expect(inChannel('booth')).toEqual([]);
    expect(SortedVoiceStateStore.getVoiceStatesForChannelAlt(id('lounge'), id('lab')).map((entry) => entry.user.id)).toEqual([id('ada'), id('bo')]);

    // One action may carry several voice states, so they are flattened and then narrowed to Bo's.
    const stamps = updates.flatMap((action) => (action.voiceStates as { userId: string; channelId: string | null; oldChannelId: string | null }[]).filter((s) => s.userId === id('bo')));
    expect(stamps.map((s) => [s.channelId, s.oldChannelId])).toEqual([
      [id('booth'), null],
      [id('lounge'), id('booth')],
    ]);

    // With Bo gone his state is removed altogether, not kept with a null channel, and the count of
    // 1 is Ada.
    boJoins(null);
    await until(() => !inChannel('lounge').includes(id('bo')), 'Bo out of voice', WAIT);
    expect(VoiceStateStore.getVoiceState(id('lab'), id('bo'))).toBeUndefined();
    expect(SortedVoiceStateStore.countVoiceStatesForChannel(id('lounge'))).toBe(1);
  });

  it("the app's next READY agrees with the service: its own ended session left voice, Bo's join stands", async () => {
    // Bo left voice in the test before, so he joins again while the app is still connected; the
    // new session must then find him in the booth.
    boJoins('booth');
    await until(() => inChannel('booth').includes(id('bo')), 'Bo in the booth', WAIT);
    socket.close();
    // Bo seeing Ada leave proves that the service has ended her old voice state. Without this wait
    // the new session could start while she is still listed in the lounge.
    await seenByBo(null);
    expect(emulator.state.voiceStates.of(id('ada'))).toBeUndefined();

    // Counts only opens from here on, so the wait below needs a fresh CONNECTION_OPEN and not just
    // a connected flag.
    const opens: Action[] = [];
    const onOpen = (action: Action) => void opens.push(action);
    AppDispatcher.subscribe('CONNECTION_OPEN', onOpen);
    try {
      await AppDispatcher.dispatch({ type: 'START_SESSION' });
      await until(() => opens.length > 0 && GatewayConnectionStore.isConnected(), 'a new READY', WAIT);
    } finally {
      AppDispatcher.unsubscribe('CONNECTION_OPEN', onOpen);
    }
    // The lounge held Ada before the close, so an empty list shows that the new READY replaced the
    // old states.
    expect([inChannel('lounge'), inChannel('booth')]).toEqual([[], [id('bo')]]);
    expect(VoiceStateStore.isCurrentClientInVoiceChannel()).toBe(false);
  });
});
