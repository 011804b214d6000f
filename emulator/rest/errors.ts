// Error answers, in the shapes fixed in docs/protocol.md.
import { flatFieldErrors, nestedFieldErrors, type FieldIssue } from '../fields.ts';
import type { RestAnswer } from './types.ts';

export const ErrorCodes = {
  GENERAL: 0,
  UNKNOWN_GUILD: 10004,
  UNKNOWN_CHANNEL: 10103,
  UNAUTHORIZED: 40101,
  EMAIL_VERIFICATION_REQUIRED: 40102,
  USER_BANNED: 40103,
  INVALID_FORM_BODY: 50100,
  MISSING_ACCESS: 50101,
  INVALID_JSON: 50109,
} as const;

export function errorAnswer(status: number, code: number, message: string): RestAnswer {
  return { status, body: { message, code } };
}

export const unauthorized = (): RestAnswer => errorAnswer(401, ErrorCodes.UNAUTHORIZED, '401: Unauthorized');
export const notFound = (): RestAnswer => errorAnswer(404, ErrorCodes.GENERAL, '404: Not Found');
export const methodNotAllowed = (): RestAnswer => errorAnswer(405, ErrorCodes.GENERAL, '405: Method Not Allowed');
export const unknownGuild = (): RestAnswer => errorAnswer(404, ErrorCodes.UNKNOWN_GUILD, 'Unknown Guild');
export const unknownChannel = (): RestAnswer => errorAnswer(404, ErrorCodes.UNKNOWN_CHANNEL, 'Unknown Channel');
export const missingAccess = (): RestAnswer => errorAnswer(403, ErrorCodes.MISSING_ACCESS, 'Missing Access');

/** 400 with field errors, nested under `errors` or, when the client asks for it, flat at the top of the body. */
export function invalidFormBody(issues: readonly FieldIssue[], flat: boolean): RestAnswer {
  const head = { message: 'Invalid Form Body', code: ErrorCodes.INVALID_FORM_BODY };
  return { status: 400, body: flat ? { ...head, ...flatFieldErrors(issues) } : { ...head, errors: nestedFieldErrors(issues) } };
}
