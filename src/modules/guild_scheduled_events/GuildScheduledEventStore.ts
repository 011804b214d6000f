// The scheduled events of each guild, from the connection's guilds and the
// event dispatches.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

/**
 * The `as const` keeps the literal numbers in the type, while the freeze stops changes at run
 * time. Statuses arrive as plain numbers and are compared with these.
 */
export const GuildScheduledEventStatus = Object.freeze({
  SCHEDULED: 1,
  ACTIVE: 2,
  COMPLETED: 3,
  CANCELED: 4,
} as const);

/** Who may see an event or a stage: the public (no longer offered) or the guild's members. */
export const GuildScheduledEventPrivacyLevel = Object.freeze({
  PUBLIC: 1,
  GUILD_ONLY: 2,
} as const);
/**
 * Shares its name with the constant above; as a type it is the union 1 | 2.
 */
export type GuildScheduledEventPrivacyLevel = (typeof GuildScheduledEventPrivacyLevel)[keyof typeof GuildScheduledEventPrivacyLevel];

/**
 * Only `id`, `guild_id` and `status` are checked before an event is stored. The other fields are
 * kept as they came, so readers must allow for them being absent or null.
 */
export interface GuildScheduledEvent {
  readonly id: string;
  readonly guild_id: string;
  readonly creator_id?: string | null;
  readonly channel_id?: string | null;
  readonly status: number;
  readonly name?: string;
  readonly description?: string | null;
  /** ISO time the event starts. */
  readonly scheduled_start_time?: string | null;
  readonly user_count?: number;
}

/**
 * Payload fields are optional or unknown in these action types, so the handlers check them before
 * use.
 */
type EventAction = Action & { guildScheduledEvent?: GuildScheduledEvent | null };
type FetchedEventsAction = Action & { guildId?: unknown; guildScheduledEvents?: unknown };
type UserCountsAction = Action & { eventId?: unknown; userCount?: unknown };
type GuildAction = Action & { guild?: { id?: string; guild_scheduled_events?: readonly GuildScheduledEvent[] | null } | null };

/**
 * Takes 0 and 12; refuses -1, 1.5, NaN and the string '3'.
 */
function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/**
 * Checks just the fields the store files and filters by: the two ids and the status. An event that
 * fails is skipped, not repaired.
 */
function isEvent(value: unknown): value is GuildScheduledEvent {
  if (value == null || typeof value !== 'object') return false;
  const event = value as Record<string, unknown>;
  return typeof event.id === 'string' && typeof event.guild_id === 'string' && typeof event.status === 'number';
}

/** Events neither finished nor cancelled: scheduled or running. */
export function isGuildScheduledEventUpcoming(event: GuildScheduledEvent): boolean {
  // Tests for the two ended statuses rather than the two open ones, so a status outside the table,
  // say 7, counts as upcoming.
  return event.status !== GuildScheduledEventStatus.COMPLETED && event.status !== GuildScheduledEventStatus.CANCELED;
}

/** Events that are over: finished or cancelled. */
export function isGuildEventEnded(event: Pick<GuildScheduledEvent, 'status'>): boolean {
  return event.status === GuildScheduledEventStatus.COMPLETED || event.status === GuildScheduledEventStatus.CANCELED;
}

/**
 * One shared array for guilds with nothing stored, so repeated reads give the same reference;
 * frozen because all those callers share it.
 */
const NO_EVENTS: readonly GuildScheduledEvent[] = Object.freeze([]);

class GuildScheduledEventStore extends Store {
  static override displayName = 'GuildScheduledEventStore';

  /**
   * Guild id to event id to event. An event is filed under its own `guild_id`, which lets a
   * guild's events be replaced or dropped in one step.
   */
  private byGuild = new Map<string, Map<string, GuildScheduledEvent>>();
  /**
   * Keyed by event id alone and kept apart from the events, so a count can arrive before its event
   * and outlasts a replacement of the guild's map.
   */
  private userCounts = new Map<string, number>();

