// Loading a guild's scheduled events and their interest counts for the chat's
// event embeds. Rows ask for them on every build, so a request made for the
// same guild or event within a while, answered or failed, is not made again.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { Logger } from '../../packages/logger/Logger.ts';

const logger = new Logger('GuildScheduledEventActionCreators');

/** How long a request's answer stands before the same request is made again. */
export const REFETCH_INTERVAL_MS = 60 * 1000;

const SNOWFLAKE = /^\d+$/;
const lastGuildFetch = new Map<string, number>();
const lastCountFetch = new Map<string, number>();

// Whether the request may go now; marks it made when it may.
function claim(requests: Map<string, number>, key: string): boolean {
  const now = Date.now();
  const last = requests.get(key);
  if (last != null && now - last < REFETCH_INTERVAL_MS) return false;
  requests.set(key, now);
  return true;
}

/** Loads the guild's scheduled events, with their user counts, into the scheduled-event store. */
export async function fetchGuildEventsForGuild(guildId: string): Promise<void> {
  if (!SNOWFLAKE.test(guildId) || !claim(lastGuildFetch, guildId)) return;
  let body: unknown;
  try {
    body = (await HTTP.get({ url: Endpoints.GUILD_EVENTS_FOR_GUILD(guildId), query: { with_user_count: true }, rejectWithError: true })).body;
  } catch (error) {
    // Tried again once the interval is over, not at every build meanwhile.
    logger.warn(`Loading the scheduled events of guild ${guildId} failed`, { error: String(error) });
    return;
  }
  await AppDispatcher.dispatch({ type: 'FETCH_GUILD_EVENTS_FOR_GUILD_SUCCESS', guildId, guildScheduledEvents: body });
}

/** Asks for the user counts of an event (and of the further occurrences named) for the chat's embeds. */
export async function getGuildEventUserCountsForEmbed(guildId: string, eventId: string, recurrenceIds: readonly string[]): Promise<void> {
  if (!SNOWFLAKE.test(guildId) || !SNOWFLAKE.test(eventId) || !claim(lastCountFetch, eventId)) return;
  const query = recurrenceIds.length > 0 ? { guild_scheduled_event_exception_ids: recurrenceIds.join(',') } : undefined;
  let userCount: unknown;
  try {
    const response = await HTTP.get<{ guild_scheduled_event_count?: unknown } | null>({
      url: Endpoints.GUILD_EVENT_USER_COUNTS(guildId, eventId),
      ...(query == null ? {} : { query }),
      rejectWithError: true,
    });
    userCount = response.body?.guild_scheduled_event_count;
  } catch (error) {
    logger.warn(`Loading the user count of scheduled event ${eventId} failed`, { error: String(error) });
    return;
  }
  await AppDispatcher.dispatch({ type: 'GUILD_SCHEDULED_EVENT_USER_COUNTS_FETCH_SUCCESS', eventId, userCount });
}

/** Forgets which requests were made (sign-out, tests). */
export function resetGuildEventRequests(): void {
  lastGuildFetch.clear();
  lastCountFetch.clear();
}
