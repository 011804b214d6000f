// The ad service behind quest placements: the bounty creatives it can deliver
// (none until a test adds one), each user's deliveries per placement, and the
// ad contents each user has seen. A creative is delivered to a user at a
// placement once; resetting its delivery state makes it deliverable again
// (docs/protocol.md, "Quest placements and bounties").
import type { SnowflakeClock } from './snowflake.ts';

/** Creative types as the wire numbers them. */
export const AD_CREATIVE_TYPE = { QUEST: 1, BOUNTY: 3, NO_FILL: 4 } as const;
/** The placements that take decisions. */
export const AD_PLACEMENTS: readonly number[] = [1, 2, 3, 4, 5];

export interface BountyCreativeRecord {
  id: string;
  product_name: string;
  reward_timer_seconds: number;
}

export interface AdDeliveryRecord {
  creativeId: string;
  placement: number;
  /** Service clock time of the delivery. */
  at: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export class Ads {
  private readonly bounties: BountyCreativeRecord[] = [];
  private readonly deliveries = new Map<string, AdDeliveryRecord[]>();
  private readonly seen = new Map<string, Set<string>>();

  constructor(private readonly clock: SnowflakeClock) {}

  /** A bounty the service may deliver from now on, after those added before it. */
  addBounty({ productName = 'Sample product', rewardTimerSeconds = 30 }: { productName?: string; rewardTimerSeconds?: number } = {}): BountyCreativeRecord {
    const bounty = { id: this.clock.nextId(), product_name: productName, reward_timer_seconds: rewardTimerSeconds };
    this.bounties.push(bounty);
    return bounty;
  }

  hasCreative(creativeId: string): boolean {
    return this.bounties.some((bounty) => bounty.id === creativeId);
  }

  /** The first bounty not yet delivered to the user at the placement, now recorded as delivered; null: nothing to fill with. */
  deliver(userId: string, placement: number): BountyCreativeRecord | null {
    const delivered = this.deliveriesOf(userId);
    const next = this.bounties.find((bounty) => !delivered.some((entry) => entry.creativeId === bounty.id && entry.placement === placement));
    if (next == null) return null;
    this.deliveries.set(userId, [...delivered, { creativeId: next.id, placement, at: this.clock.now() }]);
    return next;
  }

  deliveriesOf(userId: string): readonly AdDeliveryRecord[] {
    return this.deliveries.get(userId) ?? [];
  }

  /** Forgets the user's deliveries of the creative, at the placement only when one is given. */
  resetCreative(userId: string, creativeId: string, placement?: number): void {
    this.keepDeliveries(userId, (entry) => entry.creativeId !== creativeId || (placement != null && entry.placement !== placement));
  }

  /** Forgets the user's deliveries made within the last `days` days. */
  resetLookback(userId: string, days: number): void {
    const since = this.clock.now() - days * DAY_MS;
    this.keepDeliveries(userId, (entry) => entry.at < since);
  }

  markSeen(userId: string, creativeType: number, contentId: string): void {
    const seen = this.seen.get(userId) ?? new Set<string>();
    seen.add(`${creativeType}:${contentId}`);
    this.seen.set(userId, seen);
  }

  isSeen(userId: string, creativeType: number, contentId: string): boolean {
    return this.seen.get(userId)?.has(`${creativeType}:${contentId}`) === true;
  }

  markUnseen(userId: string, creativeType: number, contentIds: readonly string[]): void {
    const seen = this.seen.get(userId);
    for (const id of contentIds) seen?.delete(`${creativeType}:${id}`);
  }

  /** Back to no bounties, deliveries or seen marks, for the next test. */
  clear(): void {
    this.bounties.length = 0;
    this.deliveries.clear();
    this.seen.clear();
  }

  private keepDeliveries(userId: string, keep: (entry: AdDeliveryRecord) => boolean): void {
    const kept = this.deliveriesOf(userId).filter(keep);
    if (kept.length === 0) this.deliveries.delete(userId);
    else this.deliveries.set(userId, kept);
  }
}
