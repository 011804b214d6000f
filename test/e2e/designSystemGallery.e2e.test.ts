// The design-system gallery in Chromium, for the seeded staff user: reached
// from the settings overview, its 28 demo rows in order; "Alert Modal",
// "Blur" and "Shadows" open one screen under their own titles; the button
// choices survive leaving the gallery and are gone after a reload; the toast
// queue demo and its live card, the username samples, and the promotional
// sheet that closes by its own button. Every screen is left by its own Back.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
/**
 * The four tests share this one stack, and each signs in with the same token on a page of its own.
 * What a test changes in the emulator's state is therefore still there for the next one.
 */
const e2e = useAppStack({ root: 'app' });
/**
 * Gives back the lines themselves rather than a count, so a failed comparison with an empty list
 * prints the errors.
 */
const pageErrors = (lines: readonly string[]) => lines.filter((line) => line.startsWith('pageerror:'));

/**
 * Order matters: the first test compares the whole list with the drawn rows, and the third pairs
 * each title with a row by index. A new demo needs its title here at its place in the list, and
 * the count of 28 raised in both polls.
 */
const TITLES = [
  'Text', 'Button', 'Legacy Button', 'Button Group', 'Row Button', 'Experimental Buttons', 'Table Row', 'Alert Modal', 'Blur', 'Shadows',
  'Segmented Control', 'Tabs', 'Context Menu', 'Toast', 'Text Input', 'Tooltip', 'Coachmark', 'Stack', 'Backdrop', 'Modal',
  'Pile', 'Tag Group', 'Badge', 'Sheets', 'Form Primitives', 'Haptics', 'AI Loader', 'AI Shimmer',
];

beforeAll(() => {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
});

/**
 * Matches any label that ends in "back", in either case. The visible filter stands before first(),
 * so a hidden match earlier in the document is not the one clicked.
 */
const back = (page: Page) => page.getByLabel(/back$/i).filter({ visible: true }).first().click();
/**
 * Reads the first visible heading once and does not wait for a given text. Callers either wait for
 * the screen beforehand or poll this.
 */
const headerTitle = (page: Page) => page.getByRole('heading').filter({ visible: true }).first().innerText();
/**
 * The route is the tail of the row's test ID; the third test strips the same prefix to get the
 * routes back.
 */
const row = (page: Page, route: string) => page.getByTestId(`settings-design-system-design_system_${route}`);

/**
 * Starts from the main screen, where the "you" bar is, so it serves after sign-in and after a
 * reload but not from within settings. The long first timeout leaves the app time to start.
 */
async function openGallery(page: Page): Promise<void> {
  await page.getByTestId('you-bar-you').click({ timeout: 30_000 });
  await page.getByTestId('you-screen-settings').click();
  await page.getByTestId('settings-screen').waitFor();
  await page.getByTestId('settings-entry-design-system').click();
  await page.getByTestId('settings-design-system').waitFor();
}

/** Opens a demo from the gallery and waits for its screen. */
async function openDemo(page: Page, route: string, screenTestID: string): Promise<void> {
  await row(page, route).scrollIntoViewIfNeeded();
  await row(page, route).click();
  // The screen's ID is passed in because it does not follow from the route: "text_input" shows
  // design-system-text-input, but "shadows" shows design-system-alert-modal.
  await page.getByTestId(screenTestID).filter({ visible: true }).waitFor();
}

/**
 * One Back, from a demo to the gallery. Waiting for the gallery to be visible lets the next row be
 * clicked straight after. To leave the gallery itself, call back() alone, since this wait expects
 * to land on it.
 */
async function leaveDemo(page: Page): Promise<void> {
  await back(page);
  await page.getByTestId('settings-design-system').filter({ visible: true }).waitFor();
}

