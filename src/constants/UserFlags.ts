// Bits of a user's `flags`, as the service sets them (docs/protocol.md).
export const UserFlags = {
  STAFF: 1 << 0,
  HAS_UNREAD_URGENT_MESSAGES: 1 << 13,
  VERIFIED_BOT: 1 << 16,
  SPAMMER: 1 << 20,
  PROVISIONAL_ACCOUNT: 1 << 23,
} as const;

export default UserFlags;
