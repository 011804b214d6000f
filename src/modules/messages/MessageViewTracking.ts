// Messages that report being seen: announcements (and their crossposts),
// official messages of a guild, activity invitations and voice-channel
// invites. The should-track hooks spare the chat the per-scroll work in
// channels without any; the handlers pick each kind out of the visible rows.
import { useMemo } from 'react';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { GuildFeatures } from '../../constants/GuildFeatures.ts';
import { MessageFlags } from '../../constants/MessageFlags.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { CodedLinkType } from '../coded_links/CodedLinkUtils.ts';
import type { GuildRecord } from '../guild/GuildRecord.ts';
import { GuildInviteExtendedType, InviteStates, InviteTypes } from '../instant_invite/InviteConstants.ts';
import {
  canShowVoiceChannelListInviteEmbed,
  getGuildInviteExtendedType,
  getInviteType,
  getVoiceChannelListInviteExperiment,
  type Invite,
} from '../instant_invite/InstantInviteUtils.ts';
import { useIsGuildOfficialMessagesEnabled } from './GuildOfficialMessageUtils.ts';
import type { MessageRecord } from './MessageRecord.ts';
import MessageViewTracker from './MessageViewTracker.ts';

/**
 * The tracker keeps its reports apart by these values. The constant and the type below share a
 * name, so callers can use one import for both.
 */
export const MessageViewTrackingType = {
  ANNOUNCEMENT: 'ANNOUNCEMENT',
  OFFICIAL_MESSAGE: 'OFFICIAL_MESSAGE',
  APP_EMBED: 'APP_EMBED',
  VOICE_INVITE_EMBED: 'VOICE_INVITE_EMBED',
} as const;
export type MessageViewTrackingType = (typeof MessageViewTrackingType)[keyof typeof MessageViewTrackingType];

/** The application link types (rich-presence invitations among them). */
export const LinkType = {
  RICH_PRESENCE_INVITE: 'rich_presence_invite',
} as const;

/**
 * For a crosspost `messageId` is the source's message, while `channelId` and `guildId` tell where
 * it was seen: source message 9001 of channel 9000, seen in channel 301, gives 9001, 301 and
 * source channel 9000. For a message of the announcement channel itself, source and place are the
 * same.
 */
export interface AnnouncementViewItem {
  readonly type: typeof MessageViewTrackingType.ANNOUNCEMENT;
  readonly messageId: string;
  readonly channelId: string;
  readonly guildId: string;
  readonly sourceChannelId: string;
  readonly sourceGuildId: string;
}

export interface OfficialMessageViewItem {
  readonly type: typeof MessageViewTrackingType.OFFICIAL_MESSAGE;
  readonly messageId: string;
  readonly channelId: string;
  readonly guildId: string;
}

export interface AppEmbedViewItem {
  readonly type: typeof MessageViewTrackingType.APP_EMBED;
  readonly messageId: string;
  readonly channelId: string;
  /**
   * Null when the channel belongs to no guild: this kind is reported there too, unlike
   * announcements and official messages.
   */
  readonly guildId: string | null;
  readonly applicationId: string;
  readonly linkType: typeof LinkType.RICH_PRESENCE_INVITE;
}

export interface VoiceInviteEmbedViewItem {
  readonly type: typeof MessageViewTrackingType.VOICE_INVITE_EMBED;
  readonly messageId: string;
  readonly channelId: string;
  readonly guildId: string | null;
  /**
   * Tells apart several items with the same `messageId`, since one message can hold more than one
   * invite link.
   */
  readonly inviteCode: string;
}

/**
 * The `type` field tells the members apart; `inviteCode` exists on the voice-invite item alone.
 */
export type MessageViewItem = AnnouncementViewItem | OfficialMessageViewItem | AppEmbedViewItem | VoiceInviteEmbedViewItem;

/** A visible row as the chat list hands it over. */
export interface VisibleMessageEntry {
  readonly message: MessageRecord;
}

// ---- what counts ----

function isCrosspostSeenHere(message: MessageRecord): boolean {
  // The three conditions hold together: a reference without the webhook or without the flag does
  // not count. The ids inside the reference are not looked at here, so the announcement handler
  // checks them itself before using them.
  return message.messageReference != null && message.webhookId != null && message.hasFlag(MessageFlags.IS_CROSSPOST);
}

/**
 * Returns the application id of an activity invitation, or null when the message is none. It needs
 * an activity with a non-empty string `party_id` and an application object. The hook and the
 * handler both use it, so they agree on what counts.
 */
