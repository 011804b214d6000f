// Small pure functions that classify catch-up feed items and rows.
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { intl, t } from '../../intl/index.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import { isNSFWGuildLevel } from '../age_gate/AgeGateUtils.ts';
import GuildScheduledEventStore from '../guild_scheduled_events/GuildScheduledEventStore.ts';
import { isValidImageAttachment, isValidVideoAttachment } from '../media_viewer/MediaAttachmentChecks.ts';
import { isSnowflake } from '../../utils/SnowflakeUtils.ts';
import ICYMIReadStateStore from './ICYMIReadStateStore.ts';
import { ContentInventoryAuthorType, ContentInventoryEntryType, ContentType, ICYMIItemTypes } from './ICYMIConstants.ts';
import type { ContentInventoryEntry, CustomStatusAttachment, DehydratedItem, ICYMIListItem } from './ICYMIItemRecords.ts';

/**
 * Typed as a set of plain strings so that has() accepts whatever type an item carries, including
 * one that isn't listed.
 */
const GUILD_ITEM_TYPES: ReadonlySet<string> = new Set([ICYMIItemTypes.MESSAGE, ICYMIItemTypes.FORUM_THREAD, ICYMIItemTypes.GUILD_EVENT]);

/** Whether the item points into a guild (a message, a forum thread or an event). */
export function isGuildItem(item: Pick<DehydratedItem, 'type' | 'data'>): boolean {
  // The type alone isn't enough: a listed item whose guild_id is missing or not a string doesn't
  // count as a guild item.
  return GUILD_ITEM_TYPES.has(item.type) && typeof item.data?.guild_id === 'string';
}

/**
 * Whether every id an item points to is a snowflake: anything else is left out
 * of the feed, never opened or acked.
 */
export function hasValidItemIds(item: DehydratedItem): boolean {
  if (typeof item.id !== 'string' || item.id === '') return false;
  // Widened to unknown values because the declared type can't be relied on at run time; the tests
  // pass a numeric user_id, for example.
  const data = item.data as Record<string, unknown> | null | undefined;
  if (data == null || typeof data !== 'object') return false;
  // These items skip the id checks below; a non-empty id and a data object are all they need.
  if (item.type === ICYMIItemTypes.RECOMMENDED_GUILDS) return true;
  // Every key is checked whatever the item's type, so one malformed id rejects the item even if
  // its type has no use for that key.
  for (const key of ['guild_id', 'channel_id', 'message_id', 'user_id', 'event_id', 'parent_id', 'emoji_id'] as const) {
    const value = data[key];
    // A status without a custom emoji names none.
    if (value === undefined || (key === 'emoji_id' && value === null)) continue;
    // An absent key was skipped above, but null in any key other than emoji_id fails here, as does
    // a number such as 7.
    if (typeof value !== 'string' || !isSnowflake(value)) return false;
  }
  // A message item is fetched by its own id, which is the message's.
  if (item.type === ICYMIItemTypes.MESSAGE && (!isSnowflake(item.id) || (data.message_id !== undefined && data.message_id !== item.id))) return false;
  // Only an event may lack a channel_id. One that is present has already passed the snowflake
  // check in the loop.
  if (isGuildItem(item)) return typeof data.channel_id === 'string' || item.type === ICYMIItemTypes.GUILD_EVENT;
  if (item.type === ICYMIItemTypes.CUSTOM_STATUS) return typeof data.user_id === 'string';
  return true;
}

