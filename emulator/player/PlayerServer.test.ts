// The player service stand-in from the wire: the linked account's token as a
// bearer or 401, the event socket's connection id and the pushes it gets once
// subscribed, play, pause and repeat changing the player state, and scripted
// failures and revocations.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { withEmulator } from '../../test/helpers/withEmulator.ts';
import { startPlayerServer, type PlayerServer } from './PlayerServer.ts';

const emulator = withEmulator();
let player: PlayerServer;
const TOKEN = 'player-token-1';

beforeAll(async () => {
  // The server holds the same state object that the tests add accounts to, and looks the bearer up
  // there on each request, so accounts added later are accepted without a restart.
  player = await startPlayerServer({ state: emulator.state });
});
afterAll(() => player.close());
beforeEach(() => {
  // Must come before `setDevices`, because reset clears the map of players and would drop the
  // devices again.
  player.reset();
  emulator.state.connections.add(emulator.id('me'), { id: 'sp-1', type: 'spotify', name: 'me', access_token: TOKEN });
  player.setDevices('sp-1', [{ id: 'dev-1', name: 'Kitchen', type: 'Speaker', is_active: true }]);
});

/**
 * Leaving `token` out sends the default one, while `null` sends no authorization header. Without
 * `body` the request is empty, which the server reads as null.
 */
