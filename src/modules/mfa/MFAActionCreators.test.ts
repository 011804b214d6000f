// @node-shell
// A sensitive request against the emulator, held by the REST client at the
// service's second-factor challenge: each attempt finishes the check and
// re-sends the request with the MFA token; refusals reject the attempt and
// keep the request held; a release hands the caller the challenge.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MFA_TOKEN_INVALID_MESSAGE } from '../../../emulator/rest/mfa.ts';
import { decodeBase32, hotp } from '../../../emulator/state/auth.ts';
import { MFA_CHECK_LIFETIME_MS } from '../../../emulator/state/mfa.ts';
import { BO_TOTP_SECRET, SEED_PASSWORDS } from '../../../emulator/testing/signInAccounts.ts';
import { useAppService } from '../../../test/helpers/appService.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { HTTP, setChallengeHandler, type HeldRequest, type HTTPResponse } from '../../packages/http-utils/index.ts';
import { encodeTotpSecret, generateTotpSecret } from '../webauthn/MFAUtils.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import { mfaRequestOf } from './MFAChallengeManager.ts';
import type { MFARequest } from './MFAConstants.ts';
import { trySubmit } from './MFAActionCreators.ts';

/**
 * Nobody is signed in at the start, so each test chooses its account by setting a token itself.
 */
const emulator = useAppService({ signIn: false });
const BO = 'emulator-token-bo.Zt5Wd8Ha3Jc1Ve';
const ADA = 'emulator-token-ada.7Kq2vXnP4sLm9Rt';
/**
 * One time step of an authenticator code, 30 seconds in milliseconds.
 */
const STEP = 30_000;

let challenges: { request: MFARequest; held: HeldRequest }[] = [];
let removeHandler: () => void = () => {};

beforeEach(() => {
  challenges = [];
  // Plays the part of the modal: a recognised challenge is recorded and true keeps the request
  // held, while false leaves the answer to the caller. Tests then drive the held request by hand.
  removeHandler = setChallengeHandler((response, held) => {
    const request = mfaRequestOf(response);
    if (request == null) return false;
    challenges.push({ request, held });
    return true;
  });
});
afterEach(() => {
  // The handler, the scripted answers and the token all outlive a single test, so each is undone
  // here before the next one starts.
  removeHandler();
  emulator().script.reset();
  TokenManager.removeToken();
});

/** A code of `secret` for a time step later than any taken before. */
function codeOf(secret: string): string {
  const clock = emulator().state.clock;
  // Moving on by three steps, 90 seconds, puts every new code in a later time step than the last,
  // so it cannot be refused as one already used. The clock is the emulator's, so nothing really
  // waits.
  clock.advance(3 * STEP);
  return hotp(decodeBase32(secret)!, Math.floor(clock.now() / STEP));
}

/** Starts a request, waits for its challenge; `settled` tells whether its caller has heard back. */
async function held(send: () => Promise<HTTPResponse>) {
  // This object is filled in place when the request settles, so a test can look at
  // `outcome.settled` at any point without awaiting.
  const outcome: { settled: boolean; value?: HTTPResponse; error?: unknown } = { settled: false };
  // Both outcomes are handled here, so awaiting `promise` does not throw even when the request
  // fails; failures are read from `outcome.error`.
  const promise = send().then(
    (value) => Object.assign(outcome, { settled: true, value }),
    (error: unknown) => Object.assign(outcome, { settled: true, error }),
  );
  // Expects exactly one challenge, so a test can hold one request through this helper, not two.
  await expect.poll(() => challenges.length).toBe(1);
  return { ...challenges[0]!, outcome, promise };
}

/**
 * Counts the first request as well as the re-sent one: 1 means nothing was sent again, 2 means one
 * retry reached the service.
 */
const sent = (path: string) => emulator().script.requests({ method: 'POST', path });

