// Guilds' scheduled events as their members see them, with interest counts.
import type { ScheduledEventRecord } from '../state/scheduledEvents.ts';
import { missingAccess, unknownGuild, unknownScheduledEvent } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/**
 * Twenty digits is the length of the largest unsigned 64-bit number, so longer ids are turned away
 * before the state is asked.
 */
const ID = /^\d{1,20}$/;

/**
 * `user_count` is left out, not set to null, unless it was asked for; an event that interests
 * nobody then reports 0.
 */
export function renderEvent(event: ScheduledEventRecord, withUserCount: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {
    id: event.id,
    guild_id: event.guild_id,
    channel_id: event.channel_id,
    creator_id: event.creator_id,
    name: event.name,
    description: event.description,
    scheduled_start_time: event.scheduled_start_time,
    status: event.status,
  };
  if (withUserCount) body.user_count = event.interested.size;
  return body;
}

// A guild's events are for its members.
function memberGuild(context: RestContext): { guildId: string } | RestAnswer {
  const guildId = context.params.guildId ?? '';
  // Existence is checked before membership, so a guild that does not exist gives 404 and one the
  // user is outside of gives 403.
  if (!ID.test(guildId) || context.state.guilds.get(guildId) == null) return unknownGuild();
  // The `!` relies on the routes below being marked `auth: 'required'`: the server answers such a
  // request as unauthorized before the handler runs if it has no user.
  if (!context.state.isMember(guildId, context.user!.id)) return missingAccess();
  return { guildId };
}

/** The guild's scheduled events; `with_user_count=true` adds how many are interested in each. */
function guildEvents(context: RestContext): RestAnswer {
  const guild = memberGuild(context);
  // The success value has no `status`, so the presence of that key tells a refusal from a guild
  // and narrows the type.
  if ('status' in guild) return guild;
  // The comparison is exact: `1` or `True` leaves the counts out.
  const withUserCount = context.request.query.with_user_count === 'true';
  return { status: 200, body: context.state.scheduledEvents.ofGuild(guild.guildId).map((event) => renderEvent(event, withUserCount)) };
}

/** How many users are interested in one event of the guild. */
function eventUserCounts(context: RestContext): RestAnswer {
  const guild = memberGuild(context);
  if ('status' in guild) return guild;
  const event = context.state.scheduledEvents.get(context.params.eventId ?? '');
  // An event reached through the wrong guild's path is answered like one that does not exist.
  // Without the guild comparison, a member of one guild could read another guild's count by its
  // event id.
  if (event == null || event.guild_id !== guild.guildId) return unknownScheduledEvent();
  return { status: 200, body: { guild_scheduled_event_count: event.interested.size, guild_scheduled_event_exception_counts: {} } };
}

export const scheduledEventRoutes: Route[] = [
  { method: 'GET', path: '/guilds/:guildId/scheduled-events', auth: 'required', handle: guildEvents },
  { method: 'GET', path: '/guilds/:guildId/scheduled-events/:eventId/users/counts', auth: 'required', handle: eventUserCounts },
];
