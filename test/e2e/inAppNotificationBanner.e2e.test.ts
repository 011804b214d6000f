// The in-app notification banner in Chromium, put up from the developer
// panel: it grows in, a short drag springs it back, a drag downwards however
// far springs it back, an upward flick takes it away, and left alone it
// times out after its kind's time.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();
const e2e = useAppStack({ root: 'app' });

/** Drags the banner by `dy` px over `ms`, in small steps, and releases it. */
async function drag(page: Page, dy: number, ms: number): Promise<void> {
  const box = (await page.getByTestId('in-app-notification-banner').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + (dy * i) / steps);
    await page.waitForTimeout(ms / steps);
  }
  // Held still before letting go: the release carries no speed.
  await page.waitForTimeout(150);
  await page.mouse.up();
}

const bannerTop = async (page: Page) => (await page.getByTestId('in-app-notification-banner').boundingBox())?.y ?? null;

it('grows in, springs back from short and downward drags, flicks away upwards and times out', async () => {
  const { state } = e2e.stack.emulator;
  const { page, consoleLines: lines } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
  await page.getByTestId('dev-tools-widget').click({ timeout: 30_000 });
  await page.getByTestId('dev-tools-panel').waitFor();
  await page.getByTestId('dev-tools-group-UI').click();
  await page.getByTestId('dev-tools-tab-in_app_notifications').click();
  await page.getByTestId('in-app-notification-tests').waitFor();

  const banner = page.getByTestId('in-app-notification-banner');
  const showOne = async () => {
    await page.getByTestId('in-app-notification-test-restricted_hours_warning').click();
    await page.locator('[data-testid="in-app-notification-banner"][data-initialized="true"]').waitFor();
  };
  await showOne();
  const restingTop = await bannerTop(page);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'in-app-notification-banner.png') });

  for (const dy of [-15, 200]) {
    await drag(page, dy, 300);
    await expect.poll(() => bannerTop(page), { timeout: 5_000 }).toBeCloseTo(restingTop!, 0);
    expect(await banner.count()).toBe(1);
  }

  await drag(page, -60, 200);
  await expect.poll(() => banner.count(), { timeout: 3_000 }).toBe(0);

  // Left alone, it goes after its 8 s.
  await showOne();
  const shownAt = Date.now();
  await expect.poll(() => banner.count(), { timeout: 12_000, interval: 200 }).toBe(0);
  expect(Date.now() - shownAt).toBeGreaterThan(7_000);
  expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
  await page.context().close();
});