describe('a held request', () => {
  it('rejects a refused check without re-sending, then re-sends with the token after a right code', async () => {
    TokenManager.setToken(BO);
    const { request, held: retry, outcome, promise } = await held(() => HTTP.post({ url: Endpoints.MFA_CODES, body: {}, rejectWithError: false }));
    expect(request.methods.map((method) => method.type)).toEqual(['totp', 'backup', 'password']);

    // The wrong code fails in finishMFACheck, before trySubmit ever calls `retry`. That is why the
    // request count stays at 1 and the caller has heard nothing.
    await expect(trySubmit({ ticket: request.ticket, mfaType: 'totp', data: '000000' }, retry.retry)).rejects.toThrow('Invalid two-factor code');
    expect(sent(Endpoints.MFA_CODES)).toHaveLength(1);
    expect(outcome.settled).toBe(false);

    await trySubmit({ ticket: request.ticket, mfaType: 'totp', data: codeOf(BO_TOTP_SECRET) }, retry.retry);
    // trySubmit resolves while the answer is still being passed on to the caller, so the caller's
    // own promise has to be awaited before its outcome is read.
    await promise;
    expect(outcome.value?.status).toBe(200);
    expect((outcome.value?.body as { backup_codes: unknown[] }).backup_codes).toHaveLength(8);
    const [first, again] = sent(Endpoints.MFA_CODES);
    // The MFA token travels only on the second request; the first went out without the header.
    expect(first!.headers['x-quorral-mfa-authorization']).toBeUndefined();
    expect(again!.headers['x-quorral-mfa-authorization']).toMatch(/^mfa\./);
  });

  it('keeps the caller waiting when the re-sent request is refused with 60008, and lets a later attempt through', async () => {
    TokenManager.setToken(BO);
    const { request, held: retry, outcome, promise } = await held(() => HTTP.post({ url: Endpoints.MFA_CODES, body: {}, rejectWithError: false }));
    // Scripted only after the first request has been held, so this answer meets the re-sent one.
    // The check itself succeeds; it is the retry that is refused with 60008, which makes the
    // interceptor return true and keep the request held.
    emulator().script.answer({ method: 'POST', path: Endpoints.MFA_CODES }, { status: 401, body: { message: 'Two-factor authorisation has expired.', code: 60008 } });
    const answer = { ticket: request.ticket, mfaType: 'password', data: SEED_PASSWORDS.bo } as const;
    await expect(trySubmit(answer, retry.retry)).rejects.toThrow('Two-factor authorisation has expired.');
    expect(sent(Endpoints.MFA_CODES)).toHaveLength(2);
    expect(outcome.settled).toBe(false);

    // The same ticket and password are sent again, so a finished check whose retry was refused
    // does not use up the ticket.
    await trySubmit(answer, retry.retry);
    await promise;
    expect(outcome.value?.status).toBe(200);
  });

  it('rejects the attempt with the service’s own answer to an MFA token that died on its way, the caller still waiting', async () => {
    TokenManager.setToken(BO);
    const { request, held: retry, outcome, promise } = await held(() => HTTP.post({ url: Endpoints.MFA_CODES, body: {}, rejectWithError: false }));
    // The 100 ms delay leaves a window in which the re-sent request has arrived but is not yet
    // answered, and the clock can be moved past the token's lifetime.
    emulator().script.delay({ method: 'POST', path: Endpoints.MFA_CODES }, 100);
    const attempt = trySubmit({ ticket: request.ticket, mfaType: 'password', data: SEED_PASSWORDS.bo }, retry.retry);
    await expect.poll(() => sent(Endpoints.MFA_CODES).length).toBe(2);
    // The token outlives its time while the re-sent request waits at the service.
    emulator().state.clock.advance(MFA_CHECK_LIFETIME_MS + 1);
    await expect(attempt).rejects.toThrow(MFA_TOKEN_INVALID_MESSAGE);
    expect(outcome.settled).toBe(false);
    // The refused attempt left the request held, so the caller hears nothing until this release,
    // which gives it a 401 with code 60003.
    retry.release();
    await promise;
    expect(outcome.error).toMatchObject({ status: 401, body: { code: 60003 } });
  });

  it('hands any other answer of the re-sent request to its caller', async () => {
    TokenManager.setToken(BO);
    const { request, held: retry, outcome, promise } = await held(() => HTTP.post({ url: Endpoints.MFA_CODES, body: {}, rejectWithError: true }));
    // 50001 is neither of the two codes trySubmit acts on, so the attempt resolves although the
    // request failed, and the 403 goes to the request's caller.
    emulator().script.answer({ method: 'POST', path: Endpoints.MFA_CODES }, { status: 403, body: { message: 'Missing Access', code: 50001 } });
    await trySubmit({ ticket: request.ticket, mfaType: 'password', data: SEED_PASSWORDS.bo }, retry.retry);
    await promise;
    expect(outcome.error).toMatchObject({ status: 403 });
  });

  it('settles an attempt whose re-sent request is aborted on its way, and tells who listens that it ended', async () => {
    TokenManager.setToken(BO);
    const controller = new AbortController();
    const { request, held: retry, outcome, promise } = await held(() => HTTP.post({ url: Endpoints.MFA_CODES, body: {}, signal: controller.signal, rejectWithError: false }));
    let ended = 0;
    retry.onEnd(() => ended++);
    // Holds the answer back for 200 ms so that the abort below hits the re-sent request while it
    // is still open.
    emulator().script.delay({ method: 'POST', path: Endpoints.MFA_CODES }, 200);
    const attempt = trySubmit({ ticket: request.ticket, mfaType: 'password', data: SEED_PASSWORDS.bo }, retry.retry);
    await expect.poll(() => sent(Endpoints.MFA_CODES).length).toBe(2);
    controller.abort();
    // Once the retry is out, trySubmit's promise settles only from within the interceptor. An
    // abort must therefore reach it too; without an MFA code in the response the attempt resolves
    // instead of hanging.
    await expect(attempt).resolves.toBeUndefined();
    await promise;
    expect(outcome.error).toMatchObject({ hasErr: true });
    // Exactly one call: the abort must not be reported both for the retry and for the held
    // request.
    expect(ended).toBe(1);
  });

  it('tells who listens when a held request is aborted while nothing is on its way', async () => {
    TokenManager.setToken(BO);
    const controller = new AbortController();
    const { held: retry, outcome, promise } = await held(() => HTTP.post({ url: Endpoints.MFA_CODES, body: {}, signal: controller.signal, rejectWithError: false }));
    let ended = 0;
    retry.onEnd(() => ended++);
    // No attempt has been made here, so the abort ends the request while it is merely waiting, and
    // the listener is the only way to learn of it.
    controller.abort();
    await promise;
    expect(outcome.error).toMatchObject({ hasErr: true });
    expect(ended).toBe(1);
    // An ended request answers false and is not sent, which trySubmit turns into a rejection.
    expect(retry.retry({}, () => false)).toBe(false);
  });

  it('gives the caller the service’s challenge on release, even with an attempt on its way', async () => {
    TokenManager.setToken(BO);
    const { request, held: retry, outcome, promise } = await held(() => HTTP.post({ url: Endpoints.MFA_CODES, body: {}, rejectWithError: false }));
    // The answer takes 50 ms, so the release below comes while the retry is still unanswered.
    emulator().script.answer({ method: 'POST', path: Endpoints.MFA_CODES }, { status: 401, body: { message: 'Expired.', code: 60008 } }, { delayMs: 50 });
    const attempt = trySubmit({ ticket: request.ticket, mfaType: 'password', data: SEED_PASSWORDS.bo }, retry.retry);
    await expect.poll(() => sent(Endpoints.MFA_CODES).length).toBe(2);
    retry.release();
    // Releasing does not cut the attempt short: it still rejects with the message of its own
    // answer.
    await expect(attempt).rejects.toThrow('Expired.');
    await promise;
    // The caller gets the original challenge, 60003, and not the 60008 that answered the retry.
    expect(outcome.error).toMatchObject({ status: 401, body: { code: 60003 } });
    // Once released, nothing more goes out.
    expect(retry.retry({}, () => false)).toBe(false);
  });
});

