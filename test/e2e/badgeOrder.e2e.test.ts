// Ordering one's badges in Chromium against the emulator: ada opens the
// customise-badges sheet from her profile editor, holds a badge and drags it
// far below the last row, where it goes last (the pinned staff badge stays
// first); the editor's preview shows the pending order at once. A save made
// offline shows a clear error and keeps the order; saved online it PATCHes
// `display_order`, and the profile read again from the service, also after a
// reload, shows that order.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BadgeManagementExperiment } from '../../src/modules/badges/BadgeManagementExperiment.ts';
import { BADGE_DRAG_HOLD_MS } from '../../src/modules/badges/native/DraggableBadgeTile.tsx';
import { allowConsoleErrors, allowFailedRequests } from './browser.ts';
import { pageErrors } from './settingsPage.ts';
import { newSignedInPage, storeExperimentOverridesBeforeFirstLoad } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });

const BADGES = [
  { id: 'staff', description: 'Staff' },
  { id: 'partner', description: 'Partner' },
  { id: 'early_supporter', description: 'Early Supporter' },
  { id: 'guild_booster_lvl2', description: 'Server Booster' },
  { id: 'quest_completed', description: 'Quest Completed' },
];
const PROFILE_BADGES_PATCH = { method: 'PATCH', path: '/users/@me/profile-badges' } as const;

/** Ada owns the badges, in the catalogue's order, none hidden. */
function resetBadges(): void {
  const { state } = e2e.stack.emulator;
  const me = state.signedIn.userId;
  state.profiles.set(me, { badges: BADGES.map((badge) => ({ ...badge, icon: badge.id })) });
  delete state.users.get(me)!.badge_settings;
}

/** The editor's preview of the profile's badges, first to last. */
const preview = (page: Page) => page.locator('[data-testid^="profile-badges-preview-"]').evaluateAll((items) => items.map((item) => item.textContent));

async function openEditor(page: Page): Promise<void> {
  const edit = page.getByTestId('you-screen-edit-profile');
  if (!(await edit.isVisible())) await page.getByTestId('you-bar-you').click({ timeout: 30_000 });
  await edit.click();
  await page.getByTestId('profile-customization').waitFor();
}

/** A finger down on the tile's centre, resting past the hold on a stopped clock, then moved down by `dy` in small steps and lifted. */
async function dragTile(page: Page, testID: string, dy: number): Promise<void> {
  const box = (await page.getByTestId(testID).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  // From here only runFor moves the clock: a slow step of the test cannot count as resting, or end the rest early.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 5_000);
  await page.mouse.down();
  await page.clock.runFor(BADGE_DRAG_HOLD_MS + 20);
  await page.mouse.move(x + 4, y + dy, { steps: 20 });
  await page.clock.resume();
  await page.mouse.up();
}

it('a badge dropped far below the last row goes last, and the saved order comes back from the service', async () => {
  const { stack } = e2e;
  resetBadges();
  const { page, consoleLines } = await newSignedInPage(e2e.browser, stack.emulator.state.signedIn.token);
  await page.clock.install();
  await storeExperimentOverridesBeforeFirstLoad(page, { [BadgeManagementExperiment.name]: 1 });
  await page.goto(stack.url);
  await openEditor(page);
  await expect.poll(() => preview(page)).toEqual(['Staff', 'Partner', 'Early Supporter', 'Server Booster', 'Quest Completed']);

  // The sheet, by its control on the editor.
  await page.getByTestId('profile-customize-badges').click();
  await page.getByTestId('customize-badges-sheet').waitFor();
  await page.getByTestId('customize-badges-tile-2').waitFor();
  await page.clock.runFor(1000);
  await shot(page, 'badge-order-sheet');

  await dragTile(page, 'customize-badges-tile-2', 700);
  await page.clock.runFor(1000);
  await shot(page, 'badge-order-dropped');
  // Partner went last: its tile is now below and right of the booster's, the staff badge still leads.
  const partner = (await page.getByTestId('customize-badges-tile-2').boundingBox())!;
  const quest = (await page.getByTestId('customize-badges-tile-14').boundingBox())!;
  const staff = (await page.getByTestId('customize-badges-tile-22').boundingBox())!;
  expect(partner.x).toBeGreaterThan(quest.x);
  expect(Math.round(partner.y)).toBe(Math.round(quest.y));
  expect(staff.y).toBeLessThan(quest.y);

  // Closed by its own button; the editor's preview shows the pending order.
  await page.getByTestId('customize-badges-done').click();
  await page.clock.runFor(1000);
  await page.getByTestId('customize-badges-sheet').waitFor({ state: 'detached' });
  const ordered = ['Staff', 'Early Supporter', 'Server Booster', 'Quest Completed', 'Partner'];
  await expect.poll(() => preview(page)).toEqual(ordered);

  // Offline: a clear error, and the order still pending.
  allowFailedRequests(page, /(PATCH .*\/users\/@me\/profile-badges|POST .*\/analytics\/events)/);
  // The failed save goes to the crash reporter, which the browser's stand-in writes to the console.
  allowConsoleErrors(page, /\[CrashReporter\].*PATCH \/users\/@me\/profile-badges failed/);
  await page.context().setOffline(true);
  await page.getByTestId('profile-save').click();
  await page.getByText('Your profile could not be saved. Try again.').waitFor();
  expect(await preview(page)).toEqual(ordered);
  expect(stack.emulator.script.requests(PROFILE_BADGES_PATCH)).toEqual([]);
  await shot(page, 'badge-order-offline');
  await page.context().setOffline(false);

  // Saved: the order reaches the service, and the editor closes.
  await page.getByTestId('profile-save').click();
  await page.getByTestId('profile-customization').waitFor({ state: 'detached' });
  expect(stack.emulator.script.requests(PROFILE_BADGES_PATCH).map((request) => request.body)).toEqual([{ display_order: [11, 12, 14, 2] }]);

  // The profile as the service now shows it, read again, and again after a reload.
  await openEditor(page);
  await expect.poll(() => preview(page)).toEqual(ordered);
  await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
  await page.getByTestId('profile-customization').waitFor({ state: 'detached' });
  await page.reload();
  await openEditor(page);
  await expect.poll(() => preview(page)).toEqual(ordered);
  await page.getByTestId('profile-badges-preview').scrollIntoViewIfNeeded();
  await shot(page, 'badge-order-after-reload');
  await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
  await page.getByTestId('profile-customization').waitFor({ state: 'detached' });
  expect(pageErrors(consoleLines)).toEqual([]);
  await page.close();
});
