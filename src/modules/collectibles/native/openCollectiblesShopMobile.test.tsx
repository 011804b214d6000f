// @node-shell
// @vitest-environment jsdom
// The shop's settings row: it opens the shop through the shop's own opener,
// once, on the featured page, and the settings' plain route step never runs
// (no section, no pane event, no second push); before the root navigator is
// ready it only announces the open; a shop already on the page is left as it is.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderSettingsRoot } from '../../../../test/helpers/renderSettingsRoot.tsx';
import { listenToTracked } from '../../../../test/helpers/trackedEvents.ts';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { searchSettings } from '../../settings/native/renderer/SettingSearch.ts';
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import { MobileUserSettings } from '../../user_settings/defs/MobileUserSettings.ts';
import { openUserSettings } from '../../user_settings/native/openUserSettings.ts';
import { UserSettingsSections } from '../../user_settings/UserSettingsSections.ts';
import { CollectiblesMobileShopScreen } from '../CollectiblesShopConstants.ts';
import { getCollectiblesShopTargetScreen, openCollectiblesShopMobile } from './openCollectiblesShopMobile.ts';

/**
 * Records the dispatched actions of two types and the settings pane events, then compares them
 * with the routes on the settings stack. The row's tests go through the rendered settings, while
 * the later ones call the opener or its page choice directly. The record is shared, so it is
 * emptied before each test and again once the settings overview is up.
 */
const seen: { type: string; action: Action }[] = [];
const TYPES = ['COLLECTIBLES_SHOP_OPEN', 'USER_SETTINGS_MODAL_SET_SECTION'];
/**
 * The void drops the new length that push returns, so the handler returns nothing.
 */
const record = (action: Action) => void seen.push({ type: action.type, action });
let panes: ReturnType<typeof listenToTracked>;

beforeEach(() => {
  // Empties the array in place, since record and opens hold on to this same one.
  seen.length = 0;
  for (const type of TYPES) AppDispatcher.subscribe(type, record);
  panes = listenToTracked(AnalyticEvents.SETTINGS_PANE_VIEWED);
});
afterEach(() => {
  // Needs the very function that was subscribed, which is why record is a constant and not written
  // inline.
  for (const type of TYPES) AppDispatcher.unsubscribe(type, record);
  panes.stop();
  cleanup();
  // Takes the spies off the navigation reference, or isReady would stay false for later tests.
  vi.restoreAllMocks();
});

const opens = () => seen.filter(({ type }) => type === 'COLLECTIBLES_SHOP_OPEN').map(({ action }) => action);
/**
 * The routes inside the settings route as pairs of name and parameters, bottom first; an empty
 * list when the settings are not open or have no nested state.
 */
const settingsStack = () => {
  const settings = getRootNavigationRef().getRootState()!.routes.find((route) => route.name === 'settings');
  return settings?.state?.routes.map((route) => [route.name, route.params]) ?? [];
};

async function openSettingsOverview(): Promise<void> {
  renderSettingsRoot();
  act(() => openUserSettings());
  await screen.findByTestId('settings-entry-collectibles-shop');
  // Drops whatever opening the settings dispatched, so a test counts only what follows. The pane
  // events are not reset here, so a check for none covers the opening of the overview as well.
  seen.length = 0;
}

describe('the shop row', () => {
  it('opens the shop once on its featured page, with no section, no pane event and no second push', async () => {
    await openSettingsOverview();
    fireEvent.click(screen.getByTestId('settings-entry-collectibles-shop'));
    await screen.findByTestId(`collectibles-shop-page-${CollectiblesMobileShopScreen.FEATURED_PAGE}`);

    // The whole list is compared, so a second announcement would fail this as surely as a wrong
    // one.
    expect(opens()).toEqual([{ type: 'COLLECTIBLES_SHOP_OPEN', analyticsLocations: ['user_settings'], analyticsSource: 'user_settings' }]);
    expect(seen.filter(({ type }) => type === 'USER_SETTINGS_MODAL_SET_SECTION')).toEqual([]);
    expect(panes.events).toEqual([]);
    // Exactly two routes: if the row's plain route step ran as well, a second shop route could
    // follow.
    expect(settingsStack().map(([name]) => name)).toEqual([UserSettingsSections.OVERVIEW, UserSettingsSections.COLLECTIBLES_SHOP]);
    // Index 1 is the shop's route and the inner 1 its parameters. They carry the page already
    // worked out, although the row's announcement names none.
    expect(settingsStack()[1]![1]).toEqual({ analyticsSource: 'user_settings', screen: CollectiblesMobileShopScreen.FEATURED_PAGE });
    expect(screen.getByTestId(`collectibles-shop-tab-${CollectiblesMobileShopScreen.FEATURED_PAGE}`).getAttribute('aria-selected')).toBe('true');
  });

  it('is found by the shop’s name', async () => {
    await openSettingsOverview();
    // Only the first hit is checked; other settings may match the word after it.
    expect(searchSettings('Shop').map(({ setting }) => setting)[0]).toBe(MobileUserSettings.COLLECTIBLES_SHOP);
  });

  it('announces the open again but does not navigate when the shop already shows that page', async () => {
    await openSettingsOverview();
    fireEvent.click(screen.getByTestId('settings-entry-collectibles-shop'));
    await screen.findByTestId(`collectibles-shop-page-${CollectiblesMobileShopScreen.FEATURED_PAGE}`);
    // Taken before the second open. The shop's route already has the featured page as its screen,
    // and the call asks for the same one, so the opener returns before it navigates and the stack
    // stays equal.
    const before = settingsStack();
    act(() => openCollectiblesShopMobile({ analyticsLocations: ['user_settings'], analyticsSource: 'user_settings' }));
    // One from the click and one from the direct call: the announcement comes before the check of
    // the current page.
    expect(opens()).toHaveLength(2);
    expect(settingsStack()).toEqual(before);
  });
});

it('only announces the open while the root navigator is not ready', () => {
  const navigation = getRootNavigationRef();
  // Makes the opener stop right after its announcement, with no need to render a navigator.
  vi.spyOn(navigation, 'isReady').mockReturnValue(false);
  const navigate = vi.spyOn(navigation, 'navigate');
  openCollectiblesShopMobile({ analyticsLocations: ['user_settings'], analyticsSource: 'user_settings', initialProductSkuId: '1' });
  // Checked without waiting, so the action has to reach its subscribers within the call itself. It
  // is also where the product id travels; the route's parameters do not hold it.
  expect(opens()).toEqual([{ type: 'COLLECTIBLES_SHOP_OPEN', analyticsLocations: ['user_settings'], analyticsSource: 'user_settings', initialProductSkuId: '1' }]);
  expect(navigate).not.toHaveBeenCalled();
});

// The rows follow the order of precedence: nothing asked gives the featured page, product '5'
// alone gives the whole catalogue, and a named page wins even with product '5' beside it.
it.each([
  [{}, CollectiblesMobileShopScreen.FEATURED_PAGE],
  [{ initialProductSkuId: '5' }, CollectiblesMobileShopScreen.SHOP_ALL],
  [{ screen: CollectiblesMobileShopScreen.ZARNS, initialProductSkuId: '5' }, CollectiblesMobileShopScreen.ZARNS],
])('opens %o on %s', (options, page) => {
  expect(getCollectiblesShopTargetScreen(options)).toBe(page);
});