describe('a challenge from another origin', () => {
  let server: http.Server | null = null;
  afterEach(async () => {
    // Waits until the port is closed before the next test; the null case covers a test that failed
    // before its server was created.
    await new Promise((resolve) => (server == null ? resolve(null) : server.close(resolve)));
    server = null;
  });

  it('reaches its caller unheld, and nothing goes out again', async () => {
    const seen: http.IncomingHttpHeaders[] = [];
    server = http.createServer((req, res) => {
      seen.push(req.headers);
      // Without `connection: close` a kept-alive connection could hold up `server.close` in the
      // cleanup.
      res.writeHead(401, { 'content-type': 'application/json', connection: 'close' });
      // The body has the code, ticket and methods of a real challenge, so the origin is what sets
      // it apart.
      res.end(JSON.stringify({ message: 'Two-factor authentication is required for this operation.', code: 60003, mfa: { ticket: 'elsewhere', methods: [{ type: 'password' }] } }));
    });
    // Port 0 lets the system pick a free port, which is known only once the server is listening;
    // hence the wait before `address()`.
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    // Same host, other origin: "localhost" is not the API's "127.0.0.1".
    const failure = await HTTP.post({ url: `http://localhost:${port}/users/@me/mfa/codes`, body: {}, rejectWithError: false }).catch((error: unknown) => error);
    expect(failure).toMatchObject({ status: 401, body: { code: 60003 } });
    expect(challenges).toHaveLength(0);
    // One request seen means no retry was made, and the check after it confirms that no MFA token
    // went to the other origin.
    expect(seen).toHaveLength(1);
    expect(seen[0]!['x-quorral-mfa-authorization']).toBeUndefined();
  });
});

describe('authenticator-app enrolment', () => {
  // Enrolment changes the account in the emulator's state, so its secret and backup codes are
  // cleared again to leave the password as its only factor.
  afterEach(() => {
    emulator().state.auth.setTotpSecret(emulator().state.idOf('me'), null);
    emulator().state.auth.clearBackupCodes(emulator().state.idOf('me'));
  });

  it('enables a secret made here, sent as encodeTotpSecret gives it, after the password check', async () => {
    TokenManager.setToken(ADA);
    const secret = generateTotpSecret();
    // Eight groups are separated by seven spaces, so 39 characters hold 32 of the secret itself.
    expect(secret).toHaveLength(39);
    expect(secret.split(' ')).toHaveLength(8);
    // The code is computed from the same encoded form that is sent as the secret, so the two match
    // only if encodeTotpSecret yields something the service can decode.
    const { request, held: retry, promise, outcome } = await held(() =>
      HTTP.post({ url: Endpoints.MFA_TOTP_ENABLE, body: { secret: encodeTotpSecret(secret), code: codeOf(encodeTotpSecret(secret)) }, rejectWithError: false }),
    );
    // The account has no authenticator app yet, so the password is the only method offered.
    expect(request.methods).toEqual([{ type: 'password' }]);
    await trySubmit({ ticket: request.ticket, mfaType: 'password', data: SEED_PASSWORDS.me }, retry.retry);
    await promise;
    expect(outcome.value?.status).toBe(200);
    // Looks at the stored state as well, since a 200 alone would not show that the factor was
    // switched on.
    expect(emulator().state.auth.secondFactors(emulator().state.idOf('me')).totp).toBe(true);
  });
});