function richPresenceApplicationId(message: MessageRecord): string | null {
  const activity = message.activity as { party_id?: unknown } | null;
  if (activity == null || typeof activity.party_id !== 'string' || activity.party_id === '') return null;
  const application = message.application as { id?: unknown } | null;
  if (application == null) return null;
  // The application's own id wins; when it is not a string, the message's `applicationId` is used.
  // That value may still be null, and then the message does not count.
  return typeof application.id === 'string' ? application.id : message.applicationId;
}

/**
 * Looks at the link's type alone, so an invite counts whatever kind of channel it leads to.
 */
const hasInviteLink = (message: MessageRecord) => message.codedLinks.some((link) => link.type === CodedLinkType.INVITE);

// ---- should-track hooks ----

export function useShouldTrackAnnouncementMessageViews(
  guild: GuildRecord | null | undefined,
  channel: ChannelRecord | null | undefined,
  messages: readonly MessageRecord[],
  isMessagesReady: boolean,
): boolean {
  // The scan over the messages runs again when one of the listed values changes identity, so
  // callers should pass the same array while its content is the same.
  return useMemo(() => {
    // In an announcement channel of a community guild plain messages count too, so the answer is
    // true without waiting for the messages. Without the community feature the crosspost rule
    // below still applies.
    if (channel?.type === ChannelTypes.GUILD_ANNOUNCEMENT && guild?.features.has(GuildFeatures.COMMUNITY) === true) return true;
    // A channel without a guild gives false even with a crosspost in it; the handler would drop
    // the call there as well.
    return isMessagesReady && channel?.guild_id != null && messages.some(isCrosspostSeenHere);
  }, [guild, channel, messages, isMessagesReady]);
}

export function useShouldTrackOfficialMessageViews(guild: GuildRecord | null | undefined, messages: readonly MessageRecord[], isMessagesReady: boolean): boolean {
  // Called on each render with null when there is no guild, because a React hook may not be called
  // conditionally.
  const enabled = useIsGuildOfficialMessagesEnabled(guild?.id ?? null, 'useShouldTrackOfficialMessageViews');
  // The two cheap conditions come first, so the messages are not scanned while the feature is off
  // or the messages are not ready.
  return useMemo(() => enabled && isMessagesReady && messages.some((message) => message.hasFlag(MessageFlags.IS_GUILD_OFFICIAL)), [enabled, messages, isMessagesReady]);
}

export function useShouldTrackRichPresenceInviteEmbedViews(messages: readonly MessageRecord[], isMessagesReady: boolean): boolean {
  // Ephemeral messages are not left out here, so the hook can say true while the handler finds
  // nothing and reports an empty list.
  return useMemo(() => isMessagesReady && messages.some((message) => richPresenceApplicationId(message) != null), [messages, isMessagesReady]);
}

export function useShouldTrackVoiceInviteEmbedViews(messages: readonly MessageRecord[], isMessagesReady: boolean): boolean {
  return useMemo(() => isMessagesReady && messages.some(hasInviteLink), [messages, isMessagesReady]);
}

// ---- handlers of a change of the visible rows ----

const notEphemeral = (entries: readonly VisibleMessageEntry[]) => entries.map((entry) => entry.message).filter((message) => !message.hasFlag(MessageFlags.EPHEMERAL));

export function handleAnnouncementMessageViewTracking(
  entries: readonly VisibleMessageEntry[],
  shouldTrack: boolean,
  guildId: string | null | undefined,
  channel: ChannelRecord | null | undefined,
): void {
  // Returning here leaves the tracker uncalled, so its last report of this kind stands. That
  // differs from reporting an empty list.
  if (!shouldTrack || guildId == null || channel == null) return;
  const inAnnouncementChannel = channel.type === ChannelTypes.GUILD_ANNOUNCEMENT;
  const items: AnnouncementViewItem[] = [];
  for (const message of notEphemeral(entries)) {
    const reference = message.messageReference;
    // Tested before the channel's type, so a crosspost shown inside an announcement channel is
    // credited to its source. Without a source guild id the message falls through and can count as
    // the channel's own.
    if (reference?.guild_id != null && isCrosspostSeenHere(message)) {
      // A crosspost whose source cannot be named in full is skipped. Because of the `continue` it
      // is not reported as the channel's own message either.
      if (reference.message_id == null || reference.channel_id == null) continue;
      items.push({ type: MessageViewTrackingType.ANNOUNCEMENT, messageId: reference.message_id, channelId: channel.id, guildId, sourceChannelId: reference.channel_id, sourceGuildId: reference.guild_id });
    } else if (inAnnouncementChannel) {
      items.push({ type: MessageViewTrackingType.ANNOUNCEMENT, messageId: message.id, channelId: channel.id, guildId, sourceChannelId: channel.id, sourceGuildId: guildId });
    }
  }
  // Called even when `items` is empty, which tells the tracker that none of this kind is visible
  // any more.
  MessageViewTracker.handleMessageListVisibilityChange(items, MessageViewTrackingType.ANNOUNCEMENT);
}

