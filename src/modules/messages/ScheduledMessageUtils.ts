// Scheduled messages: who may schedule where, the preset send times and the
// check of a chosen one, the "@silent" prefix, and the service's form of a
// scheduled message read into ours.
import { MessageFlags } from '../../constants/MessageFlags.ts';
import { Permissions } from '../../constants/Permissions.ts';
import intl, { t } from '../../intl/index.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { addFlag } from '../../utils/FlagUtils.ts';
import { extractTimestamp } from '../../utils/SnowflakeUtils.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { parseContentForSuppressNotifications } from '../suppress_notifications/parseContentForSuppressNotifications.ts';
import { createMessageRecord, type MessageRecord, type ServerMessage } from './MessageRecord.ts';
import {
  MAX_SCHEDULE_TIME_AFTER_CREATION_SECONDS,
  MAX_SCHEDULE_TIME_INTO_FUTURE_SECONDS,
  MAX_SCHEDULED_MESSAGES_PER_USER,
  MIN_SCHEDULE_TIME_INTO_FUTURE_SECONDS,
  ScheduledMessageSendState,
} from './ScheduledMessageConstants.ts';
import { ScheduledMessagesExperiment } from './ScheduledMessagesExperiment.ts';

const SECOND = 1000;

export interface ScheduledMessagesLimit {
  readonly limit: number;
}

export interface PresetScheduledTime {
  readonly label: string;
  /** The local date and time to send at. */
  readonly value: Date;
}

// ---- who may ----

/** Whether the user may schedule messages at all: the configuration is on where they are. */
export function useCanUseScheduledMessages(location: string): boolean {
  return ScheduledMessagesExperiment.useConfig({ location }).enabled;
}

export function useCanSendScheduledMessagesInChannel(channel: ChannelRecord | null | undefined): boolean {
  const canUse = useCanUseScheduledMessages('useCanSendScheduledMessagesInChannel');
  const canSend = useStateFromStores([PermissionStore], () => channel != null && (channel.isPrivate() || PermissionStore.can(Permissions.SEND_MESSAGES, channel)), [channel]);
  return canUse && canSend;
}

function limitOf(enabled: boolean): ScheduledMessagesLimit {
  return { limit: enabled ? MAX_SCHEDULED_MESSAGES_PER_USER : 0 };
}

export function getScheduledMessagesLimit(location: string): ScheduledMessagesLimit {
  return limitOf(ScheduledMessagesExperiment.getConfig({ location }).enabled);
}

export function useScheduledMessagesLimit(location: string): ScheduledMessagesLimit {
  return limitOf(ScheduledMessagesExperiment.useConfig({ location }).enabled);
}

// ---- content ----

/** The content and flags to send: "@silent" and white space (or nothing) in front sends the rest without a notification. */
export function parseContentAndFlagsForSilentMessage({ content, flags }: { content: string; flags?: number | null }): [string, number] {
  const [silent, rest] = parseContentForSuppressNotifications(content);
  if (!silent) return [content, flags ?? 0];
  return [rest, addFlag(flags ?? 0, MessageFlags.SUPPRESS_NOTIFICATIONS)];
}

// ---- when ----

/** Today (or the day `dayOffset` on) at `hour`:00:00.000, local time. */
function atLocalHour(now: Date, hour: number, dayOffset = 0): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset, hour, 0, 0, 0);
}

function todayOrTomorrow(now: Date, earliest: number, hour: number, today: string, tomorrow: string): PresetScheduledTime {
  const time = atLocalHour(now, hour);
  if (time.getTime() > earliest) return { label: today, value: time };
  return { label: tomorrow, value: atLocalHour(now, hour, 1) };
}

/** This or tomorrow morning at 9:00, this or tomorrow afternoon at 13:00, and next Monday at 9:00, in local time. */
export function getPresetScheduledTimes(): PresetScheduledTime[] {
  const now = new Date();
  const earliest = now.getTime() + MIN_SCHEDULE_TIME_INTO_FUTURE_SECONDS * SECOND;
  // Days since this ISO week's Monday.
  const sinceMonday = (now.getDay() + 6) % 7;
  return [
    todayOrTomorrow(now, earliest, 9, intl.string(t.SCHEDULED_MESSAGE_PRESET_THIS_MORNING), intl.string(t.SCHEDULED_MESSAGE_PRESET_TOMORROW_MORNING)),
    todayOrTomorrow(now, earliest, 13, intl.string(t.SCHEDULED_MESSAGE_PRESET_THIS_AFTERNOON), intl.string(t.SCHEDULED_MESSAGE_PRESET_TOMORROW_AFTERNOON)),
    { label: intl.string(t.SCHEDULED_MESSAGE_PRESET_NEXT_WEEK), value: atLocalHour(now, 9, 7 - sinceMonday) },
  ];
}

