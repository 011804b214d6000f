// @node-shell
// The web hand-off against the local service: the token it issues for a key,
// the answers that carry none, failures as the plain response record, and
// the page address that carries the token.
import { describe, expect, it } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import BrowserHandoffStore from '../../stores/BrowserHandoffStore.ts';
import { LoginHandoffSource } from './LoginHandoffSource.ts';
import { createHandoffToken, generateNonce, getHandoffURL } from './MobileWebHandoffUtils.ts';

const service = useAppService({ signIn: true });
/**
 * Picks out the hand-off request by method and path, both to script its answers and to read what
 * was sent.
 */
const HANDOFF = { method: 'POST', path: '/auth/handoff' };

describe('createHandoffToken', () => {
  it('resolves with a token the service binds to that key and the signed-in user, asking for field errors in the older form', async () => {
    const emulator = service();
    // Clears the script first, so that the first request read below is the one this test makes.
    emulator.script.reset();
    const key = generateNonce();
    // The fixed 4 is the UUID version, and the 8, 9, a or b that opens the fourth group is its
    // variant.
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(generateNonce()).not.toBe(key);

    const token = await createHandoffToken(key);
    const [request] = emulator.script.requests(HANDOFF);
    // Equality over the whole body: the key is sent and nothing beside it.
    expect(request!.body).toEqual({ key });
    expect(request!.headers['x-old-form-errors']).toBe('true');
    // Redeeming takes the key and the token together and gives the user they were issued for.
    expect(emulator.state.handoffs.redeem(key, token)).toBe(emulator.state.signedIn.userId);
    // The phone never takes a session over from a browser.
    expect(BrowserHandoffStore.isHandoffAvailable()).toBe(false);
    expect(BrowserHandoffStore.key).toBeNull();
  });

  // Each answer has status 200, so the request itself succeeds and the check on the token must
  // reject. The first two give undefined, the empty text fails the comparison with '', and 12345
  // fails the `typeof` test.
  it.each([
    ['an empty object', {}],
    ['no body', null],
    ['an empty token', { handoff_token: '' }],
    ['a token that is no text', { handoff_token: 12345 }],
  ])('an answer with %s fails with "Missing handoff token!"', async (_what, body) => {
    service().script.answer(HANDOFF, { status: 200, body });
    await expect(createHandoffToken(generateNonce())).rejects.toThrow(new Error('Missing handoff token!'));
  });

  it('a refused key rejects with the plain response record of its field errors', async () => {
    // Turns the rejection into a value that can be inspected. Should the call resolve, `failure`
    // is null and the match on the record below fails.
    const failure: unknown = await createHandoffToken('not-a-key').then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).not.toBeInstanceOf(Error);
    expect(failure).toMatchObject({ ok: false, status: 400, body: { key: [expect.any(String)] } });
  });

  it('tries a server error once more, then rejects with the last answer', async () => {
    const emulator = service();
    emulator.script.reset();
    // One retry means two attempts in all, so two scripted errors use up both and the second 500
    // reaches the caller.
    emulator.script.serverError(HANDOFF, { times: 2 });
    await expect(createHandoffToken(generateNonce())).rejects.toMatchObject({ status: 500 });
    expect(emulator.script.requests(HANDOFF)).toHaveLength(2);

    // With a single error scripted, the retry gets a normal answer and the caller never sees the
    // failure.
    emulator.script.serverError(HANDOFF);
    await expect(createHandoffToken(generateNonce())).resolves.toEqual(expect.any(String));
  });
});

describe('getHandoffURL', () => {
  it('puts the key, the token, the redirect and the source in the fragment of the web page, none in its query', () => {
    // The token holds `&` and `=` on purpose: put in unescaped, it would be read back as
    // `handoff_token=secret` plus a separate `token=x`.
    const url = new URL(getHandoffURL({ key: 'k-1', handoffToken: 'secret&token=x', redirectTo: '/channels/1/role-subscriptions', source: LoginHandoffSource.ROLE_SUBSCRIPTION }));
    expect([url.protocol, url.host, url.pathname, url.search]).toEqual(['https:', 'quorral.com', '/login/handoff', '']);
    // `slice(1)` drops the leading `#`, so that the first parameter is read as `key` and not
    // `#key`.
    expect(Object.fromEntries(new URLSearchParams(url.hash.slice(1)))).toEqual({
      key: 'k-1',
      handoff_token: 'secret&token=x',
      redirect_to: '/channels/1/role-subscriptions',
      source: 'role_subscription',
    });
    // With no redirect given, the parameter is left out altogether instead of being sent empty or
    // as the text "undefined".
    expect(new URLSearchParams(new URL(getHandoffURL({ key: 'k', handoffToken: 't' })).hash.slice(1)).has('redirect_to')).toBe(false);
  });
});
