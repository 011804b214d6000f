// The app's own settings rows in Chromium against the local service: the shop
// row opens the shop on its featured page without the settings' own route
// step (no section, no pane event), and so does its search result; developer
// mode, switched on the advanced page (offline too), brings the version,
// device and compiler rows, is saved once online and survives a reload; the
// developer panel opens a settings screen that fails as it is drawn, which
// shows its notice while the app goes on.
import path from 'node:path';
import { fromBinary } from '@bufbuild/protobuf';
import { expect, it } from 'vitest';
import { PreloadedUserSettingsSchema } from '../../src/packages/protos/gen/user_settings_pb.ts';
// The page's window.settingsHarness.
import type {} from './harness/settingsHarness.ts';
import { allowConsoleErrors, allowFailedRequests } from './browser.ts';
import { openSettingsPage, pageErrors, receivedEvents } from './settingsPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'harness' });

const panes = () => receivedEvents(e2e.stack, 'settings_pane_viewed').map((event) => event.destination_pane);

it('opens the shop on its featured page from its row and from its search result, without the settings’ own route step', async () => {
  const { page, lines } = await openSettingsPage(e2e.browser, e2e.stack);
  const overview = page.getByTestId('settings-screen');
  await overview.getByTestId('settings-entry-collectibles-shop').click();
  const featured = page.getByTestId('collectibles-shop-page-featured_page');
  await featured.waitFor();
  await featured.getByText('Test Category One').waitFor({ timeout: 20_000 });
  await page.getByRole('heading', { name: 'Shop' }).first().waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-collectibles-shop.png') });
  // Only the opening of the settings was announced: the row set no section.
  expect(await page.evaluate(() => window.settingsHarness!.sectionActions())).toEqual([{ type: 'USER_SETTINGS_MODAL_INIT', section: 'overview' }]);

  await page.getByRole('link', { name: 'Settings, back' }).filter({ visible: true }).last().click();
  await page.getByTestId('collectibles-shop').waitFor({ state: 'detached' });

  // The search result does what the row does.
  await page.getByTestId('settings-search-entry').click();
  await page.getByTestId('settings-search-input').fill('Shop');
  await page.getByTestId('setting-search-result-COLLECTIBLES_SHOP').click();
  await page.getByTestId('collectibles-shop-page-featured_page').waitFor();
  await page.getByRole('link', { name: /back$/i }).filter({ visible: true }).last().click();
  await page.getByTestId('collectibles-shop').waitFor({ state: 'detached' });
  await page.getByRole('link', { name: 'Settings, back' }).filter({ visible: true }).last().click();

  // An ordinary route row reports its pane; the shop, pressed twice before it, never did.
  await overview.getByTestId('settings-entry-sessions').click();
  await expect.poll(panes, { timeout: 20_000 }).toContain('sessions');
  expect(panes()).not.toContain('collectibles_shop');
  expect(pageErrors(lines)).toEqual([]);
});

it('switches developer mode on the advanced page, offline too: the version, device and compiler rows come at once, are saved once back online, and stay after a reload', async () => {
  const { state, gateway } = e2e.stack.emulator;
  const userId = state.signedIn.userId;
  const savedDeveloperMode = () => fromBinary(PreloadedUserSettingsSchema, state.userSettings.get(userId, 1)).appearance?.developerMode ?? false;
  const { page, lines } = await openSettingsPage(e2e.browser, e2e.stack);
  const overview = page.getByTestId('settings-screen');
  expect(await overview.getByTestId('settings-app-version').count()).toBe(0);
  await overview.getByTestId('settings-entry-advanced').click();
  const toggle = page.getByTestId('settings-developer-mode').getByRole('switch');
  await toggle.waitFor();

  // The network goes, and with it the gateway, before the switch is turned.
  await page.context().setOffline(true);
  allowConsoleErrors(page, /WebSocket connection to .* failed/, /ERR_INTERNET_DISCONNECTED/, /^\[BackgroundSyncManager\] The background sync .* failed/);
  allowFailedRequests(page, /ERR_INTERNET_DISCONNECTED/);
  gateway.closeAll(4000, 'dropped');
  await gateway.waitFor(() => !gateway.isConnected(userId));
  await toggle.click();
  await page.getByRole('link', { name: 'Settings, back' }).filter({ visible: true }).last().click();
  for (const row of ['settings-app-version', 'settings-device-info', 'settings-ui-compiler']) await overview.getByTestId(row).waitFor();
  expect(savedDeveloperMode()).toBe(false);

  await page.context().setOffline(false);
  await gateway.waitFor(() => gateway.isConnected(userId), 30_000);
  await expect.poll(savedDeveloperMode, { timeout: 30_000 }).toBe(true);
  expect(await overview.getByTestId('settings-ui-compiler').textContent()).toBe('React CompilerDisabled');
  expect(await overview.getByTestId('settings-app-version').textContent()).toMatch(/^App Version\S+ \(.+\)/);
  await overview.getByTestId('settings-ui-compiler').scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-developer-mode-rows.png') });

  await page.reload();
  await page.getByTestId('you-bar-you').click({ timeout: 30_000 });
  await page.getByTestId('you-screen-settings').click();
  await page.getByTestId('settings-screen').getByTestId('settings-app-version').waitFor({ timeout: 30_000 });
  expect(pageErrors(lines)).toEqual([]);
});

it('opens the failing developer screen from the developer panel: the screen shows its notice and the app goes on', async () => {
  const { page, lines } = await openSettingsPage(e2e.browser, e2e.stack);
  // The failure is logged (and React reports the error its boundary caught); nothing else may be.
  allowConsoleErrors(page, /UserSettingsJSError: this screen fails on purpose/, /The settings screen user_settings_js_error failed/, /error boundary you provided, SettingsScreenErrorBoundary/);
  await page.getByTestId('dev-tools-widget').click();
  await page.getByTestId('dev-tools-panel').waitFor();
  await page.getByTestId('dev-tools-group-Development').click();
  await page.getByTestId('dev-tools-tab-developer_options').click();
  await page.getByTestId('developer-option-settings-js-error').click();
  await page.getByTestId('settings-screen-failed').waitFor();
  await page.getByText('This screen could not be shown').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-screen-failed.png') });
  await page.getByRole('link', { name: /back$/i }).filter({ visible: true }).last().click();
  await page.getByTestId('settings-screen-failed').waitFor({ state: 'detached' });
  expect(pageErrors(lines)).toEqual([]);
});
