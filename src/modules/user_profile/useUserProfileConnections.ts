// The connected accounts a profile shows, and opening one: counted as a
// profile action, then through the link gate, which asks first for a domain
// account and for any page off its platform's own site.
import { useMemo } from 'react';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { PlatformTypes } from '../../constants/PlatformTypes.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { trackWithMetadata } from '../app_analytics/AnalyticsMetadataUtils.ts';
import { usePlatformAllowed } from '../connections/usePlatformAllowed.ts';
import { handleClick, type LinkGateOutcome } from '../links/handleClick.ts';
import { openURL } from '../links/openURL.ts';
import type { UserProfileActionRecord } from './UserProfileAnalyticsUtils.ts';
import { getConnectedAccountURL, getShownConnections, isTrustedConnectedAccountLink, NO_ACCOUNTS, type ProfileConnectedAccount } from './UserProfileConnections.ts';
import UserProfileStore, { type ConnectedAccount } from './UserProfileStore.ts';

/** The connected accounts a user's profile shows; one shared empty list when there are none. */
export function useUserProfileConnections(userId: string): readonly ConnectedAccount[] {
  const accounts = useStateFromStores([UserProfileStore], () => UserProfileStore.getUserProfile(userId)?.connectedAccounts ?? NO_ACCOUNTS, [userId]);
  const isAllowed = usePlatformAllowed({ forUserProfile: true });
  return useMemo(() => getShownConnections(accounts, isAllowed), [accounts, isAllowed]);
}

export interface OpenConnectedAccountOptions {
  readonly account: ProfileConnectedAccount;
  /** The profile's user. */
  readonly userId: string;
  readonly trackUserProfileAction: (record: UserProfileActionRecord) => void;
}

/**
 * Opens the account's page: counted as a profile action, then through the link
 * gate; the view is counted only once the page may open (after the user agrees,
 * for a link that asks). Nothing happens for an account without a page.
 */
export function openConnectedAccount({ account, userId, trackUserProfileAction }: OpenConnectedAccountOptions): LinkGateOutcome | null {
  const href = getConnectedAccountURL(account);
  if (href == null) return null;
  trackUserProfileAction({ action: 'PRESS_VIEW_CONNECTED_ACCOUNT' });
  return handleClick({
    href,
    trusted: account.type !== PlatformTypes.DOMAIN && isTrustedConnectedAccountLink(account.type, href),
    onConfirm: () => {
      trackWithMetadata(AnalyticEvents.CONNECTED_ACCOUNT_VIEWED, { platform_type: account.type, other_user_id: userId });
      void openURL(href);
    },
  });
}
