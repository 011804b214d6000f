// Password reset and the captcha test from the wire: a reset request mails a
// link whose token rides in the fragment and is held only as a hash, the
// link sets a new password once and signs the account out everywhere, a
// newer or an old link no longer does, an unknown address gets the same
// answer and no mail; the one-time login method mails a link whose ticket
// signs in. The captcha test is for staff (the flag, or a staff member's
// personal account).
import { describe, expect, it } from 'vitest';
import { PASSWORD_RESET_LIFETIME_MS, type SentResetMail } from '../state/passwordReset.ts';
import { rawRequest, RawGateway, type RawResponse } from '../testing/raw.ts';
import { SEED_PASSWORDS } from '../testing/signInAccounts.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator();

const ADA_TOKEN = 'emulator-token-ada.7Kq2vXnP4sLm9Rt';
const BO_TOKEN = 'emulator-token-bo.Zt5Wd8Ha3Jc1Ve';

/**
 * Without a token the authorization header is left out altogether, which is how the signed-out
 * case is made.
 */
function post(path: string, body: unknown, token?: string): Promise<RawResponse> {
  return rawRequest(`${emu.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token == null ? {} : { authorization: token }) },
    body: JSON.stringify(body),
  });
}

/**
 * Reduces a form error to its codes by field, such as { token: ['TOKEN_INVALID'] }, so the tests
 * don't depend on the wording of messages. A JSON answer without `errors` gives an empty object.
 */
const fieldCodes = (response: RawResponse) =>
  Object.fromEntries(Object.entries(((response.json as { errors?: object }).errors ?? {}) as Record<string, { _errors: { code: string }[] }>).map(([k, v]) => [k, v._errors.map((e) => e.code)]));

/** The mails sent while `act` runs. */
async function mailsDuring(act: () => Promise<unknown>): Promise<SentResetMail[]> {
  const mails: SentResetMail[] = [];
  // The listener goes on before `act` runs and collects until it settles, so `act` has to await
  // its requests for their mails to be counted.
  const stop = emu.state.passwordResets.outbox.onSend((mail) => mails.push(mail));
  try {
    await act();
  } finally {
    // Runs also when `act` throws, so a failed test leaves no listener behind in the outbox.
    stop();
  }
  return mails;
}

/**
 * The pattern is anchored at both ends, so a token is returned only if the whole link has the
 * expected form; any other link gives null. The token sits after the `#`, a part of the address
 * browsers don't send to the server.
 */
const tokenOf = (mail: SentResetMail) => /^https:\/\/quorral\.com\/reset#token=([\w-]+)$/.exec(mail.link)?.[1] ?? null;
const login = (name: string, password: string) => post('/auth/login', { login: name, password });
/**
 * Serves as the probe for a token: 200 while it is good, 401 once it is revoked.
 */
const me = (token: string) => rawRequest(`${emu.apiBaseUrl}/users/@me`, { headers: { authorization: token } });

/**
 * Opens a gateway session and returns it once READY has arrived. The token is sent only after the
 * server's op 10 frame. The caller owns the connection and has to close it.
 */
async function identify(token: string): Promise<RawGateway> {
  const gateway = await RawGateway.connect(emu.gatewayUrl);
  await gateway.next((f) => f.op === 10);
  gateway.send(2, { token, properties: { os: 'Android' }, capabilities: 0 });
  await gateway.next((f) => f.t === 'READY');
  return gateway;
}

describe('password reset', () => {
  it('mails a reset link whose token sets a new password once; the answer and the held state never carry the token', async () => {
    // Assigned inside the callback, because mailsDuring hands back the mails and not the result of
    // `act`.
    let answer: RawResponse | null = null;
    const [mail] = await mailsDuring(async () => {
      answer = await post('/auth/forgot', { login: 'CY@example.invalid', method: 'password_reset' });
    });
    expect(answer!.status).toBe(204);
    expect(answer!.text).toBe('');
    expect(mail).toMatchObject({ userId: emu.state.idOf('cy'), email: 'cy@example.invalid', method: 'password_reset' });
    const token = tokenOf(mail!)!;
    expect(token).toMatch(/^[\w-]{40,}$/);
    // Held only as a hash: nothing the state holds contains the token.
    expect(JSON.stringify([...(emu.state.passwordResets as unknown as { links: Map<string, unknown> }).links])).not.toContain(token);

    // A short password is refused and leaves the link good.
    expect(fieldCodes(await post('/auth/reset', { token, password: 'short' }))).toEqual({ password: ['PASSWORD_TOO_SHORT'] });
    // The same token is accepted right after the refusal above, so a password that is too short
    // doesn't use the link up.
    expect((await post('/auth/reset', { token, password: 'cy-new-password-2' })).status).toBe(204);
    expect((await login('cy', 'cy-new-password-2')).status).toBe(200);
    // The old password no longer works, and the refusal marks both fields with the same code.
    expect(fieldCodes(await login('cy', SEED_PASSWORDS.cy))).toEqual({ login: ['INVALID_LOGIN'], password: ['INVALID_LOGIN'] });
    // Used up.
    expect(fieldCodes(await post('/auth/reset', { token, password: 'cy-third-password' }))).toEqual({ token: ['TOKEN_INVALID'] });
  });

  it("signs the account out everywhere: its tokens are revoked and its gateways close with 4004; others' stay", async () => {
    const cyId = emu.state.idOf('cy');
    // Two tokens, of which only the first gets a gateway session, so the test also covers a token
    // with no live connection. They are issued straight from the state, which keeps the test
    // independent of cy's current password.
    const held = [emu.state.auth.issueToken(cyId), emu.state.auth.issueToken(cyId)];
    // bo is the control: this session and token must outlive cy's reset.
    const [cyGateway, boGateway] = await Promise.all([identify(held[0]!), identify(BO_TOKEN)]);
    try {
      // The request names no method, so this also goes through the default, a password reset.
      const [mail] = await mailsDuring(() => post('/auth/forgot', { login: 'cy@example.invalid' }));
      expect((await post('/auth/reset', { token: tokenOf(mail!), password: 'cy-after-reset-3' })).status).toBe(204);
      // Waits for the server to close the connection; the test itself closes nothing until the
      // end.
      expect((await cyGateway.closed).code).toBe(4004);
      for (const token of held) expect((await me(token)).status).toBe(401);
      // Revocation covers the tokens held at the time of the reset. One from a later login with
      // the new password works.
      const signedIn = await login('cy', 'cy-after-reset-3');
      expect((await me((signedIn.json as { token: string }).token)).status).toBe(200);
      expect(boGateway.closeCode).toBeNull();
      expect((await me(BO_TOKEN)).status).toBe(200);
    } finally {
      // Both are closed here even if an expectation failed earlier, when cy's session may still be
      // open.
      await Promise.all([cyGateway.close(), boGateway.close()]);
    }
  });

  it('a newer request or the lifetime ends a link', async () => {
    const [first] = await mailsDuring(() => post('/auth/forgot', { login: 'di@example.invalid' }));
    const [second] = await mailsDuring(() => post('/auth/forgot', { login: 'di@example.invalid' }));
    expect(first!.method).toBe('password_reset');
    // The clock has not been moved yet, so the first link is refused because of the second request
    // and not because of its age.
    expect(fieldCodes(await post('/auth/reset', { token: tokenOf(first!), password: 'di-password-one' }))).toEqual({ token: ['TOKEN_INVALID'] });
    // Moves the emulator's own clock one millisecond past the lifetime instead of waiting. The
    // second link was never used or replaced, so only its age can end it.
    emu.state.clock.advance(PASSWORD_RESET_LIFETIME_MS + 1);
    expect(fieldCodes(await post('/auth/reset', { token: tokenOf(second!), password: 'di-password-one' }))).toEqual({ token: ['TOKEN_INVALID'] });
  });

  // Each row has the request body, the expected status and the fields expected to be refused. An
  // unknown address is answered 204 like a known one, while a malformed address or method gets a
  // 400.
  it.each([
    ['an address of no account', { login: 'nobody@example.invalid' }, 204, {}],
    ['a username', { login: 'ada' }, 400, { login: ['EMAIL_TYPE_INVALID_EMAIL'] }],
    ['an unknown method', { login: 'ada@example.invalid', method: 'sms' }, 400, { method: ['BASE_TYPE_CHOICES'] }],
  ])('%s mails nothing', async (_name, body, status, errors) => {
    let answer: RawResponse | null = null;
    const mails = await mailsDuring(async () => {
      answer = await post('/auth/forgot', body);
    });
    expect(mails).toEqual([]);
    expect(answer!.status).toBe(status);
    // Only a 400 has a form error to read; the 204 answer has no body.
    if (status === 400) expect(Object.keys(fieldCodes(answer!))).toEqual(Object.keys(errors));
  });

  it('the one-time login method mails a link whose ticket signs in once', async () => {
    const [mail] = await mailsDuring(() => post('/auth/forgot', { login: 'ada@example.invalid', method: 'one_time_login' }));
    // The ticket may contain dots, which the pattern for reset tokens doesn't allow.
    const ticket = /^https:\/\/quorral\.com\/login\/one-time#([\w.-]+)$/.exec(mail!.link)?.[1];
    expect(ticket).toBeDefined();
    const signedIn = await post('/auth/one-time-login', { ticket });
    expect(signedIn.status).toBe(200);
    expect((signedIn.json as { token: string }).token).toMatch(/\./);
    // The same ticket a second time is refused, so signing in uses it up.
    expect((await post('/auth/one-time-login', { ticket })).status).toBe(400);
  });
});

describe('captcha test', () => {
  // The rows separate three refusals: 401 without a token, 403 for a signed-in user who isn't
  // staff, and 400 for staff with a bad body. A difficulty of 3 passes for `hCaptchaRqdata` and 5
  // does not, while `Recaptcha` refuses even a 1.
  it.each([
    ['staff, hCaptcha with a difficulty', ADA_TOKEN, { decider: 'hCaptchaRqdata', options: { difficulty: 3 } }, 204],
    ['staff, another decider without options', ADA_TOKEN, { decider: 'RecaptchaEnterprise' }, 204],
    ['staff, a difficulty for a decider that takes none', ADA_TOKEN, { decider: 'Recaptcha', options: { difficulty: 1 } }, 400],
    ['staff, an unknown decider', ADA_TOKEN, { decider: 'NoSuchDecider' }, 400],
    ['staff, a difficulty out of range', ADA_TOKEN, { decider: 'hCaptchaRqdata', options: { difficulty: 5 } }, 400],
    ['not staff', BO_TOKEN, { decider: 'hCaptchaRqdata' }, 403],
    ['signed out', undefined, { decider: 'hCaptchaRqdata' }, 401],
  ])('%s', async (_name, token, body, status) => {
    expect((await post('/debug/captcha/test', body, token)).status).toBe(status);
  });

  it("counts a staff member's personal account as staff, and tells it in the current user", async () => {
    // The record is changed in place. The table above shows bo refused with 403, so the 204 below
    // comes from this one field.
    const bo = emu.state.users.get(emu.state.idOf('bo'))!;
    bo.personal_connection_id = '77';
    try {
      expect((await post('/debug/captcha/test', { decider: 'Recaptcha' }, BO_TOKEN)).status).toBe(204);
      // `flags: 0` shows that bo has no staff flag of their own and passes through the connection
      // alone.
      expect((await me(BO_TOKEN)).json).toMatchObject({ flags: 0, personal_connection_id: '77' });
    } finally {
      // Puts bo back to an ordinary user, even when an expectation fails.
      delete bo.personal_connection_id;
    }
  });
});
