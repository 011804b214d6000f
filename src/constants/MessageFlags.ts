// Bits of a message's `flags`, as the service sets them (docs/protocol.md).
export const MessageFlags = {
  IS_CROSSPOST: 1 << 1,
  EPHEMERAL: 1 << 6,
  URGENT: 1 << 4,
} as const;

export default MessageFlags;
