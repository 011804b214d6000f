// The service's error codes (`code` of an error body) that the program tests.
// The values are fixed in docs/protocol.md.
export enum AbortCodes {
  UNKNOWN_INVITE = 10006,
  TOO_MANY_USER_GUILDS = 30001,
  SLOWMODE_RATE_LIMITED = 20116,
  CHANNEL_FOLLOWING_EDIT_RATE_LIMITED = 20122,
  AUTOMOD_MESSAGE_BLOCKED = 20124,
  /** A forum post's title holds a word the guild's automatic moderation blocks. */
  AUTOMOD_TITLE_BLOCKED = 20125,
  /** Field errors, under `errors` per field. */
  INVALID_FORM_BODY = 50100,
  UNAUTHORIZED = 40101,
  EMAIL_VERIFICATION_REQUIRED = 40102,
  USER_BANNED = 40103,
  ACCOUNT_SUSPENDED = 40104,
  ENTITY_TOO_LARGE = 40005,
  TOTAL_ATTACHMENT_SIZE_TOO_LARGE = 40006,
  CLOUD_UPLOAD_NOT_FOUND = 50146,
  INVALID_PERMISSIONS = 50160,
  /** A message carries a content inventory entry that the sender may not share (not their own). */
  CONTENT_INVENTORY_ENTRY_INVALID_PERMISSION = 50280,
  MFA_REQUIRED = 60003,
  MFA_INVALID_CODE = 60008,
  TOO_MANY_REACTIONS = 30010,
  TOO_MANY_WEBHOOKS = 30007,
  TOO_MANY_THREAD_MEMBERS = 30033,
  /** The account has as many app-builder projects as it may have. */
  TOO_MANY_ZEPHYN_PROJECTS = 30090,
  CANNOT_MESSAGE_USER = 50107,
  REACTION_BLOCKED = 90001,
  STAGE_CHANNEL_USER_NOT_ALLOWED_TO_SPEAK = 150006,
  /** The account is quarantined: it may not start conversations. */
  QUARANTINED = 40002,
}

export default AbortCodes;
