// Error answers, in the shapes fixed in docs/protocol.md.
import { flatFieldErrors, nestedFieldErrors, type FieldIssue } from '../fields.ts';
import type { RestAnswer } from './types.ts';

export const ErrorCodes = {
  GENERAL: 0,
  UNKNOWN_APPLICATION: 10002,
  UNKNOWN_GUILD: 10004,
  UNKNOWN_INVITE: 10006,
  UNKNOWN_MEMBER: 10007,
  UNKNOWN_USER: 10013,
  UNKNOWN_ROLE: 10011,
  UNKNOWN_CHANNEL: 10103,
  UNKNOWN_EMOJI: 10014,
  UNKNOWN_MESSAGE: 10108,
  UNKNOWN_STICKER: 10060,
  UNKNOWN_STICKER_PACK: 10061,
  UNKNOWN_SKU: 10046,
  UNKNOWN_STORE_COLLECTION: 10107,
  UNKNOWN_GUILD_SCHEDULED_EVENT: 10070,
  UNKNOWN_REMOTE_AUTH_SESSION: 10080,
  /** A channel that is linked to no lobby. */
  UNKNOWN_LOBBY: 10031,
  SLOWMODE_RATE_LIMITED: 20116,
  CHANNEL_FOLLOWING_EDIT_RATE_LIMITED: 20122,
  AUTOMOD_MESSAGE_BLOCKED: 20124,
  AUTOMOD_TITLE_BLOCKED: 20125,
  TOO_MANY_WEBHOOKS: 30007,
  TOO_MANY_PINS: 30003,
  TOO_MANY_REACTIONS: 30010,
  TOO_MANY_THREAD_MEMBERS: 30033,
  UNAUTHORIZED: 40101,
  EMAIL_VERIFICATION_REQUIRED: 40102,
  USER_BANNED: 40103,
  ACCOUNT_SUSPENDED: 40104,
  ENTITY_TOO_LARGE: 40005,
  TOTAL_ATTACHMENT_SIZE_TOO_LARGE: 40006,
  CLOUD_UPLOAD_NOT_FOUND: 50146,
  INVALID_PERMISSIONS: 50160,
  INVALID_FORM_BODY: 50100,
  MISSING_ACCESS: 50101,
  CANNOT_EDIT_OTHERS_MESSAGE: 50105,
  CANNOT_MESSAGE_USER: 50107,
  INVALID_JSON: 50109,
  MISSING_PERMISSIONS: 50113,
  WRONG_CHANNEL_TYPE: 50124,
  MFA_INVALID_CODE: 60008,
  REACTION_BLOCKED: 90001,
  /** The emulator's own: a ring of a DM's other user who is not a friend. */
  CALL_NOT_RINGABLE: 50190,
  /** The emulator's own: a data request within 30 days of the last one. */
  HARVEST_RATE_LIMITED: 50191,
  /** A message carrying a content inventory entry of another user's. */
  CONTENT_INVENTORY_ENTRY_INVALID_PERMISSION: 50280,
} as const;

export function errorAnswer(status: number, code: number, message: string): RestAnswer {
  return { status, body: { message, code } };
}

export const unauthorized = (): RestAnswer => errorAnswer(401, ErrorCodes.UNAUTHORIZED, '401: Unauthorized');
export const notFound = (): RestAnswer => errorAnswer(404, ErrorCodes.GENERAL, '404: Not Found');
export const methodNotAllowed = (): RestAnswer => errorAnswer(405, ErrorCodes.GENERAL, '405: Method Not Allowed');
export const unknownApplication = (): RestAnswer => errorAnswer(404, ErrorCodes.UNKNOWN_APPLICATION, 'Unknown Application');
export const unknownGuild = (): RestAnswer => errorAnswer(404, ErrorCodes.UNKNOWN_GUILD, 'Unknown Guild');
export const unknownInvite = (): RestAnswer => errorAnswer(404, ErrorCodes.UNKNOWN_INVITE, 'Unknown Invite');
export const unknownChannel = (): RestAnswer => errorAnswer(404, ErrorCodes.UNKNOWN_CHANNEL, 'Unknown Channel');
export const missingAccess = (): RestAnswer => errorAnswer(403, ErrorCodes.MISSING_ACCESS, 'Missing Access');
export const unknownSticker = (): RestAnswer => errorAnswer(404, ErrorCodes.UNKNOWN_STICKER, 'Unknown Sticker');
export const unknownStickerPack = (): RestAnswer => errorAnswer(404, ErrorCodes.UNKNOWN_STICKER_PACK, 'Unknown Sticker Pack');
export const unknownScheduledEvent = (): RestAnswer => errorAnswer(404, ErrorCodes.UNKNOWN_GUILD_SCHEDULED_EVENT, 'Unknown Guild Scheduled Event');
export const unknownMessage = (): RestAnswer => errorAnswer(404, ErrorCodes.UNKNOWN_MESSAGE, 'Unknown Message');
export const missingPermissions = (): RestAnswer => errorAnswer(403, ErrorCodes.MISSING_PERMISSIONS, 'Missing Permissions');

/** 400 with field errors, nested under `errors` or, when the client asks for it, flat at the top of the body. */
export function invalidFormBody(issues: readonly FieldIssue[], flat: boolean): RestAnswer {
  const head = { message: 'Invalid Form Body', code: ErrorCodes.INVALID_FORM_BODY };
  return { status: 400, body: flat ? { ...head, ...flatFieldErrors(issues) } : { ...head, errors: nestedFieldErrors(issues) } };
}
