// Message constants and action shapes that other features produce.
import type { Action } from '../../packages/flux/index.ts';

/** The fetch key of a channel's first load of messages (the present, no anchors). */
export const INITIAL_MESSAGE_FETCH_KEY = 'initial';

/** "LOCAL_MESSAGES_LOADED": a channel's messages read from the local database. */
export interface LocalMessagesLoadedAction<Message = unknown, User = unknown, Member = unknown> extends Action {
  type: 'LOCAL_MESSAGES_LOADED';
  guildId: string | null;
  channelId: string;
  users: User[];
  members: Member[];
  /** Newest first. */
  messages: Message[];
  /** True when the server may hold newer messages than these. */
  stale: boolean;
  /** True for a reload when the app returns to the foreground. */
  isForegroundCacheLoad: boolean;
}

/** A message's `type`, as the service numbers it. */
export const MessageTypes = {
  DEFAULT: 0,
  RECIPIENT_ADD: 1,
  RECIPIENT_REMOVE: 2,
  CALL: 3,
  CHANNEL_NAME_CHANGE: 4,
  CHANNEL_ICON_CHANGE: 5,
  CHANNEL_PINNED_MESSAGE: 6,
  USER_JOIN: 7,
  GUILD_BOOST: 8,
  GUILD_BOOST_TIER_1: 9,
  GUILD_BOOST_TIER_2: 10,
  GUILD_BOOST_TIER_3: 11,
  CHANNEL_FOLLOW_ADD: 12,
  GUILD_DISCOVERY_DISQUALIFIED: 14,
  GUILD_DISCOVERY_REQUALIFIED: 15,
  THREAD_CREATED: 18,
  REPLY: 19,
  CHAT_INPUT_COMMAND: 20,
  THREAD_STARTER_MESSAGE: 21,
  GUILD_INVITE_REMINDER: 22,
  CONTEXT_MENU_COMMAND: 23,
  AUTO_MODERATION_ACTION: 24,
  ROLE_SUBSCRIPTION_PURCHASE: 25,
  STAGE_START: 27,
  STAGE_END: 28,
  STAGE_SPEAKER: 29,
  STAGE_RAISE_HAND: 30,
  STAGE_TOPIC: 31,
  GUILD_APPLICATION_PREMIUM_SUBSCRIPTION: 32,
  /** A post of the app's own changelog channel; a value of ours, unused by the service. */
  CHANGELOG: 35,
  GUILD_INCIDENT_ALERT_MODE_ENABLED: 36,
  GUILD_INCIDENT_ALERT_MODE_DISABLED: 37,
  PURCHASE_NOTIFICATION: 44,
  POLL_RESULT: 46,
  WARNING: 48,
  MEDIA_MENTION_MESSAGE: 60,
} as const;
export type MessageType = (typeof MessageTypes)[keyof typeof MessageTypes];

const ALL_MESSAGE_TYPES: readonly number[] = Object.values(MessageTypes);

/** Messages a person (or a command they ran) wrote, as against the service's notices. */
const USER_MESSAGE: ReadonlySet<number> = new Set([
  MessageTypes.DEFAULT,
  MessageTypes.REPLY,
  MessageTypes.CHAT_INPUT_COMMAND,
  MessageTypes.CONTEXT_MENU_COMMAND,
  MessageTypes.MEDIA_MENTION_MESSAGE,
]);

export const MessageTypesSets = {
  USER_MESSAGE,
  /** Notices posted under a user's name that still address that user, so they may mention them. */
  SELF_MENTIONABLE_SYSTEM: new Set<number>([MessageTypes.GUILD_INVITE_REMINDER, MessageTypes.AUTO_MODERATION_ACTION, MessageTypes.POLL_RESULT]) as ReadonlySet<number>,
  /** Types whose content is the service's text, never searched for links. */
  NON_PARSED: new Set<number>(ALL_MESSAGE_TYPES.filter((type) => !USER_MESSAGE.has(type))) as ReadonlySet<number>,
} as const;

/** Where a message stands in its life on this device. Pending means SENDING or SEND_FAILED. */
export const MessageStates = {
  SENDING: 'SENDING',
  SEND_FAILED: 'SEND_FAILED',
  SENT: 'SENT',
} as const;
export type MessageState = (typeof MessageStates)[keyof typeof MessageStates];

/** `type` of a message's `message_reference`. */
export const MessageReferenceTypes = {
  DEFAULT: 0,
  FORWARD: 1,
} as const;
export type MessageReferenceType = (typeof MessageReferenceTypes)[keyof typeof MessageReferenceTypes];

/** The kind of a reaction: a plain one, a burst (super) one, or a poll vote. */
export const ReactionTypes = {
  NORMAL: 0,
  BURST: 1,
  VOTE: 2,
} as const;
export type ReactionType = (typeof ReactionTypes)[keyof typeof ReactionTypes];

/** An embed's `type`, as the service writes it. */
export const MessageEmbedTypes = {
  IMAGE: 'image',
  VIDEO: 'video',
  LINK: 'link',
  ARTICLE: 'article',
  GIFV: 'gifv',
  RICH: 'rich',
  APPLICATION_NEWS: 'application_news',
  POST_PREVIEW: 'post_preview',
  VOICE_CHANNEL: 'voice_channel',
  POLL_RESULT: 'poll_result',
  AUTO_MODERATION_MESSAGE: 'auto_moderation_message',
  AUTO_MODERATION_NOTIFICATION: 'auto_moderation_notification',
  SAFETY_POLICY_NOTICE: 'safety_policy_notice',
  SAFETY_SYSTEM_NOTIFICATION: 'safety_system_notification',
  AGE_VERIFICATION_SYSTEM_NOTIFICATION: 'age_verification_system_notification',
} as const;
export type MessageEmbedType = (typeof MessageEmbedTypes)[keyof typeof MessageEmbedTypes];

/** The kind of a message's purchase notice (`purchase_notification.type`). */
export const PurchaseNotificationType = {
  GUILD_PRODUCT: 0,
} as const;
export type PurchaseNotificationType = (typeof PurchaseNotificationType)[keyof typeof PurchaseNotificationType];

/** Bits of an embed's `flags`. */
export const MessageEmbedFlags = {
  /** The embed stands in for a content-inventory entry a client cannot draw. */
  IS_CONTENT_INVENTORY_ENTRY: 1 << 5,
} as const;
