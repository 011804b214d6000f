// Phone and e-mail verification from the wire: a required action in READY and
// its updates, an SMS code traded for a phone token, the phone put on the
// account with the password, the e-mail requirement that follows, the mailed
// link that meets it, and the code before a confirmed address changes.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { hashSecret } from '../state/auth.ts';
import { dataOf, RawGateway, rawRequest, type RawResponse } from '../testing/raw.ts';
import { SEED_PASSWORDS } from '../testing/signInAccounts.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator();

/**
 * The default caller: call() signs with this token unless it is given another.
 */
const BO = 'emulator-token-bo.Zt5Wd8Ha3Jc1Ve';
const PHONE = '+15550009876';
let gateways: RawGateway[] = [];
afterEach(async () => {
  await Promise.all(gateways.map((gateway) => gateway.close()));
  gateways = [];
});

/**
 * Leaving token out signs as Bo, while null sends no authorization header at all. The extra
 * headers are spread last, so they can add to or replace the usual ones.
 */
function call(method: string, path: string, sent?: unknown, token: string | null = BO, headers: Record<string, string> = {}): Promise<RawResponse> {
  return rawRequest(`${emu.apiBaseUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token == null ? {} : { authorization: token }), ...headers },
    ...(sent === undefined ? {} : { body: JSON.stringify(sent) }),
  });
}
const json = (response: RawResponse) => response.json as Record<string, unknown>;
/**
 * First error code reported on a field, or undefined when the errors do not name that field. An
 * answer with no errors object makes it throw, so use it only where a refusal is expected.
 */
const fieldCode = (response: RawResponse, field: string) => (json(response).errors as Record<string, { _errors: { code: string }[] }>)[field]?._errors[0]?.code;

async function identify() {
  const session = await RawGateway.identify(emu.gatewayUrl, BO);
  gateways.push(session.gateway);
  return session;
}

/**
 * Runs the whole exchange: asks for a code, reads it from the emulator's state in place of a real
 * SMS, and trades it for the token that the phone routes take. Each call sends a new code to the
 * number.
 */
async function phoneToken(phone = PHONE): Promise<string> {
  expect((await call('POST', '/phone-verifications/resend', { phone })).status).toBe(204);
  const code = emu.state.auth.mfa.lastSmsCode(phone)!;
  const verified = await call('POST', '/phone-verifications/verify', { phone, code });
  expect(verified.status).toBe(200);
  return json(verified).token as string;
}

describe('phone and e-mail verification', () => {
  it('a phone requirement in READY is met by code and password, then the unconfirmed address is required, then its link clears it', async () => {
    const boId = emu.state.idOf('bo');
    // Kept to the end of the test: the check of bo.verified after the link is used reads this same
    // object.
    const bo = emu.state.users.get(boId)!;
    // With the address unconfirmed, meeting the phone requirement leads to the e-mail one instead
    // of clearing the action.
    bo.verified = false;
    // Set before the session signs in, since READY must carry it.
    emu.state.verification.setRequiredAction(boId, 'REQUIRE_VERIFIED_PHONE');
    const { gateway, ready } = await identify();
    expect(dataOf(ready).required_action).toBe('REQUIRE_VERIFIED_PHONE');

    // A wrong code is refused at its field; a mistyped password keeps the token for the next try.
    await call('POST', '/phone-verifications/resend', { phone: PHONE });
    // A fixed wrong code could by chance be the right one, so the guess switches to 111111 when
    // 000000 was sent.
    const wrong = await call('POST', '/phone-verifications/verify', { phone: PHONE, code: emu.state.auth.mfa.lastSmsCode(PHONE) === '000000' ? '111111' : '000000' });
    expect([wrong.status, fieldCode(wrong, 'code')]).toEqual([400, 'INVALID_CODE']);
    // This sends a fresh code, so the wrong guess above does not stand in the way.
    const token = await phoneToken();
    const badPassword = await call('POST', '/users/@me/phone', { phone_token: token, password: 'nope', change_phone_reason: 'user_action_required' });
    expect([badPassword.status, fieldCode(badPassword, 'password')]).toEqual([400, 'PASSWORD_DOES_NOT_MATCH']);
    // Bo has a second factor: the phone (which will get its SMS codes) goes on only past its check.
    const challenged = await call('POST', '/users/@me/phone', { phone_token: token, password: SEED_PASSWORDS.bo, change_phone_reason: 'user_action_required' });
    // The password was right this time, so the answer moves from a 400 on the field to a 401 with
    // a ticket. The phone token is not spent by this either.
    expect([challenged.status, json(challenged).code]).toEqual([401, 60003]);
    const { ticket } = json(challenged).mfa as { ticket: string };
    // The ticket is traded for a second-factor token, here by giving the password as the factor.
    const finished = await call('POST', '/mfa/finish', { ticket, mfa_type: 'password', data: SEED_PASSWORDS.bo });
    const mfa = { 'x-quorral-mfa-authorization': json(finished).token as string };
    // Third use of the same phone token and the first to succeed: the request is the one
    // challenged above, now with the second-factor header.
    const added = await call('POST', '/users/@me/phone', { phone_token: token, password: SEED_PASSWORDS.bo, change_phone_reason: 'user_action_required' }, BO, mfa);
    expect(added.status).toBe(204);
    // The user's sessions get their record with the phone, then the next requirement.
    expect(dataOf(await gateway.next((frame) => frame.t === 'USER_UPDATE'))).toMatchObject({ id: boId, phone: PHONE });
    const update = await gateway.next((frame) => frame.t === 'USER_REQUIRED_ACTION_UPDATE');
    // Bo's address was marked unconfirmed at the start, so the e-mail requirement takes the
    // phone's place.
    expect(dataOf(update)).toEqual({ required_action: 'REQUIRE_VERIFIED_EMAIL' });
    // The token was used; SMS codes of second-factor checks now go to the number.
    const again = await call('POST', '/users/@me/phone', { phone_token: token, password: SEED_PASSWORDS.bo, change_phone_reason: 'user_action_required' }, BO, mfa);
    // Password and second-factor header are those that just worked, so only the spent phone token
    // can be the reason.
    expect(fieldCode(again, 'phone_token')).toBe('PHONE_TOKEN_INVALID');
    expect(emu.state.auth.mfa.smsPhone(boId)).toBe(PHONE);

    expect((await call('POST', '/auth/verify/resend')).status).toBe(204);
    // The newest verify mail to Bo; filtering by user and kind keeps out mail that other tests
    // cause.
    const link = emu.state.verification.sentMail().filter((mail) => mail.userId === boId && mail.kind === 'verify').at(-1)!;
    expect(link.email).toBe('bo@example.invalid');
    // Sent with no authorization: the secret in the link is enough to find the account, as when it
    // is opened on a device that is not signed in.
    const verified = await call('POST', '/auth/verify', { token: link.secret }, null);
    expect(verified.status).toBe(200);
    expect(dataOf(await gateway.next((frame) => frame.t === 'USER_UPDATE'))).toMatchObject({ email: 'bo@example.invalid', verified: true });
    // In the update a met requirement is an explicit null, whereas the next READY leaves the field
    // out altogether.
    expect(dataOf(await gateway.next((frame) => frame.t === 'USER_REQUIRED_ACTION_UPDATE'))).toEqual({ required_action: null });
    expect(bo.verified).toBe(true);
    // The link works once; a second use is refused.
    expect((await call('POST', '/auth/verify', { token: link.secret }, null)).status).toBe(400);
    const { ready: next } = await identify();
    expect(dataOf(next)).not.toHaveProperty('required_action');
    expect((dataOf(next).user as Record<string, unknown>).phone).toBe(PHONE);
  });

  it.each([
    ['a number without its plus', { phone: '15550009876' }],
    ['letters', { phone: '+1555abc1234' }],
    ['too short', { phone: '+12345' }],
  ])('refuses %s', async (_, sent) => {
    // The number is checked when the code is asked for, so a bad one fails at the first step and
    // not at verify.
    const answer = await call('POST', '/phone-verifications/resend', sent);
    expect([answer.status, fieldCode(answer, 'phone')]).toEqual([400, 'PHONE_NUMBER_INVALID']);
  });

  it("a code is one user's and is used up by five wrong tries; a re-verification needs a phone on file", async () => {
    await call('POST', '/phone-verifications/resend', { phone: '+15550001111' });
    const code = emu.state.auth.mfa.lastSmsCode('+15550001111')!;
    // Number and code are both right and only the signed-in user differs, so the refusal shows
    // that a code is tied to who asked for it.
    const otherUser = await call('POST', '/phone-verifications/verify', { phone: '+15550001111', code }, 'emulator-token-cy.Qm4Rb7Tn2Wx8Ls');
    expect(otherUser.status).toBe(400);
    const wrongCode = code === '000000' ? '111111' : '000000';
    // The five wrong tries use up the code, so the right one sent next is refused as well.
    for (let i = 0; i < 5; i++) await call('POST', '/phone-verifications/verify', { phone: '+15550001111', code: wrongCode });
    expect((await call('POST', '/phone-verifications/verify', { phone: '+15550001111', code })).status).toBe(400);

    // Cy asks for and verifies a code on another number, giving a phone token that is Cy's own.
    // The refusal below therefore cannot come from the token's owner.
    const cyToken = await (async () => {
      const cy = 'emulator-token-cy.Qm4Rb7Tn2Wx8Ls';
      await call('POST', '/phone-verifications/resend', { phone: '+15550002222' }, cy);
      const answer = await call('POST', '/phone-verifications/verify', { phone: '+15550002222', code: emu.state.auth.mfa.lastSmsCode('+15550002222') }, cy);
      return json(answer).token as string;
    })();
    // Token and password are both good; what is lacking is a phone already on the account, which
    // this route needs and the plain phone route does not.
    const reverify = await call('POST', '/users/@me/phone/reverify', { phone_token: cyToken, password: SEED_PASSWORDS.cy, change_phone_reason: 'user_action_required' }, 'emulator-token-cy.Qm4Rb7Tn2Wx8Ls');
    expect(reverify.status).toBe(400);
  });

  // Run as di, so the tries used up here do not count against the accounts that the other tests
  // sign in with.
  describe('guesses are bounded', () => {
    const DI = 'emulator-token-di.bounds';
    const PHONE_DI = '+15550003333';
    beforeAll(() => {
      emu.state.users.addToken(emu.state.idOf('di'), DI);
    });
    const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000');
    // Reads the newest mail at each call, so after a resend it gives the new code.
    const lastChangeCode = () => emu.state.verification.sentMail().filter((mail) => mail.userId === emu.state.idOf('di') && mail.kind === 'change_code').at(-1)!.secret;

    // The same steps for two kinds of code: send asks for one, code reads the latest from state,
    // and check tries one on the wire.
    it.each([
      {
        name: 'phone codes over a resend',
        send: () => call('POST', '/phone-verifications/resend', { phone: PHONE_DI }, DI),
        code: () => emu.state.auth.mfa.lastSmsCode(PHONE_DI)!,
        check: (code: string) => call('POST', '/phone-verifications/verify', { phone: PHONE_DI, code }, DI),
      },
      {
        name: 'e-mail change codes over a resend',
        send: () => call('PUT', '/users/@me/email', undefined, DI),
        code: lastChangeCode,
        check: (code: string) => call('POST', '/users/@me/email/verify-code', { code }, DI),
      },
    ])('$name: five wrong codes, then even a fresh right one is refused', async ({ send, code, check }) => {
      expect((await send()).status).toBe(204);
      // Three wrong tries here and two after the resend make five. If a resend reset the count,
      // the right code at the end would pass.
      for (let i = 0; i < 3; i++) expect((await check(wrongOf(code()))).status).toBe(400);
      // A resend gives a new code but no fresh tries.
      expect((await send()).status).toBe(204);
      for (let i = 0; i < 2; i++) expect((await check(wrongOf(code()))).status).toBe(400);
      expect((await send()).status).toBe(204);
      // The code is the newest and correct, yet it is refused with the same INVALID_CODE as a
      // wrong one, so the answer does not tell a guesser that it was right.
      const refused = await check(code());
      expect([refused.status, fieldCode(refused, 'code')]).toEqual([400, 'INVALID_CODE']);
    });

    it('a phone token survives a mistyped password; five wrong ones, over fresh tokens too, stop the tries', async () => {
      // Each number gives a token of its own, so the tries below are spread over three tokens.
      const tokenFor = async (phone: string) => {
        await call('POST', '/phone-verifications/resend', { phone }, DI);
        return json(await call('POST', '/phone-verifications/verify', { phone, code: emu.state.auth.mfa.lastSmsCode(phone) }, DI)).token as string;
      };
      // No second-factor header is sent; the cases here are decided at the password.
      const put = (token: string, password: string) => call('POST', '/users/@me/phone', { phone_token: token, password, change_phone_reason: 'user_action_required' }, DI);
      // Gives di a known password, so the last try below is truly a right one.
      emu.state.auth.setCredentials(emu.state.idOf('di'), { passwordHash: hashSecret('right-password', 1024) });
      const first = await tokenFor('+15550004444');
      for (let i = 0; i < 3; i++) expect(fieldCode(await put(first, 'guess'), 'password')).toBe('PASSWORD_DOES_NOT_MATCH');
      const second = await tokenFor('+15550005555');
      // Two more on a new token bring the count to 3 + 2 = 5: the tries belong to the user, not to
      // the token.
      for (let i = 0; i < 2; i++) expect(fieldCode(await put(second, 'guess'), 'password')).toBe('PASSWORD_DOES_NOT_MATCH');
      // Fresh token, right password, still refused, and with a code that differs from a mistyped
      // password, so a client can tell the two apart.
      expect(fieldCode(await put(await tokenFor('+15550006666'), 'right-password'), 'password')).toBe('PASSWORD_TRIES_EXCEEDED');
    });
  });

  it('a confirmed address changes only with the token of the code mailed to it', async () => {
    const adaToken = 'emulator-token-ada.7Kq2vXnP4sLm9Rt';
    const adaId = emu.state.idOf('me');
    // Sent without an email_token, so the confirmed address stays and the refusal is put on that
    // field.
    const refused = await call('PATCH', '/users/@me', { email: 'new@example.invalid' }, adaToken);
    expect([refused.status, fieldCode(refused, 'email_token')]).toEqual([400, 'EMAIL_TOKEN_INVALID']);
    expect((await call('PUT', '/users/@me/email', undefined, adaToken)).status).toBe(204);
    const mail = emu.state.verification.sentMail().filter((sent) => sent.userId === adaId && sent.kind === 'change_code').at(-1)!;
    // The code goes to the address being replaced, not to the new one, so the change needs access
    // to the old mailbox.
    expect(mail.email).toBe('ada@example.invalid');
    const confirmed = await call('POST', '/users/@me/email/verify-code', { code: mail.secret }, adaToken);
    expect(confirmed.status).toBe(200);
    // The mailed code is not sent here itself: verify-code trades it for a token, and that token
    // goes along with the new address.
    const changed = await call('PATCH', '/users/@me', { email: 'new@example.invalid', email_token: json(confirmed).token }, adaToken);
    expect(changed.status).toBe(200);
    // The new address has not been confirmed by anyone yet, so verified falls back to false.
    expect(json(changed)).toMatchObject({ email: 'new@example.invalid', verified: false });
    // The address is unconfirmed from here on. This edit and the next send no email_token, and
    // each is refused for the address itself.
    const badAddress = await call('PATCH', '/users/@me', { email: 'not an address' }, adaToken);
    expect(fieldCode(badAddress, 'email')).toBe('EMAIL_TYPE_INVALID_EMAIL');
    // Another account's address, in any case, is refused and left where it was.
    const taken = await call('PATCH', '/users/@me', { email: 'Cy@Example.Invalid' }, adaToken);
    expect([taken.status, fieldCode(taken, 'email')]).toEqual([400, 'EMAIL_ALREADY_REGISTERED']);
    // Neither refused edit touched the record: it still holds the address from the successful
    // change.
    expect(emu.state.users.get(adaId)!.email).toBe('new@example.invalid');
  });
});
