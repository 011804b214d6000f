// The pages of the collectibles shop screen.
export const CollectiblesMobileShopScreen = Object.freeze({
  /** The shop's featured home. */
  FEATURED_PAGE: 'featured_page',
  /** The whole catalogue, category by category. */
  SHOP_ALL: 'shop_all',
  /** What is sold only for Zarns. */
  ZARNS: 'zarns',
} as const);

export type CollectiblesMobileShopScreen = (typeof CollectiblesMobileShopScreen)[keyof typeof CollectiblesMobileShopScreen];

/** What the shop screen is opened with. */
export interface CollectiblesShopRouteParams {
  readonly analyticsSource?: string;
  readonly screen?: CollectiblesMobileShopScreen;
  /** Called when the person leaves the shop. */
  readonly onNavigateAway?: () => void;
}
