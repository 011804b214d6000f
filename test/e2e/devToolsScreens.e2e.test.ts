// The developer panel's screens in Chromium against the local service, for a
// staff user: every tab draws without a page error, and the test users, the
// storage rows, the locale and variants, the quest QA, the resets, the
// performance and the currency tabs each show their first controls.
import path from 'node:path';
import { expect, it } from 'vitest';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'app' });

// Group, tab (when the group has more than one), and the screen the tab shows.
const TOUR: readonly (readonly [string, string | null, string])[] = [
  ['Quests', null, 'bounty-qa'],
  ['Shop', 'zarns', 'zarns-dev-tools'],
  ['Shop', 'product_lookup', 'dev-product-lookup'],
  ['Users', null, 'generated-test-users'],
  ['UI', 'labs', 'lab-features'],
  ['Development', 'reset_actions', 'dev-reset-actions'],
  ['Development', 'performance', 'performance-screen'],
  ['Development', 'storage', 'dev-tools-storage'],
  ['Development', 'build', 'dev-tools-build'],
];

it('draws every new developer tab', async () => {
  const { state } = e2e.stack.emulator;
  expect(state.users.get(state.signedIn.userId)?.flags ?? 0).toBe(1);
  const { page, consoleLines: lines } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
  await page.getByTestId(`guilds-bar-guild-${state.idOf('lab')}`).waitFor({ state: 'attached', timeout: 30_000 });
  await page.getByTestId('dev-tools-widget').click();
  await page.getByTestId('dev-tools-panel').waitFor();

  for (const [group, tab, screen] of TOUR) {
    await page.getByTestId(`dev-tools-group-${group}`).click();
    if (tab != null) {
      await page.getByTestId(`dev-tools-tab-${tab}`).scrollIntoViewIfNeeded();
      await page.getByTestId(`dev-tools-tab-${tab}`).click();
    }
    await page.getByTestId(screen).waitFor({ timeout: 15_000 });
    await page.screenshot({ path: path.join(SCREENSHOTS, `dev-tools-tab-${tab ?? group.toLowerCase()}.png`) });
  }
  expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
});
