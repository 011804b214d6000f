// The form in which a staged channel property is compared with the saved one:
// values the service treats alike (no topic and "", no slowmode and 0, the
// default forum layout and the list) compare equal, so staging them is no
// change.
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { isCustomReactionEmojiId } from '../emojis/utils/isCustomReactionEmojiId.ts';
import { translateInlineEmojiToSurrogates } from '../emojis/utils/translateInlineEmojiToSurrogates.ts';
import { ForumLayout, ThreadSortOrder } from '../forums/ForumConstants.ts';
import { DEFAULT_AUTO_ARCHIVE_DURATION } from '../threads/getAutoArchiveDuration.ts';

export type NormalizedReactionEmoji = { readonly emojiId: string } | { readonly emojiName: string };

/** A reaction emoji as staged ({emojiId, emojiName}) or as the service sends it ({emoji_id, emoji_name}). */
function reactionEmojiField(value: object, camel: 'emojiId' | 'emojiName', snake: 'emoji_id' | 'emoji_name'): string | null {
  const record = value as Record<string, unknown>;
  const field = record[camel] ?? record[snake];
  return typeof field === 'string' ? field : null;
}

function normalizeReactionEmoji(value: unknown): NormalizedReactionEmoji | null {
  if (value == null || typeof value !== 'object') return null;
  const emojiId = reactionEmojiField(value, 'emojiId', 'emoji_id');
  if (isCustomReactionEmojiId(emojiId)) return { emojiId };
  const emojiName = reactionEmojiField(value, 'emojiName', 'emoji_name');
  if (emojiName == null || emojiName === '') return null;
  return { emojiName: translateInlineEmojiToSurrogates(emojiName) };
}

/**
 * The compare form of a property, by its stored name (`topic_`,
 * `rateLimitPerUser_`, `defaultForumLayout` ...), for a channel of `channelType`.
 */
export function normalizeChannelPropertyForCompare(property: string, value: unknown, channelType: number): unknown {
  switch (property) {
    case 'topic_':
      return value ?? '';
    case 'defaultAutoArchiveDuration':
      return value ?? DEFAULT_AUTO_ARCHIVE_DURATION;
    case 'defaultSortOrder':
      return value ?? ThreadSortOrder.LATEST_ACTIVITY;
    case 'defaultForumLayout':
      // A media channel is always drawn as a grid.
      if (channelType === ChannelTypes.GUILD_MEDIA) return ForumLayout.GRID;
      return value == null || value === ForumLayout.DEFAULT ? ForumLayout.LIST : value;
    case 'rateLimitPerUser_':
    case 'defaultThreadRateLimitPerUser':
      return value ?? 0;
    case 'defaultReactionEmoji':
      return normalizeReactionEmoji(value);
    default:
      return value;
  }
}

/** Whether two values of a property are the same once normalised (objects compared field by field). */
export function isSameChannelProperty(property: string, a: unknown, b: unknown, channelType: number): boolean {
  return shallowEqual(normalizeChannelPropertyForCompare(property, a, channelType), normalizeChannelPropertyForCompare(property, b, channelType));
}

function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a == null || b == null || typeof a !== 'object' || typeof b !== 'object' || Array.isArray(a) || Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bRecord = b as Record<string, unknown>;
  return aKeys.length === Object.keys(b).length && aKeys.every((key) => Object.hasOwn(b, key) && Object.is((a as Record<string, unknown>)[key], bRecord[key]));
}

export default normalizeChannelPropertyForCompare;
