// The blur override overlay in Chromium against the local service, for a
// staff user: the developer switch turned on in the panel's switch list
// shows the overlay over the screens, a choice in it sets an override, its
// close turns the switch off and takes it away, and the switch list turned
// off hides it as well.
import path from 'node:path';
import { expect, it } from 'vitest';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const PANEL = 'visual-effect-view-override-panel';

const e2e = useAppStack({ root: 'app' });

it('shows the overlay while its switch is on, and its close turns the switch off', async () => {
  const { state } = e2e.stack.emulator;
  expect(state.users.get(state.signedIn.userId)?.flags ?? 0).toBe(1);
  const { page, consoleLines: lines } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
  await page.getByTestId(`guilds-bar-guild-${state.idOf('lab')}`).waitFor({ state: 'attached', timeout: 30_000 });
  const overlay = page.getByTestId(PANEL);
  expect(await overlay.count()).toBe(0);

  await page.getByTestId('dev-tools-widget').click();
  await page.getByTestId('dev-tools-panel').waitFor();
  await page.getByTestId('dev-tools-group-Development').click();
  await page.getByTestId('dev-tools-tab-dev_settings').click();
  await page.getByTestId('dev-toggles-search').fill('visual effect');
  const switchInput = page.getByTestId('dev-toggle-visual_effect_view_overrides-switch').locator('input');
  expect(await switchInput.isChecked()).toBe(false);

  await switchInput.click();
  await overlay.waitFor();
  await expect.poll(() => switchInput.isChecked(), { timeout: 10_000 }).toBe(true);
  // A choice marks itself chosen.
  const radius = page.getByTestId(`${PANEL}-blurAmount-25`);
  await radius.click();
  await expect.poll(() => radius.getAttribute('aria-checked'), { timeout: 10_000 }).toBe('true');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'visual-effect-overlay-on.png') });

  await page.getByTestId(`${PANEL}-close`).click();
  await expect.poll(() => overlay.count(), { timeout: 10_000 }).toBe(0);
  await expect.poll(() => switchInput.isChecked(), { timeout: 10_000 }).toBe(false);

  // On again from the list, and off from the list.
  await switchInput.click();
  await overlay.waitFor();
  await switchInput.click();
  await expect.poll(() => overlay.count(), { timeout: 10_000 }).toBe(0);

  // On, then over the main screens once the panel is closed.
  await switchInput.click();
  await overlay.waitFor();
  await page.getByTestId('header-close').click();
  await expect.poll(() => page.getByTestId('dev-tools-panel').count(), { timeout: 10_000 }).toBe(0);
  expect(await overlay.count()).toBe(1);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'visual-effect-overlay-main.png') });
  await page.getByTestId(`${PANEL}-close`).click();
  await expect.poll(() => overlay.count(), { timeout: 10_000 }).toBe(0);
  expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
  await page.context().close();
});
