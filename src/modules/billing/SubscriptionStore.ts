// The signed-in user's paid subscriptions, as the service last listed them:
// the premium tier's, whose start date dates the tenure badge, and server
// boosts'. Entries the client cannot read are left out.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export const SubscriptionTypes = { PREMIUM: 1, GUILD: 2 } as const;
export const SubscriptionStatusTypes = { UNPAID: 0, ACTIVE: 1, PAST_DUE: 2, CANCELED: 3, ENDED: 4 } as const;

export interface SubscriptionRecord {
  readonly id: string;
  readonly type: number;
  readonly status: number;
  /** Since when the tier has been held without a break; null when the service does not say. */
  readonly premiumSince: Date | null;
  readonly currentPeriodEnd: Date | null;
}

function dateOrNull(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** One subscription of the service's list, or null for an entry without an id, type or status. */
export function toSubscriptionRecord(raw: unknown): SubscriptionRecord | null {
  if (raw == null || typeof raw !== 'object') return null;
  const { id, type, status, premium_since: premiumSince, current_period_end: currentPeriodEnd } = raw as Record<string, unknown>;
  if (typeof id !== 'string' || !Number.isInteger(type) || !Number.isInteger(status)) return null;
  return { id, type: type as number, status: status as number, premiumSince: dateOrNull(premiumSince), currentPeriodEnd: dateOrNull(currentPeriodEnd) };
}

type FetchSuccess = Action & { subscriptions?: unknown };

export class SubscriptionStore extends Store {
  static override displayName = 'SubscriptionStore';

  private subscriptions: readonly SubscriptionRecord[] | null = null;

  constructor(dispatcher = AppDispatcher) {
    super(dispatcher, {
      BILLING_SUBSCRIPTIONS_FETCH_SUCCESS: ({ subscriptions }: FetchSuccess) => {
        if (!Array.isArray(subscriptions)) return false;
        this.subscriptions = subscriptions.map(toSubscriptionRecord).filter((subscription): subscription is SubscriptionRecord => subscription != null);
        return true;
      },
      LOGOUT: () => {
        if (this.subscriptions == null) return false;
        this.subscriptions = null;
        return true;
      },
    });
  }

  hasFetchedSubscriptions(): boolean {
    return this.subscriptions != null;
  }

  getSubscriptions(): readonly SubscriptionRecord[] {
    return this.subscriptions ?? [];
  }

  /** The premium subscription the user holds now, also one cancelled but not yet ended. */
  getPremiumSubscription(): SubscriptionRecord | null {
    return this.getSubscriptions().find((subscription) => subscription.type === SubscriptionTypes.PREMIUM && subscription.status !== SubscriptionStatusTypes.ENDED && subscription.status !== SubscriptionStatusTypes.UNPAID) ?? null;
  }

  /** The premium subscription that gives the user the tier now: one being paid for, or paid up to a period not yet over. */
  getPremiumTypeSubscription(now: number = Date.now()): SubscriptionRecord | null {
    return (
      this.getSubscriptions().find((subscription) => {
        if (subscription.type !== SubscriptionTypes.PREMIUM) return false;
        if (subscription.status === SubscriptionStatusTypes.ACTIVE || subscription.status === SubscriptionStatusTypes.PAST_DUE) return true;
        return subscription.status === SubscriptionStatusTypes.CANCELED && subscription.currentPeriodEnd != null && subscription.currentPeriodEnd.getTime() > now;
      }) ?? null
    );
  }
}

export default new SubscriptionStore();
