// The settings rows of the collectibles shop: the shop itself, which opens
// through the shop's own opener rather than a plain push, and the hidden
// entry of one category's items, which only registers that screen.
import { ShopIcon } from '../../../../design/components/Icon/icons.tsx';
import { AnalyticsLocations } from '../../../../constants/AnalyticsLocations.ts';
import { intl, t } from '../../../../intl/index.ts';
import { openCollectiblesShopMobile } from '../../../collectibles/native/openCollectiblesShopMobile.ts';
import { useStaffOrDeveloperSettingPredicate } from '../../useStaffOrDeveloperSettingPredicate.ts';
import { UserSettingsSections } from '../../UserSettingsSections.ts';
import { createRoute } from '../createSetting.ts';
import { MobileUserSettings } from '../MobileUserSettings.ts';
import { lazySettingScreen } from './lazySettingScreen.tsx';
import type { PreNavigationAction, SettingDefinitions } from '../SettingNodeTypes.ts';

const CollectiblesShopScreen = lazySettingScreen(async () => (await import('../../../collectibles/native/CollectiblesShopScreen.tsx')).CollectiblesShopScreen);
const CollectiblesShopViewAllCategoryItemsScreen = lazySettingScreen(
  async () => (await import('../../../collectibles/native/CollectiblesShopViewAllCategoryItemsScreen.tsx')).CollectiblesShopViewAllCategoryItemsScreen,
);

/** Opens the shop on its own and stops the row's plain navigation: no section, no pane event, no second push. */
export const openCollectiblesShopFromSettings: PreNavigationAction = () => {
  openCollectiblesShopMobile({ analyticsLocations: [AnalyticsLocations.USER_SETTINGS], analyticsSource: AnalyticsLocations.USER_SETTINGS });
  return false;
};

export const CollectiblesShopSetting = createRoute({
  useTitle: () => intl.string(t.COLLECTIBLES_SHOP_TITLE),
  parent: null,
  IconComponent: ShopIcon,
  usePreNavigationAction: () => openCollectiblesShopFromSettings,
  screen: { route: UserSettingsSections.COLLECTIBLES_SHOP, getComponent: () => CollectiblesShopScreen },
  testID: 'settings-entry-collectibles-shop',
});

export const CollectiblesShopViewAllCategoryItemsSetting = createRoute({
  useTitle: () => '',
  parent: null,
  usePredicate: useStaffOrDeveloperSettingPredicate,
  unsearchable: true,
  screen: { route: UserSettingsSections.COLLECTIBLES_SHOP_VIEW_ALL_CATEGORY_ITEMS, getComponent: () => CollectiblesShopViewAllCategoryItemsScreen },
});

export const ShopSettingDefinitions: SettingDefinitions = {
  [MobileUserSettings.COLLECTIBLES_SHOP]: CollectiblesShopSetting,
  [MobileUserSettings.COLLECTIBLES_SHOP_VIEW_ALL_CATEGORY_ITEMS]: CollectiblesShopViewAllCategoryItemsSetting,
};
