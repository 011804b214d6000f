/*
 * Tallies emoji in one pass: standard ones by themselves, guild ones by whether they are managed
 * and belong to the given guild. Animation is counted separately, so the counters can add up to
 * more than the list's length.
 */
import { EmojiTypes } from '../EmojiConstants.ts';
import type { Emoji } from '../EmojiShapes.ts';
import { isCustomEmoji } from '../EmojiShapes.ts';

export interface EmojiCounts {
  unicode: number;
  custom: number;
  customExternal: number;
  managed: number;
  managedExternal: number;
  animated: number;
}

/** A list of emoji counted by kind, relative to the guild they are used in. */
export function countEmoji(emojis: readonly Emoji[], guildId: string | null | undefined): EmojiCounts {
  const counts: EmojiCounts = { unicode: 0, custom: 0, customExternal: 0, managed: 0, managedExternal: 0, animated: 0 };
  for (const emoji of emojis) {
    if (!isCustomEmoji(emoji)) {
      counts.unicode += 1;
      continue;
    }
    if (emoji.type === EmojiTypes.GUILD) {
      const own = emoji.guildId === guildId;
      if (emoji.managed === true) counts[own ? 'managed' : 'managedExternal'] += 1;
      else counts[own ? 'custom' : 'customExternal'] += 1;
    }
    // An animated, unmanaged emoji from another guild adds 1 to `customExternal` above and 1 here.
    if (emoji.animated === true) counts.animated += 1;
  }
  return counts;
}

export default countEmoji;
