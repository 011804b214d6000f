// The you screen's own profile pages in Chromium against the emulator: the
// main page's cards first, the wishlist page by its tab, and back to main.
import path from 'node:path';
import { expect, it } from 'vitest';
import { waitForAtRest } from './rest.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'app' });

it('shows the main page with its cards, then the wishlist by its tab', async () => {
  const { page } = await openSignedInPage(e2e.browser, e2e.stack);
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.getByTestId('you-bar-you').click();
  const content = page.getByTestId('you-screen-content');
  await content.waitFor();
  expect(await content.getAttribute('data-active-page')).toBe('main');
  const main = page.getByTestId('you-screen-main');
  await main.getByTestId('user-profile-member-since').waitFor();
  await main.getByTestId('you-screen-divider').waitFor();
  // The present rows stay under the pages.
  await page.getByTestId('you-screen-sign-out').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'you-profile-main.png') });

  await page.getByTestId('you-screen-content-tabs').getByText('Wishlist').click();
  await expect.poll(() => content.getAttribute('data-active-page')).toBe('wishlist');
  await page.getByTestId('you-screen-wishlist').waitFor();
  await waitForAtRest(page.getByTestId('you-screen-wishlist'));
  await page.screenshot({ path: path.join(SCREENSHOTS, 'you-profile-wishlist.png') });

  await page.getByTestId('you-screen-content-tabs').getByText('Main').click();
  await expect.poll(() => content.getAttribute('data-active-page')).toBe('main');
  // Left by Back.
  await page.goBack();
  await content.waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
  await page.close();
});
