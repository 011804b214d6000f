// What the about and mutual cards ask of the viewer's relationship with the
// user: since when they are friends, whether the profile is obfuscated, and
// whether mutual information shows at all.
import { useStateFromStores } from '../../packages/flux/index.ts';
import { intl, t } from '../../intl/index.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import UserStore from '../user/UserStore.ts';
import { shouldShowMutualInfo } from './UserProfileMutualInfo.ts';

/** The date text of the friendship while the viewer and the user are friends; none otherwise, or for a date that does not read. */
export function getFriendsSinceDate(userId: string): string | null {
  if (!RelationshipStore.isFriend(userId)) return null;
  const since = RelationshipStore.getSince(userId);
  const at = since == null ? NaN : Date.parse(since);
  return Number.isFinite(at) ? intl.formatToPlainString(t.USER_PROFILE_FRIENDS_SINCE_DATE, { date: new Date(at) }) : null;
}

export function useFriendsSinceDate(userId: string): string | null {
  return useStateFromStores([RelationshipStore], () => getFriendsSinceDate(userId), [userId]);
}

/** A user the viewer blocked is shown without what the two share. */
export function useIsUserProfileObfuscated(user: { readonly id: string } | null | undefined): boolean {
  const userId = user?.id ?? null;
  return useStateFromStores([RelationshipStore], () => userId != null && RelationshipStore.isBlocked(userId), [userId]);
}

export function useShouldShowMutualInfo(user: { readonly id: string } | null | undefined): boolean {
  const obfuscated = useIsUserProfileObfuscated(user);
  const currentUserId = useStateFromStores([UserStore], () => UserStore.getCurrentUser()?.id ?? null);
  return user != null && shouldShowMutualInfo(user.id, currentUserId, obfuscated);
}
