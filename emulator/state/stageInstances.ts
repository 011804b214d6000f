// The live stages: at most one stage instance per stage channel, carrying its
// topic and privacy level. A stage ends when its instance is deleted, or
// when its channel goes.
import type { ChannelRecord } from './channels.ts';
import type { EmulatorState } from './EmulatorState.ts';
import { Table } from './table.ts';

export const StagePrivacyLevels = { PUBLIC: 1, GUILD_ONLY: 2 } as const;

export interface StageInstanceRecord {
  id: string;
  guild_id: string;
  channel_id: string;
  topic: string;
  privacy_level: number;
  guild_scheduled_event_id: string | null;
  /** Whether the guild's members were told that the stage started. */
  send_start_notification: boolean;
}

export class StageInstances extends Table<StageInstanceRecord> {
  constructor(private readonly state: EmulatorState) {
    super();
    state.events.subscribe((event) => {
      if (event.kind !== 'channelDeleted') return;
      const instance = this.ofChannel(event.channel.id);
      if (instance != null) this.end(instance, event.channel);
    });
  }

  ofChannel(channelId: string): StageInstanceRecord | undefined {
    for (const instance of this) if (instance.channel_id === channelId) return instance;
    return undefined;
  }

  ofGuild(guildId: string): StageInstanceRecord[] {
    return [...this].filter((instance) => instance.guild_id === guildId);
  }

  start(fields: Omit<StageInstanceRecord, 'id'>): StageInstanceRecord {
    const instance = this.insert({ id: this.state.clock.nextId(), ...fields });
    this.state.events.emit({ kind: 'stageInstanceCreated', instance });
    return instance;
  }

  /** Changes the topic or privacy level; sends nothing when neither changed. */
  edit(instance: StageInstanceRecord, changes: { topic?: string; privacy_level?: number }): StageInstanceRecord {
    const next = { ...instance, ...changes };
    if (next.topic === instance.topic && next.privacy_level === instance.privacy_level) return instance;
    this.byId.set(instance.id, next);
    this.state.events.emit({ kind: 'stageInstanceUpdated', instance: next });
    return next;
  }

  /** Ends the stage; `channel` is its channel when the channel itself is gone already. */
  end(instance: StageInstanceRecord, channel: ChannelRecord | null = this.state.channels.get(instance.channel_id) ?? null): void {
    if (!this.byId.delete(instance.id)) return;
    this.state.events.emit({ kind: 'stageInstanceDeleted', instance, channel });
  }
}
