// Automatic-moderation notices are system messages whose first embed is the
// report or the alert that moderators get. Everything they say travels as
// the embed's fields, each a raw name with a raw text value.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { intl, t } from '../../intl/index.ts';
import { AutomodBlockProfileUpdateMessageEmbedKeys } from '../../shared/shared-constants/AutomodBlockProfileUpdateMessageEmbedKeys.ts';
import { AutomodMessageEmbedKeys } from '../../shared/shared-constants/AutomodMessageEmbedKeys.ts';
import { AutomodNotificationEmbedKeys } from '../../shared/shared-constants/AutomodNotificationEmbedKeys.ts';
import { AutomodNotificationEmbedTypeKeys } from '../../shared/shared-constants/AutomodNotificationEmbedTypeKeys.ts';
import { AutomodQuarantineEventMessageEmbedKeys } from '../../shared/shared-constants/AutomodQuarantineEventMessageEmbedKeys.ts';
import { AutomodQuarantineUserActionMessageEmbedKeys } from '../../shared/shared-constants/AutomodQuarantineUserActionMessageEmbedKeys.ts';
import { AutomodQuarantineUserMessageEmbedKeys } from '../../shared/shared-constants/AutomodQuarantineUserMessageEmbedKeys.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import { MessageEmbedTypes, MessageTypes } from '../messages/MessageConstants.ts';
import { RaidResolutionType, type AutomodAlertActionsExecution } from './AutomodAlert.ts';
import { hasAutomodQuarantinedProfile } from './AutomodQuarantineUtils.ts';

const AUTOMOD_EMBED_TYPES: ReadonlySet<string> = new Set([MessageEmbedTypes.AUTO_MODERATION_MESSAGE, MessageEmbedTypes.AUTO_MODERATION_NOTIFICATION]);

interface AutomodEmbedLike {
  readonly type?: string | null;
  readonly rawDescription?: string | null;
  readonly fields?: ReadonlyArray<{ readonly rawName?: string | null; readonly rawValue?: string | null } | null | undefined> | null;
}

interface MessageLike {
  readonly type?: number | null;
  readonly embeds?: readonly (AutomodEmbedLike | null | undefined)[] | null;
}

/** The first embed when it is an automatic-moderation one; a later automod embed does not count. */
function automodEmbed(message: MessageLike | null | undefined): AutomodEmbedLike | null {
  const embed = message?.embeds?.[0];
  return embed?.type != null && AUTOMOD_EMBED_TYPES.has(embed.type) ? embed : null;
}

/** The raw value of the automod embed's first field of that name, or undefined. */
function readField(message: MessageLike | null | undefined, rawName: string): string | undefined {
  const value = automodEmbed(message)?.fields?.find((field) => field?.rawName === rawName)?.rawValue;
  return typeof value === 'string' ? value : undefined;
}

export const getDecisionOutcomeFromMessage = (message: MessageLike | null | undefined): string | undefined => readField(message, AutomodMessageEmbedKeys.DECISION_OUTCOME);
export const getQuarantineTypeFromMessage = (message: MessageLike | null | undefined): string | undefined => readField(message, AutomodMessageEmbedKeys.QUARANTINE_USER);
export const getQuarantineActionFromMessage = (message: MessageLike | null | undefined): string | undefined => readField(message, AutomodMessageEmbedKeys.QUARANTINE_USER_ACTION);
export const getProfileUpdateTypeFromMessage = (message: MessageLike | null | undefined): string | undefined => readField(message, AutomodMessageEmbedKeys.BLOCK_PROFILE_UPDATE_TYPE);
export const getQuarantineEventFromMessage = (message: MessageLike | null | undefined): string | undefined => readField(message, AutomodMessageEmbedKeys.QUARANTINE_EVENT);
/** The user who took the action the embed reports (a report or a notice alike). */
export const getUserIdOfAutomodAction = (message: MessageLike | null | undefined): string | undefined => readField(message, AutomodNotificationEmbedKeys.ACTION_BY_USER_ID);

/** True for an automatic-moderation system message. */
export function isAutomodMessageRecord(message: MessageLike | null | undefined): boolean {
  return message != null && message.type === MessageTypes.AUTO_MODERATION_ACTION && automodEmbed(message) != null;
}

/** False for the two automatic-moderation embed kinds. */
export function isNotAutomodEmbed(embed: { readonly type?: string | null }): boolean {
  return embed.type == null || !AUTOMOD_EMBED_TYPES.has(embed.type);
}

