// Member requests from the wire: the members a query finds or the ids name,
// answered as GUILD_MEMBERS_CHUNK, and nothing for a guild the user is not in.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type Emulator } from '../index.ts';
import defaultSeed from '../seed/default.json';
import { RawGateway, type Frame } from '../testing/raw.ts';
import { OP } from './protocol.ts';

/**
 * One emulator serves the whole file, so state written by one test is still there in the next.
 */
let emu: Emulator;
/**
 * A `signedIn` ref that matches no seed user throws here, before any test runs.
 */
const token = defaultSeed.users.find((user) => user.ref === defaultSeed.signedIn)!.token!;
const open: RawGateway[] = [];

beforeAll(async () => {
  emu = await startEmulator({ port: 0 });
});
// `splice(0)` hands over the opened gateways and empties the shared list at once, so the next test
// starts with none.
afterEach(async () => {
  for (const gateway of open.splice(0)) await gateway.drop();
});
afterAll(() => emu.close());

/**
 * Opens a session of its own per call and returns the chunk, or a placeholder with null `d` when
 * the heartbeat ack arrives first.
 */
async function ask(d: Record<string, unknown>): Promise<Frame> {
  const { gateway } = await RawGateway.identify(emu.gatewayUrl, token);
  open.push(gateway);
  gateway.send(OP.REQUEST_GUILD_MEMBERS, d);
  // A heartbeat after the request: its ack comes after any answer to it.
  gateway.send(OP.HEARTBEAT, null);
  const frames: Frame[] = [];
  // The predicate doubles as the collector: it keeps chunks as they pass and stops at the ack.
  await gateway.next((f) => {
    if (f.t === 'GUILD_MEMBERS_CHUNK') frames.push(f);
    return f.op === OP.HEARTBEAT_ACK;
  });
  expect(frames.length).toBeLessThanOrEqual(1);
  return frames[0] ?? ({ op: -1, d: null } as Frame);
}

/**
 * Needs an object in `d`: the placeholder's null would throw here, so the no-answer test reads `d`
 * directly.
 */
const userIds = (frame: Frame) => ((frame.d as { members: { user: { id: string } }[] }).members ?? []).map((m) => m.user.id);

describe('member search', () => {
  const club = () => emu.state.idOf('club');

  it('finds members whose user name, global name or nickname starts with the query, case aside, up to the limit', async () => {
    // "Boatswain" gives cy a nickname that "BO" starts and that holds "oat" further in, for the
    // last query below.
    emu.state.members.get(club(), emu.state.idOf('cy'))!.nick = 'Boatswain';
    const found = await ask({ guild_id: club(), query: 'BO', limit: 10, nonce: 'n1' });
    expect(found.d).toMatchObject({ guild_id: club(), chunk_index: 0, chunk_count: 1, nonce: 'n1' });
    expect(userIds(found).sort()).toEqual([emu.state.idOf('bo'), emu.state.idOf('cy')].sort());
    // With limit 10 this query found two members, so one result shows the limit at work; which of
    // the two is left open.
    expect(userIds(await ask({ guild_id: club(), query: 'bo', limit: 1 }))).toHaveLength(1);
    // A query matching inside a name only is no match.
    expect(userIds(await ask({ guild_id: club(), query: 'oat', limit: 10 }))).toEqual([]);
  });

  it('answers members by id with the ids it does not know', async () => {
    // The guild id goes as a list of one, the other form the payload accepts beside a bare id.
    const frame = await ask({ guild_id: [club()], user_ids: [emu.state.idOf('bo'), '999999'] });
    expect(userIds(frame)).toEqual([emu.state.idOf('bo')]);
    expect((frame.d as { not_found: string[] }).not_found).toEqual(['999999']);
  });

  it('answers nothing for a guild the user is not in', async () => {
    expect((await ask({ guild_id: emu.state.idOf('den'), query: '', limit: 0 })).d).toBeNull();
  });
});
