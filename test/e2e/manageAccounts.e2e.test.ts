// The manage-accounts modal in Chromium against the emulator: adding an
// account through its login screen switches to it; the list switches back;
// a token revoked at the service shows its account's mark, and pressing it
// opens the login screen; the page's plain storage never holds a token.
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForAtRest } from './rest.ts';
import { SEED_PASSWORDS } from '../../emulator/testing/signInAccounts.ts';
import { PLAIN_PREFIX, SECURE_PREFIX } from '../../shell/web/LocalStorageBackend.ts';
import { MULTI_ACCOUNT_TOKENS_KEY, TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { allowFailedRequests, collectConsole, newPhonePage } from './browser.ts';
import { iconInkWidths } from './iconInk.ts';
import { screenshotsDir, useAppStack } from './stack.ts';
// The page's window.manageAccountsHarness.
import type {} from './harness/manageAccountsHarness.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'harness' });

/**
 * Looks a seed name such as 'cy' up on each call, so the stack is read when a test asks and not
 * while the module loads.
 */
const id = (ref: string) => e2e.stack.emulator.state.idOf(ref);

/**
 * Console lines are collected before the page loads, so errors during start-up count too. It
 * returns only once the harness object exists, because the helpers below use it without checking.
 */
async function openApp(): Promise<{ page: Page; lines: string[] }> {
  const page = await newPhonePage(e2e.browser);
  const lines = collectConsole(page);
  // An init script runs before the page's own scripts, so the first start already finds the token.
  // It runs again on every later navigation: a reload in this test would put this first token back
  // over that of an account switched to since.
  await page.addInitScript(([item, token]) => localStorage.setItem(item!, JSON.stringify(token)), [SECURE_PREFIX + TOKEN_KEY, e2e.stack.emulator.state.signedIn.token]);
  await page.goto(`${e2e.stack.url}manageAccounts.html`);
  await page.waitForFunction(() => window.manageAccountsHarness != null, null, { timeout: 30_000 });
  return { page, lines };
}

/**
 * The predicate runs in the browser and can't see this module's variables, so the wanted id goes
 * in as an argument. It polls because a switch finishes some time after the press that began it.
 */
const signedInAs = (page: Page, userId: string) => page.waitForFunction((wanted) => window.manageAccountsHarness!.signedInUserId() === wanted, userId, { timeout: 15_000 });
const openModal = async (page: Page) => {
  await page.evaluate(() => window.manageAccountsHarness!.open());
  await page.getByTestId('manage-accounts').waitFor();
};
/**
 * Asks the harness whether the modal is open instead of looking for its elements.
 */
const modalClosed = (page: Page) => page.waitForFunction(() => !window.manageAccountsHarness!.isOpen(), null, { timeout: 15_000 });
const row = (page: Page, ref: string) => page.getByTestId(`multi-account-press-${id(ref)}`);

// One page carries its state through all the steps: me signs in, cy is added, me is switched back
// to, and only then is cy's token revoked, so the signed-in session is not the one that loses its
// token.
it('adds an account through the login screen, switches back and forth, and sends a revoked account to the login screen', async () => {
  const { page, lines } = await openApp();
  await signedInAs(page, id('me'));

  await openModal(page);
  await page.getByTestId('manage-accounts-add').click();
  await page.getByTestId('login-field').fill('cy');
  await page.getByTestId('password-field').fill(SEED_PASSWORDS.cy);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await signedInAs(page, id('cy'));
  // Nothing here closes the modal: a completed login has to do so itself, as the switch by row
  // does further down.
  await modalClosed(page);

  await openModal(page);
  await page.getByTestId('account-status-current').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'manage-accounts-two.png') });
  expect(await page.getByTestId('multi-account-active-label').count()).toBe(1);
  await row(page, 'me').click();
  await signedInAs(page, id('me'));
  await modalClosed(page);

  // cy's token on this device is revoked at the service; the list's check marks it.
  const kept = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, string>, SECURE_PREFIX + MULTI_ACCOUNT_TOKENS_KEY);
  // The stored map goes from user id to token. Both sides are sorted, so the order of adding
  // doesn't matter.
  expect(Object.keys(kept).sort()).toEqual([id('me'), id('cy')].sort());
  e2e.stack.emulator.state.auth.revokeToken(kept[id('cy')]!);
  // The list's check of the revoked token is refused.
  allowFailedRequests(page, /^401 GET .*\/users\/@me$/);
  await openModal(page);
  await page.getByTestId('account-status-invalid').waitFor();
  await page.screenshot({ path: path.join(SCREENSHOTS, 'manage-accounts-invalid.png') });
  // The signed-in check and the invalid mark both draw.
  expect(await iconInkWidths(page, '[data-testid="manage-accounts"] [data-icon]')).toEqual([
    ['CheckmarkLargeBoldIcon', expect.any(Number)],
    ['CircleInformationIcon', expect.any(Number)],
  ]);
  // The comparison above accepts any number, so an icon with a width of 0 would pass it; this loop
  // is what fails on one that draws nothing.
  for (const [, width] of await iconInkWidths(page, '[data-testid="manage-accounts"] [data-icon]')) expect(width).toBeGreaterThan(4);
  await row(page, 'cy').click();
  await page.getByTestId('login-screen').waitFor();
  // Pressing the revoked account must not sign me out or switch before a new login succeeds.
  expect(await page.evaluate(() => window.manageAccountsHarness!.signedInUserId())).toBe(id('me'));

  // Edit mode: a handle on every row, a remove control on the other account's only.
  await page.screenshot({ path: path.join(SCREENSHOTS, 'manage-accounts-login-again.png') });
  // No login is completed this time, so the modal is closed through the harness.
  await page.evaluate(() => window.manageAccountsHarness!.close());
  await modalClosed(page);
  await openModal(page);
  await page.getByTestId('manage-accounts-edit').click();
  await page.getByTestId(`multi-account-remove-${id('cy')}`).waitFor();
  expect(await page.getByTestId('multi-account-drag-handle').count()).toBe(2);
  // A count doesn't wait. The wait for cy's control has already shown that edit mode is drawn, so
  // 0 here means absent and not late.
  expect(await page.getByTestId(`multi-account-remove-${id('me')}`).count()).toBe(0);
  await waitForAtRest(page.getByTestId(`multi-account-remove-${id('cy')}`));
  await page.screenshot({ path: path.join(SCREENSHOTS, 'manage-accounts-edit.png') });
  for (const [, width] of await iconInkWidths(page, '[data-testid="manage-accounts"] [data-icon]')) expect(width).toBeGreaterThan(4);

  const plain = await page.evaluate((prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)).map((key) => localStorage.getItem(key) ?? ''), PLAIN_PREFIX);
  // Proves that the plain entries were really read and know about cy; without it, the token check
  // below would also pass on an empty list.
  expect(plain.some((value) => value.includes(id('cy')))).toBe(true);
  // Looks for each token as a substring, so one nested inside a stored JSON value is found too.
  for (const token of [...Object.values(kept), e2e.stack.emulator.state.signedIn.token]) expect(plain.some((value) => value.includes(token))).toBe(false);
  expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
  await page.context().close();
});
