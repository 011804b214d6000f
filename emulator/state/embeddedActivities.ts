// The apps running together inside a channel (activity instances): a user
// starts one, others join and leave, and it ends when the last one leaves.
// The service announces each change (its participants, or its end) to
// everyone who can see the channel; a test may also set one whole.
import type { ChannelRecord, Channels } from './channels.ts';
import type { EventOutlet } from './events.ts';
import type { SnowflakeClock } from './snowflake.ts';

export interface EmbeddedActivityLocationRecord {
  readonly id: string;
  /** "gc" a guild channel, "pc" a private channel. */
  readonly kind: 'gc' | 'pc';
  readonly channel_id: string;
  readonly guild_id?: string;
}

export interface EmbeddedActivityState {
  readonly applicationId: string;
  readonly launchId: string;
  /** The service's instance id; the launch id unless a test sets another. */
  readonly compositeInstanceId: string;
  readonly location: EmbeddedActivityLocationRecord;
  /** In joining order; none ends the activity. */
  readonly userIds: readonly string[];
  readonly hidden: boolean;
}

const ID = /^\d+$/;

export function locationOfChannel(channel: ChannelRecord): EmbeddedActivityLocationRecord {
  return channel.guild_id == null
    ? { id: `pc-${channel.id}`, kind: 'pc', channel_id: channel.id }
    : { id: `gc-${channel.guild_id}-${channel.id}`, kind: 'gc', channel_id: channel.id, guild_id: channel.guild_id };
}

export class EmbeddedActivities {
  private readonly byChannel = new Map<string, EmbeddedActivityState[]>();

  constructor(
    private readonly channels: Channels,
    private readonly clock: SnowflakeClock,
    private readonly events: EventOutlet,
  ) {}

  /** Starts or changes an activity of the channel; no users ends it. */
  set(channelId: string, activity: { applicationId: string; launchId: string; userIds: readonly string[]; hidden?: boolean; compositeInstanceId?: string }): EmbeddedActivityState {
    const channel = this.channelOf(channelId);
    if (!ID.test(activity.applicationId)) throw new Error(`Not an application id: ${activity.applicationId}`);
    const next: EmbeddedActivityState = {
      applicationId: activity.applicationId,
      launchId: activity.launchId,
      compositeInstanceId: activity.compositeInstanceId ?? activity.launchId,
      location: locationOfChannel(channel),
      userIds: [...new Set(activity.userIds)],
      hidden: activity.hidden === true,
    };
    const list = (this.byChannel.get(channelId) ?? []).filter((running) => running.launchId !== next.launchId);
    if (next.userIds.length > 0) list.push(next);
    if (list.length > 0) this.byChannel.set(channelId, list);
    else this.byChannel.delete(channelId);
    this.events.emit({ kind: 'embeddedActivityUpdated', channel, activity: next });
    return next;
  }

  /**
   * The user launches the application in the channel: they join its running
   * instance there, or a new one starts with them.
   */
  start(channelId: string, applicationId: string, userId: string): EmbeddedActivityState {
    const running = this.forChannel(channelId).find((activity) => activity.applicationId === applicationId);
    if (running != null) return this.join(channelId, running.launchId, userId);
    return this.set(channelId, { applicationId, launchId: this.clock.nextId(), userIds: [userId] });
  }

  /** The user joins the running instance (a user already in it changes nothing). */
  join(channelId: string, launchId: string, userId: string): EmbeddedActivityState {
    const running = this.instanceOf(channelId, launchId);
    if (running.userIds.includes(userId)) return running;
    return this.set(channelId, { ...running, userIds: [...running.userIds, userId] });
  }

  /** The user leaves the instance; the last one out ends it. */
  leave(channelId: string, launchId: string, userId: string): EmbeddedActivityState {
    const running = this.instanceOf(channelId, launchId);
    if (!running.userIds.includes(userId)) return running;
    return this.set(channelId, { ...running, userIds: running.userIds.filter((id) => id !== userId) });
  }

  forChannel(channelId: string): readonly EmbeddedActivityState[] {
    return this.byChannel.get(channelId) ?? [];
  }

  /** The instances running in the guild's channels. */
  forGuild(guildId: string): readonly EmbeddedActivityState[] {
    return [...this.byChannel.values()].flat().filter((activity) => activity.location.guild_id === guildId);
  }

  private channelOf(channelId: string): ChannelRecord {
    const channel = this.channels.get(channelId);
    if (channel == null) throw new Error(`No channel ${channelId} to run an activity in`);
    return channel;
  }

  private instanceOf(channelId: string, launchId: string): EmbeddedActivityState {
    this.channelOf(channelId);
    const running = this.forChannel(channelId).find((activity) => activity.launchId === launchId);
    if (running == null) throw new Error(`No activity ${launchId} runs in channel ${channelId}`);
    return running;
  }
}
