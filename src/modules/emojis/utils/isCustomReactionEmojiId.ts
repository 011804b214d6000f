// Reaction emoji are named either by a guild emoji's id or by the characters
// of a standard emoji; only an id made of digits names a guild emoji.
const EMOJI_ID = /^\d+$/;

/** Whether the id names a custom (guild) emoji. */
export function isCustomReactionEmojiId(emojiId: string | null | undefined): emojiId is string {
  return typeof emojiId === 'string' && EMOJI_ID.test(emojiId);
}

export default isCustomReactionEmojiId;
