// The guild channels a channel resync fetches, from the wire.
import { describe, expect, it } from 'vitest';
import { THREAD_TYPES } from '../state/channels.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * One emulator serves the tests below, and they read their expected ids from its state rather than
 * from fixed values.
 */
const emu = withEmulator();


/**
 * Sends the signed-in user's token bare in the authorization header. The answer is parsed as JSON
 * whatever its status, so an answer with no JSON body would reject here instead of returning its
 * status.
 */
async function get(apiPath: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${emu.apiBaseUrl}${apiPath}`, { headers: { authorization: emu.state.signedIn.token } });
  return { status: response.status, body: await response.json() };
}

describe('GET /guilds/{guild.id}/channels', () => {
  it('gives a member every channel of the guild, threads not among them, as READY renders them', async () => {
    const club = emu.state.idOf('club');
    const { status, body } = await get(`/guilds/${club}/channels`);
    expect(status).toBe(200);
    const expected = emu.state.channels.ofGuild(club).filter((channel) => !THREAD_TYPES.has(channel.type));
    // Without this, an empty guild would let the id comparison pass on two empty lists. That
    // comparison also fixes the order, which must be the order ofGuild gives.
    expect(expected.length).toBeGreaterThan(0);
    expect((body as { id: string }[]).map((channel) => channel.id)).toEqual(expected.map((channel) => channel.id));
    expect((body as Record<string, unknown>[])[0]).toEqual(
      expect.objectContaining({ guild_id: club, type: expected[0]!.type, name: expected[0]!.name, permission_overwrites: expect.any(Array) as unknown }),
    );
  });

  // The paths are functions so that ids are looked up when a test runs, not while the table is
  // built.
  it.each([
    { where: 'a guild the user is not in', path: () => `/guilds/${emu.state.idOf('den')}/channels`, status: 403 },
    { where: 'an unknown guild', path: () => '/guilds/1/channels', status: 404 },
  ])('answers $where with $status', async ({ path, status }) => {
    expect((await get(path())).status).toBe(status);
  });
});
