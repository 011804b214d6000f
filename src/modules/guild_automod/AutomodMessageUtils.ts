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

/** What an automatic-moderation notice's embed says about the message it flagged. */
export interface AutomodMessageFields {
  readonly flaggedMessageId: string | null;
  /** The channel the flagged message was (or would have been) sent in. */
  readonly embedChannelId: string | null;
  readonly decisionId: string | null;
  readonly content: string;
}

const SNOWFLAKE = /^\d+$/;

interface AutomodEmbedLike {
  readonly rawDescription?: string | null;
  readonly fields?: ReadonlyArray<{ readonly rawName?: string | null; readonly rawValue?: string | null }> | null;
}

/**
 * The embed's named fields ("flagged_message_id", "channel_id",
 * "decision_id"); an id that is no snowflake counts as absent. The flagged
 * text is the embed's description.
 */
export function extractAutomodMessageFields(message: MessageLike & { readonly embeds?: readonly (AutomodEmbedLike | null | undefined)[] | null }): AutomodMessageFields {
  const embed = message.embeds?.[0];
  const field = (name: string): string | null => {
    const value = embed?.fields?.find((entry) => entry.rawName === name)?.rawValue;
    return typeof value === 'string' && value !== '' ? value : null;
  };
  const id = (name: string): string | null => {
    const value = field(name);
    return value != null && SNOWFLAKE.test(value) ? value : null;
  };
  return { flaggedMessageId: id('flagged_message_id'), embedChannelId: id('channel_id'), decisionId: id('decision_id'), content: embed?.rawDescription ?? '' };
}

/** True for the alert moderators get (a raid, say), false for a report of an action taken. */
export function isAutomodNotification(message: MessageLike): boolean {
  return message.embeds?.[0]?.type === MessageEmbedTypes.AUTO_MODERATION_NOTIFICATION;
}