/** The latest time a message may be scheduled for; an existing one also within 30 days of its creation. */
export function getLatestScheduledTime(scheduledMessageId?: string | null): Date {
  let latest = Date.now() + MAX_SCHEDULE_TIME_INTO_FUTURE_SECONDS * SECOND;
  if (scheduledMessageId != null) latest = Math.min(latest, extractTimestamp(scheduledMessageId) + MAX_SCHEDULE_TIME_AFTER_CREATION_SECONDS * SECOND);
  return new Date(latest);
}

/** What is wrong with a chosen time, or null; a time exactly at either bound is allowed. */
export function getScheduledTimeError(time: Date | number, scheduledMessageId?: string | null): string | null {
  const at = typeof time === 'number' ? time : time.getTime();
  if (Number.isNaN(at) || at < Date.now() + MIN_SCHEDULE_TIME_INTO_FUTURE_SECONDS * SECOND) return intl.string(t.SCHEDULED_MESSAGE_TIME_TOO_SOON);
  if (at > getLatestScheduledTime(scheduledMessageId).getTime()) return intl.string(t.SCHEDULED_MESSAGE_TIME_TOO_LATE);
  return null;
}

// ---- the service's form ----

export interface ServerScheduledAttachmentUpload {
  readonly filename: string;
  readonly uploaded_filename: string;
  readonly description?: string | null;
  readonly title?: string | null;
}

export interface ServerScheduledMessage {
  readonly user_id: string;
  readonly scheduled_message_id: string;
  readonly send_at_timestamp: string;
  readonly create_args: {
    readonly channel_id: string;
    readonly content?: string | null;
    readonly type?: number | null;
    readonly flags?: number | null;
    readonly message_reference?: unknown;
  };
  readonly state: ScheduledMessageSendState;
  readonly attachment_uploads?: readonly ServerScheduledAttachmentUpload[] | null;
  readonly message_preview: ServerMessage;
}

export interface ScheduledAttachmentUpload {
  readonly filename: string;
  readonly uploadedFilename: string;
  readonly description: string | null | undefined;
  readonly title: string | null | undefined;
}

export interface ScheduledMessage {
  readonly userId: string;
  readonly scheduledMessageId: string;
  readonly sendAtTimestamp: string;
  readonly createArgs: {
    readonly channelId: string;
    readonly content: string | null | undefined;
    readonly type: number | null | undefined;
    readonly flags: number | null | undefined;
    readonly messageReference: unknown;
  };
  readonly state: ScheduledMessageSendState;
  readonly attachmentUploads: readonly ScheduledAttachmentUpload[];
  /** The preview as it will read once sent: timestamped at the send time. */
  readonly record: MessageRecord;
}

export function convertServerScheduledMessageSend(message: ServerScheduledMessage): ScheduledMessage {
  const args = message.create_args;
  return {
    userId: message.user_id,
    scheduledMessageId: message.scheduled_message_id,
    sendAtTimestamp: message.send_at_timestamp,
    createArgs: { channelId: args.channel_id, content: args.content, type: args.type, flags: args.flags, messageReference: args.message_reference },
    state: message.state,
    attachmentUploads: (message.attachment_uploads ?? []).map((upload) => ({
      filename: upload.filename,
      uploadedFilename: upload.uploaded_filename,
      description: upload.description,
      title: upload.title,
    })),
    record: createMessageRecord({ ...message.message_preview, timestamp: message.send_at_timestamp }),
  };
}

/** Whether the state is a failure, and its wording. */
export function getMessageForState(state: ScheduledMessageSendState): { isError: boolean; stateMessage: string } {
  switch (state) {
    case ScheduledMessageSendState.SCHEDULED:
      return { isError: false, stateMessage: intl.string(t.SCHEDULED_MESSAGE_STATE_SCHEDULED) };
    case ScheduledMessageSendState.ERROR_CHANNEL_NOT_FOUND:
      return { isError: true, stateMessage: intl.string(t.SCHEDULED_MESSAGE_STATE_CHANNEL_NOT_FOUND) };
    case ScheduledMessageSendState.ERROR_USER_NOT_FOUND:
    case ScheduledMessageSendState.ERROR_SCHEDULED_MESSAGES_DISABLED:
      return { isError: true, stateMessage: intl.string(t.SCHEDULED_MESSAGE_STATE_USER_NOT_FOUND) };
    case ScheduledMessageSendState.ERROR_USER_CANNOT_USE_SCHEDULED_MESSAGES:
      return { isError: true, stateMessage: intl.string(t.SCHEDULED_MESSAGE_STATE_USER_CANNOT_USE) };
    // A state this version does not know yet reads as a failed send too.
    case ScheduledMessageSendState.ERROR_SEND_FAILED:
    default:
      return { isError: true, stateMessage: intl.string(t.SCHEDULED_MESSAGE_STATE_SEND_FAILED) };
  }
}
