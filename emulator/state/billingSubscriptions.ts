// Users' paid subscriptions, as the billing service would hold them: the
// premium tier's (type 1) and server boosts' (type 2). Set by tests and
// seeds; nothing in the emulator buys or renews one.

export const SubscriptionType = { PREMIUM: 1, GUILD: 2 } as const;
export const SubscriptionStatus = { UNPAID: 0, ACTIVE: 1, PAST_DUE: 2, CANCELED: 3, ENDED: 4 } as const;

export interface BillingSubscriptionRecord {
  id: string;
  type: number;
  status: number;
  /** When the user began holding the tier without a break; null when the service does not know. */
  premium_since: string | null;
  current_period_start: string;
  current_period_end: string;
}

export class BillingSubscriptions {
  private readonly byUser = new Map<string, BillingSubscriptionRecord[]>();

  of(userId: string): readonly BillingSubscriptionRecord[] {
    return this.byUser.get(userId) ?? [];
  }

  /** Replaces the user's subscriptions. */
  set(userId: string, subscriptions: BillingSubscriptionRecord[]): void {
    this.byUser.set(userId, subscriptions.map((subscription) => ({ ...subscription })));
  }
}
