// The ids a banner's events report, read from whatever its record carries.
import type { InAppNotificationRecord } from './InAppNotificationRecords.ts';

export interface InAppNotificationIds {
  readonly type: string;
  readonly guildId: string | null;
  readonly channelId: string | null;
  readonly channelType: number | null;
  readonly messageId: string | null;
  readonly inAppNotificationId: string | null;
}

interface ChannelLike {
  readonly id: string;
  readonly type: number;
  readonly guild_id?: string | null;
}

/**
 * The null test has to come along with `typeof`, since `typeof null` is also 'object'.
 */
const recordOf = (value: unknown): Record<string, unknown> | null => (value != null && typeof value === 'object' ? (value as Record<string, unknown>) : null);
const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export function getInAppNotificationIds(notification: InAppNotificationRecord): InAppNotificationIds {
  const fields = notification as unknown as Record<string, unknown>;
  // A new forum post's record holds its post under `thread`, so `channelId` reports the post; its
  // `parentChannel` is not read.
  const channel = (recordOf(fields.channel) ?? recordOf(fields.thread)) as ChannelLike | null;
  const guild = recordOf(fields.guild);
  const message = recordOf(fields.message);
  // Objects win over bare ids. A MESSAGE_FAILED_TO_SEND record has only bare `channelId` and
  // `messageId`, so both are reported while guild and channel type stay null. A GENERIC record has
  // no `inAppNotificationId`, so its `id` stands in.
  return {
    type: notification.type,
    guildId: textOf(guild?.id) ?? channel?.guild_id ?? null,
    channelId: channel?.id ?? textOf(fields.channelId),
    channelType: typeof channel?.type === 'number' ? channel.type : null,
    messageId: textOf(message?.id) ?? textOf(fields.messageId),
    inAppNotificationId: textOf(fields.inAppNotificationId) ?? textOf(fields.id),
  };
}
