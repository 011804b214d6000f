// The you screen's own profile pages in Chromium against the emulator: the
// main page's cards in their order, the board and the wishlist by their
// tabs with the tab indicator under the chosen tab, the friends card opening
// the friends list, and a page chosen before leaving for settings given up
// for the main page on the way back. Left by its own Back arrow.
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { waitForAtRest } from './rest.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir('you-profile');

const e2e = useAppStack({ root: 'app' });

// The balance card under whichever of its states it is in (ada holds no Zarns yet: the onboarding menu).
const MAIN_CARDS = ['balance-widget', 'user-profile-member-since', 'you-screen-divider', 'you-screen-friends-card', 'user-profile-note-card'];

/** The test ids under the main page, in document order, of those asked about. */
function mainCardOrder(page: Page): Promise<string[]> {
  return page.evaluate((ids) => {
    const main = document.querySelector('[data-testid="you-screen-main"]')!;
    const named = [...main.querySelectorAll('[data-testid]')].map((node) => node.getAttribute('data-testid') ?? '').map((id) => (id.startsWith('balance-widget-') ? 'balance-widget' : id));
    return named.filter((id, index) => ids.includes(id) && named.indexOf(id) === index);
  }, MAIN_CARDS);
}

/** The one Back arrow shown. */
async function theBackArrow(page: Page): Promise<Locator> {
  const arrows = page.getByLabel(/back$/i).filter({ visible: true });
  await expect.poll(() => arrows.count()).toBe(1);
  return arrows;
}

/** Chooses a page by its tab and waits for the pager and the indicator to settle under that tab. */
async function choosePage(page: Page, label: string, id: string): Promise<void> {
  await page.getByTestId('you-screen-content-tabs').getByRole('tab', { name: label }).click();
  await expectPageShown(page, label, id);
}

/** The page is the active one, the pager stands on it and the indicator under its tab. */
async function expectPageShown(page: Page, label: string, id: string): Promise<void> {
  const tab = page.getByTestId('you-screen-content-tabs').getByRole('tab', { name: label });
  await expect.poll(() => page.getByTestId('you-screen-content').getAttribute('data-active-page')).toBe(id);
  const indicator = page.getByTestId('you-screen-content-tabs-indicator');
  const shown = page.getByTestId(`you-screen-${id}`);
  // The pager travels to the page and the indicator to the tab together; both end where they belong.
  const settled = async () => {
    const [under, over, pageBox] = await Promise.all([indicator.boundingBox(), tab.boundingBox(), shown.boundingBox()]);
    return Math.abs(under!.x - over!.x) < 1 && Math.abs(under!.width - over!.width) < 1 && Math.abs(pageBox!.x) < 1;
  };
  await expect.poll(settled).toBe(true);
  await waitForAtRest(indicator);
  await waitForAtRest(shown);
  expect(await settled()).toBe(true);
}

it('shows the main page with its cards, the board and the wishlist by their tabs, and the main page again after settings', async () => {
  const { page } = await openSignedInPage(e2e.browser, e2e.stack);
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.getByTestId('you-bar-you').click();
  const content = page.getByTestId('you-screen-content');
  await content.waitFor();
  expect(await content.getAttribute('data-active-page')).toBe('main');
  expect(await page.getByTestId('you-screen-content-tabs').getByRole('tab').allTextContents()).toEqual(['Main', 'Board', 'Wishlist']);
  await page.getByTestId('you-screen-main').locator('[data-testid^="balance-widget-"]').first().waitFor();
  await page.getByTestId('user-profile-note-text').filter({ hasNotText: 'Loading' }).waitFor();
  expect(await mainCardOrder(page)).toEqual(MAIN_CARDS);
  // The present rows stay under the pages.
  await page.getByTestId('you-screen-sign-out').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'main.png'), fullPage: true });

  // The friends card opens the friends list; its Back arrow comes back here.
  await page.getByTestId('you-screen-friends-card').click();
  await page.getByTestId('friends-list-screen').waitFor();
  await (await theBackArrow(page)).click();
  await page.getByTestId('friends-list-screen').waitFor({ state: 'detached' });
  await content.waitFor();

  await choosePage(page, 'Board', 'board');
  await page.getByTestId('you-screen-board-notice').waitFor();
  await page.getByTestId('you-screen-add-widget').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'board.png') });

  await choosePage(page, 'Wishlist', 'wishlist');
  const wishlist = page.getByTestId('you-screen-wishlist');
  await wishlist.getByTestId('wishlist-empty-state').waitFor();
  // Suggestions also without a wishlist, as wide as the measured page.
  const suggestions = wishlist.locator('[data-testid^="wishlist-suggestions-"]');
  const pageWidth = (await content.boundingBox())!.width;
  expect(await suggestions.evaluate((node) => getComputedStyle(node).maxWidth)).toBe(`${pageWidth}px`);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'wishlist.png') });

  // Leaving for settings from the board: back here, the main page again.
  await choosePage(page, 'Board', 'board');
  await page.getByTestId('you-screen-settings').click();
  await page.getByTestId('settings-screen').waitFor();
  await (await theBackArrow(page)).click();
  await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
  await expectPageShown(page, 'Main', 'main');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'main-after-settings.png') });

  await (await theBackArrow(page)).click();
  await content.waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
  await page.close();
});