/** True for the alert moderators get (a raid, say), false for a report of an action taken. */
export function isAutomodNotification(message: MessageLike | null | undefined): boolean {
  return automodEmbed(message)?.type === MessageEmbedTypes.AUTO_MODERATION_NOTIFICATION;
}

/** What an automatic-moderation notice's embed says about the message it flagged. */
export interface AutomodMessageFields {
  readonly flaggedMessageId: string | null;
  /** The channel the flagged message was (or would have been) sent in. */
  readonly embedChannelId: string | null;
  readonly decisionId: string | null;
  /** The flagged text: the embed's description. */
  readonly content: string;
  readonly decisionOutcome: string | null;
  readonly notificationType: string | null;
  readonly resolvedReason: string | null;
  readonly actionByUserId: string | null;
}

const SNOWFLAKE = /^\d+$/;

/** The embed's fields; an id that is no snowflake counts as absent. */
export function extractAutomodMessageFields(message: MessageLike | null | undefined): AutomodMessageFields {
  const field = (name: string): string | null => {
    const value = readField(message, name);
    return value != null && value !== '' ? value : null;
  };
  const id = (name: string): string | null => {
    const value = field(name);
    return value != null && SNOWFLAKE.test(value) ? value : null;
  };
  return {
    flaggedMessageId: id(AutomodMessageEmbedKeys.FLAGGED_MESSAGE_ID),
    embedChannelId: id(AutomodMessageEmbedKeys.CHANNEL_ID),
    decisionId: id(AutomodMessageEmbedKeys.DECISION_ID),
    content: automodEmbed(message)?.rawDescription ?? '',
    decisionOutcome: field(AutomodMessageEmbedKeys.DECISION_OUTCOME),
    notificationType: field(AutomodNotificationEmbedKeys.NOTIFICATION_TYPE),
    resolvedReason: field(AutomodNotificationEmbedKeys.RESOLVED_REASON),
    actionByUserId: id(AutomodNotificationEmbedKeys.ACTION_BY_USER_ID),
  };
}

/** The extracted fields with the flagged message's channel, kept fresh as the channel store changes. */
export function useAutomodMessageFields(message: MessageLike | null | undefined): AutomodMessageFields & { readonly embedChannel: ChannelRecord | null } {
  const fields = extractAutomodMessageFields(message);
  const embedChannel = useStateFromStores([ChannelStore], () => (fields.embedChannelId == null ? null : (ChannelStore.getChannel(fields.embedChannelId) ?? null)), [fields.embedChannelId]);
  return { ...fields, embedChannel };
}

/** The header of a report about a member's profile, or undefined when the values name none. */
export function _getUserProfileRuleHeaderText(profileUpdateType: string | null | undefined, quarantineAction: string | null | undefined, quarantineEvent: string | null | undefined): string | undefined {
  switch (quarantineAction) {
    case AutomodQuarantineUserActionMessageEmbedKeys.BLOCK_PROFILE_UPDATE:
      if (profileUpdateType === AutomodBlockProfileUpdateMessageEmbedKeys.NICKNAME_UPDATE) return intl.string(t.AUTOMOD_PROFILE_HEADER_NICKNAME_UPDATE_BLOCKED);
      if (profileUpdateType === AutomodBlockProfileUpdateMessageEmbedKeys.NICKNAME_RESET) return intl.string(t.AUTOMOD_PROFILE_HEADER_NICKNAME_RESET);
      return undefined;
    case AutomodQuarantineUserActionMessageEmbedKeys.QUARANTINE_USER:
      switch (quarantineEvent) {
        case AutomodQuarantineEventMessageEmbedKeys.MESSAGE_SEND:
          return intl.string(t.AUTOMOD_PROFILE_HEADER_QUARANTINED_MESSAGE_SEND);
        case AutomodQuarantineEventMessageEmbedKeys.GUILD_JOIN:
          return intl.string(t.AUTOMOD_PROFILE_HEADER_QUARANTINED_GUILD_JOIN);
        case AutomodQuarantineEventMessageEmbedKeys.USERNAME_UPDATE:
          return intl.string(t.AUTOMOD_PROFILE_HEADER_QUARANTINED_USERNAME_UPDATE);
        case AutomodQuarantineEventMessageEmbedKeys.CLAN_TAG_UPDATE:
          return intl.string(t.AUTOMOD_PROFILE_HEADER_QUARANTINED_CLAN_TAG_UPDATE);
        default:
          return undefined;
      }
    case AutomodQuarantineUserActionMessageEmbedKeys.BLOCK_GUEST_JOIN:
      return intl.string(t.AUTOMOD_PROFILE_HEADER_GUEST_JOIN_BLOCKED);
    default:
      return undefined;
  }
}

