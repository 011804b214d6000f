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
  /** The page's measured width: the grids fill it once it is known (above 0), else they keep to the sheet's width. */
  readonly containerWidth?: number;
}

export function UserProfileWishlistPage({ userId, isVisible, isCurrentUser, containerWidth = 0 }: UserProfileWishlistPageProps) {
  const wishlistId = useStateFromStores([UserProfileStore], () => UserProfileStore.getFirstWishlistId(userId), [userId]);
  const width = containerWidth > 0 ? { containerWidth } : { maxWidth: ACTION_SHEET_MAX_WIDTH };
  return (
    <>
      {wishlistId == null ? <WishlistEmptyState /> : <WishlistGrid wishlistId={wishlistId} {...width} isVisible={isVisible} />}
      {isCurrentUser ? <WishlistSuggestionsGridContents userId={userId} {...(wishlistId == null ? {} : { wishlistId })} {...width} /> : null}
    </>
  );
}

export default UserProfileWishlistPage;
