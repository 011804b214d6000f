// Automatic-moderation notices are system messages whose first embed is the
// report or the alert that moderators get.
import { MessageEmbedTypes, MessageTypes } from '../messages/MessageConstants.ts';

const AUTOMOD_EMBED_TYPES: ReadonlySet<string> = new Set([MessageEmbedTypes.AUTO_MODERATION_MESSAGE, MessageEmbedTypes.AUTO_MODERATION_NOTIFICATION]);

interface MessageLike {
  readonly type?: number | null;
  readonly embeds?: readonly ({ readonly type?: string | null } | null | undefined)[] | null;
}

/** True for an automatic-moderation system message. */
export function isAutomodMessageRecord(message: MessageLike | null | undefined): boolean {
  if (message == null || message.type !== MessageTypes.AUTO_MODERATION_ACTION) return false;
  const type = message.embeds?.[0]?.type;
  return type != null && AUTOMOD_EMBED_TYPES.has(type);
}

/** False for the two automatic-moderation embed kinds. */
export function isNotAutomodEmbed(embed: { readonly type?: string | null }): boolean {
  return embed.type == null || !AUTOMOD_EMBED_TYPES.has(embed.type);
}
