// Guild subscriptions from the wire: each session keeps the latest record of
// each guild, a resumed session keeps them, a new one starts without; a
// record past its limits closes the connection with 4002.
import { beforeAll, describe, expect, it } from 'vitest';
import defaultSeed from '../seed/default.json';
import { RawGateway } from '../testing/raw.ts';
import { MAX_RANGES_PER_CHANNEL, MAX_SUBSCRIBED_CHANNELS, MAX_SUBSCRIBED_MEMBERS } from './ops/guildSubscriptions.ts';
import { CloseCodes, OP } from './protocol.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * The cases talk to the emulator through raw gateway frames and then look at one of two outcomes:
 * the records the emulator holds for the user, or the code the connection closed with.
 */
const emu = withEmulator();
let userId: string;
const token = defaultSeed.users.find((user) => user.ref === defaultSeed.signedIn)!.token!;

// The token comes straight from the seed file, but the id belongs to the running emulator's state,
// so it is read in a hook and not at load.
beforeAll(() => {
  userId = emu.state.signedIn.userId;
});
async function identified() {
  const session = await emu.identify(token);
  return { gateway: session.gateway, sessionId: (session.ready.d as { session_id: string }).session_id };
}

/** Sends, then a heartbeat: its acknowledgement says the frames before it were read. */
async function sendAndSettle(gateway: RawGateway, frames: unknown[]): Promise<void> {
  for (const d of frames) gateway.send(OP.GUILD_SUBSCRIPTIONS, d);
  gateway.send(OP.HEARTBEAT, null);
  await gateway.next((f) => f.op === OP.HEARTBEAT_ACK);
}

/**
 * `extra` is spread last and replaces whole fields: passing `channels` drops the default channel
 * 11 unless it is listed again.
 */
const record = (guildId: string, extra: Record<string, unknown> = {}) => ({ guild_id: guildId, channels: { 11: [[0, 99]] }, threads: true, member_updates: false, members: [], ...extra });

describe('guild subscriptions', () => {
  it('keeps the latest record of each guild for the session; a resume keeps them, a new session has none', async () => {
    const { gateway, sessionId } = await identified();
    await sendAndSettle(gateway, [record('1'), record('2'), record('1', { channels: { 11: [[0, 99]], 12: [[0, 99], [100, 199]] } })]);
    expect(emu.gateway.guildSubscriptions(userId)).toEqual({ 1: record('1', { channels: { 11: [[0, 99]], 12: [[0, 99], [100, 199]] } }), 2: record('2') });

    // The lookup goes by user, not by session, so it can be asked again after the connection is
    // gone and a resume has taken its place.
    await gateway.drop();
    const again = await emu.connect();
    await again.next((f) => f.op === OP.HELLO);
    again.send(OP.RESUME, { token, session_id: sessionId, seq: 2 });
    await again.next((f) => f.t === 'RESUMED');
    // Integer-like keys of a plain object enumerate in ascending order, so this checks which
    // guilds are held, not the order they arrived in.
    expect(Object.keys(emu.gateway.guildSubscriptions(userId))).toEqual(['1', '2']);

    await again.close(1000);
    await identified();
    expect(emu.gateway.guildSubscriptions(userId)).toEqual({});
  });

  // `ids(3)` gives '100', '101', '102'. They are distinct, so `Object.fromEntries` merges none and
  // the count stays one past the limit.
  const ids = (n: number) => Array.from({ length: n }, (_, i) => String(100 + i));
  // Each case spoils one field of a record that is otherwise accepted above, so the close can only
  // come from that field.
  it.each([
    ['a guild id that is not one', { guild_id: '@favorites' }],
    [`${MAX_SUBSCRIBED_CHANNELS + 1} channels`, { channels: Object.fromEntries(ids(MAX_SUBSCRIBED_CHANNELS + 1).map((id) => [id, [[0, 99]]])) }],
    ['a channel key that is not an id', { channels: { general: [[0, 99]] } }],
    ['a range of three numbers', { channels: { 11: [[0, 99, 199]] } }],
    ['a negative index', { channels: { 11: [[-1, 99]] } }],
    ['a channel without ranges', { channels: { 11: [] } }],
    [`${MAX_RANGES_PER_CHANNEL + 1} ranges`, { channels: { 11: Array.from({ length: MAX_RANGES_PER_CHANNEL + 1 }, (_, i) => [i * 100, i * 100 + 99]) } }],
    [`${MAX_SUBSCRIBED_MEMBERS + 1} members`, { members: ids(MAX_SUBSCRIBED_MEMBERS + 1) }],
  ])('%s closes with 4002', async (_case, change) => {
    const { gateway } = await identified();
    gateway.send(OP.GUILD_SUBSCRIPTIONS, record('1', change));
    expect((await gateway.closed).code).toBe(CloseCodes.DECODE_ERROR);
  });

  it('before a session closes with 4003', async () => {
    const gateway = await emu.connect();
    await gateway.next((f) => f.op === OP.HELLO);
    // The record itself is valid; only the IDENTIFY is missing, which is why the code differs from
    // the cases above.
    gateway.send(OP.GUILD_SUBSCRIPTIONS, record('1'));
    expect((await gateway.closed).code).toBe(CloseCodes.NOT_AUTHENTICATED);
  });
});