export function handleOfficialMessageViewTracking(
  entries: readonly VisibleMessageEntry[],
  shouldTrack: boolean,
  guildId: string | null | undefined,
  channel: ChannelRecord | null | undefined,
): void {
  if (!shouldTrack || guildId == null || channel == null) return;
  // Ephemeral messages go first, so one that also has the official flag is not reported.
  const items = notEphemeral(entries)
    .filter((message) => message.hasFlag(MessageFlags.IS_GUILD_OFFICIAL))
    .map((message): OfficialMessageViewItem => ({ type: MessageViewTrackingType.OFFICIAL_MESSAGE, messageId: message.id, channelId: channel.id, guildId }));
  MessageViewTracker.handleMessageListVisibilityChange(items, MessageViewTrackingType.OFFICIAL_MESSAGE);
}

export function handleRichPresenceInviteEmbedViewTracking(
  entries: readonly VisibleMessageEntry[],
  shouldTrack: boolean,
  guildId: string | null | undefined,
  channel: ChannelRecord | null | undefined,
): void {
  // A missing guild id does not stop this handler, because activity invitations are also reported
  // outside guilds.
  if (!shouldTrack || channel == null) return;
  const items: AppEmbedViewItem[] = [];
  for (const message of notEphemeral(entries)) {
    const applicationId = richPresenceApplicationId(message);
    if (applicationId == null) continue;
    // Turns an undefined guild id into null, so that the item has one form for "no guild".
    items.push({ type: MessageViewTrackingType.APP_EMBED, messageId: message.id, channelId: channel.id, guildId: guildId ?? null, applicationId, linkType: LinkType.RICH_PRESENCE_INVITE });
  }
  MessageViewTracker.handleMessageListVisibilityChange(items, MessageViewTrackingType.APP_EMBED);
}

/** One item per invite link of each visible message that is not ephemeral. */
export function handleVoiceInviteEmbedViewTracking(
  entries: readonly VisibleMessageEntry[],
  shouldTrack: boolean,
  guildId: string | null | undefined,
  channel: ChannelRecord | null | undefined,
): void {
  if (!shouldTrack || channel == null) return;
  const items: VoiceInviteEmbedViewItem[] = [];
  for (const message of notEphemeral(entries)) {
    // Message 2 with links abcd and efgh gives two items that differ in `inviteCode`. Links of
    // other types in the same message are passed over.
    for (const link of message.codedLinks) {
      if (link.type !== CodedLinkType.INVITE) continue;
      items.push({ type: MessageViewTrackingType.VOICE_INVITE_EMBED, messageId: message.id, channelId: channel.id, guildId: guildId ?? null, inviteCode: link.code });
    }
  }
  MessageViewTracker.handleMessageListVisibilityChange(items, MessageViewTrackingType.VOICE_INVITE_EMBED);
}

// ---- voice-channel invite embeds ----

const UNUSABLE_STATES: ReadonlySet<string> = new Set([InviteStates.RESOLVING, InviteStates.EXPIRED, InviteStates.BANNED, InviteStates.ERROR]);

/** Whether a voice-channel invite embed shows its special treatment; null when the invite is no such embed. */
export function getVoiceInviteEmbedRenderInfo(invite: Invite): { treatmentRendered: boolean } | null {
  // An invite without a state goes on to the next checks; just the four listed states end here.
  if (invite.state != null && UNUSABLE_STATES.has(invite.state)) return null;
  if (getInviteType(invite) !== InviteTypes.GUILD || getGuildInviteExtendedType(invite) !== GuildInviteExtendedType.VOICE_CHANNEL) return null;
  // The nested guild object is preferred, with the flat `guild_id` as fallback. With neither there
  // is no guild to ask the experiment about, so the result is null.
  const guildId = invite.guild?.id ?? invite.guild_id;
  if (guildId == null) return null;
  // Read after the checks above, so invites that are no voice-channel embed do not reach the
  // experiment.
  const { enabled } = getVoiceChannelListInviteExperiment({ guildId, location: 'mobile_invite_embed_impression' });
  // The experiment alone is not enough: the invite must also pass the embed's own check, or the
  // result is false.
  return { treatmentRendered: enabled && canShowVoiceChannelListInviteEmbed(invite) };
}
