// Texts and checks around system messages: the welcome line of a join, the
// notice of an added app, a call's duration, a boost message's count, whether
// a sticker reply may be offered, and the permission help texts of text chat
// in voice channels.
import dayjs from 'dayjs';
import duration from 'dayjs/plugin/duration.js';
import relativeTime from 'dayjs/plugin/relativeTime.js';
import { Permissions } from '../../constants/Permissions.ts';
import { intl, t, type MessageHandle } from '../../intl/index.ts';
import type { MessagePart } from '../../packages/i18n/index.ts';
import { extractTimestamp } from '../../utils/SnowflakeUtils.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import { astToString } from '../markup/MarkupParsers.ts';
import type { MarkupNode } from '../markup/MarkupTypes.ts';
import computeIsReadOnlyThread from '../threads/computeIsReadOnlyThread.ts';
import type { MessageRecord } from './MessageRecord.ts';

dayjs.extend(duration);
dayjs.extend(relativeTime);

const USER_JOIN_MESSAGES: readonly MessageHandle[] = [
  t.SYSTEM_MESSAGE_USER_JOIN_1,
  t.SYSTEM_MESSAGE_USER_JOIN_2,
  t.SYSTEM_MESSAGE_USER_JOIN_3,
  t.SYSTEM_MESSAGE_USER_JOIN_4,
  t.SYSTEM_MESSAGE_USER_JOIN_5,
  t.SYSTEM_MESSAGE_USER_JOIN_6,
  t.SYSTEM_MESSAGE_USER_JOIN_7,
  t.SYSTEM_MESSAGE_USER_JOIN_8,
  t.SYSTEM_MESSAGE_USER_JOIN_9,
  t.SYSTEM_MESSAGE_USER_JOIN_10,
  t.SYSTEM_MESSAGE_USER_JOIN_11,
  t.SYSTEM_MESSAGE_USER_JOIN_12,
  t.SYSTEM_MESSAGE_USER_JOIN_13,
];

const USER_JOIN_MESSAGES_MOBILE: readonly MessageHandle[] = [
  t.SYSTEM_MESSAGE_USER_JOIN_MOBILE_1,
  t.SYSTEM_MESSAGE_USER_JOIN_MOBILE_2,
  t.SYSTEM_MESSAGE_USER_JOIN_MOBILE_3,
  t.SYSTEM_MESSAGE_USER_JOIN_MOBILE_4,
  t.SYSTEM_MESSAGE_USER_JOIN_MOBILE_5,
  t.SYSTEM_MESSAGE_USER_JOIN_MOBILE_6,
  t.SYSTEM_MESSAGE_USER_JOIN_MOBILE_7,
  t.SYSTEM_MESSAGE_USER_JOIN_MOBILE_8,
  t.SYSTEM_MESSAGE_USER_JOIN_MOBILE_9,
  t.SYSTEM_MESSAGE_USER_JOIN_MOBILE_10,
  t.SYSTEM_MESSAGE_USER_JOIN_MOBILE_11,
  t.SYSTEM_MESSAGE_USER_JOIN_MOBILE_12,
  t.SYSTEM_MESSAGE_USER_JOIN_MOBILE_13,
];

// The line follows the join's creation time, so one message always shows the
// same line and joins a millisecond apart show neighbouring ones. An id that
// is no snowflake (never sent by the service) gets the first line.
function joinLine(lines: readonly MessageHandle[], messageId: string): MessageHandle {
  let index = 0;
  try {
    index = extractTimestamp(messageId) % lines.length;
  } catch {
    index = 0;
  }
  return lines[index]!;
}

/** The welcome line of a join message (the general list). */
export function getSystemMessageUserJoin(messageId: string): MessageHandle {
  return joinLine(USER_JOIN_MESSAGES, messageId);
}

/** The welcome line of a join message as the phone's chat shows it. */
export function getSystemMessageUserJoinMobile(messageId: string): MessageHandle {
  return joinLine(USER_JOIN_MESSAGES_MOBILE, messageId);
}

const doNothing = (): void => undefined;

function partsToNodes(parts: readonly MessagePart[]): MarkupNode[] {
  return parts.map((part) => ({ type: 'text', content: part.type === 'object' ? String(part.value) : part.text }));
}

/** The plain text of an app-added notice, naming the user who added it when known. */
export function getSystemMessageAppAdded(appName: string, username?: string | null): string {
  const parts =
    username == null || username === ''
      ? intl.formatToParts(t.SYSTEM_MESSAGE_APP_ADDED, { appName, appNameOnClick: doNothing })
      : intl.formatToParts(t.SYSTEM_MESSAGE_USER_ADDED_APP, { username, usernameOnClick: doNothing, appName, appNameOnClick: doNothing });
  return astToString(partsToNodes(parts));
}

function durationMillis(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : null;
  if (dayjs.isDuration(value)) return value.asMilliseconds();
  return null;
}

/** The humanized length of the message's call ("a few seconds", "2 hours"), or null without one. */
export function getHumanizedCallDuration(message: Pick<MessageRecord, 'call'>): string | null {
  const call = message.call as { duration?: unknown } | null | undefined;
  if (call == null || typeof call !== 'object') return null;
  const millis = durationMillis(call.duration);
  return millis == null ? null : dayjs.duration(millis).humanize();
}

/** How many boosts a boost message announces: its content as a number, 1 when that is no number or 0. */
export function getNumSubscriptionsPurchasedFromSystemMessage(message: Pick<MessageRecord, 'content'>): number {
  const count = Number(message.content);
  return Number.isNaN(count) || count === 0 ? 1 : count;
}

/**
 * Whether a system message (a join, say) may offer a sticker reply: the user
 * may post in the channel, it is no thread they cannot post in, their
 * membership is not pending, the author is no bot, and the caller allows it.
 */
export function computeIsStickerReplyEnabled(
  guildId: string | null | undefined,
  channel: ChannelRecord | null | undefined,
  message: Pick<MessageRecord, 'author'>,
  enabled: boolean,
): boolean {
  if (!enabled || channel == null) return false;
  if (!PermissionStore.can(Permissions.SEND_MESSAGES, channel)) return false;
  if (computeIsReadOnlyThread(channel)) return false;
  if (GuildMemberStore.getSelfMember(guildId)?.isPending === true) return false;
  return message.author?.bot !== true;
}

/** The help text of the send-messages permission for the text chat of voice channels. */
export function getTextInVoiceSendMessageChannelPermissionText(): string {
  return intl.string(t.TEXT_IN_VOICE_SEND_MESSAGES_PERMISSION_HELP);
}

/** The help text of the read-message-history permission for the text chat of voice channels. */
export function getTextInVoiceReadMessageHistoryChannelPermissionText(): string {
  return intl.string(t.TEXT_IN_VOICE_READ_MESSAGE_HISTORY_PERMISSION_HELP);
}