it('lists the 28 demos in order, opens the alert screen three ways, and keeps the button choices until a reload', async () => {
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack, e2e.stack.emulator.state.signedIn.token);
  await openGallery(page);
  expect(await headerTitle(page)).toBe('Design System');
  // The trailing "-design_system_" keeps the gallery's own container, settings-design-system, out
  // of the count.
  const rows = page.locator('[data-testid^="settings-design-system-design_system_"]');
  // The list draws its rows in batches: all of them are there once it has settled.
  await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(28);
  expect((await rows.allInnerTexts()).map((text) => text.trim())).toEqual(TITLES);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'design-system-gallery.png') });

  for (const [route, title] of [
    ['alert_modal', 'Alert Modal'],
    ['background_blur_view', 'Blur'],
    ['shadows', 'Shadows'],
  ] as const) {
    await openDemo(page, route, 'design-system-alert-modal');
    // All three routes show the same test ID, so the title is what tells them apart.
    expect(await headerTitle(page)).toBe(title);
    if (route === 'shadows') await page.screenshot({ path: path.join(SCREENSHOTS, 'design-system-alert-modal.png') });
    await leaveDemo(page);
  }

  await openDemo(page, 'button', 'design-system-button');
  // A locator looks its element up anew on each read, so this same constant gives the new text
  // once the sheet has closed.
  const choices = page.getByTestId('design-system-button-choices').filter({ visible: true });
  expect(await choices.innerText()).toBe('Size: md · Scale: 8');
  await page.getByTestId('design-system-button-settings-open').filter({ visible: true }).click();
  await page.getByTestId('design-system-button-settings').waitFor();
  await page.getByTestId('design-system-button-size-lg').click();
  await page.getByTestId('design-system-button-scale-6').click();
  expect(await page.getByTestId('design-system-button-size-lg').getAttribute('aria-checked')).toBe('true');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'design-system-button-settings.png') });
  // A click lands on the centre of an element by default, where the sheet may lie over the
  // backdrop; a point 20 px in from the top left corner avoids that.
  await page.getByTestId('action-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('design-system-button-settings').waitFor({ state: 'detached' });
  expect(await choices.innerText()).toBe('Size: lg · Scale: 6');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'design-system-button.png') });

  // Out of the gallery and back in: the choices stay.
  await leaveDemo(page);
  // The second Back goes from the gallery to the settings overview, so the way in again is the
  // settings entry and not openGallery.
  await back(page);
  await page.getByTestId('settings-entry-design-system').filter({ visible: true }).click();
  await page.getByTestId('settings-design-system').filter({ visible: true }).waitFor();
  await openDemo(page, 'button', 'design-system-button');
  expect(await page.getByTestId('design-system-button-choices').filter({ visible: true }).innerText()).toBe('Size: lg · Scale: 6');

  // A reload starts the app afresh: the choices are back at their start.
  await page.reload();
  await openGallery(page);
  await openDemo(page, 'button', 'design-system-button');
  expect(await page.getByTestId('design-system-button-choices').filter({ visible: true }).innerText()).toBe('Size: md · Scale: 8');
  expect(pageErrors(consoleLines)).toEqual([]);
  await page.close();
});