const put = (path: string, { token = TOKEN, body }: { token?: string | null; body?: unknown } = {}) =>
  fetch(`${player.apiUrl}${path}`, {
    method: 'PUT',
    headers: { ...(token == null ? {} : { authorization: `Bearer ${token}` }), 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });

/** Opens the event socket and gives it with its connection id and every later message. */
async function openEvents(): Promise<{ socket: WebSocket; connectionId: string; messages: Record<string, unknown>[] }> {
  const socket = new WebSocket(player.eventsUrl);
  const messages: Record<string, unknown>[] = [];
  // The listener is attached before anything is awaited, since the server sends the id as soon as
  // the socket opens. Later messages go into the returned array, which keeps filling after this
  // function has returned.
  const first = new Promise<Record<string, unknown>>((resolve) => {
    socket.on('message', (data) => {
      const message = JSON.parse((data as Buffer).toString('utf8')) as Record<string, unknown>;
      if (message.type === 'CONNECTION_ID') resolve(message);
      else messages.push(message);
    });
  });
  const { connection_id } = await first;
  return { socket, connectionId: connection_id as string, messages };
}

describe('player service stand-in', () => {
  // The two cases take different ways to 401: with no header the bearer pattern has nothing to
  // match, while `nobody` is well formed but belongs to no connected account.
  it.each([
    ['no bearer', null],
    ['an unknown token', 'nobody'],
  ])('refuses a request with %s with 401', async (_, token) => {
    const answer = await put('/me/player/pause', { token });
    expect(answer.status).toBe(401);
    expect(await answer.json()).toEqual({ error: { status: 401, message: 'Invalid access token' } });
  });

  it('takes a rotated token from the emulator at once, and refuses a revoked one', async () => {
    // Pause answers 404 while the account has no player state, so something must be playing before
    // the 204 below can be reached.
    await put('/me/player/play', { body: { uris: ['spotify:track:T1'] } });
    emulator.state.connections.update(emulator.id('me'), emulator.state.connections.find(emulator.id('me'), 'spotify', 'sp-1')!, { access_token: 'rotated' });
    expect((await put('/me/player/pause')).status).toBe(401);
    expect((await put('/me/player/pause', { token: 'rotated' })).status).toBe(204);
    // Revoking only adds the token to the script's own set. The account in the emulator still
    // holds `rotated`, and the server checks the set before it looks for the account.
    player.script.revoke('rotated');
    expect((await put('/me/player/pause', { token: 'rotated' })).status).toBe(401);
  });

  it('pushes devices and player states to a socket once it is subscribed with a token', async () => {
    const { socket, connectionId, messages } = await openEvents();
    // The id is 16 random bytes in hex, hence 32 characters.
    expect(connectionId).toMatch(/^[0-9a-f]{32}$/);
    expect((await put(`/me/notifications/player?connection_id=nope`)).status).toBe(404);
    expect((await put(`/me/notifications/player?connection_id=${connectionId}`)).status).toBe(204);
    expect((await put('/me/player/play?device_id=dev-1', { body: { context_uri: 'spotify:album:A1', offset: { uri: 'spotify:track:T2' }, position_ms: 5 } })).status).toBe(204);
    expect((await put('/me/player/repeat?device_id=dev-1&state=context')).status).toBe(204);
    expect((await put('/me/player/pause')).status).toBe(204);
    // Pushes arrive on the socket independently of the PUT answers, so the count is polled. The
    // four are the device list sent on subscribing, then one state each for play, repeat and
    // pause; subscribing sends no state because none exists yet.
    await expect.poll(() => messages.length).toBe(4);
    expect(messages[0]).toEqual({ type: 'DEVICE_STATE_CHANGED', devices: [{ id: 'dev-1', name: 'Kitchen', type: 'Speaker', is_active: true }] });
    expect(messages[1]).toMatchObject({ type: 'PLAYER_STATE_CHANGED', state: { device_id: 'dev-1', is_playing: true, progress_ms: 5, item: { id: 'T2' }, context: { uri: 'spotify:album:A1' } } });
    // Each state change is merged over the last, so pausing keeps the repeat mode and the track.
    expect(messages.at(-1)).toMatchObject({ state: { is_playing: false, repeat_state: 'context', item: { id: 'T2' } } });
    socket.close();
  });

  // The first body carries a valid offset track, so it is refused purely for having both sources.
  // The other two fail because no track id can be read from them.
  it.each([
    ['both uris and a context', { uris: ['spotify:track:T1'], context_uri: 'spotify:album:A', offset: { uri: 'spotify:track:T1' } }, 400],
    ['neither', { position_ms: 0 }, 400],
    ['a uri that is no track', { uris: ['spotify:album:A'] }, 400],
  ])('refuses a play with %s', async (_, body, status) => {
    expect((await put('/me/player/play', { body })).status).toBe(status);
    expect(player.getPlayerState('sp-1')).toBeNull();
  });

  it('plays on a named device only when the account has it, and fails as scripted', async () => {
    // This request is refused with 404 but is still recorded, which is why four requests are
    // expected at the end and not three.
    expect((await put('/me/player/play?device_id=other', { body: { uris: ['spotify:track:T1'] } })).status).toBe(404);
    // `times` goes 2, 1, 0 and the fault is then removed, so the third play gets through. The
    // plays are sent one after another to keep that order fixed.
    player.script.fail({ method: 'PUT', path: '/me/player/play', status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await put('/me/player/play', { body: { uris: ['spotify:track:T1'] } })).status);
    expect(statuses).toEqual([503, 503, 204]);
    // Requests are recorded before faults are applied, and under a path without the `/v1` prefix
    // or the query, so the one with `device_id` matches too.
    expect(player.requests({ path: '/me/player/play' }).map((request) => request.accountId)).toEqual(['sp-1', 'sp-1', 'sp-1', 'sp-1']);
  });
});

describe('with a default device', () => {
  it('gives each account one active device to play on, and none without the option', async () => {
    // A second server on the same emulator state: both accept the same tokens, but each keeps its
    // own devices and player states.
    const withDevice = await startPlayerServer({ state: emulator.state, defaultDevice: true });
    try {
      emulator.state.connections.add(emulator.id('me'), { id: 'sp-2', type: 'spotify', name: 'me', access_token: 'player-token-2' });
      const headers = { authorization: 'Bearer player-token-2', 'content-type': 'application/json' };
      const devices = (await (await fetch(`${withDevice.apiUrl}/me/player/devices`, { headers })).json()) as { devices: unknown[] };
      expect(devices.devices).toEqual([{ id: 'stand-in-speaker', name: 'Stand-in speaker', type: 'Speaker', is_active: true }]);
      expect((await fetch(`${withDevice.apiUrl}/me/player/play`, { method: 'PUT', headers, body: JSON.stringify({ uris: ['spotify:track:T1'] }) })).status).toBe(204);
      expect(withDevice.getPlayerState('sp-2')).toMatchObject({ device_id: 'stand-in-speaker', is_playing: true, item: { id: 'T1' } });
      // The shared server accepts this token as well, and its empty list shows that the device
      // comes from the option and not from the account.
      const plain = (await (await fetch(`${player.apiUrl}/me/player/devices`, { headers })).json()) as { devices: unknown[] };
      expect(plain.devices).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the extra server does not keep its port open.
      await withDevice.close();
    }
  });
});
