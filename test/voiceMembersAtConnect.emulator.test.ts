// @node-shell
// Someone already in a guild voice channel when the app connects: READY's
// voice state names them, and the voice row draws their name from what the
// connection brought, not the "..." stand-in. A service that names a voice
// user without their member gets asked for that member once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../emulator/seed/makers.ts';
import { addMember } from '../emulator/state/roster.ts';
import { RawGateway, dataOf } from '../emulator/testing/raw.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GatewayConnectionStore from '../src/modules/gateway/GatewayConnectionStore.ts';
import SortedVoiceStateStore from '../src/modules/voice_calls/SortedVoiceStateStore.ts';
import UserStore from '../src/modules/user/UserStore.ts';
import VoiceStateMembersRequestManager from '../src/modules/voice_calls/VoiceStateMembersRequestManager.ts';
import { initialize } from '../src/packages/flux/index.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' }), makeUser({ ref: 'bo', global_name: 'Bo' }), makeUser({ ref: 'cy', global_name: 'Cy' }), makeUser({ ref: 'dee', global_name: 'Dee' })],
  guilds: [
    makeGuild({
      ref: 'lab',
      owner: 'ada',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'CONNECT'],
      members: ['bo', 'cy'],
      channels: [makeChannel({ ref: 'general' }), makeChannel({ ref: 'lounge', type: 2 })],
    }),
  ],
});

const emulator = withAppService({ signIn: true, seed });
const WAIT = 15_000;
const id = (ref: string) => emulator.state.idOf(ref);
const lounge = () => SortedVoiceStateStore.getVoiceStatesForChannelAlt(id('lounge'), id('lab'));
const loungeNames = () => lounge().map((entry) => entry.user.username);
const joinLounge = (gateway: RawGateway, selfMute = false) => gateway.send(4, { guild_id: id('lab'), channel_id: id('lounge'), self_mute: selfMute, self_deaf: false });
const memberRequests = () => emulator.gateway.framesWithOp(8).map((frame) => frame.d);

interface WireMember {
  user: { id: string; [field: string]: unknown };
}
interface WireGuild {
  id: string;
  members: WireMember[];
  voice_states?: { user_id: string }[];
}
interface GuildsPayload {
  guilds: WireGuild[];
  [field: string]: unknown;
}
let bo: RawGateway;
let dee: RawGateway | null = null;

/** A new session of the app (its own READY and READY_SUPPLEMENTAL), the previous one closed. */
async function connect(): Promise<void> {
  let opened = false;
  const onOpen = () => void (opened = true);
  AppDispatcher.subscribe('CONNECTION_OPEN_SUPPLEMENTAL', onOpen);
  try {
    await AppDispatcher.dispatch({ type: 'START_SESSION' });
    await until(() => opened && GatewayConnectionStore.isConnected() && ChannelStore.getChannel(id('lounge')) != null, 'the app connected', WAIT);
  } finally {
    AppDispatcher.unsubscribe('CONNECTION_OPEN_SUPPLEMENTAL', onOpen);
  }
}

async function disconnect(): Promise<void> {
  socket.close();
  await until(() => !GatewayConnectionStore.isConnected(), 'the gateway away', WAIT);
}

beforeAll(async () => {
  initialize();
  // Started with the app's other lifecycle managers.
  VoiceStateMembersRequestManager.initialize();
  socket.dispatcher.unpauseDispatchQueue();
  // Bo is in the lounge before the app has a session.
  ({ gateway: bo } = await RawGateway.identify(emulator.gatewayUrl, emulator.state.users.tokenOf(id('bo'))!));
  joinLounge(bo);
  await until(() => emulator.state.voiceStates.of(id('bo'))?.channel_id === id('lounge'), 'Bo in the lounge', WAIT);
});

afterAll(async () => {
  VoiceStateMembersRequestManager.terminate();
  socket.close();
  await bo.close(1000);
  await dee?.close(1000);
});

describe('a voice user who was there before the connection', () => {
  it("READY's guild carries the member of everyone in its voice states, with the user", async () => {
    const { gateway, ready } = await RawGateway.identify(emulator.gatewayUrl, emulator.state.users.tokenOf(id('cy'))!);
    try {
      const guild = (dataOf(ready) as unknown as GuildsPayload).guilds.find((g) => g.id === id('lab'))!;
      expect(guild.voice_states?.map((state) => state.user_id)).toEqual([id('bo')]);
      expect(guild.members.map((member) => member.user.id).sort()).toEqual([id('bo'), id('cy')].sort());
      expect(guild.members.find((member) => member.user.id === id('bo'))?.user).toMatchObject({ username: 'bo', global_name: 'Bo' });
    } finally {
      await gateway.close(1000);
    }
  });

  it('is named in the voice row once the app has connected, with no member request needed', async () => {
    await connect();
    expect(loungeNames()).toEqual(['bo']);
    expect(UserStore.getUser(id('bo'))).toMatchObject({ username: 'bo', globalName: 'Bo' });
    // Every other member, from READY_SUPPLEMENTAL, is known by name too.
    expect(UserStore.getUser(id('cy'))).toMatchObject({ username: 'cy', globalName: 'Cy' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(memberRequests()).toEqual([]);
  });

  it('a service that names a voice user without their member is asked for that member once, and the name arrives', async () => {
    await disconnect();
    // Dee joins the guild and its voice while the app is away, and this service leaves her member out of both READY and READY_SUPPLEMENTAL.
    addMember(emulator.state, id('lab'), id('dee'));
    ({ gateway: dee } = await RawGateway.identify(emulator.gatewayUrl, emulator.state.users.tokenOf(id('dee'))!));
    joinLounge(dee);
    await until(() => emulator.state.voiceStates.of(id('dee'))?.channel_id === id('lounge'), 'Dee in the lounge', WAIT);
    const dropDee = (d: GuildsPayload): GuildsPayload => ({ ...d, guilds: d.guilds.map((g) => ({ ...g, members: g.members.filter((member) => member.user.id !== id('dee')) })) });
    emulator.script.gatewayFault({ kind: 'rewrite', eventType: 'READY', user: id('ada'), rewrite: dropDee });
    emulator.script.gatewayFault({ kind: 'rewrite', eventType: 'READY_SUPPLEMENTAL', user: id('ada'), rewrite: dropDee });
    const before = memberRequests().length;
    expect(UserStore.getUser(id('dee'))).toBeNull();
    await connect();
    await until(() => loungeNames().includes('dee'), "Dee's name", WAIT);
    expect(loungeNames()).not.toContain('...');
    expect(memberRequests().slice(before)).toEqual([expect.objectContaining({ guild_id: id('lab'), user_ids: [id('dee')] })]);

    // Her next voice state names a user now known: nothing more is asked.
    joinLounge(dee, true);
    await until(() => lounge().find((entry) => entry.user.id === id('dee'))?.voiceState.selfMute === true, 'Dee muted', WAIT);
    expect(memberRequests().slice(before)).toHaveLength(1);
  });
});