it('runs the toast queue with its live card, the username samples and the promotional sheet', async () => {
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack, e2e.stack.emulator.state.signedIn.token);
  await openGallery(page);

  await openDemo(page, 'toast', 'design-system-toast');
  const live = page.getByTestId('design-system-toast-live').filter({ visible: true });
  expect(await live.innerText()).toBe('Vora: idle');
  // Kept for comparison: the test asks that the colour differs once a toast is up, not that it has
  // a certain value.
  const idleColour = await live.evaluate((element) => getComputedStyle(element).color);
  const openThree = page.getByTestId('design-system-toast-demo-Open Three').filter({ visible: true });
  // Each click adds three toasts. With one on display, 6 - 1 = 5 wait; had the second three been
  // dropped as repeats, the card would read +2. When the first toast goes, the second takes its
  // place and four wait.
  await openThree.click();
  await openThree.click();
  // Six toasts: none of the second three was taken for a repeat of the first.
  await expect.poll(() => live.innerText()).toBe('Vora: First of three (+5 queued)');
  expect(await live.evaluate((element) => getComputedStyle(element).color)).not.toBe(idleColour);
  // The card merely reports on the queue; this waits for the toast itself.
  await page.getByTestId('toast-text').filter({ hasText: 'First of three' }).waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'design-system-toast.png') });
  // The card follows the queue as the toasts run their course.
  await expect.poll(() => live.innerText(), { timeout: 20_000 }).toBe('Vora: Second of three (+4 queued)');
  await leaveDemo(page);

  await openDemo(page, 'text_input', 'design-system-text-input');
  const screen = page.getByTestId('design-system-text-input');
  // Counts anew at each call and does not wait, hence the polls after each fill. The sample that
  // opens in error stays so throughout: "mob bit" in the other field makes two, and "mobbit"
  // brings it back to one.
  const errors = () => screen.getByText("Username can't contain spaces").count();
  // The sample whose start value has a space opens already in error.
  expect(await errors()).toBe(1);
  await page.getByTestId('design-system-username-input').fill('mob bit');
  await expect.poll(errors).toBe(2);
  await page.getByTestId('design-system-username-input').fill('mobbit');
  await expect.poll(errors).toBe(1);
  await screen.getByRole('button', { name: 'Press', exact: true }).click();
  expect(await page.getByTestId('design-system-attachment-input').inputValue()).toBe('You pressed the icon');
  // The text just put in has spaces too, yet the count stays at one: this field is not held to the
  // username rule.
  expect(await errors()).toBe(1);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'design-system-text-input.png') });
  await leaveDemo(page);

  await openDemo(page, 'sheets', 'design-system-sheets');
  await page.getByTestId('design-system-open-promo-sheet').filter({ visible: true }).click();
  await page.getByTestId('design-system-promo-sheet').waitFor();
  expect(await page.getByTestId('design-system-promo-sheet').getByText("Here's a Promo Sheet").count()).toBe(1);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'design-system-promo-sheet.png') });
  await page.getByTestId('design-system-promo-sheet-button').click();
  // Back is pressed once the sheet is out of the document, so nothing of it lies over the screen.
  await page.getByTestId('design-system-promo-sheet').waitFor({ state: 'detached' });
  await leaveDemo(page);
  await back(page);
  await page.getByTestId('settings-entry-design-system').filter({ visible: true }).waitFor();
  expect(pageErrors(consoleLines)).toEqual([]);
  await page.close();
});

