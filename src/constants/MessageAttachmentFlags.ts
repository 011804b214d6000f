// Bits of an attachment's `flags` as the service sets them.
export const MessageAttachmentFlags = {
  IS_CLIP: 1 << 0,
  /** The author chose this attachment as the post's thumbnail (media channels). */
  IS_THUMBNAIL: 1 << 1,
  IS_REMIX: 1 << 2,
  IS_SPOILER: 1 << 3,
} as const;

export default MessageAttachmentFlags;
