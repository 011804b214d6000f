// A custom emoji written into the composer as ":name:" (or ":id:"): the one
// lookup behind both the field's highlight and the sent content, so that what
// the field shows as an emoji is what goes out as one.
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { EmojiIntention } from '../EmojiConstants.ts';
import type { EmojiDisambiguations } from '../EmojiDisambiguations.ts';
import { isCustomEmoji, type Emoji } from '../EmojiShapes.ts';
import { getEmojiUnavailableReason } from './getEmojiUnavailableReason.ts';

/** A name or id between colons; the first group is what stands between them. */
export const WRITTEN_EMOJI = /:([^\s:]+):/;

export interface WrittenCustomEmoji {
  readonly emoji: Emoji & { readonly id: string };
  /** The user may send it in the channel's chat. */
  readonly usable: boolean;
}

/**
 * The custom emoji that the text between the colons names in the context (by
 * id, or by its name as the context disambiguates it, "owl~1"), and whether
 * the user may send it there; nothing for a standard emoji or an unknown name.
 */
export function findWrittenCustomEmoji(
  context: EmojiDisambiguations,
  written: string,
  channel: ChannelRecord | null | undefined,
  guildId?: string | null,
): WrittenCustomEmoji | null {
  const emoji = context.getById(written) ?? context.getByName(written);
  if (emoji == null || !isCustomEmoji(emoji)) return null;
  return { emoji, usable: getEmojiUnavailableReason({ emoji, channel, guildId, intention: EmojiIntention.CHAT }) == null };
}
