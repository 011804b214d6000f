// Guilds' scheduled events and who is interested in each. None until a test
// adds them.
import type { SnowflakeClock } from './snowflake.ts';
import { Table } from './table.ts';

export interface ScheduledEventRecord {
  id: string;
  guild_id: string;
  channel_id: string | null;
  creator_id: string | null;
  name: string;
  description: string | null;
  /** ISO time. */
  scheduled_start_time: string;
  /** 1 scheduled, 2 active, 3 completed, 4 cancelled. */
  status: number;
  /** Ids of the users interested in the event. */
  interested: Set<string>;
}

export class ScheduledEvents extends Table<ScheduledEventRecord> {
  constructor(private readonly clock: SnowflakeClock) {
    super();
  }

  /** Test set-up: a new event of a guild, starting an hour from the emulator's now unless told. */
  create({
    guild_id,
    name,
    channel_id = null,
    creator_id = null,
    description = null,
    scheduled_start_time = new Date(this.clock.now() + 60 * 60 * 1000).toISOString(),
    status = 1,
    interested = [],
  }: {
    guild_id: string;
    name: string;
    channel_id?: string | null;
    creator_id?: string | null;
    description?: string | null;
    scheduled_start_time?: string;
    status?: number;
    interested?: readonly string[];
  }): ScheduledEventRecord {
    return this.insert({ id: this.clock.nextId(), guild_id, channel_id, creator_id, name, description, scheduled_start_time, status, interested: new Set(interested) });
  }

  ofGuild(guildId: string): ScheduledEventRecord[] {
    return [...this].filter((event) => event.guild_id === guildId);
  }
}
