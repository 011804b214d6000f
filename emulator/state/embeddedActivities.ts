// The apps running together inside a channel, as tests set them: the service
// announces each change of an activity (its participants, or its end) to
// everyone who can see the channel.
import type { Channels } from './channels.ts';
import type { EventOutlet } from './events.ts';

export interface EmbeddedActivityState {
  readonly applicationId: string;
  readonly launchId: string;
  /** In joining order; none ends the activity. */
  readonly userIds: readonly string[];
  readonly hidden: boolean;
}

export class EmbeddedActivities {
  private readonly byChannel = new Map<string, EmbeddedActivityState[]>();

  constructor(
    private readonly channels: Channels,
    private readonly events: EventOutlet,
  ) {}

  /** Starts or changes an activity of the channel; no users ends it. */
  set(channelId: string, activity: { applicationId: string; launchId: string; userIds: readonly string[]; hidden?: boolean }): void {
    const channel = this.channels.get(channelId);
    if (channel == null) throw new Error(`No channel ${channelId} to run an activity in`);
    if (!/^\d+$/.test(activity.applicationId)) throw new Error(`Not an application id: ${activity.applicationId}`);
    const next: EmbeddedActivityState = { applicationId: activity.applicationId, launchId: activity.launchId, userIds: [...activity.userIds], hidden: activity.hidden === true };
    const list = (this.byChannel.get(channelId) ?? []).filter((running) => running.launchId !== next.launchId);
    if (next.userIds.length > 0) list.push(next);
    if (list.length > 0) this.byChannel.set(channelId, list);
    else this.byChannel.delete(channelId);
    this.events.emit({ kind: 'embeddedActivityUpdated', channel, activity: next });
  }

  forChannel(channelId: string): readonly EmbeddedActivityState[] {
    return this.byChannel.get(channelId) ?? [];
  }
}
