// The phone requests of verification: a code sent to a number, the code
// traded for a phone token, and the number of that token put on the account
// (added, or verified again) with the user's password. Field errors come back
// flat so the screens read them by field.
import { Endpoints } from '../constants/Endpoints.ts';
import AppDispatcher from '../lib/Dispatcher.ts';
import type { CountryRecord } from '../modules/phone/PhoneUtils.ts';
import type { ChangePhoneReason } from '../modules/verification/VerificationConstants.ts';
import { HTTP, type HTTPResponse } from '../packages/http-utils/index.ts';

export function setCountryCode(countryCode: CountryRecord): void {
  void AppDispatcher.dispatch({ type: 'PHONE_SET_COUNTRY_CODE', countryCode });
}

export async function sendPhoneVerificationCode(phone: string): Promise<void> {
  await HTTP.post({ url: Endpoints.PHONE_VERIFICATIONS_RESEND, body: { phone }, oldFormErrors: true });
}

/** The phone token for a right code. */
export async function verifyPhoneCode(phone: string, code: string): Promise<string> {
  const response = await HTTP.post<{ token?: unknown }>({ url: Endpoints.PHONE_VERIFICATIONS_VERIFY, body: { phone, code }, oldFormErrors: true });
  const token = response.body?.token;
  if (typeof token !== 'string' || token === '') throw new Error('No phone token in response');
  return token;
}

function putPhone(url: string, phoneToken: string, password: string, reason: ChangePhoneReason): Promise<HTTPResponse> {
  return HTTP.post({ url, body: { phone_token: phoneToken, password, change_phone_reason: reason }, oldFormErrors: true });
}

export function addPhone(phoneToken: string, password: string, reason: ChangePhoneReason): Promise<HTTPResponse> {
  return putPhone(Endpoints.USER_PHONE, phoneToken, password, reason);
}

/** Puts a number on the account without the password (contact sync); rejects with the API error, its `status` set. */
export function addPhoneWithoutPassword(phone: string): Promise<HTTPResponse> {
  return HTTP.post({ url: Endpoints.USER_PHONE_WITHOUT_PASSWORD, body: { phone }, rejectWithError: true });
}

export function reverifyPhone(phoneToken: string, password: string, reason: ChangePhoneReason): Promise<HTTPResponse> {
  return putPhone(Endpoints.USER_PHONE_REVERIFY, phoneToken, password, reason);
}

/** The text of a failed phone or e-mail request at a field: that field's own error, else the service's message. */
export function verificationErrorOf(failure: unknown, field: string): string | null {
  const body = (failure as { body?: unknown } | null)?.body;
  if (body == null || typeof body !== 'object') return null;
  const record = body as Record<string, unknown>;
  const entry = record[field];
  const first: unknown = Array.isArray(entry) ? entry[0] : entry;
  if (typeof first === 'string') return first;
  return typeof record.message === 'string' && record.message !== '' ? record.message : null;
}

export const PhoneActionCreators = { setCountryCode, sendPhoneVerificationCode, verifyPhoneCode, addPhone, addPhoneWithoutPassword, reverifyPhone };
export default PhoneActionCreators;
