// The cache settings in Chromium against the local service, for a user in
// developer mode: measuring the disk usage shows its sizes; clearing the
// caches empties the saved database, so that the next load draws no guild
// before the gateway is ready.
import fs from 'node:fs';
import path from 'node:path';
import { create, toBinary } from '@bufbuild/protobuf';
import { beforeAll, expect, it } from 'vitest';
import { PreloadedUserSettingsSchema } from '../../src/packages/protos/gen/user_settings_pb.ts';
import { savedDatabaseHolds, waitForSavedText } from './savedDatabase.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'app' });

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  state.userSettings.patch(state.signedIn.userId, 1, toBinary(PreloadedUserSettingsSchema, create(PreloadedUserSettingsSchema, { appearance: { developerMode: true } })));
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
});

it('measures the disk usage, and after clearing the caches the next load draws nothing cached', async () => {
  const { state, gateway } = e2e.stack.emulator;
  const userId = state.signedIn.userId;
  const guildName = state.guilds.get(state.idOf('lab'))!.name;
  const { page, consoleLines: lines } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
  await page.getByTestId(`guilds-bar-guild-${state.idOf('lab')}`).waitFor({ state: 'attached', timeout: 30_000 });
  await waitForSavedText(page, userId, guildName);

  await page.getByTestId('you-bar-you').click();
  await page.getByTestId('you-screen-settings').click();
  await page.getByTestId('settings-entry-cache').click();
  await page.getByTestId('settings-cache').waitFor();

  await page.getByTestId('disk-usage-calculate').click();
  await page.getByTestId('disk-usage-report').waitFor();
  const size = (id: string) => page.getByTestId(`${id}-size`).innerText();
  const kb = /^[\d,.]+ KB$/;
  expect(await size('disk-usage-total')).toMatch(kb);
  // The saved database is the page's: the snapshot lives in IndexedDB, and the open database tells its own size.
  expect(await size('disk-usage-database')).toMatch(kb);
  expect(await page.getByTestId('disk-usage-root-indexedDB').innerText()).toMatch(/^IndexedDB\s+[\d,.]+ KB$/);
  // The open database's figure stands apart from the total and its parts.
  expect(await page.getByTestId('disk-usage-report').getByTestId('disk-usage-database').count()).toBe(0);
  expect(await page.getByTestId('disk-usage-database-group').getByTestId('disk-usage-database').count()).toBe(1);
  // The screen reader hears the outcome through the app's live region.
  expect(await page.locator('[aria-live="polite"]').innerText()).toBe('Disk usage calculated');
  // A browser tells no second figure: the row says so rather than "0".
  expect(await size('disk-usage-on-disk')).toBe('Unknown');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'cache-settings-disk-usage.png') });

  const connections = gateway.connectionCount;
  await page.getByTestId('cache-settings-clear').click();
  // The toast's: once cleared, the write row's own text says so too.
  await page.getByTestId('toast-text').filter({ hasText: 'The caches were cleared' }).waitFor();
  // The socket is reset: a new session, and the actions are back with it.
  await gateway.waitFor(() => gateway.connectionCount > connections);
  await page.getByTestId('cache-settings-clear').waitFor();
  // Nothing is written again in this session, and the write row says so rather than offering it.
  expect(await page.getByTestId('cache-settings-write').getAttribute('aria-disabled')).toBe('true');
  expect(await page.getByTestId('cache-settings-write').innerText()).toContain('until the app restarts');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'cache-settings-cleared.png') });
  await expect.poll(() => savedDatabaseHolds(page, userId, guildName), { timeout: 15_000 }).toBe(false);

  // Hold READY back: whatever the reloaded page draws can only come from its saved database.
  gateway.controls.closeOnConnect = 4000;
  const before = gateway.connectionCount;
  lines.length = 0;
  try {
    await page.reload();
    await gateway.waitFor(() => gateway.connectionCount > before);
    await page.getByTestId('you-bar-you').waitFor();
    await expect.poll(() => lines.find((line) => line.includes('[app] Cached:'))).toBeDefined();
    expect(lines.find((line) => line.includes('[app] Cached:'))).toMatch(/ 0 guild\(s\), 0 guild channel\(s\)$/);
    // The bar keeps the places of the user's guild order, but none of them is a guild drawn from the cache.
    const names = await page.locator('[data-testid^="guilds-bar-guild-"]').evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
    expect(names.filter((name) => name !== '')).toEqual([]);
    expect(await page.getByText(guildName).count()).toBe(0);
    expect(lines.filter((line) => line.includes('[GatewaySocket] [READY]'))).toEqual([]);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'cache-settings-reloaded.png') });
  } finally {
    gateway.controls.closeOnConnect = null;
  }
  // Once the service answers, the guilds come from it.
  await expect.poll(() => page.getByTestId(`guilds-bar-guild-${state.idOf('lab')}`).getAttribute('aria-label'), { timeout: 30_000 }).toBe(guildName);
  await page.context().close();
});
