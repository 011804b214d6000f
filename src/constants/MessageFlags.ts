// Bits of a message's `flags`, as the service sets them (docs/protocol.md).
export const MessageFlags = {
  /** Published to the channels that follow its announcement channel. */
  CROSSPOSTED: 1 << 0,
  IS_CROSSPOST: 1 << 1,
  /** Its links are not unfurled: no embed is drawn under it. */
  SUPPRESS_EMBEDS: 1 << 2,
  EPHEMERAL: 1 << 6,
  /** An application's deferred reply, waiting for its content ("thinking"). */
  LOADING: 1 << 7,
  URGENT: 1 << 4,
  /** A thread was started from it; the thread has the message's id. */
  HAS_THREAD: 1 << 5,
  /** Sent without a push or desktop notification ("@silent"). */
  SUPPRESS_NOTIFICATIONS: 1 << 12,
  /** A recorded voice message: its audio attachment is the whole message. */
  IS_VOICE_MESSAGE: 1 << 13,
  /** Marked by its guild as one of the guild's official messages. */
  IS_GUILD_OFFICIAL: 1 << 22,
  /** Its body is laid out by its components (text displays among them) rather than `content`. */
  IS_COMPONENTS_V2: 1 << 15,
} as const;

export default MessageFlags;
