// The service's error codes (`code` of an error body) that the program tests.
// The values are fixed in docs/protocol.md.
export enum AbortCodes {
  SLOWMODE_RATE_LIMITED = 20116,
  CHANNEL_FOLLOWING_EDIT_RATE_LIMITED = 20122,
  AUTOMOD_MESSAGE_BLOCKED = 20124,
  UNAUTHORIZED = 40101,
  EMAIL_VERIFICATION_REQUIRED = 40102,
  USER_BANNED = 40103,
  TOO_MANY_REACTIONS = 30010,
  TOO_MANY_WEBHOOKS = 30007,
  TOO_MANY_THREAD_MEMBERS = 30033,
  CANNOT_MESSAGE_USER = 50107,
  REACTION_BLOCKED = 90001,
}

export default AbortCodes;
