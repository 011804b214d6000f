// Handing a guild on, from the wire: only its owner may, to a member; an
// account without a second factor confirms with the code sent to it (by
// mail, or by SMS to a verified phone), one with a second factor through the
// challenge; the members hear GUILD_UPDATE with the new owner.
import { describe, expect, it } from 'vitest';
import { decodeBase32, hotp } from '../state/auth.ts';
import { makeGuild, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import { BO_TOTP_SECRET } from '../testing/signInAccounts.ts';
import { dataOf, rawRequest } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';
import { ErrorCodes } from './errors.ts';
import { MFA_AUTHORIZATION_HEADER } from './mfa.ts';

/**
 * There is one guild for each way of confirming, so a transfer in one test leaves the owners in
 * the others alone. Ann has neither phone nor second factor, ben has a TOTP secret, and dan gets a
 * phone during the test. Cat is a member of all three and receives each of them; eve belongs to
 * none. Dan's MANAGE_GUILD in `mail` shows that managing a guild is not enough to give it away.
 */
const seed = makeSeed({
  users: [makeUser({ ref: 'ann' }), makeUser({ ref: 'ben', totpSecret: BO_TOTP_SECRET }), makeUser({ ref: 'cat' }), makeUser({ ref: 'dan' }), makeUser({ ref: 'eve' })],
  guilds: [
    makeGuild({ ref: 'mail', owner: 'ann', roles: [makeRole({ ref: 'managers', permissions: ['MANAGE_GUILD'] })], members: [{ user: 'dan', roles: ['managers'] }, 'cat'] }),
    makeGuild({ ref: 'factor', owner: 'ben', members: ['cat'] }),
    makeGuild({ ref: 'phone', owner: 'dan', members: ['cat'] }),
  ],
});
const emu = withEmulator({ seed, users: ['cat'] });

const codePath = (guild: string) => `/guilds/${emu.id(guild)}/owner-transfer/code`;
const guildPath = (guild: string) => `/guilds/${emu.id(guild)}`;
const ownerOf = (guild: string) => emu.state.guilds.get(emu.id(guild))!.owner_id;
/**
 * The newest ownership mail wins, so a code asked for again replaces the earlier one here;
 * undefined when none was sent.
 */
const lastMailCode = () => emu.state.verification.sentMail().findLast((mail) => mail.kind === 'ownership_code')?.secret;
/**
 * Cat is in all three guilds, so the frame is matched by guild id as well as by its type.
 */
const ownerUpdate = (guild: string) => emu.gatewayOf('cat').next((frame) => frame.t === 'GUILD_UPDATE' && dataOf(frame).id === emu.id(guild));

describe('transferring a guild', () => {
  it('by mailed code: refused to others, without the code, with a wrong one or to a non-member; the right one hands it on', async () => {
    expect((await emu.request('dan', 'POST', codePath('mail'))).status).toBe(403);
    expect((await emu.request('dan', 'PATCH', guildPath('mail'), { owner_id: emu.id('cat') })).json).toMatchObject({ code: ErrorCodes.MISSING_PERMISSIONS });

    expect((await emu.request('ann', 'POST', codePath('mail'))).status).toBe(204);
    const code = lastMailCode()!;
    expect(code).toMatch(/^\d{6}$/);
    // Picks a code that is sure to be wrong: `000000`, unless that happens to be the one mailed.
    const wrong = code === '000000' ? '111111' : '000000';
    // Each body is paired with the field its error must name. The last has the right code but a
    // target outside the guild, so `owner_id` is blamed. The same code still works below, so these
    // refusals must not use it up.
    for (const [body, field] of [
      [{ owner_id: emu.id('cat') }, 'code'],
      [{ owner_id: emu.id('cat'), code: wrong }, 'code'],
      [{ owner_id: emu.id('eve'), code }, 'owner_id'],
    ] as const) {
      const refused = await emu.request('ann', 'PATCH', guildPath('mail'), body);
      expect(refused).toMatchObject({ status: 400, json: { code: ErrorCodes.INVALID_FORM_BODY, errors: { [field]: expect.anything() as unknown } } });
    }
    expect(ownerOf('mail')).toBe(emu.id('ann'));

    const update = ownerUpdate('mail');
    const answer = await emu.request('ann', 'PATCH', guildPath('mail'), { owner_id: emu.id('cat'), code });
    expect(answer).toMatchObject({ status: 200, json: { owner_id: emu.id('cat') } });
    // The gateway frame carries the new owner under `properties`, while the REST answer has it at
    // the top level.
    expect(dataOf(await update)).toMatchObject({ properties: { owner_id: emu.id('cat') } });
    // Ann owns it no more.
    expect((await emu.request('ann', 'PATCH', guildPath('mail'), { owner_id: emu.id('ann'), code })).status).toBe(403);
  });

  it('by SMS to a verified phone', async () => {
    const phone = '+15550007777';
    // Must come before the code is asked for, as the phone on the account decides that the code
    // goes by SMS.
    emu.state.verification.setPhone(emu.id('dan'), phone);
    const mailed = emu.state.verification.sentMail().length;
    expect((await emu.request('dan', 'POST', codePath('phone'))).status).toBe(204);
    // The count of mails is unchanged, so the SMS went out instead of a mail, not along with one.
    expect(emu.state.verification.sentMail()).toHaveLength(mailed);
    const code = emu.state.auth.mfa.lastSmsCode(phone)!;
    expect((await emu.request('dan', 'PATCH', guildPath('phone'), { owner_id: emu.id('cat'), code })).status).toBe(200);
    expect(ownerOf('phone')).toBe(emu.id('cat'));
  });

  it('through the second-factor challenge for an account with one, which is sent no code', async () => {
    expect((await emu.request('ben', 'POST', codePath('factor'))).status).toBe(400);
    // With no code in the body, an account with a second factor gets a 401 holding a ticket, not a
    // form error.
    const challenged = await emu.request('ben', 'PATCH', guildPath('factor'), { owner_id: emu.id('cat') });
    expect(challenged).toMatchObject({ status: 401, json: { code: 60003 } });
    const { ticket } = (challenged.json as { mfa: { ticket: string } }).mfa;
    // A TOTP is an HOTP whose counter is the number of whole 30-second steps so far: a clock at
    // 95,000 ms gives 3. The emulator's own clock is used so that both sides count the same step.
    const totp = hotp(decodeBase32(BO_TOTP_SECRET)!, Math.floor(emu.state.clock.now() / 30_000));
    const finished = await emu.request('ben', 'POST', '/mfa/finish', { ticket, mfa_type: 'totp', data: totp });
    const { token } = finished.json as { token: string };

    // The same change is sent again, raw, so that it can carry the token from the finished
    // challenge in its header.
    const resent = await rawRequest(`${emu.apiBaseUrl}${guildPath('factor')}`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', authorization: 'emulator-token-ben', [MFA_AUTHORIZATION_HEADER]: token },
      body: JSON.stringify({ owner_id: emu.id('cat') }),
    });
    expect(resent.status).toBe(200);
    expect(ownerOf('factor')).toBe(emu.id('cat'));
  });
});
