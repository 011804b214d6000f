// The service's summaries of guild text channels' conversations: written on
// the service's side and announced to whoever may see the channel.
import type { Channels } from './channels.ts';
import type { EventOutlet } from './events.ts';
import type { SnowflakeClock } from './snowflake.ts';

export interface SummaryRecord {
  id: string;
  topic: string;
  summ_short: string;
  /** User ids of the participants, as the service lists them (it may repeat one). */
  people: string[];
  start_id: string;
  end_id: string;
  count: number;
  source: number;
  type: number;
}

export type SummaryFields = Partial<SummaryRecord> & Pick<SummaryRecord, 'start_id' | 'end_id'>;

export class Summaries {
  private readonly byChannel = new Map<string, SummaryRecord[]>();

  constructor(
    private readonly clock: SnowflakeClock,
    private readonly channels: Channels,
    private readonly events: EventOutlet,
  ) {}

  /**
   * Writes summaries of a guild channel and announces them in one update. A
   * summary given an existing `id` is a new copy of it (the service rewrites
   * summaries as a conversation goes on).
   */
  publish(channelId: string, summaries: readonly SummaryFields[]): SummaryRecord[] {
    const channel = this.channels.get(channelId);
    if (channel?.guild_id == null) throw new Error(`Summaries are written for guild channels only, not ${channelId}`);
    const records = summaries.map((fields) => ({
      topic: '',
      summ_short: '',
      people: [],
      count: 0,
      source: 0,
      type: 0,
      ...fields,
      id: fields.id ?? this.clock.nextId(),
    }));
    const held = this.byChannel.get(channelId) ?? [];
    const ids = new Set(records.map((record) => record.id));
    this.byChannel.set(channelId, [...held.filter((record) => !ids.has(record.id)), ...records]);
    this.events.emit({ kind: 'summariesPublished', channelId, guildId: channel.guild_id, summaries: records });
    return records;
  }

  /** A summary written for one reader only: kept nowhere and announced to no one. */
  draft(fields: SummaryFields): SummaryRecord {
    return { topic: '', summ_short: '', people: [], count: 0, source: 0, type: 0, ...fields, id: fields.id ?? this.clock.nextId() };
  }

  ofChannel(channelId: string): readonly SummaryRecord[] {
    return this.byChannel.get(channelId) ?? [];
  }
}