/** Media the feed may load: http and https addresses only, as the chat does. */
export function isWebMediaUrl(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** A status attachment is kept only when every address it has is a web address. */
function hasWebMedia(attachment: CustomStatusAttachment): boolean {
  // Entries come straight from the item's data, and destructuring a null one would throw and lose
  // the whole status.
  if (attachment == null || typeof attachment !== 'object') return false;
  const { url, proxy_url: proxyUrl } = attachment;
  // Without this line an attachment with no address would pass, since the test below accepts each
  // missing address.
  if (url == null && proxyUrl == null) return false;
  return (url == null || isWebMediaUrl(url)) && (proxyUrl == null || isWebMediaUrl(proxyUrl));
}

/**
 * Gives a status the same shape as other content inventory entries, so one kind of row can hold
 * both. itemToType later tells them apart by the content_type set here. The item's id is used for
 * the entry and for its activity.
 */
export function customStatusToContentInventoryEntry(item: DehydratedItem): ContentInventoryEntry {
  const { data } = item;
  return {
    id: item.id,
    type: ICYMIItemTypes.CUSTOM_STATUS,
    score: item.score,
    score_components: item.score_components,
    activity: {
      id: item.id,
      // A status item always names its user (`hasValidItemIds`).
      author_id: data.user_id ?? '',
      author_type: ContentInventoryAuthorType.USER,
      traits: [],
      participants: [],
      content_type: ContentInventoryEntryType.CUSTOM_STATUS,
      extra: {
        type: 'custom_status_extra',
        status: typeof data.text === 'string' ? data.text : '',
        emoji_id: data.emoji_id,
        emoji_name: data.emoji_name,
        emoji_animated: data.emoji_animated,
        attachments: Array.isArray(data.attachments) ? data.attachments.filter(hasWebMedia) : [],
      },
    },
  };
}

/** Unread ids first, then read ones with the latest read first; a stable sort keeps ties. */
export function compareTellurUnreadIds(a: string, b: string, readTimes?: ReadonlyMap<string, number> | Readonly<Record<string, number>>): number {
  const lookup = (id: string): number | undefined => {
    // The store is asked first, so a time it holds overrides the caller's. With b at 100 in the
    // store and 999 in the map, b counts as 100.
    const stored = ICYMIReadStateStore.getReadTimestamp(id);
    if (stored != null) return stored;
    if (readTimes == null) return undefined;
    if (readTimes instanceof Map) return (readTimes as ReadonlyMap<string, number>).get(id);
    return (readTimes as Readonly<Record<string, number | undefined>>)[id];
  };
  const aTime = lookup(a);
  const bTime = lookup(b);
  // Zero leaves two unread ids in the order the caller had them, so that order must already be the
  // wanted one.
  if (aTime == null && bTime == null) return 0;
  if (aTime == null) return -1;
  if (bTime == null) return 1;
  // Later times sort first: for times 100 and 300 the result is 200, which puts the second id
  // ahead.
  return bTime - aTime;
}

/** The analytics item type of a list row. */
export function itemToType(item: ICYMIListItem): string {
  const { data } = item;
  // The strings returned here are analytics names and differ from the row kinds in places, such as
  // 'guild_event' for 'guildEvent', so renaming a kind must not change them.
  switch (data.kind) {
    case 'end':
    case 'loading':
    case 'bottomLoading':
      return data.kind;
    case 'message':
      // Has to come before the app check, because an announcement can also carry an external
      // application id and must still be reported as an announcement.
      if (item.channelType === ChannelTypes.GUILD_ANNOUNCEMENT) return 'announcement';
      return data.messageContext?.external_content_application_id != null ? 'game_message' : 'message';
    case 'guildEvent':
      return 'guild_event';
    case 'contentInventory':
      // Anything that isn't a custom status is reported as gaming activity, including a row whose
      // content or activity is missing.
      return data.content?.activity?.content_type === ContentInventoryEntryType.CUSTOM_STATUS ? 'rolltop_custom_status' : 'rolltop_gaming_activity';
    case 'recommendedGuilds':
      return 'recommended_guilds';
    case 'forumThread':
      return 'forum_thread';
    case 'icymiHeader':
      return 'icymi_header';
    default:
      return 'unknown';
  }
}

/** The item type as acks and seen events name it. */
export function typeToString(item: Pick<DehydratedItem, 'type'>): string {
  return String(item.type);
}

interface ContentMessage {
  readonly reactions?: readonly { readonly count_details?: { readonly normal?: number; readonly burst?: number } | null }[];
  readonly attachments?: readonly unknown[];
  readonly embeds?: readonly unknown[];
}

/**
 * The total must be greater than this, so 10 reactions are not enough and 11 are.
 */
const POPULAR_REACTION_COUNT = 10;

/**
 * Adds normal and burst counts over all emoji, with a missing count as zero: { normal: 6 } and {
 * burst: 5 } give 11.
 */
function reactionTotal(message: ContentMessage): number {
  let total = 0;
  for (const reaction of message.reactions ?? []) {
    const details = reaction.count_details;
    if (details == null) continue;
    total += (details.burst ?? 0) + (details.normal ?? 0);
  }
  return total;
}

/**
 * The first match wins, so the order is the priority. Channel type beats reactions, which is why
 * an announcement with 50 of them stays an announcement, and reactions beat attachments. A missing
 * channel goes on to the message checks.
 */
export function determineContentType(channel: { readonly type?: number } | null | undefined, message: ContentMessage): ContentType {
  if (channel?.type === ChannelTypes.GUILD_ANNOUNCEMENT) return ContentType.ANNOUNCEMENT;
  if (channel?.type === ChannelTypes.GUILD_FORUM) return ContentType.FORUM_POST;
  if ((message.reactions?.length ?? 0) > 0 && reactionTotal(message) > POPULAR_REACTION_COUNT) return ContentType.POPULAR_MESSAGE;
  const attachments = message.attachments ?? [];
  // Embeds matter only when there are no attachments; a message with both is classified by its
  // first attachment.
  if (attachments.length === 0) return (message.embeds?.length ?? 0) > 0 ? ContentType.LINK : ContentType.INTERESTING;
  // Only the first attachment decides, so a text file followed by an image gives FILE.
  const first = attachments[0] as Parameters<typeof isValidImageAttachment>[0];
  if (isValidImageAttachment(first)) return ContentType.IMAGE;
  if (isValidVideoAttachment(first)) return ContentType.VIDEO;
  return ContentType.FILE;
}

/**
 * The flag affects only the ANNOUNCEMENT label. Text is looked up on each call, and an unknown
 * type gives undefined, which callers have to handle.
 */
export function contentTypeToText(contentType: string, isAnnouncement = false): string | undefined {
  switch (contentType) {
    case ContentType.POPULAR_MESSAGE:
      return intl.string(t.ICYMI_CONTENT_TYPE_POPULAR_MESSAGE);
    case ContentType.IMAGE:
      return intl.string(t.ICYMI_CONTENT_TYPE_IMAGE);
    case ContentType.VIDEO:
      return intl.string(t.ICYMI_CONTENT_TYPE_VIDEO);
    case ContentType.LINK:
      return intl.string(t.ICYMI_CONTENT_TYPE_LINK);
    case ContentType.THREAD:
      return intl.string(t.ICYMI_CONTENT_TYPE_THREAD);
    case ContentType.FORUM_POST:
      return intl.string(t.ICYMI_CONTENT_TYPE_FORUM_POST);
    case ContentType.CHANGED_STATUS:
      return intl.string(t.ICYMI_CONTENT_TYPE_CHANGED_STATUS);
    case ContentType.INTERESTING:
      return intl.string(t.ICYMI_CONTENT_TYPE_INTERESTING);
    case ContentType.FILE:
      return intl.string(t.ICYMI_CONTENT_TYPE_FILE);
    case ContentType.ANNOUNCEMENT:
      return intl.string(isAnnouncement ? t.ICYMI_CONTENT_TYPE_ANNOUNCEMENT_PUBLISHED : t.ICYMI_CONTENT_TYPE_ANNOUNCEMENT);
    default:
      return undefined;
  }
}

/**
 * Messages and threads are judged by their channel first and then by its guild, while events go
 * straight to their guild. Any other kind of row is false without a store lookup.
 */
export function isItemNSFW(item: ICYMIListItem): boolean {
  const { data } = item;
  let channelId: string | undefined;
  let guildId: string | undefined;
  if (data.kind === 'message') channelId = data.message?.channel_id;
  else if (data.kind === 'forumThread') channelId = data.threadChannel?.id;
  else if (data.kind === 'guildEvent') guildId = GuildScheduledEventStore.getGuildScheduledEvent(data.eventId)?.guild_id;
  else return false;
  // A channel the store doesn't hold leaves both the flag and the guild unknown, so such a message
  // or thread row gives false.
  const channel = channelId != null ? ChannelStore.getChannel(channelId) : undefined;
  if (channel?.nsfw === true) return true;
  // For messages and threads the guild comes from the channel, and for events from the scheduled
  // event. Channel 401 has no flag in the tests, yet it gives true through guild 200.
  const ofGuild = channel?.guild_id ?? guildId;
  return ofGuild != null && isNSFWGuildLevel(GuildStore.getGuild(ofGuild)?.nsfwLevel);
}

/**
 * The order of the arguments matters: 1 and 2 give 'hydration-1-2', while 2 and 1 give
 * 'hydration-2-1'. A number and its string form give the same id.
 */
export function generateHydrationId(a: string | number, b: string | number): string {
  return `hydration-${a}-${b}`;
}
