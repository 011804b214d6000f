// The tenure badge: the highest month count reached since the start of the
// paid tier, and the day it was reached.
import dayjs from 'dayjs';
import { useMemo } from 'react';
import { useStateFromStores } from '../../packages/flux/index.ts';
import SubscriptionStore from '../billing/SubscriptionStore.ts';
import UserProfileStore from '../user_profile/UserProfileStore.ts';
import UserStore from '../user/UserStore.ts';

export const TENURE_MONTHS = [1, 3, 6, 12, 24, 36, 60, 72] as const;

export interface TenureBadge {
  /** The tier's profile badge id, "premium_tenure_{months}_month_v2". */
  readonly id: string;
  readonly months: (typeof TENURE_MONTHS)[number];
}

function tier(months: (typeof TENURE_MONTHS)[number]): TenureBadge {
  return { id: `premium_tenure_${months}_month_v2`, months };
}

/** The highest tier whose month count the start date has reached by `now`; none without a valid date or before the first month. */
export function getEarnedTenureBadge(premiumSince: Date | null | undefined, now: Date = new Date()): TenureBadge | undefined {
  if (premiumSince == null || Number.isNaN(premiumSince.getTime())) return undefined;
  const reached = TENURE_MONTHS.filter((months) => !getEarnedOnDate(tier(months), premiumSince).isAfter(now));
  const highest = reached.at(-1);
  return highest == null ? undefined : tier(highest);
}

/** The day the tier was reached: the start date plus its months (a day past a short month's end falls on its last day). */
export function getEarnedOnDate(badge: TenureBadge, premiumSince: Date): dayjs.Dayjs {
  return dayjs(premiumSince).add(badge.months, 'month');
}

export function usePremiumSinceForUser(userId: string | null | undefined): Date | undefined {
  return useStateFromStores([UserProfileStore], () => (userId == null ? undefined : (UserProfileStore.getUserProfile(userId)?.premiumSince ?? undefined)), [userId]);
}

/** A user's tenure badge from the profile's start date. */
export function useTieredTenureBadgeForUser(userId: string | null | undefined): TenureBadge | undefined {
  const premiumSince = usePremiumSinceForUser(userId);
  return getEarnedTenureBadge(premiumSince);
}

function useCurrentUserId(): string | undefined {
  return useStateFromStores([UserStore], () => UserStore.getCurrentUser()?.id);
}

export function useTieredTenureBadge(): TenureBadge | undefined {
  return useTieredTenureBadgeForUser(useCurrentUserId());
}

/** As a time, so that the same date read again counts as no change. */
function usePremiumTypeSince(): number | undefined {
  return useStateFromStores([SubscriptionStore], () => SubscriptionStore.getPremiumTypeSubscription()?.premiumSince?.getTime());
}

/** The signed-in user's start date: the current subscription's, else the profile's. */
export function usePremiumSince(): Date | undefined {
  const fromSubscription = useStateFromStores([SubscriptionStore], () => SubscriptionStore.getPremiumSubscription()?.premiumSince?.getTime());
  const fromProfile = usePremiumSinceForUser(useCurrentUserId());
  return useMemo(() => (fromSubscription != null ? new Date(fromSubscription) : fromProfile), [fromSubscription, fromProfile]);
}

/** The tier the subscription that gives the tier has reached; none without one or without its date. */
export function useTieredTenureBadgesFromSubscriptionData(): TenureBadge | undefined {
  const since = usePremiumTypeSince();
  return useMemo(() => getEarnedTenureBadge(since == null ? undefined : new Date(since)), [since]);
}

/** The day the signed-in user's tenure badge was reached, counted from the subscription's start date. */
export function useTieredTenureEarnedOnDate(): dayjs.Dayjs | undefined {
  const badge = useTieredTenureBadge();
  const since = usePremiumTypeSince();
  const months = badge?.months;
  return useMemo(() => (months == null || since == null ? undefined : getEarnedOnDate(tier(months), new Date(since))), [months, since]);
}
