// Test in-app notifications in Chromium, for a staff user: with a guild
// channel open, the developer panel's rows put up their notifications over
// the panel, each drawn from what it is about; a tap takes one down.
import path from 'node:path';
import { expect, it } from 'vitest';
import { openChannelFromGuildsTab } from './guildsTab.ts';
import { openSignedInPage } from './signedInPage.ts';
import { screenshotsDir, useAppStack } from './stack.ts';

const SCREENSHOTS = screenshotsDir();

const e2e = useAppStack({ root: 'app' });

it('a builder row in the developer panel shows its in-app notification, and a tap takes it down', async () => {
  const { state } = e2e.stack.emulator;
  const { page, consoleLines: lines } = await openSignedInPage(e2e.browser, e2e.stack, state.signedIn.token);
  await openChannelFromGuildsTab(page, state.idOf('lab'), state.idOf('general'));
  await page.getByTestId('messages-chat-list').waitFor({ timeout: 30_000 });

  await page.getByTestId('dev-tools-widget').click();
  await page.getByTestId('dev-tools-panel').waitFor();
  await page.getByTestId('dev-tools-group-UI').click();
  await page.getByTestId('dev-tools-tab-in_app_notifications').click();
  await page.getByTestId('in-app-notification-tests').waitFor();

  const notification = page.getByTestId('in-app-notification');
  const shown = async () => ({
    type: await notification.getAttribute('data-in-app-notification-type'),
    title: await notification.getByTestId('in-app-notification-title').textContent(),
    body: await notification.getByTestId('in-app-notification-body').textContent(),
  });
  expect(await notification.count()).toBe(0);
  await page.getByTestId('in-app-notification-test-alert').click();
  await notification.waitFor();
  expect(await shown()).toEqual({ type: 'ALERT', title: "Ada's Lab", body: 'general' });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'dev-tools-in-app-notification.png') });

  // An alert stays up for 10 s on its own: gone well within that, it was the tap.
  await notification.click();
  await expect.poll(() => notification.count(), { timeout: 2_000 }).toBe(0);

  await page.getByTestId('in-app-notification-test-restricted_hours_warning').click();
  await notification.waitFor();
  expect(await shown()).toEqual({ type: 'RESTRICTED_HOURS_WARNING', title: 'Restricted Hours Warning', body: 'Test restricted hours warning.' });
  expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
  await page.context().close();
});
