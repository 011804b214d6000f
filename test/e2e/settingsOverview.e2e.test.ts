// The settings overview in Chromium against the local service, drawn from the
// setting definitions: the top-level rows, a developer section whose cache
// row shows only once developer mode is on, and a route row that
// sets the section, reports the pane view with its source page and opens its
// screen, left by its own Back.
import path from 'node:path';
import { create, toBinary } from '@bufbuild/protobuf';
import { expect, it } from 'vitest';
import { PreloadedUserSettingsSchema } from '../../src/packages/protos/gen/user_settings_pb.ts';
// The page's window.settingsHarness.
import type {} from './harness/settingsHarness.ts';
import { openSettingsPage, pageErrors, receivedEvents } from './settingsPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'harness' });

it('draws the top-level settings; a route row sets its section, reports the pane view and opens its screen', async () => {
  // An ordinary account, neither staff nor in developer mode: staff see developer rows (the design-system gallery) too.
  e2e.stack.emulator.state.users.get(e2e.stack.emulator.state.signedIn.userId)!.flags = 0;
  const { page, lines } = await openSettingsPage(e2e.browser, e2e.stack);
  const overview = page.getByTestId('settings-screen');
  for (const entry of ['account', 'sessions', 'collectibles-shop']) await overview.getByTestId(`settings-entry-${entry}`).waitFor();
  // Developer mode is off and the account is no staff account: no developer row is drawn.
  expect(await overview.getByTestId('settings-entry-cache').count()).toBe(0);
  expect(await overview.getByTestId('settings-entry-show-dev-tools').count()).toBe(0);
  expect(await overview.getByTestId('settings-entry-account').textContent()).toBe('My Account');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-overview.png') });
  expect(await page.evaluate(() => window.settingsHarness!.sectionActions())).toEqual([{ type: 'USER_SETTINGS_MODAL_INIT', section: 'overview' }]);

  await overview.getByTestId('settings-entry-sessions').click();
  await page.getByTestId('user-settings-sessions').waitFor();
  expect(await page.evaluate(() => window.settingsHarness!.sectionActions())).toEqual([
    { type: 'USER_SETTINGS_MODAL_INIT', section: 'overview' },
    { type: 'USER_SETTINGS_MODAL_SET_SECTION', section: 'sessions' },
  ]);
  await expect.poll(() => receivedEvents(e2e.stack, 'settings_pane_viewed'), { timeout: 20_000 }).toContainEqual(expect.objectContaining({ settings_type: 'user', destination_pane: 'sessions', source: { page: 'User Settings' } }));
  // The header is the row's title.
  await page.getByRole('heading', { name: 'Devices' }).first().waitFor();

  await page.getByLabel('Settings, back').filter({ visible: true }).last().click();
  await page.getByTestId('user-settings-sessions').waitFor({ state: 'detached' });
  await expect.poll(() => overview.isVisible()).toBe(true);
  await page.getByLabel('You, back').filter({ visible: true }).last().click();
  await overview.waitFor({ state: 'detached' });
  expect(await page.evaluate(() => window.settingsHarness!.sectionActions().at(-1))).toEqual({ type: 'USER_SETTINGS_MODAL_CLOSE' });
  expect(pageErrors(lines)).toEqual([]);
});

it('in developer mode shows the developer section with its row', async () => {
  const { state } = e2e.stack.emulator;
  state.userSettings.patch(state.signedIn.userId, 1, toBinary(PreloadedUserSettingsSchema, create(PreloadedUserSettingsSchema, { appearance: { developerMode: true } })));
  const { page, lines } = await openSettingsPage(e2e.browser, e2e.stack);
  const overview = page.getByTestId('settings-screen');
  await overview.getByTestId('settings-entry-cache').waitFor({ timeout: 30_000 });
  await overview.getByText('Developer', { exact: true }).waitFor();
  // Developer mode alone opens the design-system gallery's row as well.
  await overview.getByTestId('settings-entry-design-system').waitFor();
  await overview.getByTestId('settings-entry-show-dev-tools').waitFor({ state: 'attached' });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-overview-developer.png') });
  await overview.getByTestId('settings-entry-cache').click();
  await page.getByTestId('settings-cache').waitFor();
  expect(pageErrors(lines)).toEqual([]);
});
