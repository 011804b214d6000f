// Web hand-off tokens, from the wire.
import { describe, expect, it } from 'vitest';
import { inspect } from 'node:util';
import { sessionIdHash } from '../state/authSessions.ts';
import { HANDOFF_TOKEN_LIFETIME_MS } from '../state/handoffs.ts';
import { rawRequest, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator();


const KEY = '3f0c6c1e-58a2-4b8e-9d6f-2a7b9c1d4e5f';

/**
 * Passing null sends no authorization header, since the default token fills in for undefined
 * alone; the 401 case needs this. Extra headers are spread last and so win over the ones set here.
 */
function post(body: unknown, token: string | null = emu.state.signedIn.token, headers: Record<string, string> = {}): Promise<RawResponse> {
  return rawRequest(`${emu.apiBaseUrl}/auth/handoff`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token == null ? {} : { authorization: token }), ...headers },
    body: JSON.stringify(body),
  });
}

/**
 * The cast checks nothing: an error body without this field gives undefined, and the failure shows
 * at a later assertion.
 */
const tokenOf = (response: RawResponse) => (response.json as { handoff_token: string }).handoff_token;

describe('POST /auth/handoff', () => {
  it('gives a fresh token bound to the key, traded once for the signed-in user and never with another key', async () => {
    const first = tokenOf(await post({ key: KEY }));
    const second = tokenOf(await post({ key: KEY }));
    expect(first).toMatch(/^[\w-]{40,}$/);
    expect(second).not.toBe(first);

    // The wrong key is tried on the second token, so the single-use check on the first starts from
    // an untouched one.
    expect(emu.state.handoffs.redeem('00000000-0000-4000-8000-000000000000', second)).toBeNull();
    expect(emu.state.handoffs.redeem(KEY, first)).toBe(emu.state.signedIn.userId);
    // Key and token are those of the line before, so the redemption there is what makes this null.
    expect(emu.state.handoffs.redeem(KEY, first)).toBeNull();
  });

  it("signs in the user of the caller's token, not the seeded account", async () => {
    const boId = emu.state.idOf('bo');
    const token = tokenOf(await post({ key: KEY }, emu.state.auth.issueToken(boId)));
    // Guards the test itself: were both ids equal, the next line would pass even if the caller's
    // token were ignored.
    expect(boId).not.toBe(emu.state.signedIn.userId);
    expect(emu.state.handoffs.redeem(KEY, token)).toBe(boId);
  });

  it('is refused once the session that asked for it is logged out, though another session of the user lives on', async () => {
    const userId = emu.state.signedIn.userId;
    // A second session of the same user, so that it can be logged out while the seeded one
    // authorizes the logout.
    const asking = emu.state.auth.issueToken(userId);
    const token = tokenOf(await post({ key: KEY }, asking));
    const logout = await rawRequest(`${emu.apiBaseUrl}/auth/sessions/logout`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: emu.state.signedIn.token },
      body: JSON.stringify({ session_id_hashes: [sessionIdHash(asking)] }),
    });
    expect(logout.status).toBe(204);
    // The user still has a live session, so the null below comes from the loss of the asking one.
    expect(emu.state.users.tokensOf(userId)).toContain(emu.state.signedIn.token);
    expect(emu.state.handoffs.redeem(KEY, token)).toBeNull();
  });

  it('holds neither the token nor the asking session in the clear', async () => {
    const asking = emu.state.auth.issueToken(emu.state.signedIn.userId);
    const token = tokenOf(await post({ key: KEY }, asking));
    // What the hand-off store holds of its own (not the user store it reads).
    const held = inspect(Object.values(emu.state.handoffs).filter((value) => value instanceof Map), { depth: 6 });
    expect(held).not.toContain(token);
    expect(held).not.toContain(asking);
    // The token still redeems, so its absence above is not that of an empty store.
    expect(emu.state.handoffs.redeem(KEY, token)).toBe(emu.state.signedIn.userId);
  });

  it('a token expires, and expired ones are dropped when the next is issued', async () => {
    const token = tokenOf(await post({ key: KEY }));
    // This token is never redeemed, so an expired entry remains for the size check whatever
    // redeeming does to the first.
    await post({ key: KEY });
    emu.state.clock.advance(HANDOFF_TOKEN_LIFETIME_MS + 1);
    expect(emu.state.handoffs.redeem(KEY, token)).toBeNull();
    expect(emu.state.handoffs.size).toBeGreaterThan(0);
    const fresh = tokenOf(await post({ key: KEY }));
    // Exactly one: the expired entries went while this token was issued.
    expect(emu.state.handoffs.size).toBe(1);
    expect(emu.state.handoffs.redeem(KEY, fresh)).toBe(emu.state.signedIn.userId);
  });

  it('refuses a caller without a token, and a key that is not a version-4 UUID with a field error in either form', async () => {
    expect((await post({ key: KEY }, null)).status).toBe(401);

    const nested = await post({ key: 'not-a-uuid' });
    expect([nested.status, (nested.json as { code: number }).code]).toEqual([400, 50100]);
    expect((nested.json as { errors: { key: { _errors: { code: string }[] } } }).errors.key._errors[0]!.code).toBe('HANDOFF_KEY_INVALID');

    // An empty body covers the missing key as well as the malformed one above, and the header asks
    // for field names at the top level.
    const flat = await post({}, emu.state.signedIn.token, { 'x-old-form-errors': 'true' });
    expect(flat.status).toBe(400);
    expect(Object.keys(flat.json as object)).toContain('key');
  });
});
