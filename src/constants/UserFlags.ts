// Bits of a user's `flags`, as the service sets them.
export const UserFlags = {
  STAFF: 1 << 0,
} as const;

export default UserFlags;
