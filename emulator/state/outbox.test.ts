// The outboxes of the local service hand what they send to listeners as it
// goes (the local service's console prints it): an SMS code of a phone
// verification and the mails of an address change (its code, then the new
// address's link), each once and in order, and nothing after the listener
// leaves.
import { expect, it } from 'vitest';
import { rawRequest } from '../testing/raw.ts';
import type { SentSms } from './mfa.ts';
import type { SentMail } from './verification.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator();

const ADA = 'emulator-token-ada.7Kq2vXnP4sLm9Rt';
const call = (method: string, path: string, body?: unknown) =>
  rawRequest(`${emu.apiBaseUrl}${path}`, { method, headers: { 'content-type': 'application/json', authorization: ADA }, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });

it('a sent SMS code and sent mails reach the listeners, as the tests read them, until they unsubscribe', async () => {
  const texts: SentSms[] = [];
  const mails: SentMail[] = [];
  const stopTexts = emu.state.auth.mfa.outbox.onSend((sms) => texts.push(sms));
  const stopMails = emu.state.verification.outbox.onSend((mail) => mails.push(mail));
  const adaId = emu.state.idOf('me');

  expect((await call('POST', '/phone-verifications/resend', { phone: '+15550004444' })).status).toBe(204);
  expect(texts).toEqual([{ phone: '+15550004444', code: expect.stringMatching(/^\d{6}$/) as unknown, userId: adaId }]);
  expect(texts[0]!.code).toBe(emu.state.auth.mfa.lastSmsCode('+15550004444'));

  // The change code heard is the one that lets the address change; the new address is then sent its link.
  const oldEmail = emu.state.users.get(adaId)!.email;
  expect((await call('PUT', '/users/@me/email')).status).toBe(204);
  expect(mails).toEqual([{ userId: adaId, email: oldEmail, kind: 'change_code', secret: expect.stringMatching(/^\d{6}$/) as unknown }]);
  const changed = await call('POST', '/users/@me/email/verify-code', { code: mails[0]!.secret });
  expect(changed.status).toBe(200);
  const emailToken = (changed.json as { token: string }).token;
  expect((await call('PATCH', '/users/@me', { email: 'ada.new@example.com', email_token: emailToken })).status).toBe(200);
  expect(mails.slice(1)).toEqual([{ userId: adaId, email: 'ada.new@example.com', kind: 'verify', secret: expect.any(String) as unknown }]);
  expect(emu.state.verification.sentMail().slice(-2)).toEqual(mails);

  stopTexts();
  stopMails();
  await call('POST', '/phone-verifications/resend', { phone: '+15550004444' });
  await call('POST', '/auth/verify/resend');
  expect([texts.length, mails.length]).toEqual([1, 2]);
  expect(emu.state.verification.sentMail().length).toBe(3);
});
