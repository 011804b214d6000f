// The records the in-app notification queue takes: the plain one of
// `showNotification`, and one per kind that carries the objects it is about.
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import type { GuildRecord } from '../guild/GuildRecord.ts';
import type { MessageReaction, MessageRecord } from '../messages/MessageRecord.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import { InAppNotificationTypes, type InAppNotificationType } from './InAppNotificationConstants.ts';

interface InAppNotificationBase {
  readonly type: InAppNotificationType;
  /** The caller's name for the notification, carried as given; it replaces no other record. */
  readonly tag?: string | null;
  /** Runs when the notification is tapped. */
  readonly onClick?: (() => void) | null;
}

/** A plain notification: a title and a body. */
export interface InAppNotification extends InAppNotificationBase {
  readonly type: typeof InAppNotificationTypes.GENERIC;
  readonly id: string;
  readonly image: string | null;
  readonly title: string;
  readonly body: string;
  readonly data: unknown;
  readonly tag: string | null;
  readonly isUserAvatar: boolean;
  readonly omitViewTracking: boolean;
  readonly omitClickTracking: boolean;
  readonly onClick: (() => void) | null;
}

/** What every kind's record holds besides its own fields. */
export interface InAppNotificationCommonFields {
  /** What the notification is about (a message id, a guild id); two records may share it, and each is queued and shown in turn. */
  readonly key: string;
  /** ms it stays on screen. */
  readonly duration: number;
  /** Takes it down. */
  readonly onDismiss: () => void;
  readonly inAppNotificationId: string;
}

type KindRecord<T extends InAppNotificationType, Fields> = InAppNotificationBase & InAppNotificationCommonFields & { readonly type: T } & Readonly<Fields>;

export type MessageInAppNotification = KindRecord<typeof InAppNotificationTypes.MESSAGE, { channel: ChannelRecord; message: MessageRecord }>;

export type MessageReminderInAppNotification = KindRecord<
  typeof InAppNotificationTypes.MESSAGE_REMINDER,
  { channel: ChannelRecord; author: UserRecord | null; savedMessage: SavedMessageLike }
>;

/** A saved message as a reminder carries it: where it was saved from and, when loaded, the message. */
export interface SavedMessageLike {
  readonly saveData: { readonly channelId: string; readonly messageId: string; readonly dueAt?: string | null };
  readonly message: MessageRecord | null;
}

export type ReactionInAppNotification = KindRecord<
  typeof InAppNotificationTypes.REACTION,
  { channel: ChannelRecord; guild: GuildRecord | null; user: UserRecord; message: MessageRecord; parentChannel: ChannelRecord | null; reaction: MessageReaction }
>;

export type MessageFailedToSendInAppNotification = KindRecord<typeof InAppNotificationTypes.MESSAGE_FAILED_TO_SEND, { channelId: string; messageId: string }>;

export type ForumThreadCreatedInAppNotification = KindRecord<
  typeof InAppNotificationTypes.FORUM_THREAD_CREATED,
  { thread: ChannelRecord; threadCreator: UserRecord; parentChannel: ChannelRecord; guild: GuildRecord }
>;

export type BugReporterInAppNotification = KindRecord<typeof InAppNotificationTypes.BUG_REPORTER, { image: string | null }>;

export type AlertInAppNotification = KindRecord<typeof InAppNotificationTypes.ALERT, { channel: ChannelRecord; guild: GuildRecord }>;

export type MessageRequestInAppNotification = KindRecord<typeof InAppNotificationTypes.MESSAGE_REQUEST, { author: UserRecord; numMutualGuilds: number }>;

export type RestrictedHoursWarningInAppNotification = KindRecord<typeof InAppNotificationTypes.RESTRICTED_HOURS_WARNING, { title: string; subtitle: string }>;

export type RestrictedScheduleUpdatedInAppNotification = KindRecord<typeof InAppNotificationTypes.RESTRICTED_SCHEDULE_UPDATED, { title: string; subtitle: string }>;

export type InAppNotificationRecord =
  | InAppNotification
  | MessageInAppNotification
  | MessageReminderInAppNotification
  | ReactionInAppNotification
  | MessageFailedToSendInAppNotification
  | ForumThreadCreatedInAppNotification
  | BugReporterInAppNotification
  | AlertInAppNotification
  | MessageRequestInAppNotification
  | RestrictedHoursWarningInAppNotification
  | RestrictedScheduleUpdatedInAppNotification;
