// The account's sessions and device activation, from the wire.
import { afterEach, describe, expect, it } from 'vitest';
import { sessionIdHash } from '../state/authSessions.ts';
import { USER_CODE_LIFETIME_MS } from '../state/deviceActivation.ts';
import { rawRequest, RawGateway, type RawResponse } from '../testing/raw.ts';
import { SEED_PASSWORDS } from '../testing/signInAccounts.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Drives the session and device-code routes over real HTTP and gateway connections, then checks
 * the answers against `emu.state`, which the tests also read and change directly. A typical path
 * signs in with `freshToken`, gives that token client details through `identify`, and then lists
 * or logs out sessions by `sessionIdHash` of the token. Time is the emulator's own clock, so
 * last-use times can be compared exactly and code expiry is reached by advancing it.
 */
const emu = withEmulator();
/**
 * A gateway is pushed here as soon as it connects, before its handshake, so it is closed even when
 * a later wait or expectation fails.
 */
const open: RawGateway[] = [];

// `splice(0)` hands over the gateways and empties the array in one step, so no gateway is closed
// again after the next test.
afterEach(() => Promise.all(open.splice(0).map((gateway) => gateway.close())));

/**
 * A null token leaves the authorization header out and an undefined body sends none at all; the
 * 401 and "no body" cases depend on that difference.
 */
