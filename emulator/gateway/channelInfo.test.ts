// REQUEST_CHANNEL_INFO from the wire: the answer names the guild's voice
// channels the user may view, with only the fields asked for.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { startEmulator, type Emulator } from '../index.ts';
import defaultSeed from '../seed/default.json';
import { RawGateway } from '../testing/raw.ts';
import { OP } from './protocol.ts';

let emu: Emulator;
/**
 * A seed whose signedIn matches no user makes this throw while the module loads, before the
 * emulator starts.
 */
const token = defaultSeed.users.find((user) => user.ref === defaultSeed.signedIn)!.token!;
const open: RawGateway[] = [];

beforeAll(async () => {
  emu = await startEmulator({ port: 0 });
});
afterEach(async () => {
  // splice(0) empties the list as it hands the sockets over, so the next test starts with none;
  // the hook runs after a failed test too.
  for (const gateway of open.splice(0)) await gateway.drop();
});
afterAll(() => emu.close());

async function ask(d: unknown): Promise<{ t?: string; d: unknown }> {
  // Each question gets a fresh session, so the CHANNEL_INFO awaited below can only answer this
  // one, even when a test asks twice.
  const { gateway } = await RawGateway.identify(emu.gatewayUrl, token);
  open.push(gateway);
  gateway.send(OP.REQUEST_CHANNEL_INFO, d);
  return gateway.next((f) => f.t === 'CHANNEL_INFO');
}

it('answers the voice and stage channels of the guild with the asked fields', async () => {
  const lounge = emu.state.channels.get(emu.state.idOf('lounge'))!;
  // Only lounge gets values; town-hall is left alone, so its nulls show how an unset field is
  // answered.
  Object.assign(lounge, { status: 'Movie night', voice_start_time: '2026-01-02T03:04:05.000Z' });
  const guildId = emu.state.idOf('lab');
  const both = await ask({ guild_id: guildId, fields: ['status', 'voice_start_time'] });
  expect(both.d).toEqual({
    guild_id: guildId,
    channels: [
      { id: lounge.id, status: 'Movie night', voice_start_time: '2026-01-02T03:04:05.000Z' },
      { id: emu.state.idOf('town-hall'), status: null, voice_start_time: null },
    ],
  });
  const statusOnly = await ask({ guild_id: guildId, fields: ['status'] });
  // toEqual fails on a voice_start_time of null, so a field that was not asked for has to be
  // absent.
  expect((statusOnly.d as { channels: object[] }).channels[0]).toEqual({ id: lounge.id, status: 'Movie night' });
});

it('answers no channels for a guild the user is not in', async () => {
  const answer = await ask({ guild_id: '12345', fields: ['status'] });
  expect(answer.d).toEqual({ guild_id: '12345', channels: [] });
});