it('opens every demo under its title and leaves it by Back; the modal demo walks its five steps', async () => {
  const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack, e2e.stack.emulator.state.signedIn.token);
  await openGallery(page);
  const rows = page.locator('[data-testid^="settings-design-system-design_system_"]');
  await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(28);
  // Reads the routes off the rows in drawn order, so "settings-design-system-design_system_toast"
  // becomes "toast" at index 13, the place of "Toast" in TITLES. Reading does not wait, so the
  // poll for 28 must come first.
  const routes = (await rows.evaluateAll((items) => items.map((item) => item.getAttribute('data-testid')!))).map((testID) => testID.replace('settings-design-system-design_system_', ''));
  for (const [index, route] of routes.entries()) {
    // openDemo would need each screen's ID, which the route does not give. The loop checks the
    // title instead, then any visible ID starting with "design-system-"; the gallery's own IDs
    // start with "settings-" and cannot pass for a demo.
    await row(page, route).scrollIntoViewIfNeeded();
    await row(page, route).click();
    await expect.poll(() => headerTitle(page)).toBe(TITLES[index]);
    // Every demo draws its screen: the header alone is not enough.
    await page.locator('[data-testid^="design-system-"]').filter({ visible: true }).first().waitFor();
    await leaveDemo(page);
  }
  // Checked before the modal part as well as at the end, so an error from the tour is not laid to
  // the modals.
  expect(pageErrors(consoleLines)).toEqual([]);

  await openDemo(page, 'modal', 'design-system-modal');
  await page.getByTestId('design-system-show-step-modal').filter({ visible: true }).click();
  // Four presses of Next lead from step 1 to step 5, which is closed by Done. Waiting for each
  // heading first ties every press to its own step.
  for (let step = 1; step <= 4; step++) {
    await page.getByRole('heading', { name: `Step ${step} of 5` }).filter({ visible: true }).waitFor();
    await page.getByTestId('design-system-step-modal-next').filter({ visible: true }).click();
  }
  await page.getByRole('heading', { name: 'Step 5 of 5' }).filter({ visible: true }).waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'design-system-step-modal.png') });
  await page.getByTestId('design-system-step-modal-done').filter({ visible: true }).click();
  await page.getByTestId('design-system-step-modal-done').waitFor({ state: 'detached' });
  // A step short of the end, the bar's close button ends it too.
  await page.getByTestId('design-system-show-step-modal').filter({ visible: true }).click();
  await page.getByRole('heading', { name: 'Step 1 of 5' }).filter({ visible: true }).waitFor();
  await page.getByTestId('design-system-demo-modal-dismiss').filter({ visible: true }).click();
  // The closed modal must be gone before the next one is opened, so its leftovers cannot answer
  // for the new one.
  await page.getByTestId('design-system-demo-modal-dismiss').waitFor({ state: 'detached' });
  await page.getByTestId('design-system-show-modal').filter({ visible: true }).click();
  await page.getByTestId('design-system-demo-modal-close').filter({ visible: true }).click();
  await page.getByTestId('design-system-demo-modal-close').waitFor({ state: 'detached' });
  await leaveDemo(page);
  expect(pageErrors(consoleLines)).toEqual([]);
  await page.close();
});

it('search finds a demo under "Design System" for staff, and nothing of the gallery for anyone else', async () => {
  const { state } = e2e.stack.emulator;
  const me = state.users.get(state.signedIn.userId)!;
  const staffFlags = me.flags;
  for (const staff of [true, false]) {
    // Set before the page opens, so the app loads the user with these flags. The staff pass runs
    // first with the seeded value; the second pass has no flags at all.
    me.flags = staff ? staffFlags : 0;
    const { page, consoleLines } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
    await page.getByTestId('you-bar-you').click({ timeout: 30_000 });
    await page.getByTestId('you-screen-settings').click();
    await page.getByTestId('settings-entry-account').waitFor();
    if (staff) await page.getByTestId('settings-entry-design-system').waitFor({ state: 'attached' });
    await page.getByTestId('settings-search-entry').click();
    await page.getByTestId('settings-search-input').fill('shadows');
    const result = page.getByTestId('setting-search-result-DESIGN_SYSTEM_SHADOWS');
    if (staff) {
      await result.waitFor();
      expect(await result.innerText()).toContain('Design System');
      await page.screenshot({ path: path.join(SCREENSHOTS, 'design-system-search.png') });
      await result.click();
      // The result leads to the screen that three demos share, so the title check after it shows
      // that it opened as "Shadows".
      await page.getByTestId('design-system-alert-modal').filter({ visible: true }).waitFor();
      expect(await headerTitle(page)).toBe('Shadows');
    } else {
      // Waits for the empty notice rather than counting no results, which would also hold before
      // the search had run.
      await page.getByTestId('settings-search-empty').waitFor();
      // The second query is the gallery's own name, which the staff result carries beside its
      // title.
      await page.getByTestId('settings-search-input').fill('design system');
      await page.getByTestId('settings-search-empty').waitFor();
    }
    expect(pageErrors(consoleLines)).toEqual([]);
    await page.close();
  }
  // The user belongs to the shared stack, so the seeded flags go back for whatever runs next.
  me.flags = staffFlags;
});
