// Sending a second-factor SMS code and the text a failure shows: apart from
// the MFA flow that opens the modal, so that the modal uses them without
// importing the code that loads it.
import { Endpoints } from '../../constants/Endpoints.ts';
import { intl, t, type MessageHandle } from '../../intl/index.ts';
import { HTTP, type HTTPResponse } from '../../packages/http-utils/index.ts';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

export function messageOf(body: unknown): string | null {
  return isRecord(body) && typeof body.message === 'string' && body.message !== '' ? body.message : null;
}

/** Sends the SMS code of a challenge; the number it went to, as the service shows it. */
export function sendMFASMS(ticket: string): Promise<string | null> {
  return sendSMS(Endpoints.MFA_SMS_SEND, ticket);
}

async function sendSMS(url: string, ticket: string): Promise<string | null> {
  try {
    const response = await HTTP.post({ url, body: { ticket }, rejectWithError: false });
    return isRecord(response.body) && typeof response.body.phone === 'string' ? response.body.phone : null;
  } catch (failure) {
    throw new Error(messageOf((failure as HTTPResponse | null)?.body) ?? intl.string(t.MFA_SMS_SEND_FAILED));
  }
}

/** Sends the SMS code of a login's second-factor step; the number it went to, as the service shows it. */
export function sendLoginMFASMS(ticket: string): Promise<string | null> {
  return sendSMS(Endpoints.LOGIN_SMS_SEND, ticket);
}

/** The message a failure shows the user, or the fallback's text. */
export function failureMessage(failure: unknown, fallback: MessageHandle): string {
  return failure instanceof Error && failure.message !== '' ? failure.message : intl.string(fallback);
}