/** What caused a quarantine; a bio, like anything unknown, is told as the username. */
export function getQuarantineReasonString(quarantineType: string | null | undefined): string {
  switch (quarantineType) {
    case AutomodQuarantineUserMessageEmbedKeys.NICKNAME:
      return intl.string(t.AUTOMOD_QUARANTINE_REASON_NICKNAME);
    case AutomodQuarantineUserMessageEmbedKeys.GLOBAL_NAME:
      return intl.string(t.AUTOMOD_QUARANTINE_REASON_DISPLAY_NAME);
    case AutomodQuarantineUserMessageEmbedKeys.CLAN_TAG:
      return intl.string(t.AUTOMOD_QUARANTINE_REASON_CLAN_TAG);
    default:
      return intl.string(t.AUTOMOD_QUARANTINE_REASON_USERNAME);
  }
}

/** The raid alert's resolve button: "resolve" until resolved, then how it was resolved. */
export function getRaidAlertResolveCTAText(resolutionType?: string | null): string {
  if (resolutionType == null) return intl.string(t.RAID_ALERT_RESOLVE);
  switch (resolutionType) {
    case RaidResolutionType.LEGITIMATE_ACTIVITY:
      return intl.string(t.RAID_ALERT_RESOLVED_LEGITIMATE_ACTIVITY);
    case RaidResolutionType.DM_SPAM:
      return intl.string(t.RAID_ALERT_RESOLVED_DM_SPAM);
    case RaidResolutionType.JOIN_RAID:
      return intl.string(t.RAID_ALERT_RESOLVED_JOIN_RAID);
    default:
      return intl.string(t.RAID_ALERT_RESOLVED_OTHER);
  }
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The record of actions taken on an alert, each entry told its own key as
 * `actionType`; null for absent text, text that is no JSON, and JSON that is
 * no object with an object `actions`. It never throws.
 */
export function parseAlertActionsExecution(text?: string | null): AutomodAlertActionsExecution | null {
  if (text == null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(parsed) || !isObject(parsed.actions)) return null;
  const actions: Record<string, AutomodAlertActionsExecution['actions'][string]> = {};
  for (const [key, entry] of Object.entries(parsed.actions)) {
    // An entry that is no object still names an action taken; it keeps only its key.
    Object.defineProperty(actions, key, { value: { ...(isObject(entry) ? entry : {}), actionType: key }, enumerable: true, writable: true, configurable: true });
  }
  return { ...parsed, actions };
}

/** Drops the automod removal notice kept for that message. */
export function removeAutomodMessageNotice(messageId: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'REMOVE_AUTOMOD_MESSAGE_NOTICE', messageId });
}

/** Whether automatic moderation has quarantined the current user's profile in the guild. */
export function useCurrentUserHasAutomodQuarantinedProfile(guildId: string | null | undefined): boolean {
  return useStateFromStores(
    [AuthenticationStore, GuildMemberStore],
    () => guildId != null && hasAutomodQuarantinedProfile(GuildMemberStore.getMember(guildId, AuthenticationStore.getId())),
    [guildId],
  );
}

/** What a chat row draws of a notice to moderators: its line and its resolve button's text; null for any other message. */
export function getAutomodAlertRowData(message: MessageLike | null | undefined): { readonly text: string; readonly resolveText: string; readonly resolved: boolean } | null {
  if (!isAutomodMessageRecord(message) || !isAutomodNotification(message)) return null;
  const { notificationType, resolvedReason } = extractAutomodMessageFields(message);
  const attempts = Number(readField(message, AutomodNotificationEmbedKeys.JOIN_ATTEMPTS));
  const text =
    notificationType === AutomodNotificationEmbedTypeKeys.RAID && Number.isInteger(attempts) && attempts > 0
      ? intl.formatToPlainString(t.AUTOMOD_RAID_ALERT_JOIN_ATTEMPTS, { count: attempts })
      : intl.string(notificationType === AutomodNotificationEmbedTypeKeys.RAID ? t.AUTOMOD_RAID_ALERT : t.AUTOMOD_ALERT);
  return { text, resolveText: getRaidAlertResolveCTAText(resolvedReason), resolved: resolvedReason != null };
}
