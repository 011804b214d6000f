// Opening the collectibles shop from anywhere: the open is announced first
// (the only carrier of the product to show first), then the settings route
// is taken to the shop's page, unless the shop already shows that page.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import { RootRouteNames } from '../../main_tabs_v2/Types.ts';
import { UserSettingsSections } from '../../user_settings/UserSettingsSections.ts';
import { CollectiblesMobileShopScreen, type CollectiblesShopRouteParams } from '../CollectiblesShopConstants.ts';

const logger = new Logger('openCollectiblesShopMobile');

export interface OpenCollectiblesShopOptions {
  readonly analyticsLocations: readonly string[];
  readonly analyticsSource: string;
  readonly screen?: CollectiblesMobileShopScreen;
  readonly initialProductSkuId?: string;
  readonly onNavigateAway?: () => void;
}

/** The page the shop opens on: the one asked for, else the catalogue for a product to show, else the featured page. */
export function getCollectiblesShopTargetScreen({ screen, initialProductSkuId }: Pick<OpenCollectiblesShopOptions, 'screen' | 'initialProductSkuId'>): CollectiblesMobileShopScreen {
  if (screen != null) return screen;
  return initialProductSkuId == null ? CollectiblesMobileShopScreen.FEATURED_PAGE : CollectiblesMobileShopScreen.SHOP_ALL;
}

export function openCollectiblesShopMobile(options: OpenCollectiblesShopOptions): void {
  AppDispatcher.dispatch({ type: 'COLLECTIBLES_SHOP_OPEN', ...options }).catch((error: unknown) => logger.error('Could not dispatch COLLECTIBLES_SHOP_OPEN', error));
  const navigation = getRootNavigationRef();
  if (!navigation.isReady()) return;
  const screen = getCollectiblesShopTargetScreen(options);
  const current = navigation.getCurrentRoute()?.params as { screen?: unknown } | undefined;
  if (current?.screen === screen) return;
  const params: CollectiblesShopRouteParams = { analyticsSource: options.analyticsSource, screen, ...(options.onNavigateAway == null ? {} : { onNavigateAway: options.onNavigateAway }) };
  // Back to the settings already open rather than stacking a second one.
  navigation.navigate(RootRouteNames.SETTINGS, { screen: UserSettingsSections.COLLECTIBLES_SHOP, params }, { pop: true });
}

export default openCollectiblesShopMobile;
