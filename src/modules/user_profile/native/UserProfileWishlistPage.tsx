// The wishlist page of a profile: the user's first wishlist as a grid (or
// the empty state without one), and for one's own profile the suggestions
// to add to it.
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { ACTION_SHEET_MAX_WIDTH } from '../../action_sheet/ActionSheetConstants.ts';
import WishlistGrid, { WishlistEmptyState } from '../../collectibles/native/wishlist/WishlistEmptyState.tsx';
import WishlistSuggestionsGridContents from '../../collectibles/native/wishlist/WishlistSuggestionsGridContents.tsx';
import UserProfileStore from '../UserProfileStore.ts';

export interface UserProfileWishlistPageProps {
  readonly userId: string;
  readonly isVisible: boolean;
  readonly isCurrentUser: boolean;
}

export function UserProfileWishlistPage({ userId, isVisible, isCurrentUser }: UserProfileWishlistPageProps) {
  const wishlistId = useStateFromStores([UserProfileStore], () => UserProfileStore.getFirstWishlistId(userId), [userId]);
  return (
    <>
      {wishlistId == null ? <WishlistEmptyState /> : <WishlistGrid wishlistId={wishlistId} maxWidth={ACTION_SHEET_MAX_WIDTH} isVisible={isVisible} />}
      {isCurrentUser ? <WishlistSuggestionsGridContents userId={userId} {...(wishlistId == null ? {} : { wishlistId })} maxWidth={ACTION_SHEET_MAX_WIDTH} /> : null}
    </>
  );
}

export default UserProfileWishlistPage;
