// The badge directory in Chromium against the emulator: opened by pressing
// the badges entry on one's own profile, a badge's sheet swiped to the next
// badge of its group and closed, the directory closed by its own close. The
// dots of badges looked at stay gone after a reload; one not looked at keeps
// its dot. Badge icons and tier art load from the service as pictures.
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { openSignedInPage, waitForStartAfterReady } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });
const ids: Record<string, string> = {};

// Catalogue numbers of the badges below; the owned group keeps catalogue order.
const PARTNER = 2;
const EARLY_SUPPORTER = 11;
const LEGACY_USERNAME = 13;
// One to earn, with no progress yet.
const GIFTING = 17;

beforeAll(() => {
  const { state } = e2e.stack.emulator;
  for (const ref of ['club', 'reading', 'me']) ids[ref] = state.idOf(ref);
  state.profiles.set(ids.me!, {
    badges: [
      { id: 'early_supporter', description: 'Early Supporter', icon: 'early-supporter' },
      { id: 'partner', description: 'Partner', icon: 'partner' },
      { id: 'legacy_username', description: 'Originally known as ada', icon: 'legacy-username' },
    ],
  });
});

const directory = (page: Page) => page.getByTestId('badge-directory');
const dot = (page: Page, badgeId: number) => page.getByTestId(`badge-directory-new-${badgeId}`);

async function openOwnDirectory(page: Page, { inChannel = false } = {}): Promise<void> {
  // After a reload the app is back in the channel it showed.
  if (!inChannel) await openChannelFromGuildsTab(page, ids.club!, ids.reading!);
  await page.getByTestId('chat-header').click();
  await page.getByTestId('channel-member-list').waitFor();
  await page.getByTestId(`member-list-row-${ids.me}`).click();
  await page.getByTestId('user-profile-sheet').waitFor();
  await page.getByTestId('badge-directory-entry').waitFor();
  if (!inChannel) {
    // The first-use popover points at the entry; opening the directory from it counts as acting on it.
    await page.getByTestId('badge-directory-nux').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'badge-directory-entry.png') });
  }
  await page.getByTestId('badge-directory-entry').click();
  await directory(page).waitFor();
  await page.getByTestId(`badge-directory-badge-${LEGACY_USERNAME}`).waitFor();
}

/** The pictures inside `within`, each with its address and whether it loaded. */
const pictures = (within: Locator) =>
  within.locator('img').evaluateAll((images) => images.map((image) => ({ src: (image as HTMLImageElement).src, loaded: (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0 })));

/** Waits until `within` shows `count` pictures, all loaded through the page's own origin. */
async function expectPicturesLoaded(page: Page, within: Locator, count: number): Promise<void> {
  const origin = new URL(page.url()).origin;
  await expect.poll(async () => (await pictures(within)).filter((image) => image.loaded && image.src.startsWith(`${origin}/`)).length, { timeout: 10_000 }).toBe(count);
}

async function closeDetails(page: Page): Promise<void> {
  await page.getByTestId('action-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('badge-details-sheet').waitFor({ state: 'detached' });
}

it('opens from the profile, swipes a badge sheet through its group, closes by its own close, and keeps seen dots across a reload', async () => {
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack);
  await waitForStartAfterReady(page);
  await openOwnDirectory(page);
  // The profile sheet went with the move to the directory.
  await page.getByTestId('user-profile-sheet').waitFor({ state: 'detached' });
  for (const badgeId of [PARTNER, EARLY_SUPPORTER, LEGACY_USERNAME]) await dot(page, badgeId).waitFor();
  for (const badgeId of [PARTNER, EARLY_SUPPORTER, LEGACY_USERNAME, GIFTING]) await expectPicturesLoaded(page, page.getByTestId(`badge-directory-badge-${badgeId}`), 1);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'badge-directory.png') });

  await page.getByTestId(`badge-directory-badge-${PARTNER}`).click();
  const sheet = page.getByTestId('badge-details-sheet');
  await sheet.waitFor();
  await expect.poll(() => page.getByTestId('badge-details-page').textContent()).toBe('Badge 1 of 3');
  // An old badge without a date says so in one of its lines.
  await sheet.getByTestId(`badge-details-${PARTNER}`).getByTestId('badge-details-no-date').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'badge-details.png') });

  // A swipe to the left: the next badge of the owned group.
  const pager = await page.getByTestId('badge-details-pager').boundingBox();
  await page.mouse.move(pager!.x + pager!.width / 2, pager!.y + pager!.height / 2);
  await page.mouse.wheel(pager!.width, 0);
  await expect.poll(() => page.getByTestId('badge-details-page').textContent(), { timeout: 10_000 }).toBe('Badge 2 of 3');
  await expect.poll(async () => (await sheet.getByTestId(`badge-details-${EARLY_SUPPORTER}`).boundingBox())?.x, { timeout: 10_000 }).toBe(pager!.x);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'badge-details-swiped.png') });
  await closeDetails(page);

  // Looked at: both dots gone; the badge not swiped to keeps its own.
  await dot(page, PARTNER).waitFor({ state: 'detached' });
  await dot(page, EARLY_SUPPORTER).waitFor({ state: 'detached' });
  await dot(page, LEGACY_USERNAME).waitFor();
  // Looking at one again changes nothing.
  await page.getByTestId(`badge-directory-badge-${PARTNER}`).click();
  await sheet.waitFor();
  await closeDetails(page);
  expect(await dot(page, PARTNER).count()).toBe(0);

  await page.getByTestId('badge-directory-close').click();
  await directory(page).waitFor({ state: 'detached' });

  await page.reload();
  await waitForStartAfterReady(page);
  await openOwnDirectory(page, { inChannel: true });
  await dot(page, LEGACY_USERNAME).waitFor();
  expect([await dot(page, PARTNER).count(), await dot(page, EARLY_SUPPORTER).count()]).toEqual([0, 0]);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'badge-directory-after-reload.png') });
  // A badge to earn without progress shows the tier art of three tiered badges.
  await page.getByTestId(`badge-directory-badge-${GIFTING}`).click();
  await sheet.waitFor();
  await expectPicturesLoaded(page, sheet.getByTestId(`badge-details-${GIFTING}`).getByTestId('badge-details-no-progress'), 3);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'badge-details-no-progress.png') });
  await closeDetails(page);
  await page.getByTestId('badge-directory-close').click();
  await directory(page).waitFor({ state: 'detached' });
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  await page.context().close();
});