  constructor() {
    // A handler returns false when it left the state as it was, and otherwise true, even if the
    // stored event equals the old one.
    super(AppDispatcher, {
      CONNECTION_OPEN: (action: Action & { guilds?: ReadonlyArray<GuildAction['guild']> }) => {
        // Starts over instead of merging, so guilds absent from the new connection do not linger.
        // The user counts are kept; only a logout empties them.
        this.byGuild = new Map();
        for (const guild of action.guilds ?? []) this.takeGuild(guild);
        return true;
      },
      GUILD_CREATE: (action: GuildAction) => this.takeGuild(action.guild),
      // The null check comes first, so an action without a guild id gives false, as does a guild
      // with no stored map.
      GUILD_DELETE: (action: Action & { guild?: { id?: string } | null }) => action.guild?.id != null && this.byGuild.delete(action.guild.id),
      FETCH_GUILD_EVENTS_FOR_GUILD_SUCCESS: (action: FetchedEventsAction) => {
        if (typeof action.guildId !== 'string' || !Array.isArray(action.guildScheduledEvents)) return false;
        const events = new Map<string, GuildScheduledEvent>();
        for (const event of action.guildScheduledEvents as unknown[]) {
          // One malformed event, or one of another guild, is passed over without losing the rest
          // of the answer.
          if (!isEvent(event) || event.guild_id !== action.guildId) continue;
          events.set(event.id, event);
          // An event fetched without a valid count leaves the count known before in place.
          if (isCount(event.user_count)) this.userCounts.set(event.id, event.user_count);
        }
        // The fetched list replaces the guild's map whole: events missing from it disappear, and
        // an empty list leaves the guild with none.
        this.byGuild.set(action.guildId, events);
        return true;
      },
      GUILD_SCHEDULED_EVENT_USER_COUNTS_FETCH_SUCCESS: (action: UserCountsAction) => {
        // An unchanged count is refused too: with 5 stored, another 5 returns false and a 6 goes
        // through.
        if (typeof action.eventId !== 'string' || !isCount(action.userCount) || this.userCounts.get(action.eventId) === action.userCount) return false;
        this.userCounts.set(action.eventId, action.userCount);
        return true;
      },
      GUILD_SCHEDULED_EVENT_CREATE: (action: EventAction) => this.put(action.guildScheduledEvent),
      GUILD_SCHEDULED_EVENT_UPDATE: (action: EventAction) => this.put(action.guildScheduledEvent),
      GUILD_SCHEDULED_EVENT_DELETE: (action: EventAction) => {
        const event = action.guildScheduledEvent;
        // Without a map for the guild the optional call gives undefined, which the comparison
        // turns into false.
        return event != null && this.byGuild.get(event.guild_id)?.delete(event.id) === true;
      },
      LOGOUT: () => {
        this.byGuild = new Map();
        this.userCounts = new Map();
        return true;
      },
    });
  }

  private takeGuild(guild: GuildAction['guild']): boolean {
    // A missing list is not an empty one: null leaves the events already stored untouched, while
    // an empty list replaces them with none.
    if (guild?.id == null || guild.guild_scheduled_events == null) return false;
    const events = new Map<string, GuildScheduledEvent>();
    for (const event of guild.guild_scheduled_events) if (isEvent(event) && event.guild_id === guild.id) events.set(event.id, event);
    this.byGuild.set(guild.id, events);
    return true;
  }

  private put(event: GuildScheduledEvent | null | undefined): boolean {
    if (!isEvent(event)) return false;
    let events = this.byGuild.get(event.guild_id);
    // The first event of an unknown guild creates its map; the assignment inside the call stores
    // the map and keeps it for the line below.
    if (events == null) this.byGuild.set(event.guild_id, (events = new Map<string, GuildScheduledEvent>()));
    // The new record replaces the old one whole. Fields are not merged, so one the update leaves
    // out is no longer known afterwards.
    events.set(event.id, event);
    return true;
  }

  getGuildScheduledEvent(eventId: string): GuildScheduledEvent | undefined {
    // Only the event id is given, so the guilds are searched in turn; each step is a map lookup,
    // not a walk through the events.
    for (const events of this.byGuild.values()) {
      const event = events.get(eventId);
      if (event != null) return event;
    }
    return undefined;
  }

  /**
   * How many users are interested in the event, or nothing before it was
   * counted. The count is the event's, whatever occurrence is asked about.
   */
  getUserCount(eventId: string, _recurrenceId: string | null = null): number | undefined {
    return this.userCounts.get(eventId);
  }

  /** The event running now in the channel, or none. */
  getActiveEventByChannel(channelId: string | null | undefined): GuildScheduledEvent | null {
    if (channelId == null) return null;
    for (const events of this.byGuild.values()) {
      // The first match wins, in the order the guilds and then their events were stored.
      for (const event of events.values()) if (event.channel_id === channelId && event.status === GuildScheduledEventStatus.ACTIVE) return event;
    }
    return null;
  }

  /** All events of the guild, any status. */
  getGuildScheduledEventsForGuild(guildId: string | null | undefined): readonly GuildScheduledEvent[] {
    const events = guildId == null ? undefined : this.byGuild.get(guildId);
    // Copies the values into a new array on each call, so callers cannot reach the map, and two
    // calls never return the same reference.
    return events == null ? NO_EVENTS : [...events.values()];
  }
}

const guildScheduledEventStore = new GuildScheduledEventStore();
export type { GuildScheduledEventStore };
export default guildScheduledEventStore;
