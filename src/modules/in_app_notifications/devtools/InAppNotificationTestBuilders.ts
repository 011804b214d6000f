// Test in-app notifications of every kind, for the developer panel. Each
// builder gives the record the notification queue takes, or null (after a
// toast) when what it is built around is missing.
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { createChannelRecord } from '../../channel/ChannelRecord.ts';
import type { MessageReaction } from '../../messages/MessageRecord.ts';
import { clearNotification, generateInAppNotificationId } from '../InAppNotificationActionCreators.ts';
import { getNotificationDuration, InAppNotificationTypes, type InAppNotificationType } from '../InAppNotificationConstants.ts';
import type {
  AlertInAppNotification,
  BugReporterInAppNotification,
  ForumThreadCreatedInAppNotification,
  InAppNotificationCommonFields,
  MessageFailedToSendInAppNotification,
  MessageRequestInAppNotification,
  ReactionInAppNotification,
  RestrictedHoursWarningInAppNotification,
  RestrictedScheduleUpdatedInAppNotification,
} from '../InAppNotificationRecords.ts';
import { createTestSnowflake, getSelectedChannel, getSelectedGuildChannel, getTestCurrentUser } from './InAppNotificationTestChecks.ts';
import { buildTestMessageData, DEFAULT_TEST_REACTION } from './TestMessage.ts';

export { getSelectedGuildChannel } from './InAppNotificationTestChecks.ts';

/**
 * Gives the fields that do not depend on what the notification is about; callers spread them right
 * after `type`. The time on screen comes from the kind, while the id is made anew on every call.
 * Two presses of one row may therefore share a `key` and still carry different
 * `inAppNotificationId`s, which is what a banner's analytics events name it by.
 */
function commonFields(type: InAppNotificationType, key: string): InAppNotificationCommonFields {
  return { key, duration: getNotificationDuration(type), onDismiss: clearNotification, inAppNotificationId: generateInAppNotificationId() };
}

/** `content` and `reactions` make the test message; the notification's reaction is always the default one. */
export function buildReactionNotification(content?: string, reactions: readonly MessageReaction[] = [DEFAULT_TEST_REACTION]): ReactionInAppNotification | null {
  // An omitted `content` arrives here as undefined, and passing that on makes buildTestMessageData
  // use its own default text. An empty string is not undefined and would be kept as the content.
  const data = buildTestMessageData(content, reactions);
  // No toast is asked for here: the checks inside buildTestMessageData have already asked for one
  // by the time it gives null.
  if (data == null) return null;
  return {
    type: InAppNotificationTypes.REACTION,
    ...commonFields(InAppNotificationTypes.REACTION, data.message.id),
    channel: data.channel,
    guild: data.guild,
    user: data.user,
    message: data.message,
    parentChannel: data.parentChannel,
    reaction: DEFAULT_TEST_REACTION,
  };
}

/**
 * Needs only a channel, not a guild, so it also works with a direct message on screen.
 */
export function buildMessageFailedToSendNotification(): MessageFailedToSendInAppNotification | null {
  const channel = getSelectedChannel();
  if (channel == null) return null;
  // One new id serves as both the record's key and its `messageId`. No message is created under
  // it, so looking the id up finds nothing made here.
  const messageId = createTestSnowflake();
  return { type: InAppNotificationTypes.MESSAGE_FAILED_TO_SEND, ...commonFields(InAppNotificationTypes.MESSAGE_FAILED_TO_SEND, messageId), channelId: channel.id, messageId };
}

/**
 * The signed-in user is both the thread's owner and its creator, and the channel on screen is its
 * parent. The thread exists only inside the notification: nothing here puts it in a store.
 */
export function buildForumThreadCreatedNotification(): ForumThreadCreatedInAppNotification | null {
  // Both checks run and each failed one asks for its toast; the toasts share
  // one key, so only the first asked for shows while it is up.
  const selected = getSelectedGuildChannel();
  const user = getTestCurrentUser();
  if (selected == null || user == null) return null;
  const { channel, guild } = selected;
  // The thread's type follows the parent's: a GUILD_MEDIA channel gives a MEDIA_THREAD, and any
  // other guild channel, a plain text one included, gives a PUBLIC_THREAD. The parent's own type
  // is not checked beyond that, so the row can be tried from any guild channel.
  const thread = createChannelRecord({
    id: createTestSnowflake(),
    type: channel.type === ChannelTypes.GUILD_MEDIA ? ChannelTypes.MEDIA_THREAD : ChannelTypes.PUBLIC_THREAD,
    name: 'Test Thread',
    guild_id: guild.id,
    parent_id: channel.id,
    ownerId: user.id,
  });
  // The thread's id is new on each call, so the key differs from press to press.
  return {
    type: InAppNotificationTypes.FORUM_THREAD_CREATED,
    ...commonFields(InAppNotificationTypes.FORUM_THREAD_CREATED, thread.id),
    thread,
    threadCreator: user,
    parentChannel: channel,
    guild,
  };
}

/**
 * Depends on nothing on screen and so never gives null. The key is fixed, so repeated presses
 * differ only in `inAppNotificationId`.
 */
export function buildBugReporterNotification(): BugReporterInAppNotification {
  return { type: InAppNotificationTypes.BUG_REPORTER, ...commonFields(InAppNotificationTypes.BUG_REPORTER, 'dev-tools-bug-reporter-test'), image: null };
}

/**
 * Keyed by guild id: presses in two channels of one guild give records with the same key, though
 * each carries the channel it was made from.
 */
export function buildAlertNotification(): AlertInAppNotification | null {
  const selected = getSelectedGuildChannel();
  if (selected == null) return null;
  return { type: InAppNotificationTypes.ALERT, ...commonFields(InAppNotificationTypes.ALERT, selected.guild.id), channel: selected.channel, guild: selected.guild };
}

/**
 * Needs a signed-in user but no channel. That user stands as the author of the request, and the
 * mutual guild count is a fixed 3 rather than looked up.
 */
export function buildMessageRequestNotification(): MessageRequestInAppNotification | null {
  const user = getTestCurrentUser();
  if (user == null) return null;
  return { type: InAppNotificationTypes.MESSAGE_REQUEST, ...commonFields(InAppNotificationTypes.MESSAGE_REQUEST, `dev-tools-message-request-${user.id}`), author: user, numMutualGuilds: 3 };
}

/**
 * Looks nothing up, so it never gives null. The record carries its own wording, and the surface
 * test expects this title and subtitle word for word as the card's title and body.
 */
export function buildRestrictedHoursWarningNotification(): RestrictedHoursWarningInAppNotification {
  return {
    type: InAppNotificationTypes.RESTRICTED_HOURS_WARNING,
    ...commonFields(InAppNotificationTypes.RESTRICTED_HOURS_WARNING, 'dev-tools-restricted-hours-warning'),
    title: 'Restricted Hours Warning',
    subtitle: 'Test restricted hours warning.',
  };
}

/**
 * Built like the hours warning but with its own key and wording, so the two can wait in the queue
 * together and be told apart; the surface test presses both rows in turn for that reason.
 */
export function buildRestrictedScheduleUpdatedNotification(): RestrictedScheduleUpdatedInAppNotification {
  return {
    type: InAppNotificationTypes.RESTRICTED_SCHEDULE_UPDATED,
    ...commonFields(InAppNotificationTypes.RESTRICTED_SCHEDULE_UPDATED, 'dev-tools-restricted-schedule-updated'),
    title: 'Restricted Schedule Updated',
    subtitle: 'Test restricted schedule update.',
  };
}