function call(method: string, path: string, token: string | null, body?: unknown): Promise<RawResponse> {
  return rawRequest(`${emu.apiBaseUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token == null ? {} : { authorization: token }) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

/**
 * Two calls for the same login give two sessions, which is how a test gets one token to ask with
 * and another to look for.
 */
async function freshToken(login = 'ada', password = SEED_PASSWORDS.me): Promise<string> {
  return ((await call('POST', '/auth/login', null, { login, password })).json as { token: string }).token;
}

/**
 * The op 10 frame must arrive before op 2 is sent, and waiting for READY means the token's details
 * are recorded by the time the caller lists sessions.
 */
async function identify(token: string, properties: Record<string, unknown>): Promise<RawGateway> {
  const gateway = await RawGateway.connect(emu.gatewayUrl);
  open.push(gateway);
  await gateway.next((f) => f.op === 10);
  gateway.send(2, { token, properties, capabilities: 0 });
  await gateway.next((f) => f.t === 'READY');
  return gateway;
}

type Listed = { user_sessions: { id_hash: string; approx_last_used_time: string; client_info: { os: string | null; platform: string | null } }[] };
const list = async (token: string) => ((await call('GET', '/auth/sessions', token)).json as Listed).user_sessions;

describe('sessions', () => {
  it('lists the other sessions of the account by hash, with the system their gateway named, and none of another user', async () => {
    const phone = await freshToken();
    // `os` comes back as `client_info.os`, while `browser` comes back under another name,
    // `client_info.platform`.
    await identify(phone, { os: 'Android', browser: 'Quorral Android' });
    const asking = await freshToken();
    const sessions = await list(asking);
    const hashes = sessions.map((session) => session.id_hash);
    // The session that asks is left out of its own list, so a second token is needed to see the
    // phone.
    expect(hashes).not.toContain(sessionIdHash(asking));
    expect(hashes).toContain(sessionIdHash(emu.state.signedIn.token));
    expect(sessions.find((session) => session.id_hash === sessionIdHash(phone))).toMatchObject({
      client_info: { os: 'Android', platform: 'Quorral Android' },
      approx_last_used_time: new Date(emu.state.clock.now()).toISOString(),
    });
    // A token never seen on the gateway has no details.
    expect(sessions.find((session) => session.id_hash === sessionIdHash(emu.state.signedIn.token))?.client_info.os).toBeNull();
    // Searching the whole serialised answer catches the raw token in any field, not just in
    // `id_hash`.
    expect(JSON.stringify(sessions)).not.toContain(phone);
    const bo = emu.state.users.tokenOf(emu.state.idOf('bo'))!;
    expect((await list(bo)).map((session) => session.id_hash)).not.toContain(sessionIdHash(phone));
  });

  it('logging out a hash closes that session with 4004 and revokes its token; unknown hashes and other users’ are passed over', async () => {
    const victim = await freshToken();
    const gateway = await identify(victim, { os: 'Windows' });
    const bo = emu.state.users.tokenOf(emu.state.idOf('bo'))!;
    const boGateway = await identify(bo, { os: 'iOS' });
    const asking = await freshToken();
    // One request mixes an own hash, another user's and an unknown one, showing that the last two
    // neither fail the request nor stop the first from being logged out.
    const answer = await call('POST', '/auth/sessions/logout', asking, { session_id_hashes: [sessionIdHash(victim), sessionIdHash(bo), 'no-such-hash'] });
    expect(answer.status).toBe(204);
    expect((await gateway.closed).code).toBe(4004);
    expect((await call('GET', '/users/@me', victim)).status).toBe(401);
    expect((await call('GET', '/users/@me', bo)).status).toBe(200);
    // A null close code means bo's gateway is still open, although its hash was in the list.
    expect(boGateway.closeCode).toBeNull();
    expect((await list(asking)).map((session) => session.id_hash)).not.toContain(sessionIdHash(victim));
  });

  it.each([
    ['no hashes', { session_id_hashes: [] }],
    ['a hash that is no text', { session_id_hashes: [7] }],
    ['no body', undefined],
  ])('refuses a logout with %s', async (_name, body) => {
    expect((await call('POST', '/auth/sessions/logout', emu.state.signedIn.token, body)).status).toBe(400);
  });

  it('a resume counts as a use and keeps the details; a token revoked by any road leaves no details behind', async () => {
    const tablet = await freshToken();
    const gateway = await RawGateway.connect(emu.gatewayUrl);
    open.push(gateway);
    await gateway.next((f) => f.op === 10);
    // The handshake is written out here because the resume below needs the READY frame itself,
    // which `identify` does not return.
    gateway.send(2, { token: tablet, properties: { os: 'iPadOS', browser: 'Quorral' }, capabilities: 0 });
    const ready = await gateway.next((f) => f.t === 'READY');
    await gateway.drop();
    // Moving the clock 60 seconds on makes the time of the identify too old to match, so the
    // expectation holds only if the resume updated the last use.
    emu.state.clock.advance(60_000);
    const again = await RawGateway.connect(emu.gatewayUrl);
    open.push(again);
    await again.next((f) => f.op === 10);
    // The resume names the session from READY and, as `seq`, the last sequence number received,
    // which is READY's own `s`.
    again.send(6, { token: tablet, session_id: (ready.d as { session_id: string }).session_id, seq: ready.s });
    await again.next((f) => f.t === 'RESUMED');
    expect((await list(emu.state.signedIn.token)).find((session) => session.id_hash === sessionIdHash(tablet))).toMatchObject({
      approx_last_used_time: new Date(emu.state.clock.now()).toISOString(),
      client_info: { os: 'iPadOS', platform: 'Quorral' },
    });

    // Checked as true first, so that false after the logout means the details were removed and not
    // that they never existed.
    expect(emu.state.authSessions.hasDetails(sessionIdHash(tablet))).toBe(true);
    expect((await call('POST', '/auth/logout', tablet, {})).status).toBe(204);
    expect(emu.state.authSessions.hasDetails(sessionIdHash(tablet))).toBe(false);
  });

  it('needs a token', async () => {
    expect((await call('GET', '/auth/sessions', null)).status).toBe(401);
  });
});

describe('device activation', () => {
  // A function, so that `emu.state` is read while a test runs and not while the suite is being
  // collected.
  const token = () => emu.state.signedIn.token;

  it('a code the device shows names its application, and confirming it records who accepted it once', async () => {
    const code = emu.state.deviceActivation.issue('1000000000000000001');
    expect(code).toMatch(/^[A-Z2-9]{8}$/);
    // A code such as ABCD2345 is typed as abcd-2345; the answer must still carry the code as
    // issued, without the dash and in capitals.
    const typed = `${code.slice(0, 4).toLowerCase()}-${code.slice(4)}`;
    const verified = await call('POST', '/oauth2/device/verify', token(), { user_code: typed });
    expect([verified.status, verified.json]).toEqual([200, { client_id: '1000000000000000001', user_code: code }]);
    expect((await call('POST', '/oauth2/device/finish', token(), { user_code: code, result: 'accepted' })).status).toBe(204);
    expect(emu.state.deviceActivation.outcome(code)).toMatchObject({ status: 'accepted', userId: emu.state.signedIn.userId });
    // Used up.
    expect((await call('POST', '/oauth2/device/verify', token(), { user_code: code })).status).toBe(400);
    // Once accepted, a code cannot be decided again, not even with the other result.
    expect((await call('POST', '/oauth2/device/finish', token(), { user_code: code, result: 'denied' })).status).toBe(400);
  });

  it('refuses an unknown or expired code, and a result other than accepted or denied', async () => {
    expect((await call('POST', '/oauth2/device/verify', token(), { user_code: 'ZZZZZZZZ' })).status).toBe(400);
    const code = emu.state.deviceActivation.issue('1');
    // The result fails the field check before the code is looked up, so this attempt leaves the
    // code pending.
    expect((await call('POST', '/oauth2/device/finish', token(), { user_code: code, result: 'maybe' })).status).toBe(400);
    // One millisecond past the lifetime, so the test does not depend on whether the last instant
    // still counts.
    emu.state.clock.advance(USER_CODE_LIFETIME_MS + 1);
    expect((await call('POST', '/oauth2/device/verify', token(), { user_code: code })).status).toBe(400);
    // Expiry does not rewrite the outcome: the code is refused for its age while its status stays
    // pending.
    expect(emu.state.deviceActivation.outcome(code)?.status).toBe('pending');
  });
});
