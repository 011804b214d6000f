// The settings search in Chromium against the local service: the field's
// focus is reported, titles are found as typed, a setting that is not
// searchable is never offered, and a pressed result is reported with its
// place among the results, opens its screen, and leaves its row highlighted
// on the page that lists it.
import path from 'node:path';
import { expect, it } from 'vitest';
// The page's window.settingsHarness.
import type {} from './harness/settingsHarness.ts';
import { openSettingsPage, pageErrors, receivedEvents } from './settingsPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'harness' });

it('finds settings by title, never offers an unsearchable one, and highlights the row of the result pressed', async () => {
  const { page, lines } = await openSettingsPage(e2e.browser, e2e.stack);
  const overview = page.getByTestId('settings-screen');

  await page.getByTestId('settings-search-entry').click();
  const input = page.getByTestId('settings-search-input');
  await input.waitFor();
  await expect.poll(() => receivedEvents(e2e.stack, 'user_settings_search_press').length, { timeout: 20_000 }).toBe(1);

  // Listed on the data-and-privacy page, but kept out of search.
  await input.fill('Verified devices');
  await page.getByTestId('settings-search-empty').waitFor();
  expect(await page.getByTestId('settings-search-empty').textContent()).toBe('No settings match “Verified devices”');
  expect(await page.locator('[data-testid^="setting-search-result-"]').count()).toBe(0);

  await input.fill('Devices');
  const result = page.getByTestId('setting-search-result-DEVICES');
  await result.waitFor();
  // Other titles name devices further in ("… across devices"): the title that starts with the word ranks first.
  const found = await page.locator('[data-testid^="setting-search-result-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
  expect(found[0]).toBe('setting-search-result-DEVICES');
  for (const title of await page.locator('[data-testid^="setting-search-result-"]').allTextContents()) expect(title).toMatch(/devices/i);
  expect(await result.textContent()).toBe('Devices');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-search-results.png') });

  await result.click();
  await page.getByTestId('user-settings-sessions').waitFor();
  expect(await page.evaluate(() => window.settingsHarness!.selectedSetting())).toBe('DEVICES');
  await expect.poll(() => receivedEvents(e2e.stack, 'user_settings_search_result_press').length, { timeout: 20_000 }).toBe(1);
  const [press] = receivedEvents(e2e.stack, 'user_settings_search_result_press');
  expect(press).toMatchObject({ setting: 'DEVICES', title: 'Devices', route: 'sessions', search_result_position: 0, num_search_results: found.length });
  expect(press!.search_session_id).toMatch(/^[0-9a-f-]{36}$/);

  // Back through the search to the overview, where the row stands out.
  await page.getByLabel(/back$/i).filter({ visible: true }).last().click();
  await page.getByTestId('user-settings-sessions').waitFor({ state: 'detached' });
  await page.getByLabel('Settings, back').filter({ visible: true }).last().click();
  await page.getByTestId('settings-search').waitFor({ state: 'detached' });
  const highlight = overview.getByTestId('setting-row-highlight');
  await highlight.waitFor();
  expect(await highlight.count()).toBe(1);
  const [row, frame] = await Promise.all([overview.getByTestId('settings-entry-sessions').boundingBox(), highlight.boundingBox()]);
  expect(frame).toEqual(row);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-search-highlighted-row.png') });

  // A new search lets the old highlight go.
  await page.getByTestId('settings-search-entry').click();
  await input.waitFor();
  expect(await page.evaluate(() => window.settingsHarness!.selectedSetting())).toBeNull();
  expect(pageErrors(lines)).toEqual([]);
});

it("finds a page's setting under that page's breadcrumb, reports its place, and highlights its row on that page", async () => {
  const { page, lines } = await openSettingsPage(e2e.browser, e2e.stack);
  await page.getByTestId('settings-search-entry').click();
  const input = page.getByTestId('settings-search-input');
  await input.waitFor();

  await input.fill('change pass');
  const result = page.getByTestId('setting-search-result-ACCOUNT_CHANGE_PASSWORD');
  await result.waitFor();
  const offered = await page.locator('[data-testid^="setting-search-result-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
  expect(await result.textContent()).toBe('Change PasswordMy Account');
  // The confirm step lives on the account page too, but is never offered.
  expect(offered).not.toContain('setting-search-result-ACCOUNT_CONFIRM_PASSWORD');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-search-breadcrumb.png') });

  await result.click();
  await page.getByTestId('account-change-password-screen').waitFor();
  expect(await page.evaluate(() => window.settingsHarness!.selectedSetting())).toBe('ACCOUNT_CHANGE_PASSWORD');
  await expect.poll(() => receivedEvents(e2e.stack, 'user_settings_search_result_press').some((event) => event.setting === 'ACCOUNT_CHANGE_PASSWORD'), { timeout: 20_000 }).toBe(true);
  const press = receivedEvents(e2e.stack, 'user_settings_search_result_press').find((event) => event.setting === 'ACCOUNT_CHANGE_PASSWORD');
  expect(press).toMatchObject({ title: 'Change Password', search_result_position: offered.indexOf('setting-search-result-ACCOUNT_CHANGE_PASSWORD'), num_search_results: offered.length });

  // Back out to the overview, then to the account page: the row the result named stands out there.
  await page.getByLabel(/back$/i).filter({ visible: true }).last().click();
  await page.getByTestId('account-change-password-screen').waitFor({ state: 'detached' });
  await page.getByLabel('Settings, back').filter({ visible: true }).last().click();
  await page.getByTestId('settings-search').waitFor({ state: 'detached' });
  await page.getByTestId('settings-entry-account').click();
  const row = page.getByTestId('account-change-password');
  await row.waitFor();
  const highlight = page.getByTestId('setting-row-highlight').filter({ visible: true });
  await highlight.waitFor();
  const [rowBox, frame] = await Promise.all([row.boundingBox(), highlight.boundingBox()]);
  expect(frame).toEqual(rowBox);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'settings-search-highlighted-account-row.png') });
  expect(pageErrors(lines)).toEqual([]);
});
