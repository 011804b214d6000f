// The embed of an invite that leads to a guild's scheduled event. The event
// may not be loaded yet: the builder then asks for the guild's events and
// draws nothing until they arrive.
import { intl, t } from '../../../../intl/index.ts';
import type { ThemeType } from '../../../../packages/tokens/index.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import { calendarFormat } from '../../../date/DateUtils.ts';
import { fromInviteGuild, type GuildRecord, type InviteGuild } from '../../../guild/GuildRecord.ts';
import GuildStore from '../../../guild/GuildStore.ts';
import { fetchGuildEventsForGuild, getGuildEventUserCountsForEmbed } from '../../../guild_scheduled_events/GuildScheduledEventActionCreators.ts';
import GuildScheduledEventStore, { type GuildScheduledEvent } from '../../../guild_scheduled_events/GuildScheduledEventStore.ts';
import { InviteTypes } from '../../../instant_invite/InviteConstants.ts';
import type { Invite } from '../../../instant_invite/InstantInviteUtils.ts';
import { getInviteEmbedBaseColors, type InviteEmbedBaseColors } from './InviteEmbedThemeColors.ts';

/**
 * Turns an invite to a scheduled event into the flat data its embed is drawn from. The create
 * function finds the channel, guild and event in the stores; if the event is not held it starts
 * loading the guild's events and returns null, so the caller has to build again later to get an
 * embed. If the event is held, it reads the known interest count, starts a request for a newer
 * one, and passes everything to the build function, which makes no requests itself.
 */
export type GuildScheduledEventInvite = Omit<Invite, 'guild'> & { readonly guild?: InviteGuild | null };

/**
 * Missing texts are empty strings, while missing ids and a missing count are null, so a count of 0
 * stays distinct from an unknown one.
 */
export type GuildScheduledEventInviteEmbed = InviteEmbedBaseColors & {
  readonly type: number;
  readonly eventId: string;
  readonly eventName: string;
  readonly description: string;
  readonly status: number;
  /** When it starts, in the chat's calendar form; empty when the event has no start time. */
  readonly startTimeText: string;
  readonly userCount: number | null;
  readonly userCountText: string;
  readonly guildId: string | null;
  readonly guildName: string;
  readonly channelId: string | null;
  readonly channelName: string;
};

function startTimeText(event: GuildScheduledEvent): string {
  // A missing start time and one that cannot be parsed both end up as NaN, so a single check below
  // keeps an invalid date out of the formatter.
  const start = event.scheduled_start_time == null ? Number.NaN : Date.parse(event.scheduled_start_time);
  return Number.isNaN(start) ? '' : calendarFormat(new Date(start));
}

/** The event embed's data from what the chat holds of the event, its channel and guild. */
export function buildGuildScheduledEventEmbed(
  channel: ChannelRecord | null,
  event: GuildScheduledEvent,
  userCount: number | undefined,
  guild: GuildRecord | null,
  theme: ThemeType,
  type: number,
): GuildScheduledEventInviteEmbed {
  // The guild id falls back to the event's own when no guild record is given, but the guild name
  // then stays empty. A count of 0 still gets its text; only a null or undefined count leaves it
  // blank.
  return {
    ...getInviteEmbedBaseColors(theme),
    type,
    eventId: event.id,
    eventName: event.name ?? '',
    description: event.description ?? '',
    status: event.status,
    startTimeText: startTimeText(event),
    userCount: userCount ?? null,
    userCountText: userCount == null ? '' : intl.formatToPlainString(t.GUILD_EVENT_EMBED_INTERESTED_COUNT, { count: userCount }),
    guildId: guild?.id ?? event.guild_id,
    guildName: guild?.name ?? '',
    channelId: channel?.id ?? null,
    channelName: channel?.name ?? '',
  };
}

export function createGuildScheduledEventInviteEmbed(invite: GuildScheduledEventInvite, theme: ThemeType): GuildScheduledEventInviteEmbed | null {
  const channel = ChannelStore.getChannel(invite.channel?.id);
  // The guild of a held channel comes first, then the guild sent with the invite, then the bare
  // guild id. If all are missing, nothing can be requested.
  const guildId = channel?.guild_id ?? invite.guild?.id ?? invite.guild_id ?? null;
  const eventId = invite.guild_scheduled_event?.id;
  const event = eventId == null ? undefined : GuildScheduledEventStore.getGuildScheduledEvent(eventId);
  if (event == null) {
    // The request is not awaited because rows are built synchronously. This runs on each build
    // while the event is missing, so it relies on the action creator not to repeat the request.
    if (guildId != null) void fetchGuildEventsForGuild(guildId);
    return null;
  }
  // The count is read before the newer one is asked for, so this build shows the held value, say
  // 2, and a later build shows 3.
  const userCount = GuildScheduledEventStore.getUserCount(event.id, null);
  if (guildId != null) void getGuildEventUserCountsForEmbed(guildId, event.id, []);
  // The guild data in the invite is preferred over the store, so a guild the store does not hold
  // can still be named.
  const guild = invite.guild != null ? fromInviteGuild(invite.guild) : GuildStore.getGuild(channel?.guild_id);
  return buildGuildScheduledEventEmbed(channel, event, userCount, guild, theme, invite.type ?? InviteTypes.GUILD);
}
