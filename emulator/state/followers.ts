// Channel followers: an announcement channel posting into another channel
// through a webhook of that channel. A channel holds at most
// MAX_WEBHOOKS_PER_CHANNEL webhooks; tests may fill it up with `addWebhooks`.
import type { SnowflakeClock } from './snowflake.ts';

export const MAX_WEBHOOKS_PER_CHANNEL = 15;

export interface FollowerRecord {
  readonly source_channel_id: string;
  readonly webhook_channel_id: string;
  readonly webhook_id: string;
  readonly creator_id: string;
}

export class Followers {
  private readonly webhookCounts = new Map<string, number>();
  private readonly followers: FollowerRecord[] = [];

  constructor(private readonly clock: SnowflakeClock) {}

  webhookCount(channelId: string): number {
    return this.webhookCounts.get(channelId) ?? 0;
  }

  /** Gives the channel `count` more webhooks of other kinds. */
  addWebhooks(channelId: string, count: number): void {
    this.webhookCounts.set(channelId, this.webhookCount(channelId) + count);
  }

  /** Follows `source` into `target` with a new webhook; null when the target holds its most webhooks. */
  follow(sourceId: string, targetId: string, creatorId: string): FollowerRecord | null {
    if (this.webhookCount(targetId) >= MAX_WEBHOOKS_PER_CHANNEL) return null;
    const record: FollowerRecord = { source_channel_id: sourceId, webhook_channel_id: targetId, webhook_id: this.clock.nextId(), creator_id: creatorId };
    this.addWebhooks(targetId, 1);
    this.followers.push(record);
    return record;
  }

  of(sourceId: string): FollowerRecord[] {
    return this.followers.filter((record) => record.source_channel_id === sourceId);
  }
}
